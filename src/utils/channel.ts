import { getSystemInfoSync, runtime } from '@/platform'
import { CHANNEL_CODES } from './channelCodes'

/** The system's platform name ("ios", "android", ...). */
export function getPlatform(): string {
  try {
    return getSystemInfoSync().platform
  } catch {
    return ''
  }
}

/** The install-channel code sent as `User-Source`; iOS installs all come from the one store. */
export function transformChannelKey(): string {
  const channel = runtime?.channel ?? ''
  if (Object.prototype.hasOwnProperty.call(CHANNEL_CODES, channel)) return CHANNEL_CODES[channel]
  return getPlatform() === 'ios' ? '4001' : 'OTHER'
}
