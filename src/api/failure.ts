import type { ClientFailure, TransportFailure } from './types'

export type { ClientFailure }

/** No HTTP answer came: the runtime's record of the failed request. */
export function isTransportFailure(reason: unknown): reason is TransportFailure {
  return !!reason && typeof reason === 'object' && typeof (reason as TransportFailure).errMsg === 'string' && !('code' in reason)
}

/** The operations whose failure means the network let the app down. */
const NETWORK_OPS = new Set(['request', 'uploadFile', 'downloadFile'])

/** A runtime record's message ("getLocation:fail auth deny", "auth:cancel"), as opposed to a text meant for people. */
export const isRuntimeMessage = (text: string): boolean => /^[A-Za-z]+:(fail|cancel)\b/.test(text)

/**
 * The shopper's words for a runtime failure. The runtime's `errMsg` stays
 * what callers compare; a toast or a dialog says this instead, in Chinese.
 */
export function runtimeFailureText(errMsg: string): string {
  const op = /^([A-Za-z]+):/.exec(errMsg)?.[1] ?? ''
  if (op === 'getLocation') return /auth deny/.test(errMsg) ? '定位权限未开启，请开启后重试' : '获取位置信息失败，请稍后重试'
  if (!op || NETWORK_OPS.has(op)) return '网络异常，请稍后重试'
  return '操作失败，请稍后重试'
}

/**
 * What a failed call tells the shopper. The client rejects with a
 * `ClientFailure` (the back end's message text, its whole envelope, or the
 * runtime's transport record); screens read it through `failureMessage`
 * instead of decoding the shapes. Other rejections (a login's error) read too.
 */
export function failureMessage(reason: ClientFailure | unknown, fallback = '服务器异常'): string {
  if (typeof reason === 'string') return isRuntimeMessage(reason.trim()) ? runtimeFailureText(reason.trim()) : reason.trim() || fallback
  if (reason && typeof reason === 'object') {
    const r = reason as { message?: unknown; errMsg?: unknown }
    if (typeof r.message === 'string' && r.message.trim()) return r.message.trim()
    if (typeof r.errMsg === 'string') return runtimeFailureText(r.errMsg)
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
