/*
 * Opens a rent order's confirmation page in a browser that already denies geolocation, submits it,
 * and checks that the shopper gets an explanation while no order request goes out. One helper
 * builds the starting state in a fixed order: address and order through the sandbox, then the
 * denied permission, then a counter around `getCurrentPosition`, and last the navigation to the
 * page. The app and the permission session sit in module variables so that the hook after the test
 * can release them even when it fails midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { baseUrl, getBrowser, openLoggedIn, sandbox, topPage, VERIFIED, waitForRoute, type AppSession } from './helpers'

const PHONE = '13900002222'
const CONFIRM = 'pagesA/product/confirmorder'

let app: AppSession | undefined
/** The browser session that holds the refused permission: the override lasts as long as it does. */
let permissions: CDPSession | undefined
beforeEach(() => sandbox.reset())
afterEach(async () => {
  await app?.close()
  await permissions?.detach()
  app = undefined
  permissions = undefined
})

/** A logged-in member with an address and a pre-created rent order, on its confirmation page. */
async function openConfirm(): Promise<Page> {
  let orderNo = ''
  app = await openLoggedIn(PHONE, {
    member: VERIFIED,
    before: async (token) => {
      await sandbox.api(token, 'POST', '/mp/member/address', { fullname: '张三', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道1号', addressId: '' })
      // Kept in the outer variable because the confirmation page's address, built after the login
      // has finished, needs the number the back end gave.
      orderNo = (await sandbox.api(token, 'POST', '/mp/order/rent', { rentalId: 'RP100011', supportId: [], giftIds: [], formId: '' })).data.orderNo
    },
  })
  const { page, context } = app
  // The browser remembers a refusal for the site, as after the shopper blocked location once.
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo')
  permissions = await (await getBrowser()).newBrowserCDPSession()
  // Limited to this origin and this page's browser context, so other contexts of the same browser
  // keep their own setting.
  await permissions.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: new URL(baseUrl()).origin, browserContextId: targetInfo.browserContextId })
  await page.evaluate(() => {
    const geo = navigator.geolocation
    // Bound to `geo`, since the native method throws when it is called without its Geolocation
    // object.
    const asked = geo.getCurrentPosition.bind(geo)
    ;(window as any).__asked = 0
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      ;(window as any).__asked++
      asked(...args)
    }
  })
  // An in-app navigation keeps the document, and with it the wrapped method and its counter; a
  // page load would drop both.
  await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), `/${CONFIRM}?orderNo=${orderNo}`)
  await waitForRoute(page, CONFIRM)
  await topPage(page).locator('.co-body').waitFor()
  return page
}

describe('location refused on record', () => {
  // Guards against the submission spinning on the browser's wait and then toasting "getLocation:fail auth deny".
  it('explains itself at once on submission and says in Chinese why the order was not sent', async () => {
    const page = await openConfirm()
    const screen = topPage(page)
    await screen.locator('.co-footer__link').click()
    await screen.locator('.agreement-popup [data-test="zn-tab"]').nth(1).click()
    await screen.locator('.agreement-popup__agree').click()
    await screen.locator('.agreement-popup').waitFor({ state: 'hidden' })
    await screen.locator('.co-submit').click()
    const modal = page.locator('.lrv-modal:visible')
    await modal.getByText('获取位置信息失败').waitFor()
    // Read once the modal is up: 0 means the explanation came without a single position request.
    expect(await page.evaluate(() => (window as any).__asked)).toBe(0)
    await modal.getByRole('button', { name: '取消' }).click()
    await page.locator('.lrv-toast', { hasText: '定位权限未开启，请开启后重试' }).waitFor()
    expect(await page.locator('.lrv-toast').allTextContents()).not.toContainEqual(expect.stringContaining('getLocation'))
    await expect.poll(() => screen.locator('.co-submit.van-button--loading').count()).toBe(0)
    // Checked last, after the button has stopped loading, so a request sent on cancelling would
    // show here too.
    expect(await sandbox.requests('/mp/order/additionOrder')).toEqual([])
  })
})
