import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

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

const member = { isRealName: 'YES', isCompleteStu: 'YES', isStu: 'NO', fullname: '', certId: '', idCardUpd: 'NO', occupationCode: '', occupationName: '', accessModify: 'YES', processFlag: 'NO' }

async function api(token: string, method: string, path: string, body?: unknown) {
  const r = await fetch(baseUrl() + path, {
    method,
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json', 'source-type': 'APP' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

const stats = async (event: string): Promise<unknown[]> => (await fetch(baseUrl() + '/__sandbox/stats?event=' + event)).json()

async function openConfirm(): Promise<Page> {
  const token = 'busy' + Math.random().toString(36).slice(2)
  await sandbox.setState('member', { tokens: { [token]: { phone: PHONE, issuedAt: Date.now() } }, verified: { [PHONE]: true }, members: { [PHONE]: member } })
  await api(token, 'POST', '/mp/member/address', { fullname: '张三', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道1号', addressId: '' })
  const created = await api(token, 'POST', '/mp/order/rent', { rentalId: 'RP100011', supportId: [], giftIds: [], formId: '' })
  const storage = { isVisited: true, appPrivacy: true, commonInfo: { token: 'Bearer ' + token, phoneNumber: PHONE, userSource: '', orderSource: '', orderSourceExpireTime: null } }
  app = await openApp({ storage, waitForRoute: 'pages/index/index' })
  const page = app.page
  await page.locator('.lrv-splash').waitFor({ state: 'detached' })
  await app.context.grantPermissions(['geolocation'], { origin: baseUrl() })
  await app.context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), `/${CONFIRM}?orderNo=${created.data.orderNo}`)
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

    await sandbox.override({ method: 'POST', path: '/mp/order/additionOrder/v2', delay: 1500, times: 1 })
    const submit = top.locator('.co-submit')
    await submit.click()
    await expect.poll(() => submit.getAttribute('class')).toContain('van-button--loading')
    await submit.click()
    await submit.click()
    await expect.poll(async () => (await stats('create_order')).length, { timeout: 8000 }).toBe(3)
    await expect.poll(() => submit.getAttribute('class'), { timeout: 8000 }).not.toContain('van-button--loading')
    expect(await sandbox.requests('/mp/order/additionOrder/v2')).toHaveLength(1)
  })
})
