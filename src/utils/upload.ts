import { uploadFile } from '@/platform'
import { ENV } from '@/api/env'
import { getSourceType } from '@/utils/edition'

/** What an upload answer is read as: the envelope when the body is JSON, else a record without code or message. */
export interface UploadAnswer<T = unknown> {
  code?: number | string
  message?: string
  data?: T
  [key: string]: unknown
}

/** The JSON of an upload's answer text; anything that is not a JSON record reads as an empty answer. */
export function readUploadAnswer(text: unknown): UploadAnswer {
  if (typeof text !== 'string' || !text) return {}
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UploadAnswer) : {}
  } catch {
    return {}
  }
}

export function isSuccess(answer: UploadAnswer): boolean {
  return Number(answer.code) === 200
}

/**
 * Sends a picture the way the phone runtime's upload facility does: multipart
 * field "file" straight to the API host, bypassing the HTTP client, so none of
 * its channel headers, loading dialog or silent re-login apply. The back end
 * only needs the login token and the source type here.
 *
 * Resolves with the answer as read by `readUploadAnswer`, whatever the HTTP
 * status; rejects only when the transfer itself failed.
 */
export async function uploadPicture(path: string, filePath: string, token: string): Promise<UploadAnswer> {
  const res = await uploadFile({
    url: ENV.baseURL + path,
    filePath,
    name: 'file',
    header: { Authorization: token ?? '', 'Source-Type': getSourceType() },
  })
  return readUploadAnswer(res?.data)
}
