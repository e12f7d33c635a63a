/*
 * Drives the app in a browser page and checks the platform layer it puts on window: requests, the
 * simulated cashier, Alipay app and authorisation screens, usage reports, document viewing and
 * picture handling. A test opens the app through start(), calls __lrvPlatform inside the page,
 * acts on the simulated screens from outside, and compares the answer with what the test expects
 * or the sandbox recorded. The sandbox is reset before each test, since its logs are compared
 * entry by entry. The open session is module state closed after each test, so the tests must run
 * one after another.
 */
import { pngOf } from './png'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, quiet, sandbox, type AppSession } from './helpers'

let session: AppSession | undefined

async function start(): Promise<Page> {
  // Stored before the wait below, so afterEach can still close the app when the page never becomes
  // ready.
  session = await openApp()
  const { page } = session
  // Later code reaches straight into both globals, so no test may act before the two exist.
  await page.waitForFunction(() => !!(window as any).__lrvPlatform && (window as any).__lrvNav)
  return page
}

/**
 * Parses the body whatever the status, so an answer that is not JSON rejects here.
 */
async function sandboxGet(path: string): Promise<any> {
  const r = await fetch(baseUrl() + path)
  return r.json()
}

/** Polls a sandbox read until it holds what the test waits for. */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout
  let v = await read()
  // The first read is always judged, even with a timeout of 0; after that it reads again about
  // every 100 ms until the deadline.
  while (!ok(v) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100))
    v = await read()
  }
  // On timeout this is the last value read, not an error, so the caller's own expect fails and
  // shows what was there.
  return v
}

/**
 * Returns a snapshot: hooks that fire later are not in it, so a test calls this again after each
 * step it wants to see.
 */
function hookLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).__lrvHookLog as string[])])
}

/**
 * A frame locator is looked up only when used, so it can be built before the cashier has opened.
 */
const cashier = (page: Page) => page.frameLocator('.lrv-sim[data-kind="cashier"] iframe')

beforeEach(async () => {
  await sandbox.reset()
})
afterEach(async () => {
  await session?.close()
  // Cleared so that a failed start in the next test does not make afterEach close this session a
  // second time.
  session = undefined
})

/**
 * Only biz_content is percent-encoded, being JSON inside a query-like string; the cashier has to
 * decode it to show 99.00 and the subject.
 */
const ORDER = 'app_id=2021004100000001&method=alipay.trade.app.pay&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'T20260101', total_amount: '99.00', subject: '租金第2期' }))

describe('requests from the browser', () => {
  // Chromium puts XHR headers on the wire in its own order; guards the order the sandbox records against that.
  it('sends the headers in the caller order and resolves an HTTP error status', async () => {
    await sandbox.override({ path: '/mp/item/queryMpCategoryItem', status: 503, raw: '<html>维护中</html>' })
    const page = await start()
    const res = await page.evaluate(async () => {
      const p = (window as any).__lrvPlatform
      return p.request({
        url: p.ENV.baseURL + '/mp/item/queryMpCategoryItem',
        method: 'POST',
        header: { Authorization: 'bearer t', 'Source-Type': 'APP', 'Content-Type': 'application/json', 'User-Source': 'OTHER', 'X-Time-Version': '2.0', 'User-Model': '', 'Operating-Env': 'ANDROID', 'order-source': '', 'agency-id': '' },
        data: { orderNo: 'R1' },
      })
    })
    // An HTTP error is a normal answer to the caller: the promise resolves with the status, and
    // the body stays the raw text.
    expect(res.statusCode).toBe(503)
    expect(res.data).toBe('<html>维护中</html>')
    const [logged] = await sandbox.requests('/mp/item/queryMpCategoryItem')
    const wanted = ['authorization', 'source-type', 'content-type', 'user-source', 'x-time-version', 'user-model', 'operating-env', 'order-source', 'agency-id']
    // Headers the browser adds itself are filtered out and the rest compared as a list, so both
    // order and presence count; the ones sent with an empty value must arrive too.
    expect(logged.headerOrder.map((h: string) => h.toLowerCase()).filter((h: string) => wanted.includes(h))).toEqual(wanted)
    expect(logged.body).toEqual({ orderNo: 'R1' })
  })

  it('gives up on a back end that does not answer', async () => {
    // A late answer rather than none: a never-answered call would keep the sandbox busy after the run.
    await sandbox.override({ path: '/mp/app/checkUpdateInfo/*', delay: 1500, raw: 'late' })
    const page = await start()
    const err = await page.evaluate(async () => {
      const p = (window as any).__lrvPlatform
      // The rejection is turned into a value inside the page, because an error thrown out of
      // evaluate would reach the test as an Error, not as the plain object. A success gives null
      // and fails the check. The 300 ms limit is well under the 1500 ms delay.
      return p.request({ url: p.ENV.baseURL + '/mp/app/checkUpdateInfo/2.4.0', timeout: 300 }).then(
        () => null,
        (e: unknown) => e,
      )
    })
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('payment through the simulated cashier', () => {
  // Each row is the status code, the button label and the expected memo. The memo is not simply
  // the label: 8000 shows "处理中" but answers "正在处理中", and 9000 answers an empty memo.
  it.each([
    ['9000', '支付成功', ''],
    ['8000', '处理中', '正在处理中'],
    ['6004', '支付结果未知', '支付结果未知'],
    ['4000', '订单支付失败', '订单支付失败'],
    ['6002', '网络连接出错', '网络连接出错'],
    ['6001', '用户中途取消', '用户中途取消'],
    ['4', '无权限调用', '无权限调用'],
  ])('answers %s when the user picks "%s"', async (code, label, memo) => {
    const page = await start()
    // The promise is parked on window instead of returned: evaluate waits for a returned promise,
    // and this one settles only after the click further down.
    await page.evaluate((o) => {
      ;(window as any).__pay = (window as any).__lrvPlatform.requestAlipayPayment(o)
    }, ORDER)
    const frame = cashier(page)
    await frame.getByText('支付宝收银台（模拟）').waitFor()
    await frame.getByText('¥ 99.00').waitFor()
    await frame.getByText('租金第2期').waitFor()
    // Code and label must sit on the same button, so a label attached to the wrong code fails
    // here.
    await frame.locator(`button[data-code="${code}"]`).filter({ hasText: label }).click()
    // Returning the parked promise makes evaluate wait until the cashier has answered.
    const result = await page.evaluate(() => (window as any).__pay)
    expect(result.resultStatus).toBe(code)
    expect(result.memo).toBe(memo)
    // Only 9000 carries a result, a JSON string that repeats the order number and amount from
    // ORDER; the other codes leave it empty.
    if (code === '9000') expect(JSON.parse(result.result).alipay_trade_app_pay_response).toMatchObject({ code: '10000', out_trade_no: 'T20260101', total_amount: '99.00' })
    else expect(result.result).toBe('')
    // count() does not wait, so the cashier must already be gone when the payment promise settles.
    await expect(page.locator('.lrv-sim').count()).resolves.toBe(0)
    const { log } = await sandboxGet('/__sandbox/alipay?kind=cashier')
    // An exact one-entry list: the payment is logged once, with the order string unchanged.
    expect(log).toEqual([expect.objectContaining({ kind: 'cashier', orderStr: ORDER, resultStatus: code })])
  })

  it('counts closing the cashier as a cancel', async () => {
    const page = await start()
    await page.evaluate(() => {
      ;(window as any).__pay = (window as any).__lrvPlatform.requestAlipayPayment('total_amount=1.00')
    })
    // This order has no biz_content, so the amount is taken from the plain total_amount parameter.
    await cashier(page).getByText('¥ 1.00').waitFor()
    await page.locator('.lrv-sim[data-kind="cashier"] .lrv-sim__action').click()
    expect(await page.evaluate(() => (window as any).__pay)).toEqual({ resultStatus: '6001', memo: '用户中途取消', result: '' })
    // The app was hidden while the cashier was up, as when the phone switches to Alipay.
    const log = await hookLog(page)
    // With the log [onShow, onHide, onShow] the checks read 2 > 1 and 1 > 0. The second one
    // matters when no hide was logged: lastIndexOf then gives -1, which passes the first check but
    // not the second.
    expect(log.lastIndexOf('App:onShow')).toBeGreaterThan(log.lastIndexOf('App:onHide'))
    expect(log.lastIndexOf('App:onHide')).toBeGreaterThan(log.indexOf('App:onShow'))
  })

  it('answers the memo the sandbox is told to give', async () => {
    // Set before the app opens, because the page reads the memos as it loads. Without it, 6001
    // would answer "用户中途取消" as in the table above.
    await sandbox.setState('alipaySim', { memos: { '6001': '' } })
    const page = await start()
    await page.evaluate(() => {
      ;(window as any).__pay = (window as any).__lrvPlatform.requestAlipayPayment('a=1')
    })
    // The memo table loads with the page: the cashier has drawn its details and has its answer.
    await cashier(page).getByText('a', { exact: true }).waitFor()
    await quiet(page)
    await cashier(page).locator('button[data-code="6001"]').click()
    expect(await page.evaluate(() => (window as any).__pay)).toMatchObject({ resultStatus: '6001', memo: '' })
  })

  // The order string comes from the back end; markup in it must show as text, not run.
  it('shows markup in the order string as text', async () => {
    const page = await start()
    await page.evaluate(() => {
      ;(window as any).__pay = (window as any).__lrvPlatform.requestAlipayPayment('<img src=x onerror="parent.__hacked=1">')
    })
    // Waiting for the text first proves the order string has been drawn; counting images earlier
    // would pass on an empty cashier.
    await cashier(page).locator('#details').getByText(/onerror/).waitFor()
    await expect(cashier(page).locator('img').count()).resolves.toBe(0)
    // Finishes the payment before the flag is read, which also gives a handler time to have run.
    await cashier(page).locator('button[data-code="6001"]').click()
    await page.evaluate(() => (window as any).__pay)
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
  })
})

describe('the Alipay app opened by scheme', () => {
  it('puts the app in the background with the web container and brings it back', async () => {
    const page = await start()
    // Opening the app logs hooks of its own; cutting the log at this length leaves only what the
    // scheme causes.
    const before = (await hookLog(page)).length
    const target = baseUrl() + '/h5/service.html'
    await page.evaluate((url) => {
      ;(window as any).__lrvPlatform.openAlipayApp('alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(url))
    }, target)
    const screen = page.locator('.lrv-sim[data-kind="alipay-app"]')
    await screen.waitFor()
    const sim = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe')
    await sim.getByText('支付宝网页容器').waitFor()
    // The web container is a frame inside the simulated screen's frame, and its address is the url
    // parameter after decoding.
    await expect(sim.locator('iframe.sim-web__frame').getAttribute('src')).resolves.toBe(target)
    expect((await hookLog(page)).slice(before)).toContain('App:onHide')

    // The return button belongs to the app's own page around the frame, so it is looked up on the
    // screen and not inside the iframe.
    await screen.getByRole('button', { name: '返回 Lorvane' }).click()
    await expect(screen.count()).resolves.toBe(0)
    const after = (await hookLog(page)).slice(before)
    expect(after.indexOf('App:onShow')).toBeGreaterThan(after.indexOf('App:onHide'))
    const { log } = await sandboxGet('/__sandbox/alipay?kind=app')
    expect(log[0]).toMatchObject({ event: 'open', appId: '20000067', url: target })
  })

  it('shows another mini program by its id and page', async () => {
    const page = await start()
    // This scheme is spelled "alipay:" where the other tests use "alipays:", so both spellings
    // have to open the screen.
    await page.evaluate(() => (window as any).__lrvPlatform.openAlipayApp('alipay://platformapi/startapp?appId=2021001234567890&page=pages%2Findex%2Findex'))
    const sim = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe')
    await sim.getByText('打开支付宝小程序（模拟）').waitFor()
    await sim.getByText('2021001234567890', { exact: true }).waitFor()
    // The page parameter arrives as pages%2Findex%2Findex and must be shown decoded. The waits are
    // the assertions: each throws when its text does not appear.
    await sim.getByText('pages/index/index', { exact: true }).waitFor()
  })

  it('refuses a web container address that is not a web page', async () => {
    const page = await start()
    await page.evaluate(() => (window as any).__lrvPlatform.openAlipayApp('alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent('javascript:parent.parent.__hacked=1')))
    const sim = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe')
    // The refusal text shows the address has been judged, so the missing iframe below is a
    // decision and not a screen still loading.
    await sim.getByText(/无法打开该页面/).waitFor()
    await expect(sim.locator('iframe').count()).resolves.toBe(0)
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
  })

  it('comes back through the app scheme when a page inside Alipay sends the user back', async () => {
    const page = await start()
    await page.evaluate((url) => {
      ;(window as any).__lrvPlatform.openAlipayApp('alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(url))
    }, baseUrl() + '/h5/service.html')
    const sim = page.frameLocator('.lrv-sim[data-kind="alipay-app"] iframe')
    await sim.locator('iframe.sim-web__frame').waitFor()
    // page.frames() lists nested frames too, which is how the page two levels down is found.
    const inner = page.frames().find((f) => f.url().endsWith('/h5/service.html'))
    expect(inner).toBeTruthy()
    // Posted to the parent, which is the simulated Alipay screen and not the app; closing the
    // screen and handing over the link must follow from this message alone.
    await inner!.evaluate(() => window.parent.postMessage({ type: 'lrv-open-app', url: 'lorvanta://?path=%2FpagesA%2Fuser%2Fallorder' }, '*'))
    await page.locator('.lrv-sim').waitFor({ state: 'detached' })
    // The app receives the whole link as its launch arguments, with the path still encoded.
    expect(await page.evaluate(() => (window as any).__lrvPlatform.runtime.getLaunchArguments())).toBe('lorvanta://?path=%2FpagesA%2Fuser%2Fallorder')
    expect(await hookLog(page)).toContain('App:onShow')
  })
})

describe('Alipay account authorisation', () => {
  it('grants a stable user id derived from the auth string', async () => {
    const page = await start()
    const ids: string[] = []
    // Both rounds use the same auth string, so a random or counted id would differ on the second
    // one.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => {
        ;(window as any).__auth = (window as any).__lrvPlatform.alipayAccountLogin('apiname=com.alipay.account.auth&target_id=T1', 'lorvanta')
      })
      const sim = page.frameLocator('.lrv-sim[data-kind="auth"] iframe')
      await sim.getByText('支付宝授权（模拟）').waitFor()
      await sim.getByRole('button', { name: '同意授权' }).click()
      ids.push((await page.evaluate(() => (window as any).__auth)).alipayUserId)
    }
    expect(ids[0]).toMatch(/^2088\d{12}$/)
    expect(ids[1]).toBe(ids[0])
    const { log } = await sandboxGet('/__sandbox/alipay?kind=auth')
    expect(log[0]).toMatchObject({ granted: true, alipayUserId: ids[0], scheme: 'lorvanta' })
  })

  it('rejects when the user cancels', async () => {
    const page = await start()
    // catch is attached at once, so the rejection is never unhandled and its plain object survives
    // the trip back to the test.
    await page.evaluate(() => {
      ;(window as any).__auth = (window as any).__lrvPlatform.alipayAccountLogin('x=1', 'lorvanta').catch((e: unknown) => ({ rejected: e }))
    })
    await page.frameLocator('.lrv-sim[data-kind="auth"] iframe').getByRole('button', { name: '取消' }).click()
    expect(await page.evaluate(() => (window as any).__auth)).toEqual({ rejected: { errMsg: 'auth:cancel' } })
  })
})

describe('usage receivers', () => {
  it('receives an analytics event with its properties', async () => {
    const page = await start()
    // The app_name registered here must be merged into the later event, and $app_version must
    // appear although the test does not pass it.
    await page.evaluate(() => {
      const p = (window as any).__lrvPlatform
      p.sensors.init({ serverUrl: p.ENV.scHost })
      p.sensors.registerSuperProperties({ app_name: 'LorvaneAPP' })
      p.sensors.track('OperationPitClick', { page_type_name: '首页', Pit_id: '' })
    })
    // track is not awaited, so the event may reach the sandbox some time after evaluate returns.
    const events = await until(() => sandboxGet('/__sandbox/analytics?event=OperationPitClick'), (e: any[]) => e.length > 0)
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ type: 'track', query: { project: 'default' }, properties: { app_name: 'LorvaneAPP', page_type_name: '首页', Pit_id: '', $app_version: '2.4.0' } })
    // Resetting must empty the received events as well, since other tests count on a clean log.
    await sandbox.reset()
    await expect(sandboxGet('/__sandbox/analytics')).resolves.toEqual([])
  })

  it('receives the runtime statistics', async () => {
    const page = await start()
    await page.evaluate(() => (window as any).__lrvPlatform.reportStatistics('create_order', { sence_code: '4001' }))
    const stats = await until(() => sandboxGet('/__sandbox/stats?event=create_order'), (e: any[]) => e.length > 0)
    expect(stats[0]).toMatchObject({ event: 'create_order', props: { sence_code: '4001' }, version: '2.4.0' })
  })
})

describe('downloaded documents', () => {
  it('opens a downloaded file in the document viewer and closes it', async () => {
    const page = await start()
    // The served file is a style sheet passed on as a pdf; the test looks at the download and the
    // viewer, not at the drawn content.
    const status = await page.evaluate(async (url) => {
      const p = (window as any).__lrvPlatform
      const d = await p.downloadFile({ url })
      await p.openDocument({ filePath: d.tempFilePath, fileType: 'pdf' })
      return d.statusCode
    }, baseUrl() + '/h5/h5.css')
    expect(status).toBe(200)
    const viewer = page.locator('.lrv-sim[data-kind="document"]')
    // A blob address shows that the viewer opens the downloaded copy and not the server's file.
    await expect(viewer.locator('iframe').getAttribute('src')).resolves.toMatch(/^blob:/)
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer.count()).resolves.toBe(0)
  })
})

describe('pictures', () => {
  it('chooses a picture, reads its size and compresses it to a JPEG', async () => {
    const page = await start()
    // Listening starts before the call that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await page.evaluate(() => {
      ;(window as any).__chosen = (window as any).__lrvPlatform.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    })
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: pngOf(40, 24) })
    const out = await page.evaluate(async () => {
      const p = (window as any).__lrvPlatform
      const chosen = await (window as any).__chosen
      const info = await p.getImageInfo({ src: chosen.tempFilePaths[0] })
      const small = await p.compressImage({ src: chosen.tempFilePaths[0], quality: 60 })
      const blob = await p.readTempFile(small.tempFilePath)
      // Only plain values are returned, because a Blob does not survive the trip out of the page.
      return { size: chosen.tempFiles[0].size, info: [info.width, info.height], type: blob.type }
    })
    expect(out.size).toBeGreaterThan(0)
    // Width and height differ, so swapping them would be noticed.
    expect(out.info).toEqual([40, 24])
    expect(out.type).toBe('image/jpeg')
  })
})
