// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox } from '../../../server/app'

// The shared set-up clears the browser storage after each test; a server test has none.
;(globalThis as any).localStorage ??= { clear() {} }

let base = ''
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  const { app, url } = await createSandbox({ port: 0 })
  base = url
  close = async () => {
    app.server.closeAllConnections()
    await app.close()
  }
})
afterAll(() => close())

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
    const r = await fetch(base + path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(type)
  })
})
