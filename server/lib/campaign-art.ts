/**
 * Campaign art of the sandbox shop, as SVG: what an operator's designer
 * would hand over for each picture of the campaign pages (slogans, prices,
 * coupons, buttons, product shots). Pure; the drawing script rasterises it.
 */
import { bannerSvg, deviceSvg, type DeviceLook } from './art'

/**
 * w and h repeat the size written in the svg's own opening tag. The helpers take both from the
 * same arguments; pictures composed by hand below must keep the two in step.
 */
export interface Art {
  w: number
  h: number
  svg: string
}

/**
 * A ready attribute to paste into a text tag. The family names stay without quotes of their own,
 * since a double quote inside would end the attribute. Fonts with Chinese glyphs come first
 * because most slogans need them.
 */
const font = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"`
/**
 * In this module text() is the one caller. Colours and the extra attributes reach the markup
 * unescaped, so they have to be plain literals that fit inside a tag.
 */
const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string)

/**
 * One palette for the hall banners and the campaign pictures, so changing an entry repaints the
 * device wherever it is used. Body colours need six digits for shade(). Keys are plain strings to
 * the type: a misspelt name gives undefined at run time, upon which hero() and banner() leave the
 * device out, while product() fails inside deviceSvg().
 */
const LOOKS: Record<string, DeviceLook> = {
  iphone: { body: '#c9bfb1', camera: 'square3', notch: 'island', screen: ['#f2c28b', '#6b4a8c'] },
  iphoneBlack: { body: '#3c3d3f', camera: 'square3', notch: 'island', screen: ['#6b7fd7', '#1d2440'] },
  mate: { body: '#4d6b5f', camera: 'circle3', notch: 'hole', screen: ['#9fd3c0', '#254a3e'] },
  xiaomi: { body: '#1f1f21', camera: 'circle4', notch: 'hole', screen: ['#ffb36b', '#5a2a12'] },
  oppo: { body: '#3e6d96', camera: 'circle4', notch: 'hole', screen: ['#8fc6f0', '#1c3a57'] },
  vivo: { body: '#2f4f8a', camera: 'circle4', notch: 'hole', screen: ['#7fb0ff', '#162a55'] },
  ipad: { body: '#6e6f73', camera: 'single', tablet: true, screen: ['#8ab4ff', '#3a3f8f'] },
  galaxy: { body: '#6d6486', camera: 'vertical2', notch: 'hole', screen: ['#e0b8ff', '#45236b'] },
  pixel: { body: '#cfe3d4', camera: 'bar', notch: 'hole', screen: ['#bff0d4', '#2f6b4e'] },
}

/**
 * The viewBox equals the pixel size, so coordinates in the helpers are pixels of the finished
 * picture. The caller has to append the closing tag itself.
 */
const svgOpen = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
/**
 * Vertical runs from top to bottom, otherwise the colours run from the top left corner to the
 * bottom right. One-letter ids are enough because each picture is its own document and the ids
 * inside a device drawing start with longer words such as "wall" and "lens".
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
/**
 * y is the baseline and not the top of the letters, which is why callers add about a third of the
 * font size when they centre a line. Text is neither wrapped nor shrunk here; a caller that needs
 * it to fit passes a smaller size.
 */
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${font} ${extra}>${esc(body)}</text>`
/**
 * Draws the duo shot at 750 and places it as a scaled group, so a size of 400 scales by about
 * 0.533. The outer svg tag and the ground rectangle are cut off by patterns that must match what
 * deviceSvg() writes; if the second stopped matching, a pale square would cover the picture's own
 * background.
 */
const device = (look: DeviceLook, x: number, y: number, size: number, bg: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 750})">${deviceSvg(look, 'duo', 750, bg).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/<rect width="750" height="750"[^>]*\/>/, '')}</g>`

/** A poster-like header: big slogan, a line, a price badge and a device. */
function hero(w: number, h: number, o: { title: string; sub: string; badge?: string; from: string; to: string; look?: DeviceLook }): Art {
  // The width limits tall headers and the height limits flat ones: 750 by 860 gives 450, and 750
  // by 420 gives 294. As the device starts at 30% of the height and takes at most 70% of it, it
  // cannot run past the bottom edge.
  const size = Math.min(h * 0.7, w * 0.6)
  // Later pieces cover earlier ones, so the badge stays readable over the device. Both text sizes
  // are capped by width and height, not by the length of the slogan: at 750 by 860 the title is
  // 82.5 high whatever it says. The badge has a fixed size and hangs from the bottom edge.
  return {
    w,
    h,
    svg: svgOpen(w, h) + `<defs>${gradient('g', o.from, o.to, true)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.18}" r="${h * 0.32}" fill="#fff" opacity="0.08"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.25}" fill="#fff" opacity="0.06"/>` +
      text(w / 2, h * 0.17, Math.min(w * 0.11, h * 0.13), '#fff', o.title, 'text-anchor="middle" font-weight="700"') +
      text(w / 2, h * 0.27, Math.min(w * 0.045, h * 0.055), '#fff', o.sub, 'text-anchor="middle" opacity="0.92"') +
      (o.look ? device(o.look, (w - size) / 2, h * 0.3, size, o.to) : '') +
      (o.badge
        ? `<rect x="${w / 2 - 170}" y="${h - 110}" width="340" height="76" rx="38" fill="#ffe27a"/>` + text(w / 2, h - 60, 34, '#c4361b', o.badge, 'text-anchor="middle" font-weight="700"')
        : '') +
      `</svg>`,
  }
}

/** A product card: the device on white, its name, the rent and a button. */
function product(w: number, h: number, o: { name: string; price: string; look: DeviceLook; tag?: string; bg?: string }): Art {
  const bg = o.bg ?? '#fff4ec'
  // The cap of 30 applies from a width of 400 up; a card 375 wide gets about 28, and one 250 wide
  // gets 18.75. The room kept for the two text lines is measured in this size.
  const titleSize = Math.min(w * 0.075, 30)
  // The shot leaves room for the name and the price under it, however short the card.
  const size = Math.min(w * 0.78, h * 0.6, h - 36 - titleSize * 3.2)
  // The button is drawn when more than 80 remain below the price's baseline. At 750 by 560 the
  // price sits at 441 and leaves 119, so the button fits; at 750 by 242 it sits at 215 and leaves
  // 27, so the card ends with the price. The tag comes after the device to lie on top of it.
  return {
    w,
    h,
    svg: svgOpen(w, h) + `<rect width="${w}" height="${h}" fill="${bg}"/><rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="20" fill="#fff"/>` +
      device(o.look, (w - size) / 2, 24, size, '#ffffff') +
      (o.tag ? `<rect x="24" y="24" width="${o.tag.length * 24 + 24}" height="40" rx="8" fill="#ff2d55"/>` + text(36, 52, 24, '#fff', o.tag, 'font-weight="700"') : '') +
      text(w / 2, 24 + size + titleSize * 1.3, titleSize, '#222', o.name, 'text-anchor="middle" font-weight="700"') +
      text(w / 2, 24 + size + titleSize * 2.7, titleSize * 1.05, '#ff2d55', o.price, 'text-anchor="middle" font-weight="700"') +
      (h - (24 + size + titleSize * 2.7) > 80
        ? `<rect x="${w / 2 - 100}" y="${h - 84}" width="200" height="56" rx="28" fill="#ff4a1a"/>` + text(w / 2, h - 46, 26, '#fff', '立即抢租', 'text-anchor="middle" font-weight="700"')
        : '') +
      `</svg>`,
  }
}

/** A coupon ticket across the picture: amount on the left, name and a button on the right. */
function ticket(w: number, h: number, o: { amount: string; name: string; rule: string; button: string; gray?: boolean; bg?: string }): Art {
  // Gradient start, gradient end and the ink shared by the amount and the dashed line. The gray
  // set stands for a coupon already claimed.
  const [c1, c2, ink] = o.gray ? ['#d9d9d9', '#bdbdbd', '#8c8c8c'] : ['#fff1d6', '#ffd58a', '#e0301e']
  // Width of the amount's side, up to the dashed line: 255 on a ticket 750 wide, 127.5 on one 375
  // wide. That leaves 399 and 151.5 on the other side, so the first keeps its button beside the
  // texts and the second stacks it.
  const left = Math.min(w * 0.34, 260)
  const gap = 24
  // Room right of the dashed line, inside the card.
  const room = w - 48 - left - 2 * gap
  // A narrow ticket has no room for the button beside its texts: the button goes under them.
  const stacked = room < 360
  // Beside the button, the texts keep the room the wide tickets were always drawn with.
  const textRoom = stacked ? room : w - left - 290
  const bw = stacked ? Math.min(150, room) : 150
  // The stacked button shrinks with the ticket so that it stays on the card: at a height of 250 it
  // is 55 high, starts at 145 and ends at 200, above the card's edge at 234.
  const bh = stacked ? Math.min(56, h * 0.22) : 60
  // Stacked, the button lines up with the left edge of the texts. Beside them it starts 200 from
  // the right edge, which with its width of 150 leaves 26 to the edge of the card.
  const bx = stacked ? 24 + left + gap : w - 200
  const by = stacked ? h * 0.58 : h / 2 - 30
  // Name and rule shrink until each character has a full em in textRoom. On a ticket 750 by 220
  // that is 205, so an eight-character name is drawn at 25.6 instead of 34. Latin letters are
  // narrower than an em, so mixed text ends up with space to spare. A gray ticket ignores the
  // given button text and ground colour and uses its own.
  return {
    w,
    h,
    svg: svgOpen(w, h) + `<defs>${gradient('t', c1, c2)}</defs><rect width="${w}" height="${h}" fill="${o.gray ? '#8a8a8a' : o.bg ?? '#d7261e'}"/>` +
      `<rect x="24" y="16" width="${w - 48}" height="${h - 32}" rx="18" fill="url(#t)"/>` +
      `<line x1="${24 + left}" y1="30" x2="${24 + left}" y2="${h - 30}" stroke="${ink}" stroke-dasharray="8 8" stroke-width="2" opacity="0.4"/>` +
      text(24 + left / 2, h / 2 + h * 0.12, Math.min(h * 0.36, left * 0.3), ink, o.amount, 'text-anchor="middle" font-weight="700"') +
      text(24 + left + gap, h * (stacked ? 0.32 : 0.42), Math.min(h * 0.17, 34, textRoom / [...o.name].length), o.gray ? '#8c8c8c' : '#5a1a00', o.name, 'font-weight="700"') +
      text(24 + left + gap, h * (stacked ? 0.46 : 0.64), Math.min(h * 0.12, 24, textRoom / [...o.rule].length), o.gray ? '#9c9c9c' : '#8a4a20', o.rule) +
      `<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="${o.gray ? '#b0b0b0' : '#e0301e'}"/>` +
      text(bx + bw / 2, by + bh / 2 + 9, 26, '#fff', o.gray ? '已领取' : o.button, 'text-anchor="middle" font-weight="700"') +
      `</svg>`,
  }
}

/** A wide button strip: a pill with its text on the campaign's colour. */
function button(w: number, h: number, o: { label: string; bg: string; pill: string; ink: string; note?: string }): Art {
  // The pill takes 72% of the width up to 560, so a strip of 750 gets 540 and a tile of 250 gets
  // 180.
  const pw = Math.min(w * 0.72, 560)
  // The label's size follows from this height and not from its length. On a tile of 250 by 160 the
  // pill is 96 high and the label about 40, so four characters take about 161 of the 180
  // available; longer labels need a wider strip.
  const ph = Math.min(h * 0.64, 96)
  // The word 'none' is handled here and swaps the ground for a shadow. Any other value,
  // 'transparent' included, is written as the fill of a full rectangle, so a transparent strip has
  // no shadow.
  return {
    w,
    h,
    // With no ground ('none'), the pill stands alone on its shadow: a picture that floats over the page.
    svg: svgOpen(w, h) + (o.bg === 'none'
      ? `<rect x="${(w - pw) / 2}" y="${(h - ph) / 2 + 6}" width="${pw}" height="${ph}" rx="${ph / 2}" fill="#000" opacity="0.18"/>`
      : `<rect width="${w}" height="${h}" fill="${o.bg}"/>`) +
      `<rect x="${(w - pw) / 2}" y="${(h - ph) / 2}" width="${pw}" height="${ph}" rx="${ph / 2}" fill="${o.pill}"/>` +
      text(w / 2, h / 2 + ph * 0.16, ph * 0.42, o.ink, o.label, 'text-anchor="middle" font-weight="700"') +
      (o.note ? text(w / 2 + pw / 2 - 10, (h - ph) / 2 + 6, 20, '#fff', o.note, 'text-anchor="end"') : '') +
      `</svg>`,
  }
}

/** A thin strip with one line of text across it. */
function strip(w: number, h: number, label: string, bg: string, ink: string): Art {
  // The two short rules mirror each other, from 18% to 28% and from 72% to 82% of the width. The
  // label has to fit in the 44% between them, about 309 on a strip 702 wide, where its letters are
  // about 32 high.
  return {
    w,
    h,
    svg: svgOpen(w, h) + `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${bg}"/>` + `<rect x="${w * 0.18}" y="${h / 2 - 1}" width="${w * 0.1}" height="2" fill="${ink}" opacity="0.6"/><rect x="${w * 0.72}" y="${h / 2 - 1}" width="${w * 0.1}" height="2" fill="${ink}" opacity="0.6"/>` +
      text(w / 2, h * 0.7, h * 0.56, ink, label, 'text-anchor="middle" font-weight="700"') + `</svg>`,
  }
}

/** A sheet of text: a heading and lines, on a card. */
function sheet(w: number, h: number, o: { title: string; lines: string[]; from: string; to: string; card?: string; ink?: string }): Art {
  // Heading and card move up on short sheets. Lines are 46 apart and are neither wrapped nor
  // clipped, so the caller must match their number to the height: at 750 by 280 the card ends at
  // 252 and the baselines fall at 134, 180 and 226, which leaves no place for a fourth line.
  return {
    w,
    h,
    svg: svgOpen(w, h) + `<defs>${gradient('s', o.from, o.to, true)}</defs><rect width="${w}" height="${h}" fill="url(#s)"/>` +
      `<rect x="28" y="${Math.min(110, h * 0.28)}" width="${w - 56}" height="${h - Math.min(110, h * 0.28) - 28}" rx="20" fill="${o.card ?? '#fff'}"/>` +
      text(w / 2, Math.min(76, h * 0.2), Math.min(40, h * 0.12), '#fff', o.title, 'text-anchor="middle" font-weight="700"') +
      o.lines.map((l, i) => text(56, Math.min(110, h * 0.28) + 56 + i * 46, 26, o.ink ?? '#444', l)).join('') +
      `</svg>`,
  }
}

/** A tab picture of the bottom bar: icon dot and label, lit or dim. */
function tab(w: number, h: number, label: string, active: boolean): Art {
  // Both states share the same size and text position, so swapping one picture for the other does
  // not move the label.
  return {
    w,
    h,
    svg: svgOpen(w, h) + `<rect width="${w}" height="${h}" fill="#fff"/>` +
      (active ? `<rect x="16" y="12" width="${w - 32}" height="${h - 24}" rx="${(h - 24) / 2}" fill="#ff4a1a"/>` : '') +
      text(w / 2, h / 2 + 11, 32, active ? '#fff' : '#666', label, 'text-anchor="middle" font-weight="700"') +
      `</svg>`,
  }
}

/**
 * Wraps bannerSvg() as an Art with positional arguments. Without a look the title and subtitle are
 * fitted to almost the whole width rather than to the space left of a device.
 */
const banner = (w: number, h: number, title: string, subtitle: string, tag: string, from: string, to: string, look?: DeviceLook): Art => ({
  w,
  h,
  svg: bannerSvg({ width: w, height: h, title, subtitle, tag, from, to, device: look }),
})

/** Entrance banners of the campaign hall layout, as SVG files of the storefront's layout folder. */
export function hallBanners(): Record<string, string> {
  // Fixes the size shared by the hall's entrances, so the list below holds just the words, colours
  // and device.
  const b = (title: string, subtitle: string, tag: string, from: string, to: string, look?: DeviceLook) => bannerSvg({ width: 750, height: 300, title, subtitle, tag, from, to, device: look })
  // Keys are paths and values are bare SVG text, unlike campaignArt(), whose values carry width
  // and height as well. Entries without a look get a banner of text alone.
  return {
    'magic/img/campaign/magic.svg': b('年末租机季', '领礼包 · 学生券 · 分享海报', '进入会场', '#ff7a2f', '#c81d25', LOOKS.iphone),
    'magic/img/campaign/magicAct.svg': b('新品首发', '旗舰新机 · 首月1元', '去看看', '#7a5cff', '#3b2fd1', LOOKS.xiaomi),
    'magic/img/campaign/newActivity.svg': b('新品专场', '底部一键回首页', '去逛逛', '#4aa3ff', '#1f5fe0', LOOKS.vivo),
    'magic/img/campaign/macHot.svg': b('爆款热租', '人气榜单 · 每日限量', '看榜单', '#ff5f6d', '#b3122f', LOOKS.iphoneBlack),
    'magic/img/campaign/dyActivity.svg': b('直播间专享', '主播同款 · 领券立减', '领礼包', '#ff3d7f', '#8a1248', LOOKS.galaxy),
    'magic/img/campaign/dylive.svg': b('直播福利', '一键领取直播礼包', '立即领取', '#ff3d7f', '#b3124f', LOOKS.iphone),
    'magic/img/campaign/december12th.svg': b('双12潮租节', '全场租机低至1元', '马上抢', '#5b2bd1', '#1a0a3a', LOOKS.mate),
    'magic/img/campaign/signIn.svg': b('每日签到', '累计签到领现金红包', '去签到', '#ff8a3d', '#ff3d2e'),
    'magic/img/campaign/booking.svg': b('iPhone 13 抢先预购', '预约享首月免租', '去预约', '#3a3a3a', '#111111', LOOKS.iphoneBlack),
    'magic/img/campaign/getCouponDay.svg': b('天天抢券', '每天10点 好券不停', '去抢券', '#ff5a3d', '#bb1d1d'),
    'magic/img/campaign/rentEnjoyLife.svg': b('租享生活', '好机轻松租', '去看看', '#2a2a7a', '#01011d', LOOKS.ipad),
    'magic/img/campaign/luckyDraw.svg': b('幸运好礼', '领券租机 惊喜不断', '去领券', '#ff3d7f', '#8a1248', LOOKS.oppo),
    'magic/img/campaign/activityMore.svg': b('精选专区', '按品类挑好机', '去选购', '#3fd3a0', '#0b8f6a', LOOKS.pixel),
    'magic/img/campaign/newUser.svg': b('新人专享', '首单0押金 · 首月1元', '立即领取', '#ff7a2f', '#ff3d2e', LOOKS.mate),
  }
}

/** Every campaign picture by its path under the CDN folder. */
export function campaignArt(): Record<string, Art> {
  const out: Record<string, Art> = {}
  // Registers a picture under its path. A second put with the same path silently replaces the
  // first, so names must stay distinct within a folder; void keeps the assigned value from being
  // returned.
  const put = (rel: string, art: Art) => void (out[rel] = art)

  // The showcase campaign of the layout page: every block and tap type.
  const m = 'static/images/activity/magic/1001/'
  put(m + 'A_1.png', hero(750, 860, { title: '年末租机季', sub: '新机0押金 · 首月1元起 · 租满可买断', badge: '领券再减200元', from: '#ff7a2f', to: '#c81d25', look: LOOKS.iphone }))
  put(m + 'packet_1.png', ticket(750, 220, { amount: '¥200', name: '年末租机季大礼包', rule: '月租立减 + 首月免租', button: '立即领取' }))
  // Same coupon as packet_1 in its claimed look. The texts are repeated so that the two pictures
  // match apart from colour; the button reads 已领取 whatever is passed here.
  put(m + 'gray_packet_1.png', ticket(750, 220, { amount: '¥200', name: '年末租机季大礼包', rule: '月租立减 + 首月免租', button: '立即领取', gray: true }))
  put(m + 'packet_2.png', ticket(750, 220, { amount: '8.5折', name: '老用户回馈包', rule: '首月租金8.5折', button: '立即领取' }))
  put(m + 'gray_packet_2.png', ticket(750, 220, { amount: '8.5折', name: '老用户回馈包', rule: '首月租金8.5折', button: '立即领取', gray: true }))
  put(m + 'student.png', ticket(750, 220, { amount: '¥50', name: '学生专享租机券', rule: '在校学生认证后领取', button: '去领取', bg: '#2a5bd7' }))
  // Ground colours of the tiles repeat the darker end of the header's gradient, so header and
  // tiles run into each other without a visible seam in colour.
  put(m + 'C_1.png', product(750, 560, { name: 'iPhone 15 Pro Max', price: '¥9.9/天起', look: LOOKS.iphone, tag: '爆款', bg: '#c81d25' }))
  put(m + 'D_1.png', product(375, 460, { name: '华为 Mate 60 Pro', price: '¥15.5/天起', look: LOOKS.mate, bg: '#c81d25' }))
  put(m + 'D_2.png', product(375, 460, { name: 'vivo X100 Pro', price: '¥8/天起', look: LOOKS.vivo, bg: '#c81d25' }))
  put(m + 'E_1.png', button(250, 160, { label: '活动规则', bg: '#c81d25', pill: '#ffe27a', ink: '#c4361b' }))
  put(m + 'E_2.png', button(250, 160, { label: '资费说明', bg: '#c81d25', pill: '#ffe27a', ink: '#c4361b' }))
  put(m + 'E_3.png', button(250, 160, { label: '分享海报', bg: '#c81d25', pill: '#ffe27a', ink: '#c4361b' }))
  put(m + 'F_1.png', product(375, 500, { name: 'OPPO Find X7', price: '¥8.8/天起', look: LOOKS.oppo, bg: '#c81d25' }))
  // F_2 and F_3 are 250 high each, together exactly the 500 of F_1. Changing one height means
  // changing the others if the two columns are to end level.
  put(m + 'F_2.png', product(375, 250, { name: '支付宝租机券', price: '满300减30', look: LOOKS.pixel, bg: '#c81d25' }))
  put(m + 'F_3.png', banner(375, 250, '回到首页', '更多好机', '去逛逛', '#ff9a4d', '#ff5a1f'))
  put(m + 'G_1.png', hero(750, 420, { title: '更多好机', sub: '下单即享顺丰包邮 · 碎屏保障', from: '#c81d25', to: '#7a0f14', look: LOOKS.xiaomi }))
  put(m + 'charges_modal.png', sheet(524, 682, { title: '资费说明', lines: ['月租金：按所选租期每月支付', '首月1元：首期租金仅需1元', '押金：信用评估通过可免押金', '碎屏保障：活动期间免费赠送', '买断：租满可按合同价买断', '归还：顺丰上门取件，免运费'], from: '#ff7a2f', to: '#c81d25' }))
  // Composed by hand because no helper has this layout. The device is centred, (524 - 400) / 2 =
  // 62, and ends at 550, clear of the white panel that starts at 600 and is left blank here.
  put(m + 'poster.png', {
    w: 524,
    h: 898,
    svg: svgOpen(524, 898) + `<defs>${gradient('p', '#ff7a2f', '#c81d25', true)}</defs><rect width="524" height="898" fill="url(#p)"/>` +
      text(262, 86, 52, '#fff', '年末租机季', 'text-anchor="middle" font-weight="700"') + text(262, 132, 24, '#fff', '邀请好友租机 · 双方得奖励', 'text-anchor="middle"') +
      device(LOOKS.iphone, 62, 150, 400, '#c81d25') +
      `<rect x="24" y="600" width="476" height="274" rx="20" fill="#fff"/>` +
      `</svg>`,
  })

  // The variant pages: a carousel campaign with a fixed picture, and a hot-style campaign with bottom tabs.
  const v = 'static/images/activity/magic/1002/'
  // No look is given, so the lower part of this header stays empty apart from the soft circles.
  put(v + 'bg_1.png', hero(750, 760, { title: '新品首发', sub: '旗舰新机 · 首月1元', from: '#3b2fd1', to: '#14105a' }))
  // The long Latin title is where the fitting in bannerSvg() takes effect: 17 characters at 0.62
  // em make 10.54 em, and the room of about 324 brings the title down from 48 to about 31.
  put(v + 'swiper_1.png', banner(702, 300, 'iPhone 15 Pro Max', '9.9元/天起 · 租完可买断', '立即抢租', '#ff8a3d', '#ff4a1a', LOOKS.iphone))
  put(v + 'swiper_2.png', banner(702, 300, '华为 Mate 60 Pro', '15.5元/天起 · 碎屏保障', '马上租', '#3fd3a0', '#0b8f6a', LOOKS.mate))
  put(v + 'swiper_3.png', banner(702, 300, '小米14 Ultra', '徕卡影像 · 首月1元', '去看看', '#7a5cff', '#3b2fd1', LOOKS.xiaomi))
  put(v + 'A_1.png', product(750, 560, { name: 'vivo X100 Pro', price: '¥8/天起', look: LOOKS.vivo, tag: '新品', bg: '#14105a' }))
  put(v + 'B_1.png', product(375, 460, { name: 'OPPO Find X7', price: '¥8.8/天起', look: LOOKS.oppo, bg: '#14105a' }))
  put(v + 'B_2.png', product(375, 460, { name: 'iPad Air 11', price: '¥5/天起', look: LOOKS.ipad, bg: '#14105a' }))
  put(v + 'C_1.png', banner(750, 240, '支付宝专享券', '满300减30 · 限量发放', '去领取', '#4aa3ff', '#1f5fe0'))
  // 'none' leaves the area around the pill transparent and adds the shadow, so the page shows
  // through around it.
  put(v + 'fixed.png', button(600, 110, { label: '返回首页 逛更多好机', bg: 'none', pill: '#ffe27a', ink: '#3b2fd1' }))
  const hot = 'static/images/activity/magic/1003/'
  put(hot + 'A_1.png', hero(750, 700, { title: '爆款热租', sub: '人气机型 · 每日限量', from: '#ff5f6d', to: '#b3122f', look: LOOKS.iphoneBlack }))
  // At 750 by 620 the cards have 143 left under the price and get a button. The T tiles at 250 by
  // 330 have about 60 left and go without, although both come from the same helper.
  put(hot + 'S_1.png', product(750, 620, { name: 'iPhone 15 Pro Max', price: '¥9.9/天起', look: LOOKS.iphone, tag: '热租榜 NO.1', bg: '#b3122f' }))
  put(hot + 'S_2.png', product(750, 620, { name: '华为 Mate 60 Pro', price: '¥15.5/天起', look: LOOKS.mate, tag: '热租榜 NO.2', bg: '#b3122f' }))
  put(hot + 'S_3.png', product(750, 620, { name: 'vivo X100 Pro', price: '¥8/天起', look: LOOKS.vivo, tag: '热租榜 NO.3', bg: '#b3122f' }))
  put(hot + 'T_1.png', product(250, 330, { name: 'Pixel 8', price: '¥6.3/天', look: LOOKS.pixel, bg: '#b3122f' }))
  put(hot + 'T_2.png', product(250, 330, { name: 'OPPO X7', price: '¥8.8/天', look: LOOKS.oppo, bg: '#b3122f' }))
  put(hot + 'T_3.png', product(250, 330, { name: 'iPad Air', price: '¥5/天', look: LOOKS.ipad, bg: '#b3122f' }))
  ;(['苹果', '华为', 'vivo'] as const).forEach((label, i) => {
    // The plain number is the lit tab and the "-1" suffix the dim one, counted from 1: 苹果 gives
    // tab_1.png and tab_1-1.png.
    put(hot + `tab_${i + 1}.png`, tab(250, 100, label, true))
    put(hot + `tab_${i + 1}-1.png`, tab(250, 100, label, false))
  })

  // The live image-layout page: header, claim button in both looks, and three anchored sections.
  const dy = 'static/images/activity/magic/1004/'
  put(dy + 'A_1.png', hero(750, 741, { title: '直播间专享', sub: '主播同款 · 首月1元 · 领券立减', from: '#ff3d7f', to: '#8a1248', look: LOOKS.galaxy }))
  // The .gif ending is part of the path only; the value is SVG text like the other entries. This
  // and B_2 share size and ground, so the claimed state can take the place of the unclaimed one
  // without a jump.
  put(dy + 'B_1_1.gif', button(750, 93, { label: '点击领取直播专享礼包', bg: '#8a1248', pill: '#ffe27a', ink: '#c4361b' }))
  put(dy + 'B_2.png', button(750, 93, { label: '礼包已领取 · 下单自动抵扣', bg: '#8a1248', pill: '#f3c6d6', ink: '#8a1248' }))
  put(dy + 'L_1.png', product(750, 600, { name: 'iPhone 15 Pro Max', price: '首月1元', look: LOOKS.iphone, tag: '首月1元', bg: '#8a1248' }))
  put(dy + 'L_2.png', product(750, 600, { name: '华为 Mate 60 Pro', price: '¥12.8/天 特价', look: LOOKS.mate, tag: '特价优惠', bg: '#8a1248' }))
  put(dy + 'L_3.png', ticket(750, 240, { amount: '¥100', name: '超值优惠券', rule: '月租满300可用', button: '下单可用', bg: '#8a1248' }))
  put(dy + 'M_1.png', product(375, 460, { name: 'vivo X100 Pro', price: '¥8/天起', look: LOOKS.vivo, bg: '#8a1248' }))
  put(dy + 'M_2.png', product(375, 460, { name: 'OPPO Find X7', price: '¥8.8/天起', look: LOOKS.oppo, bg: '#8a1248' }))
  put(dy + 'N_1.png', product(375, 500, { name: '小米14 Ultra', price: '¥9.5/天起', look: LOOKS.xiaomi, bg: '#8a1248' }))
  put(dy + 'N_2.png', product(375, 250, { name: 'Pixel 8', price: '¥6.3/天', look: LOOKS.pixel, bg: '#8a1248' }))
  put(dy + 'N_3.png', banner(375, 250, '回到首页', '更多好机', '去逛逛', '#ff7aa8', '#c81d5a'))

  // The fixed live page.
  const live = 'static/images/activity/live/dylive/'
  put(live + 'A_1.png', hero(750, 754, { title: '直播福利', sub: '下单立享直播价', from: '#ff3d7f', to: '#b3124f', look: LOOKS.iphone }))
  // A tall ticket does not get larger letters in proportion: the amount is held at 76.5 by the
  // width of its side, the name at 34 by the fixed cap, and the button stays 60 high in the
  // middle.
  put(live + 'B_1.png', ticket(750, 584, { amount: '¥300', name: '直播专享礼包', rule: '含月租立减券、首月免租券', button: '领取' }))
  put(live + 'C_1.png', sheet(750, 1138, { title: '领取后怎么用', lines: ['1. 点击底部按钮领取礼包', '2. 礼包券自动放入“我的优惠券”', '3. 进入分类页挑选心仪机型', '4. 下单时自动抵扣最优券', '5. 信用评估通过可免押金', '6. 顺丰包邮，签收即用'], from: '#b3124f', to: '#6a0a30' }))
  put(live + 'D_1.png', sheet(750, 1041, { title: '活动规则', lines: ['活动时间：以直播间公告为准', '每位用户限领一次', '优惠券不可叠加使用', '优惠券不可转让、不可兑现', '如有疑问请联系在线客服'], from: '#6a0a30', to: '#3a0419' }))
  // The ground continues the dark end of the rules sheet above, #3a0419. The unclaimed and claimed
  // strips differ in label, pill and ink but not in size.
  put(live + '1.gif', button(750, 142, { label: '立即领取直播礼包', bg: '#3a0419', pill: '#ffe27a', ink: '#c4361b' }))
  put(live + '2.gif', button(750, 142, { label: '已领取 · 去选机型使用', bg: '#3a0419', pill: '#ff4a1a', ink: '#fff' }))

  // The December campaign: nine lines and ten column pictures.
  const d = 'static/images/activity/december12th/'
  put(d + '1.png', button(750, 100, { label: '‹ 返回首页', bg: '#1a0a3a', pill: '#2d1766', ink: '#ffd36b' }))
  put(d + '2.png', hero(750, 633, { title: '双12潮租节', sub: '12.10-12.12 · 全场租机低至1元', from: '#5b2bd1', to: '#1a0a3a', look: LOOKS.iphone }))
  put(d + '3.png', ticket(750, 308, { amount: '¥30', name: '支付宝租机券', rule: '满300可用 · 限量发放', button: '去领取', bg: '#1a0a3a' }))
  put(d + '3-1.png', ticket(750, 308, { amount: '¥50', name: '合作伙伴专享券', rule: '满300可用 · 专属通道', button: '去领取', bg: '#1a0a3a' }))
  put(d + '4.png', button(750, 152, { label: '爆款直降 限时抢', bg: '#1a0a3a', pill: '#ff4a1a', ink: '#fff' }))
  // This list and the two after it are read by the same index, so entry i of each describes one
  // product. All three hold ten entries for the pictures 10 to 19; insert or remove in all of them
  // at once.
  const looks12 = [LOOKS.iphone, LOOKS.mate, LOOKS.xiaomi, LOOKS.oppo, LOOKS.vivo, LOOKS.ipad, LOOKS.galaxy, LOOKS.pixel, LOOKS.iphoneBlack, LOOKS.mate]
  const names12 = ['iPhone 15 Pro Max', '华为 Mate 60 Pro', '小米14 Ultra', 'OPPO Find X7', 'vivo X100 Pro', 'iPad Air 11', 'Galaxy S24', 'Pixel 8', 'iPhone 15', 'Mate 60']
  const prices12 = ['¥9.9/天', '¥15.5/天', '¥9.5/天', '¥8.8/天', '¥8/天', '¥5/天', '¥7.2/天', '¥6.3/天', '¥8.5/天', '¥12.8/天']
  ;[5, 6, 7].forEach((n, i) => put(d + `${n}.png`, product(750, 242, { name: names12[i], price: prices12[i], look: looks12[i], bg: '#1a0a3a' })))
  // Index 3 continues after the three rows above, which use 0 to 2. The height of 311 leaves 27
  // under the price, too little for a button.
  put(d + '8.png', product(750, 311, { name: names12[3], price: prices12[3], look: looks12[3], tag: '双12特惠', bg: '#1a0a3a' }))
  put(d + '9.png', sheet(750, 553, { title: '活动规则', lines: ['活动时间：12月10日-12月12日', '优惠券数量有限，先到先得', '每位用户限领一张', '最终解释权归平台所有'], from: '#2d1766', to: '#1a0a3a' }))
  // Picture n takes entry n - 10, so 10 is the first product and 19 the tenth. The last two are
  // 400 high instead of 356; neither height leaves more than 80 under the price, so none of the
  // ten has a button.
  for (let n = 10; n <= 19; n++) put(d + `${n}.png`, product(375, n >= 18 ? 400 : 356, { name: names12[n - 10], price: prices12[n - 10], look: looks12[n - 10], bg: '#1a0a3a' }))

  // The daily sign-in pages ask for their pictures by edition ("MP_" and the edition's code). The pages paint
  // their ground in the same red in every edition, so every edition's pictures are drawn on that red.
  const c = { light: '#ff8a3d', main: '#ff3d2e', dark: '#c8201a', mid: '#ff6a3a', soft: '#fff3e0' }
  // The edition only changes the path. Each round stores the same drawings again under another
  // prefix, so a new edition needs just its code in this list.
  for (const edition of ['LRV', 'KX', 'DRW']) {
    const s = `static/images/signIn/MP_${edition}_`
    // The present is drawn around its own origin and moved as a group to 470, 150, so it can be
    // shifted without touching its parts. Ribbon and bow use the ground's red to look cut out of
    // the yellow box.
    put(s + '1.png', {
      w: 750,
      h: 900,
      svg: svgOpen(750, 900) + `<defs>${gradient('h', c.light, c.main, true)}</defs><rect width="750" height="900" fill="url(#h)"/>` +
        `<circle cx="640" cy="150" r="190" fill="#fff" opacity="0.08"/><circle cx="90" cy="760" r="160" fill="#fff" opacity="0.06"/>` +
        `<g transform="translate(470 150)"><rect x="0" y="60" width="200" height="150" rx="16" fill="#ffe27a"/><rect x="-12" y="30" width="224" height="50" rx="12" fill="#ffd24a"/><rect x="88" y="30" width="24" height="180" fill="${c.main}"/><circle cx="76" cy="22" r="26" fill="none" stroke="${c.main}" stroke-width="12"/><circle cx="124" cy="22" r="26" fill="none" stroke="${c.main}" stroke-width="12"/></g>` +
        text(375, 430, 72, '#fff', '每日签到领好礼', 'text-anchor="middle" font-weight="700"') +
        text(375, 490, 30, '#fff', '累计签到 解锁阶梯奖励 · 现金红包天天领', 'text-anchor="middle" opacity="0.92"') +
        `</svg>`,
    })
    put(s + 'receiving_records.png', button(199, 71, { label: '领取记录', bg: c.mid, pill: c.soft, ink: c.main }))
    // There is no opaque ground: the dark square at 45% opacity lets whatever lies beneath show
    // through, with the ring and the word on top.
    put(s + 'received.png', {
      w: 140,
      h: 140,
      svg: svgOpen(140, 140) + `<rect width="140" height="140" rx="16" fill="#000" opacity="0.45"/><circle cx="70" cy="70" r="44" fill="none" stroke="#ffe27a" stroke-width="5"/>` + text(70, 80, 26, '#ffe27a', '已领取', 'text-anchor="middle" font-weight="700"') + `</svg>`,
    })
    // A plain strip of the ground colour with the height of the button strips that follow.
    put(s + '2.png', { w: 750, h: 180, svg: svgOpen(750, 180) + `<rect width="750" height="180" fill="${c.main}"/></svg>` })
    put(s + 'sign_btn.png', button(750, 180, { label: '立即签到', bg: c.main, pill: '#ffe27a', ink: '#c4361b' }))
    // Pairs with sign_btn: same size and ground, with a gray pill for the state after signing in.
    put(s + 'sign_btn_disable.png', button(750, 180, { label: '今日已签到', bg: c.main, pill: '#d9d9d9', ink: '#8c8c8c' }))
    put(s + '3.png', sheet(750, 520, { title: '签到规则', lines: ['1. 每日可签到一次，累计签到次数', '2. 累计达到阶段次数即可获得奖励', '3. 奖励可在“领取记录”中查看领取', '4. 现金奖励发放至支付宝账户'], from: c.main, to: c.dark }))
    // The empty strings are spacers. Each still takes its 46 in sheet(), which sets the paragraphs
    // apart.
    put(s + 'sign_success_popup.png', sheet(686, 686, { title: '签到成功', lines: ['恭喜你完成今日签到！', '', '累计签到越多，奖励越丰厚', '', '点击查看领取记录 ›'], from: c.light, to: c.main }))
    put(s + 'record_top_banner.png', hero(750, 360, { title: '我的签到奖励', sub: '现金红包 · 租机优惠券', from: c.light, to: c.main }))
  }
  // A small card on a transparent square, with a pale band across its top. The value is set at a
  // fixed 46 on a card 200 wide, so it suits a short amount or word and is not shrunk for a longer
  // one.
  const prize = (label: string, value: string, from: string, to: string): Art => ({
    w: 240,
    h: 240,
    svg: svgOpen(240, 240) + `<defs>${gradient('q', from, to)}</defs><rect x="20" y="50" width="200" height="150" rx="20" fill="url(#q)"/><rect x="20" y="50" width="200" height="46" rx="20" fill="#fff" opacity="0.2"/>` +
      text(120, 150, 46, '#fff', value, 'text-anchor="middle" font-weight="700"') + text(120, 186, 22, '#fff', label, 'text-anchor="middle"') + `</svg>`,
  })
  put('static/images/signIn/prize/cash-1.png', prize('现金红包', '¥1', '#ff6a3a', '#e0301e'))
  put('static/images/signIn/prize/cash-5.png', prize('现金红包', '¥5', '#ff6a3a', '#e0301e'))
  put('static/images/signIn/prize/coupon-20.png', prize('租金立减券', '¥20', '#ffb33d', '#ff7a1f'))
  put('static/images/signIn/prize/coupon-50.png', prize('租金立减券', '¥50', '#ffb33d', '#ff7a1f'))
  put('static/images/signIn/prize/cash-10.png', prize('现金红包', '¥10', '#ff6a3a', '#e0301e'))
  put('static/images/signIn/prize/screen.png', prize('碎屏保障', '免费', '#4aa3ff', '#1f5fe0'))
  put('static/images/signIn/prize/cash-20.png', prize('现金红包', '¥20', '#ff6a3a', '#e0301e'))

  // The booking page.
  const b = 'static/images/booking/'
  put(b + 'A_1_1.png', hero(750, 1036, { title: 'iPhone 13 抢先预购', sub: '预约享首月免租 · 到货优先发', from: '#2a2a2a', to: '#111111', look: LOOKS.iphoneBlack }))
  put(b + 'B_1_1.png', button(750, 135, { label: '¥1 立即预约', bg: '#111111', pill: '#ffd36b', ink: '#5a3a00' }))
  // The booked state of B_1_1, with the same size and ground but a muted pill.
  put(b + 'B_2.png', button(750, 135, { label: '已预约 · 到货短信通知', bg: '#111111', pill: '#555555', ink: '#ddd' }))
  put(b + 'E_1.png', banner(750, 180, '热门机型 先到先得', '预约用户专享价', '看看', '#3a3a3a', '#111111'))
  ;[LOOKS.iphone, LOOKS.mate, LOOKS.xiaomi, LOOKS.vivo].forEach((look, i) =>
    put(b + `F_${i + 1}.png`, product(375, 438, { name: ['iPhone 15 Pro Max', '华为 Mate 60 Pro', '小米14 Ultra', 'vivo X100 Pro'][i], price: ['¥9.9/天起', '¥15.5/天起', '¥9.5/天起', '¥8/天起'][i], look, bg: '#111111' })),
  )
  // A dark card needs the light ink passed with it, since the default text colour #444 would
  // hardly show on #1d1d1d.
  put(b + 'G_2.png', sheet(750, 420, { title: '预约须知', lines: ['预约金1元，下单时可抵扣租金', '到货后按预约顺序短信通知', '预约不下单，预约金原路退回'], from: '#111111', to: '#000000', card: '#1d1d1d', ink: '#ddd' }))

  // The booking campaign's rules, a layout of its own.
  const r = 'static/images/activity/magic/1005/'
  put(r + 'A_1.png', hero(750, 360, { title: '预约活动规则', sub: 'iPhone 13 抢先预购', from: '#2a2a2a', to: '#111111' }))
  put(r + 'B_1.png', sheet(750, 900, { title: '活动规则', lines: ['1. 活动期间支付1元预约金即可预约', '2. 每位用户限预约一次', '3. 到货后按预约先后顺序短信通知', '4. 预约金在下单时抵扣首期租金', '5. 预约后未下单，预约金原路退回', '6. 如有疑问请咨询在线客服'], from: '#111111', to: '#000000' }))

  // Activity tab pages.
  for (const [folder, c1, c2, c3] of [['newUser', '#ff7a2f', '#ff3d2e', '#b3122f'], ['newUser_k', '#9a6bff', '#5b2bd1', '#2d1766']] as const) {
    // Both folders receive the same file names with the same words; only the three colours differ,
    // running from light to dark down the page.
    const n = `static/images/activity/${folder}/`
    put(n + 'A_1.png', hero(750, 750, { title: '新人专享', sub: '首单0押金 · 首月1元', from: c1, to: c2, look: LOOKS.mate }))
    // At 375 wide the ticket stacks its button under the texts, which have 151.5 of room, so name
    // and rule are kept short.
    put(n + 'B_1.png', ticket(375, 250, { amount: '¥20', name: '新人券', rule: '满100可用', button: '领', bg: c2 }))
    put(n + 'B_2.png', ticket(375, 250, { amount: '免租', name: '首月免租', rule: '首期可用', button: '领', bg: c2 }))
    put(n + 'C_1.png', banner(750, 250, '新人必租榜', '大家都在租', '看看', c1, c2, LOOKS.iphone))
    // Pill and ground share one colour, so the pill disappears and the strip reads as a plain
    // heading.
    put(n + 'D_1.png', button(750, 105, { label: '— 新人专享好机 —', bg: c2, pill: c2, ink: '#fff' }))
    put(n + 'E_1.png', sheet(750, 280, { title: '新人须知', lines: ['仅限首次下单用户', '优惠券有效期7天'], from: c2, to: c3 }))
    put(n + 'F_1.png', hero(750, 550, { title: '更多好机 尽在首页', sub: '点击返回首页', from: c2, to: c3, look: LOOKS.oppo }))
    put(n + 'G_1.png', button(750, 144, { label: '官方正品 · 顺丰包邮 · 售后无忧', bg: c3, pill: c3, ink: '#fff' }))
  }
  const day = 'static/images/activity/tab/'
  // Text on the left and device on the right. The device starts at 380 and the title at 48 in
  // letters of 64, so a title of four Chinese characters ends near 304; a sixth would run over the
  // device. The end colour is used again for the button's label.
  const tall = (title: string, sub: string, from: string, to: string, look: DeviceLook): Art => ({
    w: 750,
    h: 582,
    svg: svgOpen(750, 582) + `<defs>${gradient('b', from, to, true)}</defs><rect width="750" height="582" fill="url(#b)"/>` +
      `<circle cx="660" cy="90" r="170" fill="#fff" opacity="0.10"/>` + device(look, 380, 60, 360, to) +
      text(48, 210, 64, '#fff', title, 'font-weight="700"') + text(48, 270, 28, '#fff', sub, 'opacity="0.92"') +
      `<rect x="48" y="310" width="180" height="60" rx="30" fill="#fff"/>` + text(138, 350, 28, to, '立即选购', 'text-anchor="middle" font-weight="700"') + `</svg>`,
  })
  put(day + 'banner-apple.png', tall('苹果专区', 'iPhone 9.9元/天起', '#ff8a3d', '#ff4a1a', LOOKS.iphone))
  put(day + 'banner-china.png', tall('国产旗舰', '华为 小米 OPPO vivo', '#ff6fa0', '#d81e5b', LOOKS.mate))
  put(day + 'banner-pad.png', tall('平板电脑', '学习办公 轻松租', '#3fd3a0', '#0b8f6a', LOOKS.ipad))
  put(day + 'banner-sale.png', tall('年末特惠', '租满可买断', '#7a5cff', '#3b2fd1', LOOKS.oppo))
  put(day + 'banner-new.png', tall('新品首发', '首月1元', '#4aa3ff', '#1f5fe0', LOOKS.vivo))
  put(day + 'getCouponDay_top.png', hero(750, 500, { title: '天天抢券', sub: '每天10点 · 好券不停', from: '#ff5a3d', to: '#bb1d1d', look: LOOKS.iphone }))
  put(day + 'getCouponDay_strip.png', strip(702, 58, '今日好券 一键领取', '#9a1414', '#ffe27a'))
  put(day + 'getCouponDay_coupon.png', ticket(702, 210, { amount: '¥120', name: '天天抢券组合', rule: '月租立减 + 延长租期', button: '一键领取', bg: '#bb1d1d' }))
  // No ground colour is passed because a gray ticket brings its own. Size and texts equal those of
  // the unclaimed picture, so the two can be exchanged in place.
  put(day + 'getCouponDay_coupon_got.png', ticket(702, 210, { amount: '¥120', name: '天天抢券组合', rule: '月租立减 + 延长租期', button: '一键领取', gray: true }))
  put(day + 'rentEnjoyLife_top.png', hero(750, 500, { title: '租享生活', sub: '好机轻松租 · 生活更自在', from: '#2a2a7a', to: '#01011d', look: LOOKS.ipad }))
  put(day + 'rentEnjoyLife_strip.png', strip(702, 58, '专享好券 一键领取', '#1a1a4a', '#ffd36b'))
  put(day + 'rentEnjoyLife_coupon.png', ticket(702, 210, { amount: '¥100', name: '租享生活礼券', rule: '月租立减 + 首月免租', button: '一键领取', bg: '#01011d' }))
  put(day + 'rentEnjoyLife_coupon_got.png', ticket(702, 210, { amount: '¥100', name: '租享生活礼券', rule: '月租立减 + 首月免租', button: '一键领取', gray: true }))
  put(day + 'luckyDraw_top.png', hero(750, 500, { title: '幸运好礼', sub: '领券租机 · 惊喜不断', from: '#ff3d7f', to: '#8a1248', look: LOOKS.oppo }))
  // Just the vertical gradient, with no text or device, at 750 by 1200.
  put(day + 'luckyDraw_bg.png', { w: 750, h: 1200, svg: svgOpen(750, 1200) + `<defs>${gradient('l', '#8a1248', '#3a0419', true)}</defs><rect width="750" height="1200" fill="url(#l)"/></svg>` })
  put(day + 'luckyDraw_strip.png', strip(702, 58, '幸运礼券 一键领取', '#6a0a30', '#ffe27a'))
  put(day + 'luckyDraw_coupon.png', ticket(702, 210, { amount: '¥80', name: '幸运礼券', rule: '月租立减', button: '一键领取', bg: '#8a1248' }))
  put(day + 'luckyDraw_coupon_got.png', ticket(702, 210, { amount: '¥80', name: '幸运礼券', rule: '月租立减', button: '一键领取', gray: true }))
  // 'transparent' still draws a ground rectangle, only an invisible one, so this pill has no
  // shadow, unlike the floating button made with 'none'.
  put(day + 'bottom_home.png', button(750, 240, { label: '返回首页 逛更多好机', bg: 'transparent', pill: '#ffe27a', ink: '#c4361b' }))
  // With ground and pill both transparent, the white line of text is all that shows, so it needs a
  // dark or strongly coloured page behind it.
  put(day + 'bottom_note.png', button(750, 100, { label: '官方正品 · 顺丰包邮 · 售后无忧', bg: 'transparent', pill: 'transparent', ink: '#fff' }))
  return out
}
