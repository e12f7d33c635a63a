/**
 * The runtime's network requests on XMLHttpRequest. Like the phone runtime,
 * any HTTP status is an answer; only a transport failure or the time-out
 * rejects, with `{ errMsg }`. The file transfers and the temporary files they
 * read and write are fetched with the first transfer (./impl/files).
 */
import { runtimeSettings } from './settings'
import type { DownloadResult, RequestOptions, RequestResult, UploadOptions, UploadResult } from './types'
import { tempFiles } from './services/lazyFiles'
import { failure, setHeaders, wireFailures } from './services/xhr'
import { lazyModule } from './lazy'
import { nextTask } from './frame/metrics'

export { HEADER_ORDER_HINT } from './services/xhr'

/** The blob of a temp file; paths the registry does not know (a picture URL, a data URL) are fetched. */
export function readTempFile(path: string): Promise<Blob> {
  return tempFiles.load().then((m) => m.readTempFile(path))
}

/** SHA-256 of a temp file as lower-case hex, for checking a downloaded package. */
export function fileDigest(path: string): Promise<string> {
  return tempFiles.load().then((m) => m.fileDigest(path))
}

type Method = NonNullable<RequestOptions['method']>

function valueText(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * Name-value pairs of a record, as the phone runtime encodes a GET query and a
 * form body: nested values travel as JSON text, absent ones are left out.
 */
export function encodePairs(data: unknown): string {
  if (data == null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return encodeURIComponent(String(data))
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

export function appendQuery(url: string, data: unknown): string {
  const query = encodePairs(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + hash
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key == null ? undefined : header[key]
}

/**
 * The headers in the caller's order; the back end checks the order of its
 * own headers, so Content-Type is added after the caller's when none is given.
 */
export function orderedHeaders(header: Record<string, unknown> | undefined, defaultContentType: string | null): [string, string][] {
  const list: [string, string][] = []
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null) continue
    list.push([k, String(v)])
  }
  if (defaultContentType && !list.some(([k]) => k.toLowerCase() === 'content-type')) list.push(['Content-Type', defaultContentType])
  return list
}

export function encodeBody(method: Method, data: unknown, contentType: string): string | undefined {
  if (method === 'GET' || data === undefined) return undefined
  if (typeof data === 'string') return data
  if (/application\/x-www-form-urlencoded/i.test(contentType)) return encodePairs(data)
  return JSON.stringify(data)
}

export function parseBody(text: string, contentType: string): unknown {
  const looksJson = /json/i.test(contentType) || /^\s*[[{]/.test(text)
  if (!looksJson || !text.trim()) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function parseResponseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

export function request(opts: RequestOptions): Promise<RequestResult> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const headers = orderedHeaders(opts.header, 'application/json')
  const contentType = findHeader(Object.fromEntries(headers), 'content-type') ?? ''
  const url = method === 'GET' ? appendQuery(opts.url, opts.data) : opts.url
  const body = encodeBody(method, opts.data, contentType)
  const timeout = opts.timeout ?? runtimeSettings().networkTimeout.request
  const early = takeEarlyRequest({ method, url, headers, body: body ?? null }, timeout)
  if (early) return early
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    try {
      xhr.open(method, url, true)
    } catch {
      reject(failure('request', 'invalid url'))
      return
    }
    xhr.timeout = timeout
    xhr.responseType = 'text'
    setHeaders(xhr, headers)
    wireFailures(xhr, 'request', reject)
    xhr.onload = () => {
      const header = parseResponseHeaders(xhr.getAllResponseHeaders())
      resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText, header['content-type'] ?? ''), header })
    }
    xhr.send(body ?? null)
  })
}

interface EarlyAnswer {
  status: number
  header: Record<string, string>
  text: string
}

/** A request as it goes out: what must be the same for one request to stand for another. */
interface SentRequest {
  method: string
  url: string
  headers: [string, string][]
  body: string | null
}

/** A request the page's start script sent, as it sent it (`at` on the page's clock). */
interface EarlyRequest extends Omit<SentRequest, 'url'> {
  at: number
  answer: Promise<EarlyAnswer>
}

type Early = { __lrvEarlyReads?: Record<string, Promise<EarlyAnswer>>; __lrvEarlyRequests?: Record<string, EarlyRequest> }

/** The app's later request takes the start script's over only while it is this fresh. */
export const EARLY_REQUEST_FRESH_MS = 10_000

/**
 * An answer the start script holds is handed over in a task of its own, as an
 * answer off the network arrives: the page that asks for it as it is created
 * then draws it after its own first render, not within the same long task.
 */
function answerOf(read: Promise<EarlyAnswer>): Promise<RequestResult> {
  return read.then(
    (a) => new Promise<RequestResult>((resolve) => nextTask(() => resolve({ statusCode: a.status, data: parseBody(a.text, a.header['content-type'] ?? ''), header: a.header }))),
    () => Promise.reject(failure('request', 'network error')),
  )
}

/**
 * A read that the page's start script began before the app's own file had
 * arrived (the home layout of a start that opens the home tab), handed over
 * once, in the form `request` answers; null when there is none for `url`.
 */
export function takeEarlyRead(url: string): Promise<RequestResult> | null {
  const reads = (globalThis as Early).__lrvEarlyReads
  const read = reads?.[url]
  if (!reads || !read) return null
  delete reads[url]
  return answerOf(read)
}

const sameHeaders = (a: [string, string][], b: [string, string][]) => a.length === b.length && a.every(([k, v], i) => b[i][0] === k && b[i][1] === v)

/**
 * The answer of a request that the page's start script sent for the app (a
 * linked product's detail), handed over once to the app's first request for
 * that address, and only when that request is the very same: method, body
 * and every header in order (a login or another identity in between makes it
 * another request, sent anew). It runs out like the app's own request would
 * have, counted from when the script sent it.
 */
function takeEarlyRequest(sent: SentRequest, timeout: number): Promise<RequestResult> | null {
  const requests = (globalThis as Early).__lrvEarlyRequests
  const early = requests?.[sent.url]
  if (!requests || !early) return null
  delete requests[sent.url]
  const age = performance.now() - early.at
  if (early.method !== sent.method || early.body !== sent.body || !sameHeaders(early.headers, sent.headers) || !(age <= EARLY_REQUEST_FRESH_MS)) return null
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('request', 'timeout')), Math.max(0, timeout - age))
    answerOf(early.answer).then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

const transfers = lazyModule(() => import('./impl/files'), '[network] the file transfers')

/** One file as a multipart field, the other headers in the caller's order. */
export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return transfers.load().then((m) => m.uploadFile(opts))
}

/** A download into a temporary file. */
export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  return transfers.load().then((m) => m.downloadFile(opts))
}
