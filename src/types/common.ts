/** The back end's two-valued flags; most fields also let other texts through (`YesNo | string`). */
export type YesNo = 'YES' | 'NO'

/** What the app's update check answers: whether a newer package is out, and where. */
export interface UpdateInfo {
  update?: boolean | string
  wgtUrl?: string
  newVersion?: string
  forceUpdate?: string
  remark?: string
}

/** The platform's service facts: hotline, service hours, the return address and the carrier. */
export interface PlatformDescription {
  serviceTel?: string
  workdayTime?: string
  workendTime?: string
  receivePerson?: string
  receiveTel?: string
  receiveAdd?: string
  logisticsName?: string
  freightDescribe?: string
  [key: string]: unknown
}
