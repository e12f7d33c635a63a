/** Pictures read, re-encoded and saved, behind ../image. */
import { readTempFile, registerTempFile } from '../services/tempFiles'

function fail(op: string, reason: string) {
  return { errMsg: `${op}:fail ${reason}` }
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
