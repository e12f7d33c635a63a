import type { CubeCell } from '@/types/layoutBlocks'
import { listOf, num } from '../units'


/**
 * What an arrangement number draws: a row of pictures at their own
 * proportions, a fixed box of cropped pictures, the free grid, an empty box
 * or nothing.
 */
export type CubeKind = 'row' | 'box' | 'grid' | 'empty' | 'none'

export function cubeKind(style: unknown): CubeKind {
  const n = num(style, NaN)
  if (!Number.isFinite(n) || n > 7) return 'none'
  if (n === 7) return 'grid'
  if (n === 1 || n === 2 || n === 3 || n === 5) return 'row'
  if (n === 4 || n === 6) return 'box'
  return 'empty'
}

/** How many cells an arrangement uses. */
export function cellCount(style: unknown): number {
  return ({ 1: 1, 2: 2, 3: 3, 4: 3, 5: 4, 6: 4 } as Record<number, number>)[num(style, 0)] ?? 0
}

/** The cells of a block, padded with empty places up to what the arrangement uses. */
export function usedCells<T extends object>(content: unknown, style: unknown): (T | undefined)[] {
  const data = content && typeof content === 'object' ? listOf<T>((content as { data?: unknown }).data) : []
  return Array.from({ length: cellCount(style) }, (_, i) => (data[i] && typeof data[i] === 'object' ? data[i] : undefined))
}

export const hasPicture = (cell: { url?: unknown } | undefined): boolean => !!cell && typeof cell.url === 'string' && cell.url !== ''

export interface GridPlace {
  /** Percent of the square's side. */
  width: number
  height: number
  left: number
  top: number
}

/**
 * A free-grid cell's place in percent of the square, whose side is the page
 * width: `density` units across and down. A missing or non-positive density
 * gives no place at all rather than a division by zero.
 */
export function gridPlace(cell: CubeCell, density: unknown): GridPlace | null {
  const d = num(density, 0)
  if (!(d > 0)) return null
  const unit = 100 / d
  const rs = num(cell.rowStart, 1)
  const re = num(cell.rowEnd, rs)
  const cs = num(cell.columnStart, 1)
  const ce = num(cell.columnEnd, cs)
  return { width: (ce - cs + 1) * unit, height: (re - rs + 1) * unit, left: (cs - 1) * unit, top: (rs - 1) * unit }
}

/** The same place in px for a window `width` px wide. */
export function gridPlacePx(cell: CubeCell, density: unknown, width: number): GridPlace | null {
  const p = gridPlace(cell, density)
  if (!p) return null
  const k = width / 100
  return { width: p.width * k, height: p.height * k, left: p.left * k, top: p.top * k }
}
