/*
 * Runs the simulated Alipay screens and the usage receivers on a small Fastify server and checks
 * what they serve, record and forget. The setup builds its own context and a thin router that
 * turns a handler's return value into an HTTP reply, then registers both modules on it before
 * listening. Requests go over real HTTP, while some cases also reach into the shared context to
 * change or reset state. That context lives for the whole run, so a reset before each case is what
 * keeps their logs apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { isStatusAnswer, type ApiRouter, type Handler, type SandboxContext } from '../../../server/core'
import registerAlipaySim, { alipayUserIdFor } from '../../../server/modules/alipay-sim'
import registerAnalytics from '../../../server/modules/analytics'

/** Just the two peers on a bare server, wired the way the sandbox wires its modules. */
let app: FastifyInstance
let base = ''
let ctx: SandboxContext

beforeAll(async () => {
  app = Fastify({ logger: false })
  // Fastify reads JSON and plain text by itself but rejects form posts with 415 unless a parser is
  // added. If a field is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))))
  const resets: (() => void)[] = []
  ctx = {
    state: {},
    overrides: [],
    log: [],
    // Keeps the function for later resets and also runs it at once, so a module's state is filled
    // as soon as it registers and before the first request.
    onReset: (fn) => (resets.push(fn), fn()),
    // Runs the kept functions in the order the modules registered them.
    reset: () => resets.forEach((fn) => fn()),
    origin: '',
    aesKey: '',
  }
  // Handlers return a value and do not touch the reply. A status answer sets its own code and, if
  // given, content type; anything else is sent as it is with 200.
  const wrap = (h: Handler) => async (req: any, reply: any) => {
    const a = await h(req, ctx)
    if (isStatusAnswer(a)) {
      reply.status(a.status)
      if (a.contentType) reply.type(a.contentType)
      return reply.send(a.body)
    }
    return reply.send(a)
  }
  const router: ApiRouter = {
    get: (p, h) => void app.get(p, wrap(h)),
    post: (p, h) => void app.post(p, wrap(h)),
    // Despite the name, this covers GET and POST only.
    all: (p, h) => void app.route({ method: ['GET', 'POST'], url: p, handler: wrap(h) }),
  }
  // Both modules must register before listen, because Fastify refuses new routes once it has
  // started.
  registerAlipaySim(router, ctx)
  registerAnalytics(router, ctx)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  // Node may give the address as a string or null, so the port is read only from the object form.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(() => app.close())
// Empties what earlier cases logged; without it the exact log comparisons below would depend on
// the order of the cases.
beforeEach(() => ctx.reset())

const post = (path: string, body: string, type = 'application/json') => fetch(base + path, { method: 'POST', headers: { 'content-type': type }, body })

describe('simulated Alipay screens', () => {
  it.each(['cashier', 'app', 'auth'])('serves the %s page as HTML that says it is a simulation', async (page) => {
    const r = await fetch(`${base}/alipay-sim/${page}`)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await r.text()).toContain('（模拟）')
  })

  // The asset route reads files by name; a crafted name must not reach outside the folder.
  it.each(['..%2Fmodules%2Falipay-sim.ts', '..%2F..%2Fpackage.json', 'app.html', 'SIM.JS'])('does not serve %s as an asset', async (name) => {
    // The encoded slashes keep the name in one path segment, so fetch does not resolve the dots
    // away and the route itself has to refuse it. The last name shows that matching is
    // case-sensitive.
    const r = await fetch(`${base}/alipay-sim/assets/${name}`)
    expect(r.status).toBe(404)
  })

  it('serves the shared script and style', async () => {
    const js = await fetch(`${base}/alipay-sim/assets/sim.js`)
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/)
    const css = await fetch(`${base}/alipay-sim/assets/sim.css`)
    expect(css.headers.get('content-type')).toMatch(/^text\/css/)
  })

  it('derives one stable "2088" id per auth string and logs the grant', async () => {
    const grant = async (authInfo: string) => (await (await post('/alipay-sim/auth/grant', JSON.stringify({ authInfo, scheme: 'lorvanta' }))).json()).alipayUserId
    const a = await grant('target_id=A')
    // The id is 16 digits long: the prefix 2088 and twelve more.
    expect(a).toMatch(/^2088\d{12}$/)
    expect(await grant('target_id=A')).toBe(a)
    const b = await grant('target_id=B')
    expect(b).not.toBe(a)
    expect(a).toBe(alipayUserIdFor('target_id=A'))
    const { log } = await (await fetch(base + '/__sandbox/alipay?kind=auth')).json()
    // Three grants leave three entries in order. The repeated string gives the same id but is
    // still logged a second time.
    expect(log.map((e: any) => [e.alipayUserId, e.scheme])).toEqual([[a, 'lorvanta'], [a, 'lorvanta'], [b, 'lorvanta']])
  })

  it('refuses a grant without an auth string', async () => {
    expect((await post('/alipay-sim/auth/grant', '{}')).status).toBe(400)
  })

  it('keeps the chosen outcomes until a reset, and the memo table a test sets', async () => {
    await post('/alipay-sim/log', JSON.stringify({ kind: 'cashier', resultStatus: '9000', orderStr: 'a=1' }))
    await post('/alipay-sim/log', JSON.stringify({ kind: 'app', event: 'open' }))
    const all = await (await fetch(base + '/__sandbox/alipay')).json()
    expect(all.log.map((e: any) => e.kind)).toEqual(['cashier', 'app'])
    expect(all.log[0].seq).toBeLessThan(all.log[1].seq)
    // Changes the table in place through the shared context, and the config route shows the change
    // at once. The empty text must come through as empty and not fall back to the default; the
    // reset then brings the default back.
    ctx.state.alipaySim.memos['6001'] = ''
    expect((await (await fetch(base + '/alipay-sim/config')).json()).memos['6001']).toBe('')
    ctx.reset()
    expect((await (await fetch(base + '/__sandbox/alipay')).json()).log).toEqual([])
    expect((await (await fetch(base + '/alipay-sim/config')).json()).memos['6001']).toBe('用户中途取消')
  })
})

describe('usage receivers', () => {
  // The same event in four wire formats, all of which must end up as one identical record.
  it.each([
    ['JSON', JSON.stringify({ type: 'track', event: 'E' }), 'application/json'],
    ['a beacon text', JSON.stringify({ type: 'track', event: 'E' }), 'text/plain;charset=UTF-8'],
    ['a batch', JSON.stringify([{ type: 'track', event: 'E' }, { type: 'track', event: 'F' }]), 'application/json'],
    ['the SDK form', 'data=' + encodeURIComponent(JSON.stringify({ type: 'track', event: 'E' })), 'application/x-www-form-urlencoded'],
  ])('takes events sent as %s, with the receiving query', async (_name, body, type) => {
    expect((await post('/sa?project=default', body, type)).status).toBe(200)
    // The filter matters for the batch, which also carries an event F; without it that row would
    // return two records.
    const events = await (await fetch(base + '/__sandbox/analytics?event=E')).json()
    expect(events).toEqual([expect.objectContaining({ type: 'track', event: 'E', query: { project: 'default' } })])
  })

  it('ignores a body that is not an event', async () => {
    // Sent as plain text so that it reaches the handler: as JSON, Fastify's own parser would
    // refuse it first.
    await post('/sa', 'not json', 'text/plain')
    expect(await (await fetch(base + '/__sandbox/analytics')).json()).toEqual([])
  })

  it('keeps runtime statistics apart from analytics events', async () => {
    await post('/__runtime/stat', JSON.stringify({ event: 'create_order', props: { a: 1 } }))
    expect(await (await fetch(base + '/__sandbox/stats')).json()).toEqual([expect.objectContaining({ event: 'create_order', props: { a: 1 } })])
    // The empty list proves the separation from the other side: the statistic was stored, but not
    // among the analytics events.
    expect(await (await fetch(base + '/__sandbox/analytics')).json()).toEqual([])
  })
})
