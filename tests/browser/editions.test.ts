/*
 * Builds the app for each edition in the table, serves that build from a sandbox in this process
 * and checks the result in the browser: guide slides, home tab with its icons and title, and
 * colours. The build directory, sandbox and origin are set once per edition in `beforeAll`, shared
 * by its tests and taken down afterwards. Each test calls `start` for a browser context of its
 * own, with stored values chosen to land on the guide or on the home tab, and closes that context
 * in `finally` so a failed check leaves nothing open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Page, Response } from 'playwright-core'
import { createSandbox } from '../../server/app'
import { getBrowser, quiet, trackRequests } from './helpers'

/**
 * Each edition is its own build: one build and one sandbox per edition, and a
 * handful of checks of what a new user of that edition sees.
 */
const editions = [
  { code: 'KX', dir: 'kx', name: 'Kexo', guideExt: 'jpg', colour: 'rgb(31, 111, 255)' },
  { code: 'DRW', dir: 'drw', name: 'Kexo', guideExt: 'png', colour: 'rgb(18, 163, 122)' },
]

describe.each(editions)('the $code edition', (edition) => {
  let out = ''
  let sandboxApp: FastifyInstance | undefined
  let origin = ''

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), `lrv-${edition.dir}-`))
    // Runs synchronously and throws on a non-zero exit, so the sandbox below starts on a finished
    // build or not at all.
    execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, LRV_OUT_DIR: out, LRV_ENV: 'development', LRV_APP_NAME: edition.code },
    })
    // Port 0 lets the system pick a free port; the real address comes back as `started.url`.
    const started = await createSandbox({ port: 0, distDir: out, quiet: true })
    sandboxApp = started.app
    origin = started.url
  })
  afterAll(async () => {
    // Either value may still be unset if `beforeAll` failed part way, and both steps allow for
    // that.
    await sandboxApp?.close()
    if (out) rmSync(out, { recursive: true, force: true })
  })

  async function start(storage: Record<string, unknown> = {}) {
    const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
    // Runs before the app's own scripts, so the app finds the values at start. `{ isVisited: true
    // }` becomes the key `lrv:isVisited` holding `{"v":true}`.
    await context.addInitScript((entries: [string, unknown][]) => {
      for (const [k, v] of entries) localStorage.setItem('lrv:' + k, JSON.stringify({ v }))
    }, Object.entries(storage))
    const page = await context.newPage()
    // Tracking and the listeners below go on before `goto`, so requests and trouble during the
    // first load are recorded too.
    trackRequests(page)
    const failed: string[] = []
    const errors: string[] = []
    page.on('response', (r: Response) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`)
    })
    page.on('requestfailed', (r) => failed.push(`failed ${new URL(r.url()).pathname}`))
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(origin + '/')
    return { page, failed, errors, close: () => context.close() }
  }

  // Pairs each picture's state with its `src`. A broken image can also be `complete`, but its
  // natural width is 0, so both conditions are needed.
  const loaded = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((els) => els.map((e) => [(e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0, e.getAttribute('src')]))

  it('guides a first start with its own slides', async () => {
    const app = await start()
    try {
      await app.page.waitForFunction(() => location.hash.startsWith('#/pages/app-plus/guide'))
      await expect.poll(async () => (await loaded(app.page, '.guide__pic')).every(([ok]) => ok), { timeout: 10000 }).toBe(true)
      const pictures = await loaded(app.page, '.guide__pic')
      // For KX, n = 2 gives `static/app-plus/images/guide/kx/page_02.jpg`; the order and the
      // number of slides count as well.
      expect(pictures.map(([, src]) => src)).toEqual([1, 2, 3, 4].map((n) => `static/app-plus/images/guide/${edition.dir}/page_0${n}.${edition.guideExt}`))
      expect(app.failed).toEqual([])
      expect(app.errors).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('opens its home tab with goods, its tab icons and its display name', async () => {
    // With both values stored the app skips the guide and opens on the home tab.
    const app = await start({ isVisited: true, appPrivacy: true })
    try {
      await app.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
      await app.page.locator('.lrv-page[data-top="true"] .goods__card').first().waitFor({ timeout: 15000 })
      await expect.poll(async () => (await loaded(app.page, '.lrv-tabbar img')).filter(([ok]) => ok).length, { timeout: 10000 }).toBe(5)
      const icons = await loaded(app.page, '.lrv-tabbar img')
      expect(icons.every(([, src]) => String(src).includes(`/tabbar/${edition.dir}/`))).toBe(true)
      // A page without a title of its own shows the edition's display name.
      await app.page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesB/live/dyActivity' }))
      await app.page.waitForFunction(() => location.hash.startsWith('#/pagesB/live/dyActivity'))
      await expect.poll(() => app.page.locator('.lrv-page[data-top="true"] .lrv-titlebar__title').textContent()).toBe(edition.name)
      await quiet(app.page)
      // Looks at failed pictures alone: `404 /static/a.png` would count, a failing API call would
      // not.
      expect(app.failed.filter((f) => /\.(png|jpe?g|svg|webp)$/.test(f))).toEqual([])
      expect(app.errors).toEqual([])
    } finally {
      await app.close()
    }
  })

  // Guards against an edition keeping the main edition's orange outside its guide and tab bar.
  it("draws title bars, dialog buttons and the product page's main button in its own colour", async () => {
    const app = await start({ isVisited: true, appPrivacy: true })
    const { page } = app
    const top = page.locator('.lrv-page[data-top="true"]')
    // Computed colours come back in `rgb(r, g, b)` form, which is why the table spells them that
    // way.
    const colour = (selector: string, property: 'color' | 'background-color' | 'background-image') =>
      page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)
    try {
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
      await page.locator('.lrv-splash').waitFor({ state: 'detached' })
      await expect.poll(() => colour('.lrv-tabbar__item--active', 'color')).toBe(edition.colour)

      await page.evaluate(() => (window as any).__lrvNav.navigateTo({ url: '/pagesA/product/productdetail?id=10001' }))
      await page.waitForFunction(() => location.hash.startsWith('#/pagesA/product/productdetail'))
      await top.locator('[data-test="rent-button"], .pd-bar__btn').first().waitFor()
      expect(await colour('.lrv-page[data-top="true"] .lrv-titlebar__bg', 'background-color')).toBe(edition.colour)
      // The computed background image is a longer string with the colour inside it, hence
      // `toContain`.
      expect(await colour('.lrv-page[data-top="true"] .pd-bar__btn', 'background-image')).toContain(edition.colour)

      // Leaves the product page for the home tab, where the tab bar can be tapped.
      await page.locator('.lrv-titlebar__back:visible').click()
      await page.locator('.lrv-tabbar__item', { hasText: '客服' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/service/index'))
      await top.getByText('拨打热线').click()
      const confirm = page.locator('.lrv-modal:visible .van-dialog__confirm')
      await confirm.waitFor()
      expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(edition.colour)
      expect(app.errors).toEqual([])
    } finally {
      await app.close()
    }
  })
})
