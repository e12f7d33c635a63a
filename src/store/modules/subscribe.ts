import type { GetterTree, Module } from 'vuex'
import { SUBSCRIBE_ACTIONS as A, SUBSCRIBE_MUTATIONS as M } from './subscribe-types'
import type { AppState, RootState, SubscribeState } from '../types'
import { fetch } from '@/api'
import url from '@/api/url'

/** Named for the typed reads of ../access: a misspelt getter name fails the type check. */
export const subscribeGetters = {
  getPresale14: (s) => s.presale14,
} satisfies GetterTree<SubscribeState, RootState>

export const subscribe: Module<SubscribeState, RootState> = {
  namespaced: true,
  state: () => ({ presale14: '' }),
  getters: subscribeGetters,
  mutations: {
    [M.setPresale14](s, v: string) {
      s.presale14 = v ?? ''
    },
  },
  actions: {
    /** Callers wait for this before they go on, so it always settles and never rejects. */
    async [A.pageSubscribeAction]({ dispatch, state, rootState }, templateIds?: string[]) {
      if (!templateIds?.length) return undefined
      const subscribed: string[] = await dispatch(A.requestSubMsg, templateIds).catch(() => [])
      if (subscribed.length && state.presale14 === '') {
        if ((rootState as Partial<AppState>).common?.commonInfo?.token) dispatch(A.sendSubscribeInfoAction, subscribed).catch(() => {})
        return true
      }
      return undefined
    },
    /** Message subscriptions are a service of the Alipay mini-program runtime; the app has none. */
    [A.requestSubMsg](_ctx, _templateIds: string[]) {
      return Promise.resolve([] as string[])
    },
    [A.sendSubscribeInfoAction](_ctx, ids: string[]) {
      return fetch({ url: url.subscribeUsers, method: 'POST', data: ids, isShowLoading: false }).then(() => undefined)
    },
  },
}
