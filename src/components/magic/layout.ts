import { markRaw } from 'vue'
import { request, showToast, stopPullDownRefresh, takeEarlyRead, type RequestResult } from '@/platform'
import { runtimeFailureText } from '@/api/failure'
import { setActivity, type Committer } from '@/store/access'
import type { BlockRecord, LayoutRecord } from '@/types/layout'

/**
 * A layout key or id from a route or a layout link becomes part of a CDN
 * address; anything but a plain name could walk to another file on the CDN.
 */
const LAYOUT_NAME = /^[A-Za-z0-9_-]{1,64}$/

export const isLayoutName = (v: unknown): v is string | number =>
  (typeof v === 'string' || typeof v === 'number') && LAYOUT_NAME.test(String(v))

/** Layout path of a key: the key, the source type and the effective version. */
export const keyPath = (key: string, sourceType: string) => `${key}/${sourceType}/EFFECTIVE`

/**
 * The layout path of a screen: by id when it has one, else by key; '' when
 * neither is a usable name.
 */
export function layoutPath(opts: { id?: unknown; key?: unknown }, sourceType: string): string {
  if (opts.id !== undefined && opts.id !== null && opts.id !== '') return isLayoutName(opts.id) ? String(opts.id) : ''
  if (opts.key !== undefined && opts.key !== null && opts.key !== '') return isLayoutName(opts.key) ? keyPath(String(opts.key), sourceType) : ''
  return ''
}

export const layoutUrl = (cdnUrl: string, path: string) => `${cdnUrl}/magic/${path}.json`

/**
 * A CDN answer is a layout only when it is a JSON record with a `content`
 * text: an error page, an empty body or a stray file must not wipe the page
 * the user is looking at, nor the title and id other pages report.
 */
export function isLayoutRecord(body: unknown): body is LayoutRecord {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as LayoutRecord).content === 'string'
}

/** The block array of a layout; empty for a missing, empty or broken `content`. */
export function parseBlocks(content: unknown): BlockRecord[] {
  if (typeof content !== 'string' || !content) return []
  try {
    const value = JSON.parse(content)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

const readLayoutFile = (address: string) => request({ url: address, method: 'GET', header: { 'Content-Type': 'application/json' } })

/** A read begun before its page exists is used by that page only while it is this fresh. */
const PREFETCH_FRESH_MS = 10_000
const prefetched = new Map<string, { at: number; answer: Promise<RequestResult> }>()

/**
 * Starts reading a layout before its page has loaded (the home layout at
 * App launch), so the page's code and its layout come down side by side. The
 * page's first read takes this answer instead of asking again.
 */
export function prefetchLayout(cdnUrl: string, path: string): void {
  const address = layoutUrl(cdnUrl, path)
  if (prefetched.has(address)) return
  // The page's start script may have begun this very read already.
  const answer = takeEarlyRead(address) ?? readLayoutFile(address)
  // Nobody may come for it; its failure is reported by the page that does.
  answer.catch(() => undefined)
  prefetched.set(address, { at: Date.now(), answer })
}

function takePrefetched(address: string): Promise<RequestResult> | null {
  const hit = prefetched.get(address)
  if (!hit) return null
  prefetched.delete(address)
  return Date.now() - hit.at <= PREFETCH_FRESH_MS ? hit.answer : null
}

/**
 * Reads a layout file straight from the CDN, not through the HTTP client: no
 * login token, channel headers or loading dialog. Calls `apply` with the
 * answer when it is a layout; the pull-down indicator stops on every outcome.
 * Resolves when the answer has been handled; never rejects.
 */
export async function fetchLayout(cdnUrl: string, path: string, apply: (layout: LayoutRecord) => void): Promise<void> {
  let body: unknown
  const address = layoutUrl(cdnUrl, path)
  try {
    const res = await (takePrefetched(address) ?? readLayoutFile(address))
    body = res.data
  } catch (e) {
    const errMsg = (e as { errMsg?: unknown })?.errMsg
    showToast({ title: typeof errMsg === 'string' ? runtimeFailureText(errMsg) : '', icon: 'none' })
    stopPullDownRefresh()
    return
  }
  stopPullDownRefresh()
  if (isLayoutRecord(body)) apply(body)
}

/** The fields a layout page draws from its layout. */
export interface LayoutHost {
  background: string
  navBackground: string
  navType: number
  showCoupon: boolean
  page: BlockRecord[]
  title: string
  $store: Committer
}

/**
 * Puts a layout on a layout page: its colours, its blocks and its name, and
 * tells the store which campaign page is open (the analytics of later pages
 * report it).
 */
export function applyLayout(host: LayoutHost, layout: LayoutRecord): void {
  host.background = layout.background ?? ''
  host.navBackground = layout.navBackground ?? ''
  host.navType = layout.navType ?? 0
  host.showCoupon = !!layout.showCoupon
  // Blocks only read the array; freezing it keeps a large layout out of the reactivity system.
  host.page = markRaw(Object.freeze(parseBlocks(layout.content)) as BlockRecord[])
  host.title = layout.name ?? ''
  setActivity({ pageTitle: host.title, activityId: layout.id ?? '' }, host.$store)
}
