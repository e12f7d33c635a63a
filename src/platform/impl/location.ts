/** The device location through the browser's geolocation. */
import type { LocationResult } from '../location'
import { wgs84ToGcj02 } from '../services/gcj02'

const TIMEOUT_MS = 10_000

const REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

/** What the browser remembers of the site's location permission; '' when it cannot say. */
async function permissionState(): Promise<string> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' })
    return status?.state ?? ''
  } catch {
    return ''
  }
}

export async function getLocation(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<LocationResult> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) throw { errMsg: 'getLocation:fail not supported' }
  // A refusal on record answers at once, as the phone's runtime does, rather than after the browser's own wait.
  if ((await permissionState()) === 'denied') throw { errMsg: `getLocation:fail ${REASONS[1]}`, code: 1 }
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => {
        const { latitude, longitude, accuracy } = pos.coords
        const point = opts.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
        resolve({ ...point, accuracy })
      },
      (err) => reject({ errMsg: `getLocation:fail ${REASONS[err.code] ?? err.message ?? 'error'}`, code: err.code }),
      { timeout: TIMEOUT_MS, maximumAge: 0, enableHighAccuracy: false },
    )
  })
}
