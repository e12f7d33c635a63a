import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { pngOf } from './png'
import type { WorkerRig } from './global-setup'
import { defaultMember } from '../../server/lib/session'

// This worker's own sandbox and Chromium (see the global set-up): the files that follow each other on a
// worker share them, each starting from a reset sandbox.
const answer = await fetch(`${inject('rigs')}/${process.env.VITEST_POOL_ID ?? '1'}`)
if (!answer.ok) throw new Error('no sandbox for this worker: ' + (await answer.text()))
const rig: WorkerRig = await answer.json()

export const baseUrl = () => rig.sandbox

let browser: Browser | undefined
export async function getBrowser(): Promise<Browser> {
  if (!browser) browser = await chromium.connect(rig.wsEndpoint)
  return browser
}

export interface AppSession {
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

export interface OpenOptions {
  /** Written into the app's storage (JSON values, as the app writes them) before the app starts. */
  storage?: Record<string, unknown>
  /** Appended to the app's address (e.g. a launch argument). */
  query?: string
  width?: number
  height?: number
  waitForRoute?: string
  /** Where the browser says the phone is; the location permission is granted with it. */
  geolocation?: { latitude: number; longitude: number }
  /** Runs before the app is opened, e.g. to hand the page's timers to a clock the test moves on (`page.clock.install()`). */
  onPage?: (page: Page) => unknown
}

/** A fresh phone-sized browser context with the app opened in it. */
export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: opts.width ?? 375, height: opts.height ?? 812 }, hasTouch: true, isMobile: false, locale: 'zh-CN' })
  if (opts.geolocation) {
    await context.grantPermissions(['geolocation'], { origin: baseUrl() })
    await context.setGeolocation(opts.geolocation)
  }
  if (opts.storage) {
    await context.addInitScript((entries: [string, unknown][]) => {
      // Init scripts run in every frame too; a sandboxed frame has no storage of its own.
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of entries) localStorage.setItem('lrv:' + k, JSON.stringify({ v }))
    }, Object.entries(opts.storage))
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  trackRequests(page)
  await opts.onPage?.(page)
  await page.goto(baseUrl() + '/' + (opts.query ? '?' + opts.query : ''))
  if (opts.waitForRoute) await waitForRoute(page, opts.waitForRoute)
  return { context, page, close: () => context.close() }
}

/**
 * What a healthy session must never show: console errors, page errors and
 * failed requests to the sandbox. Attach with `openApp({ onPage: troubles.watch })`.
 */
export function watchTroubles() {
  const seen: string[] = []
  return {
    seen,
    watch(page: Page) {
      page.on('console', (m) => {
        if (m.type() === 'error') seen.push('console: ' + m.text())
      })
      page.on('pageerror', (e) => seen.push('page error: ' + e.message))
      page.on('response', (r) => {
        if (r.status() >= 400 && r.url().startsWith(baseUrl())) seen.push(`${r.status()} ${new URL(r.url()).pathname}`)
      })
      page.on('requestfailed', (r) => {
        // The simulated Alipay screens are another app: their own calls end when the app closes them.
        if (r.url().startsWith(baseUrl()) && !/^\/(alipay|esign|face)-sim\//.test(new URL(r.url()).pathname)) {
          seen.push(`failed ${new URL(r.url()).pathname}: ${r.failure()?.errorText ?? ''}`)
        }
      })
    },
  }
}

/** The route of the top page, read from the address bar ("#/route?query"). */
export function currentRoute(page: Page): string {
  const hash = new URL(page.url()).hash
  return hash.replace(/^#\//, '').split('?')[0]
}

export async function waitForRoute(page: Page, route: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout })
}

/** The visible (top) page element. */
export function topPage(page: Page) {
  return page.locator('.lrv-page[data-top="true"]')
}

/**
 * Settles once every navigation the app has asked for so far has finished: the runtime runs
 * navigations one after another, so a call for a page that does not exist fails only after them.
 * What a test expects not to have opened would have opened by then.
 */
export async function navigationsDone(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pages/none' }).then(
    () => undefined,
    () => undefined,
  ))
}

const inFlight = new WeakMap<Page, Set<unknown>>()
// A video or a stream stays open as long as it plays: it is no work under way.
const STREAMS = new Set(['media', 'websocket', 'eventsource'])
/** Keeps count of the page's requests in flight, for `quiet`; `openApp` does it for its pages. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>()
  inFlight.set(page, open)
  page.on('request', (r) => {
    if (!STREAMS.has(r.resourceType())) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/**
 * Settles once the page has nothing more under way: no request of its own in flight across two drawn
 * frames. What a test expects not to happen (a dialog, a second call) would have started by then.
 */
export async function quiet(page: Page): Promise<void> {
  const open = inFlight.get(page) ?? new Set()
  const oneEnds = () =>
    new Promise<void>((done) => {
      const end = () => {
        page.off('requestfinished', end)
        page.off('requestfailed', end)
        done()
      }
      page.on('requestfinished', end)
      page.on('requestfailed', end)
      if (!open.size) end()
    })
  for (let calm = 0; calm < 2; ) {
    await frames(page)
    if (open.size) {
      calm = 0
      await oneEnds()
    } else calm++
  }
}

/** Settles after `count` frames of the page have been drawn: what a handler that just ran changed is on screen. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : done())
        next(n)
      }),
    count,
  )
}

/**
 * Settles once the app's next call under `path` (or to an address `path` accepts) has been answered
 * and the answer drawn. Ask before the call goes out: `const answered = whenAnswered(page, '/mp/…')`,
 * then the tap, then `await answered`.
 */
export function whenAnswered(page: Page, path: string | ((url: URL) => boolean)): Promise<void> {
  const wanted = typeof path === 'string' ? (u: URL) => u.pathname.startsWith(path) : path
  return page
    .waitForResponse((r) => wanted(new URL(r.url())), { timeout: 20000 })
    .then((r) => r.finished())
    .then(() => frames(page))
}

/**
 * Holds the app's calls under `path` (of `method`) on their way to the sandbox until the answer's
 * `release()`: taps meant to land while a call runs land then, however loaded the machine is. The
 * sandbox sees (and logs) each call only once it is let through.
 */
export async function holdCalls(page: Page, path: string, method = 'POST'): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  await page.route(
    (u) => u.pathname.startsWith(path),
    async (route) => {
      if (route.request().method() !== method) return route.fallback()
      await released
      await route.continue()
    },
  )
  return release
}

/** Hands the file chooser that `tap` opens a small picture, as a camera roll would. */
export async function choosePicture(page: Page, tap: () => Promise<void>, name = 'card.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngOf(8, 5) })
}

/** Picks an entry of the open one-column wheel by its text and confirms it once the wheel holds it. */
export async function pickOnWheel(page: Page, text: string): Promise<void> {
  const popup = page.locator('.column-select:visible')
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  await popup.locator('.van-picker-column__item--selected', { hasText: text }).first().waitFor()
  await popup.locator('.van-picker__confirm').click()
}

/** Settles once the element has stood still for a few frames: a carousel at rest, a sheet slid in, a wheel stopped. */
export async function standsStill(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = ''
        let still = 0
        const look = () => {
          const r = el.getBoundingClientRect()
          const at = `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).transform}`
          still = at === last ? still + 1 : 0
          last = at
          if (still >= 3) done()
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
}

const post = (path: string, body: unknown) =>
  fetch(baseUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

export type MemberFields = Partial<Record<'isRealName' | 'isCompleteStu' | 'isStu' | 'fullname' | 'certId' | 'idCardUpd' | 'occupationCode' | 'occupationName' | 'accessModify' | 'processFlag', string>>

export const sandbox = {
  async reset() {
    await post('/__sandbox/reset', {})
  },
  async override(o: Record<string, unknown> | Record<string, unknown>[]) {
    await post('/__sandbox/override', o)
  },
  async setState(key: string, value: Record<string, unknown>) {
    await post('/__sandbox/state', { key, value })
  },
  async state(): Promise<Record<string, any>> {
    return (await fetch(baseUrl() + '/__sandbox/state')).json()
  },
  /**
   * A logged-in member: the sandbox issues a token (`commonInfo` is what the app stores) and, with
   * `member`, the member record of that phone takes those fields.
   */
  async session(phone: string, member?: MemberFields): Promise<{ token: string; commonInfo: Record<string, unknown> }> {
    const login = await (await post('/__sandbox/session', { phone })).json()
    if (member) await sandbox.member(phone, member)
    return login
  },
  /** Changes fields of the member record behind a phone, as the back end's own checks would; a new phone starts from the back end's blank record. */
  async member(phone: string, fields: MemberFields) {
    const members = (await sandbox.state()).member?.members ?? {}
    await sandbox.setState('member', { members: { ...members, [phone]: { ...defaultMember(), ...members[phone], ...fields } } })
  },
  async requests(path?: string): Promise<any[]> {
    const r = await fetch(baseUrl() + '/__sandbox/requests' + (path ? '?path=' + encodeURIComponent(path) : ''))
    return r.json()
  },
  /** A call of the app's API made as the member whose `token` ("Bearer …") it carries, e.g. to place an order beforehand. */
  async api(token: string, method: string, path: string, body?: unknown): Promise<any> {
    const r = await fetch(baseUrl() + path, {
      method,
      headers: { authorization: token, 'content-type': 'application/json', 'source-type': 'APP' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return r.json()
  },
}

/** A member past identity and student checks: what the order roads need to go all the way. */
export const VERIFIED: MemberFields = { isRealName: 'YES', isCompleteStu: 'YES' }

export interface LoggedInOptions extends Omit<OpenOptions, 'width' | 'height'> {
  /** Fields of the member record behind the phone (identity, student checks ...). */
  member?: MemberFields
  /** What the member did before this start, through `sandbox.api` with their token (an address, an order ...). */
  before?: (token: string) => Promise<unknown>
}

/**
 * The shared preamble of a logged-in run: the sandbox logs the number in, the app starts with that
 * login stored (guide and privacy prompt already seen) and the launch screen has gone. `storage` adds
 * more stored values; `waitForRoute` names the page a launch `query` opens instead of the home tab.
 * The session's `token` is the member's authorisation ("Bearer …").
 */
export async function openLoggedIn(phone: string, opts: LoggedInOptions = {}): Promise<AppSession & { token: string }> {
  const { token, commonInfo } = await sandbox.session(phone, opts.member)
  await opts.before?.(token)
  const app = await openApp({
    storage: { isVisited: true, appPrivacy: true, commonInfo, ...opts.storage },
    query: opts.query,
    waitForRoute: opts.waitForRoute ?? 'pages/index/index',
    geolocation: opts.geolocation,
    onPage: opts.onPage,
  })
  await app.page.locator('.lrv-splash').waitFor({ state: 'detached' })
  return { ...app, token }
}
