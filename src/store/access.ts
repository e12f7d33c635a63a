/**
 * Typed access to the store for screens and modules: read and change the
 * login state, the profile and the campaign facts through these functions
 * instead of string getters and commits.
 */
import { store } from './index'
import { COMMON_MUTATIONS as M } from './modules/common-types'
import type { CommonInfo, UserInfo } from './types'

export const commonInfo = (): CommonInfo => store.state.common.commonInfo
export const token = (): string => store.state.common.commonInfo.token ?? ''
export const phoneNumber = (): string => store.state.common.commonInfo.phoneNumber ?? ''
export const phoneModel = (): string => store.state.common.commonInfo.phoneModel ?? ''
export const deviceId = (): string => store.state.common.commonInfo.deviceId ?? ''
export const orderSource = (): string => store.state.common.commonInfo.orderSource ?? ''
export const isLoggedIn = (): boolean => Boolean(token())

export const setToken = (value: string): void => store.commit(`common/${M.SET_TOKEN}`, value)
export const setPhoneNumber = (value: string): void => store.commit(`common/${M.SET_PHONE_NUMBER}`, value)

export const userInfo = (): UserInfo => store.getters['user/getUserInfo'] as UserInfo
export const setUserInfo = (value: Partial<UserInfo>): void => store.commit('user/setUserInfo', value)

export interface ActivityFacts {
  pageTitle: string
  activityId: string
  activityName: string
}
export const activity = (): ActivityFacts => ({ ...store.state.activity })
export const setActivity = (facts: Partial<ActivityFacts>): void => {
  if (facts.pageTitle !== undefined) store.commit('activity/setPageTitle', facts.pageTitle)
  if (facts.activityId !== undefined) store.commit('activity/setActivityId', facts.activityId)
  if (facts.activityName !== undefined) store.commit('activity/setActivityName', facts.activityName)
}
