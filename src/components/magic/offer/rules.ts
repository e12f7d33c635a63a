import type { OfferItem, SpecialOfferContent } from '@/types/layoutBlocks'

const TIME = /^(\d{2}):(\d{2}):(\d{2})$/

/** Hours, minutes and seconds of a "HH:mm:ss" text; null when it is not one. */
function readTime(text: unknown): [number, number, number] | null {
  const m = typeof text === 'string' ? TIME.exec(text) : null
  if (!m) return null
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return h < 24 && min < 60 && s < 60 ? [h, min, s] : null
}

/**
 * Whole seconds from `now` until today's start time, rounded toward zero:
 * positive before it, negative after; 0 for midnight or an unreadable time.
 */
export function secondsUntil(timeSer: unknown, now: number): number {
  const t = readTime(timeSer)
  if (!t || (t[0] === 0 && t[1] === 0 && t[2] === 0)) return 0
  const start = new Date(now)
  start.setHours(t[0], t[1], t[2], 0)
  return Math.trunc((start.getTime() - now) / 1000)
}

/** "10点场" for a sale that starts at ten; only "点场" without a readable time. */
export function hourLabel(timeSer: unknown): string {
  const t = readTime(timeSer)
  return t ? `${String(t[0]).padStart(2, '0')}点场` : '点场'
}

/** Before today's start time a product only says the sale has not begun. */
export const isBeforeStart = (timeSer: unknown, now: number): boolean => !!timeSer && secondsUntil(timeSer, now) > 0

const ms = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A product is on offer while the moment lies inside its window, both ends included. */
export function onOffer(item: OfferItem, now: number): boolean {
  const from = ms(item?.groundingTime)
  const to = ms(item?.offShelfTime)
  return from !== null && to !== null && from <= now && now <= to
}

/** The content the carousel gets: the products on offer now, or a fixed empty list when there are none to filter. */
export function offerContent(content: SpecialOfferContent | undefined, now: number): SpecialOfferContent {
  const goods = Array.isArray(content?.goods) ? content!.goods : []
  const switches = { is_title: content?.is_title, is_price: content?.is_price, is_button: content?.is_button }
  if (!goods.length) return { type: 1, goods: [], group: {}, ...switches }
  return { ...content, goods: goods.filter((g) => onOffer(g, now)) }
}

/**
 * Milliseconds until a product's window opens or closes, whichever comes
 * first; null when no window changes any more. A window closes just after its
 * last included millisecond.
 */
export function nextChange(content: SpecialOfferContent | undefined, now: number): number | null {
  const goods = Array.isArray(content?.goods) ? content!.goods : []
  let next = Infinity
  for (const g of goods) {
    const from = ms(g?.groundingTime)
    const to = ms(g?.offShelfTime)
    if (from === null || to === null) continue
    if (from > now) next = Math.min(next, from)
    if (to >= now) next = Math.min(next, to + 1)
  }
  return Number.isFinite(next) ? next - now : null
}
