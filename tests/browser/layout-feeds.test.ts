/*
 * Drives one running app through its decorated layouts in a browser and checks what a user sees:
 * feeds, tabs, carousels, offers and pop-up pictures. The tests share one session and page, and
 * before each of them the sandbox is reset and the app relaunched on the home tab, so the page
 * stack starts with home alone. A test may first put its own layout into the sandbox, then opens a
 * layout by id, acts on the page in front and polls until the expected state shows. Tests that
 * need a member open a second session of their own and close it in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frames, navigationsDone, openApp, openLoggedIn, quiet, sandbox, standsStill, topPage, waitForRoute, type AppSession } from './helpers'

/** One app for the file: each test opens its layout on top of the home tab and goes back to it. */
let session: AppSession
let page: Page

/**
 * The url goes in as an argument because the function runs inside the browser, where variables of
 * the test do not exist.
 */
const nav = (url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const relaunchHome = () => page.evaluate(() => (window as any).__lrvNav.reLaunch({ url: '/pages/index/index' }))
/**
 * Runs from the bottom of the stack to the page in front. Routes carry no query, so two layouts
 * opened over each other both read as pages/index/magic.
 */
const stackRoutes = () => page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))

/**
 * Returns once the page in front has at least one block. What a block fetches for itself may still
 * be on its way, so callers poll for cards and pictures. A layout without blocks would fail here.
 */
async function openLayout(id: number) {
  await nav(`/pages/index/magic?id=${id}`)
  await waitForRoute(page, 'pages/index/magic')
  await expect.poll(() => topPage(page).locator('.magic__block').count()).toBeGreaterThan(0)
}

/** Scrolls the page in front as a thumb does: through the middle first, then to the end, each drawn in its own frames. */
async function scrollToBottom() {
  // Puts the page in front `fromEnd` pixels short of its end, but never at 0. With a content
  // height of 2000 and a view of 700, step(700) scrolls to 600; with a content height of 1200 the
  // sum is -200 and the result is 1.
  const step = (fromEnd: number) =>
    page.evaluate((d) => {
      const body = document.querySelector('.lrv-page[data-top="true"] .lrv-page__body') as HTMLElement
      body.scrollTop = Math.max(1, body.scrollHeight - body.clientHeight - d)
    }, fromEnd)
  await step(700)
  await frames(page)
  // The height is read afresh here, so content added since the first step is included in the end.
  await step(0)
  await frames(page)
}

/**
 * Cells still marked as building are left out, so a count covers finished cells only. The default
 * scope is worked out at each call; pass a scope to count on a page that is not in front.
 */
const cards = (scope = topPage(page)) => scope.locator('.wf-list__cell:not(.wf-list__cell--building) .wf-card')
const more = () => topPage(page).locator('.wf-list__more')

beforeAll(async () => {
  await sandbox.reset()
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
  page = session.page
  await page.locator('.lrv-splash').waitFor({ state: 'hidden' })
})
afterAll(async () => {
  // The session is still undefined if opening the app failed, hence the optional call.
  await session?.close()
})
beforeEach(async () => {
  // The reset comes before the relaunch, so that home loads without a layout the previous test had
  // put in its place.
  await sandbox.reset()
  await relaunchHome()
  await waitForRoute(page, 'pages/index/index')
})

describe('waterfall', () => {
  it('loads ten more at the bottom of the page and stops at the end of the feed', async () => {
    await openLayout(20102)
    await expect.poll(() => cards().count()).toBe(10)
    await expect.poll(() => more().textContent()).toContain('上拉加载更多')
    await scrollToBottom()
    await expect.poll(() => cards().count()).toBe(20)
    await scrollToBottom()
    // The feed holds 27 products and comes ten at a time, so the third page brings only 7.
    await expect.poll(() => cards().count()).toBe(27)
    await expect.poll(() => more().textContent()).toContain('没有更多了')
    await scrollToBottom()
    // The count is already 27 before this scroll, so a poll would pass at once; waiting for quiet
    // first gives a wrongly started load the time to show.
    await quiet(page)
    expect(await cards().count()).toBe(27)
    // Two columns, both filled: each card went to the shorter one.
    const left = await topPage(page).locator('.wf-list__column').nth(0).locator('.wf-card').count()
    // The difference is 2 * left - 27, which is always odd, so the limit of 4 really allows 3:
    // left may be 12 to 15, while 11 or 16 gives 5 and fails.
    expect(Math.abs(left - (27 - left))).toBeLessThanOrEqual(4)
  })

  it('switches tabs: a tab starts at its first page, a tab without products says so', async () => {
    await openLayout(20102)
    await expect.poll(() => cards().count()).toBe(10)
    // Loading a second page first makes the return to this tab at the end meaningful: it must show
    // 10 cards again, not the 20 reached here.
    await scrollToBottom()
    await expect.poll(() => cards().count()).toBe(20)
    await topPage(page).locator('.waterfall__tab', { hasText: '苹果专区' }).click()
    await expect.poll(() => cards().count()).toBe(8)
    expect(await cards().locator('.wf-card__name').first().textContent()).toContain('Apple')
    await topPage(page).locator('.waterfall__tab', { hasText: '游戏本' }).click()
    await topPage(page).getByText('暂无商品').waitFor()
    expect(await cards().count()).toBe(0)
    await expect.poll(() => more().textContent()).toContain('没有更多了')
    await topPage(page).locator('.waterfall__tab', { hasText: '猜你喜欢' }).click()
    await expect.poll(() => cards().count()).toBe(10)
  })

  it('a card opens its product', async () => {
    await openLayout(20102)
    await expect.poll(() => cards().count()).toBe(10)
    await cards().first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    // The app routes in the hash, so the query sits behind the question mark there and the URL's
    // own search part does not hold it.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('id')).toBe('10001')
    expect(query.get('activity_id')).toBe('20102')
  })

  it("the home tab's feed stays where it was while a decorated page in front reaches its bottom", async () => {
    // This fetch runs in the test process, which has no base address, so the origin is taken from
    // the page.
    const layout = JSON.parse(await (await fetch((await page.evaluate(() => location.origin)) + '/resource/mp/magic/20102.json')).text())
    await sandbox.setState('magic', { layouts: { 'HOME_PAGE/APP/EFFECTIVE': { ...layout, id: 1001, name: '首页' } } })
    // Home was already drawn with its former layout before the test began; only a relaunch makes
    // it load the new one.
    await relaunchHome()
    await waitForRoute(page, 'pages/index/index')
    // Found by route and not as the top page, because it must stay reachable while another page
    // covers it.
    const home = page.locator('.lrv-page[data-route="pages/index/index"]')
    await expect.poll(() => cards(home).count()).toBe(10)
    await openLayout(20102)
    await expect.poll(() => cards().count()).toBe(10)
    await scrollToBottom()
    await expect.poll(() => cards().count()).toBe(20)
    await scrollToBottom()
    await expect.poll(() => cards().count()).toBe(27)
    expect(await stackRoutes()).toEqual(['pages/index/index', 'pages/index/magic'])
    await page.evaluate(() => (window as any).__lrvNav.navigateBack())
    await waitForRoute(page, 'pages/index/index')
    // Both pages show the same feed, so a home feed that reacted to the scrolling in front would
    // stand at 20 or 27 here.
    expect(await cards(home).count()).toBe(10)
    await expect.poll(() => home.locator('.wf-list__more').textContent()).toContain('上拉加载更多')
  })
})

describe('tabs and ranking', () => {
  it('draws the ranking with medals and the tabs block fetches every category at once', async () => {
    await openLayout(20101)
    const ranking = topPage(page).locator('.hot-rent')
    await expect.poll(() => ranking.locator('.goods__rank:visible').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6'])
    await ranking.locator('.van-tab', { hasText: '平板' }).click()
    await expect.poll(() => ranking.locator('.goods__name:visible').allTextContents()).toEqual([expect.stringContaining('iPad')])
    // Besides the home tab's own list: the ranking's category tab and both category tabs of the tabs block.
    await expect.poll(async () => (await sandbox.requests('/mp/item/queryMpCategoryItem')).filter((r) => r.body.size !== 3).map((r) => r.body.categoryId).sort()).toEqual(['11', '21', '21'])
    const tabs = topPage(page).locator('.tabs-block')
    // The requests were counted before this tap, so the list shown now belongs to a category
    // fetched without being asked for by hand.
    await tabs.locator('.van-tab', { hasText: '平板电脑' }).click()
    await expect.poll(() => tabs.locator('.goods__name:visible').allTextContents()).toEqual([expect.stringContaining('iPad')])
  })
})

describe('special offer', () => {
  it('an offer whose window closes leaves the carousel while the page is open', async () => {
    const now = Date.now()
    // Each item went on sale an hour ago; only the end of its window, `to` in milliseconds,
    // differs.
    const item = (id: string, name: string, to: number) => ({ id, itemId: id, name, pic: `/resource/mp/item/${id}/1.svg`, dailyRental: '9.90', groundingTime: now - 3600e3, offShelfTime: to })
    const blocks = [
      {
        name: 'specialOffer',
        facade: { list_style: 2, card_style: 1, margin_out: 30, font_color: '#e8202e', timer_background_color: '#e8202e', img_url: '/resource/mp/magic/img/blocks/offer-head-10.svg' },
        content: { time_ser: '', type: 1, is_title: 1, is_price: 1, goods: [item('10001', 'iPhone 今日秒杀', now + 4000), item('10002', 'Mate 60 全天特惠', now + 3600e3)] },
      },
    ]
    await sandbox.setState('magic', { layouts: { '20103': { id: 20103, name: '限时特惠', content: JSON.stringify(blocks) } } })
    await openLayout(20103)
    const names = topPage(page).locator('.offer .goods__name')
    // Both names must be seen within four seconds of `now`, and opening the layout uses up part of
    // that time.
    await expect.poll(() => names.allTextContents()).toEqual(['iPhone 今日秒杀', 'Mate 60 全天特惠'])
    // The longer timeout covers what is left of the four seconds plus the time the page takes to
    // drop the item.
    await expect.poll(() => names.allTextContents(), { timeout: 8000 }).toEqual(['Mate 60 全天特惠'])
  })

  it('before its start time a tap says the sale has not begun', async () => {
    const soon = new Date(Date.now() + 2 * 3600e3)
    // Not across midnight: the start time is today's.
    const start = soon.getDate() === new Date().getDate() ? soon : new Date(new Date().setHours(23, 59, 59))
    // At 14:20 the start is 16:20, giving "16:20:00" and the label "16点场". At 22:30 two hours on
    // is already tomorrow, so the hour becomes 23.
    const hh = String(start.getHours()).padStart(2, '0')
    const timeSer = `${hh}:${String(start.getMinutes()).padStart(2, '0')}:00`
    const layout = JSON.parse(await (await fetch((await page.evaluate(() => location.origin)) + '/resource/mp/magic/20103.json')).text())
    const blocks = JSON.parse(layout.content)
    blocks[0].content.time_ser = timeSer
    await sandbox.setState('magic', { layouts: { '20103': { ...layout, content: JSON.stringify(blocks) } } })
    await openLayout(20103)
    const offer = topPage(page).locator('.offer').first()
    await expect.poll(() => offer.locator('.offer__hour').textContent()).toBe(`${hh}点场`)
    await offer.locator('.goods__card').first().click()
    await page.getByText('活动暂未开启!').waitFor()
    // The stack is unchanged, so the tap gave the message and opened no product.
    expect(await stackRoutes()).toEqual(['pages/index/index', 'pages/index/magic'])
  })
})

describe('3-D banner', () => {
  it('swipes to the next picture and opens its link', async () => {
    await openLayout(20104)
    const chain = topPage(page).locator('.banner3d').first()
    await chain.locator('.card-swiper__slide--front').waitFor()
    // The carousel follows touches, as on the phone.
    await chain.locator('.van-swipe__track').evaluate(async (track) => {
      const r = track.getBoundingClientRect()
      const y = r.top + r.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
      // At touchend the finger has left the screen, so `touches` and `targetTouches` are empty and
      // only `changedTouches` still tells where it was.
      const fire = (type: string, x: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], targetTouches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', 300)
      // Eight moves of 25 px take the finger from 300 to 100, one per frame, so the carousel sees
      // a drag and not a single jump.
      for (let i = 1; i <= 8; i++) {
        fire('touchmove', 300 - i * 25)
        await new Promise((res) => requestAnimationFrame(res))
      }
      fire('touchend', 100)
    })
    await expect.poll(() => chain.locator('.card-swiper__slide').nth(1).getAttribute('class')).toContain('card-swiper__slide--front')
    // The front class can move on while the track is still sliding; the click waits until the
    // slide has stopped.
    await standsStill(chain.locator('.van-swipe__track'))
    await chain.locator('.card-swiper__slide--front').click()
    await waitForRoute(page, 'pages/index/magic')
    // The page left behind has the same route, so the wait above can pass too early; the id in the
    // hash proves that the linked layout opened.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=20103')
    expect(await stackRoutes()).toEqual(['pages/index/index', 'pages/index/magic', 'pages/index/magic'])
  })
})

describe('pictures for the customer and over the page', () => {
  it('modal pictures open one at a time, once, and close', async () => {
    await openLayout(20105)
    const modal = topPage(page).locator('.act-modal:visible')
    // Two pictures are due, the gift and then the coupon, yet only one may be visible at a time.
    await expect.poll(() => modal.count()).toBe(1)
    const img = modal.locator('img')
    await expect.poll(() => img.getAttribute('src')).toContain('modal-gift.svg')
    const shot = (await img.boundingBox())!
    expect(shot.width).toBeLessThanOrEqual(375)
    await modal.locator('.act-modal__close').click()
    await expect.poll(() => img.getAttribute('src')).toContain('modal-coupon.svg')
    await modal.locator('.act-modal__close').click()
    await expect.poll(() => modal.count()).toBe(0)
    // A page opened over it and closed again does not bring them back.
    await topPage(page).locator('.goods__card').first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    await page.evaluate(() => (window as any).__lrvNav.navigateBack())
    await waitForRoute(page, 'pages/index/magic')
    await navigationsDone(page)
    await quiet(page)
    expect(await modal.count()).toBe(0)
  })

  it('a logged-out user sees no customer pictures and sends no checks', async () => {
    await openLayout(20105)
    // This block shows that the layout has been drawn; without it the zero counts below could pass
    // on a page still empty.
    await topPage(page).locator('.floating').waitFor()
    await quiet(page)
    expect(await topPage(page).locator('.new-old, .test-ab').count()).toBe(0)
    expect(await sandbox.requests('/mp/order/repeat')).toHaveLength(0)
    expect(await sandbox.requests('/mp/global/decorate/activity/testAB')).toHaveLength(0)
  })
})

describe('pictures for a member', () => {
  it('show by customer kind and A/B variant, the variant asked with the member token', async () => {
    const member = await openLoggedIn('13800138002')
    try {
      await member.page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pages/index/magic?id=20105' }))
      await waitForRoute(member.page, 'pages/index/magic')
      const top = topPage(member.page)
      await expect.poll(() => top.locator('.new-old img').getAttribute('src')).toContain('new-user.svg')
      // Phone numbers ending in an even digit are in variant A in the sandbox.
      await expect.poll(() => top.locator('.test-ab').getAttribute('src')).toContain('ab-a.svg')
      // The variant picture is already on screen, so its request has been recorded and `ask` is
      // defined.
      const [ask] = await sandbox.requests('/mp/global/decorate/activity/testAB')
      expect(ask.headers.authorization).toBe(member.token)
    } finally {
      await member.close()
    }
  })
})

describe('blocks drawn on a page that is not in front', () => {
  // The home tab can build its layout while another page stands over it; its
  // carousels and feed must still be measured right once it is shown.
  it('lay out their carousels and feed once their page comes to the front', async () => {
    const origin = await page.evaluate(() => location.origin)
    // The layout's `content` is itself a JSON string, so it is parsed a second time to get the
    // blocks.
    const read = async (id: number) => JSON.parse((await (await fetch(`${origin}/resource/mp/magic/${id}.json`)).json()).content)
    // Takes the first block of 20103, the second of 20104 and the whole of 20102, whose feed has
    // to end up in the same page as the carousels.
    const blocks = [...(await read(20103)).slice(0, 1), ...(await read(20104)).slice(1, 2), ...(await read(20102))]
    await sandbox.setState('magic', { layouts: { 'HOME_PAGE/APP/EFFECTIVE': { id: 1001, name: '首页', content: JSON.stringify(blocks) } }, rejectRoute: '/pagesA/user/allorder?tabcur=ALL' })
    const member = await openLoggedIn('13800138004', { waitForRoute: 'pagesA/user/allorder' })
    try {
      // The home tab has drawn its blocks under the list, its feed's first cards too.
      const covered = member.page.locator('.lrv-page[data-route="pages/index/index"]')
      // Waits for `attached` because elements on a covered page may not count as visible, which is
      // what waitFor asks for by default.
      await covered.locator('.card-swiper__slide--front').waitFor({ state: 'attached' })
      await covered.locator('.wf-list__cell').first().waitFor({ state: 'attached' })
      await quiet(member.page)
      await member.page.evaluate(() => (window as any).__lrvNav.navigateBack())
      await waitForRoute(member.page, 'pages/index/index')
      const home = topPage(member.page)
      await expect.poll(() => home.locator('.wf-list__cell:not(.wf-list__cell--building)').count()).toBe(10)
      const slide = (await home.locator('.goods-swiper .van-swipe-item').first().boundingBox())!
      expect(slide.width).toBeGreaterThan(90)
      const front = (await home.locator('.card-swiper__slide--front').boundingBox())!
      expect(front.width).toBeGreaterThan(200)
      const [left, right] = await Promise.all([0, 1].map(async (i) => (await home.locator('.wf-list__column').nth(i).boundingBox())!.height))
      // Cards are shared out by column height, so heights misread while the page was covered would
      // leave one column much longer than the other.
      expect(Math.abs(left - right)).toBeLessThan(400)
    } finally {
      await member.close()
    }
  })
})
