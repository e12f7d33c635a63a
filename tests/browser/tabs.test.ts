/*
 * Walks one browser session through the five tabs and checks that each draws content of its own
 * and no placeholder. The session is shared, so the cases run in order on the same app, while
 * listeners collect failed responses and page errors for the last test to read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

let session: AppSession
const failures: string[] = []

beforeAll(async () => {
  await sandbox.reset()
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
  session.page.setDefaultTimeout(20_000)
  session.page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`)
  })
  session.page.on('pageerror', (e) => failures.push('page error: ' + e.message))
})
afterAll(() => session?.close())

describe('tab bar', () => {
  // One new user walking the five tabs in turn: each draws its own content.
  it.each([
    ['首页', 'pages/index/index', '.goods__card'],
    ['分类', 'pages/category/category', '[data-test="product-row"]'],
    ['严选', 'pages/superior/indexV3', '[data-test="grid-card"]'],
    ['客服', 'pages/service/index', '*'],
    ['我的', 'pages/my/user', '*'],
  ])('%s draws its content', async (text, route, content) => {
    const { page } = session
    await page.locator('.lrv-tabbar__item', { hasText: text }).click()
    await waitForRoute(page, route)
    await topPage(page).locator(content).first().waitFor()
    await expect(topPage(page).locator('.page-placeholder').count()).resolves.toBe(0)
    await expect.poll(async () => (await topPage(page).innerText()).trim().length).toBeGreaterThan(0)
  })

  // Must stay last: it judges what the listeners gathered during the walk above, and the array's
  // texts name each failure in the report.
  it('asked for nothing that failed on the way', () => {
    expect(failures).toEqual([])
  })
})
