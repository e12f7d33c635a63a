/*
 * Drives the app in a real browser against a sandbox backend and checks the strict-selection tab:
 * its strips, its paged grid, its sub-tabs and its two popups. Each test opens a fresh session
 * through superiorTab, acts on the topmost page, and then compares what is drawn with the requests
 * the sandbox recorded. The sandbox is reset before each test, so request lists start empty and
 * can be compared by position. Drawing and requests finish at their own pace, so most checks poll
 * instead of reading once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frames, navigationsDone, openApp, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

let session: AppSession | undefined

const TAB = '/mp/global/decorate/queryByTab'

/**
 * Stores the session in the shared variable as soon as it is open, so afterEach can close it even
 * when a later step here times out. Returning only after the first grid card is visible means a
 * test starts from a drawn page.
 */
async function superiorTab(): Promise<Page> {
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
  const page = session.page
  page.setDefaultTimeout(20_000)
  await page.locator('.lrv-tabbar__item', { hasText: '严选' }).click()
  await waitForRoute(page, 'pages/superior/indexV3')
  await topPage(page).locator('[data-test="grid-card"]').first().waitFor()
  return page
}

/**
 * A function and not a stored locator, so topPage is asked again on each use and follows the page
 * stack after a navigation.
 */
const cards = (page: Page) => topPage(page).locator('[data-test="grid-card"]')
/**
 * Shortens each recorded request to what follows the common path, in the order recorded. The
 * quality is appended only when the query has one: a path ending in /APPLE/1/10 with itemQuality
 * 95 becomes "/APPLE/1/10?itemQuality=95", and without it stays "/APPLE/1/10".
 */
const tabCalls = async () => (await sandbox.requests(TAB)).map((r) => r.path.replace(TAB, '') + (r.query?.itemQuality !== undefined ? `?itemQuality=${r.query.itemQuality}` : ''))

/** Scrolls the page body down step by step, as a thumb does, so the scroll hook sees every offset. */
async function scrollDown(page: Page, steps: number) {
  const body = topPage(page).locator('.lrv-page__body')
  for (let i = 0; i < steps; i++) {
    await body.evaluate((el) => el.scrollBy({ top: 500 }))
    // Waiting for frames between steps keeps the 500 px moves from merging into one jump, which
    // would raise fewer scroll events.
    await frames(page)
  }
}

/** Whether the element stays drawn in every frame for `ms` milliseconds (watched frame by frame in the page). */
function shownThroughout(page: Page, selector: string, ms: number): Promise<boolean> {
  return page.evaluate(
    ([sel, span]) =>
      new Promise<boolean>((resolve) => {
        // The deadline uses the page's own clock, and the whole watch runs inside the page, so a
        // brief disappearance is not lost between two calls from the test.
        const end = performance.now() + span
        const check = () => {
          const el = document.querySelector(sel) as HTMLElement | null
          // Tested before the deadline, so the final frame must be drawn too. An element that is
          // absent, has no boxes (as with display none) or is hidden ends the watch at once with
          // false.
          if (!el || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') return resolve(false)
          if (performance.now() >= end) return resolve(true)
          requestAnimationFrame(check)
        }
        check()
      }),
    [selector, ms] as const,
  )
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  // The optional call covers a test that failed before a session existed; clearing the variable
  // keeps the next test from closing this one again.
  await session?.close()
  session = undefined
})

describe('strict-selection tab', () => {
  it('draws its strips and grid, and pages the grid by scroll until its last page', async () => {
    const page = await superiorTab()
    const tab = topPage(page)
    await expect(tab.locator('[data-test="subsidy-strip"] .superior__card').count()).resolves.toBe(6)
    await expect(tab.locator('[data-test="hot-strip"] .superior__rank').allTextContents()).resolves.toEqual(['TOP1', 'TOP2', 'TOP3', 'TOP4', 'TOP5', 'TOP6', 'TOP7', 'TOP8'])
    await expect.poll(() => cards(page).count()).toBe(10)
    // A price reads ¥, the integer large, the decimals small only when there are some, then 元/天.
    await expect(tab.locator('[data-test="hot-strip"] .superior-price').first().textContent()).resolves.toMatch(/^¥\d+(\.\d+)?元\/天$/)
    // The number of pages is not fixed here: every poll scrolls three more steps, up to 1500 px,
    // until the end marker is visible.
    await expect
      .poll(async () => {
        await scrollDown(page, 3)
        return tab.locator('[data-test="grid-end"]').isVisible()
      })
      .toBe(true)
    const calls = await tabCalls()
    // Scrolling starts at page 2, because the first ten cards came without a request to this path.
    // Index i must therefore ask for page i + 2: 0 gives 2, 1 gives 3. A skipped, repeated or
    // swapped page breaks the match.
    expect(calls[0]).toBe('/RECOMMEND/2/10')
    expect(calls.every((c, i) => c === `/RECOMMEND/${i + 2}/10`)).toBe(true)
    const total = await cards(page).count()
    expect(total).toBeGreaterThan(30)
    // A remainder shows that the last page was a short one; 34 cards, for example, would be 10 +
    // 10 + 10 + 4.
    expect(total % 10).not.toBe(0)
    // With the end reached, further scrolling must add no request, so the count is compared once
    // the page has gone quiet.
    await scrollDown(page, 4)
    await quiet(page)
    expect(await tabCalls()).toHaveLength(calls.length)
  })

  it('a sub-tab sends its quality; an off-the-shelf product ignores taps and another opens', async () => {
    const page = await superiorTab()
    const tab = topPage(page)
    await tab.locator('[data-test="superior-tab"]', { hasText: '苹果' }).click()
    await expect.poll(async () => (await tabCalls()).at(-1)).toBe('/APPLE/1/10')
    await tab.locator('[data-test="superior-subtab"]', { hasText: '95新' }).click()
    await expect.poll(async () => (await tabCalls()).at(-1)).toBe('/APPLE/1/10?itemQuality=95')
    await expect.poll(async () => (await cards(page).locator('.superior__quality').allTextContents()).every((q) => q === '95新')).toBe(true)
    await tab.locator('[data-test="superior-tab"]', { hasText: '平板' }).click()
    // Changing the main tab drops the quality chosen under the previous one and starts again at
    // page 1.
    await expect.poll(async () => (await tabCalls()).at(-1)).toBe('/PAD/1/10')

    await tab.locator('[data-test="superior-tab"]', { hasText: '精选推荐' }).click()
    const sold = cards(page).filter({ has: page.locator('.superior__sold') }).first()
    await sold.scrollIntoViewIfNeeded()
    await sold.click()
    // Any navigation the tap might have started must finish first, or the hash would still show
    // this page and the check would prove nothing.
    await navigationsDone(page)
    expect(await page.evaluate(() => location.hash)).toContain('pages/superior/indexV3')
    const open = cards(page).filter({ hasNot: page.locator('.superior__sold') }).first()
    await open.click()
    await waitForRoute(page, 'pagesA/product/productdetail')
  })

  it('opens the subsidy popup with every subsidised product and reopens it from page 1', async () => {
    const page = await superiorTab()
    const tab = topPage(page)
    await tab.locator('[data-test="subsidy-more"]').click()
    const popup = page.locator('.subsidy')
    await popup.waitFor()
    // Nothing is scrolled here: the popup fetches pages until it has them all, 10 + 10 + 5 rows in
    // three requests.
    await expect.poll(() => popup.locator('[data-test="subsidy-row"]').count()).toBe(25)
    expect(await tabCalls()).toEqual(['/SUBSIDY/1/10', '/SUBSIDY/2/10', '/SUBSIDY/3/10'])
    await expect(popup.locator('.subsidy__title').textContent()).resolves.toBe('限时补贴')
    await popup.locator('[data-test="subsidy-close"]').click()
    await popup.waitFor({ state: 'hidden' })
    await tab.locator('[data-test="subsidy-more"]').click()
    await popup.waitFor()
    // Picks just the fourth request, the first after reopening, so the check holds whether or not
    // pages 2 and 3 have been asked for yet.
    await expect.poll(async () => (await tabCalls()).slice(3, 4)).toEqual(['/SUBSIDY/1/10'])
    await expect.poll(() => popup.locator('[data-test="subsidy-row"]').count()).toBe(25)
    // A tap on a row opens its product.
    await popup.locator('[data-test="subsidy-row"]').first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
  })

  // Guards against a failed first page leaving the tab locked under a popup that never opened.
  it('a subsidy popup whose first page fails says so and gives the page back', async () => {
    const page = await superiorTab()
    const tab = topPage(page)
    // The override answers once, so the second tap below reaches the normal answer and shows that
    // the tab recovered.
    await sandbox.override({ path: `${TAB}/SUBSIDY/1/10`, status: 502, raw: '<html>502</html>', times: 1 })
    await tab.locator('[data-test="subsidy-more"]').click()
    await page.locator('.lrv-toast', { hasText: '补贴商品加载失败' }).waitFor()
    await expect.poll(() => tab.locator('.superior.is-locked').count()).toBe(0)
    await tab.locator('[data-test="subsidy-more"]').click()
    await expect.poll(() => page.locator('.subsidy [data-test="subsidy-row"]').count()).toBe(25)
  })

  // Guards against the sheet closing again a moment after it opened, as the page once took it for a failed call.
  it('the condition banner opens the grades picture of its panel, and the sheet stays open', async () => {
    const page = await superiorTab()
    await topPage(page).locator('[data-test="condition-banner"]').click()
    const popup = page.locator('.phone-state')
    await popup.waitFor()
    await expect(popup.locator('img').getAttribute('src')).resolves.toContain('/resource/mp/store/condition.svg')
    await expect(shownThroughout(page, '.phone-state', 1000)).resolves.toBe(true)
    // The page is held still while the sheet is open, the opposite of the count of 0 expected
    // after a failed call.
    await expect(topPage(page).locator('.superior.is-locked').count()).resolves.toBe(1)
    const [call] = await sandbox.requests('/mp/global/decorate/panel/position/STRICT_SUPERIOR')
    expect(call).toBeTruthy()
  })

  // Guards against a failed panel call leaving the tab held still under a popup that never opened.
  it('a condition banner whose panel call fails gives the page its scrolling back', async () => {
    const page = await superiorTab()
    await sandbox.override({ path: '/mp/global/decorate/panel/position/STRICT_SUPERIOR', status: 502, raw: '<html>502</html>', times: 1 })
    await topPage(page).locator('[data-test="condition-banner"]').click()
    // The lock count is also 0 before the tap takes effect, so the test first waits until the
    // failing call has been recorded.
    await expect.poll(async () => (await sandbox.requests('/mp/global/decorate/panel/position/STRICT_SUPERIOR')).length).toBe(1)
    await expect.poll(() => topPage(page).locator('.superior.is-locked').count()).toBe(0)
    await topPage(page).locator('[data-test="condition-banner"]').click()
    await page.locator('.phone-state img').waitFor()
  })
})
