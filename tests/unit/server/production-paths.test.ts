// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'

const sandbox = useSandbox()

/**
 * Paths the app fixes after a production host (the goods cards' default
 * picture, the privacy agreement of each edition, the online service); a
 * sandbox build puts the sandbox's origin in front, its H5 host under "/h5".
 */
const FIXED: [string, RegExp][] = [
  ['/resource/magic/le-default-goods-bg.png', /^image\/png/],
  ['/h5/privacy-agreement', /^text\/html/],
  ['/h5/kexo/privacy-agreement', /^text\/html/],
  ['/h5/service', /^text\/html/],
]

describe('addresses the app fixes on the production hosts', () => {
  it.each(FIXED)('the sandbox serves %s', async (path, type) => {
    const r = await fetch(sandbox.base + path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(type)
  })
})
