import type { ClientFailure, TransportFailure } from './types'

export type { ClientFailure }

/** No HTTP answer came: the runtime's record of the failed request. */
export function isTransportFailure(reason: unknown): reason is TransportFailure {
  return !!reason && typeof reason === 'object' && typeof (reason as TransportFailure).errMsg === 'string' && !('code' in reason)
}

/**
 * What a failed call tells the shopper. The client rejects with a
 * `ClientFailure` (the back end's message text, its whole envelope, or the
 * runtime's transport record); screens read it through `failureMessage`
 * instead of decoding the shapes. Other rejections (a login's error) read too.
 */
export function failureMessage(reason: ClientFailure | unknown, fallback = '服务器异常'): string {
  if (typeof reason === 'string') return reason.trim() || fallback
  if (reason && typeof reason === 'object') {
    const r = reason as { message?: unknown; errMsg?: unknown }
    if (typeof r.message === 'string' && r.message.trim()) return r.message.trim()
    if (typeof r.errMsg === 'string') return '网络异常，请稍后重试'
  }
  return fallback
}

/** The back end's `code` of a rejected envelope, when there was one. */
export function failureCode(reason: ClientFailure | unknown): string | undefined {
  if (reason && typeof reason === 'object' && 'code' in reason) {
    const c = (reason as { code?: unknown }).code
    if (c != null) return String(c)
  }
  return undefined
}
