/** The device location through the browser's geolocation, fetched on first use (./impl/location). */
import { showModal } from './ui'
import { appName } from './settings'
import { lazyModule } from './lazy'

export { wgs84ToGcj02 } from './services/gcj02'

/**
 * Coordinates are WGS-84 unless the call asked for gcj02; accuracy is in metres either way.
 */
export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
}

const locator = lazyModule(() => import('./impl/location'), '[location] the locator')

export function getLocation(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<LocationResult> {
  // A chunk that fails to load rejects with the import's own error, not an errMsg object.
  return locator.load().then((m) => m.getLocation(opts))
}

/**
 * A web page cannot open the browser's permission settings, so this only tells the user where to
 * find them.
 */
export function openLocationSettings(): void {
  void showModal({
    title: '位置权限',
    content: `浏览器中的定位权限由网站设置管理：请点按地址栏左侧的图标，允许本站使用位置信息，并打开设备的定位服务，然后回到 ${appName()} 重试。`,
    showCancel: false,
    confirmText: '我知道了',
  })
}
