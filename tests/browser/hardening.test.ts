/*
 * Checks what the app lets in from outside: which addresses its web view opens, how the frame is
 * confined, and what the content policy refuses. Each test starts from a reset sandbox and puts
 * its app in `session`, which `afterEach` closes. Several checks that something did not happen
 * first wait for a point by which it would have, through `navigationsDone`, `quiet` or a recorded
 * refusal. `watchPolicy` collects refusals in the page and returns a function that reads them, so
 * it has to be called before the step under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { baseUrl, currentRoute, navigationsDone, openApp, openLoggedIn, quiet, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

let session: AppSession | undefined
const visited = { isVisited: true, appPrivacy: true }
/**
 * Encoded twice because the path is a query value inside an address that is itself a query value:
 * `?` becomes `%3F`, then `%253F`.
 */
const launch = (path: string) => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))

beforeEach(() => sandbox.reset())
afterEach(async () => {
  await session?.close()
  // Cleared so that a test failing before it opens an app does not close the previous one again.
  session = undefined
})

/** Collects the policy's refusals from the page itself. */
async function watchPolicy(s: AppSession) {
  // The list lives on `window`: moves between hash routes keep it, a reload would lose it, and
  // refusals before this call are not in it.
  await s.page.evaluate(() => {
    ;(window as any).__refused = []
    document.addEventListener('securitypolicyviolation', (e) => (window as any).__refused.push(e.violatedDirective + ' ' + e.blockedURI))
  })
  return () => s.page.evaluate(() => (window as any).__refused as string[])
}

describe('the web view and outside links', () => {
  it('refuses an outside address that a scheme launch names, and says so', async () => {
    session = await openApp({ storage: visited, query: launch('/pagesA/web-view/web-view?url=http://other.example/login') })
    const { page } = session
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('链接地址无效，无法打开')
    await waitForRoute(page, 'pages/index/index')
    // The launch may still have a navigation queued, so the route is checked again once those have
    // finished.
    await navigationsDone(page)
    expect(currentRoute(page)).toBe('pages/index/index')
    expect(await page.locator('iframe.web-view__frame').count()).toBe(0)
  })

  // Guards against a page the content policy refuses to frame showing the browser's block page and nothing else.
  it('refuses an outside address that a link inside the app names, and says so', async () => {
    session = await openApp({ storage: visited, waitForRoute: 'pages/index/index' })
    const { page } = session
    await page.locator('.lrv-splash').waitFor({ state: 'detached' })
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/web-view/web-view?url=https://example.com/a?x=1' }))
    // Unlike the launch above, a link inside the app does reach the web view page; the address is
    // refused there, without a frame.
    await waitForRoute(page, 'pagesA/web-view/web-view')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('链接地址无效，无法打开')
    expect(await topPage(page).locator('iframe.web-view__frame').count()).toBe(0)
  })

  it('opens an address of the H5 host in a sandboxed frame that cannot move the app', async () => {
    session = await openApp({ storage: visited, query: launch('/pagesA/web-view/web-view?url=' + baseUrl() + '/h5/escape') })
    const { page } = session
    await waitForRoute(page, 'pagesA/web-view/web-view')
    const frameEl = topPage(page).locator('iframe.web-view__frame')
    await frameEl.waitFor()
    // A frame without the attribute gives an empty string, which fails the token check below.
    const sandboxAttr = (await frameEl.getAttribute('sandbox')) ?? ''
    expect(sandboxAttr.split(/\s+/)).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // A substring check, so longer tokens such as `allow-top-navigation-by-user-activation` are
    // ruled out too.
    expect(sandboxAttr).not.toContain('allow-top-navigation')
    // The sandbox serves its H5 pages from the app's own origin: such a page must not get that origin, or its
    // scripts could reach into the app's window (and lift the frame's rules off themselves).
    expect(sandboxAttr).not.toContain('allow-same-origin')

    const frame = page.frameLocator('iframe.web-view__frame')
    const appUrl = page.url()
    await frame.locator('#top-link').click()
    await frame.locator('#top-script').click()
    // A move of the app's page would be a request of its own, in flight until the page has gone.
    await quiet(page)
    expect(page.url()).toBe(appUrl)
    expect(currentRoute(page)).toBe('pagesA/web-view/web-view')
  })
})

describe('the content policy', () => {
  let outside: Server | undefined
  let hits = 0
  // `outside` stays set after the test that opens it. Closing a closed server still runs the
  // callback, with an error that is ignored here, so the hook settles.
  afterEach(() => new Promise<void>((r) => (outside ? outside.close(() => r()) : r())))

  it('loads nothing from an outside host that operator rich text names', async () => {
    outside = createServer((_req, res) => {
      hits++
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>')
    })
    await new Promise<void>((r) => outside!.listen(0, '127.0.0.1', () => r()))
    const foreign = `http://localhost:${(outside.address() as AddressInfo).port}/pixel.svg`
    const blocks = [{ name: 'arichText', facade: {}, content: { quillText: `<p>年末活动</p><p><img src="${foreign}" style="width:100%"></p>` } }]
    await sandbox.setState('magic', { layouts: { '20001': { id: 20001, name: '活动', content: JSON.stringify(blocks) } } })

    session = await openApp({ storage: visited, waitForRoute: 'pages/index/index' })
    const refused = await watchPolicy(session)
    await session.page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pages/index/magic?id=20001' }))
    await waitForRoute(session.page, 'pages/index/magic')
    await topPage(session.page).getByText('年末活动').waitFor()
    // The policy refuses the picture as the browser asks for it: no request leaves.
    await expect.poll(async () => (await refused()).some((r) => r.startsWith('img-src') && r.includes('localhost'))).toBe(true)
    // The refusal has been seen by now, so zero hits does not just mean a request that is yet to
    // come.
    expect(hits).toBe(0)
  })

  it('refuses nothing of the app itself on the home tab, a product page and an H5 page', async () => {
    session = await openLoggedIn('13800138000')
    // The watch begins with the home tab already open and runs on through both pages that follow.
    const refused = await watchPolicy(session)
    const { page } = session
    await topPage(page).locator('.goods__card').first().click()
    await waitForRoute(page, 'pagesA/product/productdetail')
    await topPage(page).locator('[data-test="product-name"]').waitFor()
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/web-view/web-view?url=' + encodeURIComponent(location.origin + '/h5/service') }))
    await waitForRoute(page, 'pagesA/web-view/web-view')
    await page.frameLocator('iframe.web-view__frame').locator('body').waitFor()
    await quiet(page)
    expect(await refused()).toEqual([])
  })
})
