/**
 * Update check. The answer names a package to download; before anything is
 * installed its SHA-256 digest must be one the build trusts, so a changed or
 * swapped package (a hijacked download, a wrong CDN file) never runs.
 */
import { downloadFile, fileDigest, request, runtime, showModal } from '@/platform'
import { ENV } from '@/api/env'
import url from '@/api/url'

export interface UpdateInfo {
  update?: boolean | string
  wgtUrl?: string
  newVersion?: string
  forceUpdate?: string
  remark?: string
}

/** The build setting holds comma-separated hex digests. */
export function trustedDigests(setting: string = __UPDATE_DIGESTS__): Set<string> {
  return new Set(
    setting
      .split(',')
      .map((d) => d.trim().toLowerCase())
      .filter((d) => /^[0-9a-f]{64}$/.test(d)),
  )
}

export async function isTrustedPackage(filePath: string, trusted: Set<string> = trustedDigests()): Promise<boolean> {
  if (!trusted.size) return false
  try {
    return trusted.has(String(await fileDigest(filePath)).toLowerCase())
  } catch {
    return false
  }
}

export async function fetchUpdateInfo(): Promise<UpdateInfo> {
  // Outside the HTTP client on purpose: none of its headers, no indicator, no retry, no message.
  const res = await request({ url: ENV.baseURL + (url.checkUpdate ?? '/mp/app/checkUpdateInfo/') + runtime.version, method: 'GET' })
  const body = res?.data
  return body && typeof body === 'object' && body.data && typeof body.data === 'object' ? body.data : {}
}

/** Resolves once the check has ended; every failure ends it without a message. */
export async function checkForUpdate(): Promise<'none' | 'declined' | 'rejected' | 'failed' | 'installed'> {
  let info: UpdateInfo
  try {
    info = await fetchUpdateInfo()
  } catch {
    return 'failed'
  }
  if (!info.update || !info.wgtUrl) return 'none'
  const forced = info.forceUpdate === 'YES'
  const answer = await showModal({
    title: '发现新版本(' + (info.newVersion ?? '') + ')',
    content: info.remark ?? '',
    confirmText: '立即更新',
    cancelText: '下次再说',
    showCancel: !forced,
  })
  if (!answer.confirm) return 'declined'
  try {
    const file = await downloadFile({ url: info.wgtUrl })
    if (file.statusCode !== 200) return 'failed'
    if (!(await isTrustedPackage(file.tempFilePath))) {
      console.warn('[update] package digest not trusted; not installed')
      return 'rejected'
    }
    await runtime.installPackage(file.tempFilePath)
    runtime.restart()
    return 'installed'
  } catch {
    return 'failed'
  }
}
