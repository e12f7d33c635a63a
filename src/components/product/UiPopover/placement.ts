import type { Rect } from '@/platform'

export interface Placement {
  BoxStyle: string
  contentStyle: string
  arrowStyle: string
}

/**
 * Where the floating box goes: below a button in the upper half (or when
 * `bottom` is asked for), above it otherwise, and shifted sideways so that a
 * wide box stays 10 px inside the window.
 */
export function computePlacement(
  button: Rect,
  content: Rect,
  win: { width: number; height: number },
  opts: { bottom: boolean; borderColor: string; layer: number },
): Placement {
  const W = win.width
  const H = win.height
  const c = button.right - button.width / 2
  const w = content.width
  const BoxStyle = `width:${W}px;left:${-button.left}px;z-index:${opts.layer + 102}`
  let content_ = ''
  let arrow = ''
  if (button.bottom < H / 2 || opts.bottom) {
    content_ += `top:${button.height + 10}px;`
    arrow += `top:${button.height + 5}px;`
  } else {
    content_ += `bottom:${button.height + 15}px;`
    arrow += `bottom:${button.height + 10}px;`
  }
  if ((c < W / 3 && w > c) || (w > W / 2 && c < W / 2)) {
    content_ += 'left:10px;'
    arrow += `left:${c - 17}px;`
  } else if ((c > (2 * W) / 3 && w > W - c) || (w > W / 2 && c > W / 2)) {
    content_ += 'right:10px;'
    arrow += `right:${W - c - 17}px;`
  } else {
    content_ += `left:${button.left - w / 2 + button.width / 2}px;`
    arrow += `left:${button.left + button.width / 2 - 7.5}px;`
  }
  return {
    BoxStyle,
    contentStyle: `${content_}border-color:${opts.borderColor};z-index:${opts.layer + 2}`,
    arrowStyle: `${arrow}border-color:${opts.borderColor};z-index:${opts.layer + 1}`,
  }
}
