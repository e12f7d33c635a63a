// The first screen, measured side by side in one run in Chromium at 375 × 812:
// - cold start to the home tab: gzipped JS and CSS the start loads, against a
//   bare Vue + Vuex build that draws the same home screen (bench/floor);
// - home drawn (the first card picture decoded) against a static copy of the
//   same screen, and tap-to-product against a static copy of the product page;
// - layout shift of the cold start, a product link and a decorated-page link;
// - whether a link launch draws the home tab on its way;
// - the longest task and the total blocking time of a product link and of a
//   tap to a product at 4 × CPU, as a mid-range phone runs them.
// Ratios first; absolute times only as context. Not a test: it prints figures.
// Run with `npm run bench` (BENCH_RUNS to change the number of runs).
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createSandbox } from '../server/app.ts'
import { findChromium } from '../tests/browser/chromium.ts'
import { benchLayoutScroll } from './bench-blocks.mjs'

const runs = Number(process.env.BENCH_RUNS ?? 5)
const outDir = resolve('.e2e/bench-dist')
const floorDir = resolve('.e2e/bench-floor')
const vite = (args, env = {}) =>
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env: { ...process.env, ...env } })
vite([], { LRV_OUT_DIR: outDir, LRV_ENV: 'development' })
vite(['--config', 'bench/floor/vite.config.ts'], { FLOOR_OUT_DIR: floorDir })
// Served beside the app by the same sandbox, so every page meets the same server.
cpSync(floorDir, join(outDir, 'bench-floor'), { recursive: true })
mkdirSync(join(outDir, 'bench-static'), { recursive: true })

const { app, url } = await createSandbox({ distDir: outDir, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

const HOME_ROUTE = 'pages/index/index'
const PRODUCT_ROUTE = 'pagesA/product/productdetail'
const linkTo = (path) => url + '/?launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))

/**
 * Watches from the first script on: the time the first picture matching a
 * selector is decoded, the layout shift, and the routes the page stack shows
 * on top (in order).
 */
function watchPage() {
  const w = window
  w.__cls = 0
  w.__tops = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  // Tasks of 50 ms and more, as the browser reports them ([start, duration] on the page's clock).
  w.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  w.__watchPicture = (selector, key) => {
    w[key] = 0
    const check = () => {
      const img = document.querySelector(selector)
      if (img && img.complete && img.naturalWidth > 0) w[key] = performance.now()
      else requestAnimationFrame(check)
    }
    check()
  }
  const tops = () => {
    const top = document.querySelector('.lrv-page[data-top="true"]')?.getAttribute('data-route')
    if (top && w.__tops.at(-1) !== top) w.__tops.push(top)
    requestAnimationFrame(tops)
  }
  requestAnimationFrame(tops)
}

async function open({ storage = { isVisited: true, appPrivacy: true } } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true })
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem('lrv:' + k, JSON.stringify({ v }))
  }, storage)
  await context.addInitScript(watchPage)
  const page = await context.newPage()
  const loaded = { js: 0, css: 0, files: [] }
  page.on('response', async (res) => {
    const u = res.url().split('?')[0]
    const kind = u.endsWith('.js') ? 'js' : u.endsWith('.css') ? 'css' : null
    if (!kind) return
    try {
      // Read before adding: `+=` over an await would add to a total read before other answers came in.
      const body = await res.body()
      // What crosses the wire from a server that compresses at the strongest level.
      loaded[kind] += gzipSync(body, { level: 9 }).length
      loaded.files.push(u.split('/').pop())
    } catch {}
  })
  return { context, page, loaded }
}

const settle = async (page) => {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/** The main thread of a page as slow as a mid-range phone's: Chromium's CPU throttling, four times slower. */
const SLOW_CPU = 4
async function slowDown(context, page, rate = SLOW_CPU) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * The longest task and the total blocking time (each task's time beyond
 * 50 ms) among the page's tasks that start at `from` (its clock) or later,
 * once its later stages and requests have run.
 */
async function blocking(page, from) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const tasks = (await page.evaluate(() => window.__longTasks)).filter(([start]) => start >= from)
  return { longest: Math.max(0, ...tasks.map(([, d]) => d)), tbt: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0) }
}

/** When the page first drew something (its splash), on its clock. */
const firstContentfulPaint = (page) => page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)

/** Navigation to the first picture decoded, for a page opened at `address`. */
async function drawnAt(page, address, selector) {
  await page.goto(address)
  await page.evaluate((sel) => window.__watchPicture(sel, '__drawnAt'), selector)
  await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 30000 })
  return page.evaluate(() => window.__drawnAt)
}

/** The screen on top as one static page: its markup, every style the app had, no script. */
async function staticCopy(page, name) {
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets]
      .map((s) => {
        try {
          return [...s.cssRules].map((r) => r.cssText).join('\n')
        } catch {
          return ''
        }
      })
      .join('\n')
    const root = document.querySelector('#app').cloneNode(true)
    root.querySelectorAll('.lrv-page:not([data-top="true"]), script, .lrv-splash, .van-toast').forEach((n) => n.remove())
    return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><base href="/" /><style>${css}</style></head><body>${root.outerHTML}</body></html>`
  })
  // The icon font is written beside the built style sheets.
  writeFileSync(join(outDir, 'bench-static', name), html.replace(/url\("?\.\/(vant-icon-[^)"]+)"?\)/g, 'url(/assets/$1)'))
  return url + '/bench-static/' + name
}

const HOME_PICTURE = '.lrv-page[data-top="true"] img.goods__img'
const PRODUCT_PICTURE = '.lrv-page[data-top="true"] .pd-gallery img'

// One start first, to take the static copies from what the app draws.
let staticHome
let staticProduct
{
  const { context, page } = await open()
  await drawnAt(page, url + '/', HOME_PICTURE)
  await settle(page)
  staticHome = await staticCopy(page, 'home.html')
  await page.locator('.lrv-page[data-top="true"] .goods__card').first().click()
  await page.waitForFunction((r) => document.querySelector(`.lrv-page[data-top="true"][data-route="${r}"] .pd-gallery img`)?.complete, PRODUCT_ROUTE, { timeout: 30000 })
  await settle(page)
  staticProduct = await staticCopy(page, 'product.html')
  await context.close()
}

const samples = { home: [], floorHome: [], staticHome: [], tap: [], staticProduct: [], cls: [], productCls: [], decoratedCls: [], linkLongest: [], linkTbt: [], tapLongest: [], tapTbt: [] }
let sizes
let floorSizes
const linkTops = {}

for (let i = 0; i < runs; i++) {
  // The app's cold start, then a tap on the first card.
  {
    const { context, page, loaded } = await open()
    samples.home.push(await drawnAt(page, url + '/', HOME_PICTURE))
    await settle(page)
    samples.cls.push(await page.evaluate(() => window.__cls))
    if (!sizes) sizes = { js: loaded.js, css: loaded.css, files: [...loaded.files] }
    await page.evaluate((sel) => {
      addEventListener('pointerdown', () => window.__watchPicture(sel, '__productAt') || (window.__tapAt = performance.now()), { capture: true, once: true })
    }, PRODUCT_PICTURE)
    await page.locator('.lrv-page[data-top="true"] .goods__card').first().click()
    await page.waitForFunction(() => window.__productAt > 0, null, { timeout: 30000 })
    samples.tap.push(await page.evaluate(() => window.__productAt - window.__tapAt))
    await context.close()
  }
  // The floor and the static copies.
  for (const [key, address, selector] of [
    ['floorHome', url + '/bench-floor/', 'img.goods__img'],
    ['staticHome', staticHome, 'img.goods__img'],
    ['staticProduct', staticProduct, '.pd-gallery img'],
  ]) {
    const { context, page, loaded } = await open()
    // The app's tap comes from the home tab, whose pictures are in the cache by then: so do the copy's.
    if (key === 'staticProduct') await drawnAt(page, staticHome, 'img.goods__img')
    samples[key].push(await drawnAt(page, address, selector))
    if (key === 'floorHome' && !floorSizes) {
      await settle(page)
      floorSizes = { ...loaded }
    }
    await context.close()
  }
  // Links into a product and into a decorated page, as another app opens them.
  for (const [key, path, selector] of [
    ['productCls', '/pagesA/product/productdetail?id=10001', PRODUCT_PICTURE],
    ['decoratedCls', '/pages/index/magic?id=20001', '.lrv-page[data-top="true"][data-route="pages/index/magic"] .magic__block img'],
  ]) {
    const { context, page } = await open()
    await page.goto(linkTo(path))
    await page.evaluate((sel) => window.__watchPicture(sel, '__drawnAt'), selector)
    await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 30000 })
    await settle(page)
    samples[key].push(await page.evaluate(() => window.__cls))
    linkTops[key] = await page.evaluate(() => window.__tops)
    await context.close()
  }
  // At 4 × CPU: a product link from its first paint on (as Lighthouse counts blocking time), and a tap
  // to a product from the tap on, the home tab having started at full speed.
  {
    const { context, page } = await open()
    await slowDown(context, page)
    await page.goto(linkTo('/pagesA/product/productdetail?id=10001'))
    await page.evaluate((sel) => window.__watchPicture(sel, '__drawnAt'), PRODUCT_PICTURE)
    await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 60000 })
    const { longest, tbt } = await blocking(page, await firstContentfulPaint(page))
    samples.linkLongest.push(longest)
    samples.linkTbt.push(tbt)
    await context.close()
  }
  {
    const { context, page } = await open()
    await drawnAt(page, url + '/', HOME_PICTURE)
    await settle(page)
    await slowDown(context, page)
    const tapAt = await page.evaluate((sel) => {
      addEventListener('pointerdown', () => window.__watchPicture(sel, '__productAt'), { capture: true, once: true })
      return performance.now()
    }, PRODUCT_PICTURE)
    await page.locator('.lrv-page[data-top="true"] .goods__card').first().click()
    await page.waitForFunction(() => window.__productAt > 0, null, { timeout: 60000 })
    const { longest, tbt } = await blocking(page, tapAt)
    samples.tapLongest.push(longest)
    samples.tapTbt.push(tbt)
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const total = sizes.js + sizes.css
const floorTotal = floorSizes.js + floorSizes.css
const m = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]))

console.log(`\nfirst screen, ${runs} runs (medians)`)
console.log(`  cold start payload:  ${(total / floorTotal).toFixed(2)} × the bare Vue + Vuex floor`)
console.log(`  home drawn:          ${(m.home / m.staticHome).toFixed(2)} × its static copy`)
console.log(`  tap to product:      ${(m.tap / m.staticProduct).toFixed(2)} × its static copy`)
console.log(`  layout shift:        cold start ${m.cls.toFixed(3)}, product link ${m.productCls.toFixed(3)}, decorated-page link ${m.decoratedCls.toFixed(3)}`)
// The browser reports tasks of 50 ms and more only.
const taskText = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'under 50 ms')
console.log(`  product link, ${SLOW_CPU} × CPU: longest task ${taskText(m.linkLongest)}, total blocking time ${m.linkTbt.toFixed(0)} ms`)
console.log(`  tap to product, ${SLOW_CPU} × CPU: longest task ${taskText(m.tapLongest)}, total blocking time ${m.tapTbt.toFixed(0)} ms`)
for (const [key, tops] of Object.entries(linkTops)) {
  const first = tops.find((r) => r !== 'pages/app-plus/init')
  console.log(`  ${key === 'productCls' ? 'product link' : 'decorated-page link'}: first page after the launch page ${first}${tops.includes(HOME_ROUTE) ? ' (the home tab was drawn on the way)' : ''}`)
}
console.log('context:')
console.log(`  app cold start: JS ${kib(sizes.js)} + CSS ${kib(sizes.css)} = ${kib(total)} gzip -9 in ${sizes.files.length} files`)
console.log(`  floor:          JS ${kib(floorSizes.js)} + CSS ${kib(floorSizes.css)} = ${kib(floorTotal)}`)
console.log(`  home drawn ${m.home.toFixed(0)} ms (floor ${m.floorHome.toFixed(0)} ms, static copy ${m.staticHome.toFixed(0)} ms); tap to product ${m.tap.toFixed(0)} ms (static copy ${m.staticProduct.toFixed(0)} ms)`)
console.log('  files: ' + sizes.files.join(', '))
await benchLayoutScroll(browser, url)
await browser.close()
await app.close()
