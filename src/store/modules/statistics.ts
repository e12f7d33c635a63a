/*
 * Holds three tracking texts and an ON/OFF switch in memory; each is replaced by its own mutation
 * and read through its own getter, and nothing here is written to storage.
 */
import type { GetterTree, Module } from 'vuex'
import { STATISTICS_MUTATIONS as S } from './statistics-types'
import type { RootState, StatisticsState } from '../types'

/** Named for the typed reads of ../access: a misspelt getter name fails the type check. */
export const statisticsGetters = {
  getClickId: (s) => s.clickid,
  getBaiduLogidUrl: (s) => s.baiduLogidUrl,
  getShenCeSwitch: (s) => s.shenCeSwitch,
  getAliChannel: (s) => s.aliChannel,
} satisfies GetterTree<StatisticsState, RootState>

export const statistics: Module<StatisticsState, RootState> = {
  namespaced: true,
  state: () => ({ clickid: '', baiduLogidUrl: '', shenCeSwitch: 'OFF', aliChannel: '' }),
  getters: statisticsGetters,
  mutations: {
    [S.setClickId](s, v: string) {
      s.clickid = v ?? ''
    },
    [S.setBaiduLogidUrl](s, v: string) {
      s.baiduLogidUrl = v ?? ''
    },
    [S.setShenCeSwitch](s, v: 'ON' | 'OFF') {
      // Only the exact text 'ON' switches it on; 'on', true or undefined all give 'OFF', so the
      // state never leaves its two values.
      s.shenCeSwitch = v === 'ON' ? 'ON' : 'OFF'
    },
    [S.setAliChannel](s, v: string) {
      s.aliChannel = v ?? ''
    },
  },
}
