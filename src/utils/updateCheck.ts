/**
 * The update question of every launch. Only the question ships with the app;
 * the offer, the download and the digest check (./update) are fetched when
 * the answer names a package, which most launches never see.
 */
import { request, runtime } from '@/platform'
import { ENV } from '@/api/env'
import url from '@/api/url'
import type { UpdateInfo } from '@/types/common'

export type UpdateOutcome = 'none' | 'declined' | 'rejected' | 'failed' | 'installed'

export async function fetchUpdateInfo(): Promise<UpdateInfo> {
  // Outside the HTTP client on purpose: none of its headers, no indicator, no retry, no message.
  const res = await request({ url: ENV.baseURL + (url.checkUpdate ?? '/mp/app/checkUpdateInfo/') + runtime.version, method: 'GET' })
  const body = res?.data as { data?: unknown } | null | undefined
  return body && typeof body === 'object' && body.data && typeof body.data === 'object' ? (body.data as UpdateInfo) : {}
}

/** Resolves once the check has ended; every failure ends it without a message. */
export async function checkForUpdate(): Promise<UpdateOutcome> {
  let info: UpdateInfo
  try {
    info = await fetchUpdateInfo()
  } catch {
    return 'failed'
  }
  if (!info.update || !info.wgtUrl) return 'none'
  let update: typeof import('./update')
  try {
    update = await import('./update')
  } catch {
    return 'failed'
  }
  return update.offerUpdate({ ...info, wgtUrl: info.wgtUrl })
}
