/**
 * Usage reporting: the analytics service (behind the back end's switch) and
 * the runtime's own statistics (always on).
 */
import { reportStatistics, sensors } from '@/platform'
import { ENV } from '@/api/env'
import { aliChannel, analyticsSwitch, deviceId, phoneModel, userSource } from '@/store/access'
import { getPlatformConfig } from './edition'
import { transformChannelKey } from './channel'

/** The click on one tappable place of an operated screen. */
export const OPERATION_PIT_CLICK = 'OperationPitClick'

export const isAnalyticsOn = (): boolean => analyticsSwitch() === 'ON'

export function initSC(): void {
  sensors.init({
    serverUrl: ENV.scHost,
    showLog: true,
    autoTrack: {
      appLaunch: false,
      appShow: false,
      appHide: true,
      pageShow: true,
      pageShare: true,
      mpClick: true,
      mpFavorite: true,
      pageLeave: true,
    },
    flushInterval: 15000,
    flushBulkSize: 100,
    flushNetworkPolicy: 30,
    sessionIntervalTime: 30000,
    dataCollect: true,
  })
  sensors.registerSuperProperties({ app_name: getPlatformConfig().programNameCN + 'APP' })
}

/** Identifies the user by phone number; nothing happens while analytics is off. */
export function loginSC(phoneNumber: string): void {
  if (isAnalyticsOn() && phoneNumber) sensors.login(phoneNumber)
}

export interface Reporter {
  track(event: string, props?: Record<string, unknown>): void
}

/** The switch is read at every call: events before the back end's answer are dropped. */
export function commonReportEvent(): Reporter {
  return {
    track(event, props = {}) {
      if (isAnalyticsOn()) sensors.track(event, props)
    },
  }
}

export function reportSCClickEvent(pageTypeName: string, plateName: string, pitName: string, pitPositionNumber: unknown, pitId: string = ''): void {
  commonReportEvent().track(OPERATION_PIT_CLICK, {
    page_type_name: pageTypeName,
    plate_name: plateName,
    Pit_name: pitName,
    Pit_position_number: pitPositionNumber,
    Pit_id: pitId,
  })
}

export function getAnonymousId(): string {
  return isAnalyticsOn() ? sensors.getAnonymousId() || '' : ''
}

export interface SCPresetProperties {
  latestScene: string
  latestUtmSource: string
  latestUtmMedium: string
  latestUtmTerm: string
  latestUtmContent: string
  latestUtmCampaign: string
}

/** Read from the service whether or not the switch is on: the login requests always carry them. */
export function getSCPresetProperties(): SCPresetProperties {
  let p: Record<string, unknown> = {}
  try {
    p = sensors.getPresetProperties() ?? {}
  } catch {}
  const utm = (k: string) => (typeof p['$latest_utm_' + k] === 'string' ? (p['$latest_utm_' + k] as string) : '')
  return {
    latestScene: transformChannelKey(),
    latestUtmSource: utm('source'),
    latestUtmMedium: utm('medium'),
    latestUtmTerm: utm('term'),
    latestUtmContent: utm('content'),
    latestUtmCampaign: utm('campaign'),
  }
}

/** The runtime's statistics; the caller's properties win over the fixed ones. */
export function umaTrackEvent(event: string, props: Record<string, unknown> = {}): void {
  reportStatistics(event, {
    sence_code: userSource(),
    mobile_no: phoneModel(),
    device_id: deviceId(),
    ali_channel: aliChannel(),
    ...props,
  })
}
