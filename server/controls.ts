/**
 * Test controls under "/__sandbox/": scenario overrides, the request log, a
 * reset, direct writes to a module's state and a ready-made login. No app
 * call ever reaches these paths.
 */
import type { FastifyInstance } from 'fastify'
import type { Override, SandboxContext } from './core'
import { issueToken, memberState } from './lib/session'

const MOBILE = /^1[3-9]\d{9}$/

export function registerControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.reset()
    return { ok: true }
  })
  app.post('/__sandbox/override', async (req) => {
    const body = req.body as Override | Override[]
    for (const o of Array.isArray(body) ? body : [body]) ctx.overrides.unshift({ ...o })
    return { ok: true }
  })
  app.get('/__sandbox/requests', async (req) => {
    const q = req.query as { path?: string; since?: string }
    return ctx.log.filter((e) => (!q.path || e.path.startsWith(q.path)) && (!q.since || e.seq > Number(q.since)))
  })
  app.post('/__sandbox/state', async (req) => {
    // Lets a test set a module's state directly: { key, value } merged into that module's state.
    const { key, value } = req.body as { key: string; value: Record<string, unknown> }
    ctx.state[key] = { ...(ctx.state[key] ?? {}), ...value }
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
