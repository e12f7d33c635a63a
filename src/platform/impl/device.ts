/** Phone calls and the system document viewer. */
import { showModal } from '../ui'
import { frameOf, openScreen } from '../services/screen'
import { readTempFile, tempFileName } from '../services/tempFiles'

function fail(op: string, reason: string) {
  return { errMsg: `${op}:fail ${reason}` }
}

/** Digits with the separators and dial codes a phone accepts; anything else would change what the tel: address does. */
const DIALABLE = /^\+?[\d\s\-()#*,;]{3,32}$/

/**
 * The dialler asks before it calls, as the phone's own confirmation does. The
 * runtime tells the app nothing about that choice, so both answers resolve.
 */
export async function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const number = String(opts?.phoneNumber ?? '').trim()
  if (!DIALABLE.test(number) || !/\d/.test(number)) throw fail('makePhoneCall', 'invalid phone number')
  const { confirm } = await showModal({ title: '', content: number, confirmText: '呼叫', cancelText: '取消' })
  if (!confirm) return
  const a = document.createElement('a')
  a.href = 'tel:' + encodeURI(number.replace(/[\s()-]/g, ''))
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

function typeOf(fileType: string | undefined, name: string, blob: Blob): string | null {
  const wanted = (fileType || name.split('.').pop() || '').toLowerCase()
  if (VIEWABLE[wanted]) return VIEWABLE[wanted]
  if (!fileType && /^(application\/pdf|image\/|text\/plain)/.test(blob.type)) return blob.type
  return null
}

/**
 * Shows a downloaded file in the browser's own viewer over the app. The file
 * is re-typed from its declared kind because a download served as
 * application/octet-stream would otherwise be saved instead of shown.
 */
export async function openDocument(opts: { filePath: string; fileType?: string }): Promise<void> {
  let blob: Blob
  try {
    blob = await readTempFile(opts.filePath)
  } catch {
    throw fail('openDocument', 'file not found')
  }
  const name = tempFileName(opts.filePath)
  const type = typeOf(opts.fileType, name, blob)
  if (!type) throw fail('openDocument', 'unsupported file type')
  const url = URL.createObjectURL(blob.type === type ? blob : new Blob([blob], { type }))
  const screen = openScreen({
    kind: 'document',
    title: name,
    theme: 'dark',
    action: {
      text: '关闭',
      onClick: () => {
        screen.close()
        URL.revokeObjectURL(url)
      },
    },
  })
  screen.body.appendChild(frameOf(url, name))
}
