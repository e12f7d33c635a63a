import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { currentRoute, openApp, sandbox, topPage, waitForRoute, type AppSession } from './helpers'

const PHONE = '13700137111'
const SHOTS = process.env.LRV_SHOTS
const visited = { isVisited: true, appPrivacy: true }

let session: AppSession | undefined
afterAll(async () => {
  await session?.close()
})
beforeEach(async () => {
  await sandbox.reset()
})

const launch = (path: string) => 'launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path))
const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__lrvNav.navigateTo({ url: u }), url)

/** A fresh app opened by a launch link at `path`, as a guest or as a logged-in member. */
async function open(path: string, opts: { member?: boolean } = {}): Promise<Page> {
  await session?.close()
  const storage: Record<string, unknown> = { ...visited }
  if (opts.member) storage.commonInfo = (await sandbox.session(PHONE)).commonInfo
  session = await openApp({ storage, query: launch(path), waitForRoute: path.replace(/^\//, '').split('?')[0] })
  return session.page
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const body = (page: Page) => topPage(page).locator('.lrv-page__body')
const title = (page: Page) => topPage(page).locator('.lrv-titlebar__title').textContent()
const pic = (page: Page, name: string) => topPage(page).locator(`img[src*="/${name}"]`).first()

describe('campaign image layout page', () => {
  it('draws the layout from a launch link under its title, in block order', async () => {
    const page = await open('/pagesA/activity/magic?id=1001')
    await pic(page, 'A_1.png').waitFor()
    await expect.poll(() => title(page)).toContain('年末租机季')
    const names = await topPage(page).locator('.campaign-blocks img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))
    expect(names.slice(0, 4)).toEqual(['A_1.png', 'student.png', 'packet_1.png', 'packet_2.png'])
    await shot(page, 'magic-top')
  })
})
