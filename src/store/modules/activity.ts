import type { Module } from 'vuex'
import { ACTIVITY_MUTATIONS as A } from './activity-types'
import type { ActivityState, RootState } from '../types'

export const activity: Module<ActivityState, RootState> = {
  namespaced: true,
  state: () => ({ pageTitle: '', activityId: '', activityName: '' }),
  getters: {
    getPageTitle: (s) => s.pageTitle,
    getActivityId: (s) => s.activityId,
    getActivityName: (s) => s.activityName,
  },
  mutations: {
    [A.setPageTitle](s, v: string) {
      s.pageTitle = v ?? ''
    },
    [A.setActivityId](s, v: string) {
      s.activityId = v == null ? '' : String(v)
    },
    [A.setActivityName](s, v: string) {
      s.activityName = v ?? ''
    },
  },
}
