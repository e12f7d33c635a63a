/*
 * Checks in a browser which pop-up a rent order's detail page shows and when the overdue plan is
 * requested, then covers a few order screens: copying, cancelling and a malformed order number.
 * Where a test needs its own answers or settings from the sandbox, it sets them before loggedIn;
 * it then navigates with the app's own navigator and compares what is visible with the requests
 * the sandbox recorded. loggedIn fills the shared session and troubles, so it has to run before
 * either is read. beforeEach resets the sandbox and afterEach closes the session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openLoggedIn, sandbox, topPage, waitForRoute, watchTroubles, type AppSession } from './helpers'

// The sandbox's demo member: the order fixtures of every detail state belong to this phone.
const PHONE = '13700001212'
const OVERDUE_PLAN = '/mp/global/decorate/panel/position/OVERDUE_PLAN'
/**
 * The rejected order's pop-up is also expected to show reject-pop.svg, so the picture cannot tell
 * the two pop-ups apart; the tests rely on the class names for that.
 */
const PLAN_PICTURE = '/resource/mp/order-detail/reject-pop.svg'

let session: AppSession | undefined
let troubles: ReturnType<typeof watchTroubles>

/**
 * Starts a fresh troubles collector per login, so troubles.seen holds nothing from an earlier
 * test. The page can be watched only once openLoggedIn has returned it.
 */
async function loggedIn(): Promise<Page> {
  troubles = watchTroubles()
  session = await openLoggedIn(PHONE)
  troubles.watch(session.page)
  return session.page
}

const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const bar = (page: Page, label: string) => topPage(page).locator('.od-bar button', { hasText: label })
/** The overdue plan's own pop-up; the layouts' picture pop-up is another component with its own class. */
const planModal = (page: Page) => page.locator('.overdue-plan-modal:visible')
/**
 * With :visible in the selector, a count of 0 means that none is showing, even if a hidden one is
 * still in the DOM. count() does not wait, so the tests first wait for something else to appear.
 */
const layoutModal = (page: Page) => page.locator('.act-modal:visible')

/**
 * Takes the whole query string, so that a test can add type=buyout to the order number. The route
 * may change before the content is there, hence the second wait for the button bar.
 */
async function openDetail(page: Page, query: string) {
  await nav(page, '/pagesA/user/orderdetail?' + query)
  await waitForRoute(page, 'pagesA/user/orderdetail')
  await topPage(page).locator('.od-bar').waitFor()
}

/** The operator's overdue plan: a picture that leads to the coupons. */
async function offerOverduePlan() {
  await sandbox.override({
    method: 'GET',
    path: OVERDUE_PLAN,
    data: { panels: { POP_PAGE: { panelContents: [{ picUrl: PLAN_PICTURE, picWidth: 530, picHeight: 630, mpRoute: '/pagesA/user/coupon/index' }] } } },
  })
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('pop-ups of the rent order detail', () => {
  it('shows its own overdue plan after a return waybill is sent, and asks for it only then', async () => {
    await offerOverduePlan()
    const page = await loggedIn()
    await openDetail(page, 'orderNo=LRD1011')
    await topPage(page).getByText('请根据下方物流信息进行寄件').waitFor()
    expect(await sandbox.requests(OVERDUE_PLAN)).toHaveLength(0)

    await bar(page, '输入顺丰单号').click()
    await page.locator('.mail-info .mail-info__sno').fill('SF1425836922001')
    await page.locator('.mail-info__submit').click()
    await planModal(page).waitFor()
    await expect(planModal(page).locator('img').getAttribute('src')).resolves.toContain(PLAN_PICTURE)
    expect(await layoutModal(page).count()).toBe(0)
    expect(await sandbox.requests(OVERDUE_PLAN)).toHaveLength(1)

    // The picture leads to the page the operator linked, and the pop-up goes.
    await planModal(page).locator('img').click()
    await waitForRoute(page, 'pagesA/user/coupon/index')
    expect(await planModal(page).count()).toBe(0)
    expect(troubles.seen).toEqual([])
  })

  it('shows the overdue plan at once when opened for a buy-out, and closes from its button', async () => {
    await offerOverduePlan()
    const page = await loggedIn()
    await openDetail(page, 'orderNo=LR2509080015&type=buyout')
    await planModal(page).waitFor()
    expect(await layoutModal(page).count()).toBe(0)
    await planModal(page).locator('.modal-close').click()
    await planModal(page).waitFor({ state: 'hidden' })
    expect(await sandbox.requests(OVERDUE_PLAN)).toHaveLength(1)
  })

  it('does not ask for the overdue plan for an order on its way', async () => {
    await offerOverduePlan()
    const page = await loggedIn()
    await openDetail(page, 'orderNo=LRD1004')
    // The shipment is read after the order; by then a plan placed with the page would have been asked for.
    await topPage(page).locator('.od-ship').waitFor()
    await expect.poll(async () => (await sandbox.requests('/mp/order/logisticsRoute/')).length).toBe(1)
    expect(await sandbox.requests(OVERDUE_PLAN)).toHaveLength(0)
    expect(await planModal(page).count()).toBe(0)
  })

  it('shows a rejected order the operator pop-up of its reason, not the overdue plan', async () => {
    await offerOverduePlan()
    const page = await loggedIn()
    await openDetail(page, 'orderNo=LRD1002')
    const pop = page.locator('.activity-modal:visible')
    await pop.waitFor()
    await expect(pop.locator('img').getAttribute('src')).resolves.toContain('reject-pop.svg')
    // The shared path prefix collects the requests for all positions. On this array of strings
    // toContain compares whole elements, so ORDER_DETAIL and the overdue plan are matched as full
    // paths.
    const asked = (await sandbox.requests('/mp/global/decorate/panel/position/')).map((r) => r.path)
    expect(asked).toContain('/mp/global/decorate/panel/position/ORDER_DETAIL')
    expect(asked).not.toContain(OVERDUE_PLAN)
    expect(await planModal(page).count()).toBe(0)
    expect(await layoutModal(page).count()).toBe(0)
    await pop.locator('.activity-modal__close').click()
    await pop.waitFor({ state: 'hidden' })
    expect(troubles.seen).toEqual([])
  })
})

describe('order screens', () => {
  it('copying the order number shows one toast', async () => {
    const page = await loggedIn()
    await session!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin })
    await openDetail(page, 'orderNo=LRD1013')
    // Every text a toast shows, also one that another toast replaces before it could be seen.
    await page.evaluate(() => {
      // The same array is filled by the observer and read back later as __toasts. A text equal to
      // the last one recorded is skipped, because a single toast can cause several mutations: A,
      // A, B is stored as A, B.
      const seen: string[] = ((window as any).__toasts = [])
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.lrv-toast')) {
          const text = t.textContent?.trim() ?? ''
          if (text && seen[seen.length - 1] !== text) seen.push(text)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await topPage(page).locator('.rent-facts__no').click()
    await page.locator('.lrv-toast', { hasText: '已复制' }).waitFor()
    expect(await page.evaluate(() => (window as any).__toasts)).toEqual(['已复制'])
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LRD1013')
  })

  it('brings the text box of the other reason into view in the cancel sheet', async () => {
    // Orders in review may be cancelled.
    await sandbox.setState('global', { config: { 'mp.approval.cancel.flag': 'YES' } })
    const page = await loggedIn()
    await nav(page, '/pagesA/user/allorder?tabcur=APPROVAL')
    await waitForRoute(page, 'pagesA/user/allorder')
    const card = topPage(page).locator('.order-card', { has: page.locator('.order-card__btn', { hasText: '取消订单' }) }).first()
    // Read before cancelling: card is a lazy locator that looks for a cancel button anew at each
    // use, and may match another order once this one has lost its button.
    const orderNo = await card.getAttribute('data-order')
    await card.locator('.order-card__btn', { hasText: '取消订单' }).click()
    await page.locator('.examine-cancel__insist').click()
    await page.locator('.cancel-des__row[data-reason="OTHER_REASON"]').click()
    const list = page.locator('.cancel-des__list')
    const box = page.locator('.cancel-des__remark textarea')
    await box.waitFor()
    // Polled because the scroll may still be moving, and boundingBox() gives null for an element
    // that is not visible. The extra 1 allows for fractional pixels: with the list at y 300 and
    // height 200, a box ending at 501 passes and one ending at 502 does not.
    await expect
      .poll(async () => {
        const [l, b] = [await list.boundingBox(), await box.boundingBox()]
        return !!l && !!b && b.y >= l.y && b.y + b.height <= l.y + l.height + 1
      })
      .toBe(true)
    await box.fill('颜色选错了')
    await page.locator('.cancel-des__submit').click()
    await expect.poll(async () => (await sandbox.requests('/mp/order/cancel/' + orderNo)).length).toBe(1)
    expect((await sandbox.requests('/mp/order/cancel/' + orderNo)).map((r) => r.body)).toEqual([{ cancelRemark: '颜色选错了', cancelReason: 'OTHER_REASON' }])
  })

  it('opens the expiry page for a query with a lone surrogate without breaking', async () => {
    const page = await loggedIn()
    // The lone surrogate is created inside the page, so it does not have to survive the transfer
    // from the test process that nav would need. encodeURIComponent throws a URIError on such a
    // string.
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/user/expireIdea?orderNo=' + String.fromCharCode(0xd800) }))
    await waitForRoute(page, 'pagesA/user/expireIdea')
    await topPage(page).getByText('到期方案加载失败，请稍后重试').waitFor()
    expect(troubles.seen.filter((t) => t.startsWith('page error'))).toEqual([])
    // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character: the half pair is swapped
    // for it and the request still goes out, once.
    expect((await sandbox.requests('/mp/orderExpire/expireSchemeDetail/')).map((r) => r.path)).toEqual([
      '/mp/orderExpire/expireSchemeDetail/orderId/%EF%BF%BD/platform/APP/version/2.1',
    ])
  })
})
