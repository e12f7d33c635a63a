/**
 * Typed access to the store for screens and modules: read and change the
 * login state, the profile and the campaign facts through these functions
 * instead of string getters and commits. Reads go through the store's getters,
 * so a test that hands in a store of getters sees the same values.
 */
import type { Store } from 'vuex'
import { store } from './index'
import { COMMON_MUTATIONS as M } from './modules/common-types'
import { ROOT_MUTATIONS as R } from './mutation-types'
import type { AppState, CommonInfo, ItemCategoryConfig, UserInfo } from './types'

const get = <T>(name: string): T | undefined => store.getters[name] as T | undefined
const text = (name: string): string => get<string>(name) ?? ''

export const commonInfo = (): CommonInfo => store.state.common.commonInfo
export const token = (): string => text('common/getToken')
export const phoneNumber = (): string => text('common/getPhoneNumber')
export const phoneModel = (): string => text('common/getPhoneModel')
export const deviceId = (): string => text('common/getDeviceId')
export const orderSource = (): string => text('common/getOrderSource')
export const isLoggedIn = (): boolean => Boolean(token())

export const setToken = (value: string): void => store.commit(`common/${M.SET_TOKEN}`, value)
export const setPhoneNumber = (value: string): void => store.commit(`common/${M.SET_PHONE_NUMBER}`, value)
export const setPhoneModel = (value: string): void => store.commit(`common/${M.SET_PHONE_MODEL}`, value)
export const setDeviceId = (value: string): void => store.commit(`common/${M.SET_DEVICE_ID}`, value)

export const userInfo = (): UserInfo => store.getters['user/getUserInfo'] as UserInfo
export const setUserInfo = (value: Partial<UserInfo>): void => store.commit('user/setUserInfo', value)

/** Launch attribution the order submission reports. */
export const ddUid = (): string => text('ddUid')
export const clickId = (): string => text('statistics/getClickId')
export const baiduLogidUrl = (): string => text('statistics/getBaiduLogidUrl')
export const setDdUid = (value: string): void => store.commit(R.SET_DD_UID, value)
export const setAliChannel = (value: string): void => store.commit('statistics/setAliChannel', value)
export const analyticsSwitch = (): string => text('statistics/getShenCeSwitch')
export const setAnalyticsSwitch = (value: 'ON' | 'OFF'): void => store.commit('statistics/setShenCeSwitch', value)

/** The category a product page was opened from; an empty record when none. */
export const itemCategoryConfig = (): ItemCategoryConfig => get<ItemCategoryConfig>('itemCategoryConfig') ?? {}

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

/** What can take a commit: the app's store, or a screen's own `$store`. */
export type Committer = Pick<Store<AppState>, 'commit'>

/** A layout's id may be a number; the store keeps it as text. */
export type ActivityChange = Partial<Omit<ActivityFacts, 'activityId'>> & { activityId?: string | number }

/** `on` names another store than the app's, e.g. the `$store` a screen was mounted with. */
export const setActivity = (facts: ActivityChange, on: Committer = store): void => {
  if (facts.pageTitle !== undefined) on.commit('activity/setPageTitle', facts.pageTitle)
  if (facts.activityId !== undefined) on.commit('activity/setActivityId', facts.activityId)
  if (facts.activityName !== undefined) on.commit('activity/setActivityName', facts.activityName)
}
