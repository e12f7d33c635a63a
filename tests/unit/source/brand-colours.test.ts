// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { getEditionBrandColor } from '@/utils/edition'

/**
 * The brand's colours live in the token sheet: a screen or component that
 * writes one as a literal keeps its old shade when the brand changes. The
 * runtime stand-in under src/platform draws its own frame and is not scanned.
 */
// The shared set-up clears the browser storage after each test; a source test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const SRC = join(__dirname, '../../../src')
const SCANNED = ['pages', 'pagesA', 'pagesB', 'components'].map((d) => join(SRC, d))
const BRAND_TOKENS = ['--lrv-brand', '--lrv-brand-light', '--lrv-brand-soft', '--lrv-price']

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return name.endsWith('.vue') ? [p] : []
  })
}

/** The hex values the token sheet gives the brand's colours, in every edition, lower case. */
function brandHexes(sheet: string): string[] {
  return BRAND_TOKENS.flatMap((token) => {
    const found = [...sheet.matchAll(new RegExp(`${token}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`, 'g'))].map((m) => m[1].toLowerCase())
    if (!found.length) throw new Error(`${token} not found in the token sheet`)
    return found
  })
}

/** The brand colour the sheet gives an edition: its own block's, else the sheet's first. */
function editionBrand(sheet: string, edition: string): string {
  const block = new RegExp(`:root\\[data-edition='${edition}'\\]\\s*\\{([^}]*)\\}`).exec(sheet)?.[1] ?? sheet
  return /--lrv-brand:\s*(#[0-9a-fA-F]{6})\s*;/.exec(block)![1].toLowerCase()
}

/** Lines of a component's style sections that write one of the colours as a literal. */
function literals(text: string, hexes: string[]): string[] {
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return styles
    .split('\n')
    .filter((line) => (line.toLowerCase().match(/#[0-9a-f]{3,8}\b/g) ?? []).some((h) => hexes.includes(h)))
    .map((line) => line.trim())
}

describe('brand colours in styles', () => {
  const hexes = brandHexes(readFileSync(join(SRC, 'styles/tokens.css'), 'utf8'))

  it('come from the token sheet, not from literals', () => {
    const found = SCANNED.flatMap(files).flatMap((f) => literals(readFileSync(f, 'utf8'), hexes).map((l) => `${relative(SRC, f)}: ${l}`))
    expect(found).toEqual([])
  })

  // Guards against an edition drawing its pages in another edition's colour.
  it.each(['LRV', 'KX', 'DRW'])('gives the %s edition the colour its own pictures are drawn in', (edition) => {
    const sheet = readFileSync(join(SRC, 'styles/tokens.css'), 'utf8')
    expect(editionBrand(sheet, edition)).toBe(getEditionBrandColor(edition).toLowerCase())
  })

  it.each([
    ['a literal of the brand', '<style scoped>\n.a { color: #FF5A1F; }\n</style>', 1],
    ['a literal of the price colour inside a gradient', '<style>\n.a { background: linear-gradient(#fff, #ff2d55); }\n</style>', 1],
    ['the token itself', '<style>\n.a { color: var(--lrv-brand); }\n</style>', 0],
    ['another colour', '<style>\n.a { color: #ff5a1f80; border-color: #333; }\n</style>', 0],
    ['a literal in the script, not the style', '<script>\nconst c = "#ff5a1f"\n</script>', 0],
  ])('flags %s', (_l, text, count) => {
    expect(literals(text, hexes)).toHaveLength(count)
  })
})
