/*
 * Drives the rent confirmation page in a browser and taps submit again while the first submission
 * is held open. The sandbox is reset first, then openConfirm logs a member in, makes a rent order
 * through the back end and opens its page. The sandbox's own record of reports and requests tells
 * how many taps were reported and how many submissions went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, holdCalls, openLoggedIn, sandbox, topPage, VERIFIED, waitForRoute, type AppSession } from './helpers'

// The rent submit button once took the kit's loading state, which swallows taps: a tap during a
// running submission then lost the "create_order" report it must still send, while the road's own
// state is what keeps a second submission from starting.

const PHONE = '13900003333'
const CONFIRM = 'pagesA/product/confirmorder'

let app: AppSession | undefined
beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await app?.close()
  app = undefined
})

const stats = async (event: string): Promise<unknown[]> => (await fetch(baseUrl() + '/__sandbox/stats?event=' + event)).json()

async function openConfirm(): Promise<Page> {
  // Filled in by the "before" callback, which has to finish before openLoggedIn resolves, because
  // the page address below is built from it.
  let orderNo = ''
  app = await openLoggedIn(PHONE, {
    member: VERIFIED,
    geolocation: { latitude: 30.27, longitude: 120.15 },
    async before(token) {
      await sandbox.api(token, 'POST', '/mp/member/address', { fullname: '张三', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道1号', addressId: '' })
      orderNo = (await sandbox.api(token, 'POST', '/mp/order/rent', { rentalId: 'RP100011', supportId: [], giftIds: [], formId: '' })).data.orderNo
    },
  })
  const page = app.page
  await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), `/${CONFIRM}?orderNo=${orderNo}`)
  await waitForRoute(page, CONFIRM)
  await topPage(page).locator('.co-body').waitFor()
  return page
}

describe('rent submit while a submission runs', () => {
  it('reports every tap, shows busy, and submits once', async () => {
    const page = await openConfirm()
    const top = topPage(page)
    await top.locator('.co-emer-name').fill('王五')
    await top.locator('.co-emer-phone').fill('13700001234')
    await top.locator('.co-footer__link').click()
    await top.locator('.agreement-popup [data-test="zn-tab"]').nth(1).click()
    await top.locator('.agreement-popup__agree').click()
    await top.locator('.agreement-popup').waitFor({ state: 'hidden' })

    // Set up before the first tap, so that the submission cannot finish between taps: the second
    // and third must land while it is still running.
    const release = await holdCalls(page, '/mp/order/additionOrder/v2')
    const submit = top.locator('.co-submit')
    await submit.click()
    await expect.poll(() => submit.getAttribute('class')).toContain('van-button--loading')
    await submit.click()
    await submit.click()
    await expect.poll(async () => (await stats('create_order')).length, { timeout: 8000 }).toBe(3)
    // Let go after the three reports are counted; an earlier release could end the submission and
    // let a later tap start a second one.
    release()
    await expect.poll(() => submit.getAttribute('class'), { timeout: 8000 }).not.toContain('van-button--loading')
    expect(await sandbox.requests('/mp/order/additionOrder/v2')).toHaveLength(1)
  })
})
