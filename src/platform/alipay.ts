/**
 * Alipay hand-offs. The browser has neither the Alipay SDK nor the Alipay app,
 * so each hand-off shows a clearly marked simulation that the sandbox serves
 * (/alipay-sim/...). The simulated screens are fetched with their first
 * hand-off (./impl/alipay).
 */
import { serviceOrigin } from './settings'
import { enterBackground, isInBackground, returnToForeground } from './app'
import { lazyModule } from './lazy'

export interface AlipayPaymentResult {
  /** Alipay's result code: "9000", "8000", "6004", "4000", "6002", "6001", "4". */
  resultStatus: string
  memo: string
  /** Alipay's raw result text (JSON of the trade answer on success, else empty). */
  result: string
}

const alipay = lazyModule(() => import('./impl/alipay'), '[alipay] the simulated screens')

export function simUrl(page: string, params: Record<string, string>): string {
  const url = new URL('alipay-sim/' + page, new URL(serviceOrigin() + '/', location.href))
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v)
  // The simulated page posts its answer to this origin only.
  url.searchParams.set('from', location.origin)
  return url.href
}

/** A URL the Alipay app would take: "alipays://..." or, on iOS, "alipay://...". */
export function isAlipayUrl(url: string): boolean {
  return /^alipays?:\/\//i.test(url)
}

/** Payment with an order string made by the back end; answers Alipay's result code. */
export function requestAlipayPayment(orderString: string): Promise<AlipayPaymentResult> {
  return alipay.load().then((m) => m.requestAlipayPayment(orderString))
}

/**
 * Opens the Alipay app by URL scheme. As on the phone the app is in the
 * background as soon as this answers (a caller may wait for its return); the
 * simulated Alipay screen follows once it is fetched, and should it be lost
 * the app comes back rather than stay hidden with no way out.
 */
export function openAlipayApp(url: string): boolean {
  if (typeof url !== 'string' || !isAlipayUrl(url)) {
    console.warn('[alipay] not an Alipay URL, not opened')
    return false
  }
  const left = !isInBackground()
  if (left) enterBackground('alipay')
  alipay.load().then(
    (m) => m.openAlipayApp(url),
    (e) => {
      console.error('[alipay] the simulated Alipay app failed to load', e)
      if (left) returnToForeground()
    },
  )
  return true
}

/** The Alipay account plug-in: login with an authorisation string and the app's scheme. */
export function alipayAccountLogin(authInfo: string, scheme: string): Promise<{ alipayUserId: string }> {
  return alipay.load().then((m) => m.alipayAccountLogin(authInfo, scheme))
}
