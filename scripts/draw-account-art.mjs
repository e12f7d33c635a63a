#!/usr/bin/env node
/**
 * Draws the account screens' pictures (avatar, coupon stamps and empty state,
 * complaint tiles, identity card placeholders, identity banners and icons) as
 * PNG files on the sandbox CDN. Each is an SVG rendered by Chromium, so the
 * Chinese captions use the machine's CJK font.
 *
 *   node scripts/draw-account-art.mjs
 */
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { squeeze } from './squeeze-png.mjs'

/**
 * Counted from this script's own folder, one step up to the project and down to the picture
 * folder, so the script writes to the same place from any working directory. Every path in ART is
 * relative to this folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'cdn', 'static', 'images')
/**
 * The accent of the card badges and most icons. It is spliced into the SVG text as it stands, so
 * any SVG colour value works here. The banners don't follow it: their blue comes from the "sky"
 * gradient.
 */
const BLUE = '#1677ff'
/**
 * A whole attribute, spliced into each text element. Its value is in single quotes, so the family
 * names inside must go without them. A machine with neither named font falls back to its own
 * sans-serif, which changes the glyphs and their widths.
 */
const FONT = "font-family='WenQuanYi Micro Hei, Droid Sans Fallback, sans-serif'"

/**
 * Gradients are found by id inside the same SVG, so a body that fills with url(#card) or url(#sky)
 * has to include this block once. Without it the reference finds nothing and the shape is not
 * painted. Each picture is loaded as a page of its own, so the same ids in several pictures don't
 * clash.
 */
const defs = `<defs>
  <linearGradient id='screen' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#7ab8ff'/><stop offset='1' stop-color='#3c6df0'/></linearGradient>
  <linearGradient id='sky' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#3d8bff'/><stop offset='1' stop-color='#1456d9'/></linearGradient>
  <linearGradient id='card' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#eef4ff'/><stop offset='1' stop-color='#dbe7fb'/></linearGradient>
</defs>`

/**
 * The card's outline and ground, without the gradient it fills with: the caller puts defs in
 * front. The rectangle is inset by 2 because half of the 3-wide stroke falls outside it. At 330 by
 * 210 it measures 326 by 206, and the stroke's outer edge lies 0.5 inside the picture, so it isn't
 * cut.
 */
const cardFrame = (w, h) => `<rect x='2' y='2' width='${w - 4}' height='${h - 4}' rx='18' fill='url(#card)' stroke='#b9cdf0' stroke-width='3'/>`

/** Portrait side of a specimen card: photo, lines, and the capture corners. */
const frontCard = (w, h, caption) => `${defs}${cardFrame(w, h)}
  <g fill='#9db6e0'>
    <rect x='${w * 0.08}' y='${h * 0.2}' width='${w * 0.34}' height='${h * 0.07}' rx='6'/>
    <rect x='${w * 0.08}' y='${h * 0.35}' width='${w * 0.46}' height='${h * 0.07}' rx='6'/>
    <rect x='${w * 0.08}' y='${h * 0.5}' width='${w * 0.4}' height='${h * 0.07}' rx='6'/>
    <rect x='${w * 0.08}' y='${h * 0.75}' width='${w * 0.56}' height='${h * 0.08}' rx='6'/>
  </g>
  <rect x='${w * 0.66}' y='${h * 0.18}' width='${w * 0.26}' height='${h * 0.5}' rx='10' fill='#c7d8f5'/>
  <circle cx='${w * 0.79}' cy='${h * 0.34}' r='${h * 0.09}' fill='#8fb0e6'/>
  <path d='M${w * 0.69} ${h * 0.66} q${w * 0.1} -${h * 0.22} ${w * 0.2} 0z' fill='#8fb0e6'/>
  ${caption ? `<circle cx='${w / 2}' cy='${h / 2}' r='${h * 0.17}' fill='${BLUE}' opacity='0.92'/>
  <path d='M${w / 2 - h * 0.08} ${h / 2 - h * 0.035} h${h * 0.04} l${h * 0.02} -${h * 0.03} h${h * 0.04} l${h * 0.02} ${h * 0.03} h${h * 0.04} v${h * 0.1} h-${h * 0.16}z' fill='#fff'/>
  <circle cx='${w / 2}' cy='${h / 2 + h * 0.015}' r='${h * 0.03}' fill='${BLUE}'/>` : ''}`

// The emblem side's badge sits below the centre, clear of the card's title.
const backCard = (w, h, caption) => `${defs}${cardFrame(w, h)}
  <circle cx='${w * 0.17}' cy='${h * 0.3}' r='${h * 0.14}' fill='none' stroke='#e06060' stroke-width='6'/>
  <path d='M${w * 0.17} ${h * 0.2} l${h * 0.03} ${h * 0.07} h${h * 0.07} l-${h * 0.055} ${h * 0.045} l${h * 0.02} ${h * 0.07} l-${h * 0.065} -${h * 0.04} l-${h * 0.065} ${h * 0.04} l${h * 0.02} -${h * 0.07} l-${h * 0.055} -${h * 0.045} h${h * 0.07}z' fill='#e06060'/>
  <text x='${w * 0.36}' y='${h * 0.2}' font-size='${h * 0.1}' fill='#6d86b3' ${FONT}>中华人民共和国</text>
  <text x='${w * 0.36}' y='${h * 0.33}' font-size='${h * 0.12}' fill='#3f5a8a' font-weight='bold' ${FONT}>居民身份证</text>
  <g fill='#9db6e0'><rect x='${w * 0.3}' y='${h * 0.74}' width='${w * 0.6}' height='${h * 0.06}' rx='5'/><rect x='${w * 0.3}' y='${h * 0.86}' width='${w * 0.5}' height='${h * 0.06}' rx='5'/></g>
  ${caption ? `<circle cx='${w / 2}' cy='${h * 0.6}' r='${h * 0.17}' fill='${BLUE}' opacity='0.92'/>
  <path d='M${w / 2 - h * 0.08} ${h * 0.6 - h * 0.035} h${h * 0.04} l${h * 0.02} -${h * 0.03} h${h * 0.04} l${h * 0.02} ${h * 0.03} h${h * 0.04} v${h * 0.1} h-${h * 0.16}z' fill='#fff'/>
  <circle cx='${w / 2}' cy='${h * 0.6 + h * 0.015}' r='${h * 0.03}' fill='${BLUE}'/>` : ''}`

/**
 * A blue header with text on the left and, on the right, either a card with a green tick or a
 * plain wave. Sizes are shares of w and h. At 750 by 260 the card's group starts at x = 750 - 273
 * - 30 = 447. The tick's disc reaches 1.02 h, past the card's 0.95 h, which is why 1.05 h is kept
 * free. A longer title or line would run under the card, since SVG text doesn't wrap. An empty
 * title or line leaves its text element out.
 */
const banner = (w, h, title, line, withCard = true) => `${defs}<rect width='${w}' height='${h}' fill='url(#sky)'/>
  <circle cx='${w * 0.86}' cy='${h * 0.2}' r='${h * 0.55}' fill='#fff' opacity='0.07'/>
  <circle cx='${w * 0.98}' cy='${h * 0.9}' r='${h * 0.4}' fill='#fff' opacity='0.06'/>
  ${withCard ? `<g transform='translate(${w - h * 1.05 - w * 0.04} ${h * 0.18})'>
    <rect width='${h * 0.95}' height='${h * 0.62}' rx='14' fill='#fff' opacity='0.95'/>
    <rect x='${h * 0.08}' y='${h * 0.1}' width='${h * 0.26}' height='${h * 0.34}' rx='8' fill='#cfe0ff'/>
    <rect x='${h * 0.42}' y='${h * 0.12}' width='${h * 0.42}' height='${h * 0.06}' rx='4' fill='#9db6e0'/>
    <rect x='${h * 0.42}' y='${h * 0.26}' width='${h * 0.34}' height='${h * 0.06}' rx='4' fill='#9db6e0'/>
    <rect x='${h * 0.08}' y='${h * 0.5}' width='${h * 0.76}' height='${h * 0.05}' rx='4' fill='#c5d6f2'/>
    <circle cx='${h * 0.86}' cy='${h * 0.58}' r='${h * 0.16}' fill='#20c38a'/>
    <path d='M${h * 0.79} ${h * 0.58} l${h * 0.05} ${h * 0.05} l${h * 0.1} -${h * 0.1}' stroke='#fff' stroke-width='6' fill='none' stroke-linecap='round'/>
  </g>` : `<path d='M0 ${h * 0.78} q${w * 0.3} -${h * 0.16} ${w * 0.55} -${h * 0.02} t${w * 0.45} -${h * 0.1} V${h} H0z' fill='#fff' opacity='0.08'/>`}
  ${title ? `<text x='${w * 0.06}' y='${h * 0.42}' font-size='${h * 0.17}' font-weight='bold' fill='#fff' ${FONT}>${title}</text>` : ''}
  ${line ? `<text x='${w * 0.06}' y='${h * 0.64}' font-size='${h * 0.09}' fill='#dbe8ff' ${FONT}>${line}</text>` : ''}`

/**
 * Two rings and a word, turned 18 degrees anticlockwise about the centre. At size 120 the outer
 * ring reaches 52.8 + 2.1 = 54.9 from the centre, inside the 60 available. Text is placed by its
 * baseline, so it is lowered by 8% of the size to look centred. Three characters at 26.4 take
 * about 79 of the inner ring's 86; a fourth would cross the rings.
 */
const stamp = (size, text, color) => `<g transform='rotate(-18 ${size / 2} ${size / 2})' opacity='0.85'>
  <circle cx='${size / 2}' cy='${size / 2}' r='${size * 0.44}' fill='none' stroke='${color}' stroke-width='${size * 0.035}'/>
  <circle cx='${size / 2}' cy='${size / 2}' r='${size * 0.36}' fill='none' stroke='${color}' stroke-width='${size * 0.015}'/>
  <text x='${size / 2}' y='${size / 2 + size * 0.08}' text-anchor='middle' font-size='${size * 0.22}' font-weight='bold' fill='${color}' ${FONT}>${text}</text></g>`

/**
 * A disc filling the whole square in the icon's colour at 12% strength, with the glyph over it at
 * full strength. The glyph isn't scaled: inner must be drawn in coordinates from 0 to size, and
 * after the disc, as later SVG elements cover earlier ones.
 */
const roundIcon = (size, color, inner) => `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2}' fill='${color}' opacity='0.12'/>${inner}`

/**
 * One row per picture: path under root, width, height, and the SVG body without its svg element,
 * which the drawing loop adds with a viewBox of the same size. So one unit in a body is one pixel
 * of the file. Whatever a body leaves unpainted stays transparent, and a picture that needs a
 * ground has to draw its own rectangle. The edition rows are spread in, three pictures for each of
 * three codes, nine rows in all.
 */
const ART = [
  ['user/newUserCenter/avatar-default.png', 128, 128, `<circle cx='64' cy='64' r='64' fill='#dce9ff'/><circle cx='64' cy='50' r='24' fill='#8fb4f5'/><path d='M20 112 q44 -52 88 0' fill='#8fb4f5'/>`],
  ['user/realName/un-login-icon.png', 128, 128, `<circle cx='64' cy='64' r='64' fill='#eef3fb'/><circle cx='64' cy='50' r='24' fill='#b7c6dd'/><path d='M20 112 q44 -52 88 0' fill='#b7c6dd'/>`],
  ['user/coupon/no_coupon_tips.png', 750, 560, `${defs}<rect width='750' height='560' fill='#f5f5f5'/>
    <g transform='translate(215 120)'><rect width='320' height='170' rx='22' fill='#ffe3d4'/><rect x='0' y='0' width='110' height='170' rx='22' fill='#ffb998'/>
    <circle cx='110' cy='0' r='16' fill='#f5f5f5'/><circle cx='110' cy='170' r='16' fill='#f5f5f5'/>
    <text x='55' y='100' text-anchor='middle' font-size='48' font-weight='bold' fill='#fff' ${FONT}>¥</text>
    <rect x='140' y='48' width='140' height='18' rx='9' fill='#ffc7ad'/><rect x='140' y='86' width='100' height='14' rx='7' fill='#ffd6c4'/><rect x='140' y='116' width='120' height='14' rx='7' fill='#ffd6c4'/></g>
    <text x='375' y='380' text-anchor='middle' font-size='30' fill='#999' ${FONT}>暂无优惠券</text>
    <text x='375' y='426' text-anchor='middle' font-size='24' fill='#bbb' ${FONT}>去首页逛逛，领取更多好券吧~</text>`],
  ['user/coupon/notNewNotice.png', 300, 240, `<rect x='50' y='50' width='200' height='110' rx='16' fill='#ffe3d4'/><rect x='50' y='50' width='70' height='110' rx='16' fill='#ffb998'/><text x='85' y='118' text-anchor='middle' font-size='36' font-weight='bold' fill='#fff' ${FONT}>¥</text><rect x='140' y='80' width='80' height='12' rx='6' fill='#ffc7ad'/><rect x='140' y='110' width='60' height='10' rx='5' fill='#ffd6c4'/>`],
  ['activity/redPacket/used_v4.png', 120, 120, stamp(120, '已使用', '#b0b0b0')],
  ['activity/redPacket/overdue_v4.png', 120, 120, stamp(120, '已过期', '#c6c6c6')],
  ['service/add_icon.png', 56, 56, `<rect x='4' y='12' width='48' height='36' rx='6' fill='none' stroke='#999' stroke-width='3'/><circle cx='28' cy='30' r='9' fill='none' stroke='#999' stroke-width='3'/><rect x='20' y='6' width='16' height='8' rx='2' fill='#999'/>`],
  ['service/delete_icon.png', 36, 36, `<circle cx='18' cy='18' r='18' fill='rgba(0,0,0,0.55)'/><path d='M12 12 L24 24 M24 12 L12 24' stroke='#fff' stroke-width='3' stroke-linecap='round'/>`],
  // The identity pages ask for these per edition ("_MP_" and the edition's code); every edition shows the same.
  ...['LRV', 'KX', 'DRW'].flatMap((edition) => [
    [`user/realName/real-name-bg_MP_${edition}.png`, 750, 260, banner(750, 260, '身份信息认证', '仅用于租赁审核 · 严格保护隐私')],
    [`user/realName/front-img-new-v2_MP_${edition}.png`, 330, 210, frontCard(330, 210, true)],
    [`user/realName/back-img-new-v2_MP_${edition}.png`, 330, 210, backCard(330, 210, true)],
  ]),
  ['user/realName/real-success-bgi.png', 750, 300, banner(750, 300, '', '', false)],
  ['user/realName2/realName-bgi.png', 750, 260, banner(750, 260, '', '', false)],
  ['user/realName/front-img.png', 330, 210, frontCard(330, 210, true)],
  ['user/realName/front-img-new.png', 240, 150, frontCard(240, 150, true)],
  ['user/realName/back-img-new.png', 240, 150, backCard(240, 150, true)],
  ['user/realName/back-img.png', 330, 210, backCard(330, 210, true)],
  ['user/realName/photo_sample.png', 650, 180, `${defs}<rect width='650' height='180' fill='#fff'/>
    ${[['标准拍摄', '#20c38a', true], ['边框缺失', '#ff3b30', false], ['照片模糊', '#ff3b30', false], ['闪光强烈', '#ff3b30', false]].map(([t, c, good], i) => `
    <g transform='translate(${12 + i * 160} 10)'><rect width='146' height='92' rx='10' fill='url(#card)' stroke='#b9cdf0' stroke-width='2' ${i === 1 ? "transform='translate(-24 0)'" : ''} ${i === 2 ? "opacity='0.45'" : ''}/>
    <rect x='96' y='16' width='36' height='46' rx='5' fill='#c7d8f5' ${i === 2 ? "opacity='0.45'" : ''}/><rect x='14' y='24' width='62' height='8' rx='4' fill='#9db6e0'/><rect x='14' y='44' width='70' height='8' rx='4' fill='#9db6e0'/><rect x='14' y='64' width='52' height='8' rx='4' fill='#9db6e0'/>
    ${i === 3 ? "<circle cx='70' cy='46' r='30' fill='#fff' opacity='0.9'/>" : ''}
    <circle cx='73' cy='124' r='13' fill='${c}'/><path d='${good ? 'M66 124 l5 5 l9 -9' : 'M68 119 l10 10 M78 119 l-10 10'}' stroke='#fff' stroke-width='3' fill='none' stroke-linecap='round'/>
    <text x='73' y='162' text-anchor='middle' font-size='20' fill='#666' ${FONT}>${t}</text></g>`).join('')}`],
  ['user/realName/carema-icon.png', 56, 56, roundIcon(56, BLUE, `<rect x='13' y='19' width='30' height='22' rx='4' fill='${BLUE}'/><rect x='22' y='15' width='12' height='6' rx='2' fill='${BLUE}'/><circle cx='28' cy='30' r='6' fill='#fff'/>`)],
  ['user/realName/err-info-icon.png', 56, 56, roundIcon(56, BLUE, `<rect x='15' y='13' width='26' height='30' rx='4' fill='${BLUE}'/><rect x='20' y='20' width='16' height='3' rx='1.5' fill='#fff'/><rect x='20' y='27' width='16' height='3' rx='1.5' fill='#fff'/><rect x='20' y='34' width='10' height='3' rx='1.5' fill='#fff'/>`)],
  // The student page: a graduate's cap, then one glyph per row in the row's own colour.
  ['user/realName/student-icon.png', 96, 96, `<circle cx='48' cy='48' r='48' fill='${BLUE}'/>
    <path d='M48 26 L82 40 L48 54 L14 40z' fill='#fff'/><path d='M28 47 v14 q20 12 40 0 v-14 l-20 8z' fill='#dce9ff'/>
    <path d='M78 42 v18' stroke='#ffcf00' stroke-width='3' stroke-linecap='round'/><circle cx='78' cy='62' r='4' fill='#ffcf00'/>`],
  ['user/realName/school-icon.png', 48, 48, `<rect width='48' height='48' rx='12' fill='#ff8a3d'/>
    <path d='M24 9 L40 17 H8z' fill='#fff'/><rect x='10' y='19' width='28' height='3' fill='#fff'/>
    <rect x='12' y='23' width='4' height='12' fill='#fff'/><rect x='22' y='23' width='4' height='12' fill='#fff'/><rect x='32' y='23' width='4' height='12' fill='#fff'/>
    <rect x='8' y='36' width='32' height='4' rx='1' fill='#fff'/>`],
  ['user/realName/goschool-time-icon.png', 48, 48, `<rect width='48' height='48' rx='12' fill='#12b886'/>
    <rect x='10' y='12' width='28' height='26' rx='4' fill='#fff'/><rect x='10' y='12' width='28' height='7' rx='3' fill='#c3f0e0'/>
    <rect x='16' y='8' width='3' height='8' rx='1.5' fill='#fff'/><rect x='29' y='8' width='3' height='8' rx='1.5' fill='#fff'/>
    <g fill='#12b886'><rect x='15' y='23' width='5' height='4' rx='1'/><rect x='22' y='23' width='5' height='4' rx='1'/><rect x='29' y='23' width='5' height='4' rx='1'/><rect x='15' y='30' width='5' height='4' rx='1'/><rect x='22' y='30' width='5' height='4' rx='1'/></g>`],
  ['user/realName/erq-code-icon.png', 48, 48, `<rect width='48' height='48' rx='12' fill='#7c5cff'/>
    <g fill='none' stroke='#fff' stroke-width='3'><rect x='10' y='10' width='11' height='11' rx='2'/><rect x='27' y='10' width='11' height='11' rx='2'/><rect x='10' y='27' width='11' height='11' rx='2'/></g>
    <g fill='#fff'><rect x='14' y='14' width='3' height='3'/><rect x='31' y='14' width='3' height='3'/><rect x='14' y='31' width='3' height='3'/><rect x='27' y='27' width='4' height='4'/><rect x='34' y='27' width='4' height='4'/><rect x='27' y='34' width='4' height='4'/><rect x='34' y='34' width='4' height='4'/></g>`],
  ['user/realName/edit-icon.png', 48, 48, `<rect width='48' height='48' rx='12' fill='${BLUE}'/>
    <path d='M14 34 l2 -8 l16 -16 l6 6 l-16 16z' fill='#fff'/><path d='M29 13 l6 6' stroke='${BLUE}' stroke-width='2'/><rect x='12' y='37' width='24' height='3' rx='1.5' fill='#fff'/>`],
]

// `node scripts/draw-account-art.mjs student-icon school-icon` redraws only the pictures whose path holds one of the words.
const only = process.argv.slice(2)

/**
 * playwright-core brings no browser, so one is taken from CHROMIUM_PATH or looked up on the
 * shell's path under two names. An unset or empty variable leads to the lookup. If neither name is
 * found, the command fails and execSync throws before anything is drawn. The trim removes the
 * newline that the shell prints after the path, which would otherwise be part of the file name.
 */
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath })
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a row of 128 by 128 gives a file of
 * 128 by 128. A factor of 2 would double both sides of every file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// The pictures share one page, so they are drawn strictly one after another. Running the steps in
// parallel would let one picture's viewport and content replace another's before its screenshot.
for (const [path, w, h, body] of ART) {
  // A word may match anywhere in the path, folder names included, and one match is enough.
  // "front-img" redraws five files: front-img.png, front-img-new.png and the three edition
  // pictures. A word that matches nothing draws nothing and reports no error.
  if (only.length && !only.some((word) => path.includes(word))) continue
  await page.setViewportSize({ width: w, height: h })
  // The zero margin cancels the browser's default of 8 pixels, which would push the picture right
  // and down and cut its far edges. The body goes in unescaped, so a caption with "<" or "&" has
  // to be written as entities.
  await page.setContent(`<html><body style='margin:0;background:transparent'><svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg></body></html>`)
  const out = join(root, path)
  // With recursive set, missing parent folders are made too, and a folder that already exists is
  // no error, so a new path in ART needs no other preparation.
  mkdirSync(dirname(out), { recursive: true })
  // omitBackground drops the white page that Chromium paints by default, so round icons and stamps
  // keep transparent corners. The clip starts at the body's corner and has the row's size, so the
  // file's dimensions follow the row.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  // Works on the file by its path, so it has to come after the screenshot has been awaited and
  // written.
  squeeze(out)
  console.log('drew', path)
}
// Chromium is a process of its own, so it is closed once the last picture is written and the
// script can end.
await browser.close()
