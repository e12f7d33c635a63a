import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseUrl, openLoggedIn, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

/**
 * A new member's own orders, from the two checkouts to a paid term. A
 * shopper once placed orders that never reached "全部订单", found the same
 * ready-made orders as everyone else there instead, and read different money
 * for one order on its card, its detail and its schedule.
 */
const PHONE = '13900007001'
const LIST = 'pagesA/user/allorder'
const DETAIL = 'pagesA/user/orderdetail'
const SCHEDULE = 'pagesA/user/deductionsRecord'
const MINUTE = 60_000

let session: AppSession | undefined
let page: Page

const SHOTS = process.env.ORDER_STORY_SHOTS
async function shot(name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const top = () => topPage(page)
const nav = (url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const back = () => page.evaluate(() => (window as any).__lrvNav.navigateBack())
const toast = (text: string) => page.locator('.lrv-toast', { hasText: text }).first().waitFor()
const cashier = () => page.frameLocator('.lrv-sim[data-kind="cashier"] iframe')
const alipay = () => page.locator('.lrv-sim[data-kind="alipay-app"]')
const inAlipay = () => page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe').frameLocator('iframe.sim-web__frame')
const cards = () => top().locator('.order-card')
const text = async (selector: string) => (await top().locator(selector).first().innerText()).trim()
/** The back end's clock, moved on as the review and the dispatch take their time. */
const later = (minutes: number) => sandbox.setState('clock', { offsetMs: minutes * MINUTE })

/** Pays what the cashier shows with "9000" and waits until it has closed. */
async function pay() {
  const screen = page.locator('.lrv-sim[data-kind="cashier"]')
  await cashier().locator('button[data-code="9000"]').click()
  await screen.waitFor({ state: 'detached' })
}

async function chooseAddress() {
  await top().locator('.co-address, [data-test="address-card"]').first().click()
  await waitForRoute(page, 'pagesA/product/address')
  await top().locator('.al-card').first().click()
}

async function openList(kind: 'rent' | 'sale' = 'rent') {
  await nav('/' + LIST + (kind === 'sale' ? '?currentTab=1' : ''))
  await waitForRoute(page, LIST)
  await cards().first().waitFor()
}

beforeEach(async () => {
  await sandbox.reset()
  // A member who has verified their identity once, with nothing ordered yet.
  const member = { isRealName: 'YES', isCompleteStu: 'YES', isStu: 'NO', fullname: '赵一', certId: '', idCardUpd: 'NO', occupationCode: '', occupationName: '', accessModify: 'YES', processFlag: 'NO' }
  await sandbox.setState('member', { members: { [PHONE]: member } })
  // The sign-in campaign's pop-up would stand over the detail of a lease in rent.
  await sandbox.setState('orderDetail', { signIn: 'NO' })
  session = await openLoggedIn(PHONE, { storage: { alipayUserId: '2088000000000001' } })
  page = session.page
  await session.context.grantPermissions(['geolocation'], { origin: baseUrl() })
  await session.context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
})
afterEach(async () => {
  await sandbox.setState('clock', { offsetMs: 0 })
  await session?.close()
  session = undefined
})

describe('a new member\'s orders', () => {
  it('places a rent and a sale order, finds them on top of the list with one set of figures, and a paid term moves every screen', async () => {
    // Nothing yet: a new member has no orders of anyone else's.
    await nav('/' + LIST)
    await waitForRoute(page, LIST)
    await top().getByText('暂无订单信息哦～').waitFor()
    await back()

    // The address the orders go to.
    await nav('/pagesA/product/address')
    await waitForRoute(page, 'pagesA/product/address')
    await top().locator('.al-add').click()
    await waitForRoute(page, 'pagesA/product/modifyaddress')
    await top().locator('.ma-name').fill('赵一')
    await top().locator('.ma-phone').fill('13912345678')
    await top().locator('.ma-region').click()
    await top().locator('.region-picker .van-picker__confirm').click()
    await top().locator('.ma-detail textarea').fill('东华门街道1号')
    await top().locator('.ma-save').click()
    await waitForRoute(page, 'pagesA/product/address')
    await back()

    // The rent checkout: the selector's first choice, the address, the agreements, the signature and the freeze.
    await nav('/pagesA/product/productdetail?id=10001&itemScene=RENT')
    await waitForRoute(page, 'pagesA/product/productdetail')
    await top().locator('[data-test="rent-button"]').first().click()
    await top().locator('[data-test="selector-confirm"]').click()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    await top().locator('.co-body').waitFor()
    await chooseAddress()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    await expect.poll(() => text('.co-address__line')).toContain('东华门街道1号')
    const firstPay = (await text('.co-pay__amount')).replace('¥', '')
    await shot('01-confirmation')
    await top().locator('.co-footer__link').click()
    await top().locator('.agreement-popup [data-test="zn-tab"]').nth(1).click()
    await top().locator('.agreement-popup__agree').click()
    await top().locator('.agreement-popup').waitFor({ state: 'hidden' })
    await top().locator('.co-submit').click()
    await alipay().waitFor()
    await inAlipay().locator('#esign-confirm').click()
    await inAlipay().getByText('已完成签署').waitFor()
    await alipay().getByRole('button', { name: '返回 Lorvane' }).click()
    await pay()
    await waitForRoute(page, 'pagesA/product/successpay')
    await top().getByText('下单成功，订单审核中').waitFor()
    const rentNo = (await sandbox.requests('/mp/order/additionOrder/v2'))[0].body.orderNo as string

    // The sale checkout of a phone bought outright.
    await nav('/pagesA/sales/salesProductDetail?id=10009&itemScene=SELL')
    await waitForRoute(page, 'pagesA/sales/salesProductDetail')
    await top().locator('[data-test="buy-button"]').click()
    await top().locator('.sale-selector [data-test="selector-confirm"]').click()
    await waitForRoute(page, 'pagesA/sales/salesConfirmOrder')
    await top().locator('.sc-body').waitFor()
    await chooseAddress()
    await waitForRoute(page, 'pagesA/sales/salesConfirmOrder')
    await expect.poll(() => text('.co-address__who')).toContain('赵一')
    const salePaid = (await text('[data-test="footer-total"]')).replace('¥', '')
    await top().locator('[data-test="submit"]').click()
    await pay()
    await waitForRoute(page, 'pagesA/sales/salesSuccessPay')
    await expect.poll(() => text('.ss-result__title')).toBe('支付成功')
    // The result page's 订单总价 is what was paid.
    await expect.poll(() => top().locator('.ss-row', { hasText: '订单总价' }).innerText()).toContain(salePaid)
    await shot('02-sale-result')
    const saleNo = (await sandbox.requests('/mp/orderSell/additionOrder'))[0].body.orderNo as string

    // Exactly those two, on top of their lists, with the money the checkouts showed.
    await openList()
    expect(await cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).toEqual([rentNo])
    const rentCard = top().locator(`.order-card[data-order="${rentNo}"]`)
    expect(await rentCard.locator('.order-card__status').innerText()).toBe('审核中')
    expect(await rentCard.locator('.order-card__paid').innerText()).toBe('实付款：¥' + firstPay)
    const deposit = (await rentCard.locator('.order-card__amounts span').first().innerText()).replace('总押金：¥', '')
    await shot('03-list-rent')
    await top().locator('.all-order__kind', { hasText: '购物订单' }).click()
    await expect.poll(() => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).toEqual([saleNo])
    expect(await top().locator('.order-card__status').innerText()).toBe('待发货')
    expect(await top().locator('.order-card__paid').innerText()).toBe('实付款：¥' + salePaid)
    await shot('04-list-sale')
    await back()

    // The review passes; the first instalment is the first payment the confirmation showed.
    await later(10)
    await openList()
    await expect.poll(() => rentCard.locator('.order-card__status').innerText()).toBe('待支付租金')
    await rentCard.locator('.order-card__btn', { hasText: '支付首期款' }).click()
    await expect.poll(() => cashier().locator('#amount').innerText()).toContain(firstPay)
    await pay()
    await toast('付款成功~')
    await expect.poll(() => rentCard.locator('.order-card__status').innerText()).toBe('待发货')
    await back()

    // Dispatched; signed for after the face check.
    await later(20)
    await openList()
    await expect.poll(() => rentCard.locator('.order-card__status').innerText()).toBe('待收货')
    await rentCard.locator('.order-card__btn', { hasText: '确认收货' }).click()
    await waitForRoute(page, 'pagesA/user/signfor')
    await top().getByRole('button', { name: '前往认证' }).click()
    await inAlipay().locator('#face-pass').click()
    await inAlipay().getByText('人脸核身已通过').waitFor()
    await alipay().getByRole('button', { name: '返回 Lorvane' }).click()
    await top().getByRole('button', { name: '我已收到货物，签收完成' }).click()
    await toast('签收成功~')
    await waitForRoute(page, LIST)
    await expect.poll(() => rentCard.locator('.order-card__status').innerText()).toBe('租用中')
    expect(await rentCard.locator('.order-card__paid').innerText()).toBe('实付款：¥' + firstPay)

    // The detail and the schedule tell the lease one way.
    await rentCard.locator('.order-card__product').click()
    await waitForRoute(page, DETAIL)
    await top().locator('.od-bar').waitFor()
    expect(await text('.rent-money .od-price')).toBe('¥' + firstPay)
    expect(await top().locator('.rent-money .od-row', { hasText: '剩余租期' }).innerText()).toMatch(/\* 11期$/)
    const header = await text('.order-status__text')
    const [, due, amount] = header.match(/下次自动扣款时间为(\d{4}-\d{2}-\d{2})，扣款金额为([\d.]+)元/) ?? []
    expect(due).toBeTruthy()
    await shot('05-detail-leasing')
    await top().locator('.od-bar button', { hasText: '立即还款' }).click()
    await waitForRoute(page, SCHEDULE)
    const schedule = top()
    await schedule.locator('.schedule-table__row').first().waitFor()
    expect(await schedule.locator('.deductions__left').innerText()).toBe('剩余扣款期数：11')
    expect(await schedule.locator('.deductions__row', { hasText: '总押金' }).innerText()).toContain('¥' + deposit)
    const next = schedule.locator('.schedule-table__row[data-term="2"]')
    const [date, payRental, benefit] = (await next.locator('td').allInnerTexts()).map((t) => t.replace('¥', ''))
    // The term the header names: its day, and what it costs once its discount is off.
    expect(date).toBe(due)
    expect((Number(payRental) - Number(benefit)).toFixed(2)).toBe(amount)
    await shot('06-schedule')
    await next.getByRole('button', { name: '立即还款' }).click()
    await expect.poll(() => cashier().locator('#amount').innerText()).toContain(amount)
    await pay()
    await toast('还款成功~')
    await expect.poll(() => next.locator('.schedule-table__state').innerText()).toBe('已支付')
    expect(await schedule.locator('.deductions__left').innerText()).toBe('剩余扣款期数：10')
    const third = await schedule.locator('.schedule-table__row[data-term="3"] .schedule-table__date').innerText()
    await shot('07-schedule-paid')

    // The detail opened again has moved on with the schedule.
    await back()
    await waitForRoute(page, DETAIL)
    await back()
    await waitForRoute(page, LIST)
    await rentCard.locator('.order-card__product').click()
    await waitForRoute(page, DETAIL)
    await expect.poll(() => text('.order-status__text')).toContain('下次自动扣款时间为' + third)
    expect(await top().locator('.rent-money .od-row', { hasText: '剩余租期' }).innerText()).toMatch(/\* 10期$/)
    await shot('08-detail-after-term')
  })
})
