import type { BannerItem } from '@/types/layoutBlocks'
import { listOf } from '../units'

/** The pictures the carousel shows: every item with a picture address, in layout order. */
export function visibleItems(content: unknown): BannerItem[] {
  return listOf<BannerItem>(content).filter((item) => !!item && typeof item === 'object' && typeof item.url === 'string' && item.url !== '')
}

/** Where the pointer stands: never past the last slide, so new shorter content cannot read "5/3". */
export function clampIndex(current: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(0, Math.floor(current) || 0), count - 1)
}

export type PointerKind = 'dots' | 'bars' | 'badge' | 'none'

export const POINTER_IDLE_COLOR = 'rgba(0,0,0,.3)'

/**
 * The pointer's look from its `type`: a number or a digit text, 1 dots, 2
 * bars, 3 a badge. Other values below 3 make marks without size and anything
 * above 3, or a text that is no number, draws nothing: both come out as "none".
 */
export function pointerKind(type: unknown): PointerKind {
  const n = type === undefined || type === null ? 1 : typeof type === 'string' && type.trim() === '' ? NaN : Number(type)
  if (n === 1) return 'dots'
  if (n === 2) return 'bars'
  if (n === 3) return 'badge'
  return 'none'
}

/** A digit text and the number it spells count as the same mark. */
export function markColor(index: number, current: unknown, color: string): string {
  return index === Number(current) ? color : POINTER_IDLE_COLOR
}
