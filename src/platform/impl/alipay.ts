/**
 * The simulated Alipay screens behind the hand-offs of ../alipay. A simulated
 * screen answers through postMessage; only
 * messages from that screen's own frame and from the sandbox's origin count.
 */
import { appName, runtimeSettings, serviceOrigin } from '../settings'
import { enterBackground, isInBackground, launchArgs, returnToForeground } from '../app'
import { frameOf, openScreen, type Screen } from '../services/screen'
import { isAlipayUrl, simUrl, type AlipayPaymentResult } from '../alipay'

const SIM_SOURCE = 'lrv-alipay-sim'
const CANCEL_MEMO = '用户中途取消'

interface SimMessage {
  source: string
  kind: string
  [key: string]: unknown
}

/** Listens to one frame's answers; anything from another window or origin is ignored. */
function listenFrame(frame: HTMLIFrameElement, kind: string, handler: (msg: SimMessage) => void): () => void {
  const origin = new URL(serviceOrigin() + '/', location.href).origin
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin || e.source !== frame.contentWindow) return
    const msg = e.data as SimMessage
    if (!msg || typeof msg !== 'object' || msg.source !== SIM_SOURCE || msg.kind !== kind) return
    handler(msg)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/**
 * Every Alipay hand-off switches to the Alipay app on the phone, so the app
 * is hidden while the simulated screen is up and shown again before the
 * answer is handed over (the app's show hooks run first, as on the phone).
 * When the app is already in the background nothing is changed.
 */
function leaveApp(): () => void {
  if (isInBackground()) return () => {}
  enterBackground('alipay')
  return () => returnToForeground()
}

let cashierOpen = false

/** Payment with an order string made by the back end; answers Alipay's result code. */
export function requestAlipayPayment(orderString: string): Promise<AlipayPaymentResult> {
  if (typeof orderString !== 'string' || !orderString.trim()) return Promise.reject({ errMsg: 'requestPayment:fail invalid orderInfo' })
  // The SDK serves one payment at a time; a second call while the cashier is up fails at once.
  if (cashierOpen) return Promise.reject({ errMsg: 'requestPayment:fail payment in progress' })
  cashierOpen = true
  return new Promise((resolve) => {
    let screen: Screen | null = null
    let off = () => {}
    const comeBack = leaveApp()
    const finish = (r: AlipayPaymentResult) => {
      off()
      screen?.close()
      cashierOpen = false
      comeBack()
      resolve(r)
    }
    screen = openScreen({
      kind: 'cashier',
      title: '支付宝',
      badge: '模拟',
      action: { text: '关闭', onClick: () => finish({ resultStatus: '6001', memo: CANCEL_MEMO, result: '' }) },
    })
    const frame = frameOf(simUrl('cashier', { orderStr: orderString }), '支付宝收银台（模拟）')
    off = listenFrame(frame, 'cashier', (msg) => {
      const code = typeof msg.resultStatus === 'string' && /^\d+$/.test(msg.resultStatus) ? msg.resultStatus : '6001'
      finish({ resultStatus: code, memo: typeof msg.memo === 'string' ? msg.memo : '', result: typeof msg.result === 'string' ? msg.result : '' })
    })
    screen.body.appendChild(frame)
  })
}

let appScreen: Screen | null = null
let appScreenOff = () => {}

function closeAlipayApp(): void {
  appScreenOff()
  appScreenOff = () => {}
  appScreen?.close()
  appScreen = null
}

/**
 * Opens the Alipay app by URL scheme; the app goes to the background while the
 * simulated Alipay screen is up and comes back when the user returns, either
 * with the return button or through the app's own URL scheme (a page inside
 * Alipay sending the user back with "lorvanta://?path=...").
 */
export function openAlipayApp(url: string): boolean {
  if (typeof url !== 'string' || !isAlipayUrl(url)) {
    console.warn('[alipay] not an Alipay URL, not opened')
    return false
  }
  // A second address while Alipay is up replaces its screen; the app stays in the background.
  closeAlipayApp()
  if (!isInBackground()) enterBackground('alipay')
  const screen = openScreen({
    kind: 'alipay-app',
    title: '支付宝（模拟）',
    badge: '模拟',
    action: {
      text: '返回 ' + appName(),
      onClick: () => {
        closeAlipayApp()
        returnToForeground()
      },
    },
  })
  const frame = frameOf(simUrl('app', { scheme: url }), '支付宝（模拟）')
  const scheme = runtimeSettings().scheme + '://'
  appScreenOff = listenFrame(frame, 'app', (msg) => {
    if (msg.action !== 'openApp' || typeof msg.url !== 'string' || !msg.url.startsWith(scheme)) return
    closeAlipayApp()
    launchArgs.value = msg.url
    returnToForeground()
  })
  appScreen = screen
  screen.body.appendChild(frame)
  return true
}

/** The Alipay account plug-in: login with an authorisation string and the app's scheme. */
export function alipayAccountLogin(authInfo: string, scheme: string): Promise<{ alipayUserId: string }> {
  if (typeof authInfo !== 'string' || !authInfo) return Promise.reject({ errMsg: 'auth:fail invalid authInfo' })
  return new Promise((resolve, reject) => {
    let off = () => {}
    const comeBack = leaveApp()
    const done = (fn: () => void) => {
      off()
      screen.close()
      comeBack()
      fn()
    }
    const screen = openScreen({
      kind: 'auth',
      title: '支付宝',
      badge: '模拟',
      action: { text: '关闭', onClick: () => done(() => reject({ errMsg: 'auth:cancel' })) },
    })
    const frame = frameOf(simUrl('auth', { authInfo, scheme: scheme ?? '' }), '支付宝授权（模拟）')
    off = listenFrame(frame, 'auth', (msg) => {
      const id = msg.alipayUserId
      if (msg.granted === true && typeof id === 'string' && id) done(() => resolve({ alipayUserId: id }))
      else done(() => reject({ errMsg: 'auth:cancel' }))
    })
    screen.body.appendChild(frame)
  })
}
