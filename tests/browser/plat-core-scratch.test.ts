/*
 * Walks the app through a fixed series of pages and gestures and saves a screenshot at each stop
 * under /tmp/plat-core. It asserts nothing, so it fails only when a step throws or times out; the
 * pictures are there to be looked at. Fixed pauses let each page settle before its picture.
 */
import { afterEach, it } from 'vitest'
import { openApp, waitForRoute, type AppSession } from './helpers'

let app: AppSession | undefined
afterEach(async () => { await app?.close() })

it('shots', async () => {
  app = await openApp({ storage: { isVisited: true, appPrivacy: true }, width: 375, height: 720 })
  const p = app.page
  p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('[console]', m.text()) })
  await waitForRoute(p, 'pages/index/index')
  await p.waitForTimeout(1200)
  // evaluate takes a single argument, so the operation and its parameter travel as one tuple.
  const nav = (op: string, arg?: any) => p.evaluate(([op, arg]) => (window as any).__lrvNav[op](arg), [op, arg] as const)
  await nav('navigateTo', { url: '/pagesA/user/realName/realSuccess' })
  await p.waitForTimeout(600)
  await p.screenshot({ path: '/tmp/plat-core/home-button.png' })
  await nav('navigateTo', { url: '/pages/sales/sales' })
  await p.waitForTimeout(1200)
  await p.screenshot({ path: '/tmp/plat-core/transparent.png' })
  await nav('navigateTo', { url: '/pagesA/product/lrvIntroduced' })
  await p.waitForTimeout(500)
  // pull mid-way and hold
  const body = p.locator('.lrv-page[data-top="true"] .lrv-page__body')
  await nav('redirectTo', { url: '/pagesA/user/allorder' })
  await p.waitForTimeout(600)
  const box = (await body.boundingBox())!
  // Drags 130 px down in eight steps and keeps the button pressed, so the next picture shows the
  // pull before release.
  await p.mouse.move(box.x + 100, box.y + 30); await p.mouse.down(); await p.mouse.move(box.x + 100, box.y + 160, { steps: 8 })
  await p.screenshot({ path: '/tmp/plat-core/pull.png' })
  await p.mouse.up()
  await p.waitForTimeout(300)
  await p.screenshot({ path: '/tmp/plat-core/refreshing.png' })
  await nav('reLaunch', { url: '/pages/my/user' })
  await p.waitForTimeout(800)
  await p.screenshot({ path: '/tmp/plat-core/my.png' })
  await p.goBack()
  await p.waitForTimeout(400)
  await p.goBack()
  await p.waitForTimeout(400)
  await p.screenshot({ path: '/tmp/plat-core/background.png' })
  // Widened before returning to the app, so the last picture shows the layout at 1100 px.
  await p.setViewportSize({ width: 1100, height: 760 })
  await p.click('text=返回 Lorvane')
  await p.waitForTimeout(400)
  await p.screenshot({ path: '/tmp/plat-core/wide.png' })
})
