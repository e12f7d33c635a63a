// @vitest-environment node
/**
 * Every link the sandbox's fixtures hand the app (layouts, decorate panels,
 * campaign layouts, activity tabs) is followed by the app's own link
 * followers over a stand-in of the runtime's navigation, and each page it
 * opens is checked against the route table and against what that page reads
 * from its query: a link that opens nothing, an unknown route, a query the
 * page needs but does not get, a web page the sandbox does not serve, or an
 * address outside the sandbox is reported with the fixture it came from.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecord } from '@/platform/types'

interface Opened {
  how: 'navigateTo' | 'reLaunch' | 'switchTab' | 'openURL'
  url: string
}

/**
 * `vi.mock` factories are lifted above the imports, so the state they share with the tests has to
 * be created by `vi.hoisted`; an ordinary constant would not be initialised yet when a factory
 * runs. `routes` starts empty and is filled in `beforeAll`.
 */
const runtime = vi.hoisted(() => ({ routes: [] as RouteRecord[], opened: [] as Opened[], toasts: [] as string[] }))

vi.mock('@/platform', () => {
  // Cuts the query and the leading slashes, because the route table's paths have neither:
  // "/pages/my/user?a=1" is looked up as "pages/my/user". The table is read at call time, so
  // filling it after the mock was built works.
  const route = (url: string) => runtime.routes.find((r) => r.path === String(url ?? '').split('?')[0].replace(/^\/+/, ''))
  // Rejects with an object carrying `errMsg` instead of an Error. The rejection is what makes a
  // follower try its next kind of navigation.
  const fail = (errMsg: string) => Promise.reject({ errMsg })
  // Records before the promise settles, and just for navigations that succeed. A refused first
  // attempt therefore leaves no trace, and the fallback that worked is the one judged.
  const opened = (how: Opened['how'], url: string) => {
    runtime.opened.push({ how, url })
    return Promise.resolve({ errMsg: `${how}:ok` })
  }
  // As the phone runtime: a tab page cannot be pushed, only a tab page can be switched to, an unknown route fails.
  return {
    navigateTo: ({ url }: { url: string }) => (!route(url) ? fail('navigateTo:fail page not found') : route(url)?.tab ? fail('navigateTo:fail can not navigateTo a tabbar page') : opened('navigateTo', url)),
    // Unlike the other two, this accepts tab pages and ordinary pages alike; an unknown route is
    // its one failure.
    reLaunch: ({ url }: { url: string }) => (route(url) ? opened('reLaunch', url) : fail('reLaunch:fail page not found')),
    switchTab: ({ url }: { url: string }) => (route(url)?.tab ? opened('switchTab', url) : fail('switchTab:fail can not switch to no-tabBar page')),
    // Kept so that `follow` can quote the toast when a link opened no page.
    showToast: ({ title }: { title: string }) => void runtime.toasts.push(title),
    reportStatistics: () => undefined,
    getSystemInfoSync: () => ({ platform: 'android' }),
    runtime: {
      // Recorded without a look at the route table, since the address is not a route. Whether it
      // may be opened is decided later by `outsideAddress`.
      openURL: (url: string) => {
        runtime.opened.push({ how: 'openURL', url })
        return true
      },
    },
  }
})
// Each call hands out a new object with empty fields, so nothing written to it while following one
// link reaches the next.
vi.mock('@/store/access', () => ({ activity: () => ({ pageTitle: '', activityId: '', activityName: '' }) }))
vi.mock('@/utils/analytics', () => ({ reportSCClickEvent: () => undefined, umaTrackEvent: () => undefined }))

import { routes } from '@/app/pages'
import { navigateTo, runtime as appRuntime, switchTab } from '@/platform'
import { parseUrl } from '@/platform/router/url'
import { MPageNavigate, goProductDetail, jumpPage, resetLinkGuard, type LayoutLink, type PanelContent, type ProductItem } from '@/utils/links'
import { richTextLink } from '@/utils/richTextLinks'
import { isWebAddress, webViewAddress } from '@/utils/webAddress'
import { isOutsideAddress, productIdOf, tapOf, type CampaignPageKind } from '@/components/campaign/campaign'
import type { PictureItem } from '@/types/campaign'
import { useSandbox } from '../fakes/sandboxServer'
import { ACTIVITY_TABS } from '../../../server/fixtures/campaign/fixtures'

const sandbox = useSandbox()
let base = ''
let token = ''

beforeAll(async () => {
  runtime.routes = routes
  base = sandbox.base
  token = await sandbox.session('13900139077')
})
beforeEach(() => resetLinkGuard())

/**
 * Reads the body as text first and then tries to parse it, because a body can be read just once.
 * For an HTML page `body` stays null while `status`, `type` and `text` are still usable.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const r = await fetch(base + path, { headers })
  const text = await r.text()
  let body: any = null
  try {
    body = JSON.parse(text)
  } catch {}
  return { status: r.status, type: r.headers.get('content-type') ?? '', text, body }
}
/**
 * Falls back to an empty object when the answer is not JSON, so a check sees an undefined `code`
 * and reports a problem instead of throwing. The token is sent as it is, without a scheme in
 * front.
 */
const api = async (path: string, login = false) => (await get(path, login ? { authorization: token } : {})).body ?? {}

// ---- what each page reads from its query -----------------------------------------------------

/** The query of the page opened, and the name of the link that opened it ("" when it has none). */
type Check = (q: Record<string, string>, name: string) => Promise<string>
/**
 * For pages that are accepted whatever their query holds.
 */
const none: Check = async () => ''
/**
 * An empty value counts as missing: "?id=" is reported just like a link without `id`.
 */
const need = (q: Record<string, string>, key: string) => (q[key] ? '' : `the page reads "${key}", the link gives none`)
/**
 * Runs the checks in the order given and stops at the first problem, so a later check can rely on
 * the earlier ones having passed.
 */
const all = (...checks: Check[]): Check => async (q, name) => {
  for (const c of checks) {
    const problem = await c(q, name)
    if (problem) return problem
  }
  return ''
}

/**
 * Builds the check for the sale page (`true`) or the rental page (`false`). Each refuses just the
 * opposite type: a product of type SELL fails on the rental page and passes on the sale page, and
 * any type other than RENT and SELL passes on both.
 */
const product = (sale: boolean): Check => async (q) => {
  const missing = need(q, 'id')
  if (missing) return missing
  const r = await api('/mp/item/detail?itemId=' + encodeURIComponent(q.id))
  if (r.code !== 200) return `product ${q.id} is not in the shop (${r.message ?? r.code})`
  const type = String(r.data?.saleType ?? '')
  if (sale ? type === 'RENT' : type === 'SELL') return `product ${q.id} is sold as ${type}, not on this page`
  return ''
}
const layout: Check = async (q, name) => {
  if (!q.id && !q.key) return 'the page reads "id" or "key", the link gives neither'
  // An `id` wins over a `key`. The key "HOME_PAGE" becomes "HOME_PAGE/APP/EFFECTIVE", which is
  // fetched as /resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json. `content` must be a string because
  // the blocks are stored in it as JSON text.
  const path = q.id || `${q.key}/APP/EFFECTIVE`
  const r = await get(`/resource/mp/magic/${path}.json`)
  if (r.status !== 200 || typeof r.body?.content !== 'string') return `layout ${q.id || q.key} is not on the CDN`
  // A link named after a layout ("领券中心") opens that layout, not another one.
  return layoutNames.has(name) && name !== r.body.name ? `the link "${name}" opens the layout "${r.body.name}"` : ''
}
const category: Check = async (q, name) => {
  const tree = (await api('/mp/item/category')).data?.category ?? []
  // Flattens the tree's two levels, so a link may name either a category or one of its children.
  // If the tree cannot be fetched the list is empty, and a link with an id is then reported.
  const all = tree.flatMap((t: { id: number; name: string; child: { id: number; name: string }[] }) => [t, ...t.child]) as { id: number; name: string }[]
  // The tab opens on its first category without an id: a brand's link must name its brand.
  const named = all.find((c) => c.name.toLowerCase() === name.toLowerCase())
  // The name is compared before the missing id is excused below. A link named like category 12 but
  // without an id is reported, while a link with a name that matches no category may open the tab
  // without one.
  if (named && q.id !== String(named.id)) return `the link "${name}" opens the category tab ${q.id ? `on ${q.id}` : 'without an id'}, not on ${named.id}`
  if (!q.id) return ''
  // Ids are numbers in the tree and strings in a query, hence the conversion.
  return all.some((c) => String(c.id) === q.id) ? '' : `category ${q.id} is not in the category tree`
}
const campaign: Check = async (q) => {
  const missing = need(q, 'id')
  if (missing) return missing
  const r = await get(`/resource/mp/static/images/activity/magic/${q.id}/magicData.json`)
  // `magicArr` has to be an array because it is the part `campaignLinks` walks for pictures.
  return r.status === 200 && Array.isArray(r.body?.magicArr) ? '' : `campaign layout ${q.id} is not on the CDN`
}
/**
 * Builds a check that asks the sandbox for the record the query value names, and judges by the
 * `code` in the body, not the HTTP status. `optional` excuses just an absent value: one that is
 * given still has to be found.
 */
const answered = (key: string, path: (v: string) => string, what: string, login = false, optional = false): Check => async (q) => {
  if (!q[key]) return optional ? '' : need(q, key)
  const r = await api(path(encodeURIComponent(q[key])), login)
  return r.code === 200 ? '' : `${what} ${q[key]} is not in the sandbox (${r.message ?? r.code})`
}
const tabs = (key: string) => answered(key, (v) => `/mp/global/decorate/activitiesId/${v}`, 'activity')
const relation = (key: string, optional = false) => answered(key, (v) => `/mp/item/activities/activitiesRelationId/${v}`, 'activity relation', false, optional)
/**
 * Asked with the member's token, unlike the two checks above.
 */
const packet = (key: string) => answered(key, (v) => `/mp/couponPacket/getRecord/packetId/${v}`, 'coupon packet', true)
const webPage: Check = async (q) => {
  const address = q.__address
  // `__address` is no real query key. `opened` sets it for the web view and `outsideAddress` for
  // an address handed to the system, so both go through this one check.
  if (!address || !isWebAddress(address)) return `the web view gets no web address ("${address ?? ''}")`
  // The origins have to match before `base` is cut off below; what remains, such as "/a/b?c=1", is
  // the path `get` expects.
  if (new URL(address).origin !== base) return `${address} is outside the sandbox`
  const r = await get(address.slice(base.length))
  return r.status === 200 && r.type.startsWith('text/html') ? '' : `${address} answers ${r.status}`
}

/**
 * Keyed by path without a leading slash, as `parseUrl` gives it. A page absent from this table
 * makes its link fail in `opened`, so a fixture that links to a new page needs an entry here
 * saying what the page reads.
 */
const PAGES: Record<string, Check> = {
  'pages/index/index': none,
  'pages/category/category': category,
  'pages/superior/indexV3': none,
  'pages/service/index': none,
  'pages/my/user': none,
  'pages/index/magic': layout,
  'pages/sales/sales': none,
  'pagesA/search/search': none,
  'pagesA/product/productdetail': product(false),
  'pagesA/sales/salesProductDetail': product(true),
  'pagesA/product/lrvIntroduced': none,
  'pagesA/user/allorder': none,
  'pagesA/user/coupon/index': none,
  'pagesA/user/realName/realStudent': none,
  'pagesA/activity/magic': campaign,
  'pagesA/activity/magicAct': campaign,
  'pagesA/activity/newActivity': campaign,
  'pagesA/activity/macHot': campaign,
  'pagesA/activity/newUser': tabs('id'),
  'pagesA/activity/getCouponDay': all(tabs('activitiesId'), relation('activitiesRelationId', true)),
  'pagesA/activity/rentEnjoyLife': all(tabs('activitiesId'), relation('activitiesRelationId', true)),
  'pagesA/activity/activityMore': all(tabs('activitiesId'), relation('activitiesRelationId', true)),
  'pagesA/activity/luckyDraw': relation('actId'),
  'pagesA/activity/december12th': relation('activitiesRelationId', true),
  'pagesB/live/dyActivity': all(campaign, packet('packetId')),
  'pagesB/live/dylive': packet('id'),
  'pagesB/booking/index': answered('id', (v) => `/mp/orderBook/bookResult/${v}`, 'booking', true),
  'pagesB/signIn/index': answered('activityID', (v) => `/mp/activitesTask/selectTask/${v}/SIGN_IN`, 'sign-in activity', true),
  'pagesA/web-view/web-view': webPage,
}

/** An address handed to the system: only the simulated Alipay, showing a page the sandbox serves or a mini program. */
async function outsideAddress(url: string): Promise<string> {
  // Accepts the scheme with or without its final "s" and in any letter case; whatever does not
  // match counts as leaving the sandbox.
  if (!/^alipays?:\/\/platformapi\/startapp\?/i.test(url)) return `${url} leaves the sandbox`
  const q = new URLSearchParams(url.slice(url.indexOf('?') + 1))
  // With this `appId` the `url` parameter holds a web page's address, already decoded by
  // `URLSearchParams`, and it is checked like the web view's. With another `appId` the link must
  // also name a `page`; whether that page exists is not checked.
  if (q.get('appId') === '20000067') return webPage({ __address: q.get('url') ?? '' }, '')
  return q.get('appId') && q.get('page') ? '' : `${url} names no mini program page`
}

async function opened(o: Opened, name: string): Promise<string> {
  if (o.how === 'openURL') return outsideAddress(o.url)
  const { path, query } = parseUrl(o.url)
  if (o.how === 'switchTab' && o.url.includes('?')) return `${o.url}: a tab switch drops the query`
  const check = PAGES[path]
  if (!check) return `${o.url}: no check of what "${path}" reads (add it above)`
  // The address is worked out from the raw url together with the parsed `url` value, and has to be
  // set before the check below runs, since `webPage` reads nothing else.
  if (path === 'pagesA/web-view/web-view') query.__address = webViewAddress(o.url, query.url)
  const problem = await check(query, name)
  return problem ? `${o.url}: ${problem}` : ''
}

/** Follows one link and answers what is wrong with where it led, or ''. */
async function follow(go: () => void, name: string): Promise<string> {
  // Emptied in place because the mock pushes into these same arrays. They are shared by all links,
  // so two calls of `follow` must not overlap.
  runtime.opened.length = 0
  runtime.toasts.length = 0
  resetLinkGuard()
  // Not awaited: the followers return no promise to wait for. The timer turns after it give their
  // rejected promises and fallbacks time to finish before the record is read.
  go()
  // The followers fall back from one navigation to another on a rejected promise.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  // A toast is quoted just when nothing opened; a link that both shows a toast and opens a page is
  // judged by the page.
  if (!runtime.opened.length) return `opens nothing${runtime.toasts.length ? ` (toast "${runtime.toasts.join('", "')}")` : ''}`
  // One link may have opened more than one address. Each is checked, and their problems are joined
  // into one text.
  const problems = await Promise.all(runtime.opened.map((o) => opened(o, name)))
  return problems.filter(Boolean).join('; ')
}

// ---- where the links are -------------------------------------------------------------------

type Found = { where: string; go: () => void; label: string; name: string }

/**
 * Leaves out null and arrays, which `typeof` would also call objects.
 */
const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Shortened to 160 characters to keep the failure list readable; a null link shows as "null".
 */
const label = (v: unknown) => JSON.stringify(v).slice(0, 160)

/** Layout links, product items and rich-text anchors anywhere in a layout's blocks. */
function layoutLinks(value: unknown, where: string, out: Found[] = []): Found[] {
  // The index and key are appended on the way down, so a finding names its exact place, for
  // instance "x.json[2].content.goods[0]". `out` is handed through the recursion and collects the
  // findings of all levels.
  if (Array.isArray(value)) {
    value.forEach((v, i) => layoutLinks(v, `${where}[${i}]`, out))
    return out
  }
  if (!isObject(value)) return out
  for (const [k, v] of Object.entries(value)) {
    const at = `${where}.${k}`
    // A title's "more" link shows only with its arrow.
    if (k === 'morelink' && !value.is_more) continue
    // A null link is collected too, so an entry without a target is followed like the others
    // instead of being passed over. A `link` that is a string or an array is no link object and
    // falls through to the walk below.
    if ((k === 'link' || k === 'morelink') && (isObject(v) || v == null)) {
      // An entry's name is its link's, or the title it shows.
      out.push({ where: at, label: label(v), name: String((v as LayoutLink | null)?.name || value.title || ''), go: () => MPageNavigate(v as LayoutLink) })
      continue
    }
    // Items are followed as products and not searched any deeper. They carry no name, so the
    // comparison of names with categories does not apply to them.
    if (k === 'goods' && Array.isArray(v)) {
      v.forEach((item, i) => out.push({ where: `${at}[${i}]`, label: label({ id: item?.id, name: item?.name }), name: '', go: () => goProductDetail(item as ProductItem) }))
      continue
    }
    if (k === 'quillText' && typeof v === 'string') {
      // Takes anchors with a double-quoted `href`, an empty one included. The text ends at the
      // next tag: `<a href="x">Go</a>` gives "Go", and an anchor that starts with an inner tag
      // gives an empty text.
      for (const [, href, text] of v.matchAll(/<a\b[^>]*href="([^"]*)"[^>]*>([^<]*)</g)) {
        out.push({ where: at, label: `<a href="${href}">${text}`, name: text, go: () => {
          // When the address yields no link nothing is opened, and `follow` reports the anchor as
          // dead.
          const link = richTextLink(href, text)
          if (link) MPageNavigate(link)
        } })
      }
      continue
    }
    // Whatever is no known kind of link is searched further; plain values end the recursion at the
    // `isObject` test.
    layoutLinks(v, at, out)
  }
  return out
}

/** The panel contents of a decorate panel answer that carry a link. */
function panelLinks(panels: Record<string, { panelContents?: PanelContent[] }>, where: string): Found[] {
  // The index is attached before the DISPLAY contents are filtered out, so it still matches the
  // fixture: in a panel of one DISPLAY content and one link, the link is reported as [1].
  return Object.entries(panels ?? {}).flatMap(([name, panel]) =>
    (panel.panelContents ?? [])
      .map((c, i) => ({ c, at: `${where}.${name}[${i}]` }))
      .filter(({ c }) => c.type !== 'DISPLAY')
      .map(({ c, at }) => ({ where: at, label: label(c), name: '', go: () => jumpPage(c) })),
  )
}

/** What a campaign page does with a tapped picture (the pages' own switch over the tap types). */
function campaignTap(kind: CampaignPageKind, item: PictureItem): (() => void) | null {
  // The tap type depends on the page kind as well as the picture, so the same picture can lead
  // somewhere on one page and be skipped on another.
  const type = tapOf(kind, item)
  switch (type) {
    case 'INDEX':
      return () => void switchTab({ url: '/pages/index/index' })
    case 'RULE':
      return () => void navigateTo({ url: '/pagesA/product/lrvIntroduced' })
    case 'DETAIL':
      return () => {
        // Without a product id the tap opens nothing, which `follow` then reports.
        const id = productIdOf(item)
        if (id) void navigateTo({ url: '/pagesA/product/productdetail?id=' + encodeURIComponent(id) })
      }
    case 'COUPON':
    case 'STUD_COUPON':
      return () => {
        // Both coupon types open the route's path as an outside address, trimmed of surrounding
        // spaces. Any other path opens nothing and shows up as a dead link.
        const address = item?.route?.path
        if (isOutsideAddress(address)) appRuntime.openURL(address.trim())
      }
    case 'OTHER':
      return () => {
        if (isObject(item.routeData)) jumpPage(item.routeData as PanelContent)
      }
    default:
      // Taps that act on the page itself (rules sheet, poster, packets, anchors), or pictures without a tap.
      return null
  }
}

function campaignLinks(value: unknown, kind: CampaignPageKind, where: string, out: Found[] = []): Found[] {
  if (Array.isArray(value)) {
    value.forEach((v, i) => campaignLinks(v, kind, `${where}[${i}]`, out))
    return out
  }
  if (!isObject(value)) return out
  // An object under `route` marks a picture that can be tapped. If `campaignTap` answers null the
  // picture is left out, so a tap that stays on its page is not mistaken for a dead link.
  if (isObject(value.route)) {
    const go = campaignTap(kind, value as PictureItem)
    if (go) out.push({ where: `${where} (${kind})`, label: label(value.route), name: '', go })
  }
  // The walk goes on below a picture as well, since pictures may be nested. `route` itself is
  // skipped because it was dealt with above.
  for (const [k, v] of Object.entries(value)) if (k !== 'route' && k !== 'receiveImage') campaignLinks(v, kind, `${where}.${k}`, out)
  return out
}

/**
 * Relative to the working directory, so the tests have to be started from the project's root.
 */
const cdn = 'server/fixtures/cdn'
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)]))
/**
 * These lists are read while the file loads, because `it.each` needs its rows before `beforeAll`
 * has run. The paths keep their subfolders, since the test appends them to the layout address.
 */
const layoutFiles = files(join(cdn, 'magic')).filter((f) => f.endsWith('.json')).map((f) => relative(join(cdn, 'magic'), f))
const panelFiles = readdirSync('server/fixtures/panels').filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''))
const campaignIds = readdirSync(join(cdn, 'static/images/activity/magic'))
/**
 * Lets the layout check tell a link named after a layout from one with a free title. It is filled
 * while the file loads, before any check can run.
 */
const layoutNames = new Set(layoutFiles.map((f) => String(JSON.parse(readFileSync(join(cdn, 'magic', f), 'utf8')).name ?? '')))

/** The pages that draw each campaign layout, as the campaign hall and the booking page open them. */
const CAMPAIGN_PAGES: Record<string, CampaignPageKind[]> = {
  1001: ['magic'],
  1002: ['magicAct', 'newActivity'],
  1003: ['macHot'],
  1004: ['dyActivity'],
  1005: ['magic'],
}

async function expectAllLead(found: Found[]) {
  const dead: string[] = []
  // One link at a time, as `follow` shares its record between calls. Problems are gathered first
  // and compared once, so a single run lists each dead link of the fixture.
  for (const f of found) {
    const problem = await follow(f.go, f.name)
    if (problem) dead.push(`${f.where} ${f.label}\n    → ${problem}`)
  }
  expect(dead, dead.join('\n')).toEqual([])
}

describe('every fixture link opens a page with the query it reads', () => {
  it.each(layoutFiles)('layout %s', async (rel) => {
    const r = await get('/resource/mp/magic/' + rel)
    expect(r.status).toBe(200)
    // The answer is JSON whose `content` is again JSON text, hence this second parse.
    const blocks = JSON.parse(r.body.content)
    const found = layoutLinks(blocks, rel)
    // Goods blocks of a back-end category list that category's products.
    for (const [i, b] of blocks.entries()) {
      // Other blocks, and those of this type without a group id, give undefined and are skipped.
      const group = b?.content?.type === 2 ? b.content.group?.id : undefined
      if (!group) continue
      // Asks for a single page of 20, so products beyond it are not followed.
      const answer = await fetch(base + '/mp/item/queryMpCategoryItem', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ categoryId: group, current: 0, size: 20 }) }).then((x) => x.json())
      expect(answer.code, `${rel}[${i}] names goods category ${group}`).toBe(200)
      // Wrapped as `goods` so that `layoutLinks` treats the answer like products written into the
      // layout.
      found.push(...layoutLinks({ goods: answer.data.items }, `${rel}[${i}] category ${group}`))
    }
    await expectAllLead(found)
  })

  it.each(['HOME_PAGE', 'SEARCH'])('the Kexo editions\' %s layout', async (key) => {
    // These editions' layouts lie under APP_KX, a place the `layout` check never builds from a
    // key, so they are fetched here directly.
    const r = await get(`/resource/mp/magic/${key}/APP_KX/EFFECTIVE.json`)
    expect(r.status).toBe(200)
    await expectAllLead(layoutLinks(JSON.parse(r.body.content), `${key}/APP_KX`))
  })

  it.each(panelFiles)('panels of %s', async (position) => {
    const r = await api('/mp/global/decorate/panel/position/' + position)
    expect(r.code).toBe(200)
    await expectAllLead(panelLinks(r.data.panels, position))
  })

  it.each(campaignIds)('campaign layout %s', async (id) => {
    const kinds = CAMPAIGN_PAGES[id]
    // A new campaign folder without an entry in `CAMPAIGN_PAGES` stops here with its id, before
    // the missing list of kinds could throw further down.
    expect(kinds, `no page named for campaign ${id}`).toBeTruthy()
    const r = await get(`/resource/mp/static/images/activity/magic/${id}/magicData.json`)
    expect(r.status).toBe(200)
    // The layout is walked once for each page that draws it: 1002 is followed as "magicAct" and
    // again as "newActivity".
    await expectAllLead(kinds.flatMap((kind) => campaignLinks(r.body.magicArr, kind, id)))
  })

  it.each(Object.keys(ACTIVITY_TABS))('activity tabs %s and their products', async (id) => {
    const list = (await api('/mp/global/decorate/activitiesId/' + id)).data as (PanelContent & { activitiesRelationId: string })[]
    // A tab is itself a panel content, so it goes to `jumpPage` as it stands.
    const found: Found[] = list.map((tab, i) => ({ where: `${id}[${i}]`, label: label(tab), name: '', go: () => jumpPage(tab) }))
    for (const tab of list) {
      // A relation that answers without items adds no links; the tab leading to it is still
      // followed.
      const items = (await api('/mp/item/activities/activitiesRelationId/' + tab.activitiesRelationId)).data?.items ?? []
      found.push(...layoutLinks({ goods: items }, `${id} relation ${tab.activitiesRelationId}`))
    }
    await expectAllLead(found)
  })
})
