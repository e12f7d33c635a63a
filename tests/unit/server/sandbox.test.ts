// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createSandbox } from '../../../server/app'

// The shared set-up clears the browser storage after each test; a server test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const CONFIG = '/mp/global/decorate/config/configKey/sensors.event.track.up.switch'
/**
 * Both are filled in by beforeAll. The no-op default gives afterAll something to call if the
 * set-up fails before the server exists.
 */
let base = ''
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  // The served app is a throwaway folder with a one-line index.html, so these tests need no real
  // build. The id="app" in it is what the first test looks for.
  const dist = mkdtempSync(join(tmpdir(), 'lrv-sandbox-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  // Port 0 lets the system pick a free port, so the address has to be taken from the returned url.
  const { app, url } = await createSandbox({ port: 0, distDir: dist })
  base = url
  close = () => app.close()
})
// The arrow reads close when the tests are over. Passing close itself would register the no-op,
// because beforeAll has not yet replaced it at this point.
afterAll(() => close())
// Overrides and the request log live in the server that all tests here share. Without this reset,
// an override set without times would reach into the tests that follow.
beforeEach(() => fetch(base + '/__sandbox/reset', { method: 'POST' }))

const override = (o: Record<string, unknown>) =>
  fetch(base + '/__sandbox/override', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) })
/**
 * Returns the HTTP status beside the parsed envelope, since the two can differ: a body with code
 * 500 may arrive with status 200. It parses every answer as JSON, so it does not suit pages or
 * pictures.
 */
const call = async (path: string) => {
  const r = await fetch(base + path)
  return { status: r.status, body: await r.json() }
}

describe('sandbox back end', () => {
  it('listens on loopback and serves the app, the CDN and the H5 pages', async () => {
    expect(new URL(base).hostname).toBe('127.0.0.1')
    expect(await (await fetch(base + '/')).text()).toContain('id="app"')
    const cdn = await fetch(base + '/resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json')
    expect(cdn.status).toBe(200)
    expect(cdn.headers.get('access-control-allow-origin')).toBe('*')
    const h5 = await fetch(base + '/h5/privacy-agreement')
    expect(h5.headers.get('content-type')).toMatch(/^text\/html/)
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('sends CDN layouts and drawn pictures compressed when asked for %j', async (accept, encoding, unpack) => {
    // Uses node:http because fetch sends an accept-encoding of its own and unpacks the body, which
    // would hide the bytes and the header under test.
    const raw = (path: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) =>
        get(base + path, { headers: accept ? { 'accept-encoding': accept } : {} }, (res) => {
          const parts: Buffer[] = []
          res.on('data', (c: Buffer) => parts.push(c)).on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
        }).on('error', fail),
      )
    const layout = await raw('/resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json')
    // In the row without an accept-encoding, encoding is undefined, so this asserts that the
    // header is absent and the body is plain.
    expect(layout.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(unpack(layout.body).toString('utf8'))).toHaveProperty('content')
    const picture = await raw('/resource/mp/magic/img/banner-1.svg')
    expect(picture.headers['content-encoding']).toBe(encoding)
    expect(unpack(picture.body).toString('utf8')).toMatch(/^<svg/)
  })

  it('lets nothing in between keep an API answer', async () => {
    const r = await fetch(base + CONFIG)
    expect(r.status).toBe(200)
    expect(r.headers.get('cache-control')).toBe('no-store')
  })

  it('answers a preflight as a CDN would', async () => {
    const r = await fetch(base + '/mp/anything', { method: 'OPTIONS', headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST' } })
    expect(r.status).toBe(204)
    expect(r.headers.get('access-control-allow-methods')).toContain('POST')
  })

  it('answers an unknown API path with 404 and an envelope, and logs the call', async () => {
    expect(await call('/mp/no/such/call?x=1')).toEqual({ status: 404, body: { code: 404, message: '接口不存在', data: null, success: false } })
    // The path parameter narrows the log to this call. Query values are logged as strings, so x=1
    // comes back as '1'.
    const log = await (await fetch(base + '/__sandbox/requests?path=/mp/no/')).json()
    expect(log.map((e: any) => [e.method, e.path, e.query])).toEqual([['GET', '/mp/no/such/call', { x: '1' }]])
  })

  // The HTTP status and the envelope's code are set independently: status 401 alone leaves code
  // 200 in the body, and code 500 alone leaves the status at 200. In both cases data becomes null.
  it.each([
    { label: 'a code', o: { code: 500, message: '系统繁忙' }, status: 200, body: { code: 500, message: '系统繁忙', data: null } },
    { label: 'an HTTP status', o: { status: 401 }, status: 401, body: { code: 200, message: 'success', data: null } },
    { label: 'other data', o: { code: 200, data: { configValue: 'ON' } }, status: 200, body: { code: 200, message: 'success', data: { configValue: 'ON' } } },
  ])('lets a scenario answer one call with $label, for as many calls as it says', async ({ o, status, body }) => {
    // The normal answer is taken before the override is set, so the last call can show that times:
    // 1 was used up by exactly one request.
    const normal = await call(CONFIG)
    await override({ path: CONFIG, times: 1, ...o })
    expect(await call(CONFIG)).toEqual({ status, body })
    expect(await call(CONFIG)).toEqual(normal)
  })

  it('an override of a call no module serves yet answers it', async () => {
    await override({ path: '/mp/later/*', code: 200, data: [1] })
    expect(await call('/mp/later/one')).toMatchObject({ status: 200, body: { code: 200, data: [1] } })
  })

  it('a delayed call still gets the normal answer, late', async () => {
    const normal = await call(CONFIG)
    await override({ path: CONFIG, delay: 300, times: 1 })
    const t0 = Date.now()
    expect(await call(CONFIG)).toEqual(normal)
    // The bound sits 20 ms under the 300 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })

  it('a call set to get no answer stays open until the client gives up', async () => {
    await override({ path: CONFIG, noAnswer: true, times: 1 })
    // The client gives up after 400 ms. The abandoned request still uses up the single override,
    // so the next call is answered again.
    await expect(fetch(base + CONFIG, { signal: AbortSignal.timeout(400) })).rejects.toThrow()
    expect((await call(CONFIG)).status).toBe(200)
  })

  it('a reset drops the overrides and the request log', async () => {
    await override({ path: CONFIG, code: 500 })
    await call(CONFIG)
    await fetch(base + '/__sandbox/reset', { method: 'POST' })
    expect((await call(CONFIG)).body.code).toBe(200)
    // The one entry is the call made just after the reset. The call before it was dropped, and
    // reading the log does not count itself.
    expect(await (await fetch(base + '/__sandbox/requests')).json()).toHaveLength(1)
  })
})
