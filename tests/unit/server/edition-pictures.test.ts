// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'

const sandbox = useSandbox()

const source = (file: string) => readFileSync(file, 'utf8')
const calls = (file: string, fn: string) => [...source(file).matchAll(new RegExp(`${fn}\\('([^']+)'\\)`, 'g'))].map((m) => m[1])

/**
 * The CDN pictures the app asks for with the edition's code in the name, read
 * from the screens that ask: a new picture of that kind is checked too.
 */
const asked = (edition: string) => [
  ...new Set([...calls('src/pagesB/signIn/index.vue', 'pic'), ...calls('src/pagesB/signIn/record.vue', 'pic')]),
].map((name) => `/static/images/signIn/MP_${edition}_${name}.png`)
  .concat(calls('src/pages/superior/indexV3.vue', 'editionPic').map((suffix) => `/static/images/superior/MP_${edition}${suffix}.png`))
  .concat(
    ['src/pagesA/user/realName/idcardUp.vue', 'src/pagesA/user/realName/idcardTxt.vue'].flatMap((file) =>
      [...source(file).matchAll(/\/static\/images\/([\w/-]+_MP_)\$\{appName\}\.png/g)].map((m) => `/static/images/${m[1]}${edition}.png`),
    ),
  )

describe('edition pictures', () => {
  it('finds the pictures the screens ask for by edition', () => {
    expect(asked('KX').length).toBeGreaterThan(12)
  })

  // Guards against the Kexo editions' sign-in page asking for pictures that were drawn for the main edition only.
  it.each(['LRV', 'KX', 'DRW'])('the CDN has every picture the %s edition asks for', async (edition) => {
    const missing: string[] = []
    for (const path of asked(edition)) {
      const r = await fetch(sandbox.base + '/resource/mp' + path)
      if (r.status !== 200 || !/^image\//.test(r.headers.get('content-type') ?? '')) missing.push(`${path} ${r.status}`)
      await r.arrayBuffer()
    }
    expect(missing).toEqual([])
  })
})
