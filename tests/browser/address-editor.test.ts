/*
 * Drives the address editor in a browser as a logged-in member and checks that impatient tapping
 * on the save button ends in one created address. A single session, opened after a sandbox reset,
 * serves the file. The draft travels in through the page's query as encoded JSON, and the outcome
 * is read from three places: the toast and route on screen, the sandbox's log of requests, and the
 * addresses it has stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl, openLoggedIn, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

const PHONE = '13900003333'

let app: AppSession
beforeAll(async () => {
  await sandbox.reset()
  app = await openLoggedIn(PHONE)
})
afterAll(async () => {
  await app?.close()
})

describe('address editor', () => {
  // Guards against three quick taps on "保存" creating three addresses.
  it('sends one POST for three quick taps on 保存 and goes back once', async () => {
    const { page } = app
    // Holding the answer back 800 ms leaves room for the second and third taps while the first
    // save is still open; an instant answer could take the page away before them.
    await sandbox.override({ method: 'POST', path: '/mp/member/address', delay: 800, times: 1 })
    const draft = { fullname: '王五', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道2号' }
    await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), '/pagesA/product/modifyaddress?editAddressData=' + encodeURIComponent(JSON.stringify(draft)))
    await waitForRoute(page, 'pagesA/product/modifyaddress')
    const save = topPage(page).locator('.ma-save')
    await save.click()
    await save.click()
    await save.click()
    await page.locator('.lrv-toast').filter({ hasText: '保存成功~' }).waitFor()
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(async () => (await sandbox.requests('/mp/member/address')).filter((r) => r.method === 'POST').length).toBe(1)
    const [sent] = (await sandbox.requests('/mp/member/address')).filter((r) => r.method === 'POST')
    expect(sent.body).toMatchObject({ fullname: '王五', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道2号' })
    // Other members' addresses (the demo member's) stand beside this member's in the sandbox.
    const state = await (await fetch(baseUrl() + '/__sandbox/state')).json()
    expect(Object.values(state.address.byId).filter((a: any) => a.phone === PHONE)).toHaveLength(1)
  })
})
