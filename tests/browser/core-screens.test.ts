/*
 * Drives the app in a real browser against a sandbox back end, from launch and guide through
 * login, links, payment and updates to the picture page. A test first shapes the sandbox with
 * setState or override where it needs special answers, because the app may ask as soon as it
 * opens. Then start or startLoggedIn opens the app and keeps the session for the teardown.
 * Outcomes are read from the current route, the page on top, browser storage and the requests the
 * sandbox recorded. Most checks poll, since navigation and requests finish in their own time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, navigationsDone, openApp, openLoggedIn, sandbox, standsStill, topPage, waitForRoute, currentRoute, type AppSession } from './helpers'

const PHONE = '13800138000'
// The home tab asks once for ad tracking; these journeys start after that was answered.
const visited = { isVisited: true, appPrivacy: true }

/**
 * Written by start and startLoggedIn and closed by afterEach. There is room for one session, so a
 * test that opened a second app would lose its hold on the first.
 */
let session: AppSession | undefined
// Tests compare whole request lists, for example exactly one update check, so requests or
// overrides left from the test before would change their results.
beforeEach(async () => {
  await sandbox.reset()
})
// The session is still undefined when opening the app failed, hence the optional call. Clearing it
// afterwards keeps a later failed start from closing the same session twice.
afterEach(async () => {
  await session?.close()
  session = undefined
})

async function start(opts: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  session = await openApp(opts)
  return session.page
}

/** The member of PHONE on the home tab; `storage` adds what an older version of the app left stored. */
async function startLoggedIn(storage?: Record<string, unknown>): Promise<{ page: Page; token: string }> {
  const app = await openLoggedIn(PHONE, { storage })
  session = app
  return { page: app.page, token: app.token }
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * A timeout or null content becomes an empty string, so the polls below get a value to compare
 * instead of a rejection.
 */
const text = (l: Locator) => l.first().textContent({ timeout: 10000 }).then((t) => t ?? '', () => '')
const hasText = (l: Locator, t: string) => expect.poll(() => text(l), { timeout: 10000 }).toContain(t)
const lacksText = (l: Locator, t: string) => expect.poll(() => text(l), { timeout: 3000 }).not.toContain(t)
const count = (l: Locator, n: number) => expect.poll(() => l.count(), { timeout: 10000 }).toBe(n)
const visible = (l: Locator) => l.first().waitFor({ state: 'visible', timeout: 10000 })
/** A finger swiping the carousel to the next slide, through the browser's own touch input. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(330) })
  // The finger goes down at 330, then moves through 300, 260, 220, 180, 140, 100 and 60: seven
  // steps, 270 px to the left. The next value, 20, ends the loop.
  for (let x = 300; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Callers measure positions right after the swipe, so the track has to come to rest first; a box
  // read during the slide would give a place in between.
  await standsStill(topPage(page).locator('.van-swipe__track'))
}
/**
 * Gives the raw stored string, or null when the key is absent. Callers parse it themselves; the
 * visited flag, for one, is stored wrapped as { v: true }.
 */
const storageKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('lrv:' + k), key)
/**
 * evaluate passes a single argument into the page, so the function name and its arguments travel
 * as one pair and must be serialisable. A promise returned by the called function is awaited,
 * which payNow relies on.
 */
const core = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__lrvCore[f as string](...(a as unknown[])), [fn, args] as const)
/**
 * Reads the store through the Vue app mounted on #app. Namespaced getters are addressed by their
 * full name, such as 'statistics/getShenCeSwitch'.
 */
const getter = (page: Page, name: string) => page.evaluate((n) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.getters[n], name)

describe('launch', () => {
  // The second column does two jobs: its length picks the kind of start, and it is the exact list
  // of phone numbers expected in the sign-up reports, one for the member and none for nobody.
  it.each([
    ['a logged-in user', [PHONE]],
    ['nobody logged in', []],
  ])('switches analytics on when the back end says so, for %s', async (_n, signUps) => {
    // Set before the app opens, since the switch is asked for during launch.
    await sandbox.setState('global', { config: { 'sensors.event.track.up.switch': 'ON' } })
    const page = signUps.length ? (await startLoggedIn()).page : await start({ storage: visited, waitForRoute: 'pages/index/index' })
    // The sign-up report leaves with the switch's answer, or never.
    await expect.poll(() => getter(page, 'statistics/getShenCeSwitch')).toBe('ON')
    const [config] = await sandbox.requests('/mp/global/decorate/config/configKey/sensors.event.track.up.switch')
    expect(config.method).toBe('GET')
    await expect.poll(async () => (await sandbox.requests('/mp/member/trackSignUp')).map((r) => r.body.phoneNum)).toEqual(signUps)
    const sent = await sandbox.requests('/mp/member/trackSignUp')
    if (signUps.length) expect(typeof sent[0].body.anonymousId).toBe('string')
  })

  it('restores the stored login before the first page asks the back end', async () => {
    const { token } = await startLoggedIn()
    // Passes over the /mp/app/ calls, whose update check carries no authorization, and takes the
    // first remaining request that has the header. Its value must be the token that was stored at
    // login.
    const first = async () => (await sandbox.requests('/mp/')).find((r) => !r.path.startsWith('/mp/app/') && r.headers.authorization !== undefined)
    await expect.poll(first).toBeDefined()
    expect((await first())?.headers.authorization).toBe(token)
  })
})

describe('first start and guide', () => {
  it('opens the guide on the first start and the home tab on the next', async () => {
    const page = await start({ waitForRoute: 'pages/app-plus/guide' })
    const start4 = topPage(page).getByRole('button', { name: '立即体验' })
    // Only the fourth slide carries the button.
    await count(start4, 1)
    // The button exists in the page while its slide is still off to the side, so being present
    // proves nothing. Both edges must lie within the 375 px width; an element without a box counts
    // as off screen.
    const onScreen = async () => {
      const box = await start4.boundingBox()
      return !!box && box.x >= 0 && box.x + box.width <= 375
    }
    expect(await onScreen()).toBe(false)
    // The carousel takes its width once laid out; a swipe before that moves nothing.
    await topPage(page).locator('.van-swipe__track[style*="width"]').waitFor()
    let swipes = 0
    // The limit of six makes a carousel that does not move end in a failed expectation below
    // instead of an endless loop.
    while (!(await onScreen()) && swipes < 6) {
      await swipeLeft(page)
      swipes++
    }
    expect(await onScreen()).toBe(true)
    // Three slides lie before the one with the button.
    expect(swipes).toBeGreaterThanOrEqual(3)
    await start4.click()
    await waitForRoute(page, 'pages/index/index')
    expect(JSON.parse((await storageKey(page, 'isVisited')) ?? '{}')).toEqual({ v: true })

    // A reload keeps localStorage, so it stands for the next start with the visited flag set.
    // Waiting for a goods card and for pending navigations gives a late jump to the guide time to
    // show before the route is read.
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    await topPage(page).locator('.goods__card').first().waitFor()
    await navigationsDone(page)
    expect(currentRoute(page)).toBe('pages/index/index')
  })
})

describe('scheme launch', () => {
  // Encoded twice: the path for the query of the scheme address, then that whole address for the
  // query of the page. '/pages/my/user' becomes %2Fpages%2Fmy%2Fuser and ends up as
  // %252Fpages%252Fmy%252Fuser. `extra` is added before the outer encoding, so it belongs to the
  // scheme address and not to the page's own query.
  const launch = (path: string, extra = '') => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path) + extra)

  it('relaunches at the URI-encoded path, once', async () => {
    const page = await start({ storage: visited, query: launch('/pagesA/user/allorder', '&scene=1001') })
    await waitForRoute(page, 'pagesA/user/allorder')
    // Moves away from the scheme's target, so that a second relaunch would show as a change of
    // route.
    await page.evaluate(() => (window as any).__lrvNav.switchTab({ url: '/pages/category/category' }))
    await waitForRoute(page, 'pages/category/category')
    // Regression: every return to the foreground relaunched at the scheme path again.
    await page.evaluate(() => (window as any).__lrvNav.enterBackground('test'))
    await page.evaluate(() => (window as any).__lrvNav.returnToForeground())
    // Nothing should happen here, and there is no event to wait for. Letting navigations settle
    // first keeps the check from passing merely because it ran too early.
    await navigationsDone(page)
    expect(currentRoute(page)).toBe('pages/category/category')
  })

  it('follows a second return from Alipay through the same address once a page has cleared the first', async () => {
    // Regression: the page cleared the arguments between two shows, App never saw them empty,
    // and the second return through the identical scheme address was ignored.
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    const back = 'lorvanta://?path=' + encodeURIComponent('/pagesA/app-plus/setting')
    // One trip out and back: the simulated Alipay app opens on a web page, that page asks for the
    // scheme address, and the simulator closes. Both trips send the same `back` string, which is
    // the case under test.
    const roundTrip = async () => {
      await page.evaluate(
        (url) => (window as any).__lrvPlatform.openAlipayApp('alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(url)),
        baseUrl() + '/h5/service.html',
      )
      // Two frames are nested here, the simulator and the web page inside it. The inner element
      // must be there before its frame is looked up.
      await page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe').locator('iframe.sim-web__frame').waitFor()
      // The script has to run inside the inner page, because window.parent must be the simulator.
      // A frame locator has no evaluate, so the frame itself is found by the end of its address.
      const inner = page.frames().find((f) => f.url().endsWith('/h5/service.html'))
      await inner!.evaluate((u) => window.parent.postMessage({ type: 'lrv-open-app', url: u }, '*'), back)
      await page.locator('.lrv-sim').waitFor({ state: 'detached' })
    }
    await roundTrip()
    await waitForRoute(page, 'pagesA/app-plus/setting')
    // What the signature and face-check pages do once they have taken up Alipay's answer.
    await page.evaluate(() => (window as any).__lrvPlatform.runtime.clearLaunchArguments())
    // Leaves the settings page, otherwise the wait after the second trip would be met by the first
    // arrival.
    await page.evaluate(() => (window as any).__lrvNav.switchTab({ url: '/pages/category/category' }))
    await waitForRoute(page, 'pages/category/category')
    await roundTrip()
    await waitForRoute(page, 'pagesA/app-plus/setting')
  })

  it('relaunches past the guide on a first start', async () => {
    // Started without the visited flag, which would normally open the guide, so reaching the user
    // page shows that the scheme path wins.
    const page = await start({ query: launch('/pages/my/user') })
    await waitForRoute(page, 'pages/my/user')
  })

  // Which paths are followed is the scheme target's table; here one that is not, on a cold start.
  it('stays where it is for a path outside the route table', async () => {
    const page = await start({ storage: visited, query: launch('/pagesA/not/a/page') })
    await waitForRoute(page, 'pages/index/index')
    await navigationsDone(page)
    expect(currentRoute(page)).toBe('pages/index/index')
  })
})

describe('link following', () => {
  // What each kind of link opens is the link followers' table; here one of each outcome in the runtime itself.
  it('opens a layout link to a tab on that tab', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    await core(page, 'MPageNavigate', { name: 'x', path: '/pages/service/index' })
    await waitForRoute(page, 'pages/service/index')
  })

  it('opens another mini program in the Alipay app for a panel link', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    // The app id appears in the simulator and is matched exactly below, so a longer text that
    // merely contains it does not count.
    await core(page, 'jumpPage', { type: 'ROUTE', routeType: 'MP', outMpAppId: '2021000000000001', outMpPath: 'pages/a/a', outMpExtraData: { k: 1 } })
    const sim = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe')
    await sim.getByText('2021000000000001', { exact: true }).waitFor()
  })

  it('stays where it is for a picture without link', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    // An address is given on purpose: the DISPLAY type alone has to keep it from being opened.
    await core(page, 'jumpPage', { type: 'DISPLAY', h5Href: 'https://example.com/' })
    await navigationsDone(page)
    expect(currentRoute(page)).toBe('pages/index/index')
    expect(await page.locator('.lrv-sim').count()).toBe(0)
  })

  it('drops a second panel tap within 1000 ms', async () => {
    // The guard's second is the page's own clock, moved on by the test.
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index', onPage: (p) => p.clock.install() })
    // The two taps aim at different pages, so the route tells which of them was followed.
    await core(page, 'jumpPage', { type: 'ROUTE', routeType: 'PAGES', mpRoute: '/pagesA/app-plus/setting' })
    await core(page, 'jumpPage', { type: 'ROUTE', routeType: 'PAGES', mpRoute: '/pagesA/app-plus/agreements/agreements-list' })
    await waitForRoute(page, 'pagesA/app-plus/setting')
    await navigationsDone(page)
    expect(currentRoute(page)).toBe('pagesA/app-plus/setting')
    // The time that ran by itself since the first tap comes on top of these 1000 ms, so the
    // guard's interval is over when the third call is made.
    await page.clock.fastForward(1000)
    await core(page, 'jumpPage', { type: 'ROUTE', routeType: 'PAGES', mpRoute: '/pagesA/app-plus/agreements/agreements-list' })
    await waitForRoute(page, 'pagesA/app-plus/agreements/agreements-list')
  })
})

describe('login prompt, settings and logout', () => {
  it('asks a logged-out user to log in and leads to the login page from the my tab', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    await page.locator('.lrv-tabbar__item', { hasText: '我的' }).click()
    await waitForRoute(page, 'pages/my/user')
    await hasText(dialog(page), '登录')
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await waitForRoute(page, 'pagesA/app-plus/login/login')
    // The route lives in the hash and its query may be encoded, so it is decoded before looking
    // for the page to return to.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('from=/pages/my/user')
  })

  it('shows the logged-in state after a login raises AUTHORITY', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    await page.locator('.lrv-tabbar__item', { hasText: '我的' }).click()
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await waitForRoute(page, 'pagesA/app-plus/login/login')
    const login = topPage(page)
    // The fields are found by position: the first input takes the phone number, the second the
    // code. The agreement is ticked before the login button is pressed.
    await login.locator('input').nth(0).fill(PHONE)
    await login.getByText(/获取验证码|发送验证码/).first().click()
    await login.locator('input').nth(1).fill('123456')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, 'pages/my/user')
    // The page masks the number, keeping the first three and last four digits: 13800138000 shows
    // as 138****8000.
    await hasText(topPage(page), '138****8000')
  })

  it('logs out from settings: store and login storage cleared, back on the my tab', async () => {
    // Seeds the separate token and phoneNumber keys, so that finding them null after logout means
    // they were removed and not that they had never been there.
    const { page } = await startLoggedIn({ token: 'old', phoneNumber: PHONE })
    await page.locator('.lrv-tabbar__item', { hasText: '我的' }).click()
    await waitForRoute(page, 'pages/my/user')
    await hasText(topPage(page), '138****8000')
    await topPage(page).locator('.my__setting').click()
    await waitForRoute(page, 'pagesA/app-plus/setting')
    // Seen here while logged in, which gives its absence after logout a meaning.
    await hasText(topPage(page), '注销账号')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await waitForRoute(page, 'pages/my/user')
    expect(await storageKey(page, 'commonInfo')).toBeNull()
    expect(await storageKey(page, 'token')).toBeNull()
    expect(await storageKey(page, 'phoneNumber')).toBeNull()
    // Logout removes the login keys but must leave the visited flag, or the guide would come back
    // on the next start.
    expect(JSON.parse((await storageKey(page, 'isVisited')) ?? 'null')).toEqual({ v: true })
    await hasText(topPage(page), '点击登录')
    await hasText(dialog(page), '登录')
    // Logged out, settings shows the agreements row alone.
    await dialog(page).getByRole('button', { name: '暂不登录' }).click()
    await topPage(page).locator('.my__setting').click()
    await waitForRoute(page, 'pagesA/app-plus/setting')
    await lacksText(topPage(page), '注销账号')
    await count(topPage(page).getByRole('button', { name: '退出登录' }), 0)
  })

  it('opens the register agreement from the agreements list', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/app-plus/agreements/agreements-list' }))
    await topPage(page).getByText('《用户注册协议》').click()
    await waitForRoute(page, 'pagesA/app-plus/agreements/register-agreement')
    await hasText(topPage(page), 'Lorvane用户注册协议')
  })
})

describe('web view and online service', () => {
  it('shows the customer-service page with the encoded phone number', async () => {
    const { page } = await startLoggedIn()
    await page.locator('.lrv-tabbar__item', { hasText: '客服' }).click()
    await waitForRoute(page, 'pages/service/index')
    await topPage(page).locator('.service__online').click()
    await waitForRoute(page, 'pagesA/web-view/web-view')
    const frame = page.frameLocator('.lrv-page[data-top="true"] iframe')
    await hasText(frame.locator('#who'), '手机号：' + PHONE)
    // Guards against the frame collapsing to no height: its text is there but nothing is on screen.
    const box = await topPage(page).locator('iframe').boundingBox()
    // A frame without a box counts as height 0 and fails as well.
    expect(box?.height ?? 0).toBeGreaterThan(600)
  })

  it('refuses a javascript: address with a toast and loads nothing', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    // The address is encoded so that it reaches the web view whole as one parameter; the refusal
    // then comes from the page itself, not from a mangled query.
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/web-view/web-view?url=' + encodeURIComponent('javascript:alert(document.cookie)') }))
    await waitForRoute(page, 'pagesA/web-view/web-view')
    await hasText(page.locator('.van-toast'), '链接地址无效')
    await count(topPage(page).locator('iframe'), 0)
  })

  it('shows an unencoded web link with its own query whole', async () => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index' })
    // The link's own & is left unencoded. Were the address cut there, phone=1 would survive but
    // nickName would be lost, and the name expected below would not appear.
    await core(page, 'jumpPage', { type: 'HREF', h5Href: `${new URL(page.url()).origin}/h5/service?phone=1&nickName=n` })
    await waitForRoute(page, 'pagesA/web-view/web-view')
    const frame = page.frameLocator('.lrv-page[data-top="true"] iframe')
    await hasText(frame.locator('#who'), '昵称：n')
  })
})

describe('payment hand-off', () => {
  // How every cashier outcome is reported is the hand-off's table; here a cancel, through the simulated cashier.
  it('reports a payment cancelled in the cashier as FAIL', async () => {
    // Answers both calls of the hand-off: the first supplies the order string for the cashier, the
    // second accepts the report of the result.
    await sandbox.override([
      { method: 'POST', path: '/mp/orderExpire/cashierExpire', data: { outTradeNo: 'OUT-1', tradeNo: 'T', submitFormData: 'total_amount=99.00&out_trade_no=OUT-1' } },
      { method: 'POST', path: '/mp/order/cashierResult', data: null },
    ])
    const { page } = await startLoggedIn()
    // Not awaited yet: payNow finishes after the cashier has been answered, so waiting here would
    // block the click that answers it.
    const done = core(page, 'payNow', { orderNo: 'O-1', orderExpireType: 'ORDER_RENEWAL' })
    await page.frameLocator('iframe[src*="alipay-sim/cashier"]').locator('button[data-code="6001"]').click()
    await done
    const reports = await sandbox.requests('/mp/order/cashierResult')
    // Exactly one report is allowed, and it carries OUT-1, the trade number from the back end's
    // answer, not the order number O-1 given to payNow.
    expect(reports.map((r) => r.body)).toEqual([{ outTradeNo: 'OUT-1', status: 'FAIL' }])
  })
})

describe('update check', () => {
  it('offers a forced update without a cancel button', async () => {
    await sandbox.setState('app', { scenario: 'force' })
    const page = await start({ storage: visited })
    await hasText(dialog(page), '发现新版本(2.5.0)')
    // The update button is awaited first, so the missing cancel button is judged on a dialog that
    // is already drawn.
    await visible(dialog(page).getByRole('button', { name: '立即更新' }))
    await count(dialog(page).getByRole('button', { name: '下次再说' }), 0)
  })

  it('does not install a package that fails verification', async () => {
    await sandbox.setState('app', { scenario: 'tampered' })
    const page = await start({ storage: visited })
    // Listening starts before the click, since a message logged in between would be missed and the
    // wait would time out.
    const refused = page.waitForEvent('console', (m) => m.text().includes('package digest not trusted'))
    await dialog(page).getByRole('button', { name: '立即更新' }).click()
    await refused
    expect(await page.evaluate(() => localStorage.getItem('lrv-native:installedPackage'))).toBeNull()
    // The full list is compared: one check, with the running version 2.4.0 in its path. A second
    // check after the refused package would fail this.
    expect((await sandbox.requests('/mp/app/checkUpdateInfo/')).map((r) => r.path)).toEqual(['/mp/app/checkUpdateInfo/2.4.0'])
  })

  it('installs a verified package and restarts', async () => {
    await sandbox.setState('app', { scenario: 'update' })
    const page = await start({ storage: visited })
    await visible(dialog(page).getByRole('button', { name: '下次再说' }))
    // Registered before the click for the same reason as any event wait: the restart reloads the
    // page, and the load could otherwise be over already. The installed package is read afterwards
    // from localStorage, which outlives the reload.
    const reloaded = page.waitForEvent('load')
    await dialog(page).getByRole('button', { name: '立即更新' }).click()
    await reloaded
    const installed = await page.evaluate(() => JSON.parse(localStorage.getItem('lrv-native:installedPackage') ?? 'null'))
    expect(installed?.digest).toBe('aa652d982eb02f47e29cfae601efbb45fa02315b360ab641371d8e44088efe65')
  })

  it('sends the check without the client headers', async () => {
    await startLoggedIn()
    // Waits for the check to arrive and also holds it to one, so the request examined next is the
    // one sent at launch.
    await expect.poll(async () => (await sandbox.requests('/mp/app/checkUpdateInfo/')).length).toBe(1)
    const [check] = await sandbox.requests('/mp/app/checkUpdateInfo/')
    expect(check.headers.authorization).toBeUndefined()
    expect(check.headers['source-type']).toBeUndefined()
  })
})

describe('picture page', () => {
  // Encoding keeps the picture's address in one piece as the url parameter, whatever ? or & it
  // holds.
  const pictureAt = (url: string) => '/pagesA/web-view/native-view?url=' + encodeURIComponent(url)
  // Opens the picture page on top of the home tab. `onPage` is handed on to openApp, which is how
  // a test installs the page clock that longPress needs.
  const open = async (url: string, onPage?: (page: Page) => Promise<void>) => {
    const page = await start({ storage: visited, waitForRoute: 'pages/index/index', onPage })
    await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), pictureAt(url))
    await waitForRoute(page, 'pagesA/web-view/native-view')
    return page
  }
  /** A finger held on the middle of the screen, through the browser's own touch input; the page's clock says how long. */
  async function longPress(page: Page) {
    const cdp = await page.context().newCDPSession(page)
    const point = [{ x: 187, y: 330, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
    // The finger is still down while the page's clock jumps 800 ms, so a timer waiting for a long
    // press fires without the test really waiting. Lifting the finger first would make it a tap.
    await page.clock.fastForward(800)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  it('shows a web picture at one rpx per pixel and offers sharing and saving on a long press in the preview', async () => {
    const page = await open(baseUrl() + '/resource/mp/static/images/user/realName/back-img-new.png', (p) => p.clock.install())
    const pic = topPage(page).locator('img.native-view__pic')
    await count(topPage(page).locator('.native-view__loading'), 0)
    // 240 pixels wide in a 375 px frame of 750 rpx.
    expect(await pic.evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(120, 0)
    // Sharing and saving are offered in the preview, so the picture is tapped open first. The
    // preview must stand still before the press, or the finger could land on an image still in
    // motion.
    await pic.click()
    await page.locator('.van-image-preview').waitFor()
    await standsStill(page.locator('.van-image-preview__image').first())
    await longPress(page)
    const sheet = page.locator('.lrv-action-sheet')
    await hasText(sheet, '分享')
    await hasText(sheet, '保存图片')
    // The download is awaited from before the tap on save, as it may begin at once.
    const download = page.waitForEvent('download', { timeout: 10000 })
    await sheet.getByText('保存图片').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
  })

  // The addresses are functions because this table is built while tests are being collected;
  // baseUrl() is then called when the test runs.
  it.each([
    ['a picture that never loads', () => baseUrl() + '/resource/mp/static/images/none/missing.png'],
    ['an address that is not a web picture', () => 'javascript:alert(1)'],
  ])('leaves the spinner showing for %s', async (_n, url) => {
    const page = await open(url())
    // Shown or given up: the browser is done with every picture of the page.
    await expect.poll(() => topPage(page).locator('img.native-view__pic').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    // A picture that failed also counts as complete, so the state is final by now. Two animation
    // frames give the page time to draw its reaction before the spinner is checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await visible(topPage(page).locator('.native-view__loading'))
    // Judged by computed visibility, since the img element may be in the page while hidden.
    // Pictures that are really visible are counted, and there must be none.
    const shown = await topPage(page)
      .locator('img.native-view__pic')
      .evaluateAll((imgs) => imgs.filter((img) => getComputedStyle(img).visibility === 'visible').length)
    expect(shown).toBe(0)
  })
})
