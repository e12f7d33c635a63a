/**
 * Layout files of the storefront on the CDN. Served from the fixtures like
 * any CDN file, but through the sandbox's router so that tests can see how
 * often a page read its layout, answer one read with an error page or no
 * answer, or swap a layout for the next read through the module state.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { ok, type ApiRouter, type SandboxContext } from '../core'
import { withSandboxPages } from '../lib/sandbox-links'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'cdn', 'magic')

interface MagicState {
  /** Layout path ("HOME_PAGE/APP/EFFECTIVE") → the record to answer instead of the file. */
  layouts: Record<string, unknown>
  /** Route (with query) the home tab is sent to at start for a member in a rejection state; '' for none. */
  rejectRoute: string
}

function filePath(rel: string): string | null {
  const file = resolve(root, rel)
  if (!file.startsWith(root + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    ctx.state.magic = { layouts: {}, rejectRoute: '' } satisfies MagicState
  })

  // Asked by the home tab at start for a logged-in member; empty data means nothing to show.
  api.get('/mp/order/getRejectStatus', () => ok((ctx.state.magic as MagicState).rejectRoute || ''))

  // Goods cards fall back to the production CDN's default picture, outside the "/resource/mp/" tree; the
  // sandbox stands in for that CDN too, so the picture is served at the path the app names.
  api.get('/resource/magic/le-default-goods-bg.png', () => ({ status: 200, body: readFileSync(resolve(root, 'img', 'le-default-goods-bg.png')), contentType: 'image/png' }))

  api.get('/resource/mp/magic/*', (req: FastifyRequest) => {
    const rel = decodeURIComponent(String((req.params as Record<string, string>)['*'] ?? ''))
    const swapped = (ctx.state.magic as MagicState).layouts[rel.replace(/\.json$/, '')]
    if (swapped !== undefined) return { status: 200, body: JSON.stringify(swapped), contentType: 'application/json; charset=utf-8' }
    // The Kexo editions ("KX" and "DRW" share the source type "APP_KX") sell from the same shop as the
    // main edition; their layout paths fall back to the main edition's files unless they have their own.
    const file = filePath(rel) ?? filePath(rel.replace(/(^|\/)APP_KX(\/|$)/, '$1APP$2'))
    if (!file) return { status: 404, body: '<html><body><h1>404 Not Found</h1></body></html>', contentType: 'text/html; charset=utf-8' }
    if (file.endsWith('.json')) return { status: 200, body: withSandboxPages(readFileSync(file, 'utf8'), ctx.origin), contentType: 'application/json; charset=utf-8' }
    const type = file.endsWith('.svg') ? 'image/svg+xml' : file.endsWith('.webm') ? 'video/webm' : file.endsWith('.png') ? 'image/png' : 'application/octet-stream'
    return { status: 200, body: readFileSync(file), contentType: type }
  })
}
