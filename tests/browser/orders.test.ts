/*
 * Drives the app's order pages in a browser against a sandbox back end, and checks each flow both
 * by what the screen shows and by the requests the sandbox logged. One logged-in session and page
 * are shared by the tests, which run in order on them. Before each test the member's orders and
 * the configuration are put back and `since` is moved to the end of the request log, so `sent`
 * reads that test's traffic. A typical test opens the list with `openList`, acts on a card found
 * by order number, waits for a toast or route, then compares paths and bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseUrl, navigationsDone, openLoggedIn, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

// The sandbox's demo member: one order for every state the list tells apart.
const PHONE = '13700001212'
let session: AppSession
let page: Page

/**
 * The callback runs inside the browser and cannot see this scope, so the url is handed over as an
 * argument.
 */
const nav = (url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const relaunch = (url: string) => page.evaluate((u) => (window as any).__lrvNav.reLaunch({ url: u }), url)
const toast = (text: string) => page.locator('.lrv-toast', { hasText: text })
/**
 * Screenshots are opt-in: unless ORDERS_SHOTS names a directory, `shot` returns before it touches
 * the disk.
 */
const SHOTS = process.env.ORDERS_SHOTS
async function shot(name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Cards of the order list in front, by order number. */
const cards = () => topPage(page).locator('.order-card')
/**
 * Looks in the page on top, so a card on a page lower in the stack is not matched.
 */
const card = (no: string) => topPage(page).locator(`.order-card[data-order="${no}"]`)
/**
 * Sequence number of the last request logged before the test; beforeEach sets it and `sent` passes
 * it on.
 */
let since = 0
/** Requests the app sent since the test began, optionally under a path. */
async function sent(path = ''): Promise<any[]> {
  // An empty path leaves the filter off altogether. A given path is encoded, since its slashes
  // travel inside a query parameter.
  const r = await fetch(baseUrl() + '/__sandbox/requests?since=' + since + (path ? '&path=' + encodeURIComponent(path) : ''))
  return r.json()
}
/**
 * Keeps the log's order and its repeats, so a toEqual on the result also catches a page asked
 * twice or out of turn.
 */
const listRequests = async (kind = '/mp/order/page/status/') => (await sent(kind)).map((r) => r.path as string)

/**
 * Relaunching to the index first drops the pages an earlier test left open, so the list sits
 * directly on the index. The last wait needs at least one card: a tab without orders would time
 * out here.
 */
async function openList(query = '') {
  await relaunch('/pages/index/index')
  await waitForRoute(page, 'pages/index/index')
  await nav('/pagesA/user/allorder' + query)
  await waitForRoute(page, 'pagesA/user/allorder')
  await cards().first().waitFor()
}

/** Scrolls the list on, a page at a time, until the card of `no` has been loaded. */
async function scrollUntil(no: string) {
  // Each pass aims 1000 px further down. With 7 cards loaded the first pass scrolls to 800 and
  // waits for more than 7; with 14 the next scrolls to 1800. A card that is already loaded ends
  // the loop without scrolling.
  for (let y = 800; !(await card(no).count()); y += 1000) {
    const loaded = await cards().count()
    // 28 is the whole seeded list, so at that count there is nothing left to load. Failing here
    // names the missing order, where the poll below would just time out.
    expect(loaded, no + ' is not on the list').toBeLessThan(28)
    await scrollTo(y)
    // Without waiting for the new cards, the next pass would count the old ones and scroll on too
    // early.
    await expect.poll(() => cards().count()).toBeGreaterThan(loaded)
  }
}

async function scrollTo(y: number) {
  // The page scrolls inside its own body element, not the window. The browser clamps scrollTop to
  // the end of the content, so a value that is too large simply means the bottom.
  await page.evaluate((top) => {
    const el = document.querySelector('.lrv-page[data-top="true"]') as HTMLElement
    const scroller = el.querySelector('.lrv-page__body') as HTMLElement
    scroller.scrollTop = top
  }, y)
}

beforeAll(async () => {
  // Comes before the login, so the session starts on the fresh sandbox.
  await sandbox.reset()
  session = await openLoggedIn(PHONE)
  page = session.page
})
afterAll(async () => {
  // The session is still undefined if beforeAll failed before the login finished.
  await session?.close()
})
// The tests cancel, pay and sign for orders, so without this a card removed by one test would be
// missing in the next.
beforeEach(async () => {
  // One logged-in session for the file: only the member's orders and the configuration start again.
  await sandbox.setState('order', { orders: {}, seeded: {}, trades: {} })
  await sandbox.setState('orderSell', { orders: {} })
  await sandbox.setState('orderList', { faceFlows: {}, options: {} })
  await sandbox.setState('global', { config: {} })
  // Read after the state is set, as the baseline for `sent`. An empty log has no last entry, hence
  // the 0.
  const log = await (await fetch(baseUrl() + '/__sandbox/requests')).json()
  since = log.length ? log[log.length - 1].seq : 0
})

describe('order list', () => {
  it('pages in by scrolling and stops at the last page', async () => {
    await openList()
    await shot('list-rent-all')
    // The page size is 7, the same number that ends the request paths; four pages make the 28
    // cards expected below.
    expect(await cards().count()).toBe(7)
    await scrollTo(800)
    await expect.poll(() => cards().count()).toBe(14)
    await scrollTo(1800)
    await expect.poll(() => cards().count()).toBe(21)
    await scrollTo(2800)
    await expect.poll(() => cards().count()).toBe(28)
    // Two more scrolls past the end of the full list. Once the page is quiet, the exact list of
    // paths below proves that no page 5 was requested.
    await scrollTo(3800)
    await scrollTo(4800)
    await quiet(page)
    const asked = await listRequests()
    expect(asked).toEqual([1, 2, 3, 4].map((n) => `/mp/order/page/status/ALL/current/${n}/size/7`))
    await topPage(page).getByText('没有更多了').waitFor()
  })
})

const cashier = () => page.frameLocator('.lrv-sim[data-kind="cashier"] iframe')
/**
 * Both kinds of order use this tab bar, so the same locator serves the rent and the shopping tabs.
 */
const tabs = () => topPage(page).locator('.all-order__tabs .van-tab')
const activeTab = () => topPage(page).locator('.all-order__tabs .van-tab--active').innerText()
const statuses = () => topPage(page).locator('.order-card__status').allInnerTexts()
/** Three taps in one go, as an impatient thumb does; the second and third land while the first runs. */
const tapThrice = (l: ReturnType<Page['locator']>) => l.evaluate((el: HTMLElement) => [1, 2, 3].forEach(() => el.click()))
/**
 * hasText matches a part of the button's text, so the label must not also occur in another button
 * of the same card.
 */
const button = (no: string, label: string) => card(no).locator('.order-card__btn', { hasText: label })

describe('order list tabs', () => {
  it('lists each tab by its status and keeps the highlight on the tab listed', async () => {
    await openList()
    // Each row holds the tab's label, the status key it puts in the request path, and the status
    // text of each card it should list.
    const rent: [string, string, string[]][] = [
      ['待支付', 'WAIT_PAY', ['待支付租金', '待下单', '待上传身份证', '待认证', '续租待支付', '待支付租金']],
      ['审核中', 'APPROVAL', ['审核中', '审核中']],
      ['待收货', 'WAIT_RECEIVING', ['待收货', '待收货', '待发货']],
    ]
    for (const [label, key, expected] of rent) {
      await tabs().filter({ hasText: label }).click()
      // The request is awaited first, which ties the cards read next to this tab's key.
      await expect.poll(() => listRequests()).toContain(`/mp/order/page/status/${key}/current/1/size/7`)
      // Both sides are sorted copies, so the order of cards is free while repeats still count:
      // 待支付租金 has to appear twice under WAIT_PAY.
      await expect.poll(async () => (await statuses()).sort()).toEqual([...expected].sort())
      expect(await activeTab()).toBe(label)
    }
    await tabs().filter({ hasText: '租用中' }).click()
    await expect.poll(() => cards().count()).toBe(7)
    // Newest first: the phone being checked is on the tab's second page.
    await scrollTo(800)
    // The set folds repeated statuses together, so this checks which statuses occur and not how
    // often.
    await expect.poll(async () => new Set(await statuses())).toEqual(new Set(['租用中', '已逾期', '待归还', '质检中']))
    await scrollTo(0)

    // The third tab of rent orders is the third of shopping orders too.
    await tabs().filter({ hasText: '审核中' }).click()
    await expect.poll(() => statuses()).toEqual(['审核中', '审核中'])
    await topPage(page).locator('.all-order__kind', { hasText: '购物订单' }).click()
    // Switching the kind keeps the tab's position but not its key: 审核中 asks for APPROVAL, the tab
    // in the same place here asks for WAIT_DELIVER. A single path in the result also shows that no
    // other shopping tab was loaded on the way.
    await expect.poll(() => listRequests('/mp/orderSell/page/status/')).toEqual(['/mp/orderSell/page/status/WAIT_DELIVER/current/1/size/7'])
    await expect.poll(() => activeTab()).toBe('待发货')
    await expect.poll(() => statuses()).toEqual(['待发货', '待发货'])
    expect(await topPage(page).locator('.order-card__count').first().innerText()).toBe('数量：x 1')
    await shot('list-sale-deliver')
  })

  // Each row is the query, the tab to highlight and the one request expected. currentTab=1 selects
  // shopping orders, which are read from /mp/orderSell instead of /mp/order.
  it.each([
    ['?tabcur=RENTING', '租用中', '/mp/order/page/status/RENTING/current/1/size/7'],
    ['?tabcur=COMPLETE&currentTab=1', '已完成', '/mp/orderSell/page/status/COMPLETE/current/1/size/7'],
    // A key no tab has is neither requested nor left highlighting another tab.
    ['?tabcur=' + encodeURIComponent('../member/member'), '全部', '/mp/order/page/status/ALL/current/1/size/7'],
  ])('opened with %s highlights %s', async (query, label, path) => {
    await openList(query)
    expect(await activeTab()).toBe(label)
    // Requests for both kinds are joined, so a stray load of the other kind fails the test as well
    // as a second load of the right one.
    const asked = [...(await listRequests()), ...(await listRequests('/mp/orderSell/page/status/'))]
    expect(asked).toEqual([path])
  })

  it('asks a page that failed again on the next scroll', async () => {
    await openList()
    // times: 1 spends the failure on the first request for page 2; the repeat gets the sandbox's
    // normal answer.
    await sandbox.override({ method: 'GET', path: '/mp/order/page/status/ALL/current/2/size/7', code: 400, message: '系统繁忙', times: 1 })
    await scrollTo(800)
    await toast('系统繁忙').waitFor()
    expect(await cards().count()).toBe(7)
    // The list did not grow, so the next try is another pass over its end.
    await scrollTo(0)
    await scrollTo(1800)
    await expect.poll(() => cards().count()).toBe(14)
    // The failed page does not advance the counter: the pages asked are 1, 2 and 2 again, not 1, 2
    // and 3, which would have skipped seven orders.
    expect(await listRequests()).toEqual([1, 2, 2].map((n) => `/mp/order/page/status/ALL/current/${n}/size/7`))
  })

  it('shows the empty state when a tab has no orders', async () => {
    // Starts on a tab that has orders, because openList waits for a card.
    await openList('?tabcur=RENTING')
    await sandbox.override({ method: 'GET', path: '/mp/order/page/status/APPROVAL/*', data: { newExpress: 1, orderPage: { records: [], pages: 0 } }, times: 1 })
    await tabs().filter({ hasText: '审核中' }).click()
    await topPage(page).getByText('暂无订单信息哦～').waitFor()
    // With no pages left, a scroll on the empty list must not ask again, so APPROVAL is requested
    // once in all.
    await scrollTo(900)
    await quiet(page)
    expect((await listRequests()).filter((p) => p.includes('APPROVAL'))).toHaveLength(1)
  })
})

describe('card actions', () => {
  it('cancels an unplaced order through the retention dialog and the reason sheet', async () => {
    await openList('?tabcur=WAIT_PAY')
    await button('LR2612250002', '取消订单').click()
    const confirm = page.locator('.cancel-confirm')
    await confirm.getByText('是否对此订单还存在什么顾虑呢？').waitFor()
    await confirm.getByRole('button', { name: '坚持取消' }).click()
    const sheet = page.locator('.cancel-des')
    await sheet.getByText('取消原因').waitFor()
    await sheet.locator('[data-reason="OTHER_REASON"]').click()
    // Three spaces count as no reason given: the sheet asks for one and nothing is posted.
    await sheet.locator('textarea').fill('   ')
    await sheet.getByRole('button', { name: '提交' }).click()
    await toast('请输入取消原因~').waitFor()
    expect(await sent('/mp/order/cancel')).toHaveLength(0)
    await sheet.locator('textarea').fill('换一台颜色')
    await shot('cancel-reasons')
    const submit = sheet.getByRole('button', { name: '提交' })
    // Three clicks land in one go while the first submit is still running; exactly one
    // cancellation may reach the back end.
    await tapThrice(submit)
    await toast('取消订单成功~').waitFor()
    const posted = await sent('/mp/order/cancel')
    expect(posted).toHaveLength(1)
    expect(posted[0].path).toBe('/mp/order/cancel/LR2612250002')
    expect(posted[0].body).toEqual({ cancelRemark: '换一台颜色', cancelReason: 'OTHER_REASON' })
    // The card leaves the list without the test reloading it.
    await card('LR2612250002').waitFor({ state: 'detached' })
    await sheet.waitFor({ state: 'hidden' })
  })

  it('cancels an order in review, where acceleration sends nothing', async () => {
    // beforeEach emptied the configuration, so the flag has to be set here, before the list opens.
    await sandbox.setState('global', { config: { 'mp.approval.cancel.flag': 'YES' } })
    await openList('?tabcur=APPROVAL')
    await button('LR2612240003', '取消订单').click()
    const dialog = page.locator('.examine-cancel')
    await dialog.getByText('订单正在审核中').waitFor()
    await shot('cancel-examine')
    await dialog.getByRole('button', { name: '加速审核' }).click()
    const notice = page.locator('.examine-accelerate')
    await notice.getByText('工作人员将尽快完成审核').waitFor()
    await notice.getByRole('button', { name: '好的' }).click()
    await notice.waitFor({ state: 'hidden' })
    await button('LR2612240003', '取消订单').click()
    await dialog.getByRole('button', { name: '坚持取消' }).click()
    // Submitted without picking a reason, so the DO_NOT_WANT checked below is the sheet's own
    // preselection.
    await page.locator('.cancel-des').getByRole('button', { name: '提交' }).click()
    await toast('取消订单成功~').waitFor()
    await card('LR2612240003').waitFor({ state: 'detached' })
    const posted = await sent('/mp/order/cancel')
    expect(posted.map((r) => [r.path, r.body.cancelReason])).toEqual([['/mp/order/cancel/LR2612240003', 'DO_NOT_WANT']])
    // Acceleration is a notice only: no order call besides the list and the one cancellation.
    expect((await sent('/mp/order')).filter((r) => r.method === 'POST' && !r.path.startsWith('/mp/order/cancel')).map((r) => r.path)).toEqual([])
  })

  it('pays a first instalment in the cashier, and a cancel there claims nothing', async () => {
    await openList('?tabcur=WAIT_PAY')
    await button('LR2612260001', '支付首期款').click()
    // Leaves the cashier without paying: the app reports a failure, sends no cashierResult and the
    // order keeps its status.
    await cashier().locator('button[data-code="6001"]').click()
    await toast('付款失败~').waitFor()
    expect(await sent('/mp/order/cashierResult')).toHaveLength(0)
    expect(await card('LR2612260001').locator('.order-card__status').innerText()).toBe('待支付租金')

    const pay = button('LR2612260001', '支付首期款')
    await tapThrice(pay)
    await cashier().locator('button[data-code="9000"]').click()
    await toast('付款成功~').waitFor()
    await card('LR2612260001').waitFor({ state: 'detached' })
    // Two payments were started, one cancelled and one tapped three times. Two requests rather
    // than four show that the extra taps started nothing.
    const repay = await sent('/mp/order/cashierRepay')
    expect(repay.map((r) => r.body)).toEqual([
      { orderNo: 'LR2612260001', term: 1, firstTradePayType: 'ALIPAY_FIRST_RENT' },
      { orderNo: 'LR2612260001', term: 1, firstTradePayType: 'ALIPAY_FIRST_RENT' },
    ])
    // One result for two attempts: only the completed payment is reported to the back end.
    const results = await sent('/mp/order/cashierResult')
    expect(results.map((r) => r.body.status)).toEqual(['SUCCESS'])
  })

  it('enters a return waybill: refuses a "/" and sends the number trimmed', async () => {
    await openList('?tabcur=RENTING')
    await button('LR2512260007', '输入顺丰物流单号').click()
    const sheet = page.locator('.mail-info')
    await sheet.getByText('寄件信息').waitFor()
    await sheet.getByText('Lorvane 回收中心').waitFor()
    // The deadline is a date that varies, so its shape is matched and not its value.
    await expect.poll(() => sheet.locator('.mail-info__lead').innerText()).toMatch(/^请于\d{4}-\d{2}-\d{2}前，使用顺丰物流/)
    await shot('waybill')
    const input = sheet.locator('.mail-info__sno')
    await sheet.getByRole('button', { name: '提 交' }).click()
    await toast('请填写顺丰单号~').waitFor()
    // The number becomes a segment of the request path, where a slash would make it address
    // something else. The form refuses it before sending.
    await input.fill(' SF1234/../567 ')
    await sheet.getByRole('button', { name: '提 交' }).click()
    await toast('顺丰单号只能包含字母和数字~').waitFor()
    expect(await sent('/mp/orderExpire/')).toHaveLength(0)
    await input.fill('  SF1234567890123  ')
    await sheet.getByRole('button', { name: '提 交' }).click()
    await toast('提交成功').waitFor()
    // The spaces typed around the number are gone from the path, and the two refused attempts left
    // no request behind.
    expect((await sent('/mp/orderExpire/')).map((r) => r.path)).toEqual(['/mp/orderExpire/logistics/orderId/LR2512260007/sno/SF1234567890123'])
    await expect.poll(() => card('LR2512260007').locator('.order-card__status').innerText()).toBe('归还中')
  })

  it('opens the quality report with its address encoded', async () => {
    await openList()
    // This order is not among the first seven, so its page has to be scrolled in before the button
    // exists.
    await scrollUntil('LR2510100014')
    await button('LR2510100014', '质检报告').click()
    await waitForRoute(page, 'pagesA/web-view/native-view')
    // naturalWidth stays 0 for a picture that did not load, so 750 proves that the address
    // survived the encoding and returned the image.
    await expect.poll(() => topPage(page).locator('img.native-view__pic').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    await page.evaluate(() => (window as any).__lrvNav.navigateBack())
  })
})

describe('sign-for', () => {
  const SIGNFOR = 'pagesA/user/signfor'
  const alipay = () => page.locator('.lrv-sim[data-kind="alipay-app"]')
  // The face check runs in a frame nested inside the simulated Alipay window, hence two frame
  // steps.
  const face = () => page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe').frameLocator('iframe.sim-web__frame')
  // Gives null once the page has dropped the id of the running face check.
  const storageKey = () => page.evaluate(() => localStorage.getItem('lrv:signForCertifyId'))

  it('signs for a delivered order through the face check and returns to the list', async () => {
    await openList('?tabcur=WAIT_RECEIVING')
    await button('LR2612200004', '确认收货').click()
    await waitForRoute(page, SIGNFOR)
    const screen = topPage(page)
    await screen.getByText('商品已发货').waitFor()
    await screen.getByText('您的快件已到达【深圳南山科技园营业点】', { exact: false }).waitFor()
    // Nothing is asked about a face check that was never started here.
    expect(await sent('/mp/esign/userCertify/query/')).toHaveLength(0)
    await shot('signfor-start')

    // A check that fails: the page says so and forgets the flow.
    await screen.getByRole('button', { name: '前往认证' }).click()
    // The failed run comes first, so the passing one below also proves that the check can be
    // started again after a failure.
    await face().locator('#face-fail').click()
    await face().getByText('人脸核身未通过').waitFor()
    await alipay().getByRole('button', { name: '返回 Lorvane' }).click()
    await toast('身份认证未完成').waitFor()
    expect(await storageKey()).toBeNull()
    await screen.getByRole('button', { name: '前往认证' }).waitFor()

    await screen.getByRole('button', { name: '前往认证' }).click()
    await face().locator('#face-pass').click()
    await face().getByText('人脸核身已通过').waitFor()
    await alipay().getByRole('button', { name: '返回 Lorvane' }).click()
    await screen.getByText('人脸核身已完成').waitFor()
    // Polled because the code may arrive after the completed message; six digits are required,
    // whatever their value.
    await expect.poll(() => screen.locator('.signfor__code-value').innerText()).toMatch(/^\d{6}$/)
    await shot('signfor-code')
    const confirm = screen.getByRole('button', { name: '我已收到货物，签收完成' })
    await tapThrice(confirm)
    await toast('签收成功~').waitFor()
    await waitForRoute(page, 'pagesA/user/allorder')
    await card('LR2612200004').waitFor({ state: 'detached' })
    expect(await sent('/mp/esign/esignSignConfirm/')).toHaveLength(1)
    // The list is the one it came from, not a second one on top.
    expect(await page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/index/index', 'pagesA/user/allorder'])
  })

  it('shows the code at once when the face check has passed before', async () => {
    // Marks the order's face check as passed before the page opens, since the page asks on
    // arrival.
    await sandbox.setState('orderList', { options: { facePassed: ['LR2612200004'] } })
    await nav('/pagesA/user/signfor?orderNo=LR2612200004')
    await waitForRoute(page, SIGNFOR)
    const screen = topPage(page)
    await screen.getByRole('button', { name: '我已收到货物，签收完成' }).waitFor()
    expect(await screen.getByRole('button', { name: '前往认证' }).count()).toBe(0)
    // The code has to appear without the Alipay window being opened.
    expect(await alipay().count()).toBe(0)
    await page.evaluate(() => (window as any).__lrvNav.navigateBack())
  })
})

describe('deduction schedule', () => {
  it('pays a due term and shows it paid once the back end has it', async () => {
    await openList('?tabcur=RENTING')
    await button('LR2609260005', '立即还款').click()
    await waitForRoute(page, 'pagesA/user/deductionsRecord')
    const screen = topPage(page)
    await screen.locator('.schedule-table__row').first().waitFor()
    // Nine terms are left before the payment; one paid term must bring this to 8.
    expect(await screen.locator('.deductions__left').innerText()).toBe('剩余扣款期数：9')
    await shot('schedule')
    const due = screen.locator('.schedule-table__row[data-term="4"]')
    await due.getByRole('button', { name: '立即还款' }).click()
    await cashier().locator('button[data-code="6001"]').click()
    await toast('还款失败~').waitFor()
    await due.getByRole('button', { name: '立即还款' }).click()
    await cashier().locator('button[data-code="9000"]').click()
    await toast('还款成功~').waitFor()
    await expect.poll(() => due.locator('.schedule-table__state').innerText()).toBe('已支付')
    expect(await screen.locator('.deductions__left').innerText()).toBe('剩余扣款期数：8')
    // Both attempts name the term, and unlike a first instalment they carry no firstTradePayType.
    expect((await sent('/mp/order/cashierRepay')).map((r) => r.body)).toEqual([
      { orderNo: 'LR2609260005', term: 4 },
      { orderNo: 'LR2609260005', term: 4 },
    ])
    expect((await sent('/mp/order/cashierResult')).map((r) => r.body.status)).toEqual(['SUCCESS'])
  })

  it('reads 还款记录 for a finished lease and keeps an empty table when the schedule fails', async () => {
    // The schedule request fails once, so the title has to come from the status in the address and
    // the table from its empty defaults.
    await sandbox.override({ method: 'GET', path: '/mp/order/rentalSchedule/LR2509080015', code: 400, message: '账单不存在', times: 1 })
    await nav('/pagesA/user/deductionsRecord?orderNo=LR2509080015&status=PRE_COMPLETE')
    await waitForRoute(page, 'pagesA/user/deductionsRecord')
    const screen = topPage(page)
    await toast('账单不存在').waitFor()
    expect(await page.locator('.lrv-page[data-top="true"] .lrv-titlebar, .lrv-page[data-top="true"] header').first().innerText()).toContain('还款记录')
    expect(await screen.locator('.deductions__now').count()).toBe(0)
    expect(await screen.locator('.deductions__left').innerText()).toBe('剩余扣款期数：0')
    await page.evaluate(() => (window as any).__lrvNav.navigateBack())
  })
})

describe('more card actions', () => {
  it('leads each card where its buttons say, and an order placed elsewhere opens nothing', async () => {
    await openList()
    // Placed elsewhere: no buttons and a tap goes nowhere.
    await scrollUntil('LR2608010020')
    const elsewhere = card('LR2608010020')
    expect(await elsewhere.locator('.order-card__btn').count()).toBe(0)
    await elsewhere.locator('.order-card__product').click()
    // Gives a navigation that the tap might have started time to finish; checking the address at
    // once could miss it.
    await navigationsDone(page)
    expect(await page.evaluate(() => location.hash)).toContain('pagesA/user/allorder')

    // Waiting for the identity card and the deposit: both buttons; the deposit hand-off is not in this edition.
    expect(await card('LR2612230008').locator('.order-card__btn').allInnerTexts()).toEqual(['上传身份证', '交押金'])
    expect(await card('LR2612230008').locator('.order-card__status').innerText()).toBe('待上传身份证')
    await button('LR2612230008', '交押金').click()
    await toast('当前版本暂不支持该支付方式~').waitFor()
    await button('LR2612230008', '上传身份证').click()
    await waitForRoute(page, 'pagesA/user/realName/idcardUp')
    await page.evaluate(() => (window as any).__lrvNav.navigateBack())
    await waitForRoute(page, 'pagesA/user/allorder')

    // The contract of a chain-2 order is signed in the operator's Alipay mini program.
    await button('LR2612210019', '签署合同').click()
    const alipay = page.locator('.lrv-sim[data-kind="alipay-app"]')
    await alipay.waitFor()
    const src = await alipay.locator('iframe').getAttribute('src')
    // The scheme is encoded twice: searchParams.get undoes the outer layer and decodeURIComponent
    // the inner one.
    expect(decodeURIComponent(new URL(src!).searchParams.get('scheme')!)).toContain('&page=pagesA/user/allorder?tabcur=ALL&fromApp=yes')
    await alipay.getByRole('button', { name: '返回 Lorvane' }).click()

    await card('LR2609260005').locator('.order-card__product').click()
    await waitForRoute(page, 'pagesA/user/orderdetail')
    expect(await page.evaluate(() => location.hash)).toContain('orderNo=LR2609260005')
  })

  it('asks the back end about a contract signed in Alipay instead of trusting the return address', async () => {
    await sandbox.setState('orderList', { options: { unsignedContracts: ['LR2612210019'] } })
    // Encoded as one value, so its own & and = do not split into parameters of the list page. It
    // claims SUCCESS while the sandbox holds the contract as unsigned.
    const back = encodeURIComponent('returnType=antBlockChainSign&orderId=LR2612210019&status=SUCCESS')
    await openList('?tabcur=WAIT_PAY&query=' + back)
    await toast('合同尚未签署完成').waitFor()
    const refresh = await sent('/mp/order/antBlockchain/updateHandSignStatus/')
    expect(refresh.map((r) => r.path)).toEqual(['/mp/order/antBlockchain/updateHandSignStatus/LR2612210019'])
    // The status from the address is not passed on; the back end is asked by order number alone.
    expect(refresh[0].body?.status).toBeUndefined()
    expect(await card('LR2612210019').locator('.order-card__btn').allInnerTexts()).toEqual(['签署合同'])

    // Same return address, but the sandbox now counts the contract as signed, so the different
    // outcome can only come from its answer.
    await sandbox.setState('orderList', { options: {} })
    await openList('?tabcur=WAIT_PAY&query=' + back)
    await toast('合同签署完成').waitFor()
    await expect.poll(() => card('LR2612210019').locator('.order-card__btn').allInnerTexts()).toEqual(['联系客服'])
  })

  it('confirms receipt of a shopping order after asking', async () => {
    await openList('?currentTab=1&tabcur=WAIT_RECEIVING')
    await button('SL2612230103', '确认收货').click()
    const modal = page.locator('.lrv-modal')
    await modal.getByText('是否确认收货？').waitFor()
    await modal.locator('.van-dialog__cancel').click()
    // Lets a request that should not exist show up in the log before the count of 0 is taken.
    await quiet(page)
    expect(await sent('/mp/orderSell/signConfirm/')).toHaveLength(0)
    await button('SL2612230103', '确认收货').click()
    await modal.getByText('是否确认收货？').waitFor()
    await modal.locator('.van-dialog__confirm').click()
    await toast('收货成功').waitFor()
    await card('SL2612230103').waitFor({ state: 'detached' })
    expect((await sent('/mp/orderSell/signConfirm/')).map((r) => r.path)).toEqual(['/mp/orderSell/signConfirm/SL2612230103'])
  })
})
