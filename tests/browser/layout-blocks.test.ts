/*
 * Opens the decorated pages 20001 to 20006 in a browser and checks their blocks, the pages their
 * entries lead to and the claiming of coupons, then two companions of the home tab. Guest cases
 * share one browser through `asGuest`, while `asMember` closes the last member's app and logs in
 * anew. `openLayout` goes through the home tab first, so a layout case does not depend on where
 * the one before it stopped. The screenshot helpers do nothing unless `LRV_SHOTS` names a folder.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, openApp, openLoggedIn, quiet, sandbox, standsStill, topPage, waitForRoute, type AppSession } from './helpers'

const PHONE = '13700137000'
/**
 * Folder for the screenshots. Left unset, it switches off `shot` and `shotAll`, along with the
 * scrolling the latter does.
 */
const SHOTS = process.env.LRV_SHOTS

/**
 * Both outlive a single case and are closed once, after the last one; whatever a case leaves open
 * in the guest's browser is met by the next.
 */
let guest: AppSession | undefined
let member: AppSession | undefined

afterAll(async () => {
  await guest?.close()
  await member?.close()
})
// The recorded requests start afresh for each case although the guest's browser runs on, so counts
// and checks for absence concern the current case.
beforeEach(async () => {
  await sandbox.reset()
})

const visited = { isVisited: true, appPrivacy: true }

/** One browser per kind of visitor, reused by the cases of this file. */
async function asGuest(): Promise<Page> {
  // Opened by the first case that asks, so any guest case can also run alone. The wait for the
  // splash belongs to this first start and is not repeated on reuse.
  if (!guest) {
    guest = await openApp({ storage: visited, waitForRoute: 'pages/index/index' })
    await guest.page.locator('.lrv-splash').waitFor({ state: 'hidden' })
  }
  return guest.page
}
/** A member's app, new for each case (a reset forgets the member's login); `before` runs with their token first. */
async function asMember(opts: { before?: (token: string) => Promise<unknown>; clock?: boolean } = {}): Promise<Page> {
  // The old app is closed before the new login, so at most one member browser is open at a time.
  if (member) await member.close()
  // The fake clock goes in through `onPage`, while the app is being opened; a case that wants to
  // move the time later has to ask for it here.
  member = await openLoggedIn(PHONE, { before: opts.before, onPage: opts.clock ? (p) => p.clock.install() : undefined })
  return member.page
}

const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const relaunch = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.reLaunch({ url: u }), url)

/** Opens a showcase layout on the decorated page and waits for its first block. */
async function openLayout(page: Page, id: number, first: string): Promise<Locator> {
  // The page in front may already be a decorated one, and a wait for that route would then pass at
  // once on the old page. With the home tab in between, the second wait can be met by the new page
  // alone.
  await relaunch(page, '/pages/index/index')
  await waitForRoute(page, 'pages/index/index')
  await nav(page, `/pages/index/magic?id=${id}`)
  await waitForRoute(page, 'pages/index/magic')
  const top = topPage(page)
  await top.locator(first).first().waitFor()
  return top
}

async function shot(page: Page, name: string, full = false) {
  if (!SHOTS) return
  // With `recursive`, a folder that already exists is no error, so each shot may ask for it.
  mkdirSync(SHOTS, { recursive: true })
  await quiet(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: full })
}

/** Screenshots of a whole decorated page, one screen at a time. */
async function shotAll(page: Page, name: string) {
  if (!SHOTS) return
  // The content scrolls inside this element and not in the window, so the pictures are taken by
  // scrolling it step by step.
  const body = topPage(page).locator('.lrv-page__body')
  const height = await body.evaluate((el) => el.scrollHeight)
  // Steps of 700 px, eight at most: a height of 1500 gives shots at 0, 700 and 1400, named `-0` to
  // `-2`; a height of 6000 stops after the one at 4900.
  for (let y = 0, i = 0; y < height && i < 8; y += 700, i++) {
    await body.evaluate((el, top) => el.scrollTo(0, top), y)
    await shot(page, `${name}-${i}`)
  }
  // Back to the top, so that the case goes on from the same position with or without screenshots.
  await body.evaluate((el) => el.scrollTo(0, 0))
}

/** A finger swiping left across an element, through the browser's own touch input. */
async function swipeLeft(page: Page, target: Locator) {
  // An element that is not visible has no box, so the caller must have waited for it first.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The same `id` in each event makes the browser see one finger moving, not several touching.
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  // The finger goes from 20 px inside the right edge to about 20 px from the left one. With a box
  // from 0 to 375 it starts at 355 and moves through 325, 295 and so on to 25, which is eleven
  // moves; small steps make it a drag and not a jump.
  for (let x = box.x + box.width - 50; x >= box.x + 20; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  // The list names the fingers still down, so lifting the only one means an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The track glides on after the finger is lifted; a reading or a second swipe during that would
  // meet it halfway.
  await standsStill(target.locator('.van-swipe__track').first())
}

describe('showcase layouts', () => {
  it('banner family: pictures without a gap, each indicator and a swipe that the pointer follows', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20001, '.banner__pic')
    await shotAll(page, 'banner')
    const banners = top.locator('.banner')
    await expect(banners.count()).resolves.toBe(4)
    // The top carousel stands as its still first picture until that picture is drawn.
    await banners.nth(0).locator('.van-swipe').waitFor()
    // The empty picture of the layout is left out of the carousel and of the marks.
    await expect(banners.nth(0).locator('.van-swipe-item').count()).resolves.toBe(4)
    await expect(banners.nth(0).locator('.pointer__mark--dot').count()).resolves.toBe(4)
    await expect(banners.nth(1).locator('.pointer__mark--bar').count()).resolves.toBe(2)
    // The locator is read anew at each use, so the same `badge` gives 1/3 now and 2/3 after the
    // swipe.
    const badge = banners.nth(2).locator('.pointer__badge')
    await expect(badge.textContent()).resolves.toBe('1/3')
    // The carousel writes a width on its track once it has measured itself; a swipe before that
    // would find nothing ready to move.
    await banners.nth(2).locator('.van-swipe__track[style*="width"]').waitFor()
    await swipeLeft(page, banners.nth(2))
    // On a busy machine the carousel can miss a gesture that starts while it is still settling: one more try.
    const moved = await expect.poll(() => badge.textContent(), { timeout: 2500 }).not.toBe('1/3').then(() => true, () => false)
    // Swiping again is allowed only while the badge still reads 1/3. The check after it asks for
    // exactly 2/3, so two swipes that both counted would fail.
    if (!moved) await swipeLeft(page, banners.nth(2))
    await expect.poll(() => badge.textContent()).toBe('2/3')
    await expect(banners.nth(3).locator('.pointer__mark--dot').count()).resolves.toBe(1)
  })

  it('display family: notices, titles, the video, separators and rich text; the search box opens the search page', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20002, '.search-box')
    await shotAll(page, 'display')
    await expect(top.locator('.van-notice-bar').count()).resolves.toBe(2)
    await expect(top.locator('.search-box').textContent()).resolves.toContain('请输入关键字搜索')
    await expect(top.locator('.titles__one').first().textContent()).resolves.toContain('爆款推荐')
    await expect(top.locator('.titles__diamond').textContent()).resolves.toContain('◇')
    const video = top.locator('video')
    await expect(video.getAttribute('poster')).resolves.toMatch(/video-poster\.svg$/)
    // A ready state above 0 means that the browser has read at least the video's metadata, so the
    // source exists and can be decoded that far.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await expect(top.locator('.arich-text h3').textContent()).resolves.toBe('租机须知')
    await top.locator('.search-box').click()
    await waitForRoute(page, 'pagesA/search/search')
  })

  it('display family: a title\'s "more" link opens its page', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20002, '.titles__more')
    await top.locator('.titles__more', { hasText: '查看全部' }).click()
    // The hot list's "more" opens the hot ranking, not the category tab on its first brand.
    // The page in front is a decorated page already: the address tells the new one apart.
    await expect.poll(() => page.url()).toContain('id=20101')
  })

  it('navigation family: rows, pages with their pointer, and an entry that opens its page', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20003, '.navigation__entry')
    await shotAll(page, 'navigation')
    const grids = top.locator('.navigation')
    await expect(grids.nth(0).locator('.navigation__entry').count()).resolves.toBe(7)
    const paged = grids.nth(2)
    // Polled, because the entries are spread over their pages only after the block has been put
    // up.
    await expect.poll(() => paged.locator('.navigation__page').count()).toBe(2)
    await expect(paged.locator('.pointer__mark--bar').count()).resolves.toBe(2)
    await paged.locator('.van-swipe__track[style*="width"]').waitFor()
    await swipeLeft(page, paged.locator('.navigation__swipe'))
    // The current mark is told by its inline colour. This is a function so that the poll reads the
    // style again on each attempt.
    const second = () => paged.locator('.pointer__mark--bar').nth(1).getAttribute('style')
    // As with the banner: a gesture missed on a busy machine gets one more try.
    const moved = await expect.poll(second, { timeout: 2500 }).toContain('rgb(22, 119, 255)').then(() => true, () => false)
    if (!moved) await swipeLeft(page, paged.locator('.navigation__swipe'))
    await expect.poll(second).toContain('rgb(22, 119, 255)')
    await expect(grids.nth(4).locator('.pointer__badge').textContent()).resolves.toBe('1/2')
    // The entry lies on the second page, so the tap also shows that the swiped-in page reacts and
    // not just the first.
    await paged.locator('.navigation__page').nth(1).locator('.navigation__entry', { hasText: '学生专享' }).click()
    await waitForRoute(page, 'pagesA/user/realName/realStudent')
  })

  // Guards against a brand's entry opening the category tab on its first brand: its link carried no category id.
  it('navigation family: a brand\'s entry opens the category tab on that brand', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20003, '.navigation__entry')
    await top.locator('.navigation').nth(1).locator('.navigation__entry', { hasText: '华为' }).click()
    await waitForRoute(page, 'pages/category/category')
    expect(page.url()).toContain('id=102')
    // The address can be right while the tab still stands on its first brand, so the highlighted
    // entry is read too, polled until the brands are there.
    await expect.poll(() => topPage(page).locator('.category__one.is-active').textContent()).toContain('华为')
  })

  it('image cube family: every arrangement, and a cell that opens its product', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20005, '.cube__pic')
    await shotAll(page, 'rubik')
    await expect(top.locator('.rubik-grid__cell').count()).resolves.toBe(8)
    const cell = top.locator('.cube--s4 .cube__cell--1 img')
    await cell.scrollIntoViewIfNeeded()
    await cell.click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    expect(new URL(page.url()).hash).toContain('id=10001')
  })

  it('goods group family: prices over the pictures, and a picture that opens its product', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20006, '.goods-group__price')
    await shotAll(page, 'goods-group')
    const prices = top.locator('.goods-group__price')
    await expect(prices.count()).resolves.toBe(9)
    // The gaps allow for white space between the currency sign, the amount and the unit, which sit
    // in the markup separately or not.
    await expect(prices.first().textContent()).resolves.toMatch(/¥\s*9\.90\s*\/天/)
    // The tap lands on the price and not on the picture beneath; the label must pass it on, and
    // the second cell must open its own product, 10003.
    await top.locator('.cube--s2 .cube__cell').nth(1).locator('.goods-group__price').click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    expect(new URL(page.url()).hash).toContain('id=10003')
  })
})

describe('every showcase page', () => {
  it('loads without a failed request or a console error, down to its last picture', async () => {
    const page = await asGuest()
    // Gathers the failed answers and console errors of all six pages, so that one comparison at
    // the end lists them together.
    const failures: string[] = []
    const onResponse = (r: { status(): number; url(): string }) => {
      if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`)
    }
    const onConsole = (m: { type(): string; text(): string }) => {
      if (m.type() === 'error') failures.push(m.text())
    }
    page.on('response', onResponse)
    page.on('console', onConsole)
    for (const [id, first] of [
      [20001, '.banner__pic'],
      [20002, '.search-box'],
      [20003, '.navigation__entry'],
      [20004, '.coupon-img__pic'],
      [20005, '.cube__pic'],
      [20006, '.goods-group__price'],
    ] as const) {
      const top = await openLayout(page, id, first)
      const body = top.locator('.lrv-page__body')
      // Pictures that load when scrolled into view are asked for only now; without this the lower
      // ones would never be tested.
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await quiet(page)
      // A picture that is complete but has no width has failed to load. One still loading is not
      // complete and is not counted as broken.
      const broken = await top.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src))
      // The layout's number stands on both sides so that a failure names the page along with its
      // broken pictures.
      expect([id, broken]).toEqual([id, []])
    }
    // The guest's page is shared, so the listeners are taken off again; otherwise they would go on
    // collecting during the cases that follow.
    page.off('response', onResponse)
    page.off('console', onConsole)
    expect(failures).toEqual([])
  })
})

describe('coupons', () => {
  it('a guest sees the pop-up; a tap asks for a login first and sends no claim', async () => {
    const page = await asGuest()
    const top = await openLayout(page, 20004, '.coupon-img__pic')
    const popup = top.locator('.coupon-modal')
    await popup.waitFor()
    await shot(page, 'coupon-popup-guest')
    await top.locator('.coupon-modal__pic').click()
    // Narrowed to the visible one, since a closed dialog may stay in the document. The same
    // locator serves the three prompts of this case.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    // One prompt at a time: the pop-up steps aside while the login is asked.
    await popup.waitFor({ state: 'hidden' })
    await shot(page, 'coupon-login-prompt')
    await dialog.getByText('暂不登录').click()
    // Declining the login brings the pop-up back. It has to be closed by its own button before the
    // tickets underneath can be tapped.
    await popup.waitFor()
    await top.locator('.coupon-modal__close').click()
    await popup.waitFor({ state: 'hidden' })
    await top.locator('.ticket').first().waitFor()
    await shotAll(page, 'coupons-guest')
    await top.locator('.ticket').first().click()
    await dialog.waitFor()
    await dialog.getByText('暂不登录').click()
    await top.locator('.coupon-img__pic').first().click()
    await dialog.waitFor()
    await dialog.getByText('暂不登录').click()
    // Covers all three taps at once: pop-up, ticket and packet picture. The pattern picks out the
    // two claim paths, as other requests of a guest are allowed.
    const sent = await sandbox.requests('/mp/')
    expect(sent.filter((r) => /receiveCoupon|couponPacket\/receive/.test(r.path))).toEqual([])
    await expect(page.locator('.authority:visible').count()).resolves.toBe(0)
  })

  it('a member claims a coupon once ("领取" → "已领取"), a packet picture turns grey, a refused claim shows its reason', async () => {
    const page = await asMember()
    const top = await openLayout(page, 20004, '.ticket')
    // The pop-up's packet is unclaimed for this member: it shows; closing it never follows anything.
    await top.locator('.coupon-modal').waitFor()
    await top.locator('.coupon-modal__close').click()
    await shotAll(page, 'coupons-member')
    const ticket = top.locator('.coupon-list').first().locator('.ticket').first()
    await expect(ticket.textContent()).resolves.toContain('领取')
    // Three quick taps, faster than any answer.
    await ticket.evaluate((el: HTMLElement) => {
      // The clicks happen within one script run in the page, so no answer can be handled between
      // them; separate clicks from the test would leave room for that.
      el.click()
      el.click()
      el.click()
    })
    await expect.poll(() => ticket.textContent()).toContain('已领取')
    await expect.poll(async () => (await sandbox.requests('/mp/item/receiveCoupon/couponId/30001')).length).toBe(1)
    // The poll before this passes as soon as one claim has arrived. Counting once more after the
    // page has calmed down catches a second claim that was sent late.
    await quiet(page)
    await expect((await sandbox.requests('/mp/item/receiveCoupon/couponId/30001')).length).toBe(1)
    // The claimed coupon reads claimed in the other lists once they load again.
    await relaunch(page, '/pages/index/index')
    await waitForRoute(page, 'pages/index/index')
    const again = await openLayout(page, 20004, '.ticket')
    // The third ticket of the third list is the same coupon, so it must now read claimed although
    // it was never tapped itself.
    await expect.poll(() => again.locator('.coupon-list').nth(2).locator('.ticket').nth(2).textContent()).toContain('已领取')

    // The packet every member holds already shows its grey picture without a tap.
    await expect.poll(() => again.locator('.coupon-img__pic').nth(1).getAttribute('src')).toMatch(/gray_packet-old\.svg$/)
    // The packet is still unclaimed, so the pop-up has come up again on this second visit and
    // would cover the pictures below.
    await again.locator('.coupon-modal__close').click()
    const packet = again.locator('.coupon-img__pic').first()
    await packet.click()
    await expect.poll(() => packet.getAttribute('src')).toMatch(/gray_packet-new\.svg$/)
    await page.locator('.van-toast', { hasText: '领取成功' }).waitFor()
    const gone = again.locator('.coupon-img__pic').nth(2)
    // The third packet is refused: its reason is shown, and the picture must keep its coloured
    // version, unlike the first, which turned grey.
    await gone.scrollIntoViewIfNeeded()
    await gone.click()
    await page.locator('.van-toast', { hasText: '优惠券已领完' }).waitFor()
    await expect(gone.getAttribute('src')).resolves.toMatch(/\/packet-gone\.svg$/)
  })
})

describe('home tab companions', () => {
  /** A rent order placed and left before its first payment. */
  async function unpaidOrder(token: string): Promise<string> {
    // Placed straight through the sandbox's interface with the member's token, so the app itself
    // has not seen the order before it starts.
    return (await sandbox.api(token, 'POST', '/mp/order/rent', { rentalId: 'RP100011', itemId: '10001' })).data.orderNo
  }

  it('the unpaid-order bar leads to the confirmation with from=waitPay; a guest has none and asks nothing', async () => {
    const gpage = await asGuest()
    await relaunch(gpage, '/pages/index/index')
    // The goods are awaited first, so that the missing bar is checked on a home tab that has
    // loaded and not on an empty one.
    await topPage(gpage).locator('.goods__card').first().waitFor()
    await quiet(gpage)
    await expect(topPage(gpage).locator('.wait-pay').count()).resolves.toBe(0)
    expect(await sandbox.requests('/mp/order/waitPayOrder')).toEqual([])

    let orderNo = ''
    // The order is placed before the app opens, so the bar is there on the first showing of the
    // home tab. The callback also keeps the order number for the comparison at the end.
    const page = await asMember({ before: async (token) => (orderNo = await unpaidOrder(token)) })
    const bar = topPage(page).locator('.wait-pay')
    await bar.waitFor()
    await shot(page, 'home-wait-pay')
    await expect(bar.textContent()).resolves.toContain('亲，你有一笔订单待支付哦～')
    await bar.getByText('去支付').click()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    // The query stands behind the `#`, out of reach of the address's own search part, so the hash
    // is cut at the question mark and its second half is parsed.
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([q.get('orderNo'), q.get('from')]).toEqual([orderNo, 'waitPay'])
  })

  it('the service ball drags, stays on screen, and opens the service page', async () => {
    // The clock has to be installed at the start, because the pause after the drag is skipped
    // further down by moving it.
    const page = await asMember({ clock: true })
    const ball = topPage(page).locator('[data-test="service-ball"]')
    await ball.waitFor()
    const box = (await ball.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number, y: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 20, box.y + 20) })
    // Ten moves of 40 px to the right and 30 px up add up to 400 and 300. In a window 375 px wide
    // the finger leaves the screen, so the right edge has to hold the ball back.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 20 + i * 40, box.y + 20 - i * 30) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    const moved = (await ball.boundingBox())!
    expect(moved.x + moved.width).toBeLessThanOrEqual(375)
    // The finger rose by 300 px; asking for more than 200 leaves room for a ball that does not
    // follow it to the pixel.
    expect(moved.y).toBeLessThan(box.y - 200)
    await shot(page, 'home-ball-moved')
    // Past the ball's own pause after a drag, within which a click is taken for the drag's end.
    await page.clock.fastForward(500)
    // The same ball must still react as a button in its new place, after having been dragged
    // there.
    await ball.click()
    await waitForRoute(page, 'pagesA/web-view/web-view')
    expect(currentRoute(page)).toBe('pagesA/web-view/web-view')
  })
})
