/** What the runtime's requests and file transfers share on XMLHttpRequest. */
import type { TransportFailure } from '@/types/transport'

/**
 * Names the order in which the phone runtime would have sent the headers.
 * Browsers keep request headers in a hash map and put them on the wire in an
 * order of their own, so the sandbox reads the intended order from here.
 */
export const HEADER_ORDER_HINT = 'X-Lrv-Header-Order'

export function setHeaders(xhr: XMLHttpRequest, headers: [string, string][]): void {
  for (const [k, v] of headers) {
    try {
      xhr.setRequestHeader(k, v)
    } catch (e) {
      // Browsers refuse a few names (Cookie, Host ...); the runtime would send them, the page cannot.
      console.warn('[network] header not sent', k, e)
    }
  }
  if (__BUILD_ENV__ !== 'production' && headers.length) xhr.setRequestHeader(HEADER_ORDER_HINT, headers.map(([k]) => k).join(','))
}

export function failure(op: string, reason: string): TransportFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

export function wireFailures(xhr: XMLHttpRequest, op: string, reject: (f: TransportFailure) => void): void {
  xhr.ontimeout = () => reject(failure(op, 'timeout'))
  xhr.onerror = () => reject(failure(op, 'network error'))
  xhr.onabort = () => reject(failure(op, 'abort'))
}
