import type { Module } from 'vuex'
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
    setPageTitle(s, v: string) {
      s.pageTitle = v ?? ''
    },
    setActivityId(s, v: string) {
      s.activityId = v == null ? '' : String(v)
    },
    setActivityName(s, v: string) {
      s.activityName = v ?? ''
    },
  },
}
