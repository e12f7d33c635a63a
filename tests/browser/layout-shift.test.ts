import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openApp, sandbox, topPage, type AppSession } from './helpers'

/**
 * Layouts whose pictures come in late must not jump: every picture block
 * holds its box before its picture arrives. The pictures are held back
 * 1.5 s, as on a slow line, and the page's layout shift is summed over the
 * whole load (a stricter count than the session windows of the web's
 * metric).
 */

const LATE_MS = 1500
const PICTURES = /\.(png|svg|jpe?g|webp|gif)(\?.*)?$/i

let session: AppSession | undefined
/** The held pictures of the test under way: a new count per test, so that a picture of the last page, let go late, counts nowhere. */
let pictures = { pending: 0, held: 0 }

beforeEach(async () => {
  await sandbox.reset()
  pictures = { pending: 0, held: 0 }
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

async function holdBack(route: Route) {
  const count = pictures
  count.pending++
  count.held++
  try {
    await new Promise((r) => setTimeout(r, LATE_MS))
    await route.continue()
  } catch {
    // The page went away first.
  } finally {
    count.pending--
  }
}

function watchShifts(page: Page) {
  void page.route(PICTURES, holdBack)
  void page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __shifts: string[] }
    w.__shift = 0
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        if (e.hadRecentInput) continue
        w.__shift += e.value
        w.__shifts.push(`${e.value.toFixed(3)} ${(e.sources ?? []).map((s) => (s.node as Element | undefined)?.className ?? '?').join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const launch = (path: string) => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))

/** Opens the app at `path` with its pictures held back, and waits until every held picture has come in. */
async function openLate(path: string | null, first: string): Promise<Page> {
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, query: path ? launch(path) : undefined, onPage: watchShifts })
  const page = session.page
  await topPage(page).locator(first).first().waitFor({ timeout: 15_000 })
  return page
}

async function settled(page: Page) {
  await expect.poll(() => pictures.held, { timeout: 15_000 }).toBeGreaterThan(0)
  await expect.poll(() => pictures.pending, { timeout: 15_000 }).toBe(0)
  // Shifts are recorded with the frame that draws them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

const shift = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)

describe('late pictures', () => {
  // Guards against layouts jumping by up to 0.67 while their pictures come in.
  it.each([
    ['the picture-cube showcase', '/pages/index/magic?id=20005', '.cube'],
    ['the goods-cube showcase', '/pages/index/magic?id=20006', '.goods-group'],
    ['the home tab', null, '.magic__block'],
  ])('%s holds its boxes', async (_name, path, first) => {
    const page = await openLate(path, first)
    await settled(page)
    const total = await shift(page)
    expect(total, (await shifts(page)).join('\n')).toBeLessThan(0.1)
  })

  // Guards against the banner above a product page's lower blocks opening up under them once answered (a shift of 0.04 on a link).
  it('a product link moves nothing on screen while its banner and pictures come in', async () => {
    await sandbox.override({ method: 'GET', path: '/mp/global/decorate/panel/position/PRODUCT_DETAIL/10001', delay: 600, times: 1 })
    const page = await openLate('/pagesA/product/productdetail?id=10001', '.pd-gallery')
    await settled(page)
    await topPage(page).locator('.recommend-banner').waitFor()
    const total = await shift(page)
    expect(total, (await shifts(page)).join('\n')).toBeLessThan(0.005)
  })

  // Guards against the packet picture pushing every "领取" ticket 120 px down under a tap on its way.
  it('the coupon centre keeps its tickets where they are drawn, and its pop-up holds the picture box', async () => {
    const page = await openLate('/pages/index/magic?id=20004', '.ticket')
    const popup = page.locator('.coupon-modal__pic')
    await popup.waitFor()
    // Before its picture arrives the pop-up is a box, not a close mark floating alone.
    const box = (await popup.boundingBox())!
    expect(box.width).toBeGreaterThan(150)
    expect(box.height).toBeGreaterThan(150)
    const ticket = topPage(page).locator('.ticket').first()
    const before = (await ticket.boundingBox())!.y
    await settled(page)
    expect(Math.abs((await ticket.boundingBox())!.y - before)).toBeLessThan(1)
    const total = await shift(page)
    expect(total, (await shifts(page)).join('\n')).toBeLessThan(0.1)
  })
})
