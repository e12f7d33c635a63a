/** Small helpers that screens of every area share. */
import { getCurrentPages } from '@/platform'
import { fetch } from '@/api'
import url from '@/api/url'
import { setItemCategoryConfig } from '@/store/access'
import type { MemberData } from '@/types/member'
import { SOURCE_TYPE, X_TIME_VERSION } from './edition'
import type { PlatformDescription } from '@/types/common'

export function setConfigStore(belongNo: string = '', belongType: string = ''): void {
  setItemCategoryConfig({ belongNo, belongType })
}

/** Sets the component's `isClicking` for the given time; the caller tests it before it acts. */
export function limitClickFrequency(vm: { isClicking?: boolean }, ms: number = 500): void {
  vm.isClicking = true
  setTimeout(() => {
    vm.isClicking = false
  }, ms)
}

export async function checkRealNameInfo(): Promise<MemberData> {
  const res = await fetch<MemberData>({ url: url.getIdentityInfo, method: 'GET', isShowLoading: false })
  if (res.code != 200) throw res
  return res.data
}

export async function getMpdescribe(): Promise<PlatformDescription> {
  const path = url.mpdescribe + '/' + SOURCE_TYPE.APP + '/version/' + X_TIME_VERSION.APP
  const res = await fetch<PlatformDescription>({ url: path, method: 'GET', isShowLoading: false })
  if (res.code != 200) throw res.message
  return res.data
}

/**
 * The value of the first pair named `name` (any case) in an "a=1&b=2" text,
 * URI-decoded; "" when there is none. The name is used as a pattern.
 */
export function getUrlParam(query: string, name: string): string {
  const m = String(query ?? '').match(new RegExp('(?:^|&)' + name + '=([^&]*)', 'i'))
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    // A stray "%" in a link from outside must not crash the caller; the raw text is the best reading.
    return m[1]
  }
}

/** Seconds (with fraction) from now until the date text; 0 once it has passed; nothing for no text. */
export function timestamp(dateText: string): number | undefined {
  if (!dateText) return undefined
  const at = new Date(String(dateText).replace(/-/g, '/')).getTime()
  const left = (at - Date.now()) / 1000
  return left > 0 ? left : 0
}

export function sensitivityInfoAddStars(text: string, start: number, end: number): string {
  const s = String(text ?? '')
  return s.slice(0, start) + '*'.repeat(Math.max(1, end - start)) + s.slice(end)
}

export function filterHtmlTag(text: string): string {
  return String(text ?? '').replace(/<.*?>/g, '')
}

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

export function getPageOptions(): Record<string, string> {
  return topPage()?.options ?? {}
}

/** The page in front as a URI-encoded "from" value; "" for anything that is not an app page. */
export function currentFullPages(): string {
  const full = topPage()?.fullPath ?? ''
  return full.startsWith('/pages') ? encodeURIComponent(full) : ''
}
