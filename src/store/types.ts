/** Login state of the `common` namespace; the stored part is `StoredCommonInfo`. */
export interface CommonInfo {
  deviceId: string
  phoneModel: string
  userSource: string
  token: string
  phoneNumber: string
  orderSource: string
  /** ms since the epoch; null while unset. */
  orderSourceExpireTime: number | null
  agencyId: string
}

/** Exactly what is kept under "commonInfo", written whole each time. */
export interface StoredCommonInfo {
  token: string
  phoneNumber: string
  userSource: string
  orderSource: string
  orderSourceExpireTime: number | null
}

export interface UserInfo {
  avatar: string
  nickname: string
  countryCode: string
  province: string
  city: string
  gender: string
  uuid: string
}

/** Any record that carries a launch source: launch options, a launch query, a referrer's extra data. */
export interface SourceRecord {
  scene?: string | number
  invite_code?: string
  magicId?: string
  dd_uid?: string
  clickid?: string
  baiduLogidUrl?: string
  bd_vid?: string
  credit_goodsid?: string
  exclusivePrice?: string
  /** Launch options: the referrer's extra data and the launch query, each a source of its own. */
  referrerInfo?: { extraData?: SourceRecord }
  query?: SourceRecord
  [key: string]: unknown
}

/** Payload of `SET_ORDER_SOURCE`: the source record with the back end's time. */
export type OrderSourcePayload = SourceRecord & {
  serverTime: number
  orderSourceExpireTime?: number | null
  credit_goodsid?: string
}

export interface ItemCategoryConfig {
  belongNo?: string
  belongType?: string
}

export interface GoodsInfo {
  creditGoodsid: string
  exclusivePrice: string
}

export interface RootState {
  itemCategoryConfig: ItemCategoryConfig
  goodsInfo: GoodsInfo
  magicId: string
  ddUid: string
  showAuth: boolean
  deviceId: string
  userScene: string
  shuliAd: string
  isOlder: unknown
  isEnd: unknown
}

export interface CommonState {
  commonInfo: CommonInfo
}

export interface UserState {
  /** Empty record after `setUserInfo` with an empty payload. */
  userInfo: Partial<UserInfo>
}

export interface StatisticsState {
  clickid: string
  baiduLogidUrl: string
  shenCeSwitch: 'ON' | 'OFF'
  aliChannel: string
}

export interface ActivityState {
  pageTitle: string
  activityId: string
  activityName: string
}

export interface SubscribeState {
  presale14: string
}

/** The whole state tree as screens read it: the root level and the five namespaces. */
export interface AppState extends RootState {
  common: CommonState
  user: UserState
  statistics: StatisticsState
  activity: ActivityState
  subscribe: SubscribeState
}
