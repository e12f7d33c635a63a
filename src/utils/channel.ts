import { getSystemInfoSync, runtime } from '@/platform'

/** Codes the back end knows for the app stores the native package is published to. */
const CHANNEL_CODES: Record<string, string> = {
  huawei: '4002',
  yyb: '4003',
  xiaomi: '4004',
  oppo: '4005',
  vivo: '4006',
  ali: '4007',
  '360': '4008',
  baidu: '4009',
  dingdong: '4010',
}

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
