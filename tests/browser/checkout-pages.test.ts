/*
 * Checks the pages around the checkout: contract preview, address list and editor, the dialog
 * before an order is created, and the results of a payment. Tests log in through one helper, which
 * keeps the session for the closing hook and returns the page together with the member's token.
 * With that token a test creates its orders and addresses straight on the back end, so the browser
 * walks only the part being checked. Pages are then opened by route through the app's navigator,
 * and special answers or states are put into the sandbox before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openLoggedIn, sandbox, topPage, VERIFIED, waitForRoute, type AppSession } from './helpers'

const PHONE = '13900002222'
const CONFIRM = 'pagesA/product/confirmorder'

let app: AppSession | undefined
beforeEach(async () => {
  // Tests count requests and expect fixed ids such as address "1001", so they all have to begin
  // from the same back-end state.
  await sandbox.reset()
})
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function loggedInApp() {
  // The result pages report the location on every show; a refused location would put its modal over them.
  const session = await openLoggedIn(PHONE, { member: VERIFIED, geolocation: { latitude: 39.91, longitude: 116.39 } })
  // Stored before anything else can fail, so that the hook after the test closes this session.
  app = session
  return { page: app.page, token: session.token }
}

/** The member's own calls, made beside the app (an address, an order made beforehand). */
const api = sandbox.api

const top = (page: Page) => topPage(page)
/**
 * The function runs inside the page and cannot see variables of the test, so the URL is handed
 * over as an argument.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const newOrder = async (token: string) => (await api(token, 'POST', '/mp/order/rent', { rentalId: 'RP100011', supportId: [], giftIds: [], formId: '' })).data.orderNo as string

describe('contract preview', () => {
  it('lists the contracts, downloads one as a PDF and agrees for the confirmation page', async () => {
    const { page, token } = await loggedInApp()
    const orderNo = await newOrder(token)
    // The confirmation page is opened first so that it lies under the preview; agreeing there has
    // to lead back to it.
    await nav(page, `/${CONFIRM}?orderNo=${orderNo}`)
    await top(page).locator('.co-body').waitFor()
    await nav(page, `/pagesA/product/previewDocument?orderNo=${orderNo}`)
    await waitForRoute(page, 'pagesA/product/previewDocument')
    await expect.poll(() => top(page).locator('.pd-row').allTextContents()).toEqual(['《租赁服务协议》', '《用户授权协议》', '《隐私政策》'])
    await top(page).locator('.pd-row').first().click()
    await expect.poll(async () => (await sandbox.requests('/mp/order/contract/orderId/' + orderNo + '/documentType')).length).toBe(1)
    const [download] = await sandbox.requests('/mp/order/contract/orderId/' + orderNo + '/documentType')
    // The 13 digits change between runs, so the pattern fixes their number and position but not
    // their value.
    expect(download.path).toMatch(new RegExp(`/documentType/RENT_CONTRACT/\\d{13}/doc\\.pdf$`))
    // The file is fetched with the member's login, unlike a plain link opened without headers.
    expect(download.headers.authorization).toMatch(/^Bearer /)
    const viewer = page.locator('.lrv-sim[data-kind="document"]')
    await viewer.waitFor()
    await viewer.getByRole('button', { name: '关闭' }).click()

    await top(page).locator('.pd-agree').click()
    await waitForRoute(page, CONFIRM)
    // Agreeing in the preview must carry over: the confirmation page shows its box ticked without
    // a tap on it.
    await expect(top(page).locator('.co-check .van-checkbox__icon--checked').count()).resolves.toBe(1)
  })

  // The columns are the extra query, the rows expected and whether the agree button shows. With
  // isRenew=YES the renewal contract is listed although the contract request fails, and isPreview
  // removes the button; the second case has no rows but keeps the button.
  it.each([
    ['isPreview=isPreview&isRenew=YES', ['《直租续租合同》'], false],
    ['isRenew=NO', [], true],
  ])('read-only and renewal rows with %s and no contracts', async (query, rows, agree) => {
    const { page, token } = await loggedInApp()
    const orderNo = await newOrder(token)
    await sandbox.override({ path: `/mp/order/contract/orderId/${orderNo}`, code: 500, message: '合同生成中' })
    await nav(page, `/pagesA/product/previewDocument?orderNo=${orderNo}&${query}`)
    await waitForRoute(page, 'pagesA/product/previewDocument')
    // Waits for the request first, since the second case expects an empty list and would also
    // match a page that had not asked yet.
    await expect.poll(async () => (await sandbox.requests('/mp/order/contract/orderId/')).length).toBe(1)
    await expect(top(page).locator('.pd-row').allTextContents()).resolves.toEqual(rows)
    await expect(top(page).locator('.pd-agree').count()).resolves.toBe(agree ? 1 : 0)
  })
})

describe('address list and editor', () => {
  it('edits a stored address through the second path and shows it again on return', async () => {
    const { page, token } = await loggedInApp()
    // An empty addressId creates a new address; the edit below sends the id it was given, "1001".
    await api(token, 'POST', '/mp/member/address', { fullname: '张三', mobilePhone: '13912345678', prov: '北京市', city: '市辖区', area: '东城区', address: '东华门街道1号', addressId: '' })
    await nav(page, '/pagesA/product/address')
    await top(page).locator('.al-card').waitFor()
    // The list masks the number: of 13912345678 only the first three digits and the last two stay
    // readable.
    await expect(top(page).locator('.al-card__phone').textContent()).resolves.toBe('139 ********* 78')
    await top(page).locator('.al-card__edit').click()
    await waitForRoute(page, 'pagesA/product/modifyaddress')
    const editor = top(page)
    await expect(editor.locator('.ma-name').inputValue()).resolves.toBe('张三')
    await expect(editor.locator('.ma-region .ma-row__text').textContent()).resolves.toBe('北京市 - 市辖区 - 东城区')
    // Both fields are made invalid at once. The toast about the name shows that the name is
    // checked before the phone number.
    await editor.locator('.ma-name').fill('')
    await editor.locator('.ma-phone').fill('123')
    await editor.locator('.ma-save').click()
    await page.locator('.lrv-toast').filter({ hasText: '客官~好歹留个名字嘛~' }).waitFor()
    await editor.locator('.ma-name').fill('张小三')
    await editor.locator('.ma-phone').fill('13912345678')
    await editor.locator('.ma-save').click()
    await waitForRoute(page, 'pagesA/product/address')
    // An edit goes to its own path with the stored id, and the region is sent back as three
    // separate fields although the editor shows it as one text.
    const [edit] = await sandbox.requests('/mp/member/address2')
    expect(edit.body).toEqual({ fullname: '张小三', mobilePhone: '13912345678', address: '东华门街道1号', addressId: '1001', prov: '北京市', city: '市辖区', area: '东城区' })
    // The log is asked by prefix, which also matches "address2", hence the exact filter. The one
    // POST left is the address made at the start, so the edit created no second one.
    expect((await sandbox.requests('/mp/member/address')).filter((r) => r.method === 'POST' && r.path === '/mp/member/address')).toHaveLength(1)
    await expect.poll(() => top(page).locator('.al-card__name').textContent()).toBe('张小三')
  })

  it('drops a stored region the picker does not know when the picker opens', async () => {
    const { page } = await loggedInApp()
    const record = { addressId: '9', fullname: '李四', mobilePhone: '13912345678', prov: '北京市', city: '旧城区', area: '某街道', address: '1号' }
    // The record travels as JSON inside the query and must be encoded, or its special characters
    // would break the URL.
    await nav(page, '/pagesA/product/modifyaddress?editAddressData=' + encodeURIComponent(JSON.stringify(record)))
    await waitForRoute(page, 'pagesA/product/modifyaddress')
    const row = top(page).locator('.ma-region .ma-row__text')
    // The stored region is shown unchanged until the picker opens; only then does the placeholder
    // replace it.
    await expect(row.textContent()).resolves.toBe('北京市 - 旧城区 - 某街道')
    await top(page).locator('.ma-region').click()
    await expect.poll(() => row.textContent()).toBe('请选择地址')
  })
})

describe('pre-creation dialogs', () => {
  it('shows the unfinished-order dialog for 501 and leads to the order list', async () => {
    const { page } = await loggedInApp()
    // Written in the form the app's storage uses, a "lrv:" key with the value under "v". With an
    // Alipay id present no authorisation dialog comes between the tap and the order request.
    await page.evaluate(() => localStorage.setItem('lrv:alipayUserId', JSON.stringify({ v: '2088000000000001' })))
    // Replaces one POST only; the order list opened afterwards is answered as usual.
    await sandbox.override({ method: 'POST', path: '/mp/order/rent', code: 501, message: '已存在未完结订单', times: 1 })
    await nav(page, '/pagesA/product/productdetail?id=10001&itemScene=RENT')
    await waitForRoute(page, 'pagesA/product/productdetail')
    await top(page).locator('[data-test="rent-button"]').first().click()
    await top(page).locator('[data-test="selector-confirm"]').click()
    await top(page).getByText('请完结订单后，再次操作').waitFor()
    await top(page).locator('.pcd-unfinished__order').click()
    await waitForRoute(page, 'pagesA/user/allorder')
  })
})

describe('result pages', () => {
  it('shows a lease box with only the fixed note for a summary without rent and term', async () => {
    const { page } = await loggedInApp()
    // Rent, term and deposit are empty while the buyout price is set, so a single page shows both
    // rows that are left out and one that is drawn.
    const summary = { monthlyRental: '', term: '', buyoutPrice: '1200.00', actCashPledge: '', aliEcoFlag: 'NO' }
    await nav(page, '/pagesA/product/successpay?orderInfo=' + encodeURIComponent(JSON.stringify(summary)))
    await waitForRoute(page, 'pagesA/product/successpay')
    await expect(top(page).locator('.sp-box__note').textContent()).resolves.toBe('月租金将于次月通过支付宝免密支付的方式还款')
    // Rows without a value are left out, so the box holds the note alone.
    await expect(top(page).locator('.sp-monthly, .sp-term').count()).resolves.toBe(0)
    await expect(top(page).locator('.sp-buyout').textContent()).resolves.toContain('¥1200.00')
    await expect(top(page).locator('.sp-deposit').count()).resolves.toBe(0)
    // The mask belongs to orders with the green-energy flag; here aliEcoFlag is "NO", so nothing
    // covers the button tapped next.
    await expect(top(page).locator('.sp-mask').count()).resolves.toBe(0)
    await top(page).locator('.sp-bar__orders').click()
    await waitForRoute(page, 'pagesA/user/allorder')
  })

  // The columns are payment status, expected title, number of boxes and instalment text. The order
  // is the same in all three cases, so the status alone decides whether its boxes are drawn.
  it.each([
    ['FAIL', '待付款', 0, ''],
    ['SUCCESS', '支付成功', 2, '¥83.17x6期'],
    ['PAYING', '处理中', 0, ''],
  ])('sale payment %s shows "%s"', async (status, title, boxes, hb) => {
    // The keys T1 and S1 have to match outTradeNo and orderNo in the URL below. "¥83.17x6期" is put
    // together from hbFqSeqAmt and hbFqSeq.
    await sandbox.setState('orderSell', { salePay: { T1: status }, saleOrders: { S1: { orderNo: 'S1', sellAmt: '499.00', freightAmt: '0.00', hbFqSeq: 6, hbFqSeqAmt: '83.17', createTime: '2026-12-26 10:00:00' } } })
    const { page } = await loggedInApp()
    await nav(page, '/pagesA/sales/salesSuccessPay?outTradeNo=T1&orderNo=S1')
    await waitForRoute(page, 'pagesA/sales/salesSuccessPay')
    await expect.poll(() => top(page).locator('.ss-result__title').textContent()).toBe(title)
    // The title bar keeps this text even for a failed payment; only the title inside the page
    // follows the status. The visible filter leaves out bars of pages lying underneath.
    await expect(page.locator('.lrv-titlebar__title:visible').textContent()).resolves.toBe('支付成功')
    // A white bar with black text, whatever the outcome.
    const bar = page.locator('.lrv-titlebar:visible')
    await expect(bar.evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(0, 0, 0)')
    await expect(bar.locator('.lrv-titlebar__bg').evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe('rgb(255, 255, 255)')
    await expect.poll(() => top(page).locator('.ss-box').count()).toBe(boxes)
    if (hb) await expect(top(page).locator('.ss-hb').textContent()).resolves.toContain(hb)
    await top(page).locator('.ss-orders').click()
    await waitForRoute(page, 'pagesA/user/allorder')
    expect(new URL(page.url()).hash).toContain('currentTab=1')
  })
})
