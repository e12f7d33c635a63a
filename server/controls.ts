/**
 * Test controls under "/__sandbox/": scenario overrides, the request log, a
 * reset, direct writes to a module's state and a ready-made login. No app
 * call ever reaches these paths.
 *
 * A malformed control is refused with 400 rather than stored: an override
 * without a path would make every later call fail until a reset, and a state
 * key such as "__proto__" would rewrite the state object itself.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { LoggedRequest, Override, SandboxContext } from './core'
import { issueToken, memberState } from './lib/session'

const MOBILE = /^1[3-9]\d{9}$/

/** The request log keeps the newest calls only, so a long run cannot grow it without end. */
export const LOG_KEEP = 1000
/** A body larger than this (as JSON text) is logged by its size, not kept. */
export const LOG_BODY_BYTES = 32 * 1024

const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function bodySize(body: unknown): number {
  if (body == null) return 0
  if (typeof body === 'string') return Buffer.byteLength(body)
  try {
    return Buffer.byteLength(JSON.stringify(body) ?? '')
  } catch {
    return Infinity
  }
}

/** Adds a call to the log: its body only when small, and the oldest entries go once the log is full. */
export function keepRequest(ctx: SandboxContext, entry: LoggedRequest): void {
  const size = bodySize(entry.body)
  if (size > LOG_BODY_BYTES) entry.body = `[body of ${Number.isFinite(size) ? size : '?'} bytes, not kept]`
  ctx.log.push(entry)
  if (ctx.log.length > LOG_KEEP) ctx.log.splice(0, ctx.log.length - LOG_KEEP)
}

/** Why an override cannot be stored, or '' when it can. */
export function overrideProblem(o: unknown): string {
  if (!isRecord(o)) return 'an override must be an object'
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'an override needs a path starting with "/"'
  if (o.method !== undefined && typeof o.method !== 'string') return 'an override method must be a text'
  return ''
}

/** Why a state write cannot be taken, or '' when it can. */
export function stateProblem(body: unknown): string {
  if (!isRecord(body)) return 'a state write must be { key, value }'
  const { key, value } = body
  if (typeof key !== 'string' || !key) return 'a state key must be a non-empty text'
  if (RESERVED_KEYS.has(key)) return `"${key}" cannot be a state key`
  if (!isRecord(value)) return 'a state value must be an object'
  return ''
}

const refuse = (reply: FastifyReply, error: string) => reply.status(400).send({ ok: false, error })

export function registerControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.reset()
    return { ok: true }
  })
  app.post('/__sandbox/override', async (req, reply) => {
    const list: unknown[] = Array.isArray(req.body) ? req.body : [req.body]
    // All or nothing: a list with one bad entry stores none of them.
    const problem = list.map(overrideProblem).find(Boolean)
    if (problem) return refuse(reply, problem)
    for (const o of list as Override[]) ctx.overrides.unshift({ ...o })
    return { ok: true }
  })
  app.get('/__sandbox/requests', async (req) => {
    const q = req.query as { path?: string; since?: string }
    return ctx.log.filter((e) => (!q.path || e.path.startsWith(q.path)) && (!q.since || e.seq > Number(q.since)))
  })
  app.post('/__sandbox/state', async (req, reply) => {
    // Lets a test set a module's state directly: { key, value } merged into that module's state.
    const problem = stateProblem(req.body)
    if (problem) return refuse(reply, problem)
    const { key, value } = req.body as { key: string; value: Record<string, unknown> }
    const current = Object.prototype.hasOwnProperty.call(ctx.state, key) && isRecord(ctx.state[key]) ? ctx.state[key] : {}
    ctx.state[key] = { ...current, ...value }
    return { ok: true }
  })
  app.get('/__sandbox/state', async () => ctx.state)

  // A logged-in member as if by SMS code: answers { token, commonInfo } for a test to seed the app's storage with.
  app.post('/__sandbox/session', async (req, reply) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const phone = String(body.phone ?? '')
    if (!MOBILE.test(phone)) return reply.status(400).send({ error: 'phone must be a mainland mobile number' })
    memberState(ctx).verified[phone] = true
    const t = issueToken(ctx, phone)
    const token = `${t.tokenType} ${t.accessToken}`
    return { token, commonInfo: { token, phoneNumber: phone, userSource: '', orderSource: '', orderSourceExpireTime: null } }
  })
}
