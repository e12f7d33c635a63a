/**
 * The runtime's network requests on XMLHttpRequest. Like the phone runtime,
 * any HTTP status is an answer; only a transport failure or the time-out
 * rejects, with `{ errMsg }`.
 */
import { runtimeSettings } from './settings'
import type { DownloadResult, RequestOptions, RequestResult, UploadOptions, UploadResult } from './types'
import { tempFiles } from './services/lazyFiles'

/** The blob of a temp file; paths the registry does not know (a picture URL, a data URL) are fetched. */
export function readTempFile(path: string): Promise<Blob> {
  return tempFiles.load().then((m) => m.readTempFile(path))
}

/** SHA-256 of a temp file as lower-case hex, for checking a downloaded package. */
export function fileDigest(path: string): Promise<string> {
  return tempFiles.load().then((m) => m.fileDigest(path))
}

export interface TransportFailure {
  errMsg: string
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

/**
 * Names the order in which the phone runtime would have sent the headers.
 * Browsers keep request headers in a hash map and put them on the wire in an
 * order of their own, so the sandbox reads the intended order from here.
 */
export const HEADER_ORDER_HINT = 'X-Lrv-Header-Order'

function setHeaders(xhr: XMLHttpRequest, headers: [string, string][]): void {
  for (const [k, v] of headers) {
    try {
      xhr.setRequestHeader(k, v)
    } catch (e) {
      // Browsers refuse a few names (Cookie, Host ...); the runtime would send them, the page cannot.
      console.warn('[network] header not sent', k, e)
    }
  }
  if (__BUILD_ENV__ !== 'production' && headers.length) xhr.setRequestHeader(HEADER_ORDER_HINT, headers.map(([k]) => k).join(','))
}

function failure(op: string, reason: string): TransportFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

function wireFailures(xhr: XMLHttpRequest, op: string, reject: (f: TransportFailure) => void): void {
  xhr.ontimeout = () => reject(failure(op, 'timeout'))
  xhr.onerror = () => reject(failure(op, 'network error'))
  xhr.onabort = () => reject(failure(op, 'abort'))
}

export function request(opts: RequestOptions): Promise<RequestResult> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const headers = orderedHeaders(opts.header, 'application/json')
  const contentType = findHeader(Object.fromEntries(headers), 'content-type') ?? ''
  const url = method === 'GET' ? appendQuery(opts.url, opts.data) : opts.url
  const body = encodeBody(method, opts.data, contentType)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    try {
      xhr.open(method, url, true)
    } catch {
      reject(failure('request', 'invalid url'))
      return
    }
    xhr.timeout = opts.timeout ?? runtimeSettings().networkTimeout.request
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

/**
 * One file as a multipart field. The browser writes the multipart
 * Content-Type with its boundary itself, so a caller's Content-Type is left
 * out; the other headers go in the caller's order.
 */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const files = await tempFiles.load()
  let blob: Blob
  try {
    blob = await files.readTempFile(opts.filePath)
  } catch {
    throw failure('uploadFile', 'file not found')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, blob, files.tempFileName(opts.filePath))
  const headers = orderedHeaders(opts.header, null).filter(([k]) => k.toLowerCase() !== 'content-type')
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url, true)
    xhr.timeout = opts.timeout ?? runtimeSettings().networkTimeout.uploadFile
    xhr.responseType = 'text'
    setHeaders(xhr, headers)
    wireFailures(xhr, 'uploadFile', reject)
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.send(form)
  })
}

function nameFromUrl(url: string, contentType: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{1,5}$/i.test(last)) return decodeURIComponent(last)
  if (/pdf/i.test(contentType)) return 'download.pdf'
  return last || 'download'
}

export async function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  // The registry that will hold the file, before the download: a lost chunk then costs no transfer.
  const { registerTempFile } = await tempFiles.load()
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    try {
      xhr.open('GET', opts.url, true)
    } catch {
      reject(failure('downloadFile', 'invalid url'))
      return
    }
    xhr.timeout = opts.timeout ?? runtimeSettings().networkTimeout.downloadFile
    xhr.responseType = 'blob'
    setHeaders(xhr, orderedHeaders(opts.header, null))
    wireFailures(xhr, 'downloadFile', reject)
    xhr.onload = () => {
      const blob = xhr.response as Blob
      const type = xhr.getResponseHeader('content-type') ?? blob.type
      resolve({ statusCode: xhr.status, tempFilePath: registerTempFile(blob, nameFromUrl(opts.url, type)) })
    }
    xhr.send()
  })
}
