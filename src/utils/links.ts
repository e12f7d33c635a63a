/**
 * Link following. Screens never decide where an operator's record leads; they
 * hand panel contents to `jumpPage`, layout links to `MPageNavigate` and
 * product items to `goProductDetail`.
 */
import { getSystemInfoSync, navigateTo, reLaunch, reportStatistics, runtime, showToast, switchTab } from '@/platform'
import { activity } from '@/store/access'
import { reportSCClickEvent, umaTrackEvent } from '@/utils/analytics'
import { ALIPAY_APP_ID, getPlatformConfig } from '@/utils/edition'

export type { PanelContent } from '@/types/panel'
import type { PanelContent } from '@/types/panel'

/** The link of an item of a storefront layout block. */
export interface LayoutLink {
  extend?: unknown
  index?: number | string
  name?: string
  path?: string
  param?: {
    id?: string | number
    applet?: { appId?: string; path?: string }
    url?: string
  }
}

/** The list record of a product, or a link dressed as one (`type` "OUTER"). */
export interface ProductItem {
  id?: string | number
  itemId?: string | number
  name?: string
  saleType?: string
  activityScreen?: string
  status?: string
  type?: string
  jumpType?: 'HREF' | 'ROUTE' | string
  routeType?: string
  path?: string
  mpRoute?: string
  appId?: string
  outMpPath?: string
}

/** Operator settings of the phone-recycling partner's mini program. */
export const REBARRO_CONFIG = {
  appId: '2021001190000001',
  inviteCodes: { Lorvane: 'LRV2021', Tamsel: 'TMS2021' } as Record<string, string>,
}

export const SEARCH_PAGE = '/pagesA/search/search'

let searchOpening = false

/**
 * Opens the search page. A search box is no input, only a way there: taps
 * while the page is on its way are dropped, so three quick taps open one
 * search page, as the title bar's search box does.
 */
export async function openSearchPage(): Promise<void> {
  if (searchOpening) return
  searchOpening = true
  try {
    await navigateTo({ url: SEARCH_PAGE })
  } catch {
    // The navigator has said what went wrong; the next tap may try again.
  } finally {
    searchOpening = false
  }
}

export const LINK_GUARD_MS = 1000
const WEB_VIEW = '/pagesA/web-view/web-view?url='

// One guard for the whole app: a second panel tap within a second, on any screen, is dropped.
let linkGuard = false
let guardTimer: ReturnType<typeof setTimeout> | undefined

export function isLinkGuardSet(): boolean {
  return linkGuard
}

/** For tests: forget a guard left over from an earlier case. */
export function resetLinkGuard(): void {
  if (guardTimer) clearTimeout(guardTimer)
  guardTimer = undefined
  linkGuard = false
}

function setLinkGuard() {
  linkGuard = true
  guardTimer = setTimeout(() => {
    linkGuard = false
    guardTimer = undefined
  }, LINK_GUARD_MS)
}

// Navigation failures are the runtime's (unknown route, tab page opened as a page); the followers fall back or stop quietly.
const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

function pageTitle(): string {
  return activity().pageTitle
}

function activityId(): string {
  return activity().activityId
}

function reportClick(pitName: unknown, pitId: unknown) {
  reportSCClickEvent(pageTitle(), '', (pitName as string) ?? '', '', (pitId as string) ?? '')
}

export function queryParams(record: Record<string, unknown> | null | undefined, withQuestionMark = false): string {
  const pairs: string[] = []
  for (const key of Object.keys(record ?? {})) {
    const value = (record as Record<string, unknown>)[key]
    if (value === '' || value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const el of value) pairs.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(el))}`)
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  if (!pairs.length) return ''
  return (withQuestionMark ? '?' : '') + pairs.join('&')
}

export function openAlipayPage(query: string): void {
  const scheme = getSystemInfoSync().platform === 'ios' ? 'alipay' : 'alipays'
  const address = `${scheme}://platformapi/startapp?${query}`
  const counts = query.includes('appId=' + ALIPAY_APP_ID)
  const record = (event: string) => {
    umaTrackEvent(event, { phone_model: 'default' })
    reportStatistics(event, { phone_model: 'default' })
  }
  if (counts) record('open_mp_alipay')
  const failed = () => {
    showToast({ title: '请先安装支付宝后再操作~', icon: 'none' })
    if (counts) record('open_mp_alipay_fail')
  }
  let opened: unknown
  try {
    opened = runtime.openURL(address)
  } catch {
    opened = false
  }
  // The runtime answers false when no app (no Alipay installed) takes the address.
  if (opened === false) failed()
}

export function goToRebarro(): void {
  const name = getPlatformConfig().programNameCN
  const code = Object.prototype.hasOwnProperty.call(REBARRO_CONFIG.inviteCodes, name) ? REBARRO_CONFIG.inviteCodes[name] : ''
  openAlipayPage(
    `appId=${REBARRO_CONFIG.appId}&page=pages/index/index&query=` + encodeURIComponent('scene=5001&invite_code=' + code),
  )
}

export function jumpPage(content: PanelContent | null | undefined): void {
  if (!content || content.type === 'DISPLAY' || linkGuard) return
  setLinkGuard()
  if (content.type === 'HREF') {
    void quiet(navigateTo({ url: WEB_VIEW + (content.h5Href ?? '') }))
    return
  }
  if (content.type !== 'ROUTE') return
  switch (content.routeType) {
    case 'TABBAR':
      void quiet(reLaunch({ url: content.mpRoute ?? '' }))
      break
    case 'PAGES':
      void quiet(navigateTo({ url: content.mpRoute ?? '' }))
      break
    case 'GROUP':
      // The in-app Alipay page exists only in the mini-program editions.
      break
    case 'MP': {
      let page = content.outMpPath ?? ''
      if (content.outMpExtraData) page += '?' + queryParams(content.outMpExtraData)
      openAlipayPage(`appId=${content.outMpAppId ?? ''}&page=${page}`)
      break
    }
    default:
      break
  }
}

export function goProductDetail(item: ProductItem | null | undefined): void {
  if (!item) return
  if (item.type === 'OUTER') {
    reportClick(item.name, item.path || item.outMpPath)
    if (item.jumpType === 'HREF') {
      void quiet(navigateTo({ url: WEB_VIEW + (item.path ?? '') }))
    } else if (item.jumpType === 'ROUTE') {
      switch (item.routeType) {
        case 'TABBAR':
          void quiet(reLaunch({ url: item.path ?? '' }))
          break
        case 'PAGES':
          void quiet(navigateTo({ url: item.path ?? '' }))
          break
        case 'MP':
          openAlipayPage(`appId=${item.appId ?? ''}&page=${item.path ?? ''}`)
          break
        default:
          // "GROUP" needs the mini-program runtime.
          break
      }
    }
    return
  }
  const id = item.itemId || item.id
  reportClick(item.name, id)
  const aid = activityId()
  const title = pageTitle()
  const sell = item.saleType === 'SELL' || item.activityScreen === 'SELL'
  const page = sell ? '/pagesA/sales/salesProductDetail' : '/pagesA/product/productdetail'
  // Each value is one query parameter: a campaign title with its own "&" or "#" must not cut the query.
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  void quiet(navigateTo({ url: `${page}?id=${q(id)}&itemScene=${sell ? 'SELL' : ''}&activity_id=${q(aid)}&activity_name=${q(title)}` }))
}

async function tabOrPage(url: string) {
  try {
    await switchTab({ url })
  } catch {
    await quiet(navigateTo({ url }))
  }
}

export function MPageNavigate(link: LayoutLink | null | undefined): void {
  if (!link) return
  if (link.extend) {
    const param = link.param ?? {}
    switch (link.index) {
      // Compared as numbers of the layout file; an index that arrives as text is not a typed link the editor writes.
      case 2:
      case 6:
      case 7: {
        const address = `${link.path ?? ''}?id=${encodeURIComponent(String(param.id ?? ''))}`
        reportClick(link.name, address)
        const url = `${address}&activity_id=${encodeURIComponent(String(activityId() ?? ''))}&activity_name=${encodeURIComponent(String(pageTitle() ?? ''))}`
        navigateTo({ url }).catch(() => quiet(reLaunch({ url })))
        break
      }
      case 11:
        reportClick(link.name, param.applet?.path)
        openAlipayPage(`appId=${param.applet?.appId ?? ''}&page=${param.applet?.path ?? ''}`)
        break
      case 12: {
        const target = param.url ?? ''
        reportClick(link.name, target)
        if (target.includes('http')) void quiet(navigateTo({ url: `${link.path ?? ''}?url=${target}` }))
        else if (target.includes('originAppId')) break
        else void tabOrPage(target)
        break
      }
      default:
        break
    }
    return
  }
  if (typeof link !== 'object' || Object.keys(link).length === 0) return
  reportClick(link.name, link.path)
  void tabOrPage(link.path ?? '')
}
