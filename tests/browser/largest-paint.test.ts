import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, sandbox, topPage, type AppSession } from './helpers'

/**
 * A product link's largest paint is its gallery's first picture, and a cold
 * start's is the home tab's top carousel's. The carousel that later takes
 * over draws its own copy of that picture; swapped in before the browser had
 * reported the still one drawn, or drawn a fraction of a pixel larger, the
 * copy became the largest paint, which then waited on the carousel.
 */

let session: AppSession | undefined
beforeEach(() => sandbox.reset())
afterEach(async () => {
  await session?.close()
  session = undefined
})

/** Every largest-paint report of the start, and when the carousel was put up (the page's clock). */
function watchLargestPaint(page: Page, carousel: string) {
  void page.addInitScript((carousel: string) => {
    const w = window as unknown as { __largest: { at: number; url: string }[]; __carouselAt: number }
    w.__largest = []
    w.__carouselAt = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { url?: string })[]) w.__largest.push({ at: e.startTime, url: e.url ?? '' })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new MutationObserver(() => {
      if (!w.__carouselAt && document.querySelector(carousel)) w.__carouselAt = performance.now()
    }).observe(document, { subtree: true, childList: true })
  }, carousel)
}

const launch = (path: string) => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))

describe('the largest paint of a start', () => {
  it.each([
    // A 412 px window makes the storefront's carousel a fraction of a pixel wide.
    ['a product link', launch('/pagesA/product/productdetail?id=10001'), '.pd-gallery .van-swipe', /\/item\/10001\/g1\.svg$/, 375],
    ['a cold start', undefined, '.banner .van-swipe', /\/magic\/img\/banner-1\.svg$/, 412],
  ])('of %s is its still first picture, and the carousel takes over after that', async (_l, query, carousel, picture, width) => {
    session = await openApp({ storage: { isVisited: true, appPrivacy: true }, query, width, onPage: (page) => watchLargestPaint(page, carousel) })
    const page = session.page
    await topPage(page).locator(carousel).first().waitFor({ timeout: 15_000 })
    // The carousel's copy is drawn by now; any report of it would have come with its frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const { largest, carouselAt } = await page.evaluate(() => {
      const w = window as unknown as { __largest: { at: number; url: string }[]; __carouselAt: number }
      return { largest: w.__largest, carouselAt: w.__carouselAt }
    })
    const last = largest.at(-1)
    expect(last?.url, JSON.stringify(largest)).toMatch(picture)
    expect(last!.at, JSON.stringify({ largest, carouselAt })).toBeLessThan(carouselAt)
  })
})
