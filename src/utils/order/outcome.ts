/**
 * How the order screens report a call that did not go through. The HTTP
 * client has already toasted a server error or a refused status; what is left
 * is an envelope with another code (the back end's own refusal) and a missing
 * answer.
 */
import { showToast } from '@/platform'
import { failureMessage } from '@/api/failure'

export function toastRefusal(envelope: { message?: unknown } | null | undefined, fallback = '操作失败，请稍后重试'): void {
  const text = typeof envelope?.message === 'string' && envelope.message.trim() ? envelope.message.trim() : fallback
  showToast({ title: text, icon: 'none' })
}

/** A rejection the client did not show: the network or the runtime failed. */
export function toastRejection(reason: unknown): void {
  if (reason && typeof reason === 'object' && typeof (reason as { errMsg?: unknown }).errMsg === 'string') {
    showToast({ title: failureMessage(reason), icon: 'none' })
  }
}
