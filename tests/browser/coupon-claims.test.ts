/*
 * Checks that quick repeated taps on a product page's coupon button reach the sandbox as one
 * claim. One logged-in session, opened after a sandbox reset, serves both cases, so each case
 * opens its product page from the home tab and goes back there at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openLoggedIn, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

const PHONE = '13900007777'

let app: AppSession
beforeAll(async () => {
  await sandbox.reset()
  app = await openLoggedIn(PHONE)
})
afterAll(async () => {
  await app?.close()
})

describe('the product pages\' coupon strip', () => {
  // Guards against three quick taps on "领取" sending three claims (and toasting three times).
  it.each([
    ['rent', '/pagesA/product/productdetail?id=10001', 'pagesA/product/productdetail', 'C9001'],
    ['sale', '/pagesA/sales/salesProductDetail?id=10007&itemScene=SELL', 'pagesA/sales/salesProductDetail', 'C9501'],
  ])('claims once for three quick taps on the %s page', async (_kind, address, route, couponId) => {
    const { page } = app
    const claimPath = '/mp/item/receiveCoupon/couponId/' + couponId
    // Slows the first claim's answer so that the later taps land while that claim is still
    // running.
    await sandbox.override({ method: 'GET', path: claimPath, delay: 800, times: 1 })
    await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), address)
    await waitForRoute(page, route)
    const get = topPage(page).locator('[data-test="coupon-get"]')
    await get.click()
    // A button that no longer takes taps makes the click time out; that is accepted, since the
    // claims sent are what counts.
    await get.click({ timeout: 500 }).catch(() => undefined)
    await get.click({ timeout: 500 }).catch(() => undefined)
    await expect.poll(() => topPage(page).locator('[data-test="single-coupons"]').textContent()).toContain('已领取')
    await quiet(page)
    expect((await sandbox.requests(claimPath)).length).toBe(1)
    await page.evaluate(() => (window as any).__lrvNav.navigateBack({ delta: 1 }))
    await waitForRoute(page, 'pages/index/index')
  })
})
