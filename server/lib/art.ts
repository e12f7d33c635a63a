/**
 * Product art of the sandbox shop: phones and tablets drawn as SVG the way a
 * shop's product shots look (a clean device on a soft studio background, its
 * colour variant in its own colour), so demo pages never show boxes with
 * captions. Pure functions of their options, shared by the fixture scripts.
 */

export type CameraLayout = 'square3' | 'circle3' | 'circle4' | 'vertical2' | 'bar' | 'single'

/**
 * The body colour must be six-digit hex, because shade() does arithmetic on it, while edge and
 * screen go into the markup as given. The camera shows on the back, screen and notch on the front,
 * so a look meant for the duo view needs both sides described.
 */
export interface DeviceLook {
  /** The back's colour and a slightly darker edge. */
  body: string
  /**
   * Left out, it is derived in bodyShape() as the body colour darkened by a quarter.
   */
  edge?: string
  camera: CameraLayout
  /** Wallpaper colours of the lit screen. */
  screen?: [string, string]
  /** A tablet: wider body, thin even bezel, no notch. */
  tablet?: boolean
  /** Punch hole ("hole") or pill ("island") at the top of the screen. */
  notch?: 'hole' | 'island' | 'none'
}

export type View = 'front' | 'back' | 'duo'

/**
 * One pass over the string handles all four characters together, so the ampersand of a fresh
 * "&lt;" is not escaped a second time.
 */
const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string)

/**
 * Moves each channel towards black for a negative amount and towards white for a positive one, by
 * that share of the distance left. For '#c9bfb1' and -0.12, the channels 201, 191, 177 become 177,
 * 168, 156, which gives '#b1a89c'.
 */
function shade(hex: string, amount: number): string {
  // Six digits are required: the short form '#fff' would parse as 0x000fff and be read as the
  // channels 0, 15 and 255.
  const n = parseInt(hex.replace('#', ''), 16)
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * (amount < 0 ? v : 255 - v))))
  const r = f((n >> 16) & 0xff)
  const g = f((n >> 8) & 0xff)
  const b = f(n & 0xff)
  // The padding restores leading zeros that toString drops; without it a colour with a small red
  // channel would come out with too few digits.
  return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')
}

/**
 * The glass is filled from the gradient "lens" plus id, which deviceSvg() defines, so the markup
 * is only complete inside a drawing made with the same id.
 */
function lens(cx: number, cy: number, r: number, id: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1b1d22"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="url(#lens${id})"/><circle cx="${cx - r * 0.25}" cy="${cy - r * 0.25}" r="${r * 0.16}" fill="#ffffff" opacity="0.55"/>`
}

/**
 * x and y are the top left corner of the body and w its width. Measures are written for a body 240
 * units wide and scaled by u: on a phone 270 wide u is 1.125, so a lens radius of 22 becomes
 * 24.75.
 */
function cameraBlock(look: DeviceLook, x: number, y: number, w: number, id: string): string {
  const u = w / 240
  const mod = shade(look.body, -0.12)
  switch (look.camera) {
    case 'square3':
      return `<rect x="${x + 16 * u}" y="${y + 16 * u}" width="${112 * u}" height="${112 * u}" rx="${26 * u}" fill="${mod}" stroke="${shade(look.body, 0.2)}" stroke-width="${2 * u}"/>` +
        lens(x + 46 * u, y + 46 * u, 22 * u, id) + lens(x + 46 * u, y + 98 * u, 22 * u, id) + lens(x + 96 * u, y + 72 * u, 22 * u, id) +
        `<circle cx="${x + 100 * u}" cy="${y + 34 * u}" r="${6 * u}" fill="#fff6d8"/>`
    case 'circle3':
    case 'circle4': {
      const cx = x + w / 2
      const cy = y + 88 * u
      const ring = `<circle cx="${cx}" cy="${cy}" r="${70 * u}" fill="${mod}" stroke="${shade(look.body, 0.25)}" stroke-width="${4 * u}"/>`
      // Offsets from the ring's centre in the same units: a square for four lenses, a triangle for
      // three. The farthest square lens reaches about 37 + 20 = 57 units, inside the ring's radius
      // of 70, and new offsets should stay within that.
      const pts = look.camera === 'circle4' ? [[-26, -26], [26, -26], [-26, 26], [26, 26]] : [[0, -30], [-28, 20], [28, 20]]
      return ring + pts.map(([dx, dy]) => lens(cx + dx * u, cy + dy * u, 20 * u, id)).join('')
    }
    case 'vertical2':
      return `<rect x="${x + 18 * u}" y="${y + 16 * u}" width="${56 * u}" height="${116 * u}" rx="${28 * u}" fill="${mod}"/>` +
        lens(x + 46 * u, y + 44 * u, 20 * u, id) + lens(x + 46 * u, y + 104 * u, 20 * u, id) + `<circle cx="${x + 92 * u}" cy="${y + 40 * u}" r="${6 * u}" fill="#fff6d8"/>`
    case 'bar':
      return `<rect x="${x}" y="${y + 40 * u}" width="${w}" height="${64 * u}" fill="${shade(look.body, -0.35)}"/>` +
        lens(x + 70 * u, y + 72 * u, 20 * u, id) + lens(x + 122 * u, y + 72 * u, 20 * u, id) + `<circle cx="${x + 176 * u}" cy="${y + 72 * u}" r="${7 * u}" fill="#fff6d8"/>`
    case 'single':
      return lens(x + 40 * u, y + 40 * u, 20 * u, id)
  }
}

interface Box {
  x: number
  y: number
  w: number
  h: number
}

/**
 * Stacks three rectangles, and their order matters: the edge, 3 units larger on each side, then
 * the fill, then the translucent sheen on top. The fill is a parameter because the front passes
 * dark glass where the back passes the body colour.
 */
function bodyShape(look: DeviceLook, b: Box, id: string, fill: string): string {
  const r = look.tablet ? b.w * 0.07 : b.w * 0.16
  const edge = look.edge ?? shade(look.body, -0.25)
  return `<rect x="${b.x - 3}" y="${b.y - 3}" width="${b.w + 6}" height="${b.h + 6}" rx="${r + 3}" fill="${edge}"/>` +
    `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" rx="${r}" fill="${fill}"/>` +
    `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" rx="${r}" fill="url(#sheen${id})"/>`
}

function front(look: DeviceLook, b: Box, id: string): string {
  const bezel = look.tablet ? b.w * 0.045 : b.w * 0.035
  const r = look.tablet ? b.w * 0.05 : b.w * 0.13
  // The lit screen is the body inset by the bezel on all four sides: a phone 270 wide has a bezel
  // of 9.45 and a screen 251.1 wide.
  const s = { x: b.x + bezel, y: b.y + bezel, w: b.w - 2 * bezel, h: b.h - 2 * bezel }
  // A phone look that leaves notch out falls through to the island, so a bare screen has to be
  // asked for with 'none'.
  const notch = look.tablet || look.notch === 'none' ? '' :
    look.notch === 'hole' ? `<circle cx="${s.x + s.w / 2}" cy="${s.y + s.w * 0.07}" r="${s.w * 0.035}" fill="#0b0c0f"/>` :
    `<rect x="${s.x + s.w * 0.34}" y="${s.y + s.w * 0.045}" width="${s.w * 0.32}" height="${s.w * 0.09}" rx="${s.w * 0.045}" fill="#0b0c0f"/>`
  const screen = `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${r}"/>`
  // The two large circles reach past the screen's edge, so they are clipped to its rounded shape
  // along with the wallpaper. The clock and the notch come after the clipped group and stay on
  // top.
  return bodyShape(look, b, id, '#15171c') +
    `<clipPath id="clip${id}">${screen}</clipPath>` +
    `<g clip-path="url(#clip${id})">` +
    `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" fill="url(#wall${id})"/>` +
    `<circle cx="${s.x + s.w * 0.78}" cy="${s.y + s.h * 0.3}" r="${s.w * 0.55}" fill="#ffffff" opacity="0.10"/>` +
    `<circle cx="${s.x + s.w * 0.1}" cy="${s.y + s.h * 0.85}" r="${s.w * 0.45}" fill="#000000" opacity="0.10"/>` +
    `</g>` +
    `<text x="${s.x + s.w / 2}" y="${s.y + s.h * 0.2}" font-size="${s.w * 0.2}" font-family="sans-serif" font-weight="300" text-anchor="middle" fill="#ffffff" opacity="0.92">9:41</text>` +
    notch
}

function back(look: DeviceLook, b: Box, id: string): string {
  return bodyShape(look, b, id, look.body) + cameraBlock(look, b.x + (look.camera === 'circle3' || look.camera === 'circle4' ? 0 : 0), b.y + (look.camera === 'bar' ? b.h * 0.06 : 0), b.w, id) +
    `<circle cx="${b.x + b.w / 2}" cy="${b.y + b.h * 0.62}" r="${b.w * 0.06}" fill="${shade(look.body, 0.18)}" opacity="0.6"/>`
}

/** One product shot, `size` pixels square. */
export function deviceSvg(look: DeviceLook, view: View, size = 750, bg = '#f4f5f7'): string {
  // Gradient and clip ids are shared by a whole document, so they carry a hash of the look and
  // view to keep different devices apart when drawings are put together. "| 0" holds the hash to
  // 32 bits, and Math.abs keeps a minus sign out of the id.
  const id = Math.abs([...JSON.stringify(look) + view].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7)).toString(36)
  const wall = look.screen ?? [shade(look.body, 0.35), shade(look.body, -0.35)]
  const k = size / 750
  // Sizes are for a 750 square and scaled by k. A tablet is drawn smaller in the duo view, where
  // two devices share the width.
  const tall = look.tablet ? { w: (view === 'duo' ? 330 : 400) * k, h: (view === 'duo' ? 450 : 540) * k } : { w: 270 * k, h: 560 * k }
  const cx = size / 2
  // The device sits slightly above the middle to leave room for its shadow: at 750 a phone starts
  // at 85, ends at 645, and the shadow is centred at 673.
  const top = (size - tall.h) / 2 - 10 * k
  let art: string
  if (view === 'front') art = front(look, { x: cx - tall.w / 2, y: top, ...tall }, id)
  else if (view === 'back') art = back(look, { x: cx - tall.w / 2, y: top, ...tall }, id)
  else {
    const w = tall.w * 0.92
    const h = tall.h * 0.92
    // The back is drawn first so that the front overlaps it. At 750 a phone's back spans 140.8 to
    // 389.2 and its front starts at 340.8, before each is turned about its own pivot.
    art = `<g transform="rotate(-8 ${cx - 70 * k} ${size / 2})">${back(look, { x: cx - 70 * k - w / 2 - 40 * k, y: top + 20 * k, w, h }, id)}</g>` +
      `<g transform="rotate(6 ${cx + 90 * k} ${size / 2})">${front(look, { x: cx + 90 * k - w / 2, y: top + 10 * k, w, h }, id)}</g>`
  }
  // galleryShotSvg(), bannerSvg() and the campaign art's device() cut this opening tag off and
  // find the ground rectangle by its exact text. Changing the attribute order or spacing of either
  // means changing their patterns too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs>` +
    `<radialGradient id="bg${id}" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${esc(bg)}"/></radialGradient>` +
    `<linearGradient id="wall${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${esc(wall[0])}"/><stop offset="1" stop-color="${esc(wall[1])}"/></linearGradient>` +
    `<linearGradient id="sheen${id}" x1="0" y1="0" x2="1" y2="0.3"><stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="0.45" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.08"/></linearGradient>` +
    `<radialGradient id="lens${id}" cx="0.4" cy="0.4" r="0.7"><stop offset="0" stop-color="#3a4a6a"/><stop offset="1" stop-color="#07080b"/></radialGradient>` +
    `</defs>` +
    `<rect width="${size}" height="${size}" fill="url(#bg${id})"/>` +
    `<ellipse cx="${cx}" cy="${top + tall.h + 28 * k}" rx="${tall.w * (view === 'duo' ? 1.1 : 0.7)}" ry="${16 * k}" fill="#000000" opacity="0.08"/>` +
    art +
    `</svg>`
}

/**
 * A product page's gallery picture: the product shot fitted to the gallery's
 * height, its ground carried across the gallery's whole width, so that the
 * gallery, which fills its box with the picture, shows the device whole.
 */
export function galleryShotSvg(look: DeviceLook, view: View, width = 750, height = 577, bg = '#f4f5f7'): string {
  const shot = deviceSvg(look, view, height, bg)
  // For 750 by 577 this is 86.5, the strip left free on each side of the square shot.
  const dx = (width - height) / 2
  // The ground is widened inside the shifted group, so it starts at -86.5 to land on 0 after the
  // shift. The captured fill keeps its gradient id.
  const body = shot
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(new RegExp(`<rect width="${height}" height="${height}" (fill="url\\(#bg[^"]+\\)")/>`), `<rect x="${-dx}" width="${width}" height="${height}" $1/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><g transform="translate(${dx} 0)">${body}</g></svg>`
}

/** A shop banner: a slogan, a line under it and a device shot on a brand gradient. */
export function bannerSvg(opts: { width: number; height: number; title: string; subtitle?: string; tag?: string; from: string; to: string; device?: DeviceLook }): string {
  const { width: w, height: h } = opts
  // The device may be slightly taller than the banner but takes at most half its width: 750 by 300
  // gives 315, and the shot then starts at 427.5.
  const size = Math.min(h * 1.05, w * 0.5)
  const dx = w - size - w * 0.01
  // Latin letters take about 0.6 em, CJK characters a whole one: fit the title into the space left of the device.
  const ems = (t: string) => [...t].reduce((n, c) => n + (c.charCodeAt(0) < 0x250 ? 0.62 : 1), 0)
  const room = (opts.device ? dx : w) - w * 0.08
  // The height sets the size unless the title is too long. At 750 by 300 with a device there are
  // 367.5 units of room, so a title of five Chinese characters could be 73.5 but stays at 48.
  const titleSize = Math.min(h * 0.16, room / ems(opts.title))
  const subSize = Math.min(h * 0.085, room / ems(opts.subtitle ?? ''))
  // The ground rectangle is removed so that the banner's gradient shows behind the device. Drawing
  // at 750 and scaling the group shrinks the fixed 3 unit edge along with the rest.
  const device = opts.device
    ? `<g transform="translate(${dx} ${(h - size) / 2 + h * 0.04}) scale(${size / 750})">${deviceSvg(opts.device, 'duo', 750, opts.to).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/<rect width="750" height="750"[^>]*\/>/, '')}</g>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${esc(opts.from)}"/><stop offset="1" stop-color="${esc(opts.to)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bb)"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.6}" fill="#ffffff" opacity="0.10"/>` +
    `<circle cx="${w * 0.05}" cy="${h * 1.05}" r="${h * 0.5}" fill="#ffffff" opacity="0.08"/>` +
    device +
    `<text x="${w * 0.06}" y="${h * 0.42}" font-size="${titleSize}" font-weight="700" fill="#ffffff" font-family="sans-serif">${esc(opts.title)}</text>` +
    (opts.subtitle ? `<text x="${w * 0.06}" y="${h * 0.6}" font-size="${subSize}" fill="#ffffff" opacity="0.9" font-family="sans-serif">${esc(opts.subtitle)}</text>` : '') +
    (opts.tag
      ? `<rect x="${w * 0.06}" y="${h * 0.7}" width="${opts.tag.length * h * 0.085 + h * 0.12}" height="${h * 0.14}" rx="${h * 0.07}" fill="#ffffff"/>` +
        `<text x="${w * 0.06 + h * 0.06}" y="${h * 0.8}" font-size="${h * 0.08}" font-weight="700" fill="${esc(opts.to)}" font-family="sans-serif">${esc(opts.tag)}</text>`
      : '') +
    `</svg>`
}
