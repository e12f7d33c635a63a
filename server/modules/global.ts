/**
 * Global family: configuration keys, decorate panels, and the back end's
 * clock as every answer's `Date` header (the app reads server time from it).
 *
 * Scenarios through /__sandbox/state:
 * - { key: "global", value: { config: { "sensors.event.track.up.switch": "ON" } } }
 *   answers configuration keys (unnamed keys keep their defaults);
 * - { key: "clock", value: { offsetMs: 172800000 } } runs the server's clock ahead.
 * Panels of a position come from server/fixtures/panels/<POSITION>.json (the
 * answer's `data`); a position without a file has no panels.
 */
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, type ApiRouter, type SandboxContext } from '../core'
import { recordWithSandboxPages } from '../lib/sandbox-links'

const panelDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'panels')

export const ANALYTICS_SWITCH_KEY = 'sensors.event.track.up.switch'

const DEFAULT_CONFIG: Record<string, string> = {
  [ANALYTICS_SWITCH_KEY]: 'OFF',
}

/** The server's "now": the machine's clock plus the scenario's offset. */
export function serverNow(ctx: SandboxContext): number {
  const offset = Number(ctx.state.clock?.offsetMs ?? 0)
  return Date.now() + (Number.isFinite(offset) ? offset : 0)
}

function panels(position: string): unknown {
  // Position names are upper-case words; anything else cannot name a fixture file.
  if (!/^[A-Z0-9_]+$/.test(position)) return { panels: {} }
  const file = join(panelDir, position + '.json')
  if (!existsSync(file)) return { panels: {} }
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (e) {
    console.warn('[sandbox] bad panel fixture', position, e)
    return { panels: {} }
  }
}

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance) {
  ctx.onReset(() => {
    ctx.state.global = { config: {} }
    ctx.state.clock = { offsetMs: 0 }
  })

  app?.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Date', new Date(serverNow(ctx)).toUTCString())
    reply.header('Access-Control-Expose-Headers', 'Date')
    return payload
  })

  // The app reads the back end's clock from the Date header of a plain GET on the API root; answer it
  // like any live call, so a healthy start logs no failed request.
  api.get('/mp/', () => ok({ time: serverNow(ctx) }))

  api.get('/mp/global/decorate/config/configKey/:key', (req) => {
    const key = (req.params as { key: string }).key
    const config = (ctx.state.global?.config ?? {}) as Record<string, string>
    const value = Object.prototype.hasOwnProperty.call(config, key) ? config[key] : DEFAULT_CONFIG[key]
    return ok({ configKey: key, configValue: value ?? '' })
  })

  const panelAnswer = (req: { params: unknown }) => ok(recordWithSandboxPages(panels((req.params as { position: string }).position), ctx.origin))
  api.get('/mp/global/decorate/panel/position/:position', panelAnswer)
  api.get('/mp/global/decorate/panel/position/:position/:itemId', panelAnswer)
}
