/** Pictures loaded for the drawing canvas, and the export of a region as a temporary file. */
import { registerTempFile } from '../services/tempFiles'

/**
 * Loads a picture for drawing. CDN pictures are asked for with CORS so the
 * canvas stays exportable; the CDN answers with the headers that allows.
 */
export function loadDrawableImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail image not readable' })
    img.src = src
  })
}

/** Exports a region (layout pixels) of the canvas as a JPEG or PNG temporary file path. */
export function canvasToTempFilePath(opts: { canvas: HTMLCanvasElement; x: number; y: number; width: number; height: number; fileType?: 'jpg' | 'png'; quality?: number }): Promise<string> {
  const ratio = opts.canvas.width / Math.max(1, parseFloat(opts.canvas.style.width) || opts.canvas.width)
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(opts.width * ratio))
  out.height = Math.max(1, Math.round(opts.height * ratio))
  const ctx = out.getContext('2d')
  if (!ctx) return Promise.reject({ errMsg: 'canvasToTempFilePath:fail no context' })
  const type = opts.fileType === 'png' ? 'image/png' : 'image/jpeg'
  if (type === 'image/jpeg') {
    // A JPEG has no transparency: what the poster leaves empty becomes white, not black.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, out.width, out.height)
  }
  return new Promise((resolve, reject) => {
    try {
      ctx.drawImage(opts.canvas, opts.x * ratio, opts.y * ratio, out.width, out.height, 0, 0, out.width, out.height)
      out.toBlob(
        (blob) => (blob ? resolve(registerTempFile(blob, `poster.${opts.fileType === 'png' ? 'png' : 'jpg'}`)) : reject({ errMsg: 'canvasToTempFilePath:fail export' })),
        type,
        opts.quality ?? 0.92,
      )
    } catch {
      // A canvas tainted by a picture without CORS cannot be read back.
      reject({ errMsg: 'canvasToTempFilePath:fail canvas not readable' })
    }
  })
}
