/*
 * Runs the home tab and the decorated pages against the sandbox back end, from the layout file to
 * the blocks drawn and the query a product tap passes on. Most tests start through `home()`, which
 * leaves the session in a shared variable for the clean-up and returns once cards are drawn and
 * the splash is gone. From there they change what the sandbox or the network answers, act on the
 * page, and compare what is drawn with the requests recorded. The first start already reads the
 * home layout once, so a refresh is seen as the count going from 1 to 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, openLoggedIn, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

let session: AppSession | undefined

const HOME_LAYOUT = '/resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json'

/** A returning user: the guide and the tracking prompt are behind them. */
async function home(): Promise<Page> {
  session = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
  await topPage(session.page).locator('.goods__card').first().waitFor()
  // The splash covers the page, so taps and drags would land on it rather than on the content.
  await session.page.locator('.lrv-splash').waitFor({ state: 'hidden' })
  return session.page
}

/** Drags the page body down the way a thumb starts a pull-down refresh. */
async function pullDown(page: Page) {
  const box = (await topPage(page).locator('.lrv-page__body').boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 40)
  await page.mouse.down()
  // Ten moves of 25 px, from 40 to 290 px below the top of the body. Small steps give the page a
  // run of move events, as a dragging thumb does, where one jump would give a single event.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + i * 25)
  await page.mouse.up()
}

/**
 * Counted at the sandbox, so a request stopped inside the browser does not add to it.
 */
const layoutReads = async () => (await sandbox.requests(HOME_LAYOUT)).length

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  session = undefined
})

describe('home tab', () => {
  it("draws the layout's goods lists, the category list fetched from the back end", async () => {
    const page = await home()
    const names = topPage(page).locator('#goods_4 .goods__name')
    await expect.poll(() => names.allTextContents()).toEqual([
      'Apple iPhone 15 Pro Max 全网通5G手机',
      '华为 HUAWEI Mate 60 Pro 12GB+512GB',
      '小米14 Ultra 16GB+1TB 徕卡影像',
      'vivo X100 Pro 16GB+512GB 蔡司影像',
    ])
    await expect.poll(() => topPage(page).locator('#goods_6 .goods__card').count()).toBe(3)
    const [call] = await sandbox.requests('/mp/item/queryMpCategoryItem')
    // `size` is 3, which matches the three cards counted above.
    expect(call.body).toEqual({ categoryId: '21', sort: 1, order: 'desc', size: 3, current: 0 })
    // The layout file comes straight from the CDN: none of the API client's headers.
    const [read] = await sandbox.requests(HOME_LAYOUT)
    expect(read.headers.authorization).toBeUndefined()
    expect(read.headers['source-type']).toBeUndefined()
    await expect(topPage(page).getByText('加载中...').count()).resolves.toBe(0)
  })

  // Guards against the notice bar's padding making it 399 px wide on a 375 px screen.
  it('draws the notice bar as wide as its column, on the home tab and on a decorated page', async () => {
    const page = await home()
    const widths = (scope: ReturnType<typeof topPage>) =>
      scope.locator('.notice').evaluateAll((els) => els.map((e) => [Math.round(e.getBoundingClientRect().width), Math.round(e.parentElement!.getBoundingClientRect().width)]))
    await topPage(page).locator('.notice').first().waitFor()
    // One bar, given as a pair of its own width and its column's.
    expect(await widths(topPage(page))).toEqual([[375, 375]])
    await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), '/pages/index/magic?id=20002')
    await waitForRoute(page, 'pages/index/magic')
    await topPage(page).locator('.notice').first().waitFor()
    const shown = await widths(topPage(page))
    // `every` is true for an empty list, so there must be a bar to measure.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every(([bar, column]) => bar === column && bar <= 375)).toBe(true)
  })

  it('a tap on a goods card opens the product page with the id and the layout title', async () => {
    const page = await home()
    await topPage(page).locator('#goods_4 .goods__card').nth(1).click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    // The app keeps its route in the address's hash, so the query stands after the `?` in there
    // and `searchParams` would not see it.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('id')).toBe('10002')
    // Present but empty; a missing parameter would give null.
    expect(query.get('itemScene')).toBe('')
    expect(query.get('activity_id')).toBe('1001')
    expect(query.get('activity_name')).toBe('首页')
  })

  it('pull-down refresh reads the layout again and draws the new one', async () => {
    const page = await home()
    expect(await layoutReads()).toBe(1)
    // `content` is a JSON string inside the JSON layout, as its blocks are stored in serialised
    // form.
    const fresh = {
      id: 1001,
      name: '首页',
      background: '#ffffff',
      content: JSON.stringify([{ name: 'goods', facade: { list_style: 1 }, content: { type: 1, is_title: 1, goods: [{ id: '10003', name: '小米14 Ultra 限时特惠', pic: '', dailyRental: '9' }] } }]),
    }
    // The key is the layout's path below the `magic` folder, without `.json`.
    await sandbox.setState('magic', { layouts: { 'HOME_PAGE/APP/EFFECTIVE': fresh } })
    await pullDown(page)
    await expect.poll(layoutReads).toBe(2)
    await expect.poll(() => topPage(page).locator('.goods__name').allTextContents()).toEqual(['小米14 Ultra 限时特惠'])
  })

  // Guards against a CDN error page blanking the home tab and the title and id that product taps report.
  it('a refresh answered by an error page keeps the blocks and the store', async () => {
    const page = await home()
    // Answers a single read with a status of 502 and a body that is no JSON; reads after it get
    // the normal layout again.
    await sandbox.override({ path: HOME_LAYOUT, status: 502, raw: '<html><body>502 Bad Gateway</body></html>', times: 1 })
    await pullDown(page)
    await expect.poll(layoutReads).toBe(2)
    // The read is counted before the app has dealt with the answer; checking at once could pass
    // while the old blocks are about to go.
    await quiet(page)
    // `#goods_4` alone has four cards, so more than four means that other blocks are still there
    // too.
    await expect(topPage(page).locator('.goods__card').count()).resolves.toBeGreaterThan(4)
    await topPage(page).locator('#goods_4 .goods__card').first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    // The title comes from the layout read at the start, so the failed refresh did not overwrite
    // it.
    expect(new URL(page.url()).hash).toContain('activity_name=' + encodeURIComponent('首页'))
  })

  it('a refresh that gets no answer shows the failure and keeps the blocks', async () => {
    const page = await home()
    // Set only after the home tab is drawn, so the first read succeeds. An aborted request never
    // reaches the sandbox, which is why the test waits for the toast and not for a second read.
    await page.route('**' + HOME_LAYOUT, (route) => route.abort('failed'))
    await pullDown(page)
    await page.locator('.lrv-toast').first().waitFor()
    await expect(topPage(page).locator('.goods__card').count()).resolves.toBeGreaterThan(4)
  })
})

describe('home tab start', () => {
  it('asks about tracking once per installation, whichever button is pressed', async () => {
    // `appPrivacy` is left out, and that makes the prompt come up.
    session = await openApp({ storage: { isVisited: true }, waitForRoute: 'pages/index/index' })
    const { page } = session
    const prompt = page.locator('.lrv-modal', { hasText: '跟踪你在其他公司的App和网站上的活动吗?' })
    await prompt.waitFor()
    // Declining is the case to try: the refusal has to be remembered just as consent would be.
    await prompt.getByText('要求App不跟踪').click()
    await prompt.waitFor({ state: 'hidden' })
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    await topPage(page).locator('.goods__card').first().waitFor()
    // Gives a second prompt the time to appear before its absence is checked.
    await quiet(page)
    expect(await page.locator('.lrv-modal:visible').count()).toBe(0)
  })

  it('sends a logged-in member in a rejection state to the page the back end names', async () => {
    await sandbox.setState('magic', { rejectRoute: '/pagesA/user/allorder?tabcur=ALL' })
    session = await openLoggedIn('13800138001', { waitForRoute: 'pagesA/user/allorder' })
    const pages = await session.page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))
    // The named page opens above the home tab, so the member can still go back to it.
    expect(pages).toEqual(['pages/index/index', 'pagesA/user/allorder'])
  })

  it('never asks about rejections for a logged-out user', async () => {
    await home()
    expect(await sandbox.requests('/mp/order/getRejectStatus')).toHaveLength(0)
  })
})

describe('decorated page', () => {
  it('opens a layout by id: title bar, store title and product taps follow it', async () => {
    const page = await home()
    // Both parameters are given to show which one counts: the file of the id is read, and nothing
    // is asked for under the key.
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pages/index/magic?id=10086&key=ENERGY' }))
    await waitForRoute(page, 'pages/index/magic')
    await expect.poll(() => topPage(page).locator('.lrv-titlebar__title').textContent()).toBe('年末租机季')
    expect(await sandbox.requests('/resource/mp/magic/10086.json')).toHaveLength(1)
    expect(await sandbox.requests('/resource/mp/magic/ENERGY')).toHaveLength(0)
    await topPage(page).locator('.goods__card').first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // The id and title are those of the decorated page, although the home layout, with id 1001,
    // was read before it.
    expect(query.get('activity_id')).toBe('10086')
    expect(query.get('activity_name')).toBe('年末租机季')
  })

  it('refuses an id that is no plain layout name', async () => {
    const page = await home()
    // Encoded so that the slashes reach the page as part of the id. Put into a file path as it
    // stands, the id would lead out of the layouts' folder.
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pages/index/magic?id=' + encodeURIComponent('../HOME_PAGE/APP/EFFECTIVE') }))
    await waitForRoute(page, 'pages/index/magic')
    await page.getByText('参数错误').waitFor()
    // Only the home layout file was read; the home tab's pictures lie under the same folder.
    const layouts = (await sandbox.requests('/resource/mp/magic/')).filter((r) => r.path.endsWith('.json'))
    // The one read is the home tab's own from the start, so the refused id led to no request for a
    // layout.
    expect(layouts).toHaveLength(1)
  })
})
