import type { LayoutLink } from '@/types/layout'
import type { CustomerKind, FloatingFacade, NewOldContent, PictureLink, TestABContent } from '@/types/layoutBlocks'

export interface Picture {
  src: string
  link?: LayoutLink
}

const pic = (src: unknown, link: LayoutLink | undefined): Picture | null => (typeof src === 'string' && src ? { src, link } : null)

/** The pictures a customer sees: the new-customer one first, then the repeat-customer one. */
export function customerPictures(kind: CustomerKind | null | undefined, content: NewOldContent | undefined): Picture[] {
  const out: Picture[] = []
  if (kind?.newOrderMemberFlag === 'YES') {
    const p = pic(content?.new?.img, content?.new?.link)
    if (p) out.push(p)
  }
  if (kind?.repeatFlag === 'YES') {
    const p = pic(content?.old?.img, content?.old?.link)
    if (p) out.push(p)
  }
  return out
}

/** The picture of the assigned variant; none for any other answer or a variant without picture. */
export function variantPicture(variant: unknown, content: TestABContent | undefined): Picture | null {
  if (variant !== 'A' && variant !== 'B') return null
  const record: PictureLink | undefined = content?.[variant]
  return pic(record?.url, record?.link)
}

export interface Point {
  x: number
  y: number
}

/** Top bar of the window that a dragged picture keeps clear of, and the room it keeps at the bottom and right. */
export const DRAG_TOP = 120
export const DRAG_BOTTOM_ROOM = 62
export const DRAG_RIGHT_ROOM = 40

/** The touch point, kept inside the window and below its top bar. */
export function clampTouch(p: Point, width: number, height: number): Point {
  let { x, y } = p
  if (x < 0) x = 0
  else if (x >= width) x = width
  if (y < DRAG_TOP) y = DRAG_TOP
  else if (y >= height) y = height - DRAG_BOTTOM_ROOM
  return { x, y }
}

/** Where the picture goes for a touch point, `start` being the touch's offset inside it. */
export function dragTo(touch: Point, start: Point, width: number, height: number): Point {
  const p = clampTouch(touch, width, height)
  let x = p.x - start.x
  const y = p.y - start.y
  if (x <= 0) x = 1
  else if (x >= width - DRAG_RIGHT_ROOM) x = width - DRAG_RIGHT_ROOM
  return { x, y }
}

/** Left and top edge, px: the dragged position, else the facade's percentages, else the window's edge. */
export function floatingPosition(facade: FloatingFacade | undefined, moved: Point, width: number, height: number): Point {
  const fx = Number(facade?.x) || 0
  const fy = Number(facade?.y) || 0
  return {
    x: moved.x === 0 && fx > 0 ? (fx / 100) * width : moved.x,
    y: moved.y === 0 && fy > 0 ? (fy / 100) * height : moved.y,
  }
}

/**
 * Display size of a modal picture, rpx: its natural pixels counted as rpx,
 * scaled down (keeping its proportions) so that it never outgrows the room
 * the screen leaves it.
 */
/** Room below a pop-up picture for its close mark (the mark and the space above it), rpx. */
export const CLOSE_MARK_ROOM_RPX = 120

/**
 * A pop-up picture's display size, rpx: its own pixels counted as rpx, as the
 * operator draws it for the 750-rpx-wide screen, so a full-width picture
 * spans the window. Only a picture larger than the window is scaled down
 * (keeping its proportions): to the window's width, and to its height less
 * the close mark's room.
 */
export function windowPictureSize(picture: { width: number; height: number }, windowWidth: number, windowHeight: number): { width: number; height: number } {
  const rpxPerPx = 750 / (Number(windowWidth) > 0 ? Number(windowWidth) : 375)
  const roomHeight = (Number(windowHeight) > 0 ? Number(windowHeight) : 667) * rpxPerPx - CLOSE_MARK_ROOM_RPX
  return modalPictureSize(picture.width, picture.height, 750, Math.max(100, roomHeight))
}

export function modalPictureSize(naturalWidth: number, naturalHeight: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const w = Number(naturalWidth) || 0
  const h = Number(naturalHeight) || 0
  if (w <= 0 || h <= 0) return { width: 100, height: 100 }
  const scale = Math.min(1, maxWidth / w, maxHeight / h)
  return { width: Math.round(w * scale), height: Math.round(h * scale) }
}
