/** What the runtime reads from the browser's user agent text. */

export interface UaFacts {
  platform: 'android' | 'ios'
  model: string
  system: string
}

/**
 * Platform, model and system from a user agent text, as far as it tells them.
 * The page's start script carries this function's own text (see
 * scripts/early-start.ts), so it refers to nothing outside itself.
 */
export function readUserAgent(ua: string): UaFacts {
  const text = ua || ''
  const ios = /iPhone|iPad|iPod|\biOS\b/i.test(text)
  if (ios) {
    const model = /iPad/i.test(text) ? 'iPad' : /iPod/i.test(text) ? 'iPod touch' : 'iPhone'
    const v = /OS (\d+(?:[_.]\d+)*) like Mac OS X/i.exec(text)
    return { platform: 'ios', model, system: v ? 'iOS ' + v[1].replace(/_/g, '.') : 'iOS' }
  }
  const android = /Android\s*([\d.]*)\s*;([^;)]*)?(?:;([^;)]*))?/i.exec(text)
  if (android) {
    // "Android 13; Pixel 7 Build/TQ3A" or "Android 10; K" (a reduced agent names no model).
    const parts = [android[2], android[3]].map((p) => (p ?? '').replace(/\s*Build\/.*$/i, '').trim())
    const model = parts.find((p) => p && p.length > 1 && !/^wv$/i.test(p) && !/^[a-z]{2}[-_][a-z]{2}$/i.test(p)) ?? ''
    return { platform: 'android', model: model || 'Browser', system: android[1] ? 'Android ' + android[1] : 'Android' }
  }
  return { platform: 'android', model: 'Browser', system: '' }
}
