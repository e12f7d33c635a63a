#!/usr/bin/env node
/**
 * Draws the tab bar's icons as PNG files: a grey outline for a tab at rest and
 * a filled form in the edition's brand colour for the selected one. Shapes are laid out on a 24-unit
 * grid and rasterised with 4x4 supersampling, so the 96 px files stay crisp
 * when the tab bar shows them at 24 px on dense screens.
 *
 *   node scripts/draw-icons.mjs [edition]   (edition code, "lrv" by default)
 */
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { EDITION_ART, hexRgb } from './edition-art.mjs'

const SIZE = 96
/**
 * 96 pixels over 24 units make one unit 4 pixels, so the 1.8 unit stroke is 7.2 pixels wide in the
 * file.
 */
const GRID = 24
const SS = 4
const GRAY = [0x8a, 0x8a, 0x8a]
const STROKE = 1.8

// ---- geometry -----------------------------------------------------------------

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const len = dx * dx + dy * dy
  // len is the squared length; a segment of no length takes t = 0, which gives the distance to its
  // one point instead of dividing by zero.
  const t = len ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len)) : 0
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside.
 */
function inPolygon(px, py, pts) {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // The first test passes only when the edge's ends lie on different sides of py, so yj - yi is
    // never zero in the division.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/**
 * Signed distance to the outline: negative inside, zero on the edge, positive outside. For the box
 * 4 to 10.6 with r = 2, the centre gives -3.3 and the middle of the right edge gives 0. r must not
 * exceed half the shorter side.
 */
function roundRectDist(px, py, x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  const qx = Math.abs(px - cx) - hx
  const qy = Math.abs(py - cy) - hy
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** Points along an elliptic arc, angles in degrees (0 = right, 90 = down). */
function arcPoints(cx, cy, rx, ry, from, to, steps = 48) {
  const out = []
  // The "<=" includes both ends, so 48 steps give 49 points and an arc from 180 to 360 really
  // reaches its right end.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)])
  }
  return out
}

// ---- shapes: each answers whether a grid point is covered ----------------------

const stroke = (pts, closed = false, w = STROKE) => (x, y) => {
  // An open line of n points has n - 1 segments; a closed one has n, and the modulo below joins
  // the last point to the first.
  const n = closed ? pts.length : pts.length - 1
  for (let i = 0; i < n; i++) {
    const a = pts[i]
    const b = pts[(i + 1) % pts.length]
    if (segDist(x, y, a[0], a[1], b[0], b[1]) <= w / 2) return true
  }
  return false
}
/**
 * inPolygon links the last point to the first by itself, so the outline needn't repeat its start.
 */
const fill = (pts) => (x, y) => inPolygon(x, y, pts)
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w = STROKE) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const box = (x0, y0, x1, y1, r) => (x, y) => roundRectDist(x, y, x0, y0, x1, y1, r) <= 0
/**
 * Taking the absolute distance centres the line on the edge: half its width falls outside the
 * given box, so a box starting at 4 is inked from 3.1.
 */
const boxLine = (x0, y0, x1, y1, r, w = STROKE) => (x, y) => Math.abs(roundRectDist(x, y, x0, y0, x1, y1, r)) <= w / 2

/** Layers in order: "+" paints, "-" erases what lies beneath. */
const ICONS = {
  index: {
    gray: [
      ['+', stroke([[3.5, 11], [12, 4], [20.5, 11]])],
      ['+', stroke([[5.8, 9.4], [5.8, 20], [18.2, 20], [18.2, 9.4]])],
      ['+', stroke([[10, 20], [10, 15], [14, 15], [14, 20]])],
    ],
    active: [
      ['+', fill([[12, 3.2], [21.2, 10.8], [19, 10.8], [19, 20.8], [5, 20.8], [5, 10.8], [2.8, 10.8]])],
      ['-', box(10, 14.6, 14, 21.5, 1)],
    ],
  },
  category: {
    gray: [
      ['+', boxLine(4, 4, 10.6, 10.6, 2)],
      ['+', ring(16.7, 7.3, 3.3)],
      ['+', boxLine(4, 13.4, 10.6, 20, 2)],
      ['+', boxLine(13.4, 13.4, 20, 20, 2)],
    ],
    active: [
      ['+', box(3.2, 3.2, 11.4, 11.4, 2.4)],
      ['+', disc(16.7, 7.3, 4.1)],
      ['+', box(3.2, 12.6, 11.4, 20.8, 2.4)],
      ['+', box(12.6, 12.6, 20.8, 20.8, 2.4)],
    ],
  },
  superior: {
    gray: [
      ['+', stroke([[3.8, 9.2], [7.8, 4.2], [16.2, 4.2], [20.2, 9.2], [12, 20.2]], true)],
      ['+', stroke([[3.8, 9.2], [20.2, 9.2]])],
      ['+', stroke([[9.6, 4.4], [8.6, 9.2], [12, 19.6], [15.4, 9.2], [14.4, 4.4]])],
    ],
    active: [
      ['+', fill([[2.8, 9.2], [7.4, 3.4], [16.6, 3.4], [21.2, 9.2], [12, 21.2]])],
      ['-', stroke([[4.2, 9.4], [19.8, 9.4]], false, 1.2)],
      ['-', stroke([[8.7, 9.6], [12, 18.6], [15.3, 9.6]], false, 1.2)],
    ],
  },
  service: {
    gray: [
      ['+', stroke(arcPoints(12, 12.2, 7.6, 7.6, 180, 360))],
      ['+', boxLine(3.6, 11.6, 7.4, 17.6, 1.8)],
      ['+', boxLine(16.6, 11.6, 20.4, 17.6, 1.8)],
      ['+', stroke([[18.5, 17.6], [18.5, 19], [16.8, 20.4], [13.6, 20.4]])],
    ],
    active: [
      ['+', stroke(arcPoints(12, 12.2, 7.6, 7.6, 180, 360), false, 2.2)],
      ['+', box(2.8, 10.8, 8.2, 18.4, 2.2)],
      ['+', box(15.8, 10.8, 21.2, 18.4, 2.2)],
      ['+', stroke([[18.5, 18], [18.5, 19.2], [16.8, 20.6], [13.4, 20.6]], false, 2)],
      ['+', disc(12.6, 20.6, 1.6)],
    ],
  },
  user: {
    gray: [
      ['+', ring(12, 8.2, 3.9)],
      ['+', stroke(arcPoints(12, 20.6, 7.4, 6.6, 180, 360))],
      ['+', stroke([[4.6, 20.6], [19.4, 20.6]])],
    ],
    active: [
      ['+', disc(12, 8.2, 4.8)],
      ['+', (x, y) => y <= 21.2 && ((x - 12) / 8.2) ** 2 + ((y - 21.2) / 7.4) ** 2 <= 1],
    ],
  },
}

// ---- raster and PNG -----------------------------------------------------------------

function render(layers, rgb) {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  const scale = GRID / SIZE
  for (let py = 0; py < SIZE; py++) {
    for (let pxl = 0; pxl < SIZE; pxl++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit in the middle of their sub-cells: the first one of pixel 0 is at 0.125
          // pixel, or 0.03125 grid units.
          const x = (pxl + (sx + 0.5) / SS) * scale
          const y = (py + (sy + 0.5) / SS) * scale
          let on = false
          // The last layer covering the sample decides, so an eraser must follow the paint it
          // cuts; layers that miss the sample change nothing.
          for (const [op, shape] of layers) if (shape(x, y)) on = op === '+'
          if (on) hits++
        }
      }
      const i = (py * SIZE + pxl) * 4
      px[i] = rgb[0]
      px[i + 1] = rgb[1]
      px[i + 2] = rgb[2]
      // Coverage becomes alpha: 8 hits of 16 give 127.5, rounded to 128.
      px[i + 3] = Math.round((255 * hits) / (SS * SS))
    }
  }
  return px
}

/**
 * One entry per byte value for the CRC-32 that PNG prescribes, using its bit-reversed polynomial,
 * so crc32 handles a byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The shift by zero makes the result unsigned; XOR can give a negative number, which
  // writeUInt32BE rejects.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone while the checksum covers type and data. The empty IEND chunk
 * is therefore 12 bytes with length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(rgba) {
  // The bytes left at zero select PNG's standard compression, filter method and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Each row has one filter byte before its 384 colour bytes, so 96 rows take 96 × 385 = 36960
  // bytes.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (SIZE * 4 + 1)] = 0
    rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const edition = (process.argv[2] || 'lrv').toLowerCase()
/**
 * A code that EDITION_ART doesn't hold takes the lrv colour, but its files still go in a folder
 * named after that code.
 */
const ACTIVE = hexRgb((EDITION_ART[edition] ?? EDITION_ART.lrv).brand)
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = resolve(root, 'src/static/images/tabbar', edition)
mkdirSync(outDir, { recursive: true })
// The keys of ICONS become the file names, so renaming one renames both of its pictures.
for (const [name, variants] of Object.entries(ICONS)) {
  writeFileSync(resolve(outDir, `${name}_gray.png`), png(render(variants.gray, GRAY)))
  writeFileSync(resolve(outDir, `${name}_active.png`), png(render(variants.active, ACTIVE)))
}
console.log(`tab icons written to ${outDir}`)
