// Lighthouse's mobile performance score for the cold start to the home tab, a
// product link and a decorated-page link, served the way `npm start` serves
// them (precompressed assets, long cache headers on hashed files).
// Not part of `npm test`. Lighthouse is not a dependency of the project: it is
// used when it can be imported (`npm i --no-save lighthouse` on a machine
// with network), and this script says so instead of printing numbers when not.
// Run with `npm run bench:lighthouse`.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createSandbox } from '../server/app.ts'
import { findChromium } from '../tests/browser/chromium.ts'

let lighthouse
try {
  lighthouse = (await import('lighthouse')).default
} catch {
  console.log('Lighthouse is not installed here, so no scores are printed.')
  console.log('To measure: on a machine with network run `npm i --no-save lighthouse`, then `npm run bench:lighthouse` again.')
  process.exit(1)
}

const outDir = resolve('.e2e/bench-dist')
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, LRV_OUT_DIR: outDir, LRV_ENV: 'development' },
})
const { app, url } = await createSandbox({ distDir: outDir, quiet: true })
const port = 9300 + Math.floor(Math.random() * 500)
const browser = await chromium.launch({ executablePath: findChromium(), args: [`--remote-debugging-port=${port}`, '--no-first-run'] })

// A returning user: the guide and the tracking prompt are behind them. Lighthouse keeps the storage it finds.
const context = browser.contexts()[0] ?? (await browser.newContext())
const seed = await context.newPage()
await seed.goto(url + '/bench-missing')
await seed.evaluate(() => {
  localStorage.setItem('lrv:isVisited', JSON.stringify({ v: true }))
  localStorage.setItem('lrv:appPrivacy', JSON.stringify({ v: true }))
})

const linkTo = (path) => url + '/?launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))
const pages = [
  ['cold start to the home tab', url + '/'],
  ['product link', linkTo('/pagesA/product/productdetail?id=10001')],
  ['decorated-page link', linkTo('/pages/index/magic?id=20001')],
]
for (const [label, address] of pages) {
  const result = await lighthouse(address, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
  const lhr = result.lhr
  const audit = (id) => lhr.audits[id]?.displayValue ?? '-'
  console.log(
    `${label}: performance ${lhr.categories.performance.score} (LCP ${audit('largest-contentful-paint')}, CLS ${audit('cumulative-layout-shift')}, TBT ${audit('total-blocking-time')})`,
  )
}
await browser.close()
await app.close()
