/**
 * The update a launch's check (./updateCheck) has found. The answer names a
 * package to download; before anything is installed its SHA-256 digest must
 * be one the build trusts, so a changed or swapped package (a hijacked
 * download, a wrong CDN file) never runs.
 */
import { downloadFile, fileDigest, runtime, showModal } from '@/platform'
import type { UpdateOutcome } from './updateCheck'
import type { UpdateInfo } from '@/types/common'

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

/** Offers the package an update check has found, and installs it when the user agrees and its digest is trusted. */
export async function offerUpdate(info: UpdateInfo & { wgtUrl: string }): Promise<UpdateOutcome> {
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
