/**
 * Simulated Alipay screens for the browser build: the cashier, the Alipay app
 * opened by URL scheme, the account authorisation, and the operator's voucher
 * pages that Alipay's web container shows. They stand in for the
 * Alipay SDK and app, which a browser does not have, and log every choice so
 * that tests can read what the user picked.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import type { ApiRouter, SandboxContext } from '../core'

const simDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'sim')

export interface SimLogEntry {
  seq: number
  at: number
  kind: string
  [key: string]: unknown
}

export interface AlipaySimState {
  log: SimLogEntry[]
  /** The memo each result code answers with; a test may set one, e.g. an empty memo. */
  memos: Record<string, string>
}

export const defaultMemos: Record<string, string> = {
  '9000': '',
  '8000': '正在处理中',
  '6004': '支付结果未知',
  '4000': '订单支付失败',
  '6002': '网络连接出错',
  '6001': '用户中途取消',
  '4': '无权限调用',
}

/** A stable Alipay user id ("2088" and 12 digits) for an authorisation string. */
export function alipayUserIdFor(authInfo: string): string {
  const hex = createHash('sha256').update(authInfo, 'utf8').digest('hex')
  const digits = (BigInt('0x' + hex.slice(0, 24)) % 10n ** 12n).toString().padStart(12, '0')
  return '2088' + digits
}

const PAGES = new Set(['cashier', 'app', 'auth', 'voucher'])
const ASSET = /^[a-z][a-z0-9-]*\.(css|js)$/

function fileAnswer(name: string) {
  const file = join(simDir, name)
  if (!existsSync(file)) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
  const type = name.endsWith('.css') ? 'text/css' : name.endsWith('.js') ? 'text/javascript' : 'text/html'
  return { status: 200, body: readFileSync(file, 'utf8'), contentType: `${type}; charset=utf-8` }
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  if (b && typeof b === 'object') return b as Record<string, unknown>
  if (typeof b === 'string') {
    try {
      const parsed = JSON.parse(b)
      if (parsed && typeof parsed === 'object') return parsed
    } catch {}
  }
  return {}
}

/** What the simulated Alipay app has shown and answered since the last reset, oldest first. */
export function simLog(ctx: SandboxContext): readonly SimLogEntry[] {
  return (ctx.state.alipaySim as AlipaySimState | undefined)?.log ?? []
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.alipaySim = { log: [], memos: { ...defaultMemos } } satisfies AlipaySimState
  })
  const sim = () => ctx.state.alipaySim as AlipaySimState
  let seq = 0
  const record = (entry: Record<string, unknown>): SimLogEntry => {
    const e: SimLogEntry = { ...entry, kind: String(entry.kind ?? 'unknown'), seq: ++seq, at: Date.now() }
    sim().log.push(e)
    return e
  }

  api.get('/alipay-sim/:page', async (req) => {
    const page = (req.params as { page: string }).page
    if (!PAGES.has(page)) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return fileAnswer(page + '.html')
  })

  api.get('/alipay-sim/assets/:name', async (req) => {
    const name = (req.params as { name: string }).name
    if (!ASSET.test(name)) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return fileAnswer(name)
  })

  api.get('/alipay-sim/config', async () => ({ status: 200, body: { memos: sim().memos } }))

  // The simulated screens report what the user chose before they answer the app.
  api.post('/alipay-sim/log', async (req) => {
    const body = bodyOf(req)
    record(body)
    return { status: 200, body: { ok: true } }
  })

  api.post('/alipay-sim/auth/grant', async (req) => {
    const { authInfo, scheme } = bodyOf(req)
    if (typeof authInfo !== 'string' || !authInfo) return { status: 400, body: { ok: false, message: 'authInfo missing' } }
    const alipayUserId = alipayUserIdFor(authInfo)
    record({ kind: 'auth', granted: true, authInfo, scheme: typeof scheme === 'string' ? scheme : '', alipayUserId })
    return { status: 200, body: { ok: true, alipayUserId } }
  })

  api.get('/__sandbox/alipay', async (req) => {
    const kind = (req.query as { kind?: string }).kind
    const log = sim().log.filter((e) => !kind || e.kind === kind)
    return { status: 200, body: { log, memos: sim().memos } }
  })
}
