/**
 * Pictures: choosing, compressing, previewing, saving, and the camera
 * permission. Compressing, reading and saving are fetched on first use
 * (./impl/image); the picker stays, as a browser opens it only from within
 * the user's tap.
 */
import type { ChosenImage } from './types'
import { showModal } from './ui'
import { tempFiles } from './services/lazyFiles'
import { lazyModule } from './lazy'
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
  // The registry is fetched while the user picks, so the answer does not wait for it.
  tempFiles.load().catch(() => undefined)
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
      done(() =>
        tempFiles.load().then(({ registerTempFile }) => {
          const files = picked.map((f) => ({ path: registerTempFile(f, f.name), size: f.size }))
          resolve({ tempFilePaths: files.map((t) => t.path), tempFiles: files })
        }, reject),
      )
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

const pictures = lazyModule(() => import('./impl/image'), '[image] the picture tools')

/** Re-encodes as JPEG; `quality` runs from 0 to 100 (80 by default), as on the phone. */
export function compressImage(opts: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  return pictures.load().then((m) => m.compressImage(opts))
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
  import('./previewKit').then(
    ({ openPreview }) => openPreview({ ...opts, urls }),
    (e) => console.error('[previewImage] the preview failed to load', e),
  )
}

export function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }> {
  return pictures.load().then((m) => m.getImageInfo(opts))
}

/** The browser's download stands in for the photo album. */
export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  return pictures.load().then((m) => m.saveImageToPhotosAlbum(opts))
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
