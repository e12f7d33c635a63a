/*
 * Walks the rent checkout from a product to the placed page, then its branches: missing address,
 * identity check, unsigned return, cancelled freeze, refused rights, new prices and redirect. Most
 * branches begin in openConfirm, which creates the order on the back end and opens the
 * confirmation page; the others tap their way there or arrive by route. Results are judged by the
 * drawn page, the route stack and the sandbox's request log, whose order and counts show that a
 * step ran once or not at all. Sandbox settings must be in place before the tap or page show that
 * triggers the call they change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openLoggedIn, sandbox, topPage, VERIFIED, waitForRoute, watchTroubles, type AppSession, type MemberFields } from './helpers'

const PHONE = '13900001111'
const PRODUCT = 'pagesA/product/productdetail'
const CONFIRM = 'pagesA/product/confirmorder'
const ADDRESS = 'pagesA/product/address'
const EDITOR = 'pagesA/product/modifyaddress'
const SUCCESS = 'pagesA/product/successpay'
const HOME = 'pages/index/index'
/**
 * Goes in front of "isRealName" to form the name of the app event that the confirmation page
 * answers.
 */
const PREFIX = 'com.zentap.lorvanta.notification.'
/** The submission reports where the phone is; a refused location would end it with a modal. */
const HANGZHOU = { latitude: 30.27, longitude: 120.15 }
/**
 * Body of the orders made beside the app. The order made by openConfirm and the second one in the
 * foreign-flow test share it, so they differ in their number and not in their product.
 */
const RENT = { rentalId: 'RP100011', supportId: [], giftIds: [], formId: '' }

let app: AppSession | undefined
beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** A pre-created order (and optionally a stored address), then the app on its confirmation page. */
async function openConfirm(opts: { m?: MemberFields; options?: Record<string, unknown>; address?: boolean; from?: string; geo?: boolean } = {}) {
  // Filled inside the before callback, which alone has the token early enough, and read again when
  // the page's URL is built.
  let orderNo = ''
  // The fields of opts.m are spread after VERIFIED, so a test names only what differs from a
  // verified member. The location is granted unless geo is exactly false; leaving it out keeps it
  // on.
  const session = await openLoggedIn(PHONE, {
    member: { ...VERIFIED, ...opts.m },
    geolocation: opts.geo === false ? undefined : HANGZHOU,
    async before(token) {
      // Has to precede the order request, because the options shape the order as it is created.
      if (opts.options) await sandbox.setState('order', { options: opts.options })
      if (opts.address) {
        await sandbox.api(token, 'POST', '/mp/member/address', { fullname: '张三', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道1号', addressId: '' })
      }
      orderNo = (await sandbox.api(token, 'POST', '/mp/order/rent', RENT)).data.orderNo
    },
  })
  app = session
  await nav(app.page, `/${CONFIRM}?orderNo=${orderNo}` + (opts.from ? '&from=' + opts.from : ''))
  await waitForRoute(app.page, CONFIRM)
  // The route changes before the order is loaded; waiting for the body keeps the tests from
  // tapping a page without content.
  await top(app.page).locator('.co-body').waitFor()
  return { page: app.page, orderNo, token: session.token }
}

const top = (page: Page) => topPage(page)
/** The launch screen stays up a moment after the entry page; taps before it closes land on it. */
const splashGone = (page: Page) => page.locator('.lrv-splash').waitFor({ state: 'detached' })
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
/**
 * Lists the routes from the bottom of the stack to the top, so the last entry is the page on show.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))
const toast = (page: Page, text: string) => page.locator('.lrv-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.lrv-modal:visible')
/**
 * Fires an app event through the mounted Vue app, in place of the page that would send it. The
 * name and payload travel as one array because evaluate passes a single argument.
 */
const emitApp = (page: Page, name: string, payload: unknown) =>
  page.evaluate(([n, p]) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$appEmit(n, p), [name, payload] as const)
const paths = async (prefix = '/mp/') => (await sandbox.requests(prefix)).map((r) => r.path)
/**
 * Makes the current page go through a hide and a show without leaving it. The signature tests use
 * this to have the page ask for the result again.
 */
const backgroundAndBack = async (page: Page) => {
  await page.evaluate(() => (window as any).__lrvNav.enterBackground('test'))
  await page.evaluate(() => (window as any).__lrvNav.returnToForeground())
}

async function seeToast(page: Page, text: string) {
  // Several toasts with the same text may match, and waitFor rejects a locator with more than one
  // hit, hence the first.
  await toast(page, text).first().waitFor({ state: 'visible' })
}

async function acceptAgreements(page: Page) {
  await top(page).locator('.co-footer__link').click()
  // The second tab is the contract that has to be opened first; without this tap the agree button
  // only brings up a toast and the popup stays.
  await top(page).locator('.agreement-popup [data-test="zn-tab"]').nth(1).click()
  await top(page).locator('.agreement-popup__agree').click()
  // The popup lies over the page, so callers may tap the submit button only after it has gone.
  await top(page).locator('.agreement-popup').waitFor({ state: 'hidden' })
}

/** Submits and signs in the simulated Alipay app, then comes back to the app. */
async function submitAndSign(page: Page, sign = true) {
  await top(page).locator('.co-submit').click()
  const screen = page.locator('.lrv-sim[data-kind="alipay-app"]')
  await screen.waitFor()
  if (sign) {
    // The signing page sits two frames deep: the simulated app holds a browser, and that holds the
    // page. With sign set to false the frames are left alone and the user comes back unsigned.
    const web = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe').frameLocator('iframe.sim-web__frame')
    await web.locator('#esign-confirm').click()
    // Waits for the confirmation text, so that leaving the app does not cut off the signature on
    // its way.
    await web.getByText('已完成签署').waitFor()
  }
  // Coming back shows the confirmation page again, and that show is what makes it ask for the
  // signature result.
  await screen.getByRole('button', { name: '返回 Lorvane' }).click()
}

/**
 * The simulated cashier has one button for each result code; the tests use 9000 for a paid freeze
 * and 6001 for a cancelled one.
 */
const cashier = (page: Page) => page.frameLocator('.lrv-sim[data-kind="cashier"] iframe')

describe('rent checkout road', () => {
  it('goes from a product to "下单成功" through authorisation, address, agreements, signature and freeze', async () => {
    // Passed in through onPage so that it already listens during the cold start; what it has
    // collected is compared at the very end.
    const troubles = watchTroubles()
    const session = await openLoggedIn(PHONE, { member: VERIFIED, geolocation: HANGZHOU, onPage: troubles.watch })
    app = session
    const page = app.page

    // Product page: confirm the default choice; the Alipay account is asked for once.
    await nav(page, `/${PRODUCT}?id=10001&itemScene=RENT`)
    await waitForRoute(page, PRODUCT)
    await top(page).locator('[data-test="rent-button"]').first().click()
    await top(page).locator('[data-test="selector-confirm"]').click()
    await top(page).getByText('授权获取支付宝用户信息').waitFor()
    await top(page).locator('.pcd-auth__confirm').click()
    await page.frameLocator('.lrv-sim[data-kind="auth"] iframe').getByRole('button', { name: '同意授权' }).click()
    await waitForRoute(page, CONFIRM)
    expect(await stack(page)).toEqual([HOME, PRODUCT, CONFIRM])
    // Stored values are wrapped as an object with the value under "v". A missing entry gives
    // undefined here, which the pattern rejects.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lrv:alipayUserId') ?? 'null')?.v)).toMatch(/^2088\d{12}$/)

    // The end anchor keeps only the creation of the order and leaves out longer paths that begin
    // the same way.
    const road = (await paths()).filter((p) => /getOuthParams|saveAlipayUserId|\/mp\/order\/rent$/.test(p))
    // The 16-digit user id is replaced by "ID" so that the whole sequence can be compared:
    // parameters, saving the id, then the order.
    expect(road.map((p) => p.replace(/\d{16}$/, 'ID'))).toEqual(['/mp/member/getOuthParams', '/mp/member/saveAlipayUserId/ID', '/mp/order/rent'])
    const [rent] = await sandbox.requests('/mp/order/rent')
    expect(rent.body).toMatchObject({ rentalId: expect.stringMatching(/^RP10001\d+$/), formId: '' })
    // The key must be missing altogether for an ordinary product, not sent with an empty value.
    expect(rent.body).not.toHaveProperty('exclusiveFlag')

    // Confirmation page: the chosen product, no address yet, the default button of a credit order.
    const confirm = top(page)
    await confirm.locator('.co-body').waitFor()
    await expect(confirm.locator('.co-product__name').textContent()).resolves.toContain('Apple iPhone 15 Pro Max')
    await expect(confirm.locator('.co-address__line').textContent()).resolves.toBe('添加收货地址')
    await expect(confirm.locator('.co-submit').textContent()).resolves.toContain('去免押')

    // A new address through the list page and the editor, then chosen on the list.
    await confirm.locator('.co-address').click()
    await waitForRoute(page, ADDRESS)
    await top(page).getByText('暂无收货地址').waitFor()
    await top(page).locator('.al-add').click()
    await waitForRoute(page, EDITOR)
    const editor = top(page)
    await editor.locator('.ma-name').fill('张三')
    await editor.locator('.ma-phone').fill('13912345678')
    await editor.locator('.ma-region').click()
    // Confirmed without moving a column, so the picker's starting choice is taken; the text below
    // is that choice.
    await editor.locator('.region-picker .van-picker__confirm').click()
    await expect(editor.locator('.ma-region .ma-row__text').textContent()).resolves.toBe('北京市 - 市辖区 - 东城区')
    await editor.locator('.ma-detail textarea').fill('东华门街道1号')
    await editor.locator('.ma-save').click()
    await seeToast(page, '保存成功~')
    await waitForRoute(page, ADDRESS)
    const saved = (await sandbox.requests('/mp/member/address')).find((r) => r.method === 'POST')
    // One GET as the list opens, the POST of the editor, and one GET as the list shows again.
    // Without the last one the new card could not be tapped.
    expect((await sandbox.requests('/mp/member/address')).map((r) => r.method)).toEqual(['GET', 'POST', 'GET'])
    expect(saved.body).toEqual({ fullname: '张三', mobilePhone: '13912345678', address: '东华门街道1号', addressId: '', prov: '北京市', city: '市辖区', area: '东城区' })
    await top(page).locator('.al-card').first().click()
    await waitForRoute(page, CONFIRM)
    // Choosing an address must take the list page off the stack, not open a second confirmation
    // page above it.
    expect(await stack(page)).toEqual([HOME, PRODUCT, CONFIRM])
    // The locator made earlier is looked up again at every use, so it points at the confirmation
    // page now that this is on top again.
    await expect(confirm.locator('.co-address__line').textContent()).resolves.toContain('北京市 市辖区 东城区')

    // Agreements: a contract that must be read blocks acceptance until its tab was opened.
    await confirm.locator('.co-check').click()
    await confirm.locator('.agreement-popup__agree').click()
    await seeToast(page, '请先查看《用户授权协议》')
    // A contract to be pointed out draws its tab in red.
    const authTab = confirm.locator('.agreement-popup [data-test="zn-tab"]').nth(1)
    await expect(authTab.evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(255, 0, 0)')
    await authTab.click()
    await confirm.locator('.agreement-popup__agree').click()
    await confirm.locator('.agreement-popup').waitFor({ state: 'hidden' })
    await expect(confirm.locator('.co-check .van-checkbox__icon--checked').count()).resolves.toBe(1)

    // Submit, sign in the Alipay app, come back, freeze through the cashier.
    const before = (await sandbox.requests()).length
    await submitAndSign(page)
    await cashier(page).locator('button[data-code="9000"]').click()
    await waitForRoute(page, SUCCESS)
    // The placed page has taken the place of the confirmation page, so going back leads to the
    // product and not to an order already submitted.
    expect(await stack(page)).toEqual([HOME, PRODUCT, SUCCESS])
    await top(page).getByText('下单成功，订单审核中').waitFor()
    await expect(top(page).locator('.sp-term').textContent()).resolves.toContain('共12期')
    // The product carries the green-energy flag: the placed page opens under the mask, one tap removes it.
    await top(page).locator('.sp-mask').click()
    await expect(top(page).locator('.sp-mask').count()).resolves.toBe(0)

    const after = (await sandbox.requests()).slice(before).map((r) => r.path)
    const mine = after.filter((p) => /additionOrder|esign|freeze|locationTrajectory/.test(p))
    // Order and flow numbers change between runs and are replaced by "NO" and "F". The list then
    // fixes the order: location, submission, signature, result query, freeze. A freeze before the
    // query, or a second one, would fail here.
    expect(mine.map((p) => p.replace(/LR\d+/, 'NO').replace(/FLOW\d+/, 'F'))).toEqual([
      '/mp/member/locationTrajectory',
      '/mp/order/additionOrder/v2',
      '/mp/esign/userCertify/orderId/NO/stage/ORDER_CREATE',
      // the signing service's page inside the Alipay app: opened, then signed
      '/esign-sim/sign',
      '/esign-sim/sign',
      '/mp/esign/userCertify/query/flowId/F',
      '/mp/order/auth/freeze/orderNo/NO',
      // the placed page reports the location on its show
      '/mp/member/locationTrajectory',
    ])
    const [submitted] = await sandbox.requests('/mp/order/additionOrder/v2')
    // "anything" accepts whatever is not null or undefined: a coupon has to be sent, whichever it
    // is. The untouched emergency contact still goes out with its default relation.
    expect(submitted.body).toMatchObject({ addressId: '1001', couponId: expect.anything(), supportId: [], remark: '', emergencyContact: { fullname: '', relation: '父母', mobilePhone: '' } })
    expect(typeof submitted.body.latitude).toBe('number')
    // The field is sent only when the identity was confirmed from this page; the identity test
    // below expects "YES" for it.
    expect(submitted.body).not.toHaveProperty('verificationFromOrder')
    // The stored signature flow is removed once the order is paid; a flow left behind would be
    // found by a later show of the page.
    expect(await page.evaluate(() => localStorage.getItem('lrv:orderCertifyId'))).toBeNull()
    // The paid freeze puts the order under review on the back end.
    const detail = await sandbox.api(session.token, 'GET', '/mp/order/detail/' + submitted.body.orderNo)
    expect(detail.data.orderInfo.status).toBe('IN_APPROVAL')
    // From the cold start to the placed page: no console error, no failed request to the sandbox.
    expect(troubles.seen).toEqual([])
  })

  it('asks a logged-out user to log in first, and goes on after the login', async () => {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: HOME })
    await splashGone(app.page)
    const page = app.page
    await nav(page, `/${PRODUCT}?id=10001&itemScene=RENT`)
    await waitForRoute(page, PRODUCT)
    await top(page).locator('[data-test="rent-button"]').first().click()
    await top(page).locator('[data-test="selector-confirm"]').click()
    await modal(page).getByText('您还未登录，登录后才能继续哦~').waitFor()
    await modal(page).getByRole('button', { name: '去登录' }).click()
    await waitForRoute(page, 'pagesA/app-plus/login/login')
    // Checked before the login, so that a later order request cannot hide one sent too early.
    expect(await sandbox.requests('/mp/order/rent')).toEqual([])
    expect(await sandbox.requests('/mp/member/getOuthParams')).toEqual([])
    await top(page).locator('.login__phone').fill(PHONE)
    await top(page).locator('.sms-code').click()
    await top(page).locator('.login__code').fill('123456')
    await top(page).locator('.agreement__check').click()
    await top(page).locator('.login__submit').click()
    await waitForRoute(page, PRODUCT)
    // The selector sheet is still open after the login, so its confirm button is tapped without
    // going through the rent button again.
    await top(page).locator('[data-test="selector-confirm"]').click()
    await top(page).locator('.pcd-auth__confirm').click()
    await page.frameLocator('.lrv-sim[data-kind="auth"] iframe').getByRole('button', { name: '同意授权' }).click()
    await waitForRoute(page, CONFIRM)
  })

  it('sends the product page its retention notice on a back press', async () => {
    // The stored Alipay id skips the authorisation dialog and leads straight to the confirmation
    // page.
    app = await openLoggedIn(PHONE, { member: VERIFIED, storage: { alipayUserId: '2088000000000001' } })
    const page = app.page
    await nav(page, `/${PRODUCT}?id=10001&itemScene=RENT`)
    await waitForRoute(page, PRODUCT)
    await top(page).locator('[data-test="rent-button"]').first().click()
    await top(page).locator('[data-test="selector-confirm"]').click()
    await waitForRoute(page, CONFIRM)
    // With the Alipay user id stored no authorisation is asked.
    expect(await sandbox.requests('/mp/member/getOuthParams')).toEqual([])
    await top(page).locator('.co-body').waitFor()
    await page.locator('.lrv-titlebar__back').click()
    await waitForRoute(page, PRODUCT)
    await top(page).locator('.detain-order__stay').waitFor()
    // Guards against the notice opening under the selector sheet that stays open on the product page.
    const hit = await top(page).locator('.detain-order__stay').evaluate((b) => {
      const r = b.getBoundingClientRect()
      return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })
    expect(hit).toBe(true)
  })
})

describe('confirmation page branches', () => {
  // The order of the checks and every text of them are the submission rules' table; here the first, on the page.
  it('stops a submission without an address with its toast and sends nothing', async () => {
    // The member is unverified and the agreements are not accepted either, so the address toast
    // shows that the address is checked before those.
    const { page } = await openConfirm({ m: { isRealName: 'NO', isCompleteStu: 'NO' }, options: { partnerRouteChange: 'NO' } })
    await top(page).locator('.co-submit').click()
    await seeToast(page, '请先完善收货地址')
    expect(await sandbox.requests('/mp/order/additionOrder')).toEqual([])
  })

  it('opens the identity page for an unverified member and reloads on its answer', async () => {
    const { page } = await openConfirm({ m: { isRealName: 'NO', isCompleteStu: 'NO' }, address: true, options: { applyFlowType: 'OTHER' } })
    await expect(top(page).locator('.co-identity__row').textContent()).resolves.toContain('去认证')
    await top(page).locator('.co-identity').click()
    await waitForRoute(page, 'pagesA/user/realName/realName')
    expect(new URL(page.url()).hash).toContain('idcardPostpone=OFF')
    // Counted first, because the page has already loaded the order once by now.
    const detailsBefore = (await sandbox.requests('/mp/order/detail')).length
    // The member has to be verified on the back end before the event is sent: the page reloads on
    // it and would otherwise read the old state.
    await sandbox.member(PHONE, VERIFIED)
    // Stands in for finishing the identity page, whose own form is not filled in here.
    await emitApp(page, PREFIX + 'isRealName', { isRealName: 'YES', isCompleteStu: 'YES' })
    await page.evaluate(() => (window as any).__lrvNav.navigateBack({ delta: 1 }))
    await waitForRoute(page, CONFIRM)
    // One detail call more than before: the page reloaded once for the answer.
    await expect.poll(async () => (await sandbox.requests('/mp/order/detail')).length).toBe(detailsBefore + 1)
    await expect.poll(() => top(page).locator('.co-identity__row').textContent()).toContain('已认证')

    await acceptAgreements(page)
    await top(page).locator('.co-submit').click()
    await expect.poll(async () => (await sandbox.requests('/mp/order/additionOrder/v2')).length).toBe(1)
    const [submitted] = await sandbox.requests('/mp/order/additionOrder/v2')
    // Tells the back end that the member was verified in the course of this order.
    expect(submitted.body.verificationFromOrder).toBe('YES')
    // Another flow type ends with the submission: no signature is started and the button is free again.
    await expect.poll(() => top(page).locator('.co-submit.van-button--loading').count()).toBe(0)
    expect(await sandbox.requests('/mp/esign/')).toEqual([])
  })

  it('tells a user who comes back unsigned "身份认证未完成" on every show until the signature is done', async () => {
    const { page, orderNo } = await openConfirm({ address: true })
    await acceptAgreements(page)
    // Comes back without signing, so the first result query finds the flow unfinished.
    await submitAndSign(page, false)
    await seeToast(page, '身份认证未完成')
    await backgroundAndBack(page)
    // The first query belongs to the return from the signing app, the second to this extra show.
    // An unfinished flow is kept and asked about again, and no freeze may follow.
    await expect.poll(async () => (await sandbox.requests('/mp/esign/userCertify/query')).length).toBe(2)
    expect(await sandbox.requests('/mp/order/auth/freeze')).toEqual([])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lrv:orderCertifyId') ?? 'null')?.v)
    // The flow is stored together with its order number, which is what lets the page tell whether
    // it belongs to the order on show.
    expect(stored).toMatchObject({ orderNo })
    // Signing afterwards and showing the page again goes on to the freeze.
    await sandbox.setState('esign', { autoSign: true })
    await backgroundAndBack(page)
    await cashier(page).locator('button[data-code="9000"]').waitFor()
  })

  it('does not freeze another order with a flow left by an earlier one', async () => {
    // Guards against a signature flow id stored for one order letting another order be frozen and paid.
    const { page, token } = await openConfirm({ address: true })
    await acceptAgreements(page)
    await submitAndSign(page, false)
    await seeToast(page, '身份认证未完成')
    // From here on the first order's flow would count as signed. If the page asked about it for
    // the second order, the answer would be a success and lead to a freeze, which the checks below
    // would notice.
    await sandbox.setState('esign', { autoSign: true })
    const other = await sandbox.api(token, 'POST', '/mp/order/rent', RENT)
    // The first order has already caused a query, so the number is noted and must not have grown
    // after the second order is shown.
    const queries = (await sandbox.requests('/mp/esign/userCertify/query')).length
    await nav(page, `/${CONFIRM}?orderNo=${other.data.orderNo}`)
    await waitForRoute(page, CONFIRM)
    await top(page).locator('.co-body').waitFor()
    // The page asks about a stored flow as it shows, before its order is drawn: none was asked about.
    expect(await sandbox.requests('/mp/esign/userCertify/query')).toHaveLength(queries)
    expect(await sandbox.requests('/mp/order/auth/freeze')).toEqual([])
    expect(await page.locator('.lrv-sim[data-kind="cashier"]').count()).toBe(0)
  })

  it('freezes once when the page shows again while the signature result is still being asked', async () => {
    // Guards against a second show during the result query starting a second freeze and payment for one signature.
    await sandbox.setState('esign', { autoSign: true })
    // With automatic signing on, the tests that follow this way can pass false to submitAndSign
    // and still count as signed.
    const { page } = await openConfirm({ address: true })
    await acceptAgreements(page)
    // Keeps the first query open for 1500 ms, so that the second show falls into the waiting time.
    // The override covers two calls, so a wrongly sent second query would also succeed and could
    // reach the freeze.
    await sandbox.override({ path: '/mp/esign/userCertify/query/flowId/*', delay: 1500, data: { status: 'SUCCESS' }, times: 2 })
    await submitAndSign(page, false)
    await backgroundAndBack(page)
    // A second query would have gone out with the second show, before the first answer opened the cashier.
    await cashier(page).locator('button[data-code="9000"]').waitFor()
    // Both counts are read before the payment button is tapped, while the cashier is still open.
    expect(await sandbox.requests('/mp/esign/userCertify/query')).toHaveLength(1)
    expect(await sandbox.requests('/mp/order/auth/freeze')).toHaveLength(1)
    await cashier(page).locator('button[data-code="9000"]').click()
    await waitForRoute(page, SUCCESS)
  })

  it.each([
    ['off', 'NO'],
    ['on', 'YES'],
  ])('handles a cancelled freeze with the low-deposit switch %s', async (_n, value) => {
    await sandbox.setState('esign', { autoSign: true })
    const { page, orderNo } = await openConfirm({ address: true })
    // Has to be set before the freeze is cancelled, because that is where the two cases part.
    await sandbox.setState('global', { config: { 'order.class.c.switch': value } })
    await acceptAgreements(page)
    await submitAndSign(page, false)
    // Closes the cashier with the code for a cancelled payment instead of paying.
    await cashier(page).locator('button[data-code="6001"]').click()
    if (value === 'NO') {
      await seeToast(page, '支付未完成，请到我的->待支付->去支付')
      await expect(top(page).locator('.deposit-popup:visible').count()).resolves.toBe(0)
      // With the switch off the story ends with the toast; everything below belongs to the
      // low-deposit offer.
      return
    }
    await top(page).getByText('前往享受低押金租机').click()
    await expect.poll(async () => (await sandbox.requests('/mp/order/classC')).length).toBe(1)
    const [classC] = await sandbox.requests('/mp/order/classC')
    // The parameter is called orderId but holds the order number. It is sent as a form, not as
    // JSON, which the next check confirms.
    expect(classC.body).toEqual({ orderId: orderNo })
    expect(classC.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The order has left the deposit-free way: the button said "去免押" on an ordinary credit order
    // and now offers a direct order.
    await expect.poll(() => top(page).locator('.co-submit').textContent()).toContain('立即下单')
    await top(page).getByText('租机方式').waitFor()
    // The offer replaces the toast of the other case; the two must not appear together.
    expect(await toast(page, '支付未完成').count()).toBe(0)
  })

  // The last column tells whether the signing app opens before the refusal is seen. In the first
  // case the submission itself is refused; in the second it goes through and the pre-rule call
  // answers 501.
  it.each([
    ['submission', { noPermission: true }, false],
    ['pre-rule call', { orderPreRuleChangeFlag: 'ON' }, true],
  ])('tells an account without ordering rights so when the %s answers 501 and starts over at home', async (_n, options, signs) => {
    const { page } = await openConfirm({ address: true, options })
    if (signs) await sandbox.override({ path: '/mp/order/preRule/orderNo/*', code: 501, message: '暂无下单权限' })
    await acceptAgreements(page)
    // Nothing is signed here, but the simulated app covers the page and has to be left before the
    // modal can be answered.
    if (signs) await submitAndSign(page, false)
    else await top(page).locator('.co-submit').click()
    await modal(page).getByText('暂无下单权限').waitFor()
    if (signs) expect((await sandbox.requests('/mp/order/preRule/orderNo/'))[0].body).toMatchObject({ orderNo: expect.stringMatching(/^LR/) })
    await modal(page).getByRole('button', { name: '我知道了' }).click()
    await waitForRoute(page, HOME)
    // The stack is started anew with the home page alone, so no back press leads to the refused
    // order.
    expect(await stack(page)).toEqual([HOME])
  })

  it('ends the submission after a location failure with its modal and sends no order', async () => {
    // Opens the browser without a granted position, which makes the location step fail after all
    // the other checks have passed.
    const { page } = await openConfirm({ address: true, geo: false })
    await acceptAgreements(page)
    await top(page).locator('.co-submit').click()
    await modal(page).getByText('获取位置信息失败').waitFor()
    await modal(page).getByRole('button', { name: '取消' }).click()
    // The button must stop loading after the modal, or the user could not try again.
    await expect.poll(() => top(page).locator('.co-submit.van-button--loading').count()).toBe(0)
    expect(await sandbox.requests('/mp/order/additionOrder')).toEqual([])
  })

  it('prices again for coupons and shows a computed first payment of 0', async () => {
    const { page, token, orderNo } = await openConfirm({ address: true })
    // Read from the back end as the expected value, because the price answer set up below carries
    // a rent of 0.
    const monthly = (await sandbox.api(token, 'GET', '/mp/order/detail/' + orderNo)).data.orderInfo.monthlyRental
    await top(page).locator('.co-row--coupon').click()
    await top(page).locator('.red-packet').waitFor()
    // Two zeros with different meanings: receivablesRental 0 is a real first payment and must show
    // as "¥0", while monthlyRental 0 must not replace the order's rent.
    await sandbox.override({ path: '/mp/order/rentalCompute/orderId/couponId', data: { receivablesRental: 0, benefitRental: '50.00', monthlyRental: 0 }, times: 1 })
    // Claim, then use: a claim alone chooses nothing.
    const card = top(page).locator('.coupon-card--claimable').nth(1)
    await card.locator('.coupon-card__btn').click()
    // The label has to change before the second tap; until then the same button still claims.
    await expect.poll(() => card.locator('.coupon-card__btn').textContent()).toBe('使用')
    await card.locator('.coupon-card__btn').click()
    await top(page).locator('.red-packet').waitFor({ state: 'hidden' })
    await expect(top(page).locator('.co-pay__amount').textContent()).resolves.toBe('¥0')
    // The footer must show the zero as well, not fall back to an earlier amount.
    await expect(top(page).locator('.co-footer__pay').textContent()).resolves.toContain('¥0')
    // The computed monthly rent of 0 is no price: the order's own shows.
    await expect(top(page).locator('.co-row--plan').textContent()).resolves.toContain(`${monthly} * 11期`)
    const computes = await sandbox.requests('/mp/order/rentalCompute')
    // The last price request carries the coupon just chosen, with isChoice "NO" because the
    // protection service was not switched on.
    expect(computes.at(-1)!.query).toMatchObject({ couponId: 'C1002', isChoice: 'NO' })
  })

  it('keeps the protection service on when the user answers "安全第一" and prices it again', async () => {
    const { page } = await openConfirm({ address: true })
    const offer = top(page).locator('.co-offer')
    await expect(offer.textContent()).resolves.toContain('保障服务(推荐选购)')
    // The first tap turns the service on and prices the order once.
    await offer.locator('.van-switch').click()
    await expect.poll(async () => (await sandbox.requests('/mp/order/rentalCompute')).length).toBe(1)
    await top(page).locator('.co-row--service').waitFor()
    // The second tap tries to turn it off, which the modal questions before anything changes.
    await offer.locator('.van-switch').click()
    await modal(page).getByText('80%的用户会选购此服务。').waitFor()
    await modal(page).getByRole('button', { name: '安全第一' }).click()
    // Keeping the service still sends a price request, so the count goes from 1 to 2.
    await expect.poll(async () => (await sandbox.requests('/mp/order/rentalCompute')).length).toBe(2)
    const computes = await sandbox.requests('/mp/order/rentalCompute')
    // Two times "YES": the order was at no point priced without the service, not even while the
    // modal was open.
    expect(computes.map((c) => c.query.isChoice)).toEqual(['YES', 'YES'])
    await expect(top(page).locator('.co-row--service').count()).resolves.toBe(1)
  })

  it('redirects an order that is no longer waiting for payment to its detail page', async () => {
    let orderNo = ''
    // Does not go through openConfirm, which waits for the body of the confirmation page, while
    // this order is led away from it.
    app = await openLoggedIn(PHONE, {
      member: VERIFIED,
      async before(token) {
        // Set before the order is made, so that it is created in a state past the payment.
        await sandbox.setState('order', { options: { status: 'WAIT_DELIVER' } })
        orderNo = (await sandbox.api(token, 'POST', '/mp/order/rent', RENT)).data.orderNo
      },
    })
    await nav(app.page, `/${CONFIRM}?orderNo=${orderNo}`)
    await waitForRoute(app.page, 'pagesA/user/orderdetail')
    // The detail page has replaced the confirmation page, so a back press goes home and does not
    // run into the redirect again.
    expect(await stack(app.page)).toEqual([HOME, 'pagesA/user/orderdetail'])
  })
})
