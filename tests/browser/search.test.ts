/*
 * Exercises the search page in a browser, entered from the home tab as a shopper would. Helpers
 * type a word, read rows and prices from the screen, and read the search queries back from the
 * sandbox, so tests can compare what was shown with what was asked. The sandbox is reset before
 * each test and the session closed after it, which keeps queries and stored history from leaking
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frames, openApp, sandbox, topPage, waitForRoute, whenAnswered, type AppSession } from './helpers'

let session: AppSession | undefined

/** A returning user who opened search from the home tab's title bar. */
async function searchPage(storage: Record<string, unknown> = {}): Promise<Page> {
  // The caller's entries are spread last, so a test can add a stored history or replace one of the
  // two default flags.
  session = await openApp({ storage: { isVisited: true, appPrivacy: true, ...storage }, waitForRoute: 'pages/index/index' })
  const page = session.page
  page.setDefaultTimeout(20_000)
  await page.locator('.lrv-titlebar__searchbox').click()
  await waitForRoute(page, 'pagesA/search/search')
  await topPage(page).locator('[data-test="hot-words"] .search__chip').first().waitFor()
  return page
}

const input = (page: Page) => topPage(page).locator('.van-search input')
const rows = (page: Page) => topPage(page).locator('[data-test="search-row"]')
/**
 * Turned into numbers so that order is compared by value: as text, "9.90" would sort after
 * "15.10". Text with anything besides the sign and the amount would become NaN.
 */
const rentPrices = async (page: Page) => (await rows(page).locator('[data-test="rent-price"] .sales-list__amount').allTextContents()).map((t) => Number(t.replace('¥', '')))
const searches = async () => (await sandbox.requests('/mp/item/search')).map((r) => r.query)
const history = (page: Page) => topPage(page).locator('[data-test="history"] .search__chip').allTextContents()

async function searchFor(page: Page, word: string) {
  await input(page).fill(word)
  await topPage(page).locator('[data-test="search-go"]').click()
}

/** Scrolls the page body to its bottom, and back a little for the next arrival, until the end line shows. */
async function pageToEnd(page: Page) {
  const body = topPage(page).locator('.lrv-page__body')
  const end = topPage(page).locator('[data-test="search-end"]')
  await expect
    .poll(async () => {
      // Scrolling to where the body already stands fires no scroll event. Stepping back 600 pixels
      // after a round without the end line makes the next jump to the bottom a fresh arrival.
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await frames(page)
      const shown = await end.isVisible()
      if (!shown) await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 }))
      return shown
    })
    .toBe(true)
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('search page', () => {
  it('searches from the home title bar, sorts by price, pages to the end and keeps the word in the history', async () => {
    const page = await searchPage()
    await expect(topPage(page).locator('[data-test="hot-words"] .search__chip').allTextContents()).resolves.toEqual(['iPhone 15', '华为', '小米14', '平板', '学生', '折叠屏'])
    // The idle view draws the operator's search layout under the words.
    await expect.poll(() => topPage(page).locator('.goods__card').count()).toBe(6)
    await searchFor(page, 'iPhone')
    await expect.poll(() => rows(page).count()).toBe(11)
    // The rows on screen match the page size of 11; further pages are asked for on scrolling.
    // Query values arrive as text, hence the quotes around the numbers.
    expect(await searches()).toEqual([{ keyword: 'iPhone', current: '1', order: 'asc', size: '11', sort: '1' }])
    expect((await sandbox.requests('/mp/item/search'))[0].path).toBe('/mp/item/search')

    await topPage(page).locator('[data-test="sort-price"]').click()
    await expect.poll(async () => (await searches()).at(-1)).toMatchObject({ current: '1', order: 'desc', sort: '2' })
    // The dearest iPhone of the catalogue: an iPhone 15 Pro, new, with the larger memory.
    await expect.poll(async () => (await rentPrices(page))[0]).toBe(15.1)
    await pageToEnd(page)
    const down = await rentPrices(page)
    expect(down).toHaveLength(30)
    // Sorted as a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // The first "1" is the default order and the second the restart after the sort tap. At 11 rows
    // a page, the 30 results then need pages 1 to 3: 11, 11 and 8.
    expect((await searches()).map((q) => q.current)).toEqual(['1', '1', '2', '3'])
    await topPage(page).locator('[data-test="sort-price"]').click()
    // The list read before holds the full result, so its smallest price must lead once the second
    // tap has turned the order round.
    await expect.poll(async () => (await rentPrices(page))[0]).toBe(Math.min(...down))

    await input(page).focus()
    await topPage(page).locator('[data-test="search-idle"]').waitFor()
    await expect(history(page)).resolves.toEqual(['iPhone'])
    await expect(topPage(page).locator('[data-test="search-results"]').isVisible()).resolves.toBe(false)
  })

  it('a word without results shows the empty list; a word that fails the check changes nothing', async () => {
    const page = await searchPage()
    await searchFor(page, '诺基亚')
    await topPage(page).getByText('列表空空如也～').waitFor()
    await input(page).focus()
    await searchFor(page, 'mate-60')
    await page.locator('.lrv-toast', { hasText: '请输入正确的搜索词~' }).waitFor()
    // Read after the toast has shown, so the refused word had its chance to be sent. It reached
    // neither the back end nor the history.
    expect((await searches()).map((q) => q.keyword)).toEqual(['诺基亚'])
    await expect(history(page)).resolves.toEqual(['诺基亚'])
    await expect(topPage(page).locator('[data-test="search-idle"]').isVisible()).resolves.toBe(true)
  })

  it('a tapped word searches and moves to the front of a stored history, which the delete icon removes alone', async () => {
    const page = await searchPage({ searchWord: ['平板', '华为'] })
    await expect(history(page)).resolves.toEqual(['平板', '华为'])
    await topPage(page).locator('[data-test="history"] .search__chip', { hasText: '华为' }).click()
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(await input(page).inputValue()).toBe('华为')
    await input(page).focus()
    // The tapped word is moved and not added again: the stored pair changes places and stays a
    // pair.
    await expect(history(page)).resolves.toEqual(['华为', '平板'])
    await topPage(page).locator('[data-test="history-clear"]').click()
    await expect(topPage(page).getByText('搜索历史').count()).resolves.toBe(0)
    // The history's key is gone from storage altogether, while another key of the app keeps its
    // value, wrapped in an object under "v".
    const stored = await page.evaluate(() => [localStorage.getItem('lrv:searchWord'), localStorage.getItem('lrv:isVisited')])
    expect(stored).toEqual([null, JSON.stringify({ v: true })])
  })

  // Guards against the slow answer of an earlier keyword replacing the rows of the later one.
  it('drops the late answer of an earlier keyword', async () => {
    const page = await searchPage()
    // Applies to one search, so the first keyword is answered 1200 ms late while the second is
    // answered without the delay and overtakes it.
    await sandbox.override({ path: '/mp/item/search', delay: 1200, times: 1 })
    // Starts listening before the search is sent and is awaited further down; awaiting it here
    // would wait for a request that has not been made.
    const late = whenAnswered(page, (u) => u.pathname === '/mp/item/search' && u.searchParams.get('keyword') === '平板')
    await searchFor(page, '平板')
    await input(page).focus()
    await searchFor(page, '华为')
    await expect.poll(async () => (await rows(page).locator('.sales-list__name').allTextContents()).every((n) => n.startsWith('华为'))).toBe(true)
    await late
    const shown = await rows(page).locator('.sales-list__name').allTextContents()
    // every() is true for an empty list, so without this check a page that lost its rows would
    // pass.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((n) => n.startsWith('华为'))).toBe(true)
  })

  it('opens a result on its product page and goes back to the results', async () => {
    const page = await searchPage()
    await searchFor(page, '小米14')
    const first = await rows(page).first().locator('.sales-list__name').textContent()
    await rows(page).first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    await expect.poll(() => topPage(page).locator('[data-test="product-name"]').textContent()).toBe(first)
    await page.goBack()
    await waitForRoute(page, 'pagesA/search/search')
    // Going back must show the earlier results again without a new search by the test, so the
    // first row has to carry the same name.
    await expect(rows(page).first().locator('.sales-list__name').textContent()).resolves.toBe(first)
  })
})
