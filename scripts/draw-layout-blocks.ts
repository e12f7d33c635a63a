/**
 * Draws the sandbox's showcase layouts of the storefront blocks (banner,
 * display blocks, entry grid, coupons, picture cubes, goods group), each on
 * the decorated page by id, and the pictures they show: banners with their
 * slogans, entry icons, coupon packets and their claimed ("gray_") versions,
 * cube pictures in the sizes their arrangements expect, the short intro video,
 * the entry grid's default cover and the home tab's service ball icon.
 *
 *   node --import tsx scripts/draw-layout-blocks.ts
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'
import { bannerSvg, deviceSvg, type DeviceLook } from '../server/lib/art'
import { DEVICES } from './draw-demo-art'
import { categories } from '../server/fixtures/store/catalogue'
import { squeeze } from './squeeze-png.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Root of the files the sandbox serves; both the layouts and the pictures they link to are written
 * below it.
 */
const cdn = resolve(root, 'server/fixtures/cdn')
/**
 * Creates missing parent folders first, so a new key or picture folder needs no preparation. An
 * existing file is overwritten.
 */
const write = (file: string, body: string | Buffer) => {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, body)
}
/**
 * The address prefix the layouts use for pictures that svg writes to magic/img/blocks. img and svg
 * must be given the same file name, or a layout links to a picture that was not drawn.
 */
const IMG = '/resource/mp/magic/img/blocks'
const img = (name: string) => `${IMG}/${name}`
/**
 * Writes under the folder that img points into: svg('cube-1.svg', …) is the picture behind
 * img('cube-1.svg').
 */
const svg = (name: string, body: string) => write(resolve(cdn, 'magic/img/blocks', name), body)

/**
 * A ready-made attribute to be placed inside a text tag. The family names stand without quotes of
 * their own because the attribute already uses double quotes.
 */
const font = 'font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"'
/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "A&B" becomes
 * "A&amp;B". Needed for any plain text that goes between tags.
 */
const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string)

/** A device shot without its own background, to lay on a picture of another size. */
function deviceGroup(look: DeviceLook, x: number, y: number, size: number, bg: string): string {
  // Draws the device at 750 and takes off the outer svg tags and the full-size background
  // rectangle by pattern. The patterns depend on how deviceSvg writes those tags: a replace that
  // finds nothing leaves the text as it was, and the background would then hide the tile behind
  // the device.
  const inner = deviceSvg(look, 'duo', 750, bg)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/<rect width="750" height="750"[^>]*\/>/, '')
  // The inner drawing keeps its 750 unit coordinates and is scaled as a whole: a size of 375 gives
  // scale 0.5. The translation comes first, so x and y are in the tile's own units.
  return `<g transform="translate(${x} ${y}) scale(${size / 750})">${inner}</g>`
}

/** A cube or goods-group picture: a device over a soft gradient, a title and a line at the top. */
function tileSvg(o: { w: number; h: number; title: string; sub?: string; from: string; to: string; device?: DeviceLook; dark?: boolean; plate?: [number, number, number, number] }): string {
  // Everything below is worked out from w and h, so one function serves tiles from 188 × 188 to
  // 375 × 420.
  const { w, h } = o
  const ink = o.dark ? '#1f2329' : '#ffffff'
  const pad = Math.min(w, h) * 0.08
  // The title is limited by height and by width, whichever is tighter, counting a character as one
  // em wide and at least four of them. In a 375 × 420 tile, four characters could be 78.75 by
  // width, so 12 % of the height, 50.4, wins; in a 188 × 375 tile the width wins with about 39.5.
  const titleSize = Math.min(h * 0.12, (w - pad * 2) / Math.max(4, [...o.title].length))
  // Bound to the title as well as to the height, so a title shrunk to fit still stands out from
  // the line below it.
  const subSize = Math.min(h * 0.07, titleSize * 0.62)
  // The device picture is square, so its side is held to both dimensions: for 375 × 420 it is
  // 327.6, from the height.
  const dev = Math.min(w * 0.95, h * 0.78)
  // SVG paints in order: background, device, plate, then text on top. The device's square starts
  // at h - 0.92 × dev and so runs 8 % of its side past the lower edge; with a plate the factor
  // 1.02 lifts it clear of that edge. For 375 × 420 its top moves from about 119 to 86.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${o.from}"/><stop offset="1" stop-color="${o.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#t)"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.38}" fill="#ffffff" opacity="0.12"/>` +
    (o.device ? deviceGroup(o.device, (w - dev) / 2, h - dev * (o.plate ? 1.02 : 0.92), dev, o.to) : '') +
    // Goods group pictures keep a light plate where the block lays the price.
    (o.plate ? `<rect x="${o.plate[0]}" y="${o.plate[1]}" width="${o.plate[2]}" height="${o.plate[3]}" rx="${o.plate[3] / 2}" fill="#ffffff" opacity="0.92"/>` : '') +
    `<text x="${pad}" y="${pad + titleSize}" font-size="${titleSize}" font-weight="700" fill="${ink}" ${font}>${esc(o.title)}</text>` +
    (o.sub ? `<text x="${pad}" y="${pad + titleSize + subSize * 1.6}" font-size="${subSize}" fill="${ink}" opacity="0.85" ${font}>${esc(o.sub)}</text>` : '') +
    `</svg>`
}

/** An entry icon: a rounded gradient tile with a white glyph, 100 × 100. */
function iconSvg(glyph: string, from: string, to: string): string {
  // The glyph is placed as markup and is not escaped here, so it must be a finished fragment laid
  // out on the 100 × 100 tile, as letter and phoneGlyph give.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100" height="100" rx="28" fill="url(#i)"/><circle cx="78" cy="22" r="26" fill="#fff" opacity="0.15"/>` +
    glyph + `</svg>`
}
const phoneGlyph = `<rect x="34" y="20" width="32" height="60" rx="7" fill="none" stroke="#fff" stroke-width="5"/><circle cx="50" cy="70" r="3.5" fill="#fff"/>`
/**
 * Places the baseline 0.36 of the font size below the middle, which centres a letter by eye: size
 * 40 puts it at 64.4. Sizes differ between icons because Latin letters and Chinese characters fill
 * their em differently.
 */
const letter = (t: string, size = 40) => `<text x="50" y="${50 + size * 0.36}" font-size="${size}" text-anchor="middle" font-weight="700" fill="#fff" ${font}>${esc(t)}</text>`

/** A coupon packet banner, full width; the claimed version is greyed and stamped. */
function packetSvg(o: { w: number; h: number; title: string; amount: string; sub: string; claimed: boolean }): string {
  // All positions are fractions of w and h. At 750 × 240 the dashed divider is at x = 270, the
  // amount is centred at 150 to its left, and the title starts at 307.5 to its right.
  const { w, h } = o
  // The colours are picked as a set. The third one fills only the claim button, which the claimed
  // version replaces with a stamp.
  const [from, to, gold] = o.claimed ? ['#c9c9c9', '#9b9b9b', '#e6e6e6'] : ['#ff7a45', '#ff2d55', '#ffd36b']
  // The stamp turns by -14 degrees around its own centre (0.84 w, 0.5 h); the rotation centre
  // repeats those fractions, so moving the stamp means changing them in both places. The button's
  // text centre, 0.83 w, is the button's left edge 0.74 w plus half its width.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#p)"/>` +
    `<rect x="${w * 0.04}" y="${h * 0.14}" width="${w * 0.92}" height="${h * 0.72}" rx="${h * 0.1}" fill="#fff" opacity="0.96"/>` +
    `<line x1="${w * 0.36}" y1="${h * 0.2}" x2="${w * 0.36}" y2="${h * 0.8}" stroke="${to}" stroke-width="3" stroke-dasharray="8 8" opacity="0.5"/>` +
    `<text x="${w * 0.2}" y="${h * 0.6}" font-size="${h * 0.3}" text-anchor="middle" font-weight="700" fill="${to}" ${font}>${esc(o.amount)}</text>` +
    `<text x="${w * 0.41}" y="${h * 0.45}" font-size="${h * 0.15}" font-weight="700" fill="#333" ${font}>${esc(o.title)}</text>` +
    `<text x="${w * 0.41}" y="${h * 0.66}" font-size="${h * 0.095}" fill="#888" ${font}>${esc(o.sub)}</text>` +
    (o.claimed
      ? `<g transform="rotate(-14 ${w * 0.84} ${h * 0.5})"><circle cx="${w * 0.84}" cy="${h * 0.5}" r="${h * 0.26}" fill="none" stroke="#b0b0b0" stroke-width="5"/><text x="${w * 0.84}" y="${h * 0.56}" font-size="${h * 0.14}" text-anchor="middle" font-weight="700" fill="#b0b0b0" ${font}>已领取</text></g>`
      : `<rect x="${w * 0.74}" y="${h * 0.36}" width="${w * 0.18}" height="${h * 0.28}" rx="${h * 0.14}" fill="${gold}"/><text x="${w * 0.83}" y="${h * 0.55}" font-size="${h * 0.13}" text-anchor="middle" font-weight="700" fill="#c4361b" ${font}>立即领取</text>`) +
    `</svg>`
}

/** The amount's size on a ticket's left part (x 60 to 200): four characters must stay inside it. */
const amountSize = (t: string) => Math.min(40, Math.floor(120 / [...t].reduce((n, c) => n + (c.charCodeAt(0) < 128 ? 0.62 : 1), 0)))

/** The coupon pop-up picture, 560 × 700. */
function popupSvg(): string {
  // The two tickets are one template, 118 apart: i = 0 is the monthly discount at y = 275, i = 1
  // the free first month at y = 393, which ends at 493, above the button at 550. amountSize gives
  // 30 for the four Chinese characters and the cap of 40 for "¥50". A third ticket would reach 611
  // and run into the button.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="700" viewBox="0 0 560 700"><defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff2d55"/></linearGradient><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="#ffc35c"/></linearGradient></defs>` +
    `<rect x="10" y="50" width="540" height="640" rx="40" fill="url(#p)"/><circle cx="280" cy="56" r="56" fill="#ffd36b"/><text x="280" y="76" font-size="50" text-anchor="middle" fill="#ff2d55" font-weight="700" ${font}>礼</text>` +
    `<text x="280" y="190" font-size="44" text-anchor="middle" fill="#fff" font-weight="700" ${font}>年末租机季 · 大礼包</text><text x="280" y="238" font-size="26" text-anchor="middle" fill="#ffe9e0" ${font}>3张租金券 · 最高立减100元</text>` +
    [0, 1].map((i) => `<rect x="60" y="${275 + i * 118}" width="440" height="100" rx="16" fill="#fff"/><line x1="200" y1="${283 + i * 118}" x2="200" y2="${367 + i * 118}" stroke="#ffd0c0" stroke-dasharray="6 6" stroke-width="3"/>` +
      `<text x="130" y="${336 + i * 118}" font-size="${amountSize(i ? '首月免租' : '¥50')}" text-anchor="middle" fill="#ff2d55" font-weight="700" ${font}>${i ? '首月免租' : '¥50'}</text><text x="350" y="${322 + i * 118}" font-size="28" text-anchor="middle" fill="#333" font-weight="700" ${font}>${i ? '首月免租券' : '月租立减券'}</text><text x="350" y="${356 + i * 118}" font-size="22" text-anchor="middle" fill="#999" ${font}>${i ? '下单时抵扣首月租金' : '下单时抵扣每月租金'}</text>`).join('') +
    `<rect x="110" y="550" width="340" height="90" rx="45" fill="url(#b)"/><text x="280" y="608" font-size="36" text-anchor="middle" fill="#c4361b" font-weight="700" ${font}>一键领取</text></svg>`
}

/** The intro video's poster, 750 × 420. */
const posterSvg = () => bannerSvg({ width: 750, height: 420, title: '30秒看懂租机', subtitle: '信用免押 · 按月付租 · 到期可买断', from: '#4a7dff', to: '#1f3fb8', device: DEVICES[10001][0] })

/** Product items as the home layout lists them, so prices and pictures agree everywhere. */
function products(): Record<string, Record<string, unknown>> {
  // The home layout must already exist, since nothing here writes it. Its content is a JSON text
  // inside the JSON record, so it is parsed twice.
  const home = JSON.parse(readFileSync(resolve(cdn, 'magic/HOME_PAGE/APP/EFFECTIVE.json'), 'utf8'))
  const blocks = JSON.parse(home.content) as { name: string; content?: { goods?: Record<string, unknown>[] } }[]
  const out: Record<string, Record<string, unknown>> = {}
  // Blocks without goods are skipped. Ids become text keys, and a product listed in several blocks
  // keeps its last entry. Looking up an id the home layout doesn't list gives undefined.
  for (const b of blocks) for (const g of b.content?.goods ?? []) out[String(g.id)] = g
  return out
}

/**
 * Base of the typed product links: the target page and its id travel separately as path and param,
 * rather than as a query in the path.
 */
const product = (id: string, index: number) => ({ extend: true, index, name: '', path: '/pagesA/product/productdetail', param: { id } })
/**
 * Sets the index to 2 and gives the link its visible name; both override what product filled in.
 */
const productLink = (id: string, name: string) => ({ ...product(id, 2), name })
/**
 * The same link with the sale page in place of the rental one. The path must come after the
 * spread, or the rental path would win.
 */
const saleLink = (id: string, name: string) => ({ ...productLink(id, name), path: '/pagesA/sales/salesProductDetail' })
/**
 * A plain link without extend or param; any query has to be written into the path, as hotRanking
 * does.
 */
const page = (name: string, path: string) => ({ name, path })
/**
 * A brand's entry opens the category tab on that brand. A tab switch drops its
 * query, so the link is a typed one: the follower's push fails on a tab page and
 * it relaunches the app there with the id.
 */
function categoryLink(name: string) {
  // Matches the name exactly against the store's categories. A missing one stops the script here,
  // before the layout that would hold the link is written, instead of leaving a brand entry
  // without its id.
  const found = categories.find((c) => c.name === name)
  if (!found) throw new Error('no category ' + name)
  return { extend: true, index: 2, name, path: '/pages/category/category', param: { id: String(found.id) } }
}
/**
 * The page argument is the last part of the path under /pagesA/activity; within this function it
 * hides the page helper above.
 */
const campaignLink = (name: string, page: string, id: string) => ({ extend: true, index: 2, name, path: `/pagesA/activity/${page}`, param: { id } })
// The trade-in partner's mini program, the one the app's own trade-in entry opens in Alipay.
const tradeIn = { extend: true, index: 11, name: '以旧换新', path: '', param: { applet: { appId: '2021001190000001', path: 'pages/index/index' } } }
/**
 * Opens a decorated page by id, here 20101; the name is the caller's, so one target can have
 * different labels.
 */
const hotRanking = (name: string) => page(name, '/pages/index/magic?id=20101')

function drawPictures(): void {
  // Each key is a product id, the same one the layouts link to, so the picture on a tile matches
  // the product it opens: 10001 is drawn here as the iPhone and linked below as the iPhone 15 Pro
  // Max. The second index picks one of the product's looks.
  const iphone = DEVICES[10001][0]
  const mate = DEVICES[10002][0]
  const xiaomi = DEVICES[10003][0]
  const oppo = DEVICES[10004][1]
  const vivo = DEVICES[10005][0]
  const ipad = DEVICES[10006][0]
  const s24 = DEVICES[10007][0]
  const pixel = DEVICES[10008][0]
  svg('banner-trade.svg', bannerSvg({ width: 750, height: 300, title: '以旧换新', subtitle: '旧机估价抵租金 · 最高抵800元', tag: '立即估价', from: '#36c2ff', to: '#1a6dff', device: mate }))
  svg('banner-student.svg', bannerSvg({ width: 750, height: 300, title: '学生专享', subtitle: '认证学生 · 月租再减10元', tag: '去认证', from: '#9b7bff', to: '#5a3ee0', device: ipad }))
  svg('banner-green.svg', bannerSvg({ width: 750, height: 300, title: '旗舰影像季', subtitle: '徕卡 · 哈苏 · 蔡司 任你租', tag: '8.8元/天起', from: '#ffb347', to: '#ff7a1a', device: xiaomi }))

  // Each row holds file name, glyph and the two gradient colours. The names are repeated in the
  // navigation layout through img, so a rename has to be made in both.
  const icons: [string, string, string, string][] = [
    ['nav-xiaomi.svg', letter('mi', 38), '#ff9a3d', '#ff6a00'],
    ['nav-oppo.svg', letter('O', 44), '#4cd27a', '#1aa14e'],
    ['nav-vivo.svg', letter('v', 46), '#5aa8ff', '#2a64ff'],
    ['nav-new.svg', letter('新', 40), '#ff6f91', '#ff2d55'],
    ['nav-student.svg', letter('学', 40), '#a98bff', '#6a4cff'],
    ['nav-trade.svg', letter('换', 40), '#36c2ff', '#1a6dff'],
    ['nav-hot.svg', phoneGlyph, '#ffb347', '#ff6a1a'],
    ['nav-buy.svg', letter('购', 40), '#ff8a65', '#f4511e'],
    ['nav-sign.svg', letter('签', 40), '#7cd992', '#2e9e57'],
  ]
  for (const [name, glyph, from, to] of icons) svg(name, iconSvg(glyph, from, to))

  // Packets are drawn in pairs from the same texts, with only claimed changed. Keep size and
  // wording equal within a pair: the coupon center's couponImg block holds both as img1 and img2.
  svg('packet-new.svg', packetSvg({ w: 750, h: 240, title: '新人租机礼包', amount: '¥100', sub: '3张租金券 · 7天有效', claimed: false }))
  svg('gray_packet-new.svg', packetSvg({ w: 750, h: 240, title: '新人租机礼包', amount: '¥100', sub: '3张租金券 · 7天有效', claimed: true }))
  svg('packet-old.svg', packetSvg({ w: 750, h: 240, title: '老用户回馈包', amount: '8折', sub: '续租享8折 · 老用户专享', claimed: false }))
  svg('gray_packet-old.svg', packetSvg({ w: 750, h: 240, title: '老用户回馈包', amount: '8折', sub: '续租享8折 · 老用户专享', claimed: true }))
  svg('packet-gone.svg', packetSvg({ w: 750, h: 240, title: '限量秒杀礼包', amount: '¥200', sub: '每日10点 · 限量500份', claimed: false }))
  svg('gray_packet-gone.svg', packetSvg({ w: 750, h: 240, title: '限量秒杀礼包', amount: '¥200', sub: '每日10点 · 限量500份', claimed: true }))
  // Shown by the couponModal block of layout 20004, which names the file and the packet it belongs
  // to.
  svg('popup-gift.svg', popupSvg())
  // The worry and energy banners head the keyed pages NEW, OLD and ENERGY. Their end colours
  // differ per page, and drawKeyedLayouts reuses two of them, #1f5fe0 and #0b8f6a, as navigation
  // bar colours.
  svg('worry-new.svg', bannerSvg({ width: 750, height: 300, title: '全新正品 放心租', subtitle: '国行正品 · 官方质保365天', tag: '看看怎么租', from: '#ff8a3d', to: '#ff4a1a', device: mate }))
  svg('worry-old.svg', bannerSvg({ width: 750, height: 300, title: '官方质检 品质无忧', subtitle: '36项质检 · 一年保修', tag: '看看怎么租', from: '#4a8dff', to: '#1f5fe0', device: iphone }))
  svg('energy.svg', bannerSvg({ width: 750, height: 300, title: '以租代买 减少闲置', subtitle: '签收后可领蚂蚁森林能量', tag: '了解租机', from: '#3fd3a0', to: '#0b8f6a', device: vivo }))
  svg('video-poster.svg', posterSvg())

  // Image cube pictures, in the sizes each arrangement shows them.
  svg('cube-1.svg', bannerSvg({ width: 750, height: 260, title: '租满一年送碎屏险', subtitle: '全场手机 · 12期起租即送', tag: '去看看', from: '#ff8a3d', to: '#ff4a1a', device: vivo }))
  // Two tiles of 375 fill the 750 width of a row. Light gradients go with dark: true, which
  // switches the text from white to dark ink.
  svg('cube-2a.svg', tileSvg({ w: 375, h: 420, title: '苹果专区', sub: 'iPhone 9.9元/天起', from: '#e9edf5', to: '#c9d3e6', device: iphone, dark: true }))
  svg('cube-2b.svg', tileSvg({ w: 375, h: 420, title: '华为专区', sub: 'Mate 60 系列现货', from: '#e6f2ec', to: '#bcdccb', device: mate, dark: true }))
  // Three tiles of 250 make up the same 750. At this size the title is capped by 12 % of the
  // height, 39.6, with the sub line at about 23.
  svg('cube-3a.svg', tileSvg({ w: 250, h: 330, title: '影像旗舰', sub: '小米14 Ultra', from: '#fff1e0', to: '#ffd2a6', device: xiaomi, dark: true }))
  svg('cube-3b.svg', tileSvg({ w: 250, h: 330, title: '轻薄平板', sub: 'iPad Air M2', from: '#eef0ff', to: '#c9ceff', device: ipad, dark: true }))
  svg('cube-3c.svg', tileSvg({ w: 250, h: 330, title: '长焦之王', sub: 'OPPO Find X7', from: '#e8f6ff', to: '#b9e0ff', device: oppo, dark: true }))
  // The big left picture is 375 high and the two on the right 188 each, so stacked they match it
  // to within one unit.
  svg('cube-4a.svg', tileSvg({ w: 375, h: 375, title: '年末租机季', sub: '爆款低至5元/天', from: '#ff7a45', to: '#ff2d55', device: iphone }))
  svg('cube-4b.svg', bannerSvg({ width: 375, height: 188, title: '新人首月免租', subtitle: '领券立享', from: '#9b7bff', to: '#5a3ee0', device: mate }))
  svg('cube-4c.svg', bannerSvg({ width: 375, height: 188, title: '学生再减10元', subtitle: '认证即享', from: '#36c2ff', to: '#1a6dff', device: ipad }))
  // Each brand yields two pictures with the letter of its position: Apple is cube-5a for the row
  // of four and cube-6a for the two by two grid. The order must stay that of brands in
  // drawLayouts, which pairs its links by the same index, or a picture would open another brand.
  for (const [i, [t, s, f, to, d]] of ([
    ['苹果', 'iPhone', '#f2f4f8', '#d6dcea', iphone],
    ['华为', 'Mate', '#eef7f1', '#c8e5d3', mate],
    ['三星', 'Galaxy', '#eef0fb', '#cdd3f2', s24],
    ['谷歌', 'Pixel', '#eefaf3', '#cdebd9', pixel],
  ] as [string, string, string, string, DeviceLook][]).entries()) {
    svg(`cube-5${'abcd'[i]}.svg`, tileSvg({ w: 188, h: 230, title: t, sub: s, from: f, to, device: d, dark: true }))
    // The gradients are picked by the same index as the brand, so another brand needs a fifth
    // colour in both lists and a fifth letter in the file name.
    svg(`cube-6${'abcd'[i]}.svg`, bannerSvg({ width: 375, height: 188, title: `${t}专区`, subtitle: `${s} 系列热租`, from: ['#ff8a3d', '#3fd3a0', '#4a7dff', '#ff6fa0'][i], to: ['#ff4a1a', '#0b8f6a', '#1f3fb8', '#ff2d55'][i], device: d }))
  }
  // The free grid's pictures follow a 4 × 4 grid of about 188 units per cell: two cells are 375,
  // three are 564. A picture's shape should match the span it gets in layout 20005; this one
  // covers two by two cells.
  svg('grid-big.svg', tileSvg({ w: 375, h: 375, title: '本周爆款', sub: 'iPhone 15 Pro Max', from: '#ff7a45', to: '#ff2d55', device: iphone }))
  svg('grid-wide.svg', bannerSvg({ width: 375, height: 188, title: '华为 Mate 60', subtitle: '15.5元/天', from: '#3fd3a0', to: '#0b8f6a', device: mate }))
  svg('grid-tall.svg', tileSvg({ w: 188, h: 375, title: '平板', sub: '5元/天', from: '#9b7bff', to: '#5a3ee0', device: ipad }))
  svg('grid-s1.svg', tileSvg({ w: 188, h: 188, title: '小米', from: '#ffb347', to: '#ff7a1a', device: xiaomi }))
  svg('grid-s2.svg', tileSvg({ w: 188, h: 188, title: 'vivo', from: '#5aa8ff', to: '#2a64ff', device: vivo }))
  // Three cells wide and one high, and drawn without a device, which leaves the strip to its text.
  svg('grid-strip.svg', bannerSvg({ width: 564, height: 188, title: '全场包邮 · 顺丰到家', subtitle: '下单后48小时内发货', from: '#ff8a65', to: '#f4511e' }))

  // Goods group pictures: the price is laid over the lower left corner, so the art leaves it free.
  svg('group-1.svg', bannerSvg({ width: 750, height: 340, title: 'iPhone 15 Pro Max', subtitle: '钛金属 · A17 Pro 芯片', from: '#2b2d42', to: '#11121c', device: iphone }))
  // The plate is x, y, width and height in picture units. It starts at 338 and ends at 394, 26
  // above the lower edge, and is fully rounded because its radius is half its height. It marks the
  // price's place, so check it against left_size and bottom_size in layout 20006 when moving
  // either.
  svg('group-2a.svg', tileSvg({ w: 375, h: 420, title: 'Mate 60 Pro', sub: '卫星通话', from: '#e6f2ec', to: '#bcdccb', device: mate, dark: true, plate: [14, 420 - 82, 200, 56] }))
  svg('group-2b.svg', tileSvg({ w: 375, h: 420, title: '小米14 Ultra', sub: '徕卡光学', from: '#fff1e0', to: '#ffd2a6', device: xiaomi, dark: true, plate: [14, 420 - 82, 200, 56] }))
  // A narrower plate for the 250 wide tile: it starts at 256 and ends at 308, 22 above the lower
  // edge.
  svg('group-3a.svg', tileSvg({ w: 250, h: 330, title: 'vivo X100', from: '#e8f0ff', to: '#c2d4ff', device: vivo, dark: true, plate: [8, 330 - 74, 150, 52] }))
  svg('group-3b.svg', tileSvg({ w: 250, h: 330, title: 'Pixel 8', from: '#eefaf3', to: '#cdebd9', device: pixel, dark: true, plate: [8, 330 - 74, 150, 52] }))
  svg('group-3c.svg', tileSvg({ w: 250, h: 330, title: 'Galaxy S24', from: '#eef0fb', to: '#cdd3f2', device: s24, dark: true, plate: [8, 330 - 74, 150, 52] }))
  // No plate on these three: their gradients are dark and layout 20006 sets the price in white on
  // them.
  svg('group-4a.svg', tileSvg({ w: 375, h: 375, title: 'iPad Air', sub: 'M2 芯片', from: '#7b61ff', to: '#3b2aa8', device: ipad }))
  svg('group-4b.svg', bannerSvg({ width: 375, height: 188, title: 'OPPO X7', subtitle: '哈苏影像', from: '#3fd3a0', to: '#0b8f6a', device: oppo }))
  svg('group-4c.svg', bannerSvg({ width: 375, height: 188, title: 'Galaxy S24', subtitle: 'AI 旗舰', from: '#4a7dff', to: '#1f3fb8', device: s24 }))
}

/** Pictures the app addresses as PNG, rasterised by Chromium. */
const pngArt: { file: string; w: number; h: number; svg: string }[] = [
  {
    // A goods card whose product names no picture shows this one (the sandbox serves it at the path the app names).
    file: resolve(cdn, 'magic/img/le-default-goods-bg.png'),
    w: 400,
    h: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f5f6f8"/><stop offset="1" stop-color="#e6e9ef"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#d)"/><rect x="150" y="96" width="100" height="188" rx="20" fill="none" stroke="#c3c9d4" stroke-width="10"/>` +
      `<rect x="184" y="110" width="32" height="8" rx="4" fill="#c3c9d4"/><circle cx="200" cy="258" r="9" fill="#c3c9d4"/>` +
      `<text x="200" y="330" font-size="24" text-anchor="middle" fill="#a8afbb" ${font}>图片即将上架</text></svg>`,
  },
  {
    file: resolve(cdn, 'static/navigation_cover_bg.png'),
    w: 100,
    h: 100,
    svg: iconSvg(phoneGlyph, '#dfe6f3', '#b8c4da'),
  },
  {
    file: resolve(root, 'src/static/images/index/service-transparency-icon.png'),
    w: 96,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5aa2ff"/><stop offset="1" stop-color="#1677ff"/></linearGradient></defs>` +
      `<path d="M20 50 v-6 a28 28 0 0 1 56 0 v6" fill="none" stroke="url(#s)" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="14" y="46" width="16" height="26" rx="7" fill="url(#s)"/><rect x="66" y="46" width="16" height="26" rx="7" fill="url(#s)"/>` +
      `<path d="M74 72 q0 12 -18 12 h-6" fill="none" stroke="url(#s)" stroke-width="5" stroke-linecap="round"/><circle cx="48" cy="84" r="5" fill="#1677ff"/></svg>`,
  },
]

/** A short looping intro clip, recorded from a canvas by the browser's own encoder. */
async function recordVideo(page: Page): Promise<Buffer> {
  // The clip is recorded in real time and takes about six seconds: four slogans of 1.5 seconds
  // each. At t = 2 the second slogan shows, a third of the way through its turn and at full
  // opacity. Adding a slogan means raising the 6 in both the stop test and the progress bar.
  // onstop is set before recording starts, so waiting for it cannot miss the event, and the last
  // chunk has arrived by then.
  await page.setContent('<html><body style="margin:0"><canvas id="c" width="640" height="360"></canvas></body></html>')
  // Handed over as text: the script runner's name helpers do not exist inside the page.
  const base64 = await page.evaluate<string>(`(async () => {
    const c = document.getElementById('c')
    const g = c.getContext('2d')
    const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 600000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const lines = ['选好机型', '信用免押', '顺丰到家', '按月付租']
    const start = performance.now()
    const frame = () => {
      const t = (performance.now() - start) / 1000
      const grd = g.createLinearGradient(0, 0, 640, 360)
      grd.addColorStop(0, '#4a7dff')
      grd.addColorStop(1, '#1f3fb8')
      g.fillStyle = grd
      g.fillRect(0, 0, 640, 360)
      const i = Math.min(lines.length - 1, Math.floor(t / 1.5))
      const k = (t % 1.5) / 1.5
      g.globalAlpha = Math.max(0, Math.min(1, k * 4, (1 - k) * 4))
      g.fillStyle = '#fff'
      g.font = 'bold 56px "WenQuanYi Micro Hei", sans-serif'
      g.textAlign = 'center'
      g.fillText((i + 1) + '. ' + lines[i], 320, 200 - 20 * (1 - Math.min(1, k * 3)))
      g.globalAlpha = 1
      g.fillStyle = 'rgba(255,255,255,.8)'
      g.fillRect(120, 300, 400 * Math.min(1, t / 6), 6)
      if (t < 6) requestAnimationFrame(frame)
      else rec.stop()
    }
    const done = new Promise((r) => (rec.onstop = r))
    rec.start(500)
    frame()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })()`)
  // The page can hand back only serialisable values, so the clip's bytes travel as base64 text and
  // become a buffer again here.
  return Buffer.from(base64, 'base64')
}

async function drawWithBrowser(): Promise<void> {
  // CHROMIUM_PATH wins; otherwise the shell looks up chromium, and execSync throws if there is
  // none.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim() })
  const page = await browser.newPage()
  // One page draws the pictures in turn. The viewport is set to each picture's size because the
  // screenshot captures the viewport, not the SVG.
  for (const art of pngArt) {
    await page.setViewportSize({ width: art.w, height: art.h })
    // The transparent body and omitBackground work together: without both, the area outside an
    // icon's rounded corners would come out filled.
    await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`)
    mkdirSync(dirname(art.file), { recursive: true })
    await page.screenshot({ path: art.file, omitBackground: true })
    // Works on the finished file, so it has to follow the awaited screenshot.
    squeeze(art.file)
  }
  // The encoder's output differs from run to run: record the clip once, delete the file to record it again.
  const clip = resolve(cdn, 'magic/video/rent-intro.webm')
  // An existing clip is kept whatever the recording code says, so a change to recordVideo shows
  // only after the file is deleted.
  if (!existsSync(clip)) {
    // Matches the canvas size; the page still has the last picture's small viewport at this point.
    await page.setViewportSize({ width: 640, height: 360 })
    write(clip, await recordVideo(page))
  }
  // Reached only when every step succeeded. An open browser would keep the script from ending.
  await browser.close()
}

// ---- Layouts -------------------------------------------------------------

type Block = { name: string; facade?: Record<string, unknown>; content?: unknown }

/**
 * Writes one decorated page. The id gives the default file, so layout(20001, …) lands in
 * magic/20001.json; keyed passes its own path instead. Two calls with the same file would leave
 * only the later page.
 */
function layout(id: number, name: string, blocks: Block[], background = '#F7F7F7', navBackground = '#FF5A36', file = `magic/${id}.json`) {
  // The decorated page writes its title in white, so the bar takes a colour dark enough for it.
  const record = { id, name, background, navBackground, titleColor: '#fff', navType: 0, showCoupon: false, content: JSON.stringify(blocks) }
  // The blocks were already turned into text for the content field, so the file holds JSON within
  // JSON and a reader parses twice, as products does with the home layout.
  write(resolve(cdn, file), JSON.stringify(record, null, 2) + '\n')
}

/** A layout the app opens by key ("/pages/index/magic?key=NEW"), in the main edition's folder. */
const keyed = (key: string, id: number, name: string, blocks: Block[], background: string, navBackground: string) =>
  layout(id, name, blocks, background, navBackground, `magic/${key}/APP/EFFECTIVE.json`)

/**
 * A section heading in style 3, the one used here with a subtitle and a "more" link. The link
 * shows as is_more only when more is given; otherwise its label is empty and its target an empty
 * object, so the fields are present either way.
 */
const title = (text: string, sub?: string, more?: { title: string; link: unknown }): Block => ({
  name: 'title',
  facade: { margin: 10, background_color: '#ffffff', title_color: '#1f2329', title_font_size: 16, more_color: '#999999', subtitle_color: '#999999', subtitle_font_size: 12 },
  content: { style: 3, title: text, subtitle: sub ?? '', is_more: !!more, moretitle: more?.title ?? '', morelink: more?.link ?? {} },
})
/**
 * Vertical space between blocks. The default colour equals layout's default page background, so
 * the gap blends in; on a page with another background pass that colour, as the ENERGY page does.
 */
const gap = (h = 10, color = '#F7F7F7'): Block => ({ name: 'blank', facade: { height: h, background_color: color } })

function drawLayouts(): void {
  // Read from the home layout as it is on disk, so run this after that layout has changed to carry
  // new prices over.
  const p = products()
  // An id the home layout lacks gives undefined here, which JSON would store as null in a goods
  // list.
  const goods = (id: string) => p[id]
  // The banners below pick from this list by position, so a new entry belongs at the end. The
  // third entry has an empty url and a name saying that no picture is set; the second banner's
  // slice(0, 3) contains it too.
  const bannerItems = [
    { url: '/resource/mp/magic/img/banner-1.svg', link: productLink('10001', 'iPhone 15 Pro Max 9.9元/天') },
    { url: img('banner-trade.svg'), link: tradeIn },
    { url: '', link: page('未配置图片', '/pages/category/category') },
    { url: img('banner-student.svg'), link: page('学生专享', '/pagesA/user/realName/realStudent') },
    { url: img('banner-green.svg'), link: productLink('10003', '小米14 Ultra') },
  ]

  // Shows the banner in different forms of the same data: indicator_style as number and as text,
  // content as a list and as an object with numbered keys, and a facade with no settings at all.
  // Keep these differences when editing, since each one shows the block another input.
  layout(20001, '轮播组件', [
    title('圆角轮播 · 圆点指示', '自动轮播，指示器居中'),
    { name: 'banner', facade: { chamfer_style: 2, indicator_style: 1, indicator_color: '#ffffff', indicator_align: 'center' }, content: bannerItems },
    title('通栏轮播 · 条形指示', '左对齐，品牌色'),
    { name: 'banner', facade: { chamfer_style: 1, indicator_style: '2', indicator_color: '#ffffff', indicator_align: 'left' }, content: bannerItems.slice(0, 3) },
    title('通栏轮播 · 页码指示', '右对齐，显示当前页/总页数'),
    { name: 'banner', facade: { indicator_style: 3, indicator_align: 'right' }, content: { 0: bannerItems[4], 1: bannerItems[3], 2: bannerItems[0] } },
    title('单张图片', '默认指示器'),
    { name: 'banner', facade: {}, content: [bannerItems[1]] },
    gap(20),
  ])

  // One sample of each display block, with variants next to each other: a notice with speed 0 and
  // one with 40, titles in styles 1 to 3, separators solid, dashed and dotted. One title sets
  // is_more to 1 with an empty label, beside another that passes true with a label.
  layout(20002, '展示组件', [
    { name: 'search', facade: { high_style: 20, background_color: '#ffffff', text_align: 'left', text_color: '#999999', border_color: '#f2f3f5', border_style: 2, icon_color: '#999999' }, content: { text: '' } },
    { name: 'notice', facade: { speed: 0, background_color: '#fff7e8', title_color: '#ff7a00' }, content: { title: '公告：年末租机季火热进行中，全场手机租满30天送碎屏保障！', icon: '/resource/mp/magic/img/notice.svg' } },
    { name: 'notice', facade: { speed: 40, background_color: '#eef5ff', title_color: '#1677ff' }, content: { title: '顺丰包邮，下单后48小时内发货，签收次日起算租期。', icon: '/resource/mp/magic/img/notice.svg' } },
    { name: 'title', facade: { margin: 12, background_color: '#ffffff', title_color: '#ff5a1f' }, content: { style: 1, title: '爆款推荐' } },
    { name: 'title', facade: { margin: 12, background_color: '#ffffff', title_color: '#1f2329' }, content: { style: 2, title: '品质保障 · 官方质检' } },
    title('热租榜单', '本周最受欢迎的机型', { title: '查看全部', link: hotRanking('热租榜单') }),
    { name: 'separate', facade: { margin: 8, fill_color: '#e5e6eb' }, content: { style: 'solid' } },
    { name: 'title', facade: { margin: 10, background_color: '#ffffff', title_color: '#1f2329', more_color: '#1677ff' }, content: { style: 3, title: '租机小课堂', subtitle: '一分钟了解怎么租', is_more: 1, moretitle: '', morelink: page('玩转租机', '/pagesA/product/lrvIntroduced') } },
    { name: 'video', content: { cover: img('video-poster.svg'), video: '/resource/mp/magic/video/rent-intro.webm', autoplay: false, loop: true } },
    { name: 'separate', facade: { margin: 12, fill_color: '#c9cdd4' }, content: { style: 'dashed' } },
    {
      name: 'arichText',
      facade: { background_color: '#ffffff' },
      content: {
        quillText:
          '<h3>租机须知</h3><p>1. 信用评估通过即可<strong>免押金</strong>下单，租金按月支付。</p><p>2. 租期届满可<em>续租、买断或归还</em>，归还顺丰包邮。</p><p>3. 租赁规则详见<a href="/h5/lease-agreement">《租赁服务协议》</a>，更多问题可咨询在线客服。</p>',
      },
    },
    { name: 'separate', facade: { margin: 12, fill_color: '#c9cdd4' }, content: { style: 'dotted' } },
    gap(24, '#ffffff'),
    { name: 'title', facade: { margin: 12, background_color: '#ffffff', title_color: '#999999' }, content: { style: 1, title: '— 已经到底啦 —' } },
  ])

  // Each row is label, picture and link. A picture starting with "/" is used as it stands, which
  // is what img returns; a bare name gets the general picture folder: "nav-apple.svg" becomes
  // /resource/mp/magic/img/nav-apple.svg, while the Xiaomi icon keeps its path under blocks.
  const navAll = [
    ['苹果', 'nav-apple.svg', categoryLink('苹果')],
    ['华为', 'nav-huawei.svg', categoryLink('华为')],
    ['小米', img('nav-xiaomi.svg'), categoryLink('小米')],
    ['OPPO', img('nav-oppo.svg'), categoryLink('OPPO')],
    ['vivo', img('nav-vivo.svg'), categoryLink('vivo')],
    ['热租榜', img('nav-hot.svg'), hotRanking('热租榜')],
    ['平板', 'nav-pad.svg', categoryLink('平板')],
    ['新品', img('nav-new.svg'), campaignLink('新品首发', 'magicAct', '1002')],
    ['学生专享', img('nav-student.svg'), page('学生专享', '/pagesA/user/realName/realStudent')],
    ['以旧换新', img('nav-trade.svg'), tradeIn],
  ].map(([t, u, link]) => ({ title: t as string, url: (u as string).startsWith('/') ? (u as string) : `/resource/mp/magic/img/${u}`, link }))
  // Entries for the text style of the navigation, so their url stays empty. With the ranking first
  // and six categories after it there are seven.
  const textEntries = [
    { title: '热租榜', url: '', link: hotRanking('热租榜') },
    ...['苹果', '华为', '小米', 'OPPO', 'vivo', '平板'].map((t) => ({ title: t, url: '', link: categoryLink(t) })),
  ]

  // The amounts are chosen per arrangement: seven icons for the sliding row, five for a row that
  // fits, and all ten for pages of 2 × 4, which gives eight on the first page and two on the
  // second. The seven text entries at four per page split into four and three.
  layout(20003, '导航组件', [
    title('图标导航 · 单行滑动', '6个以上入口时可左右滑动'),
    { name: 'navigation', facade: { nav_style: 1, background_color: '#ffffff', text_color: '#333333' }, content: { style: 1, data: navAll.slice(0, 7) } },
    title('图标导航 · 单行五个'),
    { name: 'navigation', facade: { nav_style: 1, background_color: '#ffffff' }, content: { style: 1, data: navAll.slice(0, 5) } },
    title('图标导航 · 分页', '2行 × 4列，左右翻页'),
    { name: 'navigation', facade: { nav_style: 2, nav_line: 2, nav_line_mun: 4, background_color: '#ffffff', active_color: '#1677ff', indicator_style: 2 }, content: { style: 1, data: navAll } },
    title('文字导航 · 单行滑动'),
    { name: 'navigation', facade: { nav_style: 1, background_color: '#ffffff', text_color: '#4e5969' }, content: { style: 2, data: textEntries } },
    title('文字导航 · 分页', '1行 × 4列，页码指示'),
    { name: 'navigation', facade: { nav_style: 2, nav_line: 1, nav_line_mun: 4, background_color: '#ffffff', active_color: '#ff5a1f', indicator_style: 3 }, content: { style: 2, data: textEntries } },
    gap(20),
  ])

  // Coupons and packets are given by id only; their names and amounts are not part of the layout.
  // In the three coupon lists facade.list_style and content.style carry the same number, so change
  // them together. The PK ids belong to packets and the 3000x ids to single coupons.
  layout(20004, '领券中心', [
    { name: 'couponModal', content: { img: img('popup-gift.svg'), type: 1, couponId: 'PK2002' } },
    { name: 'couponImg', content: { img1: img('packet-new.svg'), img2: img('gray_packet-new.svg'), couponId: 'PK2001' } },
    gap(10),
    title('租金券 · 单列', '每张券仅可领取一次'),
    { name: 'coupon', facade: { list_style: 1, background_color: '#fff4ef', title_color: '#ff5a1f' }, content: { autoplay: 0, style: 1, data: [{ id: 30001 }, { id: 30002 }, { id: 30006 }] } },
    title('新人券 · 双列'),
    { name: 'coupon', facade: { list_style: 2, background_color: '#fff0f3', title_color: '#ff2d55' }, content: { autoplay: 0, style: 2, data: [{ id: 30003 }, { id: 30004 }, { id: 30005 }, { id: 30002 }] } },
    title('限时券 · 横向滑动'),
    { name: 'coupon', facade: { list_style: 3, background_color: '#eef5ff', title_color: '#1677ff' }, content: { autoplay: 0, style: 3, data: [{ id: 30005 }, { id: 30004 }, { id: 30001 }, { id: 30003 }] } },
    gap(10),
    { name: 'couponImg', content: { img1: img('packet-old.svg'), img2: img('gray_packet-old.svg'), couponId: 'PK2003' } },
    gap(10),
    { name: 'couponImg', content: { img1: img('packet-gone.svg'), img2: img('gray_packet-gone.svg'), couponId: 'PK2004' } },
    gap(20),
  ])

  // One picture of a cube. The grid position is added only when at is passed, as the free
  // arrangement needs; the fixed ones go without it. Its order is row start, row end, column
  // start, column end, counted from 1 with both ends included.
  const cell = (u: string, link: unknown, at?: [number, number, number, number]) => ({
    url: img(u),
    link,
    ...(at ? { rowStart: at[0], rowEnd: at[1], columnStart: at[2], columnEnd: at[3] } : {}),
  })
  // Opens the category tab without choosing a category, unlike categoryLink, so it accepts a name
  // the store doesn't know.
  const cat = (n: string) => page(n, '/pages/category/category')
  // The brand pictures: the shop's categories, and for the brands it has no category of, their one product.
  const brands = [categoryLink('苹果'), categoryLink('华为'), saleLink('10007', '三星 Galaxy S24'), productLink('10008', 'Google Pixel 8')]
  // Styles 1 to 6 are fixed arrangements and need 1, 2, 3, 3, 4 and 4 pictures. Style 7 places
  // cells itself: [1, 2, 1, 2] is the two by two block at the top left, [3, 3, 2, 4] the strip
  // over three columns of row 3. The pictures together fill all 16 cells; the entry without a
  // picture spans row 4, columns 2 to 4, which the two entries after it cover as well.
  layout(20005, '图片魔方', [
    title('一张图'),
    { name: 'rubik', content: { style: 1, data: [cell('cube-1.svg', page('租机保障', '/pagesA/product/lrvIntroduced'))] } },
    title('一行两个'),
    { name: 'rubik', content: { style: 2, data: [cell('cube-2a.svg', categoryLink('苹果')), cell('cube-2b.svg', categoryLink('华为'))] } },
    title('一行三个'),
    { name: 'rubik', content: { style: 3, data: [cell('cube-3a.svg', productLink('10003', '小米14 Ultra')), cell('cube-3b.svg', productLink('10006', 'iPad Air')), cell('cube-3c.svg', productLink('10004', 'OPPO Find X7 Ultra'))] } },
    title('左一右二'),
    { name: 'rubik', content: { style: 4, data: [cell('cube-4a.svg', productLink('10001', 'iPhone 15 Pro Max')), cell('cube-4b.svg', page('领券中心', '/pages/index/magic?id=20004')), cell('cube-4c.svg', page('学生专享', '/pagesA/user/realName/realStudent'))] } },
    title('一行四个'),
    { name: 'rubik', content: { style: 5, data: ['a', 'b', 'c', 'd'].map((k, i) => cell(`cube-5${k}.svg`, brands[i])) } },
    title('田字格'),
    { name: 'rubik', content: { style: 6, data: ['a', 'b', 'c', 'd'].map((k, i) => cell(`cube-6${k}.svg`, brands[i])) } },
    title('自由魔方', '4 × 4 网格'),
    {
      name: 'rubik',
      content: {
        style: 7,
        density: 4,
        data: [
          cell('grid-big.svg', productLink('10001', 'iPhone 15 Pro Max'), [1, 2, 1, 2]),
          cell('grid-wide.svg', productLink('10002', '华为 Mate 60 Pro'), [1, 1, 3, 4]),
          cell('grid-s1.svg', productLink('10003', '小米14 Ultra'), [2, 2, 3, 3]),
          cell('grid-s2.svg', productLink('10005', 'vivo X100 Pro'), [2, 2, 4, 4]),
          cell('grid-tall.svg', productLink('10006', 'iPad Air'), [3, 4, 1, 1]),
          cell('grid-strip.svg', page('客服中心', '/pages/service/index'), [3, 3, 2, 4]),
          { url: '', link: cat('空格'), rowStart: 4, rowEnd: 4, columnStart: 2, columnEnd: 4 },
          cell('grid-wide.svg', categoryLink('华为'), [4, 4, 2, 3]),
          cell('grid-s1.svg', categoryLink('小米'), [4, 4, 4, 4]),
        ],
      },
    },
    gap(20),
  ])

  // Embeds the whole product item, not just its id, so the price is fixed when the script runs.
  // The offsets go together: bottom is written only when left is given, so pass both or neither.
  const gcell = (u: string, id: string, left?: number, bottom?: number) => ({ url: img(u), goods: [goods(id)], ...(left !== undefined ? { left_size: left, bottom_size: bottom } : {}) })
  // Styles 1 to 4 take 1, 2, 3 and 3 pictures. The price colour has to suit the art below it:
  // white on the dark pictures, orange on the plates of the row of three, and the block's own
  // default for the row of two.
  layout(20006, '商品魔方', [
    title('一张图 · 白色价格', '价格压在图片左下角'),
    { name: 'goodsGroup', facade: { font_color: '#ffffff', font_size: 40 }, content: { style: 1, data: [gcell('group-1.svg', '10001', 40, 30)] } },
    title('一行两个 · 默认价格'),
    { name: 'goodsGroup', facade: {}, content: { style: 2, data: [gcell('group-2a.svg', '10002', 28, 24), gcell('group-2b.svg', '10003', 28, 24)] } },
    title('一行三个'),
    { name: 'goodsGroup', facade: { font_color: '#ff5a1f', font_size: 30 }, content: { style: 3, data: [gcell('group-3a.svg', '10005', 20, 18), gcell('group-3b.svg', '10008', 20, 18), gcell('group-3c.svg', '10007', 20, 18)] } },
    title('左一右二'),
    { name: 'goodsGroup', facade: { font_color: '#ffffff', font_size: 34 }, content: { style: 4, data: [gcell('group-4a.svg', '10006', 28, 28), gcell('group-4b.svg', '10004', 24, 16), gcell('group-4c.svg', '10007', 24, 16)] } },
    gap(20),
  ])
}

/** The pages the product page and the home tab open by key: the two warranty promises and green renting. */
function drawKeyedLayouts(): void {
  const p = products()
  // The caller's facade is spread last, so it can override any of these defaults or add to them,
  // as background_color does. Products appear in the order of ids, and each id has to be listed in
  // the home layout.
  const goods = (facade: Record<string, unknown>, ids: string[]): Block => ({
    name: 'goods',
    facade: { padding: 12, list_style: 2, card_style: 1, chamfer_style: 1, margin: 10, ...facade },
    content: { type: 1, goods: ids.map((id) => p[id]), is_title: 1, is_price: 1, is_button: 1 },
  })
  // The text goes into the rich text block as HTML and is not escaped, so tags take effect and a
  // literal "<" has to be written as an entity.
  const text = (html: string): Block => ({ name: 'arichText', facade: { background_color: '#ffffff' }, content: { quillText: html } })
  const howToRent = page('玩转租机', '/pagesA/product/lrvIntroduced')
  // Numbers the items from 1 and wraps each in a paragraph, so the texts are written without
  // numbers and can be reordered freely.
  const list = (items: string[]) => items.map((t, i) => `<p>${i + 1}. ${t}</p>`).join('')

  // Written to magic/NEW/APP/EFFECTIVE.json. The key is what the app opens the page by, while 1004
  // is only stored in the record and doesn't affect the path.
  keyed('NEW', 1004, '全新正品保障', [
    { name: 'banner', facade: { chamfer_style: 1 }, content: [{ url: img('worry-new.svg'), link: howToRent }] },
    title('我们的承诺', '全新机 租得放心'),
    text(list([
      '全新未激活国行正品，整机原封发货，附官方包装与配件。',
      '享官方质保365天，非人为质量问题免费维修。',
      '签收后7天内出现非人为质量问题，可申请退换。',
      '顺丰包邮，下单后48小时内发货，签收次日起算租期。',
      '租期届满可续租、归还或按合同约定买断。',
    ])),
    title('全新好机'),
    goods({ background_color: '#F7F7F7' }, ['10002', '10001', '10005', '10006']),
    gap(20),
  ], '#F7F7F7', '#FF5A36')

  // The same structure as the NEW page with its own promises. The bar colour #1f5fe0 is the end
  // colour of the worry-old banner, so bar and banner change together.
  keyed('OLD', 1005, '官方质检保障', [
    { name: 'banner', facade: { chamfer_style: 1 }, content: [{ url: img('worry-old.svg'), link: howToRent }] },
    title('36项官方质检', '每台都检，成色透明'),
    text(list([
      '外观、屏幕、电池健康、摄像头、通话、网络、指纹与面容等36项逐一检测，出具质检报告。',
      '成色按统一标准标注：99新外观近乎全新；95新有轻微使用痕迹，屏幕完好、功能正常。',
      '原有数据彻底清除并恢复出厂设置，账号均已退出。',
      '享一年保修，非人为质量问题免费维修；签收后7天内可无理由退换。',
      '顺丰包邮，签收时可当面验机，有问题可拒收。',
    ])),
    title('品质好机'),
    goods({ background_color: '#F7F7F7' }, ['10001', '10005', '10006', '10002']),
    gap(20),
  ], '#F7F7F7', '#1f5fe0')

  // The ENERGY page is both read and written: its goods block is taken from the existing file
  // before the call below replaces that file. The file must therefore exist beforehand, and the
  // read has to stay ahead of the write.
  const energy = JSON.parse(readFileSync(resolve(cdn, 'magic/ENERGY/APP/EFFECTIVE.json'), 'utf8'))
  // Takes the first goods block only. As it is written back into the new page, the next run finds
  // it again and the product list survives repeated runs.
  const wideGoods = (JSON.parse(energy.content) as Block[]).find((b) => b.name === 'goods')
  // The goods block keeps its content and look except for the background, set to the page's green
  // tint. If none was found, the spread of an empty list leaves the block out and the heading
  // above it stays.
  keyed('ENERGY', 1002, '绿色能量', [
    { name: 'banner', facade: { chamfer_style: 1 }, content: [{ url: img('energy.svg'), link: howToRent }] },
    title('租机也是一种环保', '少买一台，多一分绿色'),
    text(list([
      '以租代买，用多久租多久，减少闲置在抽屉里的旧手机。',
      '归还的设备经专业翻新与质检后再次出租，让一台手机用得更久。',
      '订单签收后，可在订单详情页领取蚂蚁森林绿色能量。',
    ])),
    title('绿色好机', '租满可归还，也可买断'),
    ...(wideGoods ? [{ ...wideGoods, facade: { ...wideGoods.facade, background_color: '#EFFAF3' } }] : []),
    gap(20, '#EFFAF3'),
  ], '#EFFAF3', '#0b8f6a')
}

// Draws only when the script is started directly; importing the module for something else writes
// nothing. Both sides are made absolute paths so that a relative command line still matches.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  drawPictures()
  drawLayouts()
  drawKeyedLayouts()
  // The browser comes last, so the SVG pictures and layouts, which don't need it, are already
  // written if Chromium is missing. The call is awaited so that the message below appears only
  // after the PNG files and the clip are done.
  await drawWithBrowser()
  console.log('layout block art and showcase layouts written under server/fixtures/cdn')
}
