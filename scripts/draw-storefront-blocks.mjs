#!/usr/bin/env node
/**
 * Draws the sandbox's pictures for the tabbed, feed, offer, 3-D banner and
 * picture blocks, and writes the decorated-page layouts that show them
 * (ids 20101 to 20105). Run again after changing the catalogue below:
 *
 *   node --import tsx scripts/draw-storefront-blocks.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bannerSvg, deviceSvg } from '../server/lib/art.ts'

/**
 * Resolved from the script's own place, not the working directory, so a run from any folder writes
 * to the same fixtures.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'cdn', 'magic')
const imgDir = resolve(root, 'img', 'blocks')
// With `recursive`, missing parents are made and an existing folder is no error, so a second run
// passes. It also brings `root` into being, which `write` below relies on.
mkdirSync(imgDir, { recursive: true })
/**
 * The address the layouts use for the folder `imgDir`. The two have to move together, or the
 * layouts would point at pictures that lie elsewhere.
 */
const CDN = '/resource/mp/magic/img/blocks'

// ---- catalogue: the shop's eight products, each in the finishes it is rented in ----------------

const catalogue = [
  { id: '10001', look: { camera: 'square3', notch: 'island' }, name: 'Apple iPhone 15 Pro Max', pitch: '钛金属 A17 Pro', rent: '9.90', hot: '爆款', act: { name: '新人立减', color: '#ff2d55' },
    finishes: [['原色钛金属', '#bdb6ad'], ['蓝色钛金属', '#3f4a5c'], ['白色钛金属', '#e9e7e2'], ['黑色钛金属', '#3a3a3c']], storage: ['256GB', '512GB', '1TB', '256GB'] },
  { id: '10002', look: { camera: 'circle3', notch: 'hole' }, name: '华为 HUAWEI Mate 60 Pro', pitch: '卫星通话', rent: '15.50', act: { name: '免押金', color: '#ff5050' },
    finishes: [['雅川青', '#5f8f84'], ['白沙银', '#dcdcd6'], ['南糯紫', '#8c7aa8'], ['雅丹黑', '#2b2b2d']], storage: ['12GB+512GB', '12GB+1TB', '12GB+512GB', '12GB+256GB'] },
  { id: '10003', look: { camera: 'circle4', notch: 'hole' }, name: '小米14 Ultra', pitch: '徕卡光学', rent: '11.00', hot: '新品',
    finishes: [['黑色', '#222222'], ['白色', '#f1f1ef'], ['龙晶蓝', '#2f6f9f']], storage: ['16GB+1TB', '16GB+512GB', '12GB+256GB'] },
  { id: '10004', look: { camera: 'circle4', notch: 'hole' }, name: 'OPPO Find X7 Ultra', pitch: '双潜望四摄', rent: '8.80',
    finishes: [['海阔天空', '#4a86c5'], ['大漠银月', '#e3d9c6'], ['松影墨韵', '#2e3a33']], storage: ['16GB+512GB', '16GB+256GB', '12GB+256GB'] },
  { id: '10005', look: { camera: 'circle4', notch: 'hole' }, name: 'vivo X100 Pro', pitch: '蔡司影像', rent: '8', hot: '热卖', act: { name: '专享价', color: '#7a3dff' },
    finishes: [['星迹蓝', '#2d5da8'], ['落日橙', '#e0773a'], ['辰夜黑', '#1f1f22']], storage: ['16GB+512GB', '16GB+1TB', '12GB+256GB'] },
  { id: '10006', look: { camera: 'single', tablet: true }, name: 'Apple iPad Air 11英寸 M2', pitch: 'WLAN版', rent: '5',
    finishes: [['深空灰色', '#5d5f63'], ['星光色', '#e6dccd'], ['紫色', '#b9a7d6'], ['蓝色', '#9fb8d6']], storage: ['128GB', '256GB', '128GB', '512GB'] },
  { id: '10007', look: { camera: 'vertical2', notch: 'hole' }, name: '三星 Galaxy S24 Ultra', pitch: 'AI 智能', rent: '7.20', act: { name: '可购买', color: '#ff5050' }, sell: true,
    finishes: [['钛灰', '#8b8d8f'], ['钛黑', '#2c2c2e'], ['钛紫', '#8d7a96']], storage: ['12GB+256GB', '12GB+512GB', '12GB+256GB'] },
  { id: '10008', look: { camera: 'bar', notch: 'hole' }, name: 'Google Pixel 8', pitch: '原生系统', rent: '6.30',
    finishes: [['曜石黑', '#2d2d2f'], ['薄荷绿', '#b7d8c6'], ['玫瑰粉', '#e8c4bd']], storage: ['8GB+128GB', '8GB+256GB', '8GB+128GB'] },
]

/**
 * The ampersand goes first, or the one in a fresh `&lt;` would be escaped again: "a<b" would end
 * as "a&amp;lt;b". Quotes are left as they are, so the result fits element text, not attribute
 * values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** The device's shot (drawn as on the product pages), centred on a taller backdrop so the feed's columns vary. */
const walls = [['#f2c28b', '#6b4a8c'], ['#9fd3c0', '#254a3e'], ['#7fb0ff', '#162a55'], ['#ffb36b', '#5a2a12'], ['#c7b8ff', '#3b2f7a']]
function productSvg(look, color, tall, k) {
  // The drawing arrives as a whole SVG document. Its outer tags are cut off so that the rest can
  // sit in a group of another picture; the patterns hold only while the tags are the very start
  // and end of the text. `body` and `screen` come after the spread, so they win over the same keys
  // in `look`.
  const inner = deviceSvg({ ...look, body: color, screen: walls[k % walls.length] }, 'duo', 750, '#eceef2').replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
  // The drawing counts as 750 square, so half the spare height centres it: a height of 900 moves
  // it down by 75, 1000 by 125, and 750 not at all.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${tall}" viewBox="0 0 750 ${tall}">` +
    `<rect width="750" height="${tall}" fill="#f1f2f5"/><g transform="translate(0 ${(tall - 750) / 2})">${inner}</g></svg>`
}

/**
 * Pairs of file name and SVG text. Nothing is written while they gather; each push has to come
 * before the loop that writes them out.
 */
const pictures = []
/**
 * One entry per finish, 27 in all, in catalogue order. The finishes of one product share its id,
 * so an id alone does not single out an entry.
 */
const feed = []
let n = 0
for (const p of catalogue) {
  p.finishes.forEach(([finish, color], i) => {
    // Adding the product's index shifts the cycle from one product to the next: the first gets
    // 750, 900, 1000, 860, the second 900, 1000, 860, 750. The wallpaper turns on the same sum,
    // but by five, so height and wallpaper do not repeat in step.
    const tall = [750, 900, 1000, 860][(n + i) % 4]
    const file = `wf-${p.id}-${i + 1}.svg`
    pictures.push([file, productSvg(p.look, color, tall, n + i)])
    const labels = []
    if (p.hot) labels.push({ type: 'HOME_PAGE_HOT_LABEL', name: p.hot })
    // The spread carries both name and colour into the label, while the hot label has a name only.
    // A product with both keeps this order, hot label first.
    if (p.act) labels.push({ type: 'ACTIVITIES', ...p.act })
    // `storage` is read by the finish's position, so each product needs at least as many storage
    // entries as finishes; a shorter list would put "undefined" into the name. Rents stay strings,
    // which keeps "9.90" from becoming 9.9.
    feed.push({
      id: p.id,
      itemId: p.id,
      name: `${p.name} ${p.storage[i]} ${finish}`,
      pic: `${CDN}/${file}`,
      description: p.pitch,
      dailyRental: p.rent,
      saleType: p.sell ? 'SELL' : 'RENT',
      status: 'ON_SHELVES',
      itemLabels: labels,
    })
  })
  n++
}
const byId = (id) => feed.filter((f) => f.id === id)
/**
 * Stands for the whole product where a list shows it once: its first finish, with the item's own
 * picture in place of the feed's. The copy leaves the feed entry's `pic` alone. An id that is not
 * in the catalogue throws here, which stops the run.
 */
const firstOf = (id) => ({ ...byId(id)[0], name: byId(id)[0].name, pic: `/resource/mp/item/${id}/1.svg` })

// ---- banners and pictures -------------------------------------------------------------------

const posterDevices = [
  { body: '#c9bfb1', camera: 'square3', notch: 'island', screen: ['#f2c28b', '#6b4a8c'] },
  { body: '#4d6b5f', camera: 'circle3', notch: 'hole', screen: ['#9fd3c0', '#254a3e'] },
  { body: '#2f4f8a', camera: 'circle4', notch: 'hole', screen: ['#7fb0ff', '#162a55'] },
  { body: '#1f1f21', camera: 'circle4', notch: 'hole', screen: ['#ffb36b', '#5a2a12'] },
]
/**
 * Shared by all calls of `poster`, so the device on a banner follows from the order of the calls.
 * A new banner put between two others changes the device on those after it.
 */
let posters = 0
/** A campaign banner in the shop's one banner style: slogan, line, price tag and a device shot. */
function poster(w, h, from, to, title, sub, price) {
  // The counter is read before it goes up, and the remainder starts the four devices over: the
  // fifth banner drawn has the first device again.
  return bannerSvg({ width: w, height: h, title, subtitle: sub, tag: price, from, to, device: posterDevices[posters++ % posterDevices.length] })
}

/**
 * Baseline and letter size follow the height: at 80 they are 52.8 and 33.6. The white default
 * needs a strong backdrop, so the pale offer strips pass an ink of their own. The gradient id is
 * the same in each strip, which works while each is a file of its own; inlined in one page, they
 * would clash.
 */
function strip(w, h, from, to, title, ink = '#fff') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="12" fill="url(#g)"/>
<text x="24" y="${h * 0.66}" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${h * 0.42}" font-weight="800" font-style="italic" fill="${ink}">${esc(title)}</text>
</svg>`
}

/**
 * Places are shares of the width and height, so both popup sizes keep one composition. At 600 by
 * 800 the white card runs from y 288 to 528, and the two `cta` texts have their baselines inside
 * it at 432 and 496. The button's corner radius is half its height, which gives round ends. `cta`
 * is a pair, large figure first, and the button's own words are fixed.
 */
function modal(w, h, from, to, title, sub, cta) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="36" fill="url(#g)"/>
<rect x="${w * 0.12}" y="${h * 0.36}" width="${w * 0.76}" height="${h * 0.3}" rx="24" fill="#fff"/>
<text x="${w / 2}" y="${h * 0.16}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${w * 0.09}" font-weight="700" fill="#fff">${esc(title)}</text>
<text x="${w / 2}" y="${h * 0.25}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${w * 0.045}" fill="#fff" opacity="0.9">${esc(sub)}</text>
<text x="${w / 2}" y="${h * 0.54}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${w * 0.13}" font-weight="700" fill="${from}">${esc(cta[0])}</text>
<text x="${w / 2}" y="${h * 0.62}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${w * 0.04}" fill="#666">${esc(cta[1])}</text>
<rect x="${w * 0.2}" y="${h * 0.76}" width="${w * 0.6}" height="${h * 0.1}" rx="${h * 0.05}" fill="#ffd24a"/>
<text x="${w / 2}" y="${h * 0.825}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${w * 0.055}" font-weight="700" fill="#b3261e">立即领取</text>
</svg>`
}

const floatIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="124" height="124" viewBox="0 0 124 124">
<circle cx="62" cy="62" r="58" fill="#ff4d3a"/><circle cx="62" cy="62" r="50" fill="#ff6a4d"/>
<rect x="36" y="34" width="52" height="58" rx="8" fill="#e02e24"/><path d="M36 46 Q62 66 88 46" fill="#ff8f6b"/>
<circle cx="62" cy="58" r="10" fill="#ffd24a"/>
<text x="62" y="112" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="16" font-weight="700" fill="#fff">领红包</text>
</svg>`

/**
 * Cards of a one-per-row goods list draw their picture unscaled in a box half as high as wide,
 * so the operator uploads a landscape shot about that size: the device in the middle of a backdrop
 * wide enough that the wider phone columns still find no edge.
 */
function wideShot(look, w = 480, h = 180) {
  // Besides the outer tags, the drawing's square backdrop has to go, or its edges would show
  // against the wider gradient. The pattern expects width and height of 750 as the rect's first
  // attributes; a rect written otherwise would stay.
  const inner = deviceSvg(look, 'duo', 750, '#eceef2').replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/<rect width="750" height="750"[^>]*\/>/, '')
  // The drawing is scaled to 112% of the height, so its empty margin is cut and the device looks
  // larger. At 480 by 180, k is 0.2688 and the drawing 201.6 square, placed at x 139.2 and y
  // -10.8.
  const k = (h * 1.12) / 750
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><radialGradient id="wb" cx="0.5" cy="0.45" r="0.65"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eceef2"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#wb)"/>` +
    `<g transform="translate(${(w - 750 * k) / 2} ${(h - 750 * k) / 2}) scale(${k})">${inner}</g></svg>`
}

pictures.push(
  ['wide-10001.svg', wideShot({ body: '#c9bfb1', camera: 'square3', notch: 'island', screen: ['#f2c28b', '#6b4a8c'] })],
  ['wide-10002.svg', wideShot({ body: '#4d6b5f', camera: 'circle3', notch: 'hole', screen: ['#9fd3c0', '#254a3e'] })],
)

// The rents in the slogans are plain text, not read from the catalogue: 9.9 and 15.5 repeat the
// rents of 10001 and 10002 and have to be changed along with them. The layouts below name these
// files by hand, so a renamed picture needs its new name there too.
pictures.push(
  ['hot-rent-head.svg', strip(690, 80, '#ff5a36', '#ff9a3d', '热租榜')],
  ['offer-head-10.svg', strip(690, 80, '#ffe1dc', '#fff7f5', '限时特惠', '#e8202e')],
  ['offer-head-20.svg', strip(690, 80, '#ece3ff', '#faf7ff', '晚场秒杀', '#7a3dff')],
  ['b3d-1.svg', poster(870, 310, '#1f6fff', '#5fa8ff', '以租代买', '新机月租低至 5 元/天', '立即租')],
  ['b3d-2.svg', poster(870, 310, '#ff5a36', '#ff9a3d', '年末租机季', '全场租满 30 天送碎屏保障', '去看看')],
  ['b3d-3.svg', poster(870, 310, '#00a76b', '#4fd39a', '免押金租', '芝麻分 650+ 免押入手', '查额度')],
  ['b3d-4.svg', poster(870, 310, '#7a3dff', '#b08cff', '学生专享', '认证学生月租立减 20 元', '去认证')],
  ['new-user.svg', poster(750, 260, '#ff2d55', '#ff7a59', '新人专享', '首单租机立减 100 元', '¥100')],
  ['old-user.svg', poster(750, 260, '#1f6fff', '#45b5ff', '老客回馈', '续租、换新享 9 折', '9 折')],
  ['ab-a.svg', poster(750, 240, '#ff8a00', '#ffc23a', '爆款直降', 'iPhone 15 Pro Max 9.9 元/天', '抢')],
  ['ab-b.svg', poster(750, 240, '#00a76b', '#36cf8f', '爆款直降', '华为 Mate 60 Pro 15.5 元/天', '抢')],
  ['float-redpacket.svg', floatIcon],
  ['modal-gift.svg', modal(600, 800, '#ff3b30', '#ff8a4a', '年末福利', '新用户专享租机礼包', ['¥188', '含 100 元首月立减券 + 88 元碎屏保障'])],
  ['modal-coupon.svg', modal(600, 760, '#1f6fff', '#57a3ff', '免押金特权', '信用良好可免押金租机', ['0 押金', '最高可免 8000 元押金'])],
)
// Files of the same name are overwritten, but a picture dropped from the list stays on disk from
// an earlier run.
for (const [file, svg] of pictures) writeFileSync(resolve(imgDir, file), svg)

// ---- layouts ----------------------------------------------------------------------------------

const link = (id, name) => ({ extend: true, index: 2, name, path: '/pagesA/product/productdetail', param: { id } })
const magicLink = (id, name) => ({ name, path: `/pages/index/magic?id=${id}` })
/**
 * The content's shape depends on the block: mostly an object, for `banner3d` an array. The `blank`
 * blocks pass none, and JSON then leaves the key out.
 */
const block = (name, facade, content) => ({ name, facade, content })

// The decorated page writes its title in white on `navBackground`; the record says so too.
function write(id, name, background, navBackground, blocks) {
  const file = resolve(root, `${id}.json`)
  // The blocks are turned into text before the record is, so a reader has to parse twice, first
  // the record and then its `content`, as the early start script does with the home layout.
  writeFileSync(file, JSON.stringify({ id, name, background, navBackground, titleColor: '#fff', navType: 0, showCoupon: false, content: JSON.stringify(blocks) }, null, 2) + '\n')
}

/**
 * A base to spread first; keys written after it win, as `list_style` 4 does in the `hotRent`
 * block.
 */
const goodsFacade = { background_color: '#ffffff', padding: 12, list_style: 2, card_style: 1, chamfer_style: 1, margin: 10 }
const items = (...ids) => ids.map(firstOf)

// Tabs come in two forms: type 1 carries its goods in the layout, type 2 only names a group with a
// limit and holds no goods itself.
write(20101, '热租排行', '#F7F7F7', '#ff5a36', [
  block('hotRent', { ...goodsFacade, list_style: 4, card_style: 1, background_color: '#ffffff', img_url: `${CDN}/hot-rent-head.svg`, margin_out: 30, font_color: '#ffffff', grey_color: '#ffe3d6' }, {
    is_title: 1, is_price: 1, is_button: 1,
    data: [
      { title: '手机', type: 1, goods: items('10001', '10002', '10003', '10005', '10004', '10008'), link: magicLink(20102, '猜你喜欢') },
      { title: '平板', type: 1, goods: items('10006') },
      { title: '安卓', type: 2, group: { id: '21', limit: 4, name: '安卓旗舰' }, link: magicLink(20102, '猜你喜欢') },
    ],
  }),
  block('blank', { height: 10, background_color: '#F7F7F7' }),
  block('tabs', { ...goodsFacade, background_color: '#ffffff', font_color: '#1677FF', grey_color: '#666666' }, {
    is_title: 1, is_price: 1, is_button: 1,
    data: [
      { title: '苹果', type: 2, group: { id: '11', limit: 6, name: '苹果' } },
      { title: '安卓旗舰', type: 2, group: { id: '21', limit: 6, name: '安卓旗舰' } },
      { title: '平板电脑', type: 1, goods: items('10006') },
    ],
  }),
])

const wfFacade = {
  background_color: '#F7F7F7', padding: 10, title_color: '#333333', title_size: 16, title_grey_color: '#666666', title_grey_size: 14,
  subtitle_color: '#ffffff', subtitle_size: 11, subtitle_grey_color: '#999999', subtitle_grey_size: 11, active_color: '#1677FF',
  card_style: 1, chamfer_style: 1, margin: 8,
}
/**
 * Picked by leaving out the two Apple products, so a new catalogue entry lands here unless its id
 * is added to the list. It holds 19 of the 27 entries.
 */
const android = feed.filter((f) => !['10001', '10006'].includes(f.id))
// The first tab shows the whole feed, so several cards carry the same id. The last has an empty
// list, which gives the page a tab without goods to cope with.
write(20102, '猜你喜欢', '#F7F7F7', '#1677FF', [
  block('waterfall', wfFacade, {
    is_random: 0,
    data: [
      { title: '猜你喜欢', subtitle: '为你推荐', goods: feed },
      { title: '安卓旗舰', subtitle: '国货之光', goods: android },
      { title: '苹果专区', subtitle: '果粉必备', goods: [...byId('10001'), ...byId('10006')] },
      { title: '游戏本', subtitle: '即将上架', goods: [] },
    ],
  }),
])

/**
 * Midnight in UTC+8, in milliseconds: taking eight hours off 1 January 2026 UTC gives 16:00 UTC on
 * 31 December 2025. The end is worked out the same way for 2036. Months count from 0.
 */
const ALL_DAY = { groundingTime: Date.UTC(2026, 0, 1) - 8 * 3600e3, offShelfTime: Date.UTC(2036, 0, 1) - 8 * 3600e3 }
const offerGoods = (...ids) => ids.map((id) => ({ ...firstOf(id), ...ALL_DAY }))
/**
 * One colour serves both the text and the timer's background. `padding` and `margin` replace the
 * base's 12 and 10.
 */
const offerFacade = (img, color) => ({ ...goodsFacade, background_color: '#ffffff', list_style: 2, img_url: img, margin_out: 30, font_color: color, timer_background_color: color, padding: 6, margin: 8 })
write(20103, '限时特惠', '#FFF1E8', '#e8202e', [
  block('specialOffer', offerFacade(`${CDN}/offer-head-10.svg`, '#e8202e'), { time_ser: '10:00:00', type: 1, is_title: 1, is_price: 1, is_button: 0, link: magicLink(20101, '热租排行'), goods: offerGoods('10001', '10002', '10003', '10005', '10004') }),
  block('blank', { height: 12, background_color: '#FFF1E8' }),
  block('specialOffer', offerFacade(`${CDN}/offer-head-20.svg`, '#7a3dff'), { time_ser: '20:00:00', type: 1, is_title: 1, is_price: 1, is_button: 0, goods: offerGoods('10006', '10007', '10008', '10001') }),
])

/**
 * Picture and link are paired by position, so b3d-2 leads to layout 20103. A `k` of 3 drops the
 * last pair; above 4 there is nothing more to give.
 */
const b3d = (k) => [1, 2, 3, 4].slice(0, k).map((i, j) => ({ url: `${CDN}/b3d-${i}.svg`, link: [link('10001', 'iPhone 15 Pro Max'), magicLink(20103, '限时特惠'), magicLink(20101, '热租排行'), link('10005', 'vivo X100 Pro')][j] }))
write(20104, '精选专题', '#F7F7F7', '#1677FF', [
  block('blank', { height: 12, background_color: '#F7F7F7' }),
  block('banner3d', { chamfer_style: 1, margin: 0 }, b3d(3)),
  block('blank', { height: 16, background_color: '#F7F7F7' }),
  block('banner3d', { chamfer_style: 2, margin: 24 }, b3d(4)),
  block('blank', { height: 12, background_color: '#F7F7F7' }),
  block('goods', { ...goodsFacade, background_color: '#F7F7F7' }, { type: 1, is_title: 1, is_price: 1, is_button: 1, goods: items('10001', '10002', '10003', '10005') }),
])

// `newOld` and `testAB` store both variants side by side; which one a visitor gets is not settled
// in the layout.
write(20105, '会员福利', '#F7F7F7', '#ff3b30', [
  block('newOld', {}, { new: { img: `${CDN}/new-user.svg`, link: magicLink(20103, '限时特惠') }, old: { img: `${CDN}/old-user.svg`, link: magicLink(20101, '热租排行') } }),
  block('testAB', {}, { A: { url: `${CDN}/ab-a.svg`, link: link('10001', 'iPhone 15 Pro Max') }, B: { url: `${CDN}/ab-b.svg`, link: link('10002', 'HUAWEI Mate 60 Pro') } }),
  block('goods', { ...goodsFacade }, { type: 1, is_title: 1, is_price: 1, is_button: 1, goods: items('10001', '10002', '10003', '10005') }),
  block('floating', { x: 78, y: 62 }, { img: `${CDN}/float-redpacket.svg`, link: magicLink(20103, '限时特惠') }),
  block('actModal', {}, { img: `${CDN}/modal-gift.svg`, link: magicLink(20103, '限时特惠') }),
  block('actModal', {}, { img: `${CDN}/modal-coupon.svg`, link: magicLink(20101, '热租排行') }),
])

// The picture count is taken from the list, but the 5 is typed in and has to follow the number of
// `write` calls.
console.log(`wrote ${pictures.length} pictures and 5 layouts`)
