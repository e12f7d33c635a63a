/*
 * Opens the app in a browser page and checks what shows only there: the order of the launch, what
 * a cold start fetches and when, link launches, the tab bar, and the sizes of frame and pages.
 * Tests that need a page put their session in the shared `app`, usually with storage seeded so
 * that the start skips the guide. Results are read from the page's globals (`__lrvHookLog`,
 * `__lrvNav`), the browser's resource timings and the sandbox's record of requests. The hooks
 * around each test reset the sandbox first and close the session last, so exact request counts can
 * be asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, sandbox, topPage, waitForRoute, type AppSession } from './helpers'
import { routes } from '../../src/app/pages'

let app: AppSession | undefined

beforeEach(async () => {
  // Counts such as "asked once" hold only if no request of an earlier test is still on record.
  await sandbox.reset()
})

afterEach(async () => {
  // Optional, because a test can fail before its session exists, or fetch files without opening a
  // page at all.
  await app?.close()
  // Without this, a following test that opens nothing would close the same session a second time.
  app = undefined
})

function hookLog(page: Page): Promise<string[]> {
  // Entries read `owner:hook`, oldest first, as in `App:onLaunch`. The result is a copy taken at
  // the call: hooks that run later show only in a new call.
  return page.evaluate(() => [...(window as any).__lrvHookLog])
}

function stack(page: Page): Promise<string[]> {
  // Bottom of the stack first. Only the route strings are handed back, since the page objects
  // themselves belong to the browser's side.
  return page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))
}

/**
 * Matches the page's own boot splash as well as the app's, as both carry this class;
 * `.lrv-splash--boot` narrows it to the former.
 */
const splash = (page: Page) => page.locator('.lrv-splash')

describe('cold start', () => {
  it.each([
    { label: 'a first start', storage: {}, lands: 'pages/app-plus/guide' },
    { label: 'a start after the guide', storage: { isVisited: true, appPrivacy: true }, lands: 'pages/index/index' },
    { label: 'a damaged "isVisited"', storage: {}, damaged: true, lands: 'pages/app-plus/guide' },
  ])('$label goes through the launch page to $lands', async ({ storage, damaged, lands }) => {
    app = await openApp({ storage })
    const page = app.page
    if (damaged) {
      // Cut-off JSON, so parsing it throws. The start after the reload has to treat the value as
      // absent and land on the guide, like a first start.
      await page.evaluate(() => localStorage.setItem('lrv:isVisited', '{"v":tru'))
      await page.reload()
    }
    await waitForRoute(page, lands)
    const log = await hookLog(page)
    // The whole opening sequence is compared, so an extra hook or a changed order among the first
    // five entries fails too.
    expect(log.slice(0, 5)).toEqual(['App:onLaunch', 'App:onShow', 'pages/app-plus/init:onLoad', 'pages/app-plus/init:onShow', 'pages/app-plus/init:onReady'])
    // Needed ahead of the order check: for a missing entry `indexOf` gives -1, and any load of the
    // landing page would then count as later.
    expect(log).toContain('pages/app-plus/init:onUnload')
    expect(log.indexOf(`${lands}:onLoad`)).toBeGreaterThan(log.indexOf('pages/app-plus/init:onUnload'))
    // The launch page has left the stack, so going back cannot lead to it.
    expect(await stack(page)).toEqual([lands])
  })

  it('covers the first page with the splash screen until the launch page closes it', async () => {
    // The page's clock stands still from the start until the test moves it on.
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, onPage: (p) => p.clock.install().then(() => p.clock.pauseAt(Date.now() + 1000)) })
    const page = app.page
    expect(await splash(page).isVisible()).toBe(true)
    expect(await splash(page).textContent()).toContain('Lorvane')
    await waitForRoute(page, 'pages/index/index')
    // Still up once the home tab is there: it closes 700 ms after the launch page loaded.
    await page.clock.runFor(600)
    expect(await splash(page).isVisible()).toBe(true)
    // 600 + 200 = 800 ms, past the 700 ms at which the splash closes; the check before it stood
    // 100 ms short of that.
    await page.clock.runFor(200)
    await expect.poll(() => splash(page).count()).toBe(0)
  })

  it("shows the page's own splash before the app has run, and the app takes it over where it stands", async () => {
    const html = await (await fetch(baseUrl() + '/')).text()
    // Path of the first module script, without its leading `./`. The libraries test below expects
    // that to be the libraries file, which the app's file imports, so holding it back keeps the
    // app from running.
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)![1]
    const brand = (page: Page) => page.locator('.lrv-splash .lrv-splash__brand').boundingBox()
    let beforeApp: { text: string | null; brand: Awaited<ReturnType<typeof brand>> } | null = null
    app = await openApp({
      storage: { isVisited: true, appPrivacy: true },
      // The page's clock stands still, so the runtime's splash is still up when it is measured.
      onPage: async (page) => {
        await page.clock.install()
        // The clock can only be moved forward, so the moment to stop at lies a second ahead of
        // now.
        await page.clock.pauseAt(Date.now() + 1000)
        await page.route(
          (u) => u.pathname.endsWith('/' + entry),
          async (route) => {
            // The app's file is held back: what shows now is the page alone, once its rise is over.
            await page.waitForFunction(() => getComputedStyle(document.querySelector('.lrv-splash--boot .lrv-splash__brand')!).animationName !== 'none')
            // CSS animations follow the browser's own timeline and end although the page's clock
            // stands still. Measured during the rise, the brand's position would not be the one
            // the app has to match.
            await page.locator('.lrv-splash--boot .lrv-splash__brand').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
            beforeApp = { text: await page.locator('.lrv-splash--boot').textContent(), brand: await brand(page) }
            // Let through only after measuring: from here on the app can run and replace what was
            // measured.
            await route.continue()
          },
        )
      },
    })
    const page = app.page
    // Still null if the held script was never requested, so the test cannot pass without a
    // measurement.
    expect(beforeApp!.text).toBe('Lorvane')
    // The navigator global appears once the app's code has run, which is the earliest moment to
    // look for the takeover.
    await expect.poll(() => page.evaluate(() => (window as any).__lrvNav !== undefined)).toBe(true)
    expect(await page.locator('.lrv-splash--boot').count()).toBe(0)
    // A splash drawn by the app on top of the page's own would make this two.
    expect(await page.locator('.lrv-splash').count()).toBe(1)
    // Taken over risen, in the same place: no second rise, no jump.
    const after = await brand(page)
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel.
    expect(after!.y).toBeCloseTo(beforeApp!.brand!.y, 0)
    expect(after!.x).toBeCloseTo(beforeApp!.brand!.x, 0)
    await waitForRoute(page, 'pages/index/index')
  })

  it('keeps what the app stored across a reload', async () => {
    app = await openApp()
    const page = app.page
    await waitForRoute(page, 'pages/app-plus/guide')
    // Same form as the app's storage: the key prefixed with `lrv:`, the value wrapped as `{ v: ...
    // }`. The first start landed on the guide, so landing on the home tab after the reload shows
    // that both values were kept and read.
    await page.evaluate(() => {
      localStorage.setItem('lrv:isVisited', JSON.stringify({ v: true }))
      localStorage.setItem('lrv:appPrivacy', JSON.stringify({ v: true }))
    })
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])
  })
})

describe('code loading', () => {
  // Guards against a shared module importing a page statically, which drags that page into the first load.
  it('a cold start loads the launch page and the home tab; every other page brings its own code', async () => {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    const page = app.page
    // Scripts still arriving for the home tab must be in `seen` before the loop, or they would
    // pass for the first visited page's own code.
    await page.waitForLoadState('networkidle')
    const seen = new Set<string>(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)))
    const fetched: string[] = []
    // Collects requests for the whole test; the loop empties the list before each page, so it
    // holds just what that page caused.
    page.on('request', (r) => fetched.push(r.url()))
    const isScript = (u: string) => new URL(u).pathname.endsWith('.js')
    const withoutOwnCode: string[] = []
    // These two are left out because the cold start has loaded their code already.
    for (const r of routes.filter((r) => r.path !== 'pages/app-plus/init' && r.path !== 'pages/index/index')) {
      fetched.length = 0
      // A rejected navigation is turned into its message, so the check below fails with the reason
      // and the page's path.
      const res = await page.evaluate((url) => (window as any).__lrvNav.reLaunch({ url }).then(() => 'ok', (e: any) => e.errMsg), '/' + r.path)
      expect(res, r.path).toBe('ok')
      // With a.js and b.js seen, a page that fetches a.js and c.js passes through c.js; one that
      // fetches only b.js is listed, since its code came with an earlier load.
      if (!fetched.some((u) => isScript(u) && !seen.has(u))) withoutOwnCode.push(r.path)
      fetched.forEach((u) => seen.add(u))
    }
    // Offenders are gathered and compared at the end, so one run names all of them.
    expect(withoutOwnCode).toEqual([])
  })
})

describe('first screen', () => {
  const HOME_LAYOUT = '/resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json'
  // Start times are milliseconds on the page's own clock. Entries are reduced to plain name and
  // start so that they can cross over to the test.
  const resources = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })))

  // What the home tab never draws must not ride along: each marker is a text only that code carries.
  it('a cold start fetches no sanitiser, cipher, region data or dialogs, and no font inside its style sheets', async () => {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    const page = app.page
    // The home tab has to be drawn first; an idle network alone could also mean that its products
    // were not asked for yet.
    await topPage(page).locator('.goods__card').first().waitFor()
    await page.waitForLoadState('networkidle')
    // The extension is tested on the path alone, so a query string after the file name does not
    // hide a script or style sheet.
    const code = (await resources(page)).map((r) => r.name).filter((u) => /\.(js|css)$/.test(new URL(u).pathname))
    const bodies = await Promise.all(code.map(async (u) => ({ u, text: await (await fetch(u)).text() })))
    // Returns paths rather than a yes or no, so a failure names the file that carries the marker.
    const carrying = (marker: string) => bodies.filter((b) => b.text.includes(marker)).map((b) => new URL(b.u).pathname)
    expect(carrying('dompurify'), 'the rich-text sanitiser').toEqual([])
    expect(carrying('Malformed UTF-8 data'), 'the cipher').toEqual([])
    expect(carrying('东城区'), 'the region table').toEqual([])
    expect(carrying('van-dialog'), 'the dialogs').toEqual([])
    expect(carrying('data:font/woff2'), 'an inlined font').toEqual([])
  })

  it('asks for the home layout once, at launch, and loads the first card pictures eagerly', async () => {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    const page = app.page
    await topPage(page).locator('.goods__card').first().waitFor()
    await page.waitForLoadState('networkidle')
    const seen = await resources(page)
    const layout = seen.find((r) => new URL(r.name).pathname === HOME_LAYOUT)
    // The launch page ships inside the app's own file, and the layout is asked for before any later
    // code (the home tab's included), so it no longer waits for the home tab's code.
    expect(seen.some((r) => /\/init-[^/]*\.js$/.test(new URL(r.name).pathname))).toBe(false)
    // The app's own files are the ones its page names (its scripts and what they import).
    const html = await (await fetch(baseUrl() + '/')).text()
    // Takes `href` as well as `src`, so scripts the page merely links to count as its own.
    // `./assets/a.js` becomes an absolute address, the form in which the resource timings name
    // files.
    const own = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => new URL(m[1], baseUrl() + '/').href)
    // If the pattern stopped matching, the app's own files would be counted as later code.
    expect(own.length).toBeGreaterThan(1)
    const later = seen.filter((r) => new URL(r.name).pathname.endsWith('.js') && !own.includes(r.name))
    // The loop below passes on an empty list, so there has to be some later script to compare
    // with.
    expect(later.length).toBeGreaterThan(0)
    for (const r of later) expect(layout!.start).toBeLessThanOrEqual(r.start)
    // Counted at the sandbox, so a second request from anywhere in the page would show.
    expect(await sandbox.requests(HOME_LAYOUT)).toHaveLength(1)
    const pictures = topPage(page).locator('#goods_4 .goods__img')
    // Only the first picture is given high priority. The second loads eagerly but carries no
    // `fetchpriority`, for which `getAttribute` returns null.
    expect(await pictures.first().getAttribute('fetchpriority')).toBe('high')
    expect(await pictures.nth(1).getAttribute('loading')).toBe('eager')
    expect(await pictures.nth(1).getAttribute('fetchpriority')).toBeNull()
  })

  it('names the libraries as a module script of their own ahead of the app: two tasks of evaluation, not one', async () => {
    const html = await (await fetch(baseUrl() + '/')).text()
    // Matches come in document order, which is also the order in which module scripts run.
    const scripts = [...html.matchAll(/<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
    expect(scripts).toHaveLength(2)
    expect(scripts[0]).toMatch(/^assets\/libraries-/)
    // Local to this test and hiding the session variable, which stays undefined here, so the
    // clean-up has nothing to close.
    const app = await (await fetch(baseUrl() + '/' + scripts[1])).text()
    // The app's file finds the libraries in the module map, evaluated already.
    expect(app).toContain(scripts[0].replace('assets/', './'))
    const libraries = await (await fetch(baseUrl() + '/' + scripts[0])).text()
    // `lrv-frame` is a class of the app's own; finding it here would mean app code had been
    // bundled with the libraries.
    expect(libraries).not.toContain('lrv-frame')
  })

  it('sends the reads no first screen draws only once the home tab is on the glass, and carries its own icon', async () => {
    const onPage = (page: Page) =>
      page.addInitScript(() => {
        // When the home tab's page first stands in the frame.
        new MutationObserver((_m, o) => {
          if (!document.querySelector('.lrv-page[data-route="pages/index/index"]')) return
          ;(window as any).__homeAt = performance.now()
          // Stops at the first sighting; later changes to the page would otherwise overwrite the
          // time.
          o.disconnect()
        }).observe(document, { subtree: true, childList: true })
      })
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index', onPage })
    const page = app.page
    // These reads leave after the home tab is up, so the route alone does not tell that they were
    // sent. The path given is a prefix: the request itself ends in a version.
    await expect.poll(async () => (await sandbox.requests('/mp/app/checkUpdateInfo/')).length).toBe(1)
    await expect.poll(async () => (await sandbox.requests('/mp/global/decorate/config/configKey/')).length).toBe(1)
    const { homeAt, reads, icon } = await page.evaluate(() => ({
      homeAt: (window as any).__homeAt as number,
      reads: performance
        .getEntriesByType('resource')
        .filter((e) => /\/mp\/(app\/checkUpdateInfo\/|global\/decorate\/config\/configKey\/|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? '',
    }))
    // Sorted, as the order among the three is not part of the rule. Comparing whole lists also
    // rules out a read sent twice.
    expect(reads.map((r) => r.path).sort()).toEqual(['/mp/', '/mp/app/checkUpdateInfo/2.4.0', '/mp/global/decorate/config/configKey/sensors.event.track.up.switch'])
    // `performance.now()` and `startTime` count from the same origin, so the two can be compared
    // directly.
    for (const r of reads) expect(r.start, r.path).toBeGreaterThan(homeAt)
    expect(icon.startsWith('data:image/png;base64,')).toBe(true)
  })

  // Guards against the category block drawing empty and pushing the cards below it down when its products arrive.
  it('a category block holds its cards\' place while its products are on their way', async () => {
    // The products are held on their way until the block has been measured without them.
    let release = () => {}
    // A promise's executor runs at once, so `release` is the real resolver before the app is
    // opened.
    const held = new Promise<void>((r) => (release = r))
    app = await openApp({
      storage: { isVisited: true, appPrivacy: true },
      waitForRoute: 'pages/index/index',
      // `times: 1` holds only the first request; a later one for the same path goes straight
      // through.
      onPage: (page) => page.route((u) => u.pathname === '/mp/item/queryMpCategoryItem', (route) => held.then(() => route.continue()), { times: 1 }),
    })
    const page = app.page
    const block = topPage(page).locator('#goods_6')
    await block.locator('.goods__card--pending').first().waitFor()
    const below = topPage(page).locator('#goods_7')
    // Two measures, because a block of unchanged height could still be moved by something above
    // it.
    const before = { height: (await block.boundingBox())!.height, below: (await below.boundingBox())!.y }
    // Confirms that the sizes were taken with no product drawn.
    expect(await block.locator('.goods__img').count()).toBe(0)
    release()
    await expect.poll(() => block.locator('.goods__card--pending').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => block.locator('.goods__img').count()).toBe(3)
    expect((await block.boundingBox())!.height).toBeCloseTo(before.height, 0)
    expect((await below.boundingBox())!.y).toBeCloseTo(before.below, 0)
  })

  it.each([
    ['a product page', '/pagesA/product/productdetail?id=10001', 'pagesA/product/productdetail'],
    ['a decorated page', '/pages/index/magic?id=20001', 'pages/index/magic'],
  ])('a link launch to %s opens it right after the launch page, without the home tab', async (_label, path, route) => {
    // Encoded twice, as the path is a parameter inside a link that is itself a parameter: `?`
    // turns into `%3F`, then `%253F`. Encoded once, the `?id=` would not stay within the path.
    const launch = 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, query: launch })
    const page = app.page
    await waitForRoute(page, route)
    // The checks below are for things that must not happen, so late requests get the time to show
    // up first.
    await page.waitForLoadState('networkidle')
    const log = await hookLog(page)
    const loads = log.filter((h) => h.endsWith(':onLoad'))
    // No other page may load between the launch page and the target.
    expect(loads.slice(0, 2)).toEqual(['pages/app-plus/init:onLoad', `${route}:onLoad`])
    expect(log).not.toContain('pages/index/index:onLoad')
    expect(await stack(page)).toEqual([route])
    expect(await sandbox.requests(HOME_LAYOUT)).toEqual([])
    // Nor is the home tab's code asked for ahead (the page's start script leaves a link launch alone).
    const code = (await resources(page)).map((r) => r.name).filter((u) => new URL(u).pathname.endsWith('.js'))
    const bodies = await Promise.all(code.map(async (u) => (await fetch(u)).text()))
    // `IndexIndexPage` serves as the mark of the home tab's code and is looked for in each script
    // the page fetched.
    expect(bodies.filter((b) => b.includes('IndexIndexPage'))).toEqual([])
  })
})

describe('a link to a product page', () => {
  const launch = 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent('/pagesA/product/productdetail?id=10001'))
  const HEADERS = ['Authorization', 'Source-Type', 'Content-Type', 'User-Source', 'X-Time-Version', 'User-Model', 'Operating-Env', 'order-source', 'agency-id']

  // Guards against the app asking again for the product the page's start script asked for, or drawing another member's answer.
  it.each([
    ['a guest', null],
    ['a member', '13800138000'],
  ])('as %s asks for the product once, from the start script, as the app would, and for its first picture at once', async (_l, phone) => {
    // The sandbox logs the member in, and the stored `commonInfo` lets the app start in that
    // state; a guest gets no such entry.
    const login = phone ? await sandbox.session(phone) : null
    app = await openApp({ storage: { isVisited: true, appPrivacy: true, ...(login ? { commonInfo: login.commonInfo } : {}) }, query: launch })
    const page = app.page
    await waitForRoute(page, 'pagesA/product/productdetail')
    await topPage(page).locator('[data-test="product-name"]').waitFor()
    await page.waitForLoadState('networkidle')
    const asked = await sandbox.requests('/mp/item/detail')
    expect(asked).toHaveLength(1)
    // Compared as an ordered prefix: the nine headers must come first and in this order, and
    // whatever follows them is left open.
    expect(asked[0].headerOrder.slice(0, HEADERS.length)).toEqual(HEADERS)
    // A guest sends the header with an empty value rather than leaving it out.
    expect(asked[0].headers.authorization).toBe(login ? login.token : '')
    // A request made through XMLHttpRequest would read `xmlhttprequest` here, so the list checks
    // how the product was asked for as well as how often.
    const detail = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/mp/item/detail')).map((e) => (e as PerformanceResourceTiming).initiatorType))
    expect(detail).toEqual(['fetch'])
    const ahead = await page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname))
    // The preload must name the very picture the gallery shows first, or the early download would
    // be of no use to it.
    expect(ahead[0]).toBe('/resource/mp/item/10001/g1.svg')
    expect(await topPage(page).locator('.pd-gallery img').first().getAttribute('src')).toContain('/resource/mp/item/10001/g1.svg')
    expect(await topPage(page).locator('[data-test="product-name"]').textContent()).toContain('iPhone 15 Pro Max')
  })
})

describe('tab bar', () => {
  async function home(): Promise<Page> {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    // The splash lies over the page, and a tap on a tab would not get through until it is gone.
    await expect.poll(() => splash(app!.page).count(), { timeout: 5000 }).toBe(0)
    return app.page
  }
  const tabs = (page: Page) => page.locator('.lrv-tabbar .lrv-tabbar__item')

  it('shows the five tabs in order and switches on a tap, keeping opened tabs alive', async () => {
    const page = await home()
    expect(await tabs(page).allTextContents()).toEqual(['首页', '分类', '严选', '客服', '我的'])
    // A picture that failed to load has a natural width of 0, so this tells a drawn icon from a
    // mere `img` element.
    const icons = await tabs(page).locator('img').evaluateAll((els) => els.map((e) => [(e as HTMLImageElement).naturalWidth > 0, e.getAttribute('src')]))
    expect(icons[0]).toEqual([true, '/static/images/tabbar/lrv/index_active.png'])
    expect(icons.slice(1).every(([loaded, src]) => loaded && String(src).endsWith('_gray.png'))).toBe(true)

    await tabs(page).nth(3).click()
    await waitForRoute(page, 'pages/service/index')
    await expect.poll(() => page.locator('.lrv-tabbar__item--active').textContent()).toBe('客服')
    await tabs(page).nth(0).click()
    await waitForRoute(page, 'pages/index/index')
    const log = await hookLog(page)
    // One load after leaving and returning: the tab was hidden, not built anew.
    expect(log.filter((h) => h === 'pages/index/index:onLoad')).toHaveLength(1)
    expect(log.slice(-2)).toEqual(['pages/service/index:onHide', 'pages/index/index:onShow'])
    // The service tab is kept alive yet is not on the stack, which holds only the tab being shown.
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  it('is hidden on a page opened above a tab and back once a tab is switched to', async () => {
    const page = await home()
    await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/product/lrvIntroduced' }))
    await waitForRoute(page, 'pagesA/product/lrvIntroduced')
    expect(await page.locator('.lrv-tabbar').count()).toBe(0)
    await page.evaluate(() => (window as any).__lrvNav.switchTab({ url: '/pages/my/user' }))
    await waitForRoute(page, 'pages/my/user')
    // Switching to a tab drops the page opened above the earlier one instead of leaving it
    // underneath.
    expect(await stack(page)).toEqual(['pages/my/user'])
    expect(await page.locator('.lrv-tabbar').isVisible()).toBe(true)
  })

  it('the home search input cannot be typed into and opens search on a tap', async () => {
    const page = await home()
    const input = topPage(page).locator('.lrv-titlebar__search')
    expect(await input.getAttribute('placeholder')).toBe('搜索宝贝，开启租赁新生活')
    expect(await input.isEditable()).toBe(false)
    await input.click()
    await waitForRoute(page, 'pagesA/search/search')
    // Search opens above the home tab, so going back returns there.
    expect(await stack(page)).toEqual(['pages/index/index', 'pagesA/search/search'])
  })
})

describe('frame size', () => {
  it.each([
    { width: 375, frame: 375 },
    { width: 1024, frame: 480 },
  ])('750 rpx is the frame width at a $width px window', async ({ width, frame }) => {
    app = await openApp({ width, storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    const measured = await app.page.evaluate(() => {
      const frameEl = document.querySelector('.lrv-frame') as HTMLElement
      const probe = document.createElement('div')
      probe.style.width = 'calc(var(--rpx) * 750)'
      // Placed inside the frame so that it resolves `--rpx` as the frame's own content does: 0.5
      // px for a frame of 375, 0.64 px for one of 480.
      frameEl.appendChild(probe)
      const out = { frame: frameEl.getBoundingClientRect().width, probe: probe.getBoundingClientRect().width, left: frameEl.getBoundingClientRect().left }
      probe.remove()
      return out
    })
    expect(measured.frame).toBe(frame)
    expect(measured.probe).toBeCloseTo(frame, 1)
    // The frame is centred: (1024 - 480) / 2 = 272 px on the left, and 0 where it fills the
    // window.
    expect(measured.left).toBe((width - frame) / 2)
  })
})

// Guards against the page's grey showing below a short page whose own background fills "the whole page".
describe('page size', () => {
  it.each([
    ['a decorated page with a background colour', '/pages/index/magic?id=20103', 'pages/index/magic', '.magic-page'],
    ['the settings page', '/pagesA/app-plus/setting', 'pagesA/app-plus/setting', '.setting'],
  ])('%s fills the window below its title bar', async (_l, url, route, root) => {
    app = await openApp({ storage: { isVisited: true, appPrivacy: true }, waitForRoute: 'pages/index/index' })
    const { page } = app
    await splash(page).waitFor({ state: 'detached' })
    await page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)
    await waitForRoute(page, route)
    const body = (await topPage(page).locator('.lrv-page__body').boundingBox())!
    const box = (await topPage(page).locator(root).boundingBox())!
    // Half a pixel of slack for fractional layout sizes.
    expect(box.y + box.height).toBeGreaterThanOrEqual(body.y + body.height - 0.5)
    // Nothing to scroll on a page that fits: the page's own padding stays inside the window.
    expect(await topPage(page).locator('.lrv-page__body').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
  })
})
