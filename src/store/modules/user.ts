import type { GetterTree, Module } from 'vuex'
import { USER_ACTIONS as A, USER_MUTATIONS as U } from './user-types'
import type { RootState, UserInfo, UserState } from '../types'
import { getUserInfoStorage, setUserInfoStorage } from '../storage'

const emptyProfile = (): UserInfo => ({ avatar: '', nickname: '', countryCode: '', province: '', city: '', gender: '', uuid: '' })

/** Named for the typed reads of ../access: a misspelt getter name fails the type check. */
export const userGetters = {
  /** Before the profile is loaded in this run, the one stored by an earlier run stands in. */
  getUserInfo: (s) => (s.userInfo.nickname ? s.userInfo : getUserInfoStorage()),
} satisfies GetterTree<UserState, RootState>

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({ userInfo: emptyProfile() }),
  getters: userGetters,
  mutations: {
    [U.setUserInfo](state, payload: Partial<UserInfo>) {
      if (JSON.stringify(payload) === '{}') state.userInfo = {}
      else state.userInfo = { ...state.userInfo, ...(payload ?? {}) }
      setUserInfoStorage(state.userInfo)
    },
    [U.setAlipayUserId](state, uuid: string) {
      state.userInfo = { ...state.userInfo, uuid }
      setUserInfoStorage(state.userInfo)
    },
  },
  actions: {
    /** The Alipay user id comes from the mini-program runtime; the app has none. */
    [A.getAlipayUid]() {
      return Promise.resolve()
    },
  },
}
