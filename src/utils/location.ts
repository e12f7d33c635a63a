/*
 * Reads the device position and posts its coordinates to the back end; on failure a dialog can
 * lead to the settings, and the promise still rejects.
 */
import { getLocation, getSystemInfoSync, openLocationSettings, runtime, showModal } from '@/platform'
import { fetch } from '@/api'
import url from '@/api/url'
import { getProgramNameCN } from '@/utils/edition'

export interface LocationRecord {
  latitude: number
  longitude: number
  [key: string]: unknown
}

/** The current location; the back end's trajectory record is best effort and never holds the caller up. */
export function getLocationInfo(): Promise<LocationRecord> {
  return getLocation({ type: 'gcj02' }).then(
    (loc) => {
      // Without the empty catch, a failed post would surface as an unhandled rejection.
      fetch({ url: url.locationTrajectory, method: 'POST', data: { latitude: loc.latitude, longitude: loc.longitude } }).catch(() => {})
      return loc as unknown as LocationRecord
    },
    async (err: { errMsg?: string; message?: string }) => {
      const res = await showModal({
        title: '获取位置信息失败',
        content: `请先完成以下操作：1.同意授权${getProgramNameCN()}定位；2.打开手机GPS开关。`,
      })
      if (res.confirm) {
        let ios = false
        try {
          ios = getSystemInfoSync().platform === 'ios'
        } catch {}
        if (ios) runtime.openURL('App-Prefs:root=Privacy&path=LOCATION')
        else openLocationSettings()
        // Rejects with undefined even though the settings were opened; the caller has to ask for
        // the position again.
        throw undefined
      }
      // After a declined dialog the reason is plain text, not an Error.
      throw err?.errMsg ?? err?.message
    },
  )
}
