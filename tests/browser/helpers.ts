import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const baseUrl = () => inject('baseUrl')

let browser: Browser | undefined
export async function getBrowser(): Promise<Browser> {
  if (!browser) browser = await chromium.connect(inject('wsEndpoint'))
  return browser
}

export interface AppSession {
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

/**
 * A fresh phone-sized browser context. `storage` is written into the app's
 * storage (JSON values, as the app writes them) before the app starts, and
 * `query` is appended to the app's address (e.g. a launch argument).
 */
export async function openApp(
  opts: { storage?: Record<string, unknown>; query?: string; width?: number; height?: number; waitForRoute?: string; onPage?: (page: Page) => void } = {},
): Promise<AppSession> {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: opts.width ?? 375, height: opts.height ?? 812 }, hasTouch: true, isMobile: false, locale: 'zh-CN' })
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
  opts.onPage?.(page)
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

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout })
}

/** The visible (top) page element. */
export function topPage(page: Page) {
  return page.locator('.lrv-page[data-top="true"]')
}

export const sandbox = {
  async reset() {
    await fetch(baseUrl() + '/__sandbox/reset', { method: 'POST' })
  },
  async override(o: Record<string, unknown> | Record<string, unknown>[]) {
    await fetch(baseUrl() + '/__sandbox/override', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) })
  },
  async setState(key: string, value: Record<string, unknown>) {
    await fetch(baseUrl() + '/__sandbox/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) })
  },
  /** A logged-in member: the sandbox issues a token; `commonInfo` is what the app stores. */
  async session(phone: string): Promise<{ token: string; commonInfo: Record<string, unknown> }> {
    const r = await fetch(baseUrl() + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
    return r.json()
  },
  async requests(path?: string): Promise<any[]> {
    const r = await fetch(baseUrl() + '/__sandbox/requests' + (path ? '?path=' + encodeURIComponent(path) : ''))
    return r.json()
  },
}

/**
 * The shared preamble of a logged-in run: the sandbox logs the number in, the
 * app starts with that login stored (guide and privacy prompt already seen)
 * and the launch screen has gone. `storage` adds more stored values.
 */
export async function openLoggedIn(phone: string, opts: { storage?: Record<string, unknown>; query?: string } = {}): Promise<AppSession> {
  const { commonInfo } = await sandbox.session(phone)
  const app = await openApp({ storage: { isVisited: true, appPrivacy: true, commonInfo, ...opts.storage }, query: opts.query, waitForRoute: 'pages/index/index' })
  await app.page.locator('.lrv-splash').waitFor({ state: 'detached' })
  return app
}
