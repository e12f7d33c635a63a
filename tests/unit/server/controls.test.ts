// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'
import { keepRequest, LOG_BODY_BYTES, LOG_KEEP } from '../../../server/controls'
import type { LoggedRequest, SandboxContext } from '../../../server/core'

/**
 * A plain read that answers code 200 unless an override is in place, which makes it the probe for
 * whether one was stored.
 */
const CONFIG = '/mp/global/decorate/config/configKey/sensors.event.track.up.switch'
const sandbox = useSandbox()
// Overrides and state writes outlive the request that made them, so a reset keeps them from
// reaching the next test.
beforeEach(() => fetch(sandbox.base + '/__sandbox/reset', { method: 'POST' }))

/**
 * Takes the body as finished text so that a bare `null` can be sent too, and returns the response
 * itself because the status is part of what is tested.
 */
const post = (path: string, body: string) => fetch(sandbox.base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })

describe('sandbox test controls', () => {
  // Guards against an override without a path being stored: every later /mp/ call answered 500 until a reset.
  it.each([
    ['a null body', 'null'],
    ['no path', JSON.stringify({ code: 500 })],
    ['an empty path', JSON.stringify({ path: '', code: 500 })],
    ['a path that is no text', JSON.stringify({ path: 7, code: 500 })],
    ['a list with one bad entry', JSON.stringify([{ path: CONFIG, code: 500 }, { code: 500 }])],
    ['a text', JSON.stringify('/mp/*')],
  ])('refuses an override with %s and keeps answering', async (_name, body) => {
    const r = await post('/__sandbox/override', body)
    expect(r.status).toBe(400)
    expect((await r.json()).error).toBeTruthy()
    // In the list case the first entry is well formed and names this very path. A 200 here shows
    // that one bad entry gets the whole list refused.
    const answer = await fetch(sandbox.base + CONFIG)
    expect(answer.status).toBe(200)
    expect(await answer.json()).toMatchObject({ code: 200 })
  })

  it('still takes a well-formed override', async () => {
    expect((await post('/__sandbox/override', JSON.stringify({ path: CONFIG, code: 500, times: 1 }))).status).toBe(200)
    expect(await (await fetch(sandbox.base + CONFIG)).json()).toMatchObject({ code: 500 })
  })

  // Guards against "__proto__" as a state key: the write replaced the prototype of the state record.
  it.each([
    ['__proto__ as key', { key: '__proto__', value: { polluted: true } }],
    ['constructor as key', { key: 'constructor', value: { polluted: true } }],
    ['prototype as key', { key: 'prototype', value: { polluted: true } }],
    ['no key', { value: { a: 1 } }],
    ['a value that is no object', { key: 'store', value: 'x' }],
    ['a list as value', { key: 'store', value: [1, 2] }],
    ['a null value', { key: 'store', value: null }],
  ])('refuses a state write with %s', async (_name, body) => {
    const r = await post('/__sandbox/state', JSON.stringify(body))
    expect(r.status).toBe(400)
    const state = await (await fetch(sandbox.base + '/__sandbox/state')).json()
    expect(state.polluted).toBeUndefined()
    // Own keys are compared because each ordinary object inherits a `constructor`; reading
    // state.constructor would find one even when nothing was written.
    expect(Object.keys(state)).not.toContain('constructor')
    // For the refused writes to 'store', the module's state must still be the object it was, with
    // its hotWords.
    expect(state.store).toMatchObject({ hotWords: expect.any(String) })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('merges a well-formed state write into the module state', async () => {
    expect((await post('/__sandbox/state', JSON.stringify({ key: 'store', value: { hotWords: '华为' } }))).status).toBe(200)
    // Read through the shop's own call, which shows that the module works with the written value
    // and that the state record doesn't merely hold it.
    expect(await (await fetch(sandbox.base + '/mp/item/hotSearchKey')).json()).toMatchObject({ data: '华为' })
  })

  // Guards against the log keeping every body: 40 posts of 1 MB grew it by 41 MB.
  it('logs a large body by its size only', async () => {
    const big = JSON.stringify({ picture: 'x'.repeat(1024 * 1024) })
    await post('/mp/member/feedback', big)
    await post('/mp/member/feedback', JSON.stringify({ text: '好' }))
    const log = await (await fetch(sandbox.base + '/__sandbox/requests?path=/mp/member/feedback')).json()
    // Both calls stay in the log in their order, and only the large body is replaced. The wrapper
    // {"picture":""} adds 14 bytes to the 1048576 letters, so the note names 1048590 bytes.
    expect(log.map((e: LoggedRequest) => e.body)).toEqual([`[body of ${Buffer.byteLength(big)} bytes, not kept]`, { text: '好' }])
  })
})

describe('the request log', () => {
  const entry = (seq: number, body: unknown = null): LoggedRequest => ({ seq, method: 'POST', path: '/mp/x', query: {}, body, headers: {}, headerOrder: [], at: 0 })

  it('keeps the newest calls once it is full', () => {
    const ctx = { log: [] as LoggedRequest[] } as SandboxContext
    // Five calls more than the log holds push out numbers 1 to 5, so the oldest one left is 6.
    for (let seq = 1; seq <= LOG_KEEP + 5; seq++) keepRequest(ctx, entry(seq))
    expect(ctx.log).toHaveLength(LOG_KEEP)
    expect(ctx.log[0].seq).toBe(6)
    expect(ctx.log.at(-1)?.seq).toBe(LOG_KEEP + 5)
  })

  it('keeps a body up to the limit whole', () => {
    const ctx = { log: [] as LoggedRequest[] } as SandboxContext
    // Each y is one byte, so this text is two bytes under the limit. With three more it has
    // LOG_BODY_BYTES + 1, one too many, and the note gives that size without counting JSON quotes.
    const fits = 'y'.repeat(LOG_BODY_BYTES - 2)
    keepRequest(ctx, entry(1, fits))
    keepRequest(ctx, entry(2, fits + 'yyy'))
    expect(ctx.log.map((e) => e.body)).toEqual([fits, `[body of ${LOG_BODY_BYTES + 1} bytes, not kept]`])
  })
})
