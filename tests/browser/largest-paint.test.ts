import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, sandbox, topPage, type AppSession } from './helpers'

/**
 * A product link's largest paint is its gallery's first picture. The
 * carousel that later takes the gallery over draws its own copy of that
 * picture; swapped in before the browser has reported the still one drawn,
 * the copy became the largest paint, and the link's largest paint waited on
 * the carousel's stage.
 */

let session: AppSession | undefined
beforeEach(() => sandbox.reset())
afterEach(async () => {
  await session?.close()
  session = undefined
})

/** Every largest-paint report of the start, and when the carousel was put up (the page's clock). */
function watchLargestPaint(page: Page) {
  void page.addInitScript(() => {
    const w = window as unknown as { __largest: { at: number; url: string }[]; __carouselAt: number }
    w.__largest = []
    w.__carouselAt = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { url?: string })[]) w.__largest.push({ at: e.startTime, url: e.url ?? '' })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new MutationObserver(() => {
      if (!w.__carouselAt && document.querySelector('.pd-gallery .van-swipe')) w.__carouselAt = performance.now()
    }).observe(document, { subtree: true, childList: true })
  })
}

const launch = (path: string) => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))

describe('a product link', () => {
  it('has its still first picture as its largest paint, and the carousel takes over after that', async () => {
    session = await openApp({ storage: { isVisited: true, appPrivacy: true }, query: launch('/pagesA/product/productdetail?id=10001'), onPage: watchLargestPaint })
    const page = session.page
    await topPage(page).locator('.pd-gallery .van-swipe').waitFor({ timeout: 15_000 })
    // The carousel's copy is drawn by now; any report of it would have come with its frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const { largest, carouselAt } = await page.evaluate(() => {
      const w = window as unknown as { __largest: { at: number; url: string }[]; __carouselAt: number }
      return { largest: w.__largest, carouselAt: w.__carouselAt }
    })
    const last = largest.at(-1)
    expect(last?.url, JSON.stringify(largest)).toMatch(/\/item\/10001\/g1\.svg$/)
    expect(last!.at, JSON.stringify({ largest, carouselAt })).toBeLessThan(carouselAt)
  })
})
