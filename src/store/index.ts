import { createStore, type GetterTree, type Store } from 'vuex'
import type { AppState, RootState } from './types'
import { ROOT_MUTATIONS as R } from './mutation-types'
import { common, commonGetters } from './modules/common'
import { user, userGetters } from './modules/user'
import { statistics, statisticsGetters } from './modules/statistics'
import { activity, activityGetters } from './modules/activity'
import { subscribe, subscribeGetters } from './modules/subscribe'

export const initialRootState = (): RootState => ({
  itemCategoryConfig: {},
  goodsInfo: { creditGoodsid: '', exclusivePrice: '' },
  magicId: '',
  ddUid: '',
  showAuth: false,
  deviceId: '',
  userScene: '',
  shuliAd: '',
  isOlder: '',
  isEnd: '',
})

export const rootGetters = {
  itemCategoryConfig: (s) => s.itemCategoryConfig,
  magicId: (s) => s.magicId,
  ddUid: (s) => s.ddUid,
  showAuth: (s) => s.showAuth,
  deviceId: (s) => s.deviceId,
  userScene: (s) => s.userScene,
  shuliAd: (s) => s.shuliAd,
  isOlder: (s) => s.isOlder,
} satisfies GetterTree<RootState, RootState>

type Named<Space extends string, Getters> = `${Space}/${Extract<keyof Getters, string>}`

/** Every getter of the store by its full name, so a misspelt name fails the type check. */
export type GetterName =
  | Extract<keyof typeof rootGetters, string>
  | Named<'common', typeof commonGetters>
  | Named<'user', typeof userGetters>
  | Named<'statistics', typeof statisticsGetters>
  | Named<'activity', typeof activityGetters>
  | Named<'subscribe', typeof subscribeGetters>

const set =
  <K extends keyof RootState>(key: K) =>
  (state: RootState, payload: RootState[K]) => {
    state[key] = payload
  }

export function createAppStore(): Store<AppState> {
  const created = createStore<RootState>({
    state: initialRootState,
    getters: rootGetters,
    mutations: {
      [R.SET_ITEM_CATEGORY_CONFIG]: set('itemCategoryConfig'),
      [R.SET_CREDIT_GOODS_INFO]: set('goodsInfo'),
      [R.SET_MAGIC_ID]: set('magicId'),
      [R.SET_DD_UID]: set('ddUid'),
      [R.SET_SHOW_AUTH]: set('showAuth'),
      [R.SET_DEVICE_ID]: set('deviceId'),
      [R.SET_USER_SCENE]: set('userScene'),
      [R.SET_SHULI_AD]: set('shuliAd'),
      [R.SET_IS_OLDER]: set('isOlder'),
      [R.SET_IS_END]: set('isEnd'),
    },
    modules: { common, user, statistics, activity, subscribe },
  })
  // Vuex types the state without its modules; the namespaces are there at run time.
  return created as unknown as Store<AppState>
}

/** The one store of the app, installed as `$store`; plain modules import it. */
export const store = createAppStore()

export * from './mutation-types'
export { COMMON_MUTATIONS } from './modules/common-types'
export type * from './types'
export default store
