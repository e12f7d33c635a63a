/** The native runtime: app identity, launch arguments, splash screen, updates. */
import { runtimeSettings, serviceOrigin } from './settings'
import { closeSplash, launchArgs } from './app'
import { alipayAccountLogin, isAlipayUrl, openAlipayApp, requestAlipayPayment } from './alipay'
import { downloadFile, readTempFile, request, uploadFile } from './network'
import { tempFiles } from './services/lazyFiles'
import { persistentId, writeNative } from './services/nativeStore'
import * as sensors from './analytics'
import { openDocument } from './device'
import { chooseImage, compressImage, getImageInfo, openAppAuthorizeSetting } from './image'
import { openLocationSettings } from './location'

export interface InstalledPackage {
  name: string
  size: number
  digest: string
  installedAt: number
}

function dropLaunchFromAddress(): void {
  // A reload is a cold start; it must not replay a scheme launch that the app has already taken up.
  try {
    const url = new URL(location.href)
    if (!url.searchParams.has('launch')) return
    url.searchParams.delete('launch')
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  } catch {}
}

export const runtime = {
  /** Version name of the app ("2.4.0"). */
  get version(): string {
    return runtimeSettings().versionName
  },
  /** Install channel ("huawei", "xiaomi" ...; "" when unknown). */
  get channel(): string {
    return __INSTALL_CHANNEL__
  },
  appId: '__LRV_APP__',
  /** Text of the URL through which another app opened this one, or "". */
  getLaunchArguments(): string {
    return launchArgs.value ?? ''
  },
  clearLaunchArguments(): void {
    launchArgs.value = ''
    dropLaunchFromAddress()
  },
  /**
   * Opens a URL outside the app: web addresses in a new browser tab, Alipay
   * addresses in the (simulated) Alipay app. Answers false when nothing could
   * open it, as the runtime tells its caller.
   */
  openURL(url: string): boolean {
    if (typeof url !== 'string') return false
    if (/^https?:\/\//i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    }
    if (isAlipayUrl(url)) return openAlipayApp(url)
    // The iOS settings addresses: in the browser the site settings take their place, so the matching explanation shows.
    if (/^(app-prefs|app-settings|prefs):/i.test(url)) {
      if (/location/i.test(url)) openLocationSettings()
      else openAppAuthorizeSetting()
      return true
    }
    // Only the scheme is logged: the rest of such an address may carry a user's data.
    console.warn('[runtime] no app can open this address:', url.split(':')[0] + ':')
    return false
  },
  closeSplashscreen(): void {
    closeSplash()
  },
  /**
   * Installs a downloaded update package. The browser cannot swap the app's
   * code, so the package is recorded as installed; the caller's restart
   * (a reload) then starts the app again, as after a real update.
   */
  async installPackage(filePath: string): Promise<void> {
    const files = await tempFiles.load()
    if (!files.hasTempFile(filePath)) throw { errMsg: 'installPackage:fail file not found' }
    const blob = await files.readTempFile(filePath)
    if (!blob.size) throw { errMsg: 'installPackage:fail empty package' }
    const record: InstalledPackage = { name: files.tempFileName(filePath), size: blob.size, digest: await files.fileDigest(filePath), installedAt: Date.now() }
    writeNative('installedPackage', record)
  },
  restart(): void {
    location.reload()
  },
  getAdvertisingId(): Promise<string> {
    return Promise.resolve(persistentId('advertisingId'))
  },
}

export interface StatEntry {
  event: string
  props: Record<string, unknown>
  at: number
}

/** Recent events only: the list is a debugging aid and must not grow without end in a long session. */
const STAT_KEEP = 1000
const stats: StatEntry[] = []

export function statisticsLog(): readonly StatEntry[] {
  return stats
}

/** The runtime's own statistics service. */
export function reportStatistics(event: string, props: Record<string, unknown> = {}): void {
  if (typeof event !== 'string' || !event) return
  const entry: StatEntry = { event, props: { ...(props ?? {}) }, at: Date.now() }
  stats.push(entry)
  if (stats.length > STAT_KEEP) stats.splice(0, stats.length - STAT_KEEP)
  if (__BUILD_ENV__ === 'production') return
  request({
    url: serviceOrigin() + '/__runtime/stat',
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { ...entry, appId: runtime.appId, version: runtime.version, channel: runtime.channel },
  }).catch(() => {})
}

if (__BUILD_ENV__ !== 'production' && typeof window !== 'undefined') {
  // Test and debugging handles of the sandbox builds only.
  const w = window as any
  w.__lrvStats = stats
  w.__lrvPlatform = { ...(w.__lrvPlatform ?? {}), requestAlipayPayment, openAlipayApp, alipayAccountLogin, request, uploadFile, downloadFile, openDocument, chooseImage, compressImage, getImageInfo, readTempFile, runtime, reportStatistics, sensors }
}
