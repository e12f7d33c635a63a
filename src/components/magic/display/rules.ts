import { num } from '../units'

/** Pixels per second of the notice; a missing or zero speed scrolls at 80. */
export function noticeSpeed(speed: unknown): number {
  const n = num(speed, 0)
  return n > 0 ? n : 80
}

/** The title block's look, by `content.style` compared as a number; 0 draws only the strip. */
export function titleStyle(style: unknown): 0 | 1 | 2 | 3 {
  const n = num(style, 0)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

const BORDER_STYLES = new Set(['solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset', 'none', 'hidden'])

/** A separator's line style; anything but a CSS border style name draws a solid line. */
export function borderStyle(style: unknown): string {
  return typeof style === 'string' && BORDER_STYLES.has(style) ? style : 'solid'
}

/** A px length of a record as CSS, or undefined to keep the default look. */
export function px(value: unknown): string | undefined {
  const n = num(value, NaN)
  return Number.isFinite(n) ? `${n}px` : undefined
}

export const SEARCH_PLACEHOLDER = '请输入关键字搜索'
