import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  fail,
  isStatusAnswer,
  matchOverride,
  sendOverride,
  type ApiRouter,
  type Handler,
  type LoggedRequest,
  type Override,
  type SandboxContext,
} from './core'
import { compressCdnText } from './compress'
import { keepRequest, registerControls } from './controls'
import { MODULES } from './modules/index'
import { contentSecurityPolicy, webViewHostsSetting } from '../scripts/csp'

const here = dirname(fileURLToPath(import.meta.url))

export interface SandboxOptions {
  port?: number
  host?: string
  /** The built app to serve at "/"; nothing is served there when absent. */
  distDir?: string
  aesKey?: string
  quiet?: boolean
}

function pureOverride(o: Override): boolean {
  return o.status == null && o.code == null && o.data === undefined && o.raw == null && !o.noAnswer
}

function headerOrder(req: FastifyRequest): string[] {
  const raw = req.raw.rawHeaders
  const names: string[] = []
  for (let i = 0; i < raw.length; i += 2) names.push(raw[i])
  // A browser sends XHR headers in its own order; the app's network layer names the order the phone would have used.
  const declared = req.headers['x-lrv-header-order']
  if (typeof declared !== 'string' || !declared) return names
  const first = declared.split(',').map((n) => n.trim()).filter(Boolean)
  const taken = new Set([...first.map((n) => n.toLowerCase()), 'x-lrv-header-order'])
  return [...first, ...names.filter((n) => !taken.has(n.toLowerCase()))]
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext; url: string }> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  const resets: (() => void)[] = []
  const ctx: SandboxContext = {
    state: {},
    overrides: [],
    log: [],
    onReset: (fn) => {
      resets.push(fn)
      fn()
    },
    reset() {
      ctx.overrides.length = 0
      ctx.log.length = 0
      resets.forEach((fn) => fn())
    },
    origin: '',
    aesKey: opts.aesKey ?? process.env.LRV_TEST_NUM ?? 'lorvane-sandbox-key-0123456789ab',
  }

  // A CDN and an API host both answer cross-origin requests.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', '*')
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
    if (req.method === 'OPTIONS') return reply.status(204).send()
  })

  // Form bodies arrive from callers that set their own Content-Type.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // A JSON call with an empty or odd body should still reach the handler.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })

  let seq = 0
  const logRequest = (req: FastifyRequest, path: string) => {
    const entry: LoggedRequest = {
      seq: ++seq,
      method: req.method,
      path,
      query: (req.query ?? {}) as Record<string, unknown>,
      body: req.isMultipart() ? '[multipart]' : (req.body ?? null),
      headers: req.headers as Record<string, string>,
      headerOrder: headerOrder(req),
      at: Date.now(),
    }
    keepRequest(ctx, entry)
  }
  const wrap =
    (handler: Handler) =>
    async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const path = req.url.split('?')[0]
      logRequest(req, path)
      // A member's answers are theirs alone and change with every action: nothing in between may keep them.
      if (path.startsWith('/mp/')) reply.header('Cache-Control', 'no-store')
      const o = matchOverride(ctx, req.method, path)
      if (o && !pureOverride(o)) return sendOverride(o, reply)
      if (o?.delay) await new Promise((r) => setTimeout(r, o.delay))
      const answer = await handler(req, ctx)
      if (isStatusAnswer(answer)) {
        reply.status(answer.status)
        if (answer.contentType) reply.type(answer.contentType)
        return reply.send(answer.body)
      }
      return reply.type('application/json; charset=utf-8').send(answer)
    }

  const router: ApiRouter = {
    get: (p, h) => void app.get(p, wrap(h)),
    post: (p, h) => void app.post(p, wrap(h)),
    all: (p, h) => void app.route({ method: ['GET', 'POST'], url: p, handler: wrap(h) }),
  }

  // Before the modules: some of them serve CDN paths themselves (layouts, pictures drawn per request).
  compressCdnText(app, '/resource/mp/')
  for (const register of MODULES) await register(router, ctx, app)
  registerControls(app, ctx)

  // CDN files (layouts, pictures) and the H5 host's pages.
  await app.register(fastifyStatic, { root: join(here, 'fixtures', 'cdn'), prefix: '/resource/mp/', decorateReply: false })
  await app.register(fastifyStatic, { root: join(here, 'h5'), prefix: '/h5/', decorateReply: false, extensions: ['html'] })
  if (opts.distDir && existsSync(opts.distDir)) {
    // The app's page gets the policy the production page carries in itself, with the sandbox's origin
    // standing for every host; H5 pages and the simulated Alipay screens are other sites and keep their own.
    const policy = contentSecurityPolicy({ webView: webViewHostsSetting(process.env.LRV_WEB_VIEW_HOSTS) })
    app.addHook('onSend', async (req, reply, payload) => {
      const path = req.url.split('?')[0]
      if (path === '/' || path === '/index.html') reply.header('Content-Security-Policy', policy)
      return payload
    })
    await app.register(fastifyStatic, {
      root: opts.distDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      // The build writes .br and .gz beside each file; hashed names never change, so they may stay cached.
      preCompressed: true,
      setHeaders(reply, path) {
        if (/[\\/]assets[\\/]/.test(path)) reply.header('Cache-Control', 'public, max-age=31536000, immutable')
        else if (path.endsWith('.html')) reply.header('Cache-Control', 'no-cache')
      },
    })
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0]
    if (!path.startsWith('/mp/')) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found')
    // A call no module serves is still a call the app made: it is logged, and a scenario may answer it.
    logRequest(req, path)
    const o = matchOverride(ctx, req.method, path)
    if (o && !pureOverride(o)) return sendOverride(o, reply)
    if (o?.delay) await new Promise((r) => setTimeout(r, o.delay))
    return reply.status(404).type('application/json; charset=utf-8').send(fail(404, '接口不存在'))
  })

  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 0, host })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  const url = `http://${host}:${port}`
  ctx.origin = url
  return { app, ctx, url }
}
