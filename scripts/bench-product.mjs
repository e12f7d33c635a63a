// Rent product page: time from the tap on a product card on the home tab to
// the page's gallery picture and price drawn (median of several runs in
// Chromium), and the gzipped size of the page's own chunk and of everything
// the tap loads. Not a test: it prints figures.
// Run with `node --import tsx scripts/bench-product.mjs` (BENCH_RUNS, BENCH_DIST to change).
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createSandbox } from '../server/app.ts'
import { findChromium } from '../tests/browser/chromium.ts'

const runs = Number(process.env.BENCH_RUNS ?? 9)
const outDir = resolve(process.env.BENCH_DIST ?? '.e2e/bench-product-dist')
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, LRV_OUT_DIR: outDir, LRV_ENV: 'development' },
})

const gz = (file) => gzipSync(readFileSync(file)).length
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const assets = join(outDir, 'assets')
const pageFiles = readdirSync(assets).filter((f) => /^productdetail-.*\.(js|css)$/.test(f))

const { app, url } = await createSandbox({ distDir: outDir, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

const times = []
let tapLoad
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true })
  await context.addInitScript(() => {
    localStorage.setItem('lrv:isVisited', JSON.stringify({ v: true }))
    localStorage.setItem('lrv:appPrivacy', JSON.stringify({ v: true }))
  })
  const page = await context.newPage()
  await page.goto(url + '/')
  const card = page.locator('.lrv-page[data-top="true"] .goods__card').first()
  await card.waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const loaded = { js: 0, css: 0 }
  let counting = false
  page.on('response', async (res) => {
    if (!counting) return
    const u = res.url().split('?')[0]
    const kind = u.endsWith('.js') ? 'js' : u.endsWith('.css') ? 'css' : null
    if (!kind) return
    try {
      loaded[kind] += gzipSync(await res.body()).length
    } catch {}
  })
  // The clock starts at the finger's touch and stops at the first frame with the picture and the price on screen.
  await page.evaluate(() => {
    const w = window
    w.__tapAt = 0
    w.__drawnAt = 0
    addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true, once: true })
    const check = () => {
      const top = document.querySelector('.lrv-page[data-top="true"][data-route="pagesA/product/productdetail"]')
      const pic = top?.querySelector('.pd-gallery img')
      const price = top?.querySelector('.pd-price__line')
      if (pic && pic.complete && pic.naturalWidth > 0 && price && price.textContent.includes('¥')) w.__drawnAt = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  counting = true
  await card.click()
  await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 30000 })
  times.push(await page.evaluate(() => window.__drawnAt - window.__tapAt))
  await page.waitForLoadState('networkidle')
  if (!tapLoad) tapLoad = { ...loaded }
  await context.close()
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`tap to product gallery and price drawn: median ${median.toFixed(0)} ms over ${runs} runs (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`)
for (const f of pageFiles) console.log(`page chunk ${f}: ${kib(gz(join(assets, f)))} gzipped`)
console.log(`loaded by the tap, gzipped: JS ${kib(tapLoad.js)}, CSS ${kib(tapLoad.css)}`)
await browser.close()
await app.close()
