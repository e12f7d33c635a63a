// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { getEditionBrandColor } from '@/utils/edition'

/**
 * Colours and sizes live in the token sheet: a screen that writes one of its
 * colours as a literal keeps its old shade when the sheet or the edition
 * changes it, and the other editions' pages show the main edition's brand.
 * What raw colours remain in styles are a campaign's or a picture's own.
 */
// The shared set-up clears the browser storage after each test; a source test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const SRC = join(__dirname, '../../../src')
const SHEET_PATH = join(SRC, 'styles/tokens.css')
const sheet = readFileSync(SHEET_PATH, 'utf8')
const HEX = /#[0-9a-fA-F]{3,8}\b/g

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p, ext)
    return ext.test(name) ? [p] : []
  })
}

/** What a file gives its styles: a component's style sections, a sheet whole. */
function styleText(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** `#abc` and `#AABBCC` as `#aabbcc`; a colour with alpha is another colour. */
function sixDigits(hex: string): string | null {
  const h = hex.slice(1).toLowerCase()
  if (h.length === 3) return '#' + [...h].map((c) => c + c).join('')
  return h.length === 6 ? '#' + h : null
}

/** Every colour the sheet's tokens are given, in every edition and inside gradients. */
function tokenColours(text: string): Set<string> {
  const values = [...text.matchAll(/--lrv-[\w-]+\s*:\s*([^;]+);/g)].map((m) => m[1])
  return new Set(values.flatMap((v) => (v.match(HEX) ?? []).map(sixDigits)).filter((h): h is string => !!h))
}

/** Lines of a style text that write one of the colours as a literal. */
function tokenLiterals(css: string, colours: Set<string>): string[] {
  return css
    .split('\n')
    .filter((line) => (line.match(HEX) ?? []).some((h) => colours.has(sixDigits(h) ?? '')))
    .map((line) => line.trim())
}

/** The brand colour the sheet gives an edition: its own block's, else the sheet's first. */
function editionBrand(edition: string): string {
  const block = new RegExp(`:root\\[data-edition='${edition}'\\]\\s*\\{([^}]*)\\}`).exec(sheet)?.[1] ?? sheet
  return /--lrv-brand:\s*(#[0-9a-fA-F]{6})\s*;/.exec(block)![1].toLowerCase()
}

const components = files(SRC, /\.vue$/).map((path) => ({ path, css: styleText(path, readFileSync(path, 'utf8')) }))
const sheets = files(SRC, /\.css$/)
  .filter((path) => path !== SHEET_PATH)
  .map((path) => ({ path, css: readFileSync(path, 'utf8') }))
const styles = [...components, ...sheets]

describe('colours in styles', () => {
  const colours = tokenColours(sheet)

  it("come from the token sheet wherever they are one of its colours", () => {
    const found = styles.flatMap(({ path, css }) => tokenLiterals(css, colours).map((l) => `${relative(SRC, path)}: ${l}`))
    expect(found).toEqual([])
  })

  // The raw colours left are the campaigns' and the pictures' own; a new grey or brand shade belongs in the sheet.
  it('leave fewer than 40 raw colours in all component styles', () => {
    const raw = components.flatMap(({ css }) => css.match(HEX) ?? [])
    expect(raw.length).toBeLessThan(40)
  })

  // Guards against an edition drawing its pages in another edition's colour.
  it.each(['LRV', 'KX', 'DRW'])('gives the %s edition the colour its own pictures are drawn in', (edition) => {
    expect(editionBrand(edition)).toBe(getEditionBrandColor(edition).toLowerCase())
  })

  it('reads the colours of every edition and of the gradients from the sheet', () => {
    const read = tokenColours(':root { --lrv-a: #FFF; --lrv-b: linear-gradient(90deg, #5b95ff, #1f6fff); --lrv-c: #ff5a1f80; --x: #123456; }')
    expect([...read].sort()).toEqual(['#1f6fff', '#5b95ff', '#ffffff'])
    for (const hex of ['#ff5a1f', '#1f6fff', '#12a37a', '#ff2d55', '#ffffff', '#333333', '#f5f5f5']) expect(colours).toContain(hex)
  })

  it.each([
    ['a literal of the brand in capitals', '.a { color: #FF5A1F; }', 1],
    ['a literal of the price colour inside a gradient', '.a { background: linear-gradient(#fff, #ff2d55); }', 1],
    ['the three-digit form of a grey', '.a { border-color: #333; }', 1],
    ["another edition's brand", '.a { color: #1f6fff; }', 1],
    ['the token itself', '.a { color: var(--lrv-brand); }', 0],
    ['a colour of its own and a brand with alpha', '.a { color: #ff5a1f80; border-color: #3a3a3a; }', 0],
  ])('flags %s', (_l, css, count) => {
    expect(tokenLiterals(css, colours)).toHaveLength(count)
  })

  it.each([
    ['a component', 'A.vue', '<style scoped>\n.a { color: #ff5a1f; }\n</style>', 1],
    ['a component whose script holds the colour', 'A.vue', '<script>\nconst c = "#ff5a1f"\n</script>', 0],
    ['a sheet', 'a.css', '.a { color: #ff5a1f; }', 1],
  ])('looks at the styles of %s', (_l, path, text, count) => {
    expect(tokenLiterals(styleText(path, text), colours)).toHaveLength(count)
  })
})

describe('sizes and token names in styles', () => {
  /** The sheet's steps of one scale, as value → token. */
  const scale = (prefix: string) => new Map([...sheet.matchAll(new RegExp(`(--lrv-${prefix}-[a-z]+):\\s*([^;]+);`, 'g'))].map((m) => [m[2].trim(), m[1]]))

  /** Declarations of a property that write a step of the scale as a literal. */
  function offScale(css: string, property: string, steps: Map<string, string>): string[] {
    return [...css.matchAll(new RegExp(`(?<![\\w-])${property}:\\s*([^;}]+)`, 'g'))]
      .filter((m) => m[1].split(/[\s,()]+/).some((part) => steps.has(part)))
      .map((m) => m[0].trim())
  }

  it.each([
    ['font-size', 'font'],
    ['border-radius', 'radius'],
  ])('%s takes the steps of the scale from the sheet', (property, prefix) => {
    const steps = scale(prefix)
    expect(steps.size).toBeGreaterThan(2)
    const found = styles.flatMap(({ path, css }) => offScale(css, property, steps).map((d) => `${relative(SRC, path)}: ${d}`))
    expect(found).toEqual([])
  })

  it.each([
    ['a step', '.a { font-size: 28rpx; }', 1],
    ['a step as a fallback', '.a { font-size: var(--b, 32rpx); }', 1],
    ['a size between steps', '.a { font-size: 26rpx; }', 0],
    ['a longer size that ends like a step', '.a { font-size: 128rpx; }', 0],
    ['the token', '.a { font-size: var(--lrv-font-md); }', 0],
  ])('flags %s', (_l, css, count) => {
    expect(offScale(css, 'font-size', scale('font'))).toHaveLength(count)
  })

  // The home indicator's room is the sheet's: a footer that reads the inset itself is a second footer to keep in step.
  it('leave the bottom inset to the sheet', () => {
    const found = styles.filter(({ css }) => /env\(\s*safe-area-inset-bottom/.test(css)).map(({ path }) => relative(SRC, path))
    expect(found).toEqual([])
  })

  // Guards against a misspelt token, which draws nothing and no tool reports.
  it('use only tokens that are declared', () => {
    const declared = new Set(
      files(SRC, /\.(vue|css|ts)$/).flatMap((p) => [...readFileSync(p, 'utf8').matchAll(/(--lrv-[\w-]+)['"]?\s*:/g)].map((m) => m[1])),
    )
    const unknown = styles.flatMap(({ path, css }) =>
      [...css.matchAll(/var\(\s*(--lrv-[\w-]+)/g)].filter((m) => !declared.has(m[1])).map((m) => `${relative(SRC, path)}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })
})
