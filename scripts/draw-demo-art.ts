/**
 * Draws the sandbox shop's pictures: product shots of every fixture device in
 * its colours, the shop's banners, and the product-page pictures that the app
 * takes from the CDN (rental-flow explainer, warranty strips, coupon tag and
 * the auto-received coupon popup, the credit and coupon icons, the invitation
 * banner and its pop-ups). SVG files are written as they are; the pictures
 * the app addresses as PNG are rasterised by Chromium.
 *
 *   node --import tsx scripts/draw-demo-art.ts [part of a path ...]
 *
 * With arguments, only the PNG pictures whose path contains one of them are
 * drawn again (a PNG comes out a little different on each run).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { bannerSvg, deviceSvg, galleryShotSvg, type DeviceLook } from '../server/lib/art'
import { squeeze } from './squeeze-png.mjs'

/**
 * Counted from this file's folder rather than the working directory, so the script can be started
 * from anywhere. The run check at the end compares resolved paths in the same spirit.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const cdn = resolve(root, 'server/fixtures/cdn')
/**
 * Writes one text file at a path relative to the CDN folder, making missing folders on the way and
 * replacing a file that is already there. The SVG pictures go through here; the PNG ones are
 * written by the browser's screenshot instead.
 */
const write = (rel: string, body: string) => {
  const file = resolve(cdn, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, body)
}

/** Each fixture device in its colour variants, in the order the product's colour group lists them. */
export const DEVICES: Record<string, DeviceLook[]> = {
  10001: [
    { body: '#c9bfb1', camera: 'square3', notch: 'island', screen: ['#f2c28b', '#6b4a8c'] },
    { body: '#3c3d3f', camera: 'square3', notch: 'island', screen: ['#6b7fd7', '#1d2440'] },
  ],
  10002: [
    { body: '#4d6b5f', camera: 'circle3', notch: 'hole', screen: ['#9fd3c0', '#254a3e'] },
    { body: '#e5e3de', camera: 'circle3', notch: 'hole', screen: ['#f4e3c8', '#8c7b65'] },
    { body: '#2a2b2e', camera: 'circle3', notch: 'hole', screen: ['#ffb37a', '#4a2a1a'] },
  ],
  10003: [{ body: '#1f1f21', camera: 'circle4', notch: 'hole', screen: ['#ffb36b', '#5a2a12'] }],
  10004: [
    { body: '#d8d2c4', camera: 'circle4', notch: 'hole', screen: ['#f1e6cf', '#8e7f66'] },
    { body: '#3e6d96', camera: 'circle4', notch: 'hole', screen: ['#8fc6f0', '#1c3a57'] },
  ],
  10005: [
    { body: '#2f4f8a', camera: 'circle4', notch: 'hole', screen: ['#7fb0ff', '#162a55'] },
    { body: '#222326', camera: 'circle4', notch: 'hole', screen: ['#b38cff', '#24163f'] },
  ],
  10006: [
    { body: '#6e6f73', camera: 'single', tablet: true, screen: ['#8ab4ff', '#3a3f8f'] },
    { body: '#e8dfd0', camera: 'single', tablet: true, screen: ['#ffd9a8', '#b36b4a'] },
  ],
  10007: [
    { body: '#8e9094', camera: 'vertical2', notch: 'hole', screen: ['#c7b8ff', '#3b2f7a'] },
    { body: '#2b2c2e', camera: 'vertical2', notch: 'hole', screen: ['#7fb0ff', '#17254a'] },
    { body: '#6d6486', camera: 'vertical2', notch: 'hole', screen: ['#e0b8ff', '#45236b'] },
  ],
  10008: [{ body: '#cfe3d4', camera: 'bar', notch: 'hole', screen: ['#bff0d4', '#2f6b4e'] }],
  10009: [
    { body: '#232a35', camera: 'vertical2', notch: 'island', screen: ['#8fb8ff', '#1a2a4a'] },
    { body: '#ece4d8', camera: 'vertical2', notch: 'island', screen: ['#ffe2b8', '#9a7650'] },
    { body: '#c8102e', camera: 'vertical2', notch: 'island', screen: ['#ff9aa8', '#6a0f1e'] },
  ],
  10010: [
    { body: '#1e1f22', camera: 'circle3', notch: 'hole', screen: ['#9ad0ff', '#163a5a'] },
    { body: '#d8a84a', camera: 'circle3', notch: 'hole', screen: ['#ffe3a0', '#8a5a12'] },
  ],
}

/** Products sold outright show each SKU in its own colour: one shot per colour, "c1.svg" for the first. */
export const SALE_PRODUCTS = ['10002', '10007', '10009', '10010']

/**
 * Writes one picture per look, numbered by its place in the device's list: 10002 has three looks
 * and gets c1.svg to c3.svg. The defaults give 3 + 3 + 3 + 2 = 11 files. Each id must be a key of
 * devices, or the lookup gives undefined and the call throws. Reordering a product's looks moves
 * its colours to other file names.
 */
export function drawColourShots(ids: string[] = SALE_PRODUCTS, devices: Record<string, DeviceLook[]> = DEVICES): void {
  for (const id of ids) devices[id].forEach((look, i) => write(`item/${id}/c${i + 1}.svg`, deviceSvg(look, 'duo')))
}

/**
 * Writes six pictures per product: three general shots and the same three views in the gallery's
 * shape. They cover the first two looks at most; a third colour, as 10002 has, appears only in the
 * colour shots.
 */
export function drawProducts(devices: Record<string, DeviceLook[]> = DEVICES): void {
  for (const [id, looks] of Object.entries(devices)) {
    // A product with one look, such as 10003, uses it for both. The list must hold at least one
    // look, since first has no fallback.
    const [first, second = first] = looks
    write(`item/${id}/1.svg`, deviceSvg(first, 'duo'))
    // With two colours the second picture shows the other colour in the same pose. With one colour
    // that would repeat picture 1, so the back is drawn instead.
    write(`item/${id}/2.svg`, deviceSvg(second, looks.length > 1 ? 'duo' : 'back'))
    write(`item/${id}/3.svg`, deviceSvg(first, 'front'))
    // The product page's gallery is wider than tall; its pictures are drawn in its shape.
    write(`item/${id}/g1.svg`, galleryShotSvg(first, 'duo'))
    // The same choice as for 2.svg, so the gallery and the general shots stay in step picture by
    // picture. Change both together.
    write(`item/${id}/g2.svg`, galleryShotSvg(second, looks.length > 1 ? 'duo' : 'back'))
    write(`item/${id}/g3.svg`, galleryShotSvg(first, 'front'))
  }
}

/**
 * The banners' texts, sizes and colours are fixed here, while the phone on each comes from DEVICES
 * by product and position. Reordering or removing a look there changes these banners too, and an
 * index past the end of a list passes undefined as the device.
 */
function drawBanners(): void {
  // A numeric index reaches the same entry as the string key "10001". This is that product's first
  // look, shared by three of the banners below.
  const iphone = DEVICES[10001][0]
  write('magic/img/banner-1.svg', bannerSvg({ width: 750, height: 300, title: 'iPhone 15 Pro Max', subtitle: '9.9元/天起 · 租完可买断', tag: '立即抢租', from: '#ff8a3d', to: '#ff4a1a', device: iphone }))
  write('magic/img/banner-2.svg', bannerSvg({ width: 750, height: 300, title: '新人专享', subtitle: '首月免租 · 领券再减', tag: '领取新人券', from: '#ff6fa0', to: '#ff2d55', device: DEVICES[10002][0] }))
  write('magic/img/banner-3.svg', bannerSvg({ width: 750, height: 300, title: '绿色租机', subtitle: '少买一台 · 多一分环保', tag: '了解更多', from: '#3fd3a0', to: '#0b8f6a', device: DEVICES[10005][0] }))
  // Takes the second look of 10004, the blue one, so that product must keep at least two looks.
  write('magic/img/banner-campaign.svg', bannerSvg({ width: 750, height: 300, title: '年末租机季', subtitle: '碎屏保障免费送', tag: '去看看', from: '#7a5cff', to: '#3b2fd1', device: DEVICES[10004][1] }))
  // From here the height changes with the picture's slot: 228 for the two item banners, 474 for
  // the two detail pictures, against 300 above. The width stays 750.
  write('item/banner-new-user.svg', bannerSvg({ width: 750, height: 228, title: '新人专享', subtitle: '首月租金立减 · 0押金先用后付', tag: '立即领取', from: '#ff8a3d', to: '#ff4a1a', device: DEVICES[10002][0] }))
  write('item/banner-repeat.svg', bannerSvg({ width: 750, height: 228, title: '老用户回馈', subtitle: '续租享8折 · 换新机更省', tag: '去续租', from: '#4aa3ff', to: '#1f5fe0', device: iphone }))
  write('item/ad-detail-1.svg', bannerSvg({ width: 750, height: 474, title: '以租代买', subtitle: '0押金先用后付 · 按月付租金', tag: '信用免押', from: '#ff9a4d', to: '#ff5a1f', device: iphone }))
  write('item/ad-detail-2.svg', bannerSvg({ width: 750, height: 474, title: '官方质保', subtitle: '全国联保 · 365天保修', tag: '正品保障', from: '#4a7dff', to: '#1f3fb8', device: DEVICES[10001][1] }))
}

/**
 * An attribute in double quotes, so the family names inside carry none. It must stand above the
 * picture tables: they build their SVG text while the module loads, and reading this constant
 * before its line has run would throw.
 */
const font = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"`

/**
 * A row of numbered discs with a heading and a smaller line under each, joined by arrows. Each
 * item is a pair of heading and line. Positions are shares of the size, and heights under 200
 * switch to a second set of shares. Texts go in unescaped and don't wrap, so a heading has to fit
 * its column.
 */
function steps(w: number, h: number, title: string, items: [string, string][], from: string, to: string): string {
  const n = items.length
  // A short strip is shown at half its width on the phone: its labels are drawn larger for their height.
  const label = h < 200 ? 0.2 : 0.1
  // The disc's radius as a share of the height: 300 gives 45, and 140 gives 25.2. A short strip
  // takes the larger share so that its numbers stay readable.
  const r = h < 200 ? 0.18 : 0.15
  // The discs' centre line, also a share of the height: 132 at 300 and 47.6 at 140. The short
  // strip sits higher because its larger headings need the room below.
  const cy = h < 200 ? 0.34 : 0.44
  // Every item gets an equal column. Four items on 690 give 172.5 each, with centres at 86.25,
  // 258.75, 431.25 and 603.75; three items give 230 each.
  const gap = w / n
  // Under a height of 200 the heading's baseline is at 0.85 h and the smaller line's at 0.9 h, 119
  // and 126 for a strip of 140. That leaves no room for both, so only the tall form can carry
  // smaller lines.
  const body = items
    .map(([head, sub], i) => {
      const cx = gap * i + gap / 2
      // Drawn after each item but the last, in the space before the next disc. With columns of
      // 172.5 it runs from 48.3 to 75.9 right of the centre, clear of a disc of radius 45. The
      // head's strokes are fixed at 10 by 9 and don't scale with the column.
      const arrow = i < n - 1 ? `<path d="M${cx + gap * 0.28} ${h * cy} l${gap * 0.16} 0 m-10 -9 l10 9 l-10 9" stroke="${to}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.6"/>` : ''
      // SVG places text by its baseline, so the number is lowered by 0.36 of the radius, 16.2 for
      // a radius of 45, to look centred. It follows the disc in the text because later elements
      // are painted on top.
      return `<circle cx="${cx}" cy="${h * cy}" r="${h * r}" fill="url(#s)"/><text x="${cx}" y="${h * cy + h * r * 0.36}" font-size="${h * r * 0.95}" text-anchor="middle" fill="#fff" font-weight="700" ${font}>${i + 1}</text>` +
        `<text x="${cx}" y="${h * (h < 200 ? 0.85 : 0.77)}" font-size="${h * label}" text-anchor="middle" fill="#333" font-weight="700" ${font}>${head}</text>` +
        `<text x="${cx}" y="${h * 0.9}" font-size="${h * 0.075}" text-anchor="middle" fill="#999" ${font}>${sub}</text>` + arrow
    })
    .join('')
  // The gradient carries the id "s" that the discs fill with. A fixed id is enough because each
  // picture is loaded into the page alone; two of these in one document would both use the first
  // one's colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="20" fill="#fff7f2"/>` +
    (title ? `<text x="${w / 2}" y="${h * 0.16}" font-size="${h * 0.085}" text-anchor="middle" fill="#ff5a1f" ${font}>${title}</text>` : '') +
    body + `</svg>`
}

/**
 * A coloured band with a shield and tick, a title, a divider and a row of points. The shield is
 * drawn in fixed pixels around the middle, from 44 above it to 62 below. At a height of 160 that
 * is 36 to 142, and a band lower than 124 would cut its tip.
 */
function strip(w: number, h: number, title: string, points: string[], from: string, to: string): string {
  // The points start at a fixed x, whatever the title's length. The title begins at 136 in size
  // 40, so four characters end near 296, before the divider at 316; a fifth would cross it.
  const start = 330
  // The width left after the start and a right margin of 10, shared equally: (750 - 330 - 10) / 3
  // is about 136.7. A point's text begins 20 into its share, so four characters of size 27 end at
  // 128 and fit, while five would meet the next dot.
  const each = (w - start - 10) / points.length
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<path d="M70 ${h / 2 - 44} l44 18 v30 c0 30 -22 48 -44 58 c-22 -10 -44 -28 -44 -58 v-30 z" fill="#fff" opacity="0.95"/><path d="M52 ${h / 2 + 6} l14 14 l24 -28" stroke="${to}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="136" y="${h / 2 + 14}" font-size="40" fill="#fff" font-weight="700" ${font}>${title}</text>` +
    `<line x1="${start - 14}" y1="${h / 2 - 30}" x2="${start - 14}" y2="${h / 2 + 30}" stroke="#fff" stroke-width="2" opacity="0.5"/>` +
    points.map((p, i) => `<circle cx="${start + each * i + 8}" cy="${h / 2}" r="6" fill="#fff" opacity="0.85"/><text x="${start + each * i + 20}" y="${h / 2 + 10}" font-size="27" fill="#fff" ${font}>${p}</text>`).join('') +
    `</svg>`
}

/**
 * Keyed by file name without folder or extension; drawPngs adds both. w and h set the browser's
 * viewport and the SVG states its own size, so the two must agree, or the picture is cut or gets
 * an empty margin. The SVG text is built when the module loads, but no file is written until
 * drawPngs runs.
 */
const pngArt: Record<string, { w: number; h: number; svg: string }> = {
  'rent-flow-lrv-1': { w: 690, h: 300, svg: steps(690, 300, '信用免押 · 全程线上办理', [['选择机型', '挑选心仪手机'], ['信用免押', '芝麻分评估'], ['签约下单', '电子合同'], ['顺丰到家', '签收即用']], '#ff9a4d', '#ff5a1f') },
  'rent-flow-lrv-2': { w: 690, h: 300, svg: steps(690, 300, '签收次日起算 · 按月支付租金', [['签收', '次日起算'], ['首期', '下单时支付'], ['每月代扣', '按期扣款'], ['租期届满', '选择方案']], '#6fb6ff', '#1f6fff') },
  'rent-flow-lrv-3': { w: 690, h: 300, svg: steps(690, 300, '租期结束 · 三种方案任选', [['续租', '继续使用'], ['买断', '支付买断款'], ['归还', '顺丰寄回']], '#ffb36b', '#ff7a1f') },
  'rent-flow-lrv-4': { w: 690, h: 300, svg: steps(690, 300, '官方正品 · 售后无忧', [['官方质保', '365天保修'], ['7天无忧', '质量问题包退'], ['碎屏保障', '可选增值服务']], '#4ad3a0', '#12a37a') },
  'rental-flow': { w: 690, h: 140, svg: steps(690, 140, '', [['提交订单', ''], ['审核通过', ''], ['顺丰发货', ''], ['签收使用', '']], '#ff9a4d', '#ff5a1f') },
  nationwide: { w: 750, h: 160, svg: strip(750, 160, '全新正品', ['全国联保', '顺丰包邮', '7天无忧'], '#ff8a3d', '#ff4a1a') },
  official_warranty: { w: 750, h: 160, svg: strip(750, 160, '官方质检', ['36项质检', '一年保修', '顺丰包邮'], '#4a8dff', '#1f5fe0') },
  best_coupons_tag: {
    w: 200,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="48" viewBox="0 0 200 48"><defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#ff2d55"/></linearGradient></defs><path d="M0 24 L14 0 H190 a10 10 0 0 1 10 10 V38 a10 10 0 0 1 -10 10 H14 Z" fill="url(#t)"/><text x="108" y="33" font-size="26" text-anchor="middle" fill="#fff" font-weight="700" ${font}>最优券</text></svg>`,
  },
  coupon_auto_receive: {
    w: 600,
    h: 760,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="760" viewBox="0 0 600 760"><defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff2d55"/></linearGradient><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="#ffc35c"/></linearGradient></defs>` +
      `<rect x="20" y="60" width="560" height="640" rx="40" fill="url(#p)"/><circle cx="300" cy="60" r="70" fill="#ffd36b"/><text x="300" y="82" font-size="56" text-anchor="middle" fill="#ff2d55" font-weight="700" ${font}>券</text>` +
      `<text x="300" y="200" font-size="44" text-anchor="middle" fill="#fff" font-weight="700" ${font}>恭喜获得新人礼包</text><text x="300" y="250" font-size="28" text-anchor="middle" fill="#ffe9e0" ${font}>优惠券已自动放入你的账户</text>` +
      `<rect x="70" y="290" width="460" height="170" rx="20" fill="#fff"/><line x1="220" y1="300" x2="220" y2="450" stroke="#ffd0c0" stroke-dasharray="8 8" stroke-width="3"/>` +
      `<text x="145" y="395" font-size="64" text-anchor="middle" fill="#ff2d55" font-weight="700" ${font}>¥50</text><text x="375" y="360" font-size="34" text-anchor="middle" fill="#333" font-weight="700" ${font}>新人立减券</text><text x="375" y="410" font-size="26" text-anchor="middle" fill="#999" ${font}>首期租金可用 · 7天有效</text>` +
      `<rect x="110" y="540" width="380" height="96" rx="48" fill="url(#b)"/><text x="300" y="602" font-size="38" text-anchor="middle" fill="#c4361b" font-weight="700" ${font}>开心收下</text></svg>`,
  },
}

/** The credit badge: a sesame seed on green, drawn large enough for the deposit pop-up's 80-point icon. */
function sesame(size: number): string {
  // The shapes are laid out on a fixed 96 by 96 viewBox, and size only sets the outer dimensions.
  // A size of 192 therefore gives the same badge at exactly twice the scale, line widths included.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96"><defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3ad29f"/><stop offset="1" stop-color="#0e9f6e"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="46" fill="url(#z)"/><circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/>` +
    `<path d="M48 18 C66 34 68 56 48 78 C28 56 30 34 48 18 Z" fill="#fff"/><path d="M48 30 C56 42 56 56 48 66" stroke="#0e9f6e" stroke-width="4" fill="none" stroke-linecap="round"/></svg>`
}

/** The coupon mark before a plan's coupon name: a ticket with its notches and "券". */
const couponTag = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#ff2d55"/></linearGradient></defs>` +
  `<path d="M14 20 H82 a8 8 0 0 1 8 8 V38 a10 10 0 0 0 0 20 V68 a8 8 0 0 1 -8 8 H14 a8 8 0 0 1 -8 -8 V58 a10 10 0 0 0 0 -20 V28 a8 8 0 0 1 8 -8 Z" fill="url(#c)"/>` +
  `<line x1="30" y1="28" x2="30" y2="68" stroke="#fff" stroke-width="3" stroke-dasharray="5 5" opacity="0.7"/>` +
  `<text x="58" y="62" font-size="34" text-anchor="middle" fill="#fff" font-weight="700" ${font}>券</text></svg>`

/** A pop-up card of the invitation: a headline, a ticket or a seal, and its button. */
function invitationCard(o: { title: string; sub: string; from: string; to: string; body: string; button: string }): string {
  // The caller's body is painted over the background and before the button. It should stay between
  // the subtitle's baseline at 186 and the button's top at 560: the ticket spans 240 to 440, and
  // the seal with its caption ends near 505. The ids "p" and "b" are taken by the card's
  // gradients, so a body with its own gradients needs other ids.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="700" viewBox="0 0 600 700"><defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${o.from}"/><stop offset="1" stop-color="${o.to}"/></linearGradient><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="#ffc35c"/></linearGradient></defs>` +
    `<rect width="600" height="700" rx="40" fill="url(#p)"/><circle cx="520" cy="80" r="150" fill="#fff" opacity="0.08"/><circle cx="60" cy="640" r="120" fill="#fff" opacity="0.06"/>` +
    `<text x="300" y="130" font-size="56" text-anchor="middle" fill="#fff" font-weight="700" ${font}>${o.title}</text>` +
    `<text x="300" y="186" font-size="28" text-anchor="middle" fill="#fff" opacity="0.9" ${font}>${o.sub}</text>` +
    o.body +
    `<rect x="110" y="560" width="380" height="96" rx="48" fill="url(#b)"/><text x="300" y="622" font-size="38" text-anchor="middle" fill="#c4361b" font-weight="700" ${font}>${o.button}</text></svg>`
}

/**
 * A ticket split by a dashed line at x = 230. The amount is centred in the left part, (60 + 230) /
 * 2 = 145, and the name and rule in the right, (230 + 540) / 2 = 385. Moving the line means moving
 * both centres. The ink colours the amount and the line, and is passed to match the card around
 * it.
 */
const ticketBody = (amount: string, name: string, rule: string, ink: string) =>
  `<rect x="60" y="240" width="480" height="200" rx="24" fill="#fff"/>` +
  `<line x1="230" y1="256" x2="230" y2="424" stroke="${ink}" stroke-dasharray="8 8" stroke-width="3" opacity="0.35"/>` +
  `<text x="145" y="362" font-size="64" text-anchor="middle" fill="${ink}" font-weight="700" ${font}>${amount}</text>` +
  `<text x="385" y="326" font-size="32" text-anchor="middle" fill="#333" font-weight="700" ${font}>${name}</text>` +
  `<text x="385" y="374" font-size="24" text-anchor="middle" fill="#999" ${font}>${rule}</text>`

/** Further PNG pictures of the buying road, by their path under the CDN's picture folder. */
const pictures: Record<string, { w: number; h: number; svg: string }> = {
  'productdetail/zhima_icon': { w: 96, h: 96, svg: sesame(96) },
  'productdetail/all-order-sesame-icon': { w: 96, h: 96, svg: sesame(96) },
  'order/zhima': { w: 192, h: 192, svg: sesame(192) },
  'productdetail/coupons_tag_icon': { w: 96, h: 96, svg: couponTag },
  'invitation/invitation-banner': {
    w: 750,
    h: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180" viewBox="0 0 750 180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff9a3d"/><stop offset="1" stop-color="#ff3d5a"/></linearGradient></defs>` +
      `<rect width="750" height="180" rx="20" fill="url(#g)"/><circle cx="690" cy="20" r="120" fill="#fff" opacity="0.1"/>` +
      `<text x="40" y="78" font-size="44" fill="#fff" font-weight="700" ${font}>邀请好友助力</text>` +
      `<text x="40" y="124" font-size="26" fill="#fff" opacity="0.92" ${font}>好友助力成功 · 首月租金立减</text>` +
      [0, 1, 2].map((i) => `<circle cx="${470 + i * 46}" cy="90" r="30" fill="#fff" opacity="${0.95 - i * 0.15}"/><circle cx="${470 + i * 46}" cy="82" r="10" fill="#ff7a45"/><path d="M${452 + i * 46} 106 q18 -18 36 0" fill="#ff7a45"/>`).join('') +
      `<rect x="590" y="66" width="130" height="50" rx="25" fill="#fff"/><text x="655" y="100" font-size="26" text-anchor="middle" fill="#ff3d5a" font-weight="700" ${font}>去邀请</text></svg>`,
  },
  'invitation/receive-success': {
    w: 600,
    h: 700,
    svg: invitationCard({ title: '领取成功', sub: '好友送你的新人礼已到账', from: '#ff7a45', to: '#ff2d55', body: ticketBody('¥20', '首月租金立减券', '下单时自动抵扣', '#ff2d55'), button: '立即去租机' }),
  },
  'invitation/help-success': {
    w: 600,
    h: 700,
    svg: invitationCard({
      title: '助力成功',
      sub: '你已为好友助力一次',
      from: '#4a8dff',
      to: '#7a4dff',
      body: `<circle cx="300" cy="340" r="110" fill="#fff"/><path d="M244 342 l38 38 l74 -80" stroke="#4a8dff" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<text x="300" y="505" font-size="28" text-anchor="middle" fill="#fff" ${font}>邀请好友助力，你也能0元租首月</text>`,
      button: '我也要邀请',
    }),
  },
}

/**
 * Draws both tables through one page, one picture at a time, as each step replaces the page's size
 * and content. An empty list of words means every picture.
 */
async function drawPngs(only: string[] = []): Promise<void> {
  // An unset or empty CHROMIUM_PATH falls back to asking the shell for "chromium". When that finds
  // nothing, execSync throws and no PNG is drawn. The trim removes the newline after the printed
  // path.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim() })
  const page = await browser.newPage()
  // The first table's names get their folder here, while the second table's keys already hold one.
  // After this both are paths of the same form, so the filter and the file name below treat them
  // alike.
  const all = [...Object.entries(pngArt).map(([name, art]) => ['productdetail/' + name, art] as const), ...Object.entries(pictures)]
  for (const [rel, art] of all) {
    // The words are matched against the path without ".png". "rent-flow" draws the four explainer
    // pictures but not "rental-flow", "zhima" draws two icons, and "zhima_icon.png" would match
    // nothing.
    if (only.length && !only.some((part) => rel.includes(part))) continue
    const file = resolve(cdn, 'static/images', rel + '.png')
    // The screenshot below takes no clip, so the viewport alone decides the file's size. It is set
    // anew for each picture, as the one before may have been larger or smaller.
    await page.setViewportSize({ width: art.w, height: art.h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`)
    // Without omitBackground Chromium would paint the page white, and the rounded corners of the
    // cards and tags would come out white instead of transparent.
    await page.screenshot({ path: file, omitBackground: true })
    // Takes the finished file by its path, so it must follow the awaited screenshot.
    squeeze(file)
  }
  await browser.close()
}

// Runs only when this file is the script that node was started with, so another module can import
// the device table and the drawing functions without writing files or starting a browser. The
// first test covers a start without a script path, where resolve would throw on undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  // The three SVG steps take no words from the command line and rewrite their files on every run.
  // They also need no browser, so they are done before Chromium is looked up, and are in place
  // even if that lookup fails.
  drawProducts()
  drawColourShots()
  drawBanners()
  // The words after the script's path reach only this step. It is awaited so that the message
  // below appears once the last PNG is written and the browser is closed.
  await drawPngs(process.argv.slice(2))
  console.log('demo art written under server/fixtures/cdn')
}
