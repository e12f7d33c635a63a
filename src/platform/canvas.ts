/**
 * The runtime's drawing canvas, as far as the share poster needs it: a 2-D
 * context sized in layout pixels (sharp on dense screens), pictures loaded
 * for drawing, and the export of a region as a temporary file that the photo
 * album can take. Loading and export are fetched on first use (./impl/canvas).
 */
import { lazyModule } from './lazy'

export interface PosterCanvas {
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  ratio: number
}

/** Sizes the canvas element to `width` × `height` layout pixels and hands back its context. */
export function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number): PosterCanvas | null {
  const ratio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1))
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, width, height)
  return { ctx, width, height, ratio }
}

const drawing = lazyModule(() => import('./impl/canvas'), '[canvas] the picture loader and export')

/** Loads a picture for drawing, asked for with CORS so the canvas stays exportable. */
export function loadDrawableImage(src: string): Promise<HTMLImageElement> {
  return drawing.load().then((m) => m.loadDrawableImage(src))
}

/** Exports a region (layout pixels) of the canvas as a JPEG or PNG temporary file path. */
export function canvasToTempFilePath(opts: { canvas: HTMLCanvasElement; x: number; y: number; width: number; height: number; fileType?: 'jpg' | 'png'; quality?: number }): Promise<string> {
  return drawing.load().then((m) => m.canvasToTempFilePath(opts))
}
