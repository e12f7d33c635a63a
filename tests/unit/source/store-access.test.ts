// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/**
 * Outside the store, the store is reached through the typed functions of
 * `@/store/access` only: a string getter, commit or dispatch, or a raw read
 * of the state, is a name the compiler cannot check and a rename would break
 * in silence. This scans every source file of src/ but the store's own.
 */
// The shared set-up clears the browser storage after each test; a source test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const ROOT = join(__dirname, '../../../src')
const STORE = join(ROOT, 'store') + sep

const RAW_ACCESS: [string, RegExp][] = [
  ['string getter', /\.getters\b/],
  ['string commit', /\bcommit\s*\(\s*['"`]/],
  ['string dispatch', /\bdispatch\s*\(\s*['"`]/],
  ['raw state read', /\bstore\.state\b/],
  ['string map helper', /\bmap(State|Getters|Mutations|Actions)\s*\(/],
]

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) ? [p] : []
  })
}

/** Each line of the text that reaches the store by a name, with what kind of access it is. */
function rawAccess(text: string): string[] {
  return text.split('\n').flatMap((line, i) => RAW_ACCESS.filter(([, re]) => re.test(line)).map(([kind]) => `${i + 1}: ${kind}: ${line.trim()}`))
}

describe('store access outside the store', () => {
  it('goes through the typed functions only', () => {
    const found = files(ROOT)
      .filter((f) => !f.startsWith(STORE))
      .flatMap((f) => rawAccess(readFileSync(f, 'utf8')).map((hit) => `${relative(ROOT, f)}:${hit}`))
    expect(found).toEqual([])
  })

  it.each([
    ["this.$store.getters['common/getPhoneNumber']", true],
    ['store.getters.itemCategoryConfig', true],
    ['const g = store.getters\nreport(g.x)', true],
    ["this.$store.commit('SET_SHOW_AUTH', false)", true],
    ['store.commit(`common/${name}`, v)', true],
    ["await store.dispatch('subscribe/pageSubscribeAction', ids)", true],
    ['const goods = store.state.goodsInfo', true],
    ['if (this.$store.state.showAuth) open()', true],
    ["computed: { ...mapGetters(['magicId']) }", true],
    ['setShowAuth(false, this.$store)', false],
    ['phoneNumber(this.$store)', false],
    ["on.commit(name, value) // a store function's own parameter", false],
    ['restore.stateOf(page)', false],
    ['const getters = 1', false],
  ])('%j reaches the store by a name: %s', (code, expected) => {
    expect(rawAccess(code).length > 0).toBe(expected)
  })
})
