import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

const LOGIN = 'pagesA/app-plus/login/login'
const PHONE = '13800138000'

let app: AppSession | undefined
beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** A returning user on the home tab opens the login page, as the login prompt does. */
async function openLogin(storage: Record<string, unknown> = {}, onPage?: (page: Page) => unknown): Promise<Page> {
  // A returning user: past the guide and past the home tab's tracking question.
  app = await openApp({ storage: { isVisited: true, appPrivacy: true, ...storage }, waitForRoute: 'pages/index/index', onPage })
  await app.page.locator('.lrv-splash').waitFor({ state: 'detached' })
  await app.page.evaluate((url) => (window as any).__lrvNav.navigateTo({ url }), '/' + LOGIN + '?from=' + encodeURIComponent('/pages/index/index'))
  await waitForRoute(app.page, LOGIN)
  return app.page
}

const screen = (page: Page) => topPage(page)
const toast = (page: Page, text: string) => page.locator('.lrv-toast').filter({ hasText: text })
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lrv:commonInfo') ?? 'null')?.v ?? null)

async function type(page: Page, phone: string, code: string) {
  await screen(page).locator('.login__phone').fill(phone)
  await screen(page).locator('.login__code').fill(code)
}

describe('login page', () => {
  // The order of the form's checks and every text of them are the login page's unit table; here the last, on the page.
  it('asks for the agreement before a login and sends nothing without it', async () => {
    const page = await openLogin()
    const submit = screen(page).locator('.login__submit')
    await expect(submit.textContent()).resolves.toBe('登录')
    await type(page, PHONE, '123456')
    await submit.click()
    await toast(page, '请先勾选“我已阅读并同意《用户隐私协议》”').waitFor({ state: 'visible' })
    expect(await sandbox.requests('/mp/member/loginNew')).toEqual([])
  })

  it('a new user gets a code, logs in, goes back after 1000 ms and is still logged in after a reload', async () => {
    // The second before the way back is counted on the page's own clock, held still from the tap on.
    const page = await openLogin({}, (p) => p.clock.install())
    await screen(page).locator('.login__phone').fill(PHONE)
    const codeButton = screen(page).locator('.sms-code')
    await codeButton.click()
    await expect.poll(() => codeButton.textContent()).toMatch(/^(60|59)s$/)
    const [codeRequest] = await sandbox.requests('/mp/app/captchaNew')
    expect(Object.keys(codeRequest.body)).toEqual(['testPhone'])
    expect(codeRequest.body.testPhone).toMatch(/^[0-9a-f]{32}$/)

    await screen(page).locator('.login__code').fill('123456')
    await screen(page).locator('.agreement__check').click()
    // Held a little ahead of now, however long this call takes to reach the page. A held clock draws
    // no frames, so the tap goes straight to the button.
    await page.clock.pauseAt(Date.now() + 2000)
    await screen(page).locator('.login__submit').dispatchEvent('click')
    await expect.poll(() => toast(page, '登录成功').isVisible()).toBe(true)
    await page.clock.runFor(999)
    expect(await page.evaluate(() => location.hash)).toContain(LOGIN)
    await page.clock.runFor(1)
    await page.clock.resume()
    await waitForRoute(page, 'pages/index/index')

    const [loginRequest] = await sandbox.requests('/mp/member/loginNew')
    expect(loginRequest.body).toMatchObject({ phoneNum: PHONE, captcha: '123456', anonymousId: '' })
    expect(loginRequest.headers.authorization).toBeUndefined()
    const record = await stored(page)
    expect(record).toMatchObject({ phoneNumber: PHONE })
    expect(record.token).toMatch(/^Bearer [0-9a-f]+$/)

    // A reload is a cold start: the token comes back from storage and is accepted.
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    const me = await page.evaluate(async () => {
      const p = (window as any).__lrvPlatform
      const token = JSON.parse(localStorage.getItem('lrv:commonInfo')!).v.token
      const res = await p.request({ url: p.ENV.baseURL + '/mp/member/member', method: 'GET', header: { Authorization: token } })
      return res.data
    })
    expect(me).toMatchObject({ code: 200, data: { mobilePhone: PHONE, isRealName: 'NO' } })
    expect(await stored(page)).toEqual(record)
  })

  it('a wrong code shows the server’s message and keeps the page as typed', async () => {
    const page = await openLogin()
    const before = await stored(page)
    await screen(page).locator('.login__phone').fill(PHONE)
    await screen(page).locator('.sms-code').click()
    await type(page, PHONE, '654321')
    await screen(page).locator('.agreement__check').click()
    await screen(page).locator('.login__submit').click()
    await toast(page, '验证码错误').waitFor({ state: 'visible' })
    await expect(screen(page).locator('.login__code').inputValue()).resolves.toBe('654321')
    expect(await stored(page)).toEqual(before)
  })

  // Guards against a 200 answer without a token being reported as "登录成功".
  it('a login answer without a token is no login and leaves the stored state alone', async () => {
    const page = await openLogin()
    const before = await stored(page)
    await sandbox.override({ method: 'POST', path: '/mp/member/loginNew', code: 200, data: { token: null }, times: 1 })
    await type(page, PHONE, '123456')
    await screen(page).locator('.agreement__check').click()
    await screen(page).locator('.login__submit').click()
    await toast(page, '登录失败，请稍后重试').waitFor({ state: 'visible' })
    expect(await stored(page)).toEqual(before)
    expect(await page.evaluate(() => location.hash)).toContain(LOGIN)
  })

  it('an HTML page instead of JSON ends with a message and no login', async () => {
    const page = await openLogin()
    const before = await stored(page)
    await sandbox.override({ method: 'POST', path: '/mp/member/loginNew', raw: '<html><body>502 Bad Gateway</body></html>', times: 1 })
    await type(page, PHONE, '123456')
    await screen(page).locator('.agreement__check').click()
    await screen(page).locator('.login__submit').click()
    await toast(page, '服务器异常').waitFor({ state: 'visible' })
    expect(await stored(page)).toEqual(before)
  })
})

// Guards against the agreement a shopper consents to opening on the production host, which a sandbox
// build can neither reach nor frame: the web view then showed the browser's refusal.
describe('the privacy agreement', () => {
  const readable = async (page: Page) => {
    await waitForRoute(page, 'pagesA/web-view/web-view')
    const frame = page.frameLocator('.lrv-page[data-top="true"] iframe.web-view__frame')
    await frame.getByRole('heading', { name: 'Lorvane用户隐私协议' }).waitFor()
    expect(await frame.locator('body').textContent()).toContain('我们收集的信息')
  }

  it('opens readable from the consent row of the login page', async () => {
    const page = await openLogin()
    await screen(page).locator('.agreement__link--privacy').click()
    await readable(page)
  })

  it('opens readable from the agreements of the settings page', async () => {
    const page = await openLogin()
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/app-plus/setting' }))
    await waitForRoute(page, 'pagesA/app-plus/setting')
    await screen(page).getByText('相关协议').click()
    await waitForRoute(page, 'pagesA/app-plus/agreements/agreements-list')
    await screen(page).getByText('《用户隐私协议》').click()
    await readable(page)
  })
})

describe('invalid token', () => {
  it('a revoked token leads to one silent login and a re-send that succeeds', async () => {
    const session = await sandbox.session(PHONE)
    const page = await openLogin({ commonInfo: session.commonInfo })
    const revokeBefore = Date.now() + 1
    await sandbox.setState('member', { revokeBefore })
    // The login that follows must be issued after that moment, and the clock has a millisecond's grain.
    while (Date.now() <= revokeBefore) await new Promise((r) => setImmediate(r))
    const answer = await page.evaluate(async () => {
      const nav = (window as any).__lrvNav
      const vm = nav.getCurrentPages().at(-1).$vm
      const res = await vm.$api.fetch({ url: '/mp/member/member', method: 'GET' })
      return res.data
    })
    expect(answer).toMatchObject({ mobilePhone: PHONE })
    const logins = await sandbox.requests('/mp/member/loginNew')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).not.toHaveProperty('captcha')
    const members = await sandbox.requests('/mp/member/member')
    expect(members.map((r: any) => r.headers.authorization === session.token)).toEqual([true, false])
    expect((await stored(page)).token).not.toBe(session.token)
  })
})

describe('analytics switch', () => {
  async function analyticsEvents(): Promise<any[]> {
    const r = await fetch(`${baseUrl()}/__sandbox/analytics`)
    return r.ok ? r.json() : []
  }

  it.each([
    ['OFF', false],
    ['ON', true],
  ])('with the switch %s events reach the receiver: %s', async (value, arrive) => {
    await sandbox.setState('global', { config: { 'sensors.event.track.up.switch': value } })
    const page = await openLogin()
    await page.evaluate(() => {
      const vm = (window as any).__lrvNav.getCurrentPages().at(-1).$vm
      vm.$sensorsEvent.track('CoreSvcProbe', { probe: 1 })
    })
    await quiet(page)
    const events = (await analyticsEvents()).filter((e: any) => JSON.stringify(e).includes('CoreSvcProbe'))
    expect(events.length > 0).toBe(arrive)
  })
})

describe('launch source', () => {
  const DAY = 86_400_000

  it('holds the order source for one server day and the user source for good', async () => {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, query: 'scene=first_ad', waitForRoute: 'pages/index/index' })
    const { page } = app
    await expect.poll(async () => (await stored(page))?.orderSource, { timeout: 5000 }).toBe('first_ad')
    const first = await stored(page)
    expect(first.userSource).toBe('first_ad')
    expect(Math.abs(first.orderSourceExpireTime - (Date.now() + DAY))).toBeLessThan(5000)

    // The next hour by the back end's clock: nothing changes.
    await sandbox.setState('clock', { offsetMs: 3_600_000 })
    await page.goto(baseUrl() + '/?scene=second_ad')
    await waitForRoute(page, 'pages/index/index')
    // The launch source is weighed against the back end's clock, asked for at the start.
    await quiet(page)
    expect(await stored(page)).toEqual(first)

    // Two days later the order source goes to the new launch; the user source stays.
    await sandbox.setState('clock', { offsetMs: 2 * DAY })
    await page.goto(baseUrl() + '/?scene=third_ad')
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(async () => (await stored(page))?.orderSource, { timeout: 5000 }).toBe('third_ad')
    const third = await stored(page)
    expect(third.userSource).toBe('first_ad')
    expect(Math.abs(third.orderSourceExpireTime - (Date.now() + 3 * DAY))).toBeLessThan(5000)
  })
})

describe('login page under impatient taps', () => {
  // Guards against a second tap on "登录" while the first is answered spending the code twice.
  it('sends one login for three quick taps and leaves once', async () => {
    const page = await openLogin()
    await sandbox.override({ method: 'POST', path: '/mp/member/loginNew', delay: 800, times: 1 })
    await screen(page).locator('.login__phone').fill(PHONE)
    await screen(page).locator('.sms-code').click()
    await expect.poll(() => screen(page).locator('.sms-code').textContent()).toMatch(/s$/)
    await screen(page).locator('.login__code').fill('123456')
    await screen(page).locator('.agreement__check').click()
    const submit = screen(page).locator('.login__submit')
    // Taps that land before the loading mask does.
    await submit.evaluate((b: HTMLElement) => [0, 1, 2].forEach(() => b.click()))
    await toast(page, '登录成功').waitFor({ state: 'visible' })
    await submit.evaluate((b: HTMLElement) => b.click())
    await waitForRoute(page, 'pages/index/index')
    await quiet(page)
    expect((await sandbox.requests('/mp/member/loginNew')).length).toBe(1)
  })
})
