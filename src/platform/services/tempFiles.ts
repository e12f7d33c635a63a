/**
 * Temporary files of the runtime. On the phone a chosen, compressed or
 * downloaded file lives on disk and is handed around by path; in the browser
 * the path is an object URL and the blob behind it stays in this registry so
 * that uploads, the document viewer and the package installer can read it
 * back later.
 */

interface TempFile {
  blob: Blob
  name: string
}

const files = new Map<string, TempFile>()

let fallbackSeq = 0

function makeUrl(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  // jsdom and old web views have no object URLs; a unique pseudo path still identifies the file.
  return `lrvtmp://${Date.now().toString(36)}-${++fallbackSeq}`
}

export function registerTempFile(blob: Blob, name = 'file'): string {
  const path = makeUrl(blob)
  files.set(path, { blob, name })
  return path
}

/** The iOS runtime hands some paths over URI-encoded, so both forms are looked up. */
function lookup(path: string): TempFile | undefined {
  const hit = files.get(path)
  if (hit) return hit
  try {
    const decoded = decodeURIComponent(path)
    if (decoded !== path) return files.get(decoded)
  } catch {}
  return undefined
}

export function hasTempFile(path: string): boolean {
  return lookup(path) != null
}

export function tempFileName(path: string): string {
  return lookup(path)?.name ?? (path.split(/[?#]/)[0].split('/').pop() || 'file')
}

/**
 * The blob of a temp file. Paths the registry does not know (a picture URL, a
 * data URL) are fetched so that callers may pass a remote file as well.
 */
export async function readTempFile(path: string): Promise<Blob> {
  const hit = lookup(path)
  if (hit) return hit.blob
  if (/^(https?:|data:|blob:)/i.test(path)) {
    const res = await fetch(path)
    if (!res.ok) throw { errMsg: `readFile:fail status ${res.status}` }
    return res.blob()
  }
  throw { errMsg: 'readFile:fail file not found' }
}

function toHex(bytes: Uint8Array): string {
  let out = ''
  for (const b of bytes) out += b.toString(16).padStart(2, '0')
  return out
}

async function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  return new Response(blob).arrayBuffer()
}

/** SHA-256 of a temp file as lower-case hex, for checking a downloaded package. */
export async function fileDigest(path: string): Promise<string> {
  const bytes = new Uint8Array(await blobBytes(await readTempFile(path)))
  const subtle = globalThis.crypto?.subtle
  // crypto.subtle exists only in secure contexts; a phone on the LAN address of a dev server is not one.
  if (subtle) {
    try {
      return toHex(new Uint8Array(await subtle.digest('SHA-256', bytes)))
    } catch {}
  }
  // Fetched only for that case; the typed-array module teaches the word array to read bytes.
  const [{ default: WordArray }, { default: SHA256 }] = await Promise.all([import('crypto-js/lib-typedarrays'), import('crypto-js/sha256')])
  return SHA256(WordArray.create(bytes)).toString()
}

export function releaseTempFile(path: string): void {
  const hit = files.get(path)
  if (!hit) return
  files.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
