/*
 * Walks a logged-in member through the order detail pages and the choices at the end of a lease,
 * in a browser against the sandbox back end. A typical test logs in, opens a page through the
 * app's navigator, acts on it, then compares the screen with the requests the sandbox logged.
 * openDetail and openExpiry return once content is there, chooseScheme confirms a plan, and pay
 * answers the simulated cashier that may follow. Payments are tried with a paid and an unpaid
 * ending, and an unpaid one must not be presented as done. The session lives in one shared
 * variable that loggedIn sets and afterEach closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, navigationsDone, openLoggedIn, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

// The sandbox's demo member: the order fixtures of every detail state belong to this phone.
const PHONE = '13700001212'

let session: AppSession | undefined

async function loggedIn(): Promise<Page> {
  session = await openLoggedIn(PHONE)
  return session.page
}

/**
 * The url travels as an argument because the callback runs inside the browser, where variables of
 * the test process do not exist.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as any).__lrvNav.navigateBack())
const cashier = (page: Page) => page.frameLocator('.lrv-sim[data-kind="cashier"] iframe')
const modal = (page: Page) => page.locator('.lrv-modal')
const toast = (page: Page, text: string) => page.locator('.lrv-toast', { hasText: text }).waitFor()
const bar = (page: Page, label: string) => topPage(page).locator('.od-bar button', { hasText: label })

/** Answers the cashier that is open now; a second hand-off may open the next one right after. */
async function pay(page: Page, code: string) {
  const screen = page.locator('.lrv-sim[data-kind="cashier"]')
  await cashier(page).locator(`button[data-code="${code}"]`).waitFor()
  // An element handle stays bound to this one cashier, and is taken before the click because the
  // screen may be gone right after. Waiting on the locator instead could match the next cashier
  // and not see it hidden; a detached element counts as hidden too.
  const open = await screen.elementHandle()
  await cashier(page).locator(`button[data-code="${code}"]`).click()
  await open?.waitForElementState('hidden')
}

/** Newest first: a lease at its end is further down the list; scrolls on until its card has come. */
async function scrollToCard(page: Page, orderNo: string) {
  const cards = topPage(page).locator('.order-card')
  const card = topPage(page).locator(`.order-card[data-order="${orderNo}"]`)
  // One round per stretch of the list: with 7 cards loaded and the order not among them, it
  // scrolls down and waits until the card is there or the count passes 7.
  while (!(await card.count())) {
    const loaded = await cards.count()
    // Ends the loop with a readable message: 28 or more cards without the order counts as not
    // found.
    expect(loaded, orderNo + ' is not on the list').toBeLessThan(28)
    // To the end of what is there: past the list's threshold for its next page, wherever that stands now.
    await topPage(page).locator('.lrv-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(async () => (await card.count()) || (await cards.count()) > loaded).toBeTruthy()
  }
}

async function openDetail(page: Page, orderNo: string) {
  await nav(page, '/pagesA/user/orderdetail?orderNo=' + orderNo)
  await waitForRoute(page, 'pagesA/user/orderdetail')
  await topPage(page).locator('.od-bar').waitFor()
}

/**
 * Waits for a plan card, so it suits a load that succeeds; the test of a failed load navigates by
 * itself and waits for the error text.
 */
async function openExpiry(page: Page, orderNo: string) {
  await nav(page, '/pagesA/user/expireIdea?orderNo=' + orderNo)
  await waitForRoute(page, 'pagesA/user/expireIdea')
  await topPage(page).locator('.ex-card').first().waitFor()
}

/**
 * Returns right after the confirmation. What comes next differs by plan, the contract sheet for a
 * renewal and the cashier for a buy-out, so the caller waits for it.
 */
async function chooseScheme(page: Page, scheme: string) {
  await topPage(page).locator(`button[data-scheme="${scheme}"]`).click()
  await modal(page).getByRole('button', { name: '是' }).click()
}

/**
 * Comparing the whole array with toEqual checks the number of requests together with their
 * contents.
 */
const bodies = async (path: string) => (await sandbox.requests(path)).map((r) => r.body)

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('from the order list into the details', () => {
  it('opens a rent order, sends the phone back with a waybill, and the list shows it on the way back', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/allorder')
    await waitForRoute(page, 'pagesA/user/allorder')
    await scrollToCard(page, 'LRD1011')
    await topPage(page).locator('.order-card[data-order="LRD1011"] .order-card__product').click()
    await waitForRoute(page, 'pagesA/user/orderdetail')
    const detail = topPage(page)
    await detail.getByText('请根据下方物流信息进行寄件').waitFor()
    expect(await detail.locator('.order-status').innerText()).toContain('待归还')
    await detail.getByText('华为 HUAWEI Mate 60 Pro 12GB+512GB').waitFor()

    await bar(page, '输入顺丰单号').click()
    // The spaces around the number are part of the check: the path expected below has none, so the
    // page has to trim the input.
    await page.locator('.mail-info .mail-info__sno').fill(' SF1425836922001 ')
    await page.locator('.mail-info__submit').click()
    await detail.locator('.order-status', { hasText: '归还中' }).waitFor()
    expect((await sandbox.requests('/mp/orderExpire/logistics/orderId/')).map((r) => r.path)).toEqual(['/mp/orderExpire/logistics/orderId/LRD1011/sno/SF1425836922001'])

    await back(page)
    await waitForRoute(page, 'pagesA/user/allorder')
    // The list has started again from its first page on the waybill's event.
    await topPage(page).locator('.order-card').nth(6).waitFor()
    await scrollToCard(page, 'LRD1011')
    await topPage(page).locator('.order-card[data-order="LRD1011"] .order-card__status', { hasText: '归还中' }).waitFor()
  })

  it('opens a rent order of the list fixtures too, with its shipment', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/allorder')
    await waitForRoute(page, 'pagesA/user/allorder')
    await topPage(page).locator('.order-card[data-order="LRD1004"] .order-card__product').click()
    await waitForRoute(page, 'pagesA/user/orderdetail')
    const detail = topPage(page)
    await detail.locator('.od-ship').click()
    const sheet = page.locator('.logistics-sheet')
    await sheet.getByText('顺丰速运 编号：SF1425836907311').waitFor()
    // Newest first: the delivery round is on top and marked.
    expect(await sheet.locator('.track-node').first().getAttribute('class')).toContain('is-newest')
    expect(await sheet.locator('.track-node').count()).toBe(4)
  })

  it('confirms receipt of a shopping order', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/allorder?currentTab=1')
    await waitForRoute(page, 'pagesA/user/allorder')
    await topPage(page).locator('.order-card[data-order="LSD2002"] .order-card__product').click()
    await waitForRoute(page, 'pagesA/sales/salesOrderDetail')
    const detail = topPage(page)
    // Fits a text such as 还剩 6 天 12 小时 自动确认收货: a single digit for the days, one or more for the
    // hours.
    await detail.getByText(/还剩 \d 天 \d+ 小时 自动确认收货/).waitFor()
    await detail.locator('.od-ship').waitFor()

    await bar(page, '确认收货').click()
    await modal(page).getByText('是否确认收货？').waitFor()
    // Declining first shows that opening the dialog sends nothing; the single request counted at
    // the end then belongs to the second round.
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await sandbox.requests('/mp/orderSell/signConfirm/')).toHaveLength(0)

    await bar(page, '确认收货').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '收货成功')
    await detail.locator('.sales-status', { hasText: '已完结' }).waitFor()
    expect(await bar(page, '确认收货').count()).toBe(0)
    expect(await sandbox.requests('/mp/orderSell/signConfirm/')).toHaveLength(1)
  })

  it('cancels a shopping order through the reason sheet', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/sales/salesOrderDetail?orderNo=LSD2001')
    await waitForRoute(page, 'pagesA/sales/salesOrderDetail')
    await bar(page, '取消订单').click()
    await page.locator('.cancel-confirm__insist').click()
    await page.locator('.cancel-des__row[data-reason="ITEM_INFO_ERROR"]').click()
    await page.locator('.cancel-des__submit').click()
    await topPage(page).locator('.sales-status', { hasText: '已取消' }).waitFor()
    await bar(page, '首页').waitFor()
    expect(await bodies('/mp/orderSell/cancel/LSD2001')).toEqual([{ cancelRemark: '', cancelReason: 'ITEM_INFO_ERROR' }])
  })
})

describe('at the end of a lease', () => {
  it('renews: reads and agrees to the contract, freezes, pays the first rent and shows the renewal', async () => {
    await sandbox.setState('orderDetail', { signIn: 'NO' })
    const page = await loggedIn()
    await openDetail(page, 'LRD1007')
    await bar(page, '选择到期方案').click()
    await waitForRoute(page, 'pagesA/user/expireIdea')
    const screen = topPage(page)
    await screen.locator('.ex-card').first().waitFor()
    // The second plan changes what the renewal sends.
    await screen.locator('.ex-row--pick').click()
    await page.locator('.van-action-sheet__item', { hasText: '12期' }).click()
    // Waits for the recalculated rent before going on; the 118.80 shown here has to turn up again
    // in the choice sent to the back end.
    await screen.locator('.ex-row', { hasText: '续租每月租金' }).getByText('¥118.80').waitFor()
    await chooseScheme(page, 'ORDER_RENEWAL')

    const sheet = page.locator('.renewal-contract')
    // Tapped before agreeing: the payment does not start, and a toast asks for the contract to be
    // read and agreed to first.
    await sheet.getByRole('button', { name: '支付首月续租租金' }).click()
    await toast(page, '请先阅读并同意租赁合同')
    await sheet.getByText('《直租续租合同》').click()
    await page.locator('.lrv-sim[data-kind="document"]').waitFor()
    await page.locator('.lrv-sim[data-kind="document"]').getByRole('button', { name: '关闭' }).click()
    await sheet.locator('.renewal-contract__agree').click()
    await sheet.getByRole('button', { name: '支付首月续租租金' }).click()
    await pay(page, '9000') // the renewal deposit
    await pay(page, '9000') // the first renewal rent

    await waitForRoute(page, 'pagesA/user/orderdetail')
    const detail = topPage(page)
    await detail.locator('.rent-outcome', { hasText: '续租' }).getByText('续租起租时间').waitFor()
    await detail.locator('.rent-outcome').getByText('12期').waitFor()
    // The check on this body uses toMatchObject, which leaves its other fields open; what matters
    // is that the 12-term plan picked above is sent with its own rent.
    const choice = (await bodies('/mp/orderExpire/expireSchemeChoose'))[0]
    expect(choice).toMatchObject({ orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL', orderRenewalPlan: { totalSeqs: 12, monthlyRental: '118.80' } })
    expect(await bodies('/mp/orderExpire/cashierExpire')).toEqual([{ orderId: 'LRD1007', orderExpireType: 'ORDER_RENEWAL' }])
    // Two cashiers were answered, yet one result is expected here: the deposit freeze is not
    // reported through this path, the rent is.
    expect((await bodies('/mp/order/cashierResult')).map((b: any) => b.status)).toEqual(['SUCCESS'])
  })

  it('does not claim a renewal whose first rent was left unpaid in the cashier', async () => {
    const page = await loggedIn()
    await openExpiry(page, 'LRD1007')
    await chooseScheme(page, 'ORDER_RENEWAL')
    const sheet = page.locator('.renewal-contract')
    await sheet.locator('.renewal-contract__agree').click()
    await sheet.getByRole('button', { name: '支付首月续租租金' }).click()
    await pay(page, '9000')
    await pay(page, '6001')
    await toast(page, '续租首期租金未支付，续租尚未生效')
    expect((await bodies('/mp/order/cashierResult')).map((b: any) => b.status)).toEqual(['FAIL'])
    // A count of 0 proves little while something may still be under way, so the page is left to
    // settle before the absence of the success toast is checked.
    await quiet(page)
    expect(await page.locator('.lrv-toast', { hasText: '续租成功' }).count()).toBe(0)
    await waitForRoute(page, 'pagesA/user/expireIdea')
    await sheet.getByRole('button', { name: '支付首月续租租金' }).waitFor()

    // A second try pays the rent without asking for another deposit freeze.
    await sheet.getByRole('button', { name: '支付首月续租租金' }).click()
    // One cashier this time: the deposit frozen in the first try still stands, which the single
    // freeze request below confirms.
    await pay(page, '9000')
    await waitForRoute(page, 'pagesA/user/orderdetail')
    expect(await sandbox.requests('/mp/orderExpire/auth/freeze/orderNo/')).toHaveLength(1)
  })

  it('waits for the user to be back from the renewal agreement in Alipay before the cashier opens', async () => {
    // Together these two settings remove the deposit freeze and put a visit to Alipay before the
    // payment, so pay is called once below.
    await sandbox.setState('orderDetail', { renewSkipAuth: 'YES', agreementSignFlag: 'YES' })
    const page = await loggedIn()
    await openExpiry(page, 'LRD1007')
    await chooseScheme(page, 'ORDER_RENEWAL')
    const sheet = page.locator('.renewal-contract')
    await sheet.locator('.renewal-contract__agree').click()
    await sheet.getByRole('button', { name: '支付首月续租租金' }).click()
    const alipay = page.locator('.lrv-sim[data-kind="alipay-app"]')
    await alipay.waitFor()
    await quiet(page)
    // Regression: the cashier was started at once, over the agreement page in Alipay.
    expect(await page.locator('.lrv-sim[data-kind="cashier"]').count()).toBe(0)
    expect(await sandbox.requests('/mp/orderExpire/cashierExpire')).toHaveLength(0)
    await alipay.getByRole('button', { name: '返回 Lorvane' }).click()
    await pay(page, '9000')
    await waitForRoute(page, 'pagesA/user/orderdetail')
    // The deposit was waived: no freeze was asked for.
    expect(await sandbox.requests('/mp/orderExpire/auth/freeze/orderNo/')).toHaveLength(0)
  })

  it('buys out an order that is not offered a renewal', async () => {
    const page = await loggedIn()
    await openExpiry(page, 'LRD1008')
    const screen = topPage(page)
    await screen.getByText('方案一：').waitFor()
    await screen.getByText('83%用户选择').waitFor()
    await screen.locator('.ex-row', { hasText: '买断价' }).getByText('¥1660.00').waitFor()
    // A buy-out has no contract sheet: confirming the plan leads straight to the cashier.
    await chooseScheme(page, 'ORDER_OVERDUE_BUYOUT')
    await pay(page, '9000')
    await waitForRoute(page, 'pagesA/user/orderdetail')
    const detail = topPage(page)
    await detail.locator('.order-status', { hasText: '已买断' }).waitFor()
    await detail.locator('.rent-outcome').getByText('买断支付时间').waitFor()
  })

  it('keeps a buy-out left unpaid in the cashier open', async () => {
    const page = await loggedIn()
    await openExpiry(page, 'LRD1008')
    await chooseScheme(page, 'ORDER_OVERDUE_BUYOUT')
    await pay(page, '6001')
    await toast(page, '买断金额未支付，买断尚未生效')
    // waitForRoute is already satisfied on the page that started the payment, so a late move to
    // the detail could slip by without these two waits.
    await quiet(page)
    await navigationsDone(page)
    await waitForRoute(page, 'pagesA/user/expireIdea')
    expect((await bodies('/mp/order/cashierResult')).map((b: any) => b.status)).toEqual(['FAIL'])
    // Looks past the screen at the order kept by the sandbox: a failed payment must leave its
    // status at REPAYMENT instead of closing it as bought out.
    const detail = await sandbox.state()
    expect(detail.order.orders.LRD1008.record.orderInfo.status).toBe('REPAYMENT')
  })

  it('chooses the return after the recommendation and lands on the detail with the return block', async () => {
    const page = await loggedIn()
    await openExpiry(page, 'LRD1007')
    const screen = topPage(page)
    await screen.getByText('展开更多方案').click()
    await screen.getByText('其他方案').click()
    // chooseScheme does not fit here: a return first brings up the recommendation to renew, and
    // the yes-or-no dialog comes after it.
    await screen.locator('button[data-scheme="ORDER_MATURITY_RETURN"]').click()
    await page.getByText('平台推荐选择续租方案，完成所有续租租期后，商品无需归还。').waitFor()
    await page.getByRole('button', { name: '继续选择归还方案' }).click()
    await modal(page).getByRole('button', { name: '否' }).click()
    expect(await sandbox.requests('/mp/orderExpire/expireSchemeChoose')).toHaveLength(0)

    await screen.locator('button[data-scheme="ORDER_MATURITY_RETURN"]').click()
    await page.getByRole('button', { name: '继续选择归还方案' }).click()
    await modal(page).getByRole('button', { name: '是' }).click()
    await page.getByText('*方案三：到期归还').waitFor()
    await page.getByRole('button', { name: '了 解' }).click()
    await waitForRoute(page, 'pagesA/user/orderdetail')
    await topPage(page).getByText('请根据下方物流信息进行寄件').waitFor()
    await bar(page, '输入顺丰单号').waitFor()
  })

  it('offers no schemes without their amounts when the load fails', async () => {
    // The * stands for the rest of the path, which carries the order number. The answer has code
    // 1003 and a message in place of data, which the page has to treat as a failed load.
    await sandbox.override({ path: '/mp/orderExpire/expireSchemeDetail/*', code: 1003, message: '当前订单暂无可选的到期方案' })
    const page = await loggedIn()
    await nav(page, '/pagesA/user/expireIdea?orderNo=LRD1007')
    await waitForRoute(page, 'pagesA/user/expireIdea')
    await topPage(page).getByText('到期方案加载失败，请稍后重试').waitFor()
    expect(await topPage(page).locator('button[data-scheme]').count()).toBe(0)
  })
})

describe('rent order detail', () => {
  it('copies the order number', async () => {
    const page = await loggedIn()
    // Reading the clipboard back needs a permission granted to the exact origin, so any path in
    // baseUrl() is cut off.
    await session!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin })
    await openDetail(page, 'LRD1013')
    await topPage(page).locator('.rent-facts__no').click()
    await toast(page, '已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LRD1013')
  })

  it('sends one compensation payment for three quick taps, and reloads only when it was paid', async () => {
    const page = await loggedIn()
    await openDetail(page, 'LRD1012')
    // All three clicks run in one synchronous callback, before the page can handle any answer from
    // the back end. Separate Playwright clicks would each wait for the button and leave time in
    // between. document.querySelector searches the whole document, hence the data-top part that
    // limits it to the page on top.
    await page.evaluate(() => {
      const b = document.querySelector<HTMLButtonElement>('.lrv-page[data-top="true"] .od-bar button[data-action="compensation"]')!
      b.click()
      b.click()
      b.click()
    })
    await pay(page, '6001')
    await toast(page, '支付未完成，您可稍后再次支付')
    expect(await sandbox.requests('/mp/orderExpire/cashierExpire')).toHaveLength(1)
    // The button has to work again after the unpaid try, so whatever holds back repeated taps must
    // let go once the cashier has closed.
    await bar(page, '支付赔偿金').click()
    await pay(page, '9000')
    await topPage(page).locator('.order-status', { hasText: '已完结' }).waitFor()
    expect(await bar(page, '支付赔偿金').count()).toBe(0)
  })

  it('loads at once when opened from outside by a user who is already logged in', async () => {
    const page = await loggedIn()
    await nav(page, '/pagesA/user/orderdetail?orderNo=LRD1003&fromApp=yes')
    await waitForRoute(page, 'pagesA/user/orderdetail')
    await topPage(page).locator('.order-status', { hasText: '待发货' }).waitFor()
  })

  it('credits green energy and shows a refusal with its reason', async () => {
    await sandbox.setState('orderDetail', { signIn: 'NO' })
    const page = await loggedIn()
    await openDetail(page, 'LRD1005')
    await topPage(page).locator('.ali-energy__pic').click()
    await page.getByText('216g').waitFor()
    await page.getByRole('button', { name: '已获得，逛更多优惠' }).waitFor()
    // Switched while the page is open: the second tap gets the refusal without a reload, so the
    // page must ask again instead of remembering the first answer.
    await sandbox.setState('orderDetail', { energy: 'refused' })
    // Clicks near the corner of the overlay, away from the centre where a click lands by default,
    // to close the first result. last() picks the one latest in the document if several are
    // visible.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await topPage(page).locator('.ali-energy__pic').click()
    await page.getByText('领取失败').waitFor()
    await page.getByText('该订单已领取过能量，每笔订单仅可领取一次').waitFor()
    expect(await bodies('/mp/order/orderEcoEnergySend')).toEqual([{ orderNo: 'LRD1005' }, { orderNo: 'LRD1005' }])
  })

  it('shows the sign-in gift and leads to the campaign', async () => {
    const page = await loggedIn()
    // signIn is left at the sandbox's default here, under which the gift is offered; the next test
    // sets it to NO and expects none.
    await openDetail(page, 'LRD1006')
    await page.locator('.sign-in-gift__pic').click()
    await waitForRoute(page, 'pagesB/signIn/index')
    expect((await sandbox.requests('/mp/activitesTask/getTaskConfig/')).map((r) => r.path)).toEqual(['/mp/activitesTask/getTaskConfig/2001/SIGN_IN'])
    // Guards against the gift's link naming its campaign under a query key the sign-in page does not read.
    await expect.poll(async () => (await sandbox.requests('/mp/activitesTask/selectTask/')).map((r) => r.path)).toEqual(['/mp/activitesTask/selectTask/2001/SIGN_IN'])
  })

  it('offers no sign-in gift while the campaign is not running for the user', async () => {
    await sandbox.setState('orderDetail', { signIn: 'NO' })
    const page = await loggedIn()
    await openDetail(page, 'LRD1006')
    // The bar's other button shows that the order has loaded, so a missing gift button is not just
    // a page that is still empty.
    await bar(page, '立即还款').waitFor()
    await quiet(page)
    expect(await bar(page, '签到得好礼').count()).toBe(0)
    expect(await page.locator('.sign-in-gift__pic:visible').count()).toBe(0)
  })

  it('tells when the contract check in Alipay did not pass', async () => {
    await sandbox.setState('orderDetail', { signIn: 'NO', reSignPassed: false })
    const page = await loggedIn()
    await openDetail(page, 'LRD1017')
    await bar(page, '更新合同').click()
    const alipay = page.locator('.lrv-sim[data-kind="alipay-app"]')
    await alipay.waitFor()
    await alipay.getByRole('button', { name: '返回 Lorvane' }).click()
    await toast(page, '合同签署未完成，请重新签署')
    await quiet(page)
    expect(await page.locator('.lrv-toast', { hasText: '更新成功！' }).count()).toBe(0)
    // The button remains, so the member can start the signing again.
    await bar(page, '更新合同').waitFor()
  })
})
