/*
 * Takes the rental product page through its main paths in a browser: loading, the selector,
 * sold-out and held products, blocks drawn on scrolling, vouchers, the order hand-over, usage
 * reports and failed loads. Tests open the page through openProduct with a query string, work on
 * the topmost page of the navigation stack through small locator helpers, and check the drawn
 * text, the requests the sandbox recorded, or both. The expected names and amounts come from the
 * sandbox's product data. The sandbox is reset before each test, and the shared session is closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, frames, holdCalls, navigationsDone, openApp, openLoggedIn, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

let session: AppSession | undefined

const PHONE = '13800138000'

/**
 * Opens the product page straight from another app's link, as a returning user; `member` is one whose
 * login a previous run left behind, with the Alipay account already known.
 */
async function openProduct(query: string, opts: { member?: boolean } = {}): Promise<Page> {
  // Encoded twice because the path is a value inside the app link and the link is a value inside
  // the page address. The "?" before the query becomes %3F and then %253F; without the inner step,
  // the "&" in "id=10005&fromApp=yes" would end the path parameter early.
  const launch = 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent('/pagesA/product/productdetail?' + query))
  const route = 'pagesA/product/productdetail'
  session = opts.member
    ? await openLoggedIn(PHONE, { storage: { alipayUserId: '2088000000000001' }, query: launch, waitForRoute: route })
    : await openApp({ storage: { isVisited: true, appPrivacy: true }, query: launch, waitForRoute: route })
  // An action that cannot happen should fail with its reason, not hang the file.
  session.page.setDefaultTimeout(20_000)
  return session.page
}

/**
 * The toast is looked up on the whole document, while the selector belongs to a page: with several
 * pages in the stack, an unscoped lookup could match the wrong one.
 */
const toast = (page: Page) => page.locator('.lrv-toast')
const sheet = (page: Page) => topPage(page).locator('.spec-selector')
const summary = (page: Page) => sheet(page).locator('[data-test="selector-summary"]')

/** Scrolls the page body the way a thumb does, in steps drawn one by one, so scroll hooks fire. */
async function scrollBody(page: Page, to: 'bottom' | number) {
  const body = topPage(page).locator('.lrv-page__body')
  // Twelve steps of at most 400 pixels reach 4800 for a numeric target. For 1000, starting at 0,
  // the positions are 400, 800, 1000 and then 1000 again.
  for (let i = 0; i < 12; i++) {
    await body.evaluate((el, target) => {
      // "bottom" reads scrollHeight afresh in each step, so the target moves down as newly drawn
      // blocks make the page longer.
      el.scrollTop = target === 'bottom' ? el.scrollHeight : Math.min(el.scrollTop + 400, Number(target))
    }, to)
    await frames(page)
  }
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  // session is undefined when opening the app failed, and there is nothing to close then.
  await session?.close()
  session = undefined
})

describe('rent product page', () => {
  it('opens a product by its id with gallery, price and the scene it was asked for', async () => {
    const page = await openProduct('id=10005')
    const body = topPage(page)
    // Polls until the product has been drawn; the checks after it read once, as they belong to the
    // same loaded product.
    await expect.poll(() => body.locator('[data-test="product-name"]').textContent()).toBe('vivo X100 Pro 16GB+512GB 蔡司影像')
    await expect(body.locator('.pd-price__line').textContent()).resolves.toBe('专享价¥8/天¥10/天')
    await expect(body.locator('[data-test="gallery-count"]').textContent()).resolves.toBe('1/3')
    // The picture address must be absolute and point at the local server; its port is left open
    // because it can differ between runs.
    await expect(body.locator('.pd-gallery .van-swipe-item img').first().getAttribute('src')).resolves.toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resource\/mp\/item\/10005\/g1\.svg$/)
    const [load] = await sandbox.requests('/mp/item/detail')
    // The link gave no scene, so RENT is the page's default; the next test passes ALL and expects
    // that one to be sent.
    expect(load.query).toMatchObject({ itemId: '10005', itemScene: 'RENT' })
  })

  it('draws the first-month price with the point only where the text has one', async () => {
    const page = await openProduct('id=10001&itemScene=ALL')
    const line = topPage(page).locator('.pd-price__line')
    // The first month of the preselected SKU under its first-month coupon: (297 - 20) / 30 a day.
    await expect.poll(() => line.textContent()).toBe('券后首月¥9.23/天¥12.80/天')
    // 277 / 30 is 9.233, shown as 9.23. The fraction element includes the point, so a whole price
    // such as ¥8 must leave out both.
    await expect(line.locator('.price-text__frac').first().textContent()).resolves.toBe('.23')
    const [load] = await sandbox.requests('/mp/item/detail')
    expect(load.query.itemScene).toBe('ALL')
  })

  it('opens the selector from the bottom bar and from the "选择" row; choices change the summary; confirm asks a new user to log in', async () => {
    const page = await openProduct('id=10001')
    const body = topPage(page)
    await body.locator('[data-test="rent-button"]').click()
    await expect.poll(() => summary(page).textContent()).toBe('已选：黑色钛金属，256G，12期，租完归还/买断/续租')
    // "10.50" comes first in the list; the cheaper "9.90" is preselected.
    // Struck through at the page's own former price, not one of the selector's making.
    await expect(sheet(page).locator('[data-test="selector-price"]').textContent()).resolves.toBe('¥9.90/天¥12.80/天')
    await expect(sheet(page).locator('[data-test="selector-confirm"]').textContent()).resolves.toContain('领券下单')
    // The call carries the plan id of the preselected choice. Comparing the whole list also shows
    // that it went out only once.
    await expect.poll(async () => (await sandbox.requests('/mp/order/fundPartner/')).map((r) => r.path)).toEqual(['/mp/order/fundPartner/RP100013'])

    await sheet(page).locator('[data-test="spec-value"]', { hasText: '租完即送' }).click()
    await expect.poll(() => summary(page).textContent()).toBe('已选：黑色钛金属，256G，12期，租完即送')
    // The button turns from "领券下单" to "确定" with the new choice, so its label has to follow the
    // selection and not just the product.
    await expect(sheet(page).locator('[data-test="selector-confirm"]').textContent()).resolves.toContain('确定')
    await expect(sheet(page).locator('[data-test="spec-value"]', { hasText: '512G' }).getAttribute('class')).resolves.toContain('is-disabled')

    await page.locator('.van-popup__close-icon').first().click()
    // Closing hides the sheet, which is why visibility is checked and not presence.
    await expect.poll(() => sheet(page).isVisible()).toBe(false)
    await body.locator('[data-test="choose-row"]').click()
    // Hiding and showing keeps every choice.
    await expect.poll(() => summary(page).textContent()).toBe('已选：黑色钛金属，256G，12期，租完即送')

    await sheet(page).locator('[data-test="selector-confirm"]').click()
    await expect.poll(() => page.locator('.lrv-modal').textContent()).toContain('登录')
  })

  it('a sold-out product shows its sheet with other products, one tap opens one page', async () => {
    const page = await openProduct('id=10003')
    await expect.poll(() => toast(page).textContent()).toContain('商品已租罄~')
    const sellOut = topPage(page).locator('.sell-out')
    await expect.poll(() => sellOut.locator('.sell-out__title').textContent()).toBe('商品已租罄，看看其他商品吧~')
    await expect.poll(() => sellOut.locator('[data-test="sell-out-item"]').count()).toBe(6)
    // The sheet covers the page; a tap that still reaches the row opens nothing.
    await topPage(page).locator('[data-test="choose-row"]').dispatchEvent('click')
    await expect(sheet(page).count()).resolves.toBe(0)
    // The toast box sits over the first product; a person taps once it has gone.
    await expect.poll(() => toast(page).isVisible(), { timeout: 4000 }).toBe(false)
    const box = (await sellOut.locator('[data-test="sell-out-item"]').first().boundingBox())!
    // A raw double click at fixed coordinates sends two taps in quick succession, which is what
    // could open two pages.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => topPage(page).locator('[data-test="product-name"]').textContent(), { timeout: 5000 }).toBe('Apple iPhone 15 Pro Max 全网通5G手机')
    // Waits for navigation to settle, so a second page that opens late would still be counted.
    await navigationsDone(page)
    // Two means the sold-out page plus one new page; three would mean both taps went through.
    expect(await page.locator('.lrv-page[data-route="pagesA/product/productdetail"]').count()).toBe(2)
  })

  it('a product that does not exist is shown as sold out', async () => {
    const page = await openProduct('id=99999')
    await expect.poll(() => topPage(page).locator('.sell-out__title').isVisible()).toBe(true)
    // No product name may be drawn, so the sold-out sheet does not stand over an empty product.
    await expect(topPage(page).locator('[data-test="product-name"]').count()).resolves.toBe(0)
  })

  it('a product on hold refuses the selector with its toast', async () => {
    const page = await openProduct('id=10004')
    const body = topPage(page)
    await expect.poll(() => body.locator('[data-test="bar-disabled"]').textContent()).toBe('暂时停售')
    await body.locator('[data-test="choose-row"]').click()
    await expect.poll(() => toast(page).textContent()).toContain('商品暂时停售，努力补货中！')
    // Checked after the toast has shown, when the tap has been handled and the selector would have
    // opened.
    await expect(sheet(page).isVisible()).resolves.toBe(false)
  })

  it('draws the lower blocks when scrolled to; the tabs stick and switch; rich text runs no script', async () => {
    const page = await openProduct('id=10001')
    const body = topPage(page)
    await body.locator('[data-test="product-name"]').waitFor()
    // The recommendations are drawn after the first measurement, wherever they stand.
    await expect.poll(() => body.locator('[data-test="recommend-item"]').count()).toBeGreaterThan(0)
    // The tabs are not in the page at all until scrolled to; the counts after the first scroll
    // prove they were drawn by it.
    await expect(body.locator('[data-test="detail-tabs"]').count()).resolves.toBe(0)

    await scrollBody(page, 'bottom')
    await expect.poll(() => body.locator('[data-test="detail-tabs"]').count()).toBe(1)
    await expect.poll(() => body.locator('.rental-flow').count()).toBe(1)
    // The blocks drawn by the first pass make the page longer, so a second pass is needed to reach
    // the rich text.
    await scrollBody(page, 'bottom')
    await expect.poll(() => body.locator('[data-test="rich-content"]').count()).toBeGreaterThan(0)

    const content = body.locator('[data-test="rich-content"]').first()
    // Harmless text inside the same content must survive, so dropping the whole block would not
    // pass.
    await expect(content.locator('#danger').textContent()).resolves.toBe('精选配件')
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()

    // Scrolled past its place, the tab bar stays at the top of the scrolling body.
    const scroller = body.locator('.lrv-page__body')
    await scroller.evaluate((el) => {
      const tabs = el.querySelector('#goodsDetail') as HTMLElement
      // The tabs' place inside the content is their distance from the body's top plus the current
      // scroll. At 300 below the top with scrollTop 1000, this sets 1450, where a bar that did not
      // stick would be 150 pixels above the edge.
      el.scrollTop = tabs.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + 150
    })
    const bodyTop = (await scroller.boundingBox())!.y
    // Zero distance means the bar is held at the body's edge; rounding absorbs fractions of a
    // pixel.
    await expect.poll(async () => Math.round((await body.locator('[data-test="detail-tabs"]').boundingBox())!.y - bodyTop)).toBe(0)

    await body.locator('.pd-tabs .van-tab', { hasText: '租赁说明' }).click()
    await expect.poll(() => body.locator('[data-test="rich-content"]').first().textContent()).toContain('租期内每月自动代扣租金')
    // Switching tabs replaces the content, so one entry is left and not those of the former tab as
    // well.
    await expect(body.locator('[data-test="rich-entry"]').count()).resolves.toBe(1)
    await expect(body.locator('.pd-tabs .van-tab--active').textContent()).resolves.toBe('租赁说明')
  })

  it('a logged-in confirm hands services and gifts in group order to the order it creates', async () => {
    const page = await openProduct('id=10001', { member: true })
    await topPage(page).locator('[data-test="rent-button"]').click()
    const services = sheet(page).locator('[data-test="service-value"]')
    await services.filter({ hasText: '碎屏换新' }).click()
    await services.filter({ hasText: '意外险（必选）' }).click()
    // A required service is not unchosen by a second tap.
    await services.filter({ hasText: '意外险（必选）' }).click()
    // The test taps no gift, so this one is chosen by the page itself and has to reach the order
    // as GF01.
    await expect(sheet(page).locator('[data-test="gift-value"].is-active').textContent()).resolves.toContain('原装保护壳')
    await sheet(page).locator('[data-test="selector-confirm"]').click()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    // The order request is made on the way to the confirmation page, so it is already recorded
    // once that route is reached.
    const [created] = await sandbox.requests('/mp/order/rent')
    // Arrays are compared in order, so supportId must list the two services exactly like this,
    // each once, despite the repeated tap on the required one.
    expect(created.body).toMatchObject({ rentalId: 'RP100013', supportId: ['SV102', 'SV201'], giftIds: ['GF01'], formId: '' })
  })

  it('the group button lists sibling items; a row replaces this page', async () => {
    const page = await openProduct('id=10001')
    await topPage(page).locator('[data-test="group-button"]').click()
    const rows = topPage(page).locator('[data-test="group-row"]')
    await expect.poll(() => rows.allTextContents()).toEqual(['99新¥9.90/天', '全新¥15.50/天', '购买¥8999'])
    await rows.filter({ hasText: '全新' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesA/product/productdetail?id=10002&itemScene=ALL')
    await expect.poll(() => topPage(page).locator('[data-test="product-name"]').textContent()).toBe('华为 HUAWEI Mate 60 Pro 12GB+512GB')
    // The count stays at one because the sibling takes this page's place; opening it on top would
    // give two.
    expect(await page.locator('.lrv-page[data-route="pagesA/product/productdetail"]').count()).toBe(1)
    // An "ALL" product without sibling rows offers buying beside renting.
    await expect(topPage(page).locator('[data-test="buy-button"]').textContent()).resolves.toBe('立即购买')
    await expect(topPage(page).locator('[data-test="rent-button"]').textContent()).resolves.toBe('免押租赁15.50/天')
    // Guards against the throttled "立即购买" handler running without its page (it once lost `this`).
    const buy = (await topPage(page).locator('[data-test="buy-button"]').boundingBox())!
    await page.mouse.dblclick(buy.x + buy.width / 2, buy.y + buy.height / 2)
    await expect.poll(() => page.url()).toContain('#/pagesA/sales/salesProductDetail?id=10002&itemScene=SELL')
    await navigationsDone(page)
    expect(await page.locator('.lrv-page[data-route="pagesA/sales/salesProductDetail"]').count()).toBe(1)
  })

  it('a link with fromApp opens the selector at once; the MP channel presets services and asks for merchant vouchers', async () => {
    const page = await openProduct('id=10005&fromApp=yes')
    // Nothing was tapped: the summary can only appear because fromApp opened the selector.
    await expect.poll(() => summary(page).textContent()).toBe('已选：星迹蓝，95新，12期，租完归还/买断/续租')
    await expect(sheet(page).locator('.spec-selector__labels').textContent()).resolves.toBe('专享价')
    // Both services are active without a tap, as presets.
    await expect(sheet(page).locator('[data-test="service-value"].is-active').count()).resolves.toBe(2)
    // The voucher request goes out on its own time, so the test waits for it before reading its
    // contents.
    await expect.poll(async () => (await sandbox.requests('/mp/marketingActivity/getOrderVoucher')).length).toBe(1)
    const [voucher] = await sandbox.requests('/mp/marketingActivity/getOrderVoucher')
    // This call sends a form and not JSON; the sandbox still records the body as an object.
    expect(voucher.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(voucher.body).toEqual({ activityIdList: 'ACT-2024-01', itemId: '10005' })
  })

  // The rental-flow report once went out with its plate and position swapped.
  it('reports taps on the rental flow, the detail tabs and the bottom bar with plate, pit and position', async () => {
    // Set before the app opens, so whatever it reads at start already has the switch on.
    await sandbox.setState('global', { config: { 'sensors.event.track.up.switch': 'ON' } })
    const page = await openProduct('id=10001')
    const body = topPage(page)
    await body.locator('[data-test="product-name"]').waitFor()
    await scrollBody(page, 'bottom')
    await body.locator('[data-test="rental-flow-tab"]', { hasText: '租期计算' }).click()
    await body.locator('.pd-tabs .van-tab', { hasText: '商品参数' }).click()
    await body.locator('[data-test="rent-button"]').click()
    // Closes the selector that the rent tap opened, so it does not stand between the next click
    // and the home icon.
    await page.locator('.van-popup__close-icon').first().click()
    await body.locator('.pd-bar__icon', { hasText: '首页' }).click()
    await waitForRoute(page, 'pages/index/index')
    const reports = async () => {
      const r = await fetch(`${baseUrl()}/__sandbox/analytics?event=OperationPitClick`)
      const events = (await r.json()) as { properties: Record<string, unknown> }[]
      // Keeps the reports of this page only and leaves out two plates that none of the taps above
      // belong to. Each report is reduced to plate, pit and position.
      return events
        .map((e) => e.properties)
        .filter((p) => p.page_type_name === '租赁商品详情' && p.plate_name !== '热销商品' && p.plate_name !== '横幅')
        .map((p) => [p.plate_name, p.Pit_name, p.Pit_position_number])
    }
    // Reports arrive with a delay, hence the polling. The list is compared in tap order, and
    // positions are strings.
    await expect
      .poll(reports, { timeout: 8000 })
      .toEqual([
        ['租机流程', '租机流程', '1'],
        ['商详页说明', '商品参数', '3'],
        ['底部吸附工具栏', '租赁按钮', '3'],
        ['底部吸附工具栏', '首页', '1'],
      ])
  })

  it('the confirmation page notice reaches every product page in the stack; each keeps the number for its own popup', async () => {
    const page = await openProduct('id=10001')
    await topPage(page).locator('[data-test="product-name"]').waitFor()
    // Puts a second product page on top, so the stack holds two pages that must both hear the
    // notice.
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/product/productdetail?id=10005' }))
    await expect.poll(() => topPage(page).locator('[data-test="product-name"]').textContent()).toBe('vivo X100 Pro 16GB+512GB 蔡司影像')
    const notify = (notice: Record<string, string>) =>
      page.evaluate((n) => {
        // Sent from the top page only, so the page below can learn of it only through the app-wide
        // event.
        const vm = (window as any).__lrvNav.getCurrentPages().at(-1).$vm
        vm.$appEmit('com.zentap.lorvanta.notification.fromConfirmOrderPageproductdetail', n)
      }, notice)
    // Gives one pair per page in the stack, the bottom page first: the order number held and
    // whether the popup is showing.
    const held = () =>
      page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => [p.$vm.$refs.detainOrderRef.fromConfirmOrderOrderNo, p.$vm.$refs.detainOrderRef.detainOrderShow]))

    // The pop-ups are later parts: both pages hold theirs once they are drawn.
    await expect.poll(() => page.evaluate(() => (window as any).__lrvNav.getCurrentPages().every((p: any) => p.$vm.$refs.detainOrderRef))).toBe(true)
    // A notice without an order number must leave the held number empty and the popup closed.
    await notify({ hasCoupons: 'YES' })
    expect(await held()).toEqual([['', false], ['', false]])
    // The number is stored on both pages, but the popup stays closed; only the notice with
    // exclusiveFlag YES opens it.
    await notify({ orderNo: 'R1001', hasCoupons: 'NO', exclusiveFlag: 'NO' })
    expect(await held()).toEqual([['R1001', false], ['R1001', false]])
    await notify({ orderNo: 'R1002', hasCoupons: 'NO', exclusiveFlag: 'YES' })
    expect(await held()).toEqual([['R1002', true], ['R1002', true]])
    await expect.poll(() => topPage(page).locator('.detain-order').isVisible()).toBe(true)
  })

  it('fetches the module of its later parts and what that imports itself through the module loader, not by preload links', async () => {
    const page = await openProduct('id=10001')
    // Reduces each link to its rel and its file name without the folders, since the checks below
    // match on how the name starts.
    const links = () => page.evaluate(() => [...document.head.querySelectorAll('link')].map((l) => [l.rel, (l.getAttribute('href') ?? '').split('/').pop()!]))
    // The links are read only once the later part is mounted; before that, a missing preload link
    // would prove nothing.
    await expect.poll(() => page.evaluate(() => !!(window as any).__lrvNav.getCurrentPages().at(-1).$vm.$refs.detainOrderRef)).toBe(true)
    const put = await links()
    // Built file names carry a changing ending after the dash, so only the beginning is matched.
    expect(put.filter(([rel, file]) => rel === 'stylesheet' && file.startsWith('rentPage-'))).toHaveLength(1)
    // One preload link for every file would be some thirty in the one task that asks for the parts.
    expect(put.filter(([rel, file]) => rel === 'modulepreload' && /^(rentPage|DetainOrderPopup|FloatingButton|LoginModal)-/.test(file))).toEqual([])
  })

  it('a pull-down refresh shows the skeleton, reloads and skips the merchant-voucher step', async () => {
    const page = await openProduct('id=10005')
    const body = topPage(page)
    await body.locator('[data-test="product-name"]').waitFor()
    // Waits until the first load has passed its voucher step, so a call from that load cannot be
    // mistaken for one made by the refresh.
    await expect.poll(async () => (await sandbox.requests('/mp/marketingActivity/queryActivityBatch')).length).toBe(1)
    // Holds back the answer so the skeleton stays long enough to be seen; it has to be in place
    // before the refresh starts.
    const release = await holdCalls(page, '/mp/item/detail', 'GET')
    await page.evaluate(() => (window as any).__lrvNav.startPullDownRefresh())
    await expect.poll(() => body.locator('[data-test="product-skeleton"]').count()).toBe(1)
    release()
    await expect.poll(() => body.locator('[data-test="product-name"]').textContent()).toBe('vivo X100 Pro 16GB+512GB 蔡司影像')
    expect((await sandbox.requests('/mp/item/detail')).length).toBe(2)
    // Proving that a call did not happen needs the page to have gone quiet first, as a late one
    // would otherwise be missed.
    await quiet(page)
    expect((await sandbox.requests('/mp/marketingActivity/queryActivityBatch')).length).toBe(1)
  })

  it('a logged-out tap on "领取" asks for a login and claims nothing', async () => {
    const page = await openProduct('id=10001')
    await topPage(page).locator('[data-test="coupon-get"]').click()
    await expect.poll(() => page.locator('.lrv-modal').textContent()).toContain('登录')
    // Read after the login prompt has appeared, when the tap has been dealt with.
    expect(await sandbox.requests('/mp/item/receiveCoupon')).toEqual([])
  })

  it.each([
    ['three failed loads and a success show the product', 3, true],
    ['four failed loads in a row end with a toast', 4, false],
  ])('%s', async (_name, failures, shown) => {
    // Only the first calls fail. With 3, the fourth call gets the product; with 4, the fourth
    // fails too and the page gives up.
    await sandbox.override({ method: 'GET', path: '/mp/item/detail', status: 502, times: failures })
    const page = await openProduct('id=10006', { member: true })
    if (shown) {
      await expect.poll(() => topPage(page).locator('[data-test="product-name"]').textContent(), { timeout: 8000 }).toBe('Apple iPad Air 11英寸 M2 WLAN版')
      await expect(topPage(page).locator('.pd-price__line').textContent()).resolves.toBe('¥5/天')
    } else {
      await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toContain('出了点问题~等下再来试试吧~')
      await expect(topPage(page).locator('[data-test="product-name"]').count()).resolves.toBe(0)
    }
    // Four in both cases: one load and three retries. In the failing case this also shows that no
    // fifth attempt is made.
    expect((await sandbox.requests('/mp/item/detail')).length).toBe(4)
  })

  it('the condition tag explains the grades; the plan mark explains the chosen plan with its rents', async () => {
    const page = await openProduct('id=10001')
    const body = topPage(page)
    await body.locator('[data-test="quality-tag"]').click()
    const condition = page.locator('.phone-state')
    await expect.poll(() => condition.locator('img').getAttribute('src')).toBe('/resource/mp/item/condition.svg')
    await expect(condition.textContent()).resolves.toContain('成色说明')
    await condition.locator('.phone-state__close').click()
    await expect.poll(() => condition.isVisible()).toBe(false)

    await body.locator('[data-test="rent-button"]').click()
    // Each plan value has its own mark, so the value is picked by its text before the mark inside
    // it is tapped.
    await sheet(page).locator('[data-test="spec-value"]', { hasText: '租完归还/买断/续租' }).locator('[data-test="plan-q"]').click()
    const explain = page.locator('.rent-plan-explain')
    // The coupon takes 20 off the first month: 297 - 20 = 277. Eleven further months at 297 make
    // 3267, so the total is 3544, against 12 × 297 = 3564 without the coupon.
    await expect.poll(() => explain.locator('[data-test="plan-row"]').allTextContents()).toEqual(['首期¥277/月¥297/月', '剩余11期¥297/月', '总租金¥3544¥3564'])
    await expect(explain.textContent()).resolves.toContain('租期租金（券后）')
    await expect(explain.locator('[data-test="plan-end"] .rent-plan-explain__end-name').allTextContents()).resolves.toEqual(['归还', '买断', '续租'])
    const [plan] = await sandbox.requests('/mp/item/queryItemPlan')
    // An exact match, so the empty balanceDiscount has to be sent and no further parameter may be
    // added.
    expect(plan.query).toEqual({ rentalPlanId: 'RP100013', partner: 'FP-HZ01', exclusiveFlag: 'NO', balanceDiscount: '' })
  })
})
