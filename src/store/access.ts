/**
 * Typed access to the store for screens and modules: read and change the
 * login state, the profile and the campaign facts through these functions
 * instead of string getters and commits. Reads go through the store's getters,
 * so a test that hands in a store of getters sees the same values.
 *
 * The functions a component calls take an optional last argument, the store
 * to use: a component passes its own `$store` (`phoneNumber(this.$store)`), so
 * a component mounted with another store than the app's reads and writes that one.
 */
import type { Store } from 'vuex'
import { store, type GetterName } from './index'
import { COMMON_ACTIONS as CA, COMMON_MUTATIONS as M } from './modules/common-types'
import { ACTIVITY_MUTATIONS as AM } from './modules/activity-types'
import { STATISTICS_MUTATIONS as S } from './modules/statistics-types'
import { SUBSCRIBE_ACTIONS as SA } from './modules/subscribe-types'
import { USER_ACTIONS as UA, USER_MUTATIONS as U } from './modules/user-types'
import { ROOT_MUTATIONS as R } from './mutation-types'
import type { AppState, CommonInfo, GoodsInfo, ItemCategoryConfig, SourceRecord, StoredCommonInfo, UserInfo } from './types'

/** What can be read: the app's store, or a screen's own `$store`. */
export type Reader = Pick<Store<AppState>, 'getters'>
/** What can take a commit: the app's store, or a screen's own `$store`. */
export type Committer = Pick<Store<AppState>, 'commit'>
/** What can run an action: the app's store, or a screen's own `$store`. */
export type Dispatcher = Pick<Store<AppState>, 'dispatch'>

const get = <T>(name: GetterName, on: Reader = store): T | undefined => on.getters[name] as T | undefined
const text = (name: GetterName, on?: Reader): string => get<string>(name, on) ?? ''
const ns = (space: string, name: string) => `${space}/${name}`

export const commonInfo = (): CommonInfo => store.state.common.commonInfo
export const token = (on?: Reader): string => text('common/getToken', on)
export const phoneNumber = (on?: Reader): string => text('common/getPhoneNumber', on)
export const phoneModel = (): string => text('common/getPhoneModel')
export const deviceId = (): string => text('common/getDeviceId')
export const userSource = (): string => text('common/getUserSource')
export const orderSource = (): string => text('common/getOrderSource')
export const isLoggedIn = (): boolean => Boolean(token())

export const setToken = (value: string): void => store.commit(ns('common', M.SET_TOKEN), value)
export const setPhoneNumber = (value: string): void => store.commit(ns('common', M.SET_PHONE_NUMBER), value)
export const setPhoneModel = (value: string): void => store.commit(ns('common', M.SET_PHONE_MODEL), value)
export const setDeviceId = (value: string): void => store.commit(ns('common', M.SET_DEVICE_ID), value)

/** The first source through which the user came; the store keeps it once set. */
export const setUserSource = (record: SourceRecord): void => store.commit(ns('common', M.SET_USER_SOURCE), record)
/** Settles once the back end's clock (or the phone's) has dated the source. */
export const setOrderSource = (record: SourceRecord): Promise<void> => store.dispatch(ns('common', CA.setOrderSource), record)
export const setAgencyId = (code: string): void => store.commit(ns('common', M.SET_AGENCY_ID), code)
/** Forgets the login and the sources, in the store and in storage. */
export const clearCommonInfo = (): void => store.commit(ns('common', M.CLEAR_COMMON_INFO))
export const restoreCommonInfo = (stored: StoredCommonInfo): void => store.commit(ns('common', M.SET_STORE_FROM_STORAGE), stored)

export const userInfo = (on?: Reader): UserInfo => get<UserInfo>('user/getUserInfo', on) as UserInfo
export const setUserInfo = (value: Partial<UserInfo>): void => store.commit(ns('user', U.setUserInfo), value)
/** The Alipay user id exists only in the mini-program runtime; the action settles either way. */
export const loadAlipayUid = (on: Dispatcher = store): Promise<unknown> => on.dispatch(ns('user', UA.getAlipayUid))

/** Whether the app-wide authorisation prompt is asked for; a bare state without getters is read too. */
export const showAuth = (on: Reader & Partial<Pick<Store<AppState>, 'state'>> = store): boolean =>
  Boolean(get<boolean>('showAuth', on) ?? on.state?.showAuth)
export const setShowAuth = (value: boolean, on: Committer = store): void => on.commit(R.SET_SHOW_AUTH, value)

/** The decorated page a launch link named. */
export const magicId = (on?: Reader): string => text('magicId', on)
export const setMagicId = (value: string): void => store.commit(R.SET_MAGIC_ID, value)

/** The exclusive-price product a launch link named. */
export const goodsInfo = (): Partial<GoodsInfo> => store.state.goodsInfo ?? {}
export const setCreditGoodsInfo = (value: GoodsInfo): void => store.commit(R.SET_CREDIT_GOODS_INFO, value)

export const setIsOlder = (value: unknown): void => store.commit(R.SET_IS_OLDER, value)
export const setIsEnd = (value: unknown): void => store.commit(R.SET_IS_END, value)

/** Launch attribution the order submission reports. */
export const ddUid = (): string => text('ddUid')
export const clickId = (): string => text('statistics/getClickId')
export const baiduLogidUrl = (): string => text('statistics/getBaiduLogidUrl')
export const aliChannel = (): string => text('statistics/getAliChannel')
export const setDdUid = (value: string): void => store.commit(R.SET_DD_UID, value)
export const setClickId = (value: string): void => store.commit(ns('statistics', S.setClickId), value)
export const setBaiduLogidUrl = (value: string): void => store.commit(ns('statistics', S.setBaiduLogidUrl), value)
export const setAliChannel = (value: string): void => store.commit(ns('statistics', S.setAliChannel), value)
export const analyticsSwitch = (): string => text('statistics/getShenCeSwitch')
export const setAnalyticsSwitch = (value: 'ON' | 'OFF'): void => store.commit(ns('statistics', S.setShenCeSwitch), value)

/** The category a product page was opened from; an empty record when none. */
export const itemCategoryConfig = (): ItemCategoryConfig => get<ItemCategoryConfig>('itemCategoryConfig') ?? {}
export const setItemCategoryConfig = (value: ItemCategoryConfig): void => store.commit(R.SET_ITEM_CATEGORY_CONFIG, value)

/** Asks for the message subscriptions of the given templates; the action itself never rejects. */
export const subscribeMessages = (templateIds: string[]): Promise<unknown> => store.dispatch(ns('subscribe', SA.pageSubscribeAction), templateIds)

export interface ActivityFacts {
  pageTitle: string
  activityId: string
  activityName: string
}
export const activity = (): ActivityFacts => ({
  pageTitle: text('activity/getPageTitle'),
  activityId: text('activity/getActivityId'),
  activityName: text('activity/getActivityName'),
})

/** A layout's id may be a number; the store keeps it as text. */
export type ActivityChange = Partial<Omit<ActivityFacts, 'activityId'>> & { activityId?: string | number }

/** `on` names another store than the app's, e.g. the `$store` a screen was mounted with. */
export const setActivity = (facts: ActivityChange, on: Committer = store): void => {
  if (facts.pageTitle !== undefined) on.commit(ns('activity', AM.setPageTitle), facts.pageTitle)
  if (facts.activityId !== undefined) on.commit(ns('activity', AM.setActivityId), facts.activityId)
  if (facts.activityName !== undefined) on.commit(ns('activity', AM.setActivityName), facts.activityName)
}
