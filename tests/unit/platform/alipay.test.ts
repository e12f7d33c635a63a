/*
 * Drives the simulated Alipay screens for payment, app opening and account authorisation, and
 * checks how they hide the app, accept answers and bring it back. A test starts a hand-off, finds
 * the iframe it put into the document, and then posts a message as that frame would or clicks the
 * button of the screen. The faked app state is shared by the tests and records the moves to and
 * from the background. The last group goes through the facade that loads the screens on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Awaited inside vi.hoisted so that the fake exists before the mock factory runs and before the
 * module under test is imported.
 */
const app = await vi.hoisted(async () => (await import('../fakes/appState')).fakeAppState())
vi.mock('@/platform/app', () => app)

// The simulated screens themselves; the facade that fetches them is tested with the loader.
import { alipayAccountLogin, openAlipayApp, requestAlipayPayment } from '@/platform/impl/alipay'
import { ENV } from '@/api/env'

/**
 * A relative base URL is resolved against the current page, while an absolute one keeps its own
 * origin. Answers have to carry this origin to be accepted.
 */
const simOrigin = new URL(ENV.baseURL, location.href).origin

function simFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('.lrv-sim iframe')
  // Throwing instead of returning null gives a clear failure, and it lets vi.waitFor retry until
  // the frame is there.
  if (!frame) throw new Error('no simulated screen')
  return frame
}

/** What the simulated page would post; origin and window can be forged to test the filter. */
function post(data: unknown, opts: { origin?: string; source?: Window | null } = {}) {
  // The source is compared with undefined instead of using ??, because null is a meaningful forged
  // value, a message without a window. With no source given, a screen must already be up, or
  // simFrame throws.
  window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? simOrigin, source: opts.source === undefined ? simFrame().contentWindow : opts.source }))
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // One test sets this to true, and a leftover true would keep the next payment from entering the
  // background. The mockClear calls drop recorded calls but keep the behaviour of the fakes.
  app.fg.background = false
  app.enterBackground.mockClear()
  app.returnToForeground.mockClear()
  app.launchArgs.value = ''
})
afterEach(() => {
  // Some tests end with a screen still up. It has to go, since simFrame takes the first match and
  // would find the old frame.
  document.querySelectorAll('.lrv-sim').forEach((n) => n.remove())
})

describe('payment through the simulated cashier', () => {
  it('shows the cashier of the order string and answers the chosen code', async () => {
    // Not awaited here, because the promise settles only after the message posted below. The frame
    // is already in the document when the call returns.
    const paid = requestAlipayPayment('total_amount=12.00&subject=押金')
    const src = new URL(simFrame().src)
    expect(src.pathname).toBe('/alipay-sim/cashier')
    // Reading the parameter back whole shows that the & and = inside the order string were escaped
    // and did not split it into further parameters.
    expect(src.searchParams.get('orderStr')).toBe('total_amount=12.00&subject=押金')
    expect(src.searchParams.get('from')).toBe(location.origin)
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '9000', memo: '', result: '{"x":1}' })
    await expect(paid).resolves.toEqual({ resultStatus: '9000', memo: '', result: '{"x":1}' })
    expect(document.querySelector('.lrv-sim')).toBeNull()
  })

  // Guards against any window (an ad frame, another tab's opener) settling a payment.
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('ignores an answer from %s', async (_name, forged) => {
    let settled = false
    const paid = requestAlipayPayment('a=1').then((r) => ((settled = true), r))
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '9000' }, forged)
    // Gives a wrongly accepted message time to settle the promise; without this wait the next
    // check would pass regardless.
    await flush()
    expect(settled).toBe(false)
    // The genuine answer uses 4000 where the forged one used 9000, so the final result tells which
    // of the two was taken.
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '4000', memo: '订单支付失败' })
    await expect(paid).resolves.toMatchObject({ resultStatus: '4000' })
  })

  it('hides the app while the cashier is up and shows it again before answering', async () => {
    const order: string[] = []
    // Replaces the fake for a single call, so it has to reset the background flag itself besides
    // noting the order.
    app.returnToForeground.mockImplementationOnce(() => {
      app.fg.background = false
      order.push('show')
    })
    const paid = requestAlipayPayment('a=1').then((r) => (order.push('answer'), r))
    expect(app.enterBackground).toHaveBeenCalledWith('alipay')
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '9000', memo: '' })
    await paid
    expect(order).toEqual(['show', 'answer'])
  })

  it('leaves the background alone when the app is already there', async () => {
    app.fg.background = true
    const paid = requestAlipayPayment('a=1')
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '6001', memo: '' })
    await paid
    // The payment did not hide the app, so it must not bring it forward either; that stays with
    // whoever sent it to the background.
    expect(app.enterBackground).not.toHaveBeenCalled()
    expect(app.returnToForeground).not.toHaveBeenCalled()
  })

  it('counts closing the cashier as a cancel', async () => {
    const paid = requestAlipayPayment('a=1')
    document.querySelector<HTMLButtonElement>('.lrv-sim__action')!.click()
    await expect(paid).resolves.toEqual({ resultStatus: '6001', memo: '用户中途取消', result: '' })
  })

  it('fails at once for an empty order string and while another payment is up', async () => {
    await expect(requestAlipayPayment('')).rejects.toHaveProperty('errMsg')
    const first = requestAlipayPayment('a=1')
    // The second request is refused without disturbing the first, which is still answered by the
    // message below.
    await expect(requestAlipayPayment('b=2')).rejects.toEqual({ errMsg: 'requestPayment:fail payment in progress' })
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '6001', memo: 'x' })
    await first
    // After the first one ends the next payment is served again.
    const next = requestAlipayPayment('b=2')
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '8000', memo: '' })
    // Codes other than 9000 resolve as well, as 4000, 6001 and 8000 show here. The rejections in
    // this test are for requests that were not started.
    await expect(next).resolves.toMatchObject({ resultStatus: '8000' })
  })
})

describe('the Alipay app opened by scheme', () => {
  // The inner address is encoded so that its own ? and = stay within the url parameter.
  const scheme = 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent('http://127.0.0.1/h5/sign?id=1')

  it('sends the app to the background and brings it back with the return button', () => {
    expect(openAlipayApp(scheme)).toBe(true)
    expect(app.enterBackground).toHaveBeenCalledWith('alipay')
    expect(new URL(simFrame().src).searchParams.get('scheme')).toBe(scheme)
    expect(app.returnToForeground).not.toHaveBeenCalled()
    const back = document.querySelector<HTMLButtonElement>('.lrv-sim__action')!
    expect(back.textContent).toBe('返回 Lorvane')
    back.click()
    expect(app.returnToForeground).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.lrv-sim')).toBeNull()
  })

  it('refuses addresses that are not Alipay ones', () => {
    // Silences the console for the refused addresses and is restored at the end of the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openAlipayApp('javascript:alert(1)')).toBe(false)
    expect(openAlipayApp('https://example.com')).toBe(false)
    expect(app.enterBackground).not.toHaveBeenCalled()
    expect(document.querySelector('.lrv-sim')).toBeNull()
    warn.mockRestore()
  })

  it('returns through the app scheme with launch arguments, and ignores other schemes', () => {
    openAlipayApp(scheme)
    // A foreign scheme must leave the screen open too, since the next post needs its frame as the
    // source.
    post({ source: 'lrv-alipay-sim', kind: 'app', action: 'openApp', url: 'otherapp://?path=/x' })
    expect(app.returnToForeground).not.toHaveBeenCalled()
    post({ source: 'lrv-alipay-sim', kind: 'app', action: 'openApp', url: 'lorvanta://?path=%2FpagesA%2Fuser%2Fallorder' })
    // The launch arguments keep the address as it came, with %2F still encoded.
    expect(app.launchArgs.value).toBe('lorvanta://?path=%2FpagesA%2Fuser%2Fallorder')
    expect(app.returnToForeground).toHaveBeenCalledTimes(1)
  })

  it('goes to the background once when a second address opens while Alipay is up', () => {
    openAlipayApp(scheme)
    openAlipayApp('alipay://platformapi/startapp?appId=2021000000000001&page=pages/index')
    expect(app.enterBackground).toHaveBeenCalledTimes(1)
    // The second address leaves a single screen in the document, and the app, already hidden, is
    // not sent to the background again.
    expect(document.querySelectorAll('.lrv-sim')).toHaveLength(1)
  })
})

describe('Alipay account authorisation', () => {
  it('resolves the user id the screen grants', async () => {
    const auth = alipayAccountLogin('apiname=com.alipay.account.auth&pid=2088', 'lorvanta')
    const src = new URL(simFrame().src)
    expect(src.pathname).toBe('/alipay-sim/auth')
    expect(src.searchParams.get('scheme')).toBe('lorvanta')
    post({ source: 'lrv-alipay-sim', kind: 'auth', granted: true, alipayUserId: '2088000000000001' })
    await expect(auth).resolves.toEqual({ alipayUserId: '2088000000000001' })
  })

  // The actions are wrapped in functions because they need a screen, which is not there until the
  // test has asked for authorisation.
  it.each([
    ['the cancel answer', () => post({ source: 'lrv-alipay-sim', kind: 'auth', granted: false })],
    ['a grant without an id', () => post({ source: 'lrv-alipay-sim', kind: 'auth', granted: true, alipayUserId: '' })],
    ['closing the screen', () => document.querySelector<HTMLButtonElement>('.lrv-sim__action')!.click()],
  ])('rejects on %s', async (_name, act) => {
    const auth = alipayAccountLogin('x=1', 'lorvanta')
    act()
    await expect(auth).rejects.toEqual({ errMsg: 'auth:cancel' })
    expect(document.querySelector('.lrv-sim')).toBeNull()
    // A refusal also has to bring the app back, and just once, or the user would stay on a hidden
    // app.
    expect(app.returnToForeground).toHaveBeenCalledTimes(1)
  })
})

describe('the hand-offs before their screens have arrived', () => {
  it('answers an Alipay address at once and opens the app when the screens are in', async () => {
    const facade = await import('@/platform/alipay')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(facade.openAlipayApp('javascript:alert(1)')).toBe(false)
    expect(facade.openAlipayApp('alipays://platformapi/startapp?appId=20000067')).toBe(true)
    // A caller waiting for the user's return must see the app gone at once, not when the screen arrives.
    expect(app.enterBackground).toHaveBeenCalledWith('alipay')
    // Waits for the dynamic import started by the facade, after which the screen can be counted.
    await vi.dynamicImportSettled()
    // Still one call: the arriving screen finds the app already hidden and does not send it away a
    // second time.
    expect(app.enterBackground).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.lrv-sim[data-kind="alipay-app"]')).toHaveLength(1)
    warn.mockRestore()
  })

  it('pays through the screens it fetches', async () => {
    const { requestAlipayPayment: pay } = await import('@/platform/alipay')
    const paid = pay('a=1')
    // The facade loads the screens asynchronously, so the frame is not there at once. Posting
    // earlier would throw in simFrame for lack of a source window.
    await vi.waitFor(() => simFrame())
    post({ source: 'lrv-alipay-sim', kind: 'cashier', resultStatus: '9000', memo: '' })
    await expect(paid).resolves.toMatchObject({ resultStatus: '9000' })
  })
})
