/*
 * Walks the sale road in a browser against the sandbox back end: product page, selector sheet,
 * confirmation page, cashier and result page. Tests enter either through the screens or through
 * confirmPage, which makes the order by direct calls and opens the app on it. What the screens
 * show is then checked against the requests the sandbox recorded and the order status it holds.
 * The shared "app" is set when a session opens and closed after the test, and the sandbox is reset
 * before each test, which the exact request counts rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, openLoggedIn, quiet, sandbox, topPage, VERIFIED, waitForRoute, type AppSession } from './helpers'

const PHONE = '13900005555'
const HOME = 'pages/index/index'
const SALE = 'pagesA/sales/salesProductDetail'
const CONFIRM = 'pagesA/sales/salesConfirmOrder'
const RESULT = 'pagesA/sales/salesSuccessPay'
const RENT = 'pagesA/product/productdetail'
const ADDRESS = 'pagesA/product/address'

let app: AppSession | undefined
beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  // Still undefined when a test fails before its session opens, hence the optional call. Clearing
  // it afterwards keeps a later failure of that kind from closing the same session twice.
  await app?.close()
  app = undefined
})

/** The member's own calls, made beside the app (an address, an order made beforehand). */
const api = sandbox.api

/**
 * The name has to stay in step with chooseStoredAddress, which looks for it on the confirmation
 * page after the address is picked.
 */
const ADDRESS_BODY = { fullname: '王小明', mobilePhone: '13912345678', prov: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号 东部软件园', addressId: '' }

/**
 * Called again for each lookup instead of being kept in a variable for the whole test, because the
 * page on top changes with navigation.
 */
const top = (page: Page) => topPage(page)
const splashGone = (page: Page) => page.locator('.lrv-splash').waitFor({ state: 'detached' })
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
/**
 * Narrowed to the first match because Playwright refuses to wait on a locator that matches several
 * elements, which two toasts with the same text would cause.
 */
const toast = (page: Page, text: string) => page.locator('.lrv-toast').filter({ hasText: text }).first()
/**
 * The cashier is drawn inside an iframe, so its buttons cannot be reached from the page's own
 * locators. A frame locator is resolved at use, so this may be called before the cashier has
 * opened.
 */
const cashier = (page: Page) => page.frameLocator('.lrv-sim[data-kind="cashier"] iframe')
const requests = async (path: string) => sandbox.requests(path)
/** Screenshots for looking at the screens, written only when a folder is named. */
const shot = async (page: Page, name: string) => {
  if (!process.env.LRV_SHOTS) return
  await quiet(page)
  await page.screenshot({ path: `${process.env.LRV_SHOTS}/${name}.png` })
}

async function loggedIn(): Promise<{ page: Page; token: string }> {
  // The result page reports the device location on every show.
  const session = await openLoggedIn(PHONE, { member: VERIFIED, geolocation: { latitude: 30.27, longitude: 120.15 } })
  // Stored for afterEach, which closes it. The token is handed back as well, so that a test can
  // call the back end as the same member beside the app.
  app = session
  return { page: app.page, token: session.token }
}

async function openSale(page: Page, id: string, scene = 'SELL') {
  await nav(page, `/${SALE}?id=${id}&itemScene=${scene}`)
  await waitForRoute(page, SALE)
  // The later count() checks do not wait for anything, so the bottom bar has to be there before a
  // test counts the buttons in it.
  await top(page).locator('[data-test="bottom-bar"]').waitFor()
}

/** A sale order made through the back end, then the app on its confirmation page. */
async function confirmPage(opts: { salePlanId?: string; count?: number; claim?: string[] } = {}) {
  const { page, token } = await loggedIn()
  // Storing the address does not put it on the order: a test that wants to pay still has to go
  // through chooseStoredAddress.
  await api(token, 'POST', '/mp/member/address', ADDRESS_BODY)
  // Claimed one after another and before the page opens, so the coupon picker shows them as
  // already held and a single tap uses one.
  for (const id of opts.claim ?? []) await api(token, 'GET', `/mp/item/receiveCoupon/couponId/${id}`)
  // Takes the place of the selector sheet. With the defaults the order comes to 7198.00: one piece
  // at 6999.00 and 199.00 on top, the total that the coupon test starts from.
  const buy = await api(token, 'POST', '/mp/orderSell/buy', {
    itemId: '10007',
    supportId: ['SS101', 'SS201'],
    giftIds: ['SG01'],
    formId: '',
    orderSellItems: [{ salePlanId: opts.salePlanId ?? 'SP100071', count: opts.count ?? 1, unitPrice: '6999.00' }],
  })
  const orderNo: string = buy.data.orderNo
  await nav(page, `/${CONFIRM}?orderNo=${orderNo}`)
  await waitForRoute(page, CONFIRM)
  await top(page).locator('.sc-body').waitFor()
  return { page, token, orderNo }
}

/**
 * Must be called with the confirmation page on top: it goes to the address list, takes the first
 * card and waits to be back. The name is polled because it may be filled in after the route has
 * already changed.
 */
async function chooseStoredAddress(page: Page) {
  await top(page).locator('[data-test="address-card"]').click()
  await waitForRoute(page, ADDRESS)
  await top(page).locator('.al-card').first().click()
  await waitForRoute(page, CONFIRM)
  await expect.poll(() => top(page).locator('.co-address__who').textContent()).toContain('王小明')
}

async function tripleTap(page: Page, selector: string) {
  const el = top(page).locator(selector)
  // The three clicks run inside one evaluate call, so no network answer or timer can come between
  // them. Separate Playwright clicks would leave gaps, and would wait for a button that had been
  // disabled after the first. It is the hardest case for a guard against double submission.
  await el.evaluate((node: HTMLElement) => {
    node.click()
    node.click()
    node.click()
  })
}

/**
 * Asks the back end with the member's own token, so the result does not depend on what the screens
 * claim about the payment.
 */
const saleStatus = async (token: string, orderNo: string) => (await api(token, 'GET', `/mp/orderSell/detail/${orderNo}`)).data.orderSellInfo.status

describe('sale road', () => {
  it('goes from a home goods card to a paid order: choose, buy, address, coupon, Alipay 9000, result', async () => {
    const { page, token } = await loggedIn()
    // Collects failed responses and console errors along the whole road. It is compared with an
    // empty list at the very end, so a failure names the calls or messages that caused it.
    const broken: string[] = []
    // A bare "/mp/" call of the start-up (not of these pages) is left out.
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/mp/')) broken.push(`${r.status()} ${r.url()}`)
    })
    page.on('console', (m) => {
      // A failed load also writes a console error. A 404 is already noted with its address by the
      // response listener above, so the console copy is dropped; otherwise the start-up call left
      // out there would come back in here.
      if (m.type() === 'error' && !m.text().includes('404 (Not Found)')) broken.push(m.text())
    })
    await api(token, 'POST', '/mp/member/address', ADDRESS_BODY)
    const card = top(page).locator('.goods__card').filter({ hasText: 'Galaxy S24' })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await waitForRoute(page, SALE)
    // The app routes in the hash part of the address, so page parameters are looked for there and
    // not in the query.
    expect(new URL(page.url()).hash).toContain('itemScene=SELL')
    await top(page).locator('[data-test="sale-price"]').waitFor()
    expect(await top(page).locator('[data-test="sale-price"]').textContent()).toMatch(/¥\s*6999\.00/)
    expect(await top(page).locator('[data-test="buy-button"]').count()).toBe(1)
    expect(await top(page).locator('[data-test="rent-button"]').count()).toBe(0)
    await shot(page, 'sale-product')

    await top(page).locator('[data-test="buy-button"]').click()
    const sheet = top(page).locator('.sale-selector')
    await sheet.waitFor()
    // The first complete SKU is preselected, with every service group on its first value and the preset gift.
    expect(await sheet.locator('[data-test="selector-summary"]').textContent()).toBe('规格：钛灰，256G')
    // Taps colour, then service, then memory on purpose: a memory tap that rebuilt the selection
    // would put the service back to its first value. The picks lead to plan SP100074 at 7999.00
    // with SS102 in place of the default SS101, as the buy request below shows.
    await sheet.locator('[data-test="spec-value"]', { hasText: '钛黑' }).click()
    await sheet.locator('[data-test="service-value"]', { hasText: '两年碎屏保' }).click()
    await sheet.locator('[data-test="spec-value"]', { hasText: '512G' }).click()
    // The service the shopper picked survives the later colour and memory taps.
    await expect(sheet.locator('[data-test="service-value"].is-active').allTextContents()).resolves.toEqual([expect.stringContaining('两年碎屏保'), expect.stringContaining('官方延保一年')])
    expect(await sheet.locator('[data-test="selector-stock"]').textContent()).toBe('库存：5 件')
    await sheet.locator('.van-stepper__plus').click()
    expect(await sheet.locator('.van-stepper__input').inputValue()).toBe('2')
    await shot(page, 'sale-selector')

    await tripleTap(page, '[data-test="selector-confirm"]')
    // The route changes after the purchase has been answered, so the requests are read from here
    // on and any extra one sent by the other two taps would be counted.
    await waitForRoute(page, CONFIRM)
    const buys = await requests('/mp/orderSell/buy')
    expect(buys).toHaveLength(1)
    // A partial match: further fields in the body are allowed, but the arrays must agree in length
    // and order. The count of 2 comes from the single tap on the stepper.
    expect(buys[0].body).toMatchObject({ itemId: '10007', supportId: ['SS102', 'SS201'], giftIds: ['SG01'], orderSellItems: [{ count: 2, salePlanId: 'SP100074', unitPrice: '7999.00' }] })

    await top(page).locator('.sc-body').waitFor()
    // Two pieces at 7999.00 make 15998.00; the remaining 598.00 is what the order adds beyond the
    // goods themselves.
    expect(await top(page).locator('[data-test="pay-amount"]').textContent()).toBe('¥16596.00')
    expect(await top(page).locator('[data-test="goods-row"]').textContent()).toContain('¥7999.00 x2')
    // An address is already stored for the member, yet the order starts without one until the
    // shopper picks it.
    expect(await top(page).locator('.co-address__line').textContent()).toBe('添加收货地址')
    await chooseStoredAddress(page)

    // The best coupon is claimed in the picker and used; the back end prices it.
    expect(await top(page).locator('[data-test="coupon-row"]').textContent()).toContain('2张可用')
    await top(page).locator('[data-test="coupon-row"]').click()
    const picker = page.locator('.red-packet')
    await picker.locator('.coupon-card', { hasText: '购机满5000减300' }).locator('.coupon-card__btn').click()
    // The same button first claims the coupon and then uses it. Waiting for its text to change
    // keeps the second tap from landing while the claim is still running.
    await expect.poll(() => picker.locator('.coupon-card', { hasText: '购机满5000减300' }).locator('.coupon-card__btn').textContent()).toBe('使用')
    await picker.locator('.coupon-card', { hasText: '购机满5000减300' }).locator('.coupon-card__btn').click()
    // 16596.00 less the coupon's 300.00. Polled because the new total comes from a back end call.
    await expect.poll(() => top(page).locator('[data-test="pay-amount"]').textContent()).toBe('¥16296.00')
    expect(await top(page).locator('[data-test="coupon-row"]').textContent()).toContain('优惠金额')
    expect(await top(page).locator('[data-test="coupon-row"]').textContent()).toContain('-¥300.00')
    expect(await top(page).locator('[data-test="footer-total"]').textContent()).toBe('¥16296.00')
    await top(page).locator('[data-test="remark"]').fill('工作日送货')
    await shot(page, 'sale-confirm')

    // Three taps again, now on payment. The check further down that one addition was recorded is
    // what proves the order was not sent for payment twice.
    await tripleTap(page, '[data-test="submit"]')
    await cashier(page).locator('button[data-code="9000"]').waitFor()
    expect(await cashier(page).locator('#amount').textContent()).toContain('16296.00')
    await cashier(page).locator('button[data-code="9000"]').click()
    await waitForRoute(page, RESULT)
    await expect.poll(() => top(page).locator('.ss-result__title').textContent()).toBe('支付成功')
    await expect.poll(() => top(page).locator('.ss-box').count()).toBe(2)

    const adds = await requests('/mp/orderSell/additionOrder')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({ couponId: 'C9501', remark: '工作日送货', fqSeq: 0, fqSellerPercent: 0 })
    // Comparing the whole list also fixes the number of reports: one success, with no failed or
    // repeated report beside it.
    expect((await requests('/mp/orderSell/cashierResult')).map((r) => r.body.status)).toEqual(['SUCCESS'])
    expect(await saleStatus(token, buys[0] ? adds[0].body.orderNo : '')).toBe('WAIT_DELIVER')
    expect(await top(page).locator('.ss-hb').count()).toBe(0)
    await shot(page, 'sale-result')
    expect(broken).toEqual([])
  })

  it('a payment cancelled in the cashier leaves the order unpaid and says so; the next tap pays the same order', async () => {
    const { page, token, orderNo } = await confirmPage()
    await chooseStoredAddress(page)
    await top(page).locator('[data-test="submit"]').click()
    // The cashier's button carries the Alipay result code, here 6001 for a payment cancelled by
    // the user; 9000 stands for success.
    await cashier(page).locator('button[data-code="6001"]').click()
    await toast(page, '支付未完成').waitFor()
    await top(page).locator('[data-test="pay-notice"]').waitFor()
    expect(await saleStatus(token, orderNo)).toBe('WAIT_PAY')
    // Compared exactly, with the semicolon that is part of the text the app sends.
    expect((await requests('/mp/orderSell/cashierResult')).map((r) => r.body.status)).toEqual(['FAIL;'])
    await shot(page, 'sale-confirm-cancelled')

    await top(page).locator('[data-test="submit"]').click()
    await cashier(page).locator('button[data-code="9000"]').click()
    await waitForRoute(page, RESULT)
    await expect.poll(() => top(page).locator('.ss-result__title').textContent()).toBe('支付成功')
    const adds = await requests('/mp/orderSell/additionOrder')
    // Each attempt sends its own addition, but both carry the same order number, so the retry does
    // not make a second order.
    expect(adds.map((r) => r.body.orderNo)).toEqual([orderNo, orderNo])
    expect(await saleStatus(token, orderNo)).toBe('WAIT_DELIVER')
  })

  // Regression: a report that failed after a successful payment used to let the next tap add and charge again.
  it('a paid trade whose report failed is reported again on the next tap, without a second charge', async () => {
    const { page, orderNo } = await confirmPage()
    await chooseStoredAddress(page)
    // Limited to one call: the first report fails although the cashier has answered 9000, and the
    // second one reaches the normal handler.
    await sandbox.override({ method: 'POST', path: '/mp/orderSell/cashierResult', code: 502, message: '支付结果同步中，请稍后重试', times: 1 })
    await top(page).locator('[data-test="submit"]').click()
    await cashier(page).locator('button[data-code="9000"]').click()
    // The message text itself, not JSON with its quotes.
    await toast(page, '支付结果同步中，请稍后重试').waitFor()
    expect(await page.locator('.lrv-toast').filter({ hasText: '"' }).count()).toBe(0)
    await top(page).locator('[data-test="submit"]').click()
    await waitForRoute(page, RESULT)
    expect(await page.locator('.lrv-sim[data-kind="cashier"]').count()).toBe(0)
    // Still a single addition after two taps, so the second tap went straight to reporting.
    // Together with the missing cashier this shows that nothing was charged again.
    expect(await requests('/mp/orderSell/additionOrder')).toHaveLength(1)
    const reports = await requests('/mp/orderSell/cashierResult')
    // Both entries are compared with the first body, which checks at once that there were two
    // reports and that the second repeats the first unchanged.
    expect(reports.map((r) => r.body)).toEqual([reports[0].body, reports[0].body])
    expect(reports[0].body.status).toBe('SUCCESS')
    expect(new URL(page.url()).hash).toContain('orderNo=' + orderNo)
  })

  it('a cleared coupon gives the order total back without a request; an explanation keeps the chosen coupon', async () => {
    const { page } = await confirmPage({ claim: ['C9502'] })
    expect(await top(page).locator('[data-test="pay-amount"]').textContent()).toBe('¥7198.00')
    await top(page).locator('[data-test="coupon-row"]').click()
    const picker = page.locator('.red-packet')
    const held = picker.locator('.coupon-card--held', { hasText: '购机满3000减150' })
    await held.locator('.coupon-card__btn').click()
    // 7198.00 less the 150.00 of the held coupon.
    await expect.poll(() => top(page).locator('[data-test="footer-total"]').textContent()).toBe('¥7048.00')
    await top(page).locator('[data-test="coupon-row"]').click()
    await held.locator('.ccb__restrict').click()
    await page.locator('.red-packet-explan').getByText('限购买手机使用').waitFor()
    await page.locator('.red-packet-explan__close').click()
    await picker.locator('.red-packet__close').click()
    expect(await top(page).locator('[data-test="pay-amount"]').textContent()).toBe('¥7048.00')
    // Counted just before the coupon is cleared, so the comparison at the end covers that step
    // alone and not the computation that applying the coupon needed.
    const computes = (await requests('/mp/orderSell/sellCompute')).length
    await top(page).locator('[data-test="coupon-row"]').click()
    await picker.getByText('不使用优惠券').click()
    await expect.poll(() => top(page).locator('[data-test="pay-amount"]').textContent()).toBe('¥7198.00')
    expect(await top(page).locator('[data-test="coupon-row"]').textContent()).toMatch(/可享优惠.*2张可用/)
    expect(await requests('/mp/orderSell/sellCompute')).toHaveLength(computes)
  })

  it('a coupon that brings the total to 0 shows 0 to pay in both places', async () => {
    const { page } = await confirmPage({ claim: ['C9502'] })
    // Prices any coupon at a total of 0. Zero is falsy in JavaScript, so a display that fell back
    // on a missing amount would show the order's 7198.00 again. The amounts are plain numbers
    // here, which is why the screen reads "¥0" and not "¥0.00".
    await sandbox.override({ method: 'GET', path: '/mp/orderSell/sellCompute/*', code: 200, data: { orderAmt: 0, benefitAmt: 7198 } })
    await top(page).locator('[data-test="coupon-row"]').click()
    await page.locator('.red-packet .coupon-card--held .coupon-card__btn').first().click()
    await expect.poll(() => top(page).locator('[data-test="pay-amount"]').textContent()).toBe('¥0')
    expect(await top(page).locator('[data-test="footer-total"]').textContent()).toBe('¥0')
    expect(await top(page).locator('[data-test="coupon-row"]').textContent()).toMatch(/优惠金额.*-¥7198/)
  })

  it('an order already past payment opened here goes on to the sale order detail page', async () => {
    const { page } = await loggedIn()
    // Puts a paid order straight into the sandbox's state, which saves walking through the cashier
    // to get one.
    await sandbox.setState('orderSell', { saleOrders: { LSPAID1: { orderNo: 'LSPAID1', status: 'WAIT_DELIVER', orderAmt: '6999.00', freightAmt: '0.00' } } })
    await nav(page, `/${CONFIRM}?orderNo=LSPAID1`)
    await waitForRoute(page, 'pagesA/sales/salesOrderDetail')
    expect(new URL(page.url()).hash).toContain('orderNo=LSPAID1')
  })

  it('an addition the back end refuses shows its message, opens no cashier and leaves the button usable', async () => {
    const { page } = await confirmPage()
    // No address has been chosen yet, so the app stops this tap itself: the message appears and no
    // addition is recorded.
    await top(page).locator('[data-test="submit"]').click()
    await toast(page, '请先完善收货地址').waitFor()
    expect(await requests('/mp/orderSell/additionOrder')).toHaveLength(0)
    await chooseStoredAddress(page)
    await sandbox.override({ method: 'POST', path: '/mp/orderSell/additionOrder', code: 400, message: '该商品库存不足，请重新下单', times: 1 })
    await top(page).locator('[data-test="submit"]').click()
    await toast(page, '该商品库存不足，请重新下单').waitFor()
    // Looked at after the refusal's toast is visible; a count taken earlier would be 0 simply
    // because the answer had not come.
    expect(await page.locator('.lrv-sim[data-kind="cashier"]').count()).toBe(0)
    expect(await top(page).locator('[data-test="submit"]').isDisabled()).toBe(false)
  })

  it('a product also for rent shows both buttons, and each opens its own road', async () => {
    const { page } = await loggedIn()
    await nav(page, `/${RENT}?id=10002`)
    await waitForRoute(page, RENT)
    await top(page).locator('[data-test="buy-button"]').click()
    await waitForRoute(page, SALE)
    await top(page).locator('[data-test="rent-button"]').waitFor()
    expect(await top(page).locator('[data-test="rent-button"]').textContent()).toContain('15.50/天')
    await top(page).locator('[data-test="buy-button"]').click()
    await top(page).locator('.sale-selector').waitFor()
    expect(await top(page).locator('.sale-selector [data-test="selector-summary"]').textContent()).toBe('规格：雅川青，512G')
    await top(page).locator('.sale-selector .van-popup__close-icon').click()
    await top(page).locator('.sale-selector').waitFor({ state: 'hidden' })
    await shot(page, 'sale-product-all')
    await top(page).locator('[data-test="rent-button"]').click()
    await waitForRoute(page, RENT)
    // The scene travels along: the sale page hands both the product id and "ALL" back to the rent
    // page.
    expect(new URL(page.url()).hash).toContain('id=10002&itemScene=ALL')
  })

  it('offers no purchase on a rent-only product, and opens the sheet at once when asked by "fromApp"', async () => {
    const { page } = await loggedIn()
    await openSale(page, '10001', 'RENT')
    expect(await top(page).locator('[data-test="buy-button"], [data-test="rent-button"]').count()).toBe(0)
    await nav(page, `/${SALE}?id=10009&itemScene=SELL&fromApp=yes`)
    await waitForRoute(page, SALE)
    // The page before has the same route, so the route alone may not tell the two apart. The sheet
    // was not opened there, which makes its summary the sign that the second product has loaded.
    await top(page).locator('.sale-selector [data-test="selector-summary"]').waitFor()
    expect(await top(page).locator('.sale-selector [data-test="selector-summary"]').textContent()).toBe('规格：午夜色，128G')
  })

  it('shares the page through the share sheet: the copied link names this product page', async () => {
    const { page } = await loggedIn()
    // Reading the clipboard from the page needs a browser permission, granted here for the
    // sandbox's own origin before the link is copied.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await openSale(page, '10007')
    await top(page).locator('[data-test="share"]').click()
    await page.locator('.lrv-action-sheet').getByText('复制链接').click()
    await toast(page, '链接已复制').waitFor()
    const text = await page.evaluate(() => navigator.clipboard.readText())
    expect(text).toContain('Lorvane 邀请好友助力，0元租到手机')
    expect(text).toContain('#/pagesA/sales/salesProductDetail?id=10007&itemScene=SELL')
  })

  it('draws the rich text of a sale product with its script and event attribute inert', async () => {
    const { page } = await loggedIn()
    await openSale(page, '10007')
    const body = top(page).locator('.lrv-page__body')
    const content = top(page).locator('[data-test="rich-content"]').first()
    // The lower blocks are drawn as they come into view: to the end again until the detail is there.
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return content.count()
      })
      .toBe(1)
    // Its text comes with the sanitiser, fetched with the first rich text drawn.
    await content.waitFor()
    expect(await content.textContent()).toContain('钛金属中框')
    expect(await content.innerHTML()).not.toMatch(/<script|onload/)
    // The markup check alone would miss a script that ran and was then removed. These globals stay
    // undefined as long as neither the script nor the handler has run.
    expect(await page.evaluate(() => [(window as any).__saleScriptRan, (window as any).__saleHandlerRan])).toEqual([undefined, undefined])
    await top(page).locator('[data-test="detail-tabs"]').getByText('商品参数').click()
    await expect.poll(() => top(page).locator('[data-test="rich-content"]').first().textContent()).toContain('5000 mAh')
  })

  it('refuses what cannot be bought before anything is sent: sold out, and a SKU of stock 0', async () => {
    const { page } = await loggedIn()
    await openSale(page, '10010')
    await toast(page, '商品已售罄~').waitFor()
    await page.locator('.sell-out').waitFor()
    await shot(page, 'sale-sold-out')

    await openSale(page, '10009')
    await top(page).locator('[data-test="buy-button"]').click()
    const sheet = top(page).locator('.sale-selector')
    // One piece left: the quantity cannot go past it.
    expect(await sheet.locator('[data-test="selector-stock"]').textContent()).toBe('库存：1 件')
    expect(await sheet.locator('.van-stepper__plus').getAttribute('class')).toContain('disabled')
    await shot(page, 'sale-selector-stock-1')
    // This colour has no stock. The sheet still lets it be chosen, and the refusal comes on
    // confirming.
    await sheet.locator('[data-test="spec-value"]', { hasText: '红色' }).click()
    await tripleTap(page, '.sale-selector [data-test="selector-confirm"]')
    await toast(page, '库存不足，请选择其他商品哦~').waitFor()
    // The request record covers the whole test, so the zero holds for the sold-out product as well
    // as for the three taps here.
    expect(await requests('/mp/orderSell/buy')).toHaveLength(0)
  })

  it('confirming while logged out shows the login prompt and keeps the button usable', async () => {
    // Opened without a login, unlike the other tests, with the first-visit and privacy flags
    // already stored so that the app goes straight to the home tab.
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: HOME })
    await splashGone(app.page)
    const page = app.page
    await openSale(page, '10007', '')
    // With an empty scene in the address, the app asks for the product's detail under "RENT".
    expect((await requests('/mp/item/detail'))[0].path).toBe('/mp/item/detail/itemId/10007/itemScene/RENT')
    await top(page).locator('[data-test="buy-button"]').click()
    await top(page).locator('.sale-selector [data-test="selector-confirm"]').click()
    await page.locator('.login-modal').waitFor()
    expect(await requests('/mp/orderSell/buy')).toHaveLength(0)
    // A button left in its loading state would block the shopper from confirming again after
    // logging in.
    expect(await top(page).locator('.sale-selector [data-test="selector-confirm"]').getAttribute('class')).not.toContain('loading')
  })
})
