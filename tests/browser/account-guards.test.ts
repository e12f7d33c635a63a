/*
 * Drives the identity, student-data and order-detail pages in a browser and checks that repeated
 * taps while a POST runs lead to one request. The tests share a pattern: hold the endpoint, tap
 * three times, release, wait for what the answer brings, then count the POSTs the sandbox
 * recorded. The hold has to be in place before the first tap, or a fast answer could end the
 * request before the later taps land. Each test opens one session through a shared variable, and
 * the hooks reset the sandbox before it and close the session after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { choosePicture, frames, holdCalls, openLoggedIn, pickOnWheel, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

// Impatient taps on the identity and order screens: while a request that changes data runs,
// further taps on its button send nothing and open nothing.

let session: AppSession | undefined
const PHONE = '13800138000'
const ORDER_MEMBER = '13700001212'

/**
 * Keeps the session in the shared variable before handing out its page, so the afterEach hook can
 * close it even when the test fails midway.
 */
async function loggedIn(phone: string): Promise<Page> {
  session = await openLoggedIn(phone)
  return session.page
}

/**
 * The url goes in as an argument because the callback runs in the browser, where the test's own
 * variables do not exist.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
const modal = (page: Page) => page.locator('.lrv-modal')
/**
 * Only POSTs count, so a request with another method on the same path does not change the totals.
 */
const posts = async (path: string) => (await sandbox.requests(path)).filter((r) => r.method === 'POST')

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  // Cleared so that a later test whose login fails does not close this session a second time.
  await session?.close()
  session = undefined
})

describe('one request per action while it runs', () => {
  it('identity by card: taps during the confirmation post neither post again nor ask again', async () => {
    const page = await loggedIn(PHONE)
    await nav(page, '/pagesA/user/realName/realName')
    await waitForRoute(page, 'pagesA/user/realName/realName')
    const screen = topPage(page)
    await choosePicture(page, () => screen.locator('.real-name__front').click())
    await modal(page).locator('.van-dialog__confirm').click()
    // The name arrives some time after the dialog is confirmed, hence the poll; the back picture
    // is chosen only once the front has been read.
    await expect.poll(() => screen.locator('.real-name__name').inputValue()).toBe('张三')
    await choosePicture(page, () => screen.locator('.real-name__back').click())
    await screen.locator('.real-name__profession').click()
    await page.locator('.select-profession__first').click()
    await pickOnWheel(page, '专业技术人员')
    await page.locator('.select-profession__second').click()
    await pickOnWheel(page, '教学人员')
    await page.locator('.select-profession__save').click()
    await expect.poll(() => screen.locator('.real-name__profession').textContent()).toContain('教学人员')

    // Held until the taps below have landed while the post runs.
    const release = await holdCalls(page, '/mp/member/confirmRealName')
    const submit = screen.locator('.real-name__submit')
    await submit.click()
    await modal(page).getByText('是的').click()
    await modal(page).waitFor({ state: 'hidden' })
    // The busy class shows that the held post is under way, so the two forced taps fall inside it.
    await expect.poll(() => submit.getAttribute('class')).toContain('is-busy')
    // Forced: the closing dialog's fade can keep the button "unstable" for the click's checks.
    await submit.click({ force: true })
    await submit.click({ force: true })
    // Lets the page draw first; a second question opened by the taps would otherwise not be
    // visible yet.
    await frames(page)
    expect(await modal(page).isVisible()).toBe(false)
    release()
    await waitForRoute(page, 'pages/index/index')
    expect(await posts('/mp/member/confirmRealName')).toHaveLength(1)
  })

  it('student data: three quick taps on 提交 post once and go back once', async () => {
    const page = await loggedIn(PHONE)
    // Opened first so that the student page has a confirmation page beneath it to go back to.
    await nav(page, '/pagesA/product/confirmorder?orderNo=LR00000003')
    await waitForRoute(page, 'pagesA/product/confirmorder')
    await nav(page, '/pagesA/user/realName/realStudent?orderNo=LR00000003')
    await waitForRoute(page, 'pagesA/user/realName/realStudent')
    const student = topPage(page)
    await student.locator('.real-student__school').click()
    await page.locator('.real-student__popup input').fill('清华')
    await page.locator('.real-student__search-btn').click()
    await page.locator('.real-student__school-item', { hasText: '清华大学' }).click()
    await student.locator('.real-student__year').click()
    await pickOnWheel(page, String(new Date().getFullYear()))
    await student.locator('.real-student__code').fill('AB12CD34')

    const release = await holdCalls(page, '/mp/member/memberStuCode')
    const submit = student.locator('.real-student__submit')
    await submit.click()
    await submit.click()
    await submit.click()
    release()
    await waitForRoute(page, 'pagesA/product/confirmorder')
    expect(await posts('/mp/member/memberStuCode')).toHaveLength(1)
    // One way back: the confirmation page is still on the stack, not skipped past.
    expect(await page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))).toContain('pagesA/product/confirmorder')
  })

  it('green energy: three quick taps on the picture claim once', async () => {
    await sandbox.setState('orderDetail', { signIn: 'NO' })
    const page = await loggedIn(ORDER_MEMBER)
    await nav(page, '/pagesA/user/orderdetail?orderNo=LRD1005')
    await waitForRoute(page, 'pagesA/user/orderdetail')
    const pic = topPage(page).locator('.ali-energy__pic')
    await pic.waitFor()
    const release = await holdCalls(page, '/mp/order/orderEcoEnergySend')
    await pic.click()
    await pic.click()
    await pic.click()
    release()
    // This button shows up after the claim's release, so the count is not taken while the tap
    // handling is still running.
    await page.getByRole('button', { name: '已获得，逛更多优惠' }).waitFor()
    expect(await posts('/mp/order/orderEcoEnergySend')).toHaveLength(1)
  })
})
