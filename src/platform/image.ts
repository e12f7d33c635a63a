/** Pictures: choosing, compressing, previewing, saving, and the camera permission. */
import type { ChosenImage } from './types'
import { showActionSheet, showModal } from './ui'
import { readTempFile, registerTempFile } from './services/tempFiles'
import { appName } from './settings'

function fail(op: string, reason: string) {
  return { errMsg: `${op}:fail ${reason}` }
}

/**
 * The system picker through a file input. A dismissed picker reports itself by
 * the input's cancel event; a picker that comes back empty counts as the same.
 */
export function chooseImage(opts: { count?: number; sourceType?: ('camera' | 'album')[]; sizeType?: ('original' | 'compressed')[] } = {}): Promise<ChosenImage> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    input.className = 'lrv-image-chooser'
    let settled = false
    const done = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])].filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
      if (!picked.length) return done(() => reject(fail('chooseImage', 'cancel')))
      const tempFiles = picked.map((f) => ({ path: registerTempFile(f, f.name), size: f.size }))
      done(() => resolve({ tempFilePaths: tempFiles.map((t) => t.path), tempFiles }))
    })
    input.addEventListener('cancel', () => done(() => reject(fail('chooseImage', 'cancel'))))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * A dismissed picker is the user's choice, not a refused permission: callers
 * say nothing for it, and explain permissions only for other failures.
 */
export function isPickerCancel(err: unknown): boolean {
  return /:fail cancel$/.test(String((err as { errMsg?: unknown } | null)?.errMsg ?? ''))
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image not readable'))
    img.src = src
  })
}

/** Object URLs of the registry load directly; other sources go through a blob so a canvas stays readable. */
async function loadAny(src: string): Promise<HTMLImageElement> {
  if (/^(blob:|data:)/.test(src)) return loadImage(src)
  const blob = await readTempFile(src)
  const url = URL.createObjectURL(blob)
  try {
    return await loadImage(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Re-encodes as JPEG; `quality` runs from 0 to 100 (80 by default), as on the phone. */
export async function compressImage(opts: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  let img: HTMLImageElement
  try {
    img = await loadAny(opts.src)
  } catch {
    throw fail('compressImage', 'file not readable')
  }
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw fail('compressImage', 'canvas unavailable')
  // JPEG has no transparency; a white ground keeps transparent parts from turning black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const quality = Math.min(100, Math.max(1, opts.quality ?? 80)) / 100
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
  if (!blob) throw fail('compressImage', 'encode failed')
  return { tempFilePath: registerTempFile(blob, 'compressed.jpg') }
}

/** The entries a long press on a previewed picture offers; `index` is the picture pressed. */
export interface PreviewLongPressActions {
  itemList: string[]
  success?: (res: { tapIndex: number; index: number }) => void
  fail?: (err: unknown) => void
}

export function previewImage(opts: { urls: string[]; current?: string | number; longPressActions?: PreviewLongPressActions }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  const at = typeof opts.current === 'number' ? opts.current : typeof opts.current === 'string' ? urls.indexOf(opts.current) : 0
  const actions = opts.longPressActions
  const onLongPress =
    actions && Array.isArray(actions.itemList) && actions.itemList.length
      ? ({ index }: { index: number }) =>
          showActionSheet({ itemList: actions.itemList }).then(
            (r) => actions.success?.({ tapIndex: r.tapIndex, index }),
            (e) => actions.fail?.(e),
          )
      : undefined
  // The kit's preview hands unknown options on to its component, whose long-press event this is.
  // With a menu it opens inside the app frame, where the menu's sheet opens too, so the sheet comes out on top.
  const teleport = onLongPress ? (document.getElementById('lrv-frame') ?? 'body') : 'body'
  const options = { images: urls, startPosition: Math.min(Math.max(at, 0), urls.length - 1), closeable: true, teleport, onLongPress }
  import('./previewKit').then(
    ({ showImagePreview }) => showImagePreview(options as Parameters<typeof showImagePreview>[0]),
    (e) => console.error('[previewImage] the preview failed to load', e),
  )
}

export async function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }> {
  try {
    const img = await loadAny(opts.src)
    return { width: img.naturalWidth, height: img.naturalHeight, path: opts.src }
  } catch {
    throw fail('getImageInfo', 'image not readable')
  }
}

function extensionOf(type: string): string {
  if (/png/.test(type)) return 'png'
  if (/gif/.test(type)) return 'gif'
  if (/webp/.test(type)) return 'webp'
  return 'jpg'
}

/** The browser's download stands in for the photo album. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  let blob: Blob
  try {
    blob = await readTempFile(opts.filePath)
  } catch {
    throw fail('saveImageToPhotosAlbum', 'file not found')
  }
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = `lorvane-${Date.now()}.${extensionOf(blob.type)}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken its copy by the next tasks; the URL is released a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

type CameraState = 'authorized' | 'denied' | 'not determined'

let cameraState: CameraState = 'not determined'

function fromPermission(state: string): CameraState {
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  return 'not determined'
}

/**
 * The phone answers the permission state synchronously; the browser only
 * asynchronously, so the state is read at start and followed as it changes.
 */
function watchCamera(): void {
  const perms = globalThis.navigator?.permissions
  if (!perms?.query) return
  perms
    .query({ name: 'camera' as PermissionName })
    .then((status) => {
      cameraState = fromPermission(status.state)
      status.onchange = () => {
        cameraState = fromPermission(status.state)
      }
    })
    .catch(() => {})
}
watchCamera()

/** "authorized" | "denied" | "not determined" */
export function getCameraAuthorization(): CameraState {
  return cameraState
}

export function openAppAuthorizeSetting(): void {
  void showModal({
    title: '权限设置',
    content: `浏览器中的权限由网站设置管理：请点按地址栏左侧的图标，在网站设置中允许相机或位置信息，然后回到 ${appName()} 重试。`,
    showCancel: false,
    confirmText: '我知道了',
  })
}
