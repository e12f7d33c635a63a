/**
 * Alipay hand-offs. The browser has neither the Alipay SDK nor the Alipay app,
 * so each hand-off shows a clearly marked simulation that the sandbox serves
 * (/alipay-sim/...). The simulated screens are fetched with their first
 * hand-off (./impl/alipay).
 */
import { serviceOrigin } from './settings'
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
 * Opens the Alipay app by URL scheme. The answer is known at once, as the
 * runtime gives it; the app goes to the background when the simulated Alipay
 * screen comes up.
 */
export function openAlipayApp(url: string): boolean {
  if (typeof url !== 'string' || !isAlipayUrl(url)) {
    console.warn('[alipay] not an Alipay URL, not opened')
    return false
  }
  alipay.run((m) => m.openAlipayApp(url))
  return true
}

/** The Alipay account plug-in: login with an authorisation string and the app's scheme. */
export function alipayAccountLogin(authInfo: string, scheme: string): Promise<{ alipayUserId: string }> {
  return alipay.load().then((m) => m.alipayAccountLogin(authInfo, scheme))
}
