/*
 * Drives the category tab in a browser and checks both what is drawn and which list requests
 * reached the sandbox. Every test starts after a sandbox reset and opens its own session, kept in
 * a module variable so that the hook behind the test can close it even when an assertion has
 * thrown. The small readers look up the top page afresh at every call, so they follow the app
 * across routes. The request paths are the main evidence: they carry category, sort, direction,
 * offset and size, so a wrong query shows as a different text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, quiet, sandbox, topPage, waitForRoute, whenAnswered, type AppSession } from './helpers'

let session: AppSession | undefined

const LIST = '/mp/item/categoryItem'

/** A returning user on the category tab, its first rows drawn. */
async function categoryTab(): Promise<Page> {
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
  const page = session.page
  // Applies to later waits on this page that set no timeout of their own.
  page.setDefaultTimeout(20_000)
  await page.locator('.lrv-tabbar__item', { hasText: '分类' }).click()
  await waitForRoute(page, 'pages/category/category')
  // The readers below return at once with whatever is drawn, so a row has to exist before a test
  // calls them; otherwise they would give an empty list.
  await rows(page).first().waitFor()
  return page
}

const rows = (page: Page) => topPage(page).locator('[data-test="product-row"]')
const names = (page: Page) => rows(page).locator('.product-list__name').allTextContents()
/**
 * Strips "¥" and "/" but leaves texts such as "6.40", because the sort test compares them both as
 * numbers and as texts.
 */
const prices = async (page: Page) => (await rows(page).locator('.product-list__large').allTextContents()).map((t) => t.replace(/[¥/]/g, ''))
const listCalls = async () => (await sandbox.requests(LIST)).map((r) => r.path.replace(LIST, ''))

/** Scrolls the product area to its end until the end line shows. */
async function pageToEnd(page: Page) {
  const box = topPage(page).locator('[data-test="category-products"]')
  const end = box.getByText('已经到底了')
  // The scroll is repeated inside the poll because a newly loaded page of rows makes the box
  // taller; one scroll would stop at the former end.
  await expect
    .poll(async () => {
      await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return end.isVisible()
    })
    .toBe(true)
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  // Cleared so that a test whose app fails to open does not close the previous test's session a
  // second time.
  session = undefined
})

describe('category tab', () => {
  it('lists the first child of the first category, pages by 7 to the end and then asks no more', async () => {
    const page = await categoryTab()
    const tab = topPage(page)
    await expect(tab.locator('.category__one.is-active').textContent()).resolves.toContain('苹果')
    await expect(tab.locator('.category__two.is-active').textContent()).resolves.toContain('iPhone 15')
    await expect.poll(() => rows(page).count()).toBe(7)
    await pageToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(24)
    // The offsets follow from 24 rows in pages of 7: after 0, 7 and 14 come 21 rows, and the page
    // at 21 brings the last 3. No request at 28 may follow.
    expect(await listCalls()).toEqual([0, 7, 14, 21].map((c) => `/categoryId/1011/sort/1/order/desc/current/${c}/size/7`))
    // Scrolls once more with the end line already showing. The count is read after the pause, so
    // that a needless fifth request has time to appear in the log.
    await tab.locator('[data-test="category-products"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await quiet(page)
    expect(await listCalls()).toHaveLength(4)
    // Pictures keep their box and every one of them loads.
    const broken = await tab.locator('.product-list__img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).length)
    // A picture that is complete with a natural width of 0 has no image to draw; one still loading
    // is not complete and is not counted.
    expect(broken).toBe(0)
  })

  it('sorts by price in the order of the amounts, up then down', async () => {
    const page = await categoryTab()
    const tab = topPage(page)
    await tab.locator('[data-test="sort-price"]').click()
    // A change of sort has to start again at offset 0, not go on from the offset reached before.
    await expect.poll(async () => (await listCalls()).at(-1)).toBe('/categoryId/1011/sort/2/order/asc/current/0/size/7')
    await pageToEnd(page)
    // Taken after paging to the end, since the highest price and the reversed order checked below
    // need all the rows.
    const up = await prices(page)
    expect(up.map(Number)).toEqual([...up.map(Number)].sort((a, b) => a - b))
    // As texts "10.20" would come before "6.40": the order is the numbers'.
    expect(up).not.toEqual([...up].sort())
    expect(await tab.locator('.category__arrow').getAttribute('src')).toMatch(/black_asc\.png$/)
    await tab.locator('[data-test="sort-price"]').click()
    await expect.poll(async () => (await listCalls()).at(-1)).toBe('/categoryId/1011/sort/2/order/desc/current/0/size/7')
    // The request being logged does not mean its rows are drawn, so this waits until the dearest
    // product stands first before paging on.
    await expect.poll(async () => Number((await prices(page))[0])).toBe(Math.max(...up.map(Number)))
    await pageToEnd(page)
    expect((await prices(page)).map(Number)).toEqual([...up.map(Number)].reverse())
    // "综合排序" again keeps the last order; a second tap on it sends nothing.
    await tab.locator('[data-test="sort-overall"]').click()
    await expect.poll(async () => (await listCalls()).at(-1)).toBe('/categoryId/1011/sort/1/order/desc/current/0/size/7')
    const before = (await listCalls()).length
    await tab.locator('[data-test="sort-overall"]').click()
    await quiet(page)
    expect(await listCalls()).toHaveLength(before)
  })

  // Guards against the rows of a slow earlier selection landing under the category tapped after it.
  it('switches categories and children, and a late answer of the earlier one is dropped', async () => {
    const page = await categoryTab()
    const tab = topPage(page)
    // Holds back only the first answer for child 1012 by 1200 ms, long enough for the tap on the
    // other category to overtake it.
    await sandbox.override({ path: `${LIST}/categoryId/1012/sort/1/order/desc/current/0/size/7`, delay: 1200, times: 1 })
    // Begins waiting before the tap that sends the request, so the answer cannot slip by
    // unnoticed; it is awaited further down.
    const late = whenAnswered(page, `${LIST}/categoryId/1012/`)
    await tab.locator('[data-test="category-two"]', { hasText: 'iPhone 14' }).click()
    await tab.locator('[data-test="category-one"]', { hasText: '华为' }).click()
    await expect(tab.locator('.category__two.is-active').textContent()).resolves.toContain('Mate系列')
    await expect.poll(() => names(page)).toEqual(expect.arrayContaining([expect.stringContaining('Mate 60 Pro')]))
    // The check of the names proves something only once the delayed answer has arrived and had its
    // chance to overwrite the rows.
    await late
    expect((await names(page)).every((n) => n.startsWith('华为 Mate'))).toBe(true)
    await tab.locator('[data-test="category-two"]', { hasText: 'nova系列' }).click()
    await expect.poll(async () => (await names(page)).every((n) => n.includes('nova 12'))).toBe(true)
    await expect.poll(async () => (await listCalls()).at(-1)).toBe('/categoryId/1023/sort/1/order/desc/current/0/size/7')
  })

  it('opens a product from its row', async () => {
    const page = await categoryTab()
    // Read before the tap, because afterwards the top page is the product page and the list can no
    // longer be asked.
    const first = (await names(page))[0]
    await rows(page).first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    // The route and its parameters sit behind the "#" of the address, so the id is looked for in
    // the hash.
    expect(new URL(page.url()).hash).toContain('id=31001')
    await expect.poll(() => topPage(page).locator('[data-test="product-name"]').textContent()).toBe(first)
  })

  it('a link with a child id opens the tab at that child', async () => {
    const page = await categoryTab()
    // The link names only child 1022; the page has to find the parent itself, which the active
    // first-level entry confirms below.
    await page.evaluate(() => (globalThis as any).__lrvCore.jumpPage({ type: 'ROUTE', routeType: 'TABBAR', mpRoute: '/pages/category/category?id=1022' }))
    await expect.poll(() => topPage(page).locator('.category__two.is-active').textContent()).toContain('Pura系列')
    await expect(topPage(page).locator('.category__one.is-active').textContent()).resolves.toContain('华为')
    await expect.poll(() => names(page)).toEqual(expect.arrayContaining([expect.stringContaining('Pura 70 Pro')]))
  })

  it('a category tree that fails offers a retry that loads it', async () => {
    // Opens the app directly, because categoryTab waits for product rows and would time out on a
    // tree that fails.
    session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    const page = session.page
    // Answers just one request with the 502, so the tap on retry gets the ordinary tree.
    await sandbox.override({ path: '/mp/item/category', status: 502, raw: '<html>502 Bad Gateway</html>', times: 1 })
    await page.locator('.lrv-tabbar__item', { hasText: '分类' }).click()
    const retry = topPage(page).getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    // The placeholder must give way to the retry button, not stay beside it.
    await expect(topPage(page).locator('[data-test="skeleton"]').count()).resolves.toBe(0)
    await retry.click()
    await rows(page).first().waitFor()
    await expect(topPage(page).locator('[data-test="category-one"]').count()).resolves.toBe(6)
  })
})
