#!/usr/bin/env node
/**
 * Draws each edition's guide slides and logo: the art is written as SVG and
 * rasterised by Chromium, so the committed pictures can be drawn again when
 * a slogan or a colour changes.
 *
 *   node scripts/draw-edition-art.mjs [edition ...]   (all editions by default)
 *
 * The guide fills the phone column with object-fit: cover; on a wide window
 * the column is squatter than the slide and its top and bottom are cut, so
 * everything that must be seen sits between 16 % and 84 % of the height.
 */
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { EDITION_ART } from './edition-art.mjs'
import { squeeze } from './squeeze-png.mjs'

/**
 * Resolved from the script's own location, one folder above scripts, so the output paths don't
 * depend on where the command is run.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const W = 750
/**
 * The art uses literal coordinates on this 750 × 1624 canvas, with 375 as the centre line, so a
 * new size means moving those numbers too. 16 % and 84 % of 1624 are about 260 and 1364.
 */
const H = 1624

/**
 * The order fixes the file names: the first entry becomes page_01, the fourth page_04. The {name}
 * mark is filled in for lines only, not for title.
 */
const SLIDES = [
  { title: '信用免押 轻松租机', lines: ['芝麻信用分达标即可免押金，', '最新旗舰手机按月租用'], art: phoneArt },
  { title: '多种租期 灵活选择', lines: ['3 期、6 期、12 期任你选，', '到期可续租、归还或买断'], art: calendarArt },
  { title: '官方正品 顺丰到家', lines: ['全新国行正品，质检后发货，', '顺丰包邮送到你手上'], art: boxArt },
  { title: '开启租赁新生活', lines: ['{name} 陪你每一次换新'], art: starArt },
]

/**
 * Draws around an origin moved to (375, 650), so x = 0 is the slide's centre line. The screen is
 * filled from the gradient with id "screen", which slideSvg defines, so this fragment needs that
 * SVG around it.
 */
function phoneArt(c) {
  return `
  <g transform="translate(375 650)">
    <rect x="-150" y="-270" width="300" height="560" rx="52" fill="#1d2230"/>
    <rect x="-138" y="-258" width="276" height="536" rx="42" fill="url(#screen)"/>
    <rect x="-46" y="-246" width="92" height="24" rx="12" fill="#1d2230"/>
    <circle cx="0" cy="-40" r="64" fill="#ffffff" opacity="0.9"/>
    <path d="M-22 -40 l16 16 l32 -34" stroke="${c.brand}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="-90" y="60" width="180" height="18" rx="9" fill="#ffffff" opacity="0.85"/>
    <rect x="-60" y="96" width="120" height="14" rx="7" fill="#ffffff" opacity="0.6"/>
    <rect x="-100" y="170" width="200" height="56" rx="28" fill="#ffffff"/>
    <text x="0" y="207" font-size="26" text-anchor="middle" fill="${c.brand}" font-weight="700">免押租机</text>
  </g>`
}

function calendarArt(c) {
  const cells = []
  for (let r = 0; r < 3; r++) for (let k = 0; k < 4; k++) {
    // Cells count 0 to 11 row by row, so the highlighted ones are the whole first row and two of
    // the second, labelled 1 to 6.
    const on = r * 4 + k < 6
    // The step of 88 is a 72 wide cell plus a gap of 16; four columns run from -168 to 168,
    // centred on the origin.
    cells.push(`<rect x="${-168 + k * 88}" y="${-70 + r * 88}" width="72" height="72" rx="14" fill="${on ? c.brand : '#f1f3f6'}" opacity="${on ? 0.9 : 1}"/>`)
    cells.push(`<text x="${-132 + k * 88}" y="${-24 + r * 88}" font-size="28" text-anchor="middle" fill="${on ? '#fff' : '#9aa0aa'}">${r * 4 + k + 1}</text>`)
  }
  // The second header rectangle, from -150 to -110, squares off the rounded lower corners of the
  // first one.
  return `
  <g transform="translate(375 650)">
    <rect x="-210" y="-230" width="420" height="440" rx="36" fill="#ffffff"/>
    <rect x="-210" y="-230" width="420" height="120" rx="36" fill="url(#screen)"/>
    <rect x="-210" y="-150" width="420" height="40" fill="url(#screen)"/>
    <rect x="-120" y="-262" width="24" height="70" rx="12" fill="#1d2230"/>
    <rect x="96" y="-262" width="24" height="70" rx="12" fill="#1d2230"/>
    <text x="0" y="-150" font-size="40" text-anchor="middle" fill="#fff" font-weight="700">按月租用</text>
    ${cells.join('')}
  </g>`
}

/**
 * The three faces meet at (0, 20). The left face's edge drops 100 over 200, about 26.6 degrees,
 * which the label's skewY(26) follows, so reshaping the box changes that angle too.
 */
function boxArt(c) {
  return `
  <g transform="translate(375 650)">
    <path d="M-200 -80 L0 -180 L200 -80 L0 20 Z" fill="#ffffff"/>
    <path d="M-200 -80 L0 20 L0 260 L-200 160 Z" fill="#eef1f6"/>
    <path d="M200 -80 L0 20 L0 260 L200 160 Z" fill="#dde2ea"/>
    <path d="M-100 -130 L100 -30 L100 30 L70 14 L70 -14 L-130 -114 Z" fill="${c.brand}" opacity="0.85"/>
    <circle cx="120" cy="120" r="74" fill="${c.brand}"/>
    <path d="M86 120 l24 24 l46 -50" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="-100" y="150" font-size="30" text-anchor="middle" fill="#6b7280" transform="skewY(26) translate(0 -50)">正品</text>
  </g>`
}

function starArt(c) {
  return `
  <g transform="translate(375 650)">
    <circle r="250" fill="#ffffff" opacity="0.22"/>
    <circle r="190" fill="#ffffff"/>
    <path d="M0 -130 L38 -42 L132 -38 L58 22 L84 114 L0 62 L-84 114 L-58 22 L-132 -38 L-38 -42 Z" fill="${c.brand}"/>
  </g>`
}

function slideSvg(c, slide) {
  // Two lines have baselines 1200 and 1258; a fourth would land at 1374, below the 84 % limit.
  // Only the first {name} in a line is replaced.
  const lines = slide.lines.map((l, i) => `<text x="375" y="${1200 + i * 58}" font-size="34" text-anchor="middle" fill="#ffffff" opacity="0.92">${l.replace('{name}', c.name)}</text>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.to}"/></linearGradient>
    <linearGradient id="screen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.brand}"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="640" cy="120" r="260" fill="#ffffff" opacity="0.10"/>
  <circle cx="60" cy="1180" r="240" fill="#ffffff" opacity="0.08"/>
  <text x="375" y="300" font-size="52" text-anchor="middle" fill="#ffffff" font-weight="700" letter-spacing="10">${c.name}</text>
  ${slide.art(c)}
  <text x="375" y="1110" font-size="62" text-anchor="middle" fill="#ffffff" font-weight="700" letter-spacing="4">${slide.title}</text>
  ${lines}
</svg>`
}

/**
 * The viewBox stays 240 whatever the size, so the 64 px icon is the same drawing scaled down and
 * coordinates need no change.
 */
function logoSvg(c, size = 240) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.to}"/></linearGradient></defs>
  <rect width="240" height="240" rx="56" fill="url(#g)"/>
  <rect x="78" y="44" width="84" height="152" rx="18" fill="none" stroke="#fff" stroke-width="12"/>
  <rect x="104" y="58" width="32" height="8" rx="4" fill="#fff"/>
  <text x="120" y="150" font-size="64" text-anchor="middle" fill="#fff" font-weight="800" font-family="sans-serif">${c.name[0]}</text>
</svg>`
}

/**
 * Without CHROMIUM_PATH, a failed lookup makes execSync throw, which ends the script before any
 * picture is written.
 */
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so the viewport size is the file's
 * size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })

/**
 * All calls share one page, so each must be awaited before the next, or a later viewport or
 * drawing could end up in an earlier picture.
 */
async function shoot(svg, width, height, file, type) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;font-family:'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">${svg}</body></html>`)
  // Playwright takes quality for JPEG only. The width test leaves the 240 and 64 px logos
  // transparent outside their rounded corners, while the 750 px slides stay opaque.
  await page.screenshot({ path: file, type, quality: type === 'jpeg' ? 86 : undefined, omitBackground: type === 'png' && width < 400 })
  if (type === 'png') squeeze(file)
}

const editions = process.argv.slice(2).map((e) => e.toLowerCase())
// With no arguments every edition is drawn; a code that is given must be a key of EDITION_ART.
for (const code of editions.length ? editions : Object.keys(EDITION_ART)) {
  const c = EDITION_ART[code]
  const guideDir = resolve(root, 'src/static/app-plus/images/guide', code)
  mkdirSync(guideDir, { recursive: true })
  for (const [i, slide] of SLIDES.entries()) {
    // The file ending is "jpg" but Playwright's type is "jpeg"; any other ending is shot as PNG.
    const ext = c.guideExt
    await shoot(slideSvg(c, slide), W, H, resolve(guideDir, `page_0${i + 1}.${ext}`), ext === 'jpg' ? 'jpeg' : 'png')
  }
  await shoot(logoSvg(c), 240, 240, resolve(root, 'src/static/images', `logo_${code}.png`), 'png')
  // The page icon: a browser tab or home-screen shortcut never shows it larger, and it is fetched with the first screen.
  await shoot(logoSvg(c, 64), 64, 64, resolve(root, 'src/static/images', `icon_${code}.png`), 'png')
  console.log(`${code}: guide slides, logo and page icon written`)
}
await browser.close()
