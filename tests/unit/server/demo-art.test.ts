// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { campaignArt } from '../../../server/lib/campaign-art'
import { bannerPictures } from '../../../server/fixtures/store/pictures'

// The shared set-up clears the browser storage after each test; a server test has none.
;(globalThis as any).localStorage ??= { clear() {} }

// Latin letters take about 0.62 em, CJK characters a whole one.
const ems = (t: string) => [...t].reduce((n, c) => n + (c.charCodeAt(0) < 128 ? 0.62 : 1), 0)
const unescape = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
const num = (tag: string, name: string) => Number(new RegExp(`\\b${name}="([-\\d.]+)"`).exec(tag)?.[1] ?? NaN)

interface Box { x: number; y: number; w: number; h: number; label: string }
/** Left-aligned texts as boxes, from their size and letters. */
function texts(svg: string): Box[] {
  return [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)]
    .filter(([, attrs]) => !/text-anchor="(middle|end)"/.test(attrs))
    .map(([, attrs, body]) => {
      const size = num(attrs, 'font-size')
      const label = unescape(body)
      return { x: num(attrs, 'x'), y: num(attrs, 'y') - size, w: size * ems(label), h: size, label }
    })
}
const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h

describe('demo pictures keep their texts clear', () => {
  // A ticket: a dashed line between the amount and the texts, the button drawn last.
  const tickets = Object.entries(campaignArt()).filter(([, art]) => art.svg.includes('stroke-dasharray="8 8"'))

  it('finds the tickets, narrow and wide', () => {
    expect(tickets.some(([, art]) => art.w < 400)).toBe(true)
    expect(tickets.some(([, art]) => art.w >= 700)).toBe(true)
  })

  it.each(tickets)('%s: the button covers no text and the texts stay on the card', (_, art) => {
    const rects = [...art.svg.matchAll(/<rect ([^>]*)\/>/g)].map(([, a]) => a)
    const last = rects[rects.length - 1]
    const button: Box = { x: num(last, 'x'), y: num(last, 'y'), w: num(last, 'width'), h: num(last, 'height'), label: 'button' }
    const lines = texts(art.svg)
    expect(lines.length).toBeGreaterThanOrEqual(2)
    for (const line of lines) {
      expect(line.h, line.label).toBeGreaterThan(0)
      expect(overlaps(line, button), line.label).toBe(false)
      expect(line.x + line.w, line.label).toBeLessThanOrEqual(art.w - 24)
    }
  })

  it.each(Object.entries(bannerPictures).filter(([, draw]) => draw().includes('<g transform')))(
    'banner %s: the slogan ends left of the phone',
    (_, draw) => {
      const svg = draw()
      const w = num(svg.slice(0, svg.indexOf('>')), 'width')
      const phoneX = Number(/<g transform="translate\(([-\d.]+)/.exec(svg)?.[1])
      expect(phoneX).toBeGreaterThan(0)
      for (const line of texts(svg)) expect(line.x + line.w, line.label).toBeLessThanOrEqual(phoneX)
      expect(w).toBeGreaterThan(phoneX)
    },
  )
})

describe('pictures of the buying road', () => {
  const cdn = 'server/fixtures/cdn'
  const pngSize = (file: string) => {
    const b = readFileSync(`${cdn}/${file}`)
    return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) }
  }

  // Guards against the coupon centre's gift pop-up writing "首月免租" past the left part of its ticket.
  it('the gift pop-up keeps each amount on the left part of its ticket', () => {
    const svg = readFileSync(`${cdn}/magic/img/blocks/popup-gift.svg`, 'utf8')
    const amounts = [...svg.matchAll(/<text x="130" [^>]*font-size="([\d.]+)"[^>]*>([^<]+)<\/text>/g)]
    expect(amounts.map((m) => unescape(m[2]))).toEqual(['¥50', '首月免租'])
    // The left part runs from x 60 to the dashed line at 200.
    for (const [, size, label] of amounts) expect(Number(size) * ems(unescape(label)), label).toBeLessThanOrEqual(130)
  })

  // Guards against the deposit pop-up blowing a 48-pixel credit icon up to 160 rpx, two device pixels per point.
  it.each([
    ['static/images/order/zhima.png', 160],
    ['static/images/productdetail/zhima_icon.png', 32],
    ['static/images/productdetail/all-order-sesame-icon.png', 40],
    ['static/images/productdetail/coupons_tag_icon.png', 40],
  ])('%s is drawn at least as large as the %i rpx it is shown at', (file, shown) => {
    const { w, h } = pngSize(file)
    expect(Math.min(w, h)).toBeGreaterThanOrEqual(shown)
  })

  it.each([
    ['static/images/invitation/invitation-banner.png', 750, 180],
    ['static/images/invitation/receive-success.png', 600, 700],
    ['static/images/invitation/help-success.png', 600, 700],
  ])('%s keeps the size its screen lays out', (file, w, h) => {
    expect(pngSize(file)).toEqual({ w, h })
  })
})
