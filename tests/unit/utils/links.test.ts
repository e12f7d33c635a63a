/*
 * Tests how links from page content are turned into navigation: jumpPage for panel pictures,
 * goProductDetail for products, MPageNavigate for menu records and openAlipayPage for other mini
 * programs. The platform, store and analytics modules are replaced, so a test passes a link record
 * and reads which navigation call received which address. Some paths fall back to a second call
 * when the first one rejects, so those tests must let pending promises and timers run before they
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before ordinary constants of this module are set, so the spies they use
 * have to be created through vi.hoisted. The navigation spies return promises because the code
 * under test reacts to their rejection.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
  reLaunch: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
  switchTab: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
  openURL: vi.fn((_u: string) => true as boolean),
  showToast: vi.fn(),
  reportStatistics: vi.fn(),
  platform: 'android' as 'android' | 'ios',
}))
const analytics = vi.hoisted(() => ({ reportSCClickEvent: vi.fn(), umaTrackEvent: vi.fn() }))

vi.mock('@/platform', () => ({
  navigateTo: nav.navigateTo,
  reLaunch: nav.reLaunch,
  switchTab: nav.switchTab,
  showToast: nav.showToast,
  reportStatistics: nav.reportStatistics,
  runtime: { openURL: nav.openURL },
  // The platform is read when called, so a test can switch to iOS by changing one field.
  getSystemInfoSync: () => ({ platform: nav.platform }),
}))
// These two fixed getters are the source of 'A9' and the title in the expected addresses and click
// reports below.
vi.mock('@/store', () => ({
  store: { getters: { 'activity/getPageTitle': '夏日专场', 'activity/getActivityId': 'A9' } },
}))
vi.mock('@/utils/analytics', () => analytics)

import { ALIPAY_APP_ID } from '@/utils/edition'
import type { PanelContent } from '@/types/panel'
import { MPageNavigate, goProductDetail, jumpPage, openAlipayPage, queryParams, resetLinkGuard } from '@/utils/links'

/**
 * Calls are grouped by method, not listed in the order they happened, so a test that needs the
 * order of two different methods cannot get it from here.
 */
const opened = () => [
  ...nav.navigateTo.mock.calls.map((c) => ['navigateTo', c[0].url]),
  ...nav.reLaunch.mock.calls.map((c) => ['reLaunch', c[0].url]),
  ...nav.switchTab.mock.calls.map((c) => ['switchTab', c[0].url]),
  ...nav.openURL.mock.calls.map((c) => ['openURL', c[0]]),
]

beforeEach(() => {
  vi.useFakeTimers()
  // The guard lives in the links module and outlasts a test. A timer due to release it would
  // vanish with the fake clock, so it is cleared by hand.
  resetLinkGuard()
  vi.clearAllMocks()
  nav.platform = 'android'
  // vi.clearAllMocks forgets calls but may leave a replaced implementation in place, so the
  // successful answer is set again after a test that made it fail.
  nav.openURL.mockImplementation(() => true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('jumpPage', () => {
  // Each row pairs a content record with the calls it should cause, and an empty list means
  // nothing opens. A tab route goes through reLaunch, not switchTab. Extra data is appended to the
  // mini program's page as a query: the empty entry is dropped and the array tag becomes two
  // 'tag[]' pairs with the space encoded.
  it.each<[string, PanelContent, string[][]]>([
    ['a web link', { type: 'HREF', h5Href: 'https://h5.example.cn/a?x=1' }, [['navigateTo', '/pagesA/web-view/web-view?url=https://h5.example.cn/a?x=1']]],
    ['a tab route', { type: 'ROUTE', routeType: 'TABBAR', mpRoute: '/pages/category/category' }, [['reLaunch', '/pages/category/category']]],
    ['a page route', { type: 'ROUTE', routeType: 'PAGES', mpRoute: '/pagesB/signIn/index?activityID=7' }, [['navigateTo', '/pagesB/signIn/index?activityID=7']]],
    ['an in-app Alipay page', { type: 'ROUTE', routeType: 'GROUP', mpRoute: 'pages/x' }, []],
    [
      'another mini program',
      { type: 'ROUTE', routeType: 'MP', outMpAppId: '2021000000000001', outMpPath: 'pages/index/index' },
      [['openURL', 'alipays://platformapi/startapp?appId=2021000000000001&page=pages/index/index']],
    ],
    [
      'a mini program with extra data',
      { type: 'ROUTE', routeType: 'MP', outMpAppId: '2021000000000001', outMpPath: 'pages/a', outMpExtraData: { scene: 5001, empty: '', tag: ['x y', 'z'] } },
      [['openURL', 'alipays://platformapi/startapp?appId=2021000000000001&page=pages/a?scene=5001&tag[]=x%20y&tag[]=z']],
    ],
    ['an unknown route type', { type: 'ROUTE', routeType: 'ELSEWHERE', mpRoute: '/x' }, []],
    ['an unknown type', { type: 'POPUP' }, []],
  ])('follows %s', (_name, content, expected) => {
    jumpPage(content)
    expect(opened()).toEqual(expected)
  })

  // '/a' opens at 0 ms, '/b' at 500 ms is dropped and '/c' at 1000 ms opens. The dropped tap must
  // not restart the wait, or '/c' would be lost as well.
  it('drops a second tap within 1000 ms, on any link, and follows one after', () => {
    jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/a' })
    vi.advanceTimersByTime(500)
    jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/b' })
    vi.advanceTimersByTime(500)
    jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/c' })
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/a', '/c'])
  })

  // Both calls happen at the same moment, so the second gets through only because a DISPLAY
  // picture never sets the guard.
  it('does nothing for a picture without link and leaves the guard clear', () => {
    jumpPage({ type: 'DISPLAY' })
    jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/a' })
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  // The GROUP link opens nothing but still takes the guard, which is why the page link right after
  // it is dropped and works only once 1000 ms have passed.
  it('still sets and clears the guard for a link the app edition cannot follow', () => {
    jumpPage({ type: 'ROUTE', routeType: 'GROUP', mpRoute: 'x' })
    jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/a' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/a' })
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('reports nothing itself', () => {
    jumpPage({ type: 'HREF', h5Href: 'https://a.cn' })
    expect(analytics.reportSCClickEvent).not.toHaveBeenCalled()
  })
})

describe('queryParams', () => {
  // Dropping is decided by emptiness, not falsiness: 0 and false are real values, while '', null
  // and undefined vanish together with their keys.
  it('keeps 0 and false, drops empty values, expands arrays in order', () => {
    const record = { a: 1, b: '', c: ['x', 'y'], d: 0, e: false, f: null, g: undefined }
    expect(queryParams(record)).toBe('a=1&c[]=x&c[]=y&d=0&e=false')
    expect(queryParams(record, true)).toBe('?a=1&c[]=x&c[]=y&d=0&e=false')
  })

  // The question mark depends on there being a pair to follow it, so callers can append the result
  // without leaving a bare '?'.
  it('gives the empty text for a record without pairs, even with the flag', () => {
    expect(queryParams({}, true)).toBe('')
    expect(queryParams({ a: '' }, true)).toBe('')
  })

  // Keys are encoded like values: '&' becomes %26, '=' becomes %3D and a space %20. The '[]' of an
  // array key stays readable, as the case above shows.
  it('encodes keys and values', () => {
    expect(queryParams({ 'k&1': 'a=b c' })).toBe('k%261=a%3Db%20c')
  })
})

// Campaign titles travel URI-encoded, so one with its own "&" or "#" cannot cut the query.
const TITLE = encodeURIComponent('夏日专场')

describe('goProductDetail', () => {
  // Unencoded, the '&' would end the id early and the '#' would cut off all that follows,
  // including the campaign fields.
  it('keeps an id with query characters in one parameter', () => {
    goProductDetail({ id: 'a&b#c' })
    expect(opened()[0][1]).toContain('?id=a%26b%23c&')
  })

  // itemId wins over id, and the id that was opened is also the one reported. The sale page is
  // chosen by saleType or by activityScreen, so a RENT product shown on a SELL screen still opens
  // there with itemScene=SELL.
  it.each([
    ['a rent product', { id: 11, name: 'P' }, '/pagesA/product/productdetail?id=11&itemScene=&activity_id=A9&activity_name=' + TITLE, 11],
    ['itemId over id', { id: 11, itemId: 22, name: 'P' }, '/pagesA/product/productdetail?id=22&itemScene=&activity_id=A9&activity_name=' + TITLE, 22],
    ['a sale product', { id: 5, saleType: 'SELL' }, '/pagesA/sales/salesProductDetail?id=5&itemScene=SELL&activity_id=A9&activity_name=' + TITLE, 5],
    [
      'a sale screen of a rent product',
      { id: 5, saleType: 'RENT', activityScreen: 'SELL' },
      '/pagesA/sales/salesProductDetail?id=5&itemScene=SELL&activity_id=A9&activity_name=' + TITLE,
      5,
    ],
  ])('opens %s and reports it', (_n, item, url, pitId) => {
    goProductDetail(item)
    expect(opened()).toEqual([['navigateTo', url]])
    expect(analytics.reportSCClickEvent).toHaveBeenCalledWith('夏日专场', '', (item as any).name ?? '', '', pitId)
  })

  // An outer link carries its own target, so no campaign fields are added. The click is reported
  // once per call even in the rows where nothing opens.
  it.each([
    ['web', { type: 'OUTER', jumpType: 'HREF', path: 'https://a.cn/x' }, [['navigateTo', '/pagesA/web-view/web-view?url=https://a.cn/x']]],
    ['tab', { type: 'OUTER', jumpType: 'ROUTE', routeType: 'TABBAR', path: '/pages/index/index' }, [['reLaunch', '/pages/index/index']]],
    ['page', { type: 'OUTER', jumpType: 'ROUTE', routeType: 'PAGES', path: '/pagesA/user/allorder' }, [['navigateTo', '/pagesA/user/allorder']]],
    ['group', { type: 'OUTER', jumpType: 'ROUTE', routeType: 'GROUP', mpRoute: 'x', path: '' }, []],
    ['mini program', { type: 'OUTER', jumpType: 'ROUTE', routeType: 'MP', appId: '2021', path: 'pages/a' }, [['openURL', 'alipays://platformapi/startapp?appId=2021&page=pages/a']]],
    ['other jump', { type: 'OUTER', jumpType: 'NONE', path: '/p' }, []],
  ])('follows an outer %s link', (_n, item, expected) => {
    goProductDetail(item)
    expect(opened()).toEqual(expected)
    expect(analytics.reportSCClickEvent).toHaveBeenCalledTimes(1)
  })

  // The reported position is normally the path; with an empty one the mini-program page stands in,
  // so the click can still be told apart.
  it('reports the outer link by its mini-program page when it has no path', () => {
    goProductDetail({ type: 'OUTER', jumpType: 'ROUTE', routeType: 'GROUP', path: '', outMpPath: 'pages/mp' })
    expect(analytics.reportSCClickEvent.mock.calls[0][4]).toBe('pages/mp')
  })

  // Unlike jumpPage, two calls at the same moment both navigate, so a caller that wants protection
  // from double taps has to add it.
  it('has no link guard', () => {
    goProductDetail({ id: 1 })
    goProductDetail({ id: 2 })
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('MPageNavigate', () => {
  // The opened address gets the activity id and title, but the reported one stops at the item's
  // own parameters. Running the timers also flushes promises, so a fallback call would show up in
  // the list.
  it.each([2, 6, 7])('opens the item page of index %i with the campaign context', async (index) => {
    MPageNavigate({ extend: true, index, name: '爆款', path: '/pagesA/product/productdetail', param: { id: 88 } })
    await vi.runAllTimersAsync()
    expect(opened()).toEqual([['navigateTo', '/pagesA/product/productdetail?id=88&activity_id=A9&activity_name=' + TITLE]])
    expect(analytics.reportSCClickEvent).toHaveBeenCalledWith('夏日专场', '', '爆款', '', '/pagesA/product/productdetail?id=88')
  })

  // The rejection applies to the first call only. The relaunch must reuse the full address with
  // its campaign fields, not the bare path.
  it('relaunches at the item address when it cannot be opened as a page', async () => {
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    MPageNavigate({ extend: true, index: 2, path: '/pages/index/index', param: { id: 1 } })
    await vi.runAllTimersAsync()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index?id=1&activity_id=A9&activity_name=' + TITLE })
  })

  it('opens another mini program for index 11', () => {
    // extend is the number 1 here, so any check of it has to accept truthy values and not just
    // true.
    MPageNavigate({ extend: 1, index: 11, name: 'mp', param: { applet: { appId: '2021000000000009', path: 'pages/home' } } })
    expect(opened()).toEqual([['openURL', 'alipays://platformapi/startapp?appId=2021000000000009&page=pages/home']])
    expect(analytics.reportSCClickEvent.mock.calls[0][4]).toBe('pages/home')
  })

  // For index 12 the form of param.url decides: a web address opens in the web view, a text with
  // originAppId opens nothing, and a tab path is switched to. The click is reported in all three
  // rows.
  it.each([
    ['a web address', 'https://h5.cn/x', [['navigateTo', '/pagesA/web-view/web-view?url=https://h5.cn/x']]],
    ['another app id', 'originAppId=2021', []],
    ['a tab', '/pages/category/category', [['switchTab', '/pages/category/category']]],
  ])('index 12 with %s', async (_n, url, expected) => {
    MPageNavigate({ extend: true, index: 12, name: 'n', path: '/pagesA/web-view/web-view', param: { url } })
    await vi.runAllTimersAsync()
    expect(opened()).toEqual(expected)
    expect(analytics.reportSCClickEvent).toHaveBeenCalledTimes(1)
  })

  // A record without extend is treated as a plain path, and switchTab is tried on it first.
  it('switches to the tab it names', async () => {
    MPageNavigate({ name: 'n', path: '/pages/service/index' })
    await vi.runAllTimersAsync()
    expect(opened()).toEqual([['switchTab', '/pages/service/index']])
  })

  it('opens as a page what is not a tab', async () => {
    nav.switchTab.mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    MPageNavigate({ name: 'n', path: '/pagesA/user/allorder' })
    await vi.runAllTimersAsync()
    // switchTab comes first in time and its rejection leads to navigateTo; the list shows them the
    // other way round because opened() groups by method.
    expect(opened()).toEqual([
      ['navigateTo', '/pagesA/user/allorder'],
      ['switchTab', '/pagesA/user/allorder'],
    ])
  })

  // The index is compared without conversion, so '2' does not count as 2. Records that cannot be
  // followed are not reported either, which keeps clicks without a target out of the statistics.
  it.each([
    ['an index given as text', { extend: true, index: '2', path: '/p', param: { id: 1 } }],
    ['an unknown index', { extend: true, index: 3, path: '/p' }],
    ['an empty record', {}],
    ['an empty list', []],
    ['nothing', undefined],
  ])('does nothing for %s', async (_n, link) => {
    MPageNavigate(link as any)
    await vi.runAllTimersAsync()
    expect(opened()).toEqual([])
    expect(analytics.reportSCClickEvent).not.toHaveBeenCalled()
  })
})

describe('openAlipayPage', () => {
  it('uses the iOS scheme on iOS', () => {
    nav.platform = 'ios'
    openAlipayPage('appId=1&page=a')
    expect(nav.openURL).toHaveBeenCalledWith('alipay://platformapi/startapp?appId=1&page=a')
  })

  // Only the edition's own app id is counted, and the same event goes to both the analytics helper
  // and the runtime statistics.
  it("counts the opening of the edition's own mini program in both statistics", () => {
    openAlipayPage(`appId=${ALIPAY_APP_ID}&page=pages/index/index`)
    expect(analytics.umaTrackEvent).toHaveBeenCalledWith('open_mp_alipay', { phone_model: 'default' })
    expect(nav.reportStatistics).toHaveBeenCalledWith('open_mp_alipay', { phone_model: 'default' })
  })

  it('records nothing for another mini program', () => {
    openAlipayPage('appId=2099000000000000&page=x')
    expect(analytics.umaTrackEvent).not.toHaveBeenCalled()
    expect(nav.reportStatistics).not.toHaveBeenCalled()
  })

  // A false result from openURL is taken to mean that no app handles the address. The user sees a
  // toast, and the failure event has to be the last one sent to the runtime statistics.
  it('asks to install Alipay when nothing opens the address', () => {
    nav.openURL.mockImplementation(() => false)
    openAlipayPage(`appId=${ALIPAY_APP_ID}&page=x`)
    expect(nav.showToast).toHaveBeenCalledWith({ title: '请先安装支付宝后再操作~', icon: 'none' })
    expect(nav.reportStatistics).toHaveBeenLastCalledWith('open_mp_alipay_fail', { phone_model: 'default' })
  })
})
