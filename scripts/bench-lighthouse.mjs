// Lighthouse's mobile performance score for the cold start to the home tab, a
// product link and a decorated-page link, served the way `npm start` serves
// them (precompressed assets, long cache headers on hashed files).
// Not part of `npm test`. Lighthouse is not a dependency of the project: when
// it cannot be imported, this script fetches a pinned version into
// .e2e/lighthouse on first use (12.2.3: later versions want Node 22).
// Run with `npm run bench:lighthouse`.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { createSandbox } from '../server/app.ts'
import { findChromium } from '../tests/browser/chromium.ts'

const LIGHTHOUSE = 'lighthouse@12.2.3'
const toolDir = resolve('.e2e/lighthouse')
const toolEntry = resolve(toolDir, 'node_modules/lighthouse/core/index.js')

async function loadLighthouse() {
  try {
    return (await import('lighthouse')).default
  } catch {
    /* not installed in the project: use the fetched copy */
  }
  if (!existsSync(toolEntry)) {
    console.log(`fetching ${LIGHTHOUSE} into ${toolDir} …`)
    try {
      execFileSync('npm', ['install', '--prefix', toolDir, '--no-save', '--no-audit', '--no-fund', '-E', LIGHTHOUSE], { stdio: 'inherit' })
    } catch {
      console.log(`Lighthouse could not be fetched (no registry here?), so no scores are printed.`)
      process.exit(1)
    }
  }
  return (await import(pathToFileURL(toolEntry).href)).default
}

const lighthouse = await loadLighthouse()

const outDir = resolve('.e2e/bench-dist')
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, LRV_OUT_DIR: outDir, LRV_ENV: 'development' },
})
const { app, url } = await createSandbox({ distDir: outDir, quiet: true })
const port = 9300 + Math.floor(Math.random() * 500)
// A persistent profile: its default context is the one Lighthouse drives, so the seeded storage reaches it.
const profile = mkdtempSync(join(tmpdir(), 'lrv-lighthouse-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-background-networking'],
})

// A returning user: the guide and the tracking prompt are behind them. Lighthouse keeps the storage it finds.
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
  if (lhr.runtimeError) console.log(`${label}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  if (process.env.LH_JSON) (await import('node:fs')).writeFileSync(`${process.env.LH_JSON}-${pages.findIndex((p) => p[0] === label)}.json`, JSON.stringify(lhr))
  console.log(
    `${label}: performance ${lhr.categories.performance.score} (LCP ${audit('largest-contentful-paint')}, CLS ${audit('cumulative-layout-shift')}, TBT ${audit('total-blocking-time')})`,
  )
}
await context.close()
rmSync(profile, { recursive: true, force: true })
await app.close()
