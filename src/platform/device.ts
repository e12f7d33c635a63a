/**
 * Phone calls, the clipboard and the system document viewer. The dialler and
 * the viewer are fetched on first use (./impl/device); the clipboard stays:
 * browsers copy only within a moment of the user's tap, which a chunk on a
 * slow network could outlast.
 */
import { showToast } from './ui'
import { lazyModule } from './lazy'

const device = lazyModule(() => import('./impl/device'), '[device] the dialler and the document viewer')

function fail(op: string, reason: string) {
  return { errMsg: `${op}:fail ${reason}` }
}

/** The dialler asks before it calls, as the phone's own confirmation does; both answers resolve. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  return device.load().then((m) => m.makePhoneCall(opts))
}

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {}
  ta.remove()
  return ok
}

/**
 * Like the phone runtime, a completed copy says so in a toast; a caller that
 * tells the user itself passes `showToast: false`.
 */
export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<void> {
  const text = String(opts?.data ?? '')
  let ok = false
  try {
    const clipboard = globalThis.navigator?.clipboard as Clipboard | undefined
    if (typeof clipboard?.writeText === 'function') {
      await clipboard.writeText(text)
      ok = true
    }
  } catch {}
  // The asynchronous clipboard needs a focused, permitted page; the old copy command works in more places.
  if (!ok) ok = copyWithTextarea(text)
  if (!ok) throw fail('setClipboardData', 'copy refused')
  if (opts?.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
}

/** Shows a downloaded file in the browser's own viewer over the app. */
export function openDocument(opts: { filePath: string; fileType?: string }): Promise<void> {
  return device.load().then((m) => m.openDocument(opts))
}
