/**
 * Launch-source mapping and the back end's clock, shared by the login state.
 * Kept free of the store so the store's own mutations can use it.
 */
import { afterStart, request } from '@/platform'
import { ENV } from '@/api/env'
import type { SourceRecord } from './types'

/**
 * The source text kept for a source record: its `scene`, as text. A stored
 * source passes through unchanged (`{ scene: stored }` gives `stored` back),
 * so a restart keeps the sources. A record without `scene` has no source ("").
 * The runtime's numeric scene of plain launch options (1001 for a normal
 * start) is kept as its text, so organic starts are told apart from none.
 */
export function setScene(record?: SourceRecord | null): string {
  if (!record || typeof record !== 'object') return ''
  const scene = record.scene
  if (typeof scene === 'string') return scene.trim()
  if (typeof scene === 'number' && Number.isFinite(scene)) return String(scene)
  return ''
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? header[key] : undefined
}

let inFlight: Promise<number> | null = null

/**
 * The back end's current time in ms, read from the HTTP `Date` header that
 * every HTTP server sends, so no special endpoint is needed on the real back
 * end. Any status will do, hence the bare API root. Look-ups made in one
 * burst (the records of one launch) share one request, which a start sends
 * once its first page is drawn: no first screen waits on the clock.
 */
export function getServerTime(): Promise<number> {
  if (inFlight) return inFlight
  inFlight = new Promise<void>((resolve) => afterStart(resolve))
    .then(() => request({ url: ENV.baseURL + '/mp/', method: 'GET', timeout: 10000 }))
    .then((res) => {
      const t = Date.parse(headerValue(res?.header, 'date') ?? '')
      if (!Number.isFinite(t)) throw new Error('no server time')
      return t
    })
    .finally(() => {
      inFlight = null
    })
  return inFlight
}
