/*
 * Drives the app's navigation runtime in a real browser and checks the page stack, the order of
 * page hooks, the address bar and the gestures against each other. Each test starts a fresh app on
 * the home tab, calls `window.__lrvNav` or sends real or scripted input, then compares the route
 * list with the entries added to `window.__lrvHookLog`. That log belongs to the document, so tests
 * measure slices of it around an action, and a reload begins a new one. The sandbox is reset
 * before each test and the app closed after it, so no stack carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, frames, openApp, standsStill, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

/** "appPrivacy" answered: the home tab's first-start question would cover the frame. */
const RETURNING_USER = { isVisited: true, appPrivacy: true }

let app: AppSession | undefined

beforeEach(async () => {
  await sandbox.reset()
})

afterEach(async () => {
  // Optional because a start that fails leaves `app` unset, and the hook still runs then.
  await app?.close()
  app = undefined
})

async function start(): Promise<Page> {
  app = await openApp({ storage: RETURNING_USER, waitForRoute: 'pages/index/index' })
  // Taps and drags go to the splash screen until the launch page has closed it.
  await app.page.locator('.lrv-splash').waitFor({ state: 'detached' })
  // Lets hooks and drawing left over from the launch finish, so they don't count towards a test's
  // first measured action.
  await idle(app.page)
  return app.page
}

/** Runs one of the runtime's navigation calls in the page; answers its result or its error. */
function nav(page: Page, op: string, arg?: unknown): Promise<{ ok?: unknown; err?: any }> {
  // A rejection is turned into a value inside the page. Thrown across, it would arrive as a
  // Playwright error instead of the plain `{ errMsg }` object that the failure test compares. The
  // operation and its argument travel as one array because `evaluate` passes a single argument.
  return page.evaluate(
    ([op, arg]) =>
      (window as any).__lrvNav[op as string](arg).then(
        (ok: unknown) => ({ ok }),
        (err: unknown) => ({ err }),
      ),
    [op, arg] as const,
  )
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__lrvNav.getCurrentPages().map((p: any) => p.route))
}

function hookLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as any).__lrvHookLog])
}

/** Hooks that ran while `fn` did, page-scroll ones left out. */
async function hooksDuring(page: Page, fn: () => Promise<unknown>): Promise<string[]> {
  // Marks where the new entries begin, which relies on the log only being appended to within one
  // document. With 9 entries before and 13 after, `slice(9)` gives the four that `fn` caused. An
  // `fn` that reloads the page would break this.
  const before = (await hookLog(page)).length
  await fn()
  await idle(page)
  return (await hookLog(page)).slice(before)
}

/** Lets the page draw, and the hooks a change asks for run. */
const idle = (page: Page) => frames(page)

const DETAIL = 'pagesA/product/productdetail'
const INTRO = 'pagesA/product/lrvIntroduced'
const FAQ = 'pages/service/second'

describe('opening and closing pages', () => {
  it('opens a page on top: the covered page hides before the new one loads and shows', async () => {
    const page = await start()
    const hooks = await hooksDuring(page, () => nav(page, 'navigateTo', { url: `/${INTRO}?from=test` }))
    // Only the first four entries are compared, so hooks that follow `onReady` don't matter, but
    // nothing may come between these four.
    expect(hooks.slice(0, 4)).toEqual(['pages/index/index:onHide', `${INTRO}:onLoad`, `${INTRO}:onShow`, `${INTRO}:onReady`])
    expect(await stack(page)).toEqual(['pages/index/index', INTRO])
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${INTRO}\\?from=test$`))
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(INTRO)
    // The covered tab page is still in the document, hidden.
    const home = page.locator('.lrv-page[data-route="pages/index/index"]')
    // Polled because the attribute may change a moment after the navigation call has resolved.
    await expect.poll(() => home.getAttribute('aria-hidden')).toBe('true')
    expect(await home.isVisible()).toBe(false)
  })

  // How far each delta goes back is the router's table; here one of them in the browser.
  it.each([{ delta: 2, left: ['pages/index/index', DETAIL], unloaded: [FAQ, INTRO] }])('back by $delta unloads the closed pages and shows the uncovered one without loading it', async ({ delta, left, unloaded }) => {
    const page = await start()
    // Builds home, DETAIL, INTRO, FAQ from the bottom up. Going back by 2 then closes FAQ first
    // and INTRO second, the order in which `unloaded` lists them, and uncovers DETAIL.
    for (const r of [DETAIL, INTRO, FAQ]) await nav(page, 'navigateTo', { url: `/${r}?id=1` })
    const hooks = await hooksDuring(page, () => nav(page, 'navigateBack', { delta }))
    const uncovered = left[left.length - 1]
    expect(hooks.filter((h) => h.endsWith(':onUnload'))).toEqual(unloaded.map((r) => `${r}:onUnload`))
    expect(hooks).toContain(`${uncovered}:onShow`)
    expect(hooks).not.toContain(`${uncovered}:onLoad`)
    // The last entry of `unloaded` is the deepest page closed, so this requires its unload to
    // precede the uncovered page's show.
    expect(hooks.indexOf(`${unloaded[unloaded.length - 1]}:onUnload`)).toBeLessThan(hooks.indexOf(`${uncovered}:onShow`))
    expect(await stack(page)).toEqual(left)
    await waitForRoute(page, uncovered)
    // A covered page stays in the document while a closed one is removed, so the element count
    // must equal the length of the stack.
    expect(await page.locator('.lrv-page').count()).toBe(left.length)
  })

  it('redirects in place and relaunches from nothing', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${DETAIL}?id=1` })
    const redirect = await hooksDuring(page, () => nav(page, 'redirectTo', { url: `/${INTRO}` }))
    expect(redirect.slice(0, 4)).toEqual([`${DETAIL}:onUnload`, `${INTRO}:onLoad`, `${INTRO}:onShow`, `${INTRO}:onReady`])
    expect(await stack(page)).toEqual(['pages/index/index', INTRO])

    const relaunch = await hooksDuring(page, () => nav(page, 'reLaunch', { url: `/${FAQ}?q=1` }))
    // Pages unload from the top down, the covered home tab included, and only then does the new
    // page load.
    expect(relaunch.slice(0, 3)).toEqual([`${INTRO}:onUnload`, 'pages/index/index:onUnload', `${FAQ}:onLoad`])
    expect(await stack(page)).toEqual([FAQ])
    await waitForRoute(page, FAQ)
    // The only page has nothing to go back to.
    expect(await topPage(page).locator('.lrv-titlebar__back').count()).toBe(0)
  })

  // Which calls fail and why is the router's table; here one, with the message the page receives.
  it.each([['navigateTo', '/pages/category/category', 'navigateTo:fail can not navigateTo a tabbar page']])('%s %s fails', async (op, url, errMsg) => {
    const page = await start()
    // The whole answer is compared, so a call that resolved, or an error with further fields,
    // would fail here. The stack check after it shows that a refused call changes nothing.
    expect(await nav(page, op, { url })).toEqual({ err: { errMsg } })
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  it('the title-bar back button goes back one page', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${INTRO}` })
    const back = topPage(page).locator('.lrv-titlebar__back')
    await back.click()
    await waitForRoute(page, 'pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])
  })
})

describe('the browser around the stack', () => {
  it('the address bar follows the page in front and the browser back button goes back', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${DETAIL}?id=42&itemScene=1201` })
    await nav(page, 'navigateTo', { url: `/${INTRO}` })
    expect(page.url()).toMatch(new RegExp(`#/${INTRO}$`))
    const hooks = await hooksDuring(page, async () => {
      await page.goBack()
      // Waited for inside the measured span: the app reacts to the browser's back on its own time,
      // and its hooks could otherwise land after the log has been read.
      await waitForRoute(page, DETAIL)
    })
    // The page in front hears `onBackPress` before it is unloaded, and the page below is shown
    // without being loaded again.
    expect(hooks.slice(0, 3)).toEqual([`${INTRO}:onBackPress`, `${INTRO}:onUnload`, `${DETAIL}:onShow`])
    expect(page.url()).toMatch(new RegExp(`#/${DETAIL}\\?id=42&itemScene=1201$`))
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    // A back on the root tab page leaves the app for the background.
    await page.goBack()
    const screen = page.locator('.lrv-background')
    await expect.poll(() => screen.isVisible()).toBe(true)
    expect(await screen.textContent()).toContain('Lorvane 已在后台运行')
    // The app hides before its page does, and on the way back it also shows first. The page is
    // hidden but not unloaded, which is why the route is still the home tab at the end.
    expect((await hookLog(page)).slice(-2)).toEqual(['App:onHide', 'pages/index/index:onHide'])
    await screen.getByRole('button', { name: '返回 Lorvane' }).click()
    await expect.poll(() => screen.count()).toBe(0)
    expect((await hookLog(page)).slice(-2)).toEqual(['App:onShow', 'pages/index/index:onShow'])
    expect(currentRoute(page)).toBe('pages/index/index')
  })

  // Guards against the browser's swipe navigation closing a page: only the runtime's back may.
  it.each([
    ['a goods grid', '.goods__card'],
    ["a 3-D banner's first slide", '.card-swiper'],
  ])('a rightward swipe from inside %s leaves the page in front; its back button still closes it', async (_what, selector) => {
    const page = await start()
    await nav(page, 'navigateTo', { url: '/pages/index/magic?id=20104' })
    await waitForRoute(page, 'pages/index/magic')
    const from = topPage(page).locator(selector).first()
    await from.scrollIntoViewIfNeeded()
    const box = (await from.boundingBox())!
    // The browser's step back arrives shortly after the finger lifts, or never.
    const steppedBack = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Whichever comes first settles the promise: a `popstate` means the browser stepped
          // back, while 1000 ms after the finger lifts without one counts as no step. The promise
          // is not awaited until the swipe is over, since the listeners must be in place before it
          // starts. Capture lets the window see `touchend` even if an element stops it from
          // bubbling.
          addEventListener('popstate', () => resolve(true), { once: true })
          addEventListener('touchend', () => setTimeout(() => resolve(false), 1000), { once: true, capture: true })
        }),
    )
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x, y: box.y + box.height / 2, id: 1 }]
    // Sent through the browser's own input path, because touch events dispatched from script don't
    // set off its native gestures.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 12) })
    // Twelve moves of 22 px take the finger from 12 px to 276 px right of the element's left edge,
    // at constant height.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 12 + i * 22) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    expect(await steppedBack).toBe(false)
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/index/magic'])
    await topPage(page).locator('.lrv-titlebar__back').click()
    await waitForRoute(page, 'pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  it('a reload starts cold at the launch page whatever the address said', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${INTRO}` })
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    const log = await hookLog(page)
    // The log starts empty with the new document, so its first entries are those of the cold
    // start. It begins at the init page, and INTRO must not load even for a moment on the way
    // home.
    expect(log.slice(0, 3)).toEqual(['App:onLaunch', 'App:onShow', 'pages/app-plus/init:onLoad'])
    expect(log).not.toContain(`${INTRO}:onLoad`)
  })
})

describe('page hooks', () => {
  async function pull(page: Page, distance: number): Promise<void> {
    // A page still sliding in would carry the pointer's start with it.
    await standsStill(topPage(page))
    const body = topPage(page).locator('.lrv-page__body')
    const box = (await body.boundingBox())!
    const x = box.x + box.width / 2
    // The drag starts 40 px below the top of the scrolling body, clear of its edge.
    const y = box.y + 40
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Split into 12 moves so that the page sees a drag in progress; 260 px gives about 22 px a
    // move.
    await page.mouse.move(x, y + distance, { steps: 12 })
    await page.mouse.up()
    await idle(page)
  }

  /** A finger drag, as the phone's touch screen sends it. */
  async function touchPull(page: Page, distance: number): Promise<void> {
    await standsStill(topPage(page))
    await topPage(page)
      .locator('.lrv-page__body')
      .evaluate(async (el, distance) => {
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y0 = r.top + 40
        const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        // A lifted finger is missing from `touches` but still named in `changedTouches`, so
        // `touchend` passes an empty list and carries its position in the other one.
        const send = (type: string, y: number, touches: Touch[]) =>
          el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch(y)] }))
        send('touchstart', y0, [touch(y0)])
        for (let i = 1; i <= 12; i++) {
          // With a distance of 260 the moves go about 21.7 px at a time and the twelfth lands on
          // `y0 + 260`, the point where the finger lifts.
          const y = y0 + (distance * i) / 12
          send('touchmove', y, [touch(y)])
          // One move per frame, so the page can draw between them as it would under a real finger.
          await new Promise((r) => requestAnimationFrame(r))
        }
        send('touchend', y0 + distance, [])
      }, distance)
    await idle(page)
  }

  it.each([
    ['a mouse', pull],
    ['a finger', touchPull],
  ])('a pull with %s at the top refreshes a page that enables it, and only then', async (_how, drag) => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${INTRO}` })
    // INTRO doesn't enable the refresh, so even the long pull must leave no such hook.
    expect(await hooksDuring(page, () => drag(page, 260))).not.toContain(`${INTRO}:onPullDownRefresh`)

    await nav(page, 'navigateTo', { url: `/${DETAIL}?id=1` })
    await waitForRoute(page, DETAIL)
    await page.evaluate(() => (window as any).__lrvNav.stopPullDownRefresh())
    // The same page gets a 40 px pull that must not refresh and a 260 px pull that must, exactly
    // once; the trigger distance lies between the two.
    expect(await hooksDuring(page, () => drag(page, 40))).not.toContain(`${DETAIL}:onPullDownRefresh`)
    const hooks = await hooksDuring(page, () => drag(page, 260))
    expect(hooks.filter((h) => h === `${DETAIL}:onPullDownRefresh`)).toHaveLength(1)
    await page.evaluate(() => (window as any).__lrvNav.stopPullDownRefresh())
    await expect.poll(() => topPage(page).locator('.lrv-refresh--spinning').count()).toBe(0)
  })

  // Guards against the mouse's click on release tapping whatever lies under the pulled content.
  it('a pull is no tap on the content under it', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: '/pagesB/booking/index' })
    await waitForRoute(page, 'pagesB/booking/index')
    await topPage(page)
      .locator('.lrv-page__content')
      .evaluate((el) => {
        const cover = document.createElement('button')
        // Fills the width and the top 600 px above the page's own content, so that a click made by
        // the release would be counted here instead of opening something.
        cover.style.cssText = 'position:absolute;inset:0;width:100%;height:600px;z-index:5'
        ;(window as any).__taps = 0
        cover.onclick = () => (window as any).__taps++
        el.prepend(cover)
      })
    await pull(page, 260)
    expect(await page.evaluate(() => (window as any).__taps)).toBe(0)
    await page.evaluate(() => (window as any).__lrvNav.stopPullDownRefresh())
    await expect.poll(() => topPage(page).locator('.lrv-refresh--spinning').count()).toBe(0)
    const box = (await topPage(page).locator('.lrv-page__body').boundingBox())!
    // The counterpart to the zero above: a plain click on the same cover does count, so the zero
    // came from the pull and not from a button that can't be reached. It waits for the spinner to
    // go, when the content is no longer pulled down.
    await page.mouse.click(box.x + box.width / 2, box.y + 100)
    expect(await page.evaluate(() => (window as any).__taps)).toBe(1)
  })

  /** Gives a short placeholder page a long body, as a real list would have. */
  async function makeTall(page: Page): Promise<void> {
    await topPage(page)
      .locator('.lrv-page__content')
      .evaluate((el) => {
        const filler = document.createElement('div')
        filler.style.height = '4000px'
        el.appendChild(filler)
      })
  }

  async function scrollTo(page: Page, fromBottom: number): Promise<void> {
    await topPage(page)
      .locator('.lrv-page__body')
      .evaluate((el, d) => {
        // The largest possible `scrollTop` less `d`. With 4600 px of content in a 700 px view, 250
        // from the bottom is 3650, and 0 is the very end.
        el.scrollTop = el.scrollHeight - el.clientHeight - d
      }, fromBottom)
    await idle(page)
  }

  // The bottom distance differs by page: FAQ's lies between 250 and 400 px, INTRO's between 30 and
  // 120 px.
  it.each([
    { route: FAQ, inside: 250, outside: 400 },
    { route: INTRO, inside: 30, outside: 120 },
  ])('reach bottom fires once per arrival within the bottom distance of $route', async ({ route, inside, outside }) => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${route}` })
    await makeTall(page)
    const count = async () => (await hookLog(page)).filter((h) => h === `${route}:onReachBottom`).length
    await scrollTo(page, outside)
    expect(await count()).toBe(0)
    await scrollTo(page, inside)
    // Still within the distance, so moving on to the very end is part of the same arrival and adds
    // nothing.
    await scrollTo(page, 0)
    expect(await count()).toBe(1)
    // Leaving the zone arms the hook again. For FAQ the positions run 400, 250, 0, 600, 250 px
    // from the bottom, with counts of 0, 1, 1, 1, 2.
    await scrollTo(page, outside + 200)
    await scrollTo(page, inside)
    expect(await count()).toBe(2)
  })

  it('scrolls the page in front to a position or to an element', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${FAQ}` })
    await makeTall(page)
    const body = topPage(page).locator('.lrv-page__body')
    const anchorTop = await topPage(page)
      .locator('.lrv-page__content')
      .evaluate((el) => {
        const anchor = document.createElement('div')
        anchor.id = 'lrv-test-anchor'
        anchor.style.height = '10px'
        // Placed before the last child, the 4000 px filler, which leaves enough height below for
        // the anchor to be scrolled to the top of the view.
        el.insertBefore(anchor, el.lastElementChild)
        // Measured from the body's top edge while nothing is scrolled yet, so the distance equals
        // the `scrollTop` that brings the anchor there.
        return anchor.getBoundingClientRect().top - (el.parentElement as HTMLElement).getBoundingClientRect().top
      })
    await nav(page, 'pageScrollTo', { selector: '#lrv-test-anchor', duration: 0 })
    // A precision of 0 allows a difference below half a pixel, as layout positions can be
    // fractional.
    expect(await body.evaluate((el) => el.scrollTop)).toBeCloseTo(anchorTop, 0)
    await nav(page, 'pageScrollTo', { scrollTop: 120, duration: 300 })
    // Read without polling, so the call may not resolve before its 300 ms scroll has arrived.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(120)
  })

  it('a covered page keeps its scroll position', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${FAQ}` })
    await makeTall(page)
    await scrollTo(page, 1000)
    // Read back from the element, not assumed, because the position follows from the page's height
    // and not from the 1000 alone.
    const before = await topPage(page).locator('.lrv-page__body').evaluate((el) => el.scrollTop)
    await nav(page, 'navigateTo', { url: `/${INTRO}` })
    await nav(page, 'navigateBack')
    await waitForRoute(page, FAQ)
    expect(await topPage(page).locator('.lrv-page__body').evaluate((el) => el.scrollTop)).toBe(before)
  })
})

describe('app events across the stack', () => {
  it('reach every loaded page, covered ones too, and none after it is unloaded', async () => {
    const page = await start()
    await nav(page, 'navigateTo', { url: `/${DETAIL}?id=1` })
    await nav(page, 'navigateTo', { url: `/${INTRO}` })
    await page.evaluate(() => {
      const w = window as any
      w.__heard = []
      // Each handler records its own page's route with the number, so the list shows who heard
      // which event and in what order.
      for (const p of w.__lrvNav.getCurrentPages()) p.$vm.$appOn('lrv.test.ping', (n: number) => w.__heard.push(`${p.route} ${n}`))
    })
    // Sent from the bottom page, which stays loaded throughout, so going back can't take the
    // sender away.
    const emit = (n: number) => page.evaluate((n) => (window as any).__lrvNav.getCurrentPages()[0].$vm.$appEmit('lrv.test.ping', n), n)
    await emit(1)
    await nav(page, 'navigateBack')
    await emit(2)
    // The first event reaches all three pages, from the bottom of the stack up. After the step
    // back INTRO is silent, though the test never removed its handler, so unloading the page must
    // have done so.
    expect(await page.evaluate(() => (window as any).__heard)).toEqual([
      'pages/index/index 1',
      `${DETAIL} 1`,
      `${INTRO} 1`,
      'pages/index/index 2',
      `${DETAIL} 2`,
    ])
  })
})
