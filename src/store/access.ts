/**
 * Typed access to the store for screens and modules: read and change the
 * login state, the profile and the campaign facts through these functions
 * instead of string getters and commits.
 */
import { store } from './index'
import { COMMON_MUTATIONS as M } from './modules/common-types'
import type { Store } from 'vuex'
import type { AppState, CommonInfo, UserInfo } from './types'

export const commonInfo = (): CommonInfo => store.state.common.commonInfo
export const token = (): string => store.state.common.commonInfo.token ?? ''
export const phoneNumber = (): string => store.state.common.commonInfo.phoneNumber ?? ''
export const phoneModel = (): string => store.state.common.commonInfo.phoneModel ?? ''
export const deviceId = (): string => store.state.common.commonInfo.deviceId ?? ''
export const orderSource = (): string => store.state.common.commonInfo.orderSource ?? ''
export const isLoggedIn = (): boolean => Boolean(token())

export const setToken = (value: string): void => store.commit(`common/${M.SET_TOKEN}`, value)
export const setPhoneNumber = (value: string): void => store.commit(`common/${M.SET_PHONE_NUMBER}`, value)
export const setPhoneModel = (value: string): void => store.commit(`common/${M.SET_PHONE_MODEL}`, value)
export const setDeviceId = (value: string): void => store.commit(`common/${M.SET_DEVICE_ID}`, value)

export const userInfo = (): UserInfo => store.getters['user/getUserInfo'] as UserInfo
export const setUserInfo = (value: Partial<UserInfo>): void => store.commit('user/setUserInfo', value)

export interface ActivityFacts {
  pageTitle: string
  activityId: string
  activityName: string
}
export const activity = (): ActivityFacts => ({ ...store.state.activity })
/** What can take a commit: the app's store, or a screen's own `$store`. */
export type Committer = Pick<Store<AppState>, 'commit'>

/** `on` names another store than the app's, e.g. the `$store` a screen was mounted with. */
/** A layout's id may be a number; the store keeps it as text. */
export type ActivityChange = Partial<Omit<ActivityFacts, 'activityId'>> & { activityId?: string | number }

export const setActivity = (facts: ActivityChange, on: Committer = store): void => {
  if (facts.pageTitle !== undefined) on.commit('activity/setPageTitle', facts.pageTitle)
  if (facts.activityId !== undefined) on.commit('activity/setActivityId', facts.activityId)
  if (facts.activityName !== undefined) on.commit('activity/setActivityName', facts.activityName)
}
