/*
 * Opens campaign, live coupon, sign-in, booking and activity pages through launch links and checks
 * what a guest or a member sees and what reaches the back end. A test usually calls `open`, which
 * replaces the one shared session, then works through small locator helpers that look at the page
 * on top. Results are read from the screen and from the sandbox's request log, so a repeated tap
 * shows up as a second entry there. The sandbox is reset before each test, and overrides or seeded
 * state must be in place before the page asks for the data concerned.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { currentRoute, navigationsDone, openApp, openLoggedIn, quiet, sandbox, topPage, waitForRoute, whenAnswered, type AppSession } from './helpers'

/**
 * The member `open` logs in. Seeded campaign state is keyed by this same number, so the two must
 * stay equal for a test to find its own bookings and coupons.
 */
const PHONE = '13700137111'
/**
 * Folder for screenshots; when the variable is unset or empty, `shot` does nothing.
 */
const SHOTS = process.env.LRV_SHOTS
const visited = { isVisited: true, appPrivacy: true }

/**
 * At most one app is kept here. It outlives the test that opened it: the next `open` closes it,
 * and the last one is closed after all tests.
 */
let session: AppSession | undefined
afterAll(async () => {
  await session?.close()
})
// Several tests claim the same packet with the same member and expect exactly one request, so they
// depend on starting from a reset sandbox.
beforeEach(async () => {
  await sandbox.reset()
})

/**
 * The path is encoded twice because it is a query value inside a link that is itself a query
 * value. For `/a?id=1` the inner link ends in `path=%2Fa%3Fid%3D1`, and in the result that part
 * reads `path%3D%252Fa%253Fid%253D1`. With one encoding less, the path's own `?` and `&` would be
 * taken for those of the outer link.
 */
const launch = (path: string) => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))
/**
 * Gives the form `waitForRoute` is called with: `/pagesA/activity/magic?id=1001` becomes
 * `pagesA/activity/magic`.
 */
const routeOf = (path: string) => path.replace(/^\//, '').split('?')[0]

/**
 * A fresh app opened by a launch link at `path`, as a guest or as a logged-in member; with `clock`
 * the page's timers follow a clock the test moves on.
 */
async function open(path: string, opts: { member?: boolean; clock?: boolean } = {}): Promise<Page> {
  // A `Page` from an earlier `open` in the same test is closed here, which is why tests that open
  // twice assign the new one to `page` again.
  await session?.close()
  // Playwright's clock stands in for the page's timers and dates, so a test can jump over a
  // waiting time with `fastForward` instead of sitting it out.
  const onPage = opts.clock ? (p: Page) => p.clock.install() : undefined
  session = opts.member
    ? await openLoggedIn(PHONE, { query: launch(path), waitForRoute: routeOf(path), onPage })
    : await openApp({ storage: visited, query: launch(path), waitForRoute: routeOf(path), onPage })
  return session.page
}

async function shot(page: Page, name: string) {
  // Returns before the wait for a quiet page as well. A test must not lean on `shot` to let the
  // page settle, since in a run without screenshots that wait does not happen.
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await quiet(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const title = (page: Page) => topPage(page).locator('.lrv-titlebar__title').textContent()
/**
 * The slash before the name makes it match a whole file name: `packet_1.png` does not find
 * `gray_packet_1.png`, and `1.gif` does not find `B_1_1.gif`. The claim tests rely on this to tell
 * a picture from its claimed version. The name must also end the address, so a picture with a
 * query after it is not found.
 */
const pic = (page: Page, name: string) => topPage(page).locator(`img[src$="/${name}"]`).first()
/**
 * The text matches as a part of the toast, so `领取成功` also finds `领取成功~`. Taking the first keeps
 * Playwright from failing when two toasts match at once.
 */
const toast = (page: Page, text: string) => page.locator('.lrv-toast').filter({ hasText: text }).first()
/**
 * There is no `first()` here: with two visible modals an action on this locator fails instead of
 * picking one, unless a text filter narrows it down.
 */
const modal = (page: Page) => page.locator('.lrv-modal:visible')
const authority = (page: Page) => page.locator('.authority__card:visible')
const back = (page: Page) => page.evaluate(() => (window as any).__lrvNav.navigateBack())
/**
 * Counts pages in the whole document, not just the one on top, so a page opened twice adds two.
 * Compare it with a count taken beforehand rather than with a fixed number.
 */
const pageCount = (page: Page) => page.locator('.lrv-page').count()

/**
 * A guest answers the login prompt with "去登录" and logs in on the login
 * page, which goes back to the page that asked.
 */
async function logInFromPrompt(page: Page, phone: string, backTo: string) {
  // The filter makes sure the login prompt is the modal being answered, not another one that
  // happens to be open.
  await modal(page).filter({ hasText: '登录' }).getByText('去登录').click()
  await waitForRoute(page, 'pagesA/app-plus/login/login')
  const login = topPage(page)
  await login.locator('.login__phone').fill(phone)
  await login.getByText(/获取验证码|发送验证码/).first().click()
  await login.locator('.login__code').fill('123456')
  // The agreement is ticked before the login button is pressed, in the order a user would have to
  // do it.
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await waitForRoute(page, backTo)
}

/**
 * Three taps on an element before the app can answer the first, as an
 * impatient finger does: all three land in one task, so none can see a
 * reply to an earlier one.
 */
async function tripleTap(_page: Page, selector: ReturnType<Page['locator']>) {
  // These clicks go straight to the DOM. Playwright waits for the element to exist but not for it
  // to be visible, still or uncovered, and does not scroll to it; three `click()` calls of its own
  // would each wait and let the app answer in between.
  await selector.evaluate((el) => {
    for (let i = 0; i < 3; i++) (el as HTMLElement).click()
  })
}

describe('campaign image layout page', () => {
  it('draws the layout from a launch link under its title, in block order', async () => {
    const page = await open('/pagesA/activity/magic?id=1001')
    await pic(page, 'A_1.png').waitFor()
    await expect.poll(() => title(page)).toBe('年末租机季')
    const names = await topPage(page).locator('.campaign-blocks img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))
    // Within one block object the single pictures come before the packet pictures.
    expect(names.slice(0, 4)).toEqual(['A_1.png', 'student.png', 'packet_1.png', 'packet_2.png'])
    await shot(page, 'magic-top')
  })

  it('opens from the campaign hall layout link and reports the hall as the source', async () => {
    const page = await open('/pages/index/magic?id=20201')
    await topPage(page).locator('img[src*="campaign/magic.svg"]').first().click()
    await waitForRoute(page, 'pagesA/activity/magic')
    await pic(page, 'A_1.png').waitFor()
    expect(page.url()).toContain('id=1001')
    expect(page.url()).toContain('activity_name=')
  })

  it('refuses a crafted campaign id and asks the CDN for nothing outside the campaign folders', async () => {
    // The first id climbs out of its folder and the second adds a level below it. Both are encoded
    // for the query further down, so the slash reaches the page as part of the id.
    for (const id of ['../x', 'a/b']) {
      await session?.close()
      // Past the launch page first: it opens the home tab in place of whatever was opened over it.
      session = await openApp({ storage: visited, waitForRoute: 'pages/index/index' })
      const page = session.page
      const asked: string[] = []
      // Listening starts once the home tab is up and before the navigation, so the list covers the
      // campaign page's requests from the first one on.
      page.on('request', (r) => asked.push(r.url()))
      await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), '/pagesA/activity/magic?id=' + encodeURIComponent(id))
      await waitForRoute(page, 'pagesA/activity/magic')
      // The modal shows that the page has dealt with the id. Without this wait, the empty request
      // list and the missing blocks could just mean that it had not started yet.
      await modal(page).filter({ hasText: '参数错误请检查' }).waitFor()
      expect(asked.filter((u) => u.includes('magicData.json'))).toEqual([])
      expect(await topPage(page).locator('.campaign-blocks').count()).toBe(0)
    }
  })

  // Guards against the phone-authorisation pop-up, whose button does nothing here, standing in for the login.
  it('asks a guest to log in before a packet and claims it once after the login', async () => {
    const page = await open('/pagesA/activity/magic?id=1001')
    await pic(page, 'packet_1.png').click()
    await modal(page).filter({ hasText: '登录' }).waitFor()
    expect(await authority(page).count()).toBe(0)
    expect(await sandbox.requests('/mp/couponPacket/receive')).toHaveLength(0)
    await logInFromPrompt(page, '13700137301', 'pagesA/activity/magic')
    // Nobody taps the packet again after the login: the page has to carry on with the claim the
    // guest began.
    await pic(page, 'gray_packet_1.png').waitFor()
    // The sandbox is asked with the start of the path and answers with whole paths, so a claim of
    // any other packet would show up here too.
    await expect.poll(async () => (await sandbox.requests('/mp/couponPacket/receive')).map((r) => r.path)).toEqual(['/mp/couponPacket/receive/packetId/PK2002'])
    // One claim for one tap: the grey picture takes no more.
    await pic(page, 'gray_packet_1.png').click()
    expect(await sandbox.requests('/mp/couponPacket/receive')).toHaveLength(1)
    expect(await authority(page).count()).toBe(0)
  })

  it('a member claims a packet once and sees it grey', async () => {
    const page = await open('/pagesA/activity/magic?id=1001', { member: true })
    // The packet every member already has shows grey without a tap.
    await pic(page, 'gray_packet_2.png').waitFor()
    // All three taps land while the picture is still the claimable one; the single request below
    // shows that the later two were dropped.
    await tripleTap(page, pic(page, 'packet_1.png'))
    await pic(page, 'gray_packet_1.png').waitFor()
    expect(await sandbox.requests('/mp/couponPacket/receive/packetId/PK2002')).toHaveLength(1)
    // Grey pictures are "DISABLE": a further tap sends nothing.
    await pic(page, 'gray_packet_1.png').click()
    // A claim set off by the last tap could still be on its way, so the count is taken only after
    // the page has gone quiet.
    await quiet(page)
    expect(await sandbox.requests('/mp/couponPacket/receive')).toHaveLength(1)
  })

  it('opens the product of a detail picture once for a double tap, and the rules of a rule picture', async () => {
    const page = await open('/pagesA/activity/magic?id=1001', { clock: true })
    const before = await pageCount(page)
    await pic(page, 'C_1.png').scrollIntoViewIfNeeded()
    await pic(page, 'C_1.png').dblclick()
    await waitForRoute(page, 'pagesA/product/productdetail')
    expect(page.url()).toContain('id=10001')
    // Waits for navigations still under way; a second product page that was only just opening
    // would otherwise be missed by the count.
    await navigationsDone(page)
    expect(await pageCount(page)).toBe(before + 1)
    await back(page)
    await waitForRoute(page, 'pagesA/activity/magic')
    // Past the page's tap throttle, which would drop a tap within 500 ms of the last one.
    await page.clock.fastForward(500)
    await pic(page, 'E_1.png').scrollIntoViewIfNeeded()
    await pic(page, 'E_1.png').click()
    await waitForRoute(page, 'pagesA/product/lrvIntroduced')
  })

  it('shows the charges picture and closes it on a tap', async () => {
    const page = await open('/pagesA/activity/magic?id=1001')
    await pic(page, 'E_2.png').scrollIntoViewIfNeeded()
    await pic(page, 'E_2.png').click()
    const sheet = page.locator('img[src$="/charges_modal.png"]:visible')
    await sheet.waitFor()
    await shot(page, 'magic-charges')
    await sheet.click()
    await sheet.waitFor({ state: 'hidden' })
  })

  it('draws the share poster with the masked inviter number and saves one JPEG to the album', async () => {
    const page = await open('/pagesA/activity/magic?id=1001', { member: true })
    await pic(page, 'E_3.png').scrollIntoViewIfNeeded()
    await pic(page, 'E_3.png').click()
    const canvas = page.locator('canvas:visible')
    await canvas.waitFor()
    // The poster is drawn from the CDN picture; the canvas stays readable because the CDN sends CORS headers.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png').length), { timeout: 5000 }).toBeGreaterThan(20000)
    // This is the drawn size in CSS pixels, not the size of the canvas bitmap. `toBeCloseTo` with
    // 0 digits accepts a difference below 0.5, so a width of 262.3 passes and 262.6 does not.
    const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: parseFloat(c.style.width), h: parseFloat(c.style.height) }))
    expect(size.w).toBeCloseTo(262, 0)
    expect(size.h).toBeCloseTo(449, 0)
    await shot(page, 'magic-poster')
    // The wait is set up before the taps and awaited after them; a download that started before
    // anyone listened would be lost.
    const download = page.waitForEvent('download', { timeout: 10000 })
    await tripleTap(page, page.locator('button:visible', { hasText: '保存图片，转发好友' }))
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.jpg$/)
    await toast(page, '保存成功').waitFor()
    // Nothing closes the poster here: it has to disappear by itself once the picture is saved.
    await canvas.waitFor({ state: 'hidden', timeout: 3000 })
  })

  // Guards against the campaign's voucher link naming the real Alipay host, which the simulated Alipay showed as a broken frame.
  it('opens its Alipay voucher in the simulated Alipay, where the voucher can be claimed', async () => {
    const page = await open('/pagesA/activity/magic?id=1001')
    await pic(page, 'F_2.png').scrollIntoViewIfNeeded()
    await pic(page, 'F_2.png').click()
    const screen = page.locator('.lrv-sim[data-kind="alipay-app"]')
    await screen.waitFor()
    // The voucher sits two frames deep: the simulated app's own frame holds a second one with the
    // web page in it.
    const voucher = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe').frameLocator('iframe.sim-web__frame')
    await voucher.getByText('支付宝租机券').waitFor()
    await voucher.getByRole('button', { name: '立即领取' }).click()
    // The changed button label shows the claim has gone through, so the log read next can be
    // expected to hold it.
    await voucher.getByRole('button', { name: '已领取' }).waitFor()
    const claims = await (await fetch(`${new URL(page.url()).origin}/__sandbox/alipay?kind=voucher`)).json()
    // The log is filtered down to claims, so other kinds of events do not matter; a second claim
    // would make the list longer and fail the test.
    expect(claims.log.filter((e: { event: string }) => e.event === 'claim').map((e: { id: string }) => e.id)).toEqual(['lorvane-voucher'])
    await screen.getByRole('button', { name: '返回 Lorvane' }).click()
    await waitForRoute(page, 'pagesA/activity/magic')
  })

  it('turns a non-student away from the student voucher and sends a half-verified one to verification', async () => {
    let page = await open('/pagesA/activity/magic?id=1001', { member: true })
    await pic(page, 'student.png').click()
    await toast(page, '此活动只针对在校学生开放~').waitFor()

    // The record changes while the app stays open on the same page. The second tap reaches the
    // verification modal only if the app takes up the new record instead of the one behind the
    // first toast.
    await sandbox.member(PHONE, { isRealName: 'YES', isCompleteStu: 'NO', isStu: '' })
    page = session!.page
    await pic(page, 'student.png').click()
    await modal(page).filter({ hasText: '您的实名认证信息不完全是否前去填写认证信息？' }).waitFor()
    await modal(page).getByText('确认').click()
    await waitForRoute(page, 'pagesA/user/realName/realStudent')
  })
})

describe('layout variants', () => {
  it('hot-style tabs switch their pictures and scroll to their section', async () => {
    const page = await open('/pagesA/activity/macHot?id=1003')
    await pic(page, 'tab_1.png').waitFor()
    // Each tab has two pictures: `tab_2.png` when chosen and `tab_2-1.png` when not. The tap must
    // swap both pairs, so `tab_2.png` and `tab_1-1.png` are awaited next.
    await pic(page, 'tab_2-1.png').click()
    await pic(page, 'tab_2.png').waitFor()
    await pic(page, 'tab_1-1.png').waitFor()
    // Polled because the scroll takes time. The position is measured from the top of the viewport,
    // so a value under 120 means the section has moved up to the head of the screen.
    await expect.poll(() => topPage(page).locator('#hot2').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(120)
    await shot(page, 'machot')
  })

  it('the fixed picture of the new-activity page leads home; the carousel page ignores packet blocks', async () => {
    let page = await open('/pagesA/activity/newActivity?id=1002')
    await pic(page, 'fixed.png').click()
    await waitForRoute(page, 'pages/index/index')

    page = await open('/pagesA/activity/magicAct?id=1001')
    await pic(page, 'A_1.png').waitFor()
    // The magic page draws packet pictures from this same layout 1001, so their absence comes from
    // this page and not from the data.
    expect(await topPage(page).locator('img[src*="packet_"]').count()).toBe(0)
    page = await open('/pagesA/activity/magicAct?id=1002')
    await topPage(page).locator('.van-swipe img').first().waitFor()
    await shot(page, 'magicact')
  })

  it('a variant without any campaign id shows its own modal', async () => {
    const page = await open('/pagesA/activity/macHot')
    await modal(page).filter({ hasText: '参数错误请检查' }).filter({ hasText: 'magicAct' }).waitFor()
  })
})

describe('live coupon pages', () => {
  it('the live layout page claims its packet from the header once', async () => {
    const page = await open('/pagesB/live/dyActivity?id=1004&packetId=PK2101', { member: true })
    await pic(page, 'B_1_1.gif').waitFor()
    // The page first asks whether the member already has the packet. The taps wait for that
    // request, so they do not come before the page has begun to find out.
    await expect.poll(async () => (await sandbox.requests('/mp/couponPacket/getRecord/packetId/PK2101')).length).toBe(1)
    await tripleTap(page, pic(page, 'B_1_1.gif'))
    await pic(page, 'B_2.png').waitFor()
    expect(await sandbox.requests('/mp/couponPacket/receive/packetId/PK2101')).toHaveLength(1)
    await topPage(page).getByText('超值优惠券').click()
    // The last section sits at the page's end: the page scrolls as far as it goes and shows it whole.
    await expect.poll(() => topPage(page).locator('#leve3').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBeLessThanOrEqual(812)
    expect(await topPage(page).locator('.fixed-box__tab.is-active').textContent()).toContain('超值优惠券')
    await shot(page, 'dyactivity')
  })

  // Guards against the phone-authorisation pop-up, whose button does nothing here, standing in for the login.
  it.each([
    ['the live layout page', '/pagesB/live/dyActivity?id=1004&packetId=PK2101', 'B_1_1.gif', 'B_2.png', '13700137303'],
    ['the live packet page', '/pagesB/live/dylive?id=PK2101', '1.gif', '2.gif', '13700137302'],
  ])('%s asks a guest to log in and claims the packet once after it', async (_name, path, claim, claimed, phone) => {
    const page = await open(path)
    await pic(page, claim).click()
    await modal(page).filter({ hasText: '登录' }).waitFor()
    expect(await authority(page).count()).toBe(0)
    await logInFromPrompt(page, phone, routeOf(path))
    // The claimed picture appears without another tap, so this also checks that the login leads
    // back into the claim.
    await pic(page, claimed).waitFor()
    expect(await sandbox.requests('/mp/couponPacket/receive/packetId/PK2101')).toHaveLength(1)
  })

  it('the live packet page: a member claims and is led to the products', async () => {
    const page = await open('/pagesB/live/dylive?id=PK2101', { member: true })
    await pic(page, '1.gif').click()
    await toast(page, '领取成功').waitFor()
    // After the claim the picture changes from `1.gif` to `2.gif`, and the same spot now leads to
    // the products instead of claiming.
    await pic(page, '2.gif').click()
    await waitForRoute(page, 'pages/category/category')
  })
})

describe('December campaign', () => {
  it('shows the partner voucher for the special relation and opens a column product once', async () => {
    let page = await open('/pagesA/activity/december12th')
    await pic(page, '3.png').waitFor()
    // The relation id has to stay a string. It is beyond the integers a JavaScript number holds
    // exactly: converted, it would become 1733000000000000000 and no longer match.
    page = await open('/pagesA/activity/december12th?activitiesRelationId=1733000000000000001')
    await pic(page, '3-1.png').waitFor()
    expect(await title(page)).toBe('双12潮租节')
    await pic(page, '10.png').scrollIntoViewIfNeeded()
    await pic(page, '10.png').dblclick()
    await waitForRoute(page, 'pagesA/product/productdetail')
    expect(page.url()).toContain('id=10001')
  })
})

describe('daily sign-in', () => {
  it('signs in today, shows the count and the success popup, and the reward in the record', async () => {
    const page = await open('/pagesB/signIn/index?activityID=2001', { member: true })
    // The count is seen at 0 before signing, so the 1 expected later can only come from this
    // sign-in.
    await expect.poll(() => topPage(page).locator('.sign-in__badge').textContent()).toBe('0')
    expect(await topPage(page).locator('.sign-in__stage').count()).toBe(6)
    await shot(page, 'signin')
    await topPage(page).locator('.sign-in__tap').click()
    await pic(page, 'MP_LRV_sign_success_popup.png').waitFor()
    await expect.poll(() => topPage(page).locator('.sign-in__badge').textContent()).toBe('1')
    // Signed today: the button is grey.
    await pic(page, 'MP_LRV_sign_btn_disable.png').waitFor()
    await pic(page, 'MP_LRV_sign_success_popup.png').click()
    await waitForRoute(page, 'pagesB/signIn/record')
    const row = topPage(page).locator('.sign-record__row').nth(1)
    await row.waitFor()
    expect(await row.textContent()).toContain('¥0.50')
    await row.getByText('领取').click()
    await toast(page, '领取成功').waitFor()
    // The locator is looked up afresh on each use, so the same `row` sees its label change from
    // `领取` to `领取成功`.
    await row.getByText('领取成功').waitFor()
    // The first stage's prize is in the cumulative tab.
    await topPage(page).getByText('累积签到').click()
    await topPage(page).locator('.sign-record__row').nth(1).getByText('1元现金红包').waitFor()
    // Guards against the note's names drawn in another colour than the red its text asks for.
    const names = await topPage(page).locator('.sign-record__note em').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))
    // Computed colours read back as `rgb()` even where a stylesheet uses hex: `#ff3b30` gives 255,
    // 59, 48.
    expect(names).toEqual([
      ['“Lorvane”', 'rgb(255, 59, 48)'],
      ['“领取”', 'rgb(255, 59, 48)'],
    ])
    await shot(page, 'signin-record')
  })

  // Guards against six stages spilling 96 px below the screen: the page holds them still.
  it('holds a page of six stages to the screen, the rules picture in view', async () => {
    const page = await open('/pagesB/signIn/index?activityID=2001', { member: true })
    await pic(page, 'MP_LRV_sign_btn.png').waitFor()
    // Measuring before all six stages are drawn would find a short page that fits in any case.
    await expect.poll(() => topPage(page).locator('.sign-in__stage').count()).toBe(6)
    const body = topPage(page).locator('.lrv-page__body')
    // `scrollHeight` is not smaller than `clientHeight`, so the difference is 0 when all fits;
    // content spilling 96 px over would give 96.
    expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
    const rules = await topPage(page).locator('.sign-in__rules').boundingBox()
    // A picture that collapsed to no height would pass the position check below, so its height is
    // checked first. The half pixel there allows for fractional layout.
    expect(rules!.height).toBeGreaterThan(0)
    expect(rules!.y + rules!.height).toBeLessThanOrEqual(812 + 0.5)
  })

  // Guards against a guest and an unknown activity both seeing the grey button that reads as signed today.
  it('offers a guest the sign button that asks for a login, and names an unknown activity', async () => {
    let page = await open('/pagesB/signIn/index?activityID=2001')
    await modal(page).filter({ hasText: '登录' }).waitFor()
    // The page asks for a login by itself on opening. Declining must leave the sign button usable,
    // and tapping it must bring the prompt up again without sending a sign-in.
    await modal(page).getByText('暂不登录').click()
    await pic(page, 'MP_LRV_sign_btn.png').waitFor()
    expect(await pic(page, 'MP_LRV_sign_btn_disable.png').count()).toBe(0)
    await topPage(page).locator('.sign-in__tap').click()
    await modal(page).filter({ hasText: '登录' }).waitFor()
    expect(await sandbox.requests('/mp/activitesTask/addTaskRecordV1')).toHaveLength(0)

    page = await open('/pagesB/signIn/index?activityID=2999', { member: true })
    // Once this notice is up the page has its answer, so finding neither button means they are
    // left out and not merely late.
    await topPage(page).locator('[data-test="sign-in-unknown"]').getByText('活动不存在').waitFor()
    expect(await pic(page, 'MP_LRV_sign_btn_disable.png').count()).toBe(0)
    expect(await pic(page, 'MP_LRV_sign_btn.png').count()).toBe(0)
  })

  it('sends one sign-in for three quick taps', async () => {
    const page = await open('/pagesB/signIn/index?activityID=2002', { member: true })
    await pic(page, 'MP_LRV_sign_btn.png').waitFor()
    await tripleTap(page, topPage(page).locator('.sign-in__tap'))
    await pic(page, 'MP_LRV_sign_success_popup.png').waitFor()
    expect(await sandbox.requests('/mp/activitesTask/addTaskRecordV1')).toHaveLength(1)
    // Seven stages: the page scrolls as a whole.
    expect(await topPage(page).locator('.sign-in__stage').count()).toBe(7)
    expect(await topPage(page).locator('.lrv-page__body').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  })
})

describe('booking page', () => {
  it('asks a guest to log in; a member cannot pay in this build and stays unbooked; a booked member sees it', async () => {
    let page = await open('/pagesB/booking/index?id=5001')
    await pic(page, 'B_1_1.png').click()
    await modal(page).filter({ hasText: '登录' }).waitFor()
    expect(await authority(page).count()).toBe(0)
    expect(await sandbox.requests('/mp/orderBook/cashierBook')).toHaveLength(0)

    page = await open('/pagesB/booking/index?id=5001', { member: true })
    await shot(page, 'booking')
    // A slow cashier: taps while the booking is on its way send nothing more.
    await sandbox.override({ path: '/mp/orderBook/cashierBook/5001', delay: 600, data: { outTradeNo: 'BOOK1', tradeNo: '2024001', orderBookId: '5001' } })
    await tripleTap(page, pic(page, 'B_1_1.png'))
    await toast(page, '当前版本暂不支持该支付方式~').waitFor()
    // The booking request goes out before the payment is turned down, so one call is expected. The
    // picture stays `B_1_1.png` all the same, because nothing was paid.
    expect(await sandbox.requests('/mp/orderBook/cashierBook')).toHaveLength(1)
    expect(await pic(page, 'B_1_1.png').isVisible()).toBe(true)

    // A booking cannot be reached by tapping, as payment is turned down, so it is written into the
    // sandbox under the member's number. The page is then opened anew to load it.
    await sandbox.setState('campaigns', { booked: { [PHONE]: ['5001'] } })
    page = await open('/pagesB/booking/index?id=5001', { member: true })
    await pic(page, 'B_2.png').waitFor()
  })
})

describe('activity tab pages', () => {
  it('switches tabs, keeping only the answer of the tab in front, and receives the coupons once', async () => {
    const page = await open('/pagesA/activity/rentEnjoyLife?activitiesId=3001&activitiesRelationId=32', { member: true })
    const rows = topPage(page).locator('[data-test="product-row"]')
    await expect.poll(() => rows.count()).toBe(4)
    await expect.poll(() => topPage(page).locator('.coupon-tabs__tab.is-active').textContent()).toBe('国产旗舰')
    await shot(page, 'rentenjoylife')
    // A slow answer for the first tab must not land under the tab tapped after it.
    await sandbox.override({ path: '/mp/item/activities/activitiesRelationId/31', delay: 800, data: { items: [{ name: '迟到的一', pic: '' }, { name: '迟到的二', pic: '' }, { name: '迟到的三', pic: '' }] } })
    // The wait is set up before the tab is tapped, so the delayed answer cannot slip by unseen.
    const late = whenAnswered(page, '/mp/item/activities/activitiesRelationId/31')
    await topPage(page).getByRole('button', { name: '爆款手机' }).click()
    await topPage(page).getByRole('button', { name: '平板电脑' }).click()
    // The row counts tell the tabs apart: 4 at the start, 1 for the tab tapped last, and 3 in the
    // delayed answer. The second check, after that answer is in, would read 3 if it had replaced
    // the rows.
    await expect.poll(() => rows.count()).toBe(1)
    await late
    expect(await rows.count()).toBe(1)

    await tripleTap(page, topPage(page).locator('.coupon-tabs__coupon'))
    await toast(page, '领取成功~').waitFor()
    expect(await sandbox.requests('/mp/item/receiveActivitiesCoupon')).toHaveLength(1)
    await pic(page, 'rentEnjoyLife_coupon_got.png').waitFor()
  })

  it('the daily coupon page says nothing is received when the back end hands nothing out', async () => {
    // Only the answer's code marks this as a refusal, so the page must look at it before
    // announcing success, and show the message that came with it.
    await sandbox.override({ path: '/mp/item/receiveActivitiesCoupon/activitiesRelationId/31', code: 3001, message: '您已领取过该活动优惠券' })
    const page = await open('/pagesA/activity/getCouponDay?activitiesId=3001&activitiesRelationId=31', { member: true })
    await topPage(page).locator('[data-test="product-row"]').first().waitFor()
    await topPage(page).locator('.coupon-tabs__coupon').click()
    await toast(page, '您已领取过该活动优惠券').waitFor()
    await quiet(page)
    expect(await page.locator('.lrv-toast').filter({ hasText: '领取成功' }).count()).toBe(0)
  })

  // Guards against the button staying claimable after the back end said the coupons are the shopper's already.
  it('the rent-and-enjoy page shows coupons the member received before as received', async () => {
    await sandbox.setState('campaigns', { relationCoupons: { [PHONE]: ['32'] } })
    const page = await open('/pagesA/activity/rentEnjoyLife?activitiesId=3001&activitiesRelationId=32', { member: true })
    await topPage(page).locator('[data-test="product-row"]').first().waitFor()
    await topPage(page).locator('.coupon-tabs__coupon').click()
    await toast(page, '您已领取过该活动优惠券').waitFor()
    await pic(page, 'rentEnjoyLife_coupon_got.png').waitFor()
    await topPage(page).locator('.coupon-tabs__coupon').click()
    // The one request is the first tap's, which was answered with "already received". The second
    // tap must add none, since the button has turned to its received state.
    expect(await sandbox.requests('/mp/item/receiveActivitiesCoupon')).toHaveLength(1)
    expect(await page.locator('.lrv-toast').filter({ hasText: '领取成功' }).count()).toBe(0)
  })

  it('the tabbed activity list shows the banner of its tab and sale prices for a sale activity', async () => {
    const page = await open('/pagesA/activity/activityMore?activitiesId=3002&activitiesRelationId=32&salesAct=YES')
    await topPage(page).locator('.act-more__banner').waitFor()
    await expect.poll(() => topPage(page).locator('[data-test="product-row"]').count()).toBe(4)
    expect(await topPage(page).locator('[data-test="product-row"]').first().textContent()).toContain('起')
    // Guards against grey tabs and an orange line drawn on the operator's banner, where neither can be seen.
    // Polled: the tabs turn white with a transition once the banner is in.
    const colours = () =>
      topPage(page)
        .locator('.act-more .van-tabs')
        .evaluate((el) => [
          getComputedStyle(el.querySelector('.van-tab--active')!).color,
          getComputedStyle(el.querySelector('.van-tab:not(.van-tab--active)')!).color,
          getComputedStyle(el.querySelector('.van-tabs__line')!).backgroundColor,
        ])
    // The three values are the chosen tab, another tab and the line under the chosen one, in that
    // order.
    await expect.poll(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'])
    await shot(page, 'activitymore')
    await topPage(page).getByText('售罄').click()
    await topPage(page).getByText('暂无商品信息哦～').waitFor()
  })

  it('a guest tapping receive-all is asked to log in and nothing is sent', async () => {
    const page = await open('/pagesA/activity/luckyDraw?actId=41')
    await topPage(page).locator('[data-test="product-card"]').first().waitFor()
    await shot(page, 'luckydraw')
    await topPage(page).locator('.coupon-tabs__coupon').click()
    await modal(page).filter({ hasText: '登录' }).waitFor()
    expect(await sandbox.requests('/mp/item/receiveActivitiesCoupon')).toHaveLength(0)
  })

  it('the new-user page lists the first tab and opens a product', async () => {
    const page = await open('/pagesA/activity/newUser?id=3001')
    const cards = topPage(page).locator('[data-test="product-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    await shot(page, 'newuser')
    await cards.first().scrollIntoViewIfNeeded()
    await cards.first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    expect(currentRoute(page)).toBe('pagesA/product/productdetail')
  })
})
