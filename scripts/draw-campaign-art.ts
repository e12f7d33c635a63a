/**
 * Draws the campaign pictures of the sandbox shop: the image layouts'
 * pictures (headers, product cards, packets with their grey claimed look,
 * anchor tabs, the charges sheet and the poster background), the live-stream
 * pages, the December campaign, the sign-in gift, the booking page and the
 * activity tab pages. The app addresses them as PNG (a few as GIF, which the
 * browser reads by content), so every picture is rasterised by Chromium at
 * half the design size, as the phone column shows them.
 *
 *   node --import tsx scripts/draw-campaign-art.ts [part of a path ...]
 *
 * With arguments, only the pictures whose path contains one of them are drawn
 * again, so a change to one picture leaves the others' files as they are.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { campaignArt, hallBanners } from '../server/lib/campaign-art'
import { squeeze } from './squeeze-png.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const cdn = resolve(root, 'server/fixtures/cdn')

async function main(): Promise<void> {
  for (const [rel, svg] of Object.entries(hallBanners())) {
    const file = resolve(cdn, rel)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, svg)
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim() })
  const page = await browser.newPage()
  const only = process.argv.slice(2)
  const pictures = Object.entries(campaignArt()).filter(([rel]) => !only.length || only.some((part) => rel.includes(part)))
  for (const [rel, art] of pictures) {
    const file = resolve(cdn, rel)
    mkdirSync(dirname(file), { recursive: true })
    const w = Math.round(art.w / 2)
    const h = Math.round(art.h / 2)
    await page.setViewportSize({ width: w, height: h })
    const svg = art.svg.replace(/^<svg /, `<svg style="display:block;width:${w}px;height:${h}px" `)
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: file, type: 'png', omitBackground: true })
    squeeze(file)
  }
  await browser.close()
  console.log(`${pictures.length} campaign pictures written under server/fixtures/cdn`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) await main()
