/**
 * Receivers of the two usage streams: the analytics service's data endpoint
 * ("/sa?project=...") and the runtime's own statistics ("/__runtime/stat").
 * Both keep what arrives so that tests can read it back.
 */
import type { FastifyRequest } from 'fastify'
import type { ApiRouter, SandboxContext } from '../core'

export interface ReceivedEvent {
  seq: number
  receivedAt: number
  /** The query of the receiving URL, e.g. { project: 'default' }. */
  query: Record<string, unknown>
  type?: string
  event?: string
  distinct_id?: string
  anonymous_id?: string
  login_id?: string
  properties?: Record<string, unknown>
  time?: number
  [key: string]: unknown
}

export interface AnalyticsState {
  events: ReceivedEvent[]
  stats: Record<string, unknown>[]
}

/**
 * The body as the sender wrote it: JSON (also when sent as text/plain, as a
 * beacon does), a list of events, or the SDK's form "data=<JSON>".
 */
export function eventsOf(body: unknown): Record<string, unknown>[] {
  let b = body
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b)
    } catch {
      return []
    }
  }
  if (b && typeof b === 'object' && !Array.isArray(b) && typeof (b as any).data === 'string' && !(b as any).event) {
    return eventsOf((b as any).data)
  }
  if (Array.isArray(b)) return b.filter((e) => e && typeof e === 'object')
  if (b && typeof b === 'object') return [b as Record<string, unknown>]
  return []
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.analytics = { events: [], stats: [] } satisfies AnalyticsState
  })
  const st = () => ctx.state.analytics as AnalyticsState
  let seq = 0

  api.post('/sa', async (req: FastifyRequest) => {
    const query = (req.query ?? {}) as Record<string, unknown>
    for (const e of eventsOf(req.body)) st().events.push({ ...e, query, seq: ++seq, receivedAt: Date.now() })
    return { status: 200, body: { ok: true } }
  })

  api.post('/__runtime/stat', async (req: FastifyRequest) => {
    for (const e of eventsOf(req.body)) st().stats.push({ ...e, seq: ++seq, receivedAt: Date.now() })
    return { status: 200, body: { ok: true } }
  })

  api.get('/__sandbox/analytics', async (req: FastifyRequest) => {
    const event = (req.query as { event?: string }).event
    return { status: 200, body: st().events.filter((e) => !event || e.event === event) }
  })

  api.get('/__sandbox/stats', async (req: FastifyRequest) => {
    const event = (req.query as { event?: string }).event
    return { status: 200, body: st().stats.filter((e) => !event || e.event === event) }
  })
}
