// Cold start to the home tab: gzipped JS and CSS the start loads, and the time
// from navigation to the home tab drawn (median of several runs in Chromium).
// Not a test: it prints figures. Run with `npm run bench`.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createSandbox } from '../server/app.ts'
import { findChromium } from '../tests/browser/chromium.ts'
import { benchLayoutScroll } from './bench-blocks.mjs'

const runs = Number(process.env.BENCH_RUNS ?? 7)
const outDir = resolve('.e2e/bench-dist')
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, LRV_OUT_DIR: outDir, LRV_ENV: 'development' },
})
const { app, url } = await createSandbox({ distDir: outDir })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

const times = []
let sizes
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  await context.addInitScript(() => localStorage.setItem('lrv:isVisited', JSON.stringify({ v: true })))
  const page = await context.newPage()
  const assets = { js: 0, css: 0, files: [] }
  page.on('response', async (res) => {
    const u = res.url()
    const kind = u.endsWith('.js') ? 'js' : u.endsWith('.css') ? 'css' : null
    if (!kind) return
    try {
      const body = await res.body()
      assets[kind] += gzipSync(body).length
      assets.files.push(u.split('/').pop())
    } catch {}
  })
  await page.goto(url + '/')
  await page.waitForSelector('.lrv-page[data-route="pages/index/index"][data-top="true"]', { timeout: 30000 })
  // performance.now() counts from the navigation's start.
  times.push(await page.evaluate(() => performance.now()))
  await page.waitForLoadState('networkidle')
  if (!sizes) sizes = assets
  await context.close()
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`cold start to home tab: median ${median.toFixed(0)} ms over ${runs} runs (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`)
console.log(`loaded gzipped: JS ${(sizes.js / 1024).toFixed(1)} KiB, CSS ${(sizes.css / 1024).toFixed(1)} KiB in ${sizes.files.length} files`)
console.log('files: ' + sizes.files.join(', '))
await benchLayoutScroll(browser, url)
await browser.close()
await app.close()
