/** The runtime's file transfers behind ../network: uploads from and downloads into temporary files. */
import { runtimeSettings } from '../settings'
import type { DownloadResult, UploadOptions, UploadResult } from '../types'
import { orderedHeaders } from '../network'
import { readTempFile, registerTempFile, tempFileName } from '../services/tempFiles'
import { failure, setHeaders, wireFailures } from '../services/xhr'

/**
 * One file as a multipart field. The browser writes the multipart
 * Content-Type with its boundary itself, so a caller's Content-Type is left
 * out; the other headers go in the caller's order.
 */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  let blob: Blob
  try {
    // The file is read before any request exists, so an unreadable path rejects here and nothing
    // is sent.
    blob = await readTempFile(opts.filePath)
  } catch {
    throw failure('uploadFile', 'file not found')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, blob, tempFileName(opts.filePath))
  const headers = orderedHeaders(opts.header, null).filter(([k]) => k.toLowerCase() !== 'content-type')
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url, true)
    // `??` keeps an explicit 0, which XMLHttpRequest takes as no time limit.
    xhr.timeout = opts.timeout ?? runtimeSettings().networkTimeout.uploadFile
    xhr.responseType = 'text'
    setHeaders(xhr, headers)
    wireFailures(xhr, 'uploadFile', reject)
    // load fires for any HTTP status, so a 404 or 500 resolves too; callers must check
    // `statusCode` and parse `data`, which stays raw text.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.send(form)
  })
}

/**
 * The extension matters later: openDocument falls back on it when given no file type.
 * "/f/a%20b.pdf?v=1" gives "a b.pdf"; "/f/export" gives "download.pdf" when served as a PDF, else
 * "export"; a path ending in "/" gives "download".
 */
function nameFromUrl(url: string, contentType: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{1,5}$/i.test(last)) return decodeURIComponent(last)
  if (/pdf/i.test(contentType)) return 'download.pdf'
  return last || 'download'
}

export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    try {
      // open throws at once on an address it cannot parse; catching it rejects with the same kind
      // of failure as uploadFile's, not a raw DOMException.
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
      // An error response's body is registered as a file as well, so check `statusCode` before
      // using the path.
      resolve({ statusCode: xhr.status, tempFilePath: registerTempFile(blob, nameFromUrl(opts.url, type)) })
    }
    xhr.send()
  })
}
