import type { FastifyReply, FastifyRequest } from 'fastify'

/** The back end's response envelope. */
export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
  success?: boolean
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, message, data, success: true }
}

export function fail(code: number | string, message: string, data: unknown = null): Envelope {
  return { code, message, data, success: false }
}

/**
 * A scenario override answers one call differently for one test without
 * touching fixtures: another envelope, an HTTP status, a delay, a raw body or
 * no answer at all.
 */
export interface Override {
  method?: string
  /** Exact path ("/mp/member/member") or a prefix ending in "*". */
  path: string
  status?: number
  code?: number | string
  message?: string
  data?: unknown
  /** Sent as is instead of an envelope (e.g. an HTML error page). */
  raw?: string
  contentType?: string
  delay?: number
  /** Never answer: the client must time out. */
  noAnswer?: boolean
  /** How many calls it answers; unlimited when absent. */
  times?: number
}

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
  /** Header names in the order the client sent them. */
  headerOrder: string[]
  at: number
}

export type Answer = Envelope | { status: number; body: unknown; contentType?: string }

export type Handler = (req: FastifyRequest, ctx: SandboxContext) => Answer | Promise<Answer>

export interface ApiRouter {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  /** Both GET and POST. */
  all(path: string, handler: Handler): void
}

export interface SandboxContext {
  /** Module state lives here under the module's own key; reset empties it. */
  state: Record<string, any>
  overrides: Override[]
  log: LoggedRequest[]
  /** Registered by modules: puts their state back to the fixtures. */
  onReset(fn: () => void): void
  reset(): void
  /** Public origin of this server, e.g. "http://127.0.0.1:8620". */
  origin: string
  /** The phone cipher key of the build (same setting as the app's). */
  aesKey: string
}

export function isStatusAnswer(a: Answer): a is { status: number; body: unknown; contentType?: string } {
  return typeof (a as any).status === 'number' && 'body' in (a as any)
}

export function matchOverride(ctx: SandboxContext, method: string, path: string): Override | undefined {
  const idx = ctx.overrides.findIndex(
    (o) =>
      (!o.method || o.method.toUpperCase() === method) &&
      (o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path),
  )
  if (idx < 0) return undefined
  const o = ctx.overrides[idx]
  if (o.times != null) {
    o.times -= 1
    if (o.times <= 0) ctx.overrides.splice(idx, 1)
  }
  return o
}

export async function sendOverride(o: Override, reply: FastifyReply): Promise<FastifyReply | void> {
  if (o.delay) await new Promise((r) => setTimeout(r, o.delay))
  if (o.noAnswer) {
    // Keep the socket open without a reply; the client's own time-out ends it.
    await new Promise((r) => setTimeout(r, 120_000))
    return
  }
  reply.status(o.status ?? 200)
  if (o.raw != null) return reply.type(o.contentType ?? 'text/html; charset=utf-8').send(o.raw)
  const env: Envelope = { code: o.code ?? 200, message: o.message ?? (o.code && o.code !== 200 ? '请求失败' : 'success'), data: o.data ?? null }
  return reply.type('application/json; charset=utf-8').send(env)
}
