/**
 * The app family: the update check. Which answer the check gets is a
 * scenario in ctx.state.app ("none", "update", "force", "tampered"); the
 * packages themselves are served beside it, so a download goes through the
 * same host as on a real release CDN.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, type ApiRouter, type SandboxContext } from '../core'

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'app')

interface UpdateFixture {
  update: boolean
  package?: string
  newVersion?: string
  forceUpdate?: string
  remark?: string
}

export interface AppState {
  scenario: string
  /** Versions the app asked about, in order. */
  checks: string[]
}

const updates: Record<string, UpdateFixture> = JSON.parse(readFileSync(join(fixtures, 'updates.json'), 'utf8'))

function origin(req: FastifyRequest, ctx: SandboxContext): string {
  const host = req.headers.host
  return host ? `${req.protocol}://${host}` : ctx.origin
}

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance) {
  ctx.onReset(() => {
    ctx.state.app = { scenario: 'none', checks: [] } satisfies AppState
  })

  api.get('/mp/app/checkUpdateInfo/:version', (req) => {
    const state = ctx.state.app as AppState
    const { version } = req.params as { version: string }
    state.checks = [...(state.checks ?? []), version]
    const fixture = updates[state.scenario] ?? updates.none
    if (!fixture.update || !fixture.package) return ok({ update: false })
    const { package: file, ...rest } = fixture
    return ok({ ...rest, wgtUrl: `${origin(req, ctx)}/app-packages/${file}` })
  })

  // Package files are fixed names from the fixtures folder, never a path taken from the request.
  const packages = new Set(Object.values(updates).map((u) => u.package).filter(Boolean) as string[])
  app?.get('/app-packages/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    const path = join(fixtures, file)
    if (!packages.has(file) || !existsSync(path)) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('application/octet-stream').header('Cache-Control', 'no-store').send(readFileSync(path))
  })
}
