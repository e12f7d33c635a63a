/*
 * Keeps three texts about an activity in memory, each with one getter and one mutation that turns
 * null or undefined into ''.
 */
import type { GetterTree, Module } from 'vuex'
import { ACTIVITY_MUTATIONS as A } from './activity-types'
import type { ActivityState, RootState } from '../types'

/** Named for the typed reads of ../access: a misspelt getter name fails the type check. */
export const activityGetters = {
  getPageTitle: (s) => s.pageTitle,
  getActivityId: (s) => s.activityId,
  getActivityName: (s) => s.activityName,
} satisfies GetterTree<ActivityState, RootState>

export const activity: Module<ActivityState, RootState> = {
  namespaced: true,
  state: () => ({ pageTitle: '', activityId: '', activityName: '' }),
  getters: activityGetters,
  mutations: {
    [A.setPageTitle](s, v: string) {
      s.pageTitle = v ?? ''
    },
    [A.setActivityId](s, v: string) {
      // Ids end up as text whatever arrives at run time: 42 becomes '42', and 0 becomes '0', since
      // only null and undefined count as empty.
      s.activityId = v == null ? '' : String(v)
    },
    [A.setActivityName](s, v: string) {
      s.activityName = v ?? ''
    },
  },
}
