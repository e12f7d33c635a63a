import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frames, navigationsDone, openApp, quiet, sandbox, standsStill, topPage, waitForRoute, type AppSession } from './helpers'

let session: AppSession | undefined

const ZONE = '/mp/item/activities/recommend/activitiesRelationId/'

/** Opens the buy listing the way a panel link does, with an optional query. */
async function salesPage(query = ''): Promise<Page> {
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
  const page = session.page
  page.setDefaultTimeout(20_000)
  await page.evaluate((q) => (globalThis as any).__lrvCore.jumpPage({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/pages/sales/sales' + q }), query)
  return page
}

const zones = (page: Page) => topPage(page).locator('[data-test="sales-zone"]')
const zoneCalls = async () => (await sandbox.requests(ZONE)).map((r) => r.path.replace(ZONE, ''))

/** Drags the page body down the way a thumb starts a pull-down refresh, from the pictures under the carousels. */
async function drag(page: Page) {
  const box = (await topPage(page).locator('.sales__porcelain').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // Each step is drawn before the next, as a finger's would be: the release comes after the whole pull.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, box.y + 20 + i * 25)
    await frames(page, 1)
  }
  await page.mouse.up()
}

/** A pull-down refresh; as with a carousel's swipe, a pull a busy page missed (it asked for no refresh) gets one more try. */
async function pullDown(page: Page) {
  const refreshes = () => page.evaluate(() => (window as any).__lrvHookLog.filter((h: string) => h === 'pages/sales/sales:onPullDownRefresh').length)
  const before = await refreshes()
  await drag(page)
  const taken = await expect.poll(refreshes, { timeout: 3000 }).toBe(before + 1).then(
    () => true,
    () => false,
  )
  if (!taken) await drag(page)
}

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('buy listing', () => {
  // Guards against one failing zone hiding every zone after it and the bottom carousel.
  it('draws its panels and every zone after a failing one, then the bottom carousel', async () => {
    const page = await salesPage()
    await waitForRoute(page, 'pages/sales/sales')
    await topPage(page).locator('[data-test="sales-bottom"]').waitFor()
    expect(await zoneCalls()).toEqual(['SZ01', 'SZ02', 'SZ03', 'SZ04'])
    await expect(zones(page).count()).resolves.toBe(3)
    const firstNames = await zones(page).locator('.sales__card-name').allTextContents()
    expect(firstNames.some((n) => n.startsWith('华为'))).toBe(true)
    expect(firstNames.some((n) => n.startsWith('iPad'))).toBe(true)
    expect(firstNames.some((n) => n.startsWith('小米'))).toBe(false)
    await expect(zones(page).first().locator('.sales__card-price').first().textContent()).resolves.toMatch(/^¥ \d+起$/)
    await expect(topPage(page).locator('.sales__porcelain img').count()).resolves.toBe(3)
    // The top carousel, the strip, the three pictures: every picture of the page loads.
    await topPage(page).locator('.lrv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await quiet(page)
    const broken = await topPage(page).locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
    expect(broken).toEqual([])
  })

  it('a product card opens the sale product page with the zone as its category context', async () => {
    const page = await salesPage()
    await zones(page).first().locator('[data-test="sales-card"]').first().click()
    await waitForRoute(page, 'pagesA/sales/salesProductDetail')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('id')).toBe('32031')
    expect(query.get('itemScene')).toBe('SELL')
  })

  it('two quick taps on a zone picture open one activity page', async () => {
    const page = await salesPage()
    const pic = zones(page).first().locator('.sales__zone-pic')
    await pic.waitFor()
    await pic.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await waitForRoute(page, 'pagesA/activity/activityMore')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([query.get('activitiesId'), query.get('activitiesRelationId'), query.get('salesAct')]).toEqual(['ACT-SELL-1', 'SZ01', 'YES'])
    await navigationsDone(page)
    const stack = await page.evaluate(() => (globalThis as any).__lrvNav.getCurrentPages().map((p: { route: string }) => p.route))
    expect(stack.filter((r: string) => r === 'pagesA/activity/activityMore')).toHaveLength(1)
    await page.goBack()
    await waitForRoute(page, 'pages/sales/sales')
  })

  // Guards against three quick taps on the title bar's search box stacking three search pages.
  it('three quick taps on the search box open one search page', async () => {
    const page = await salesPage()
    await waitForRoute(page, 'pages/sales/sales')
    await topPage(page).locator('.lrv-titlebar__searchbox').evaluate((el: HTMLElement) => {
      for (let i = 0; i < 3; i++) el.click()
    })
    await waitForRoute(page, 'pagesA/search/search')
    const stack = () => page.evaluate(() => (globalThis as any).__lrvNav.getCurrentPages().map((p: { route: string }) => p.route))
    await topPage(page).locator('input').first().waitFor()
    expect((await stack()).filter((r: string) => r === 'pagesA/search/search')).toHaveLength(1)
    await page.goBack()
    await waitForRoute(page, 'pages/sales/sales')
  })

  it('a product link in the query opens the rent product page on top of the loaded listing', async () => {
    const page = await salesPage('?routType=PRODUCT_DETAIL&id=31001')
    await waitForRoute(page, 'pagesA/product/productdetail')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([query.get('id'), query.get('scene')]).toEqual(['31001', '1201'])
    await page.goBack()
    await waitForRoute(page, 'pages/sales/sales')
    await expect.poll(() => zones(page).count()).toBe(3)
  })

  // Guards against the zone answers of the load before a refresh being taken into the new one.
  it('a pull-down refresh loads the panels again and replaces the zones once', async () => {
    const page = await salesPage()
    await topPage(page).locator('[data-test="sales-bottom"]').waitFor()
    await sandbox.override({ path: ZONE + 'SZ03', delay: 2500 })
    // The listing has slid in and loaded all it asked for: a thumb can pull it.
    await standsStill(topPage(page))
    await quiet(page)
    await pullDown(page)
    await expect.poll(async () => (await sandbox.requests('/mp/global/decorate/panel/position/SELL')).length).toBe(2)
    // A pull is taken once the refresh before it has closed its spinner and the page has settled back.
    await expect.poll(() => topPage(page).locator('.lrv-refresh--spinning').count()).toBe(0)
    await standsStill(topPage(page).locator('.lrv-page__content'))
    await pullDown(page)
    await expect.poll(async () => (await sandbox.requests('/mp/global/decorate/panel/position/SELL')).length).toBe(3)
    await expect.poll(async () => (await zoneCalls()).filter((z) => z === 'SZ04').length, { timeout: 8000 }).toBe(2)
    // Every slow zone answer is in, the stale one too.
    await quiet(page)
    await expect(zones(page).count()).resolves.toBe(3)
    const relations = await zones(page).evaluateAll((els) => els.map((el) => el.querySelector('.sales__card-name')?.textContent?.slice(0, 2)))
    expect(relations).toEqual(['华为', 'iP', 'iP'])
  })
})
