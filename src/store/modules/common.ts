import type { GetterTree, Module } from 'vuex'
import type { CommonInfo, CommonState, OrderSourcePayload, RootState, SourceRecord, StoredCommonInfo } from '../types'
import { COMMON_ACTIONS as A, COMMON_MUTATIONS as M } from './common-types'
import { removeCommonInfoStorage, setCommonInfoStorage } from '../storage'
import { getServerTime, setScene } from '../scene'

/** One day: how long an order source holds unless its record names its own expiry. */
export const ORDER_SOURCE_TTL = 86_400_000

export const initialCommonInfo = (): CommonInfo => ({
  deviceId: '',
  phoneModel: '',
  userSource: '',
  token: '',
  phoneNumber: '',
  orderSource: '',
  orderSourceExpireTime: null,
  agencyId: '',
})

function ownExpiry(payload: SourceRecord): number | null {
  const v = payload.orderSourceExpireTime
  if (v == null || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

const persist = (state: CommonState) => setCommonInfoStorage(state.commonInfo)

/** Named for the typed reads of ../access: a misspelt getter name fails the type check. */
export const commonGetters = {
  getCommonInfo: (s) => s.commonInfo,
  getDeviceId: (s) => s.commonInfo.deviceId,
  getPhoneModel: (s) => s.commonInfo.phoneModel,
  getUserSource: (s) => s.commonInfo.userSource,
  getToken: (s) => s.commonInfo.token,
  getPhoneNumber: (s) => s.commonInfo.phoneNumber,
  getOrderSource: (s) => s.commonInfo.orderSource,
  getAgencyId: (s) => s.commonInfo.agencyId,
} satisfies GetterTree<CommonState, RootState>

export const common: Module<CommonState, RootState> = {
  namespaced: true,
  state: () => ({ commonInfo: initialCommonInfo() }),
  getters: commonGetters,
  mutations: {
    [M.SET_COMMON_INFO](state, payload: Partial<CommonInfo>) {
      state.commonInfo = { ...initialCommonInfo(), ...payload }
    },
    [M.SET_DEVICE_ID](state, id: string) {
      state.commonInfo.deviceId = id ?? ''
    },
    [M.SET_PHONE_MODEL](state, model: string) {
      state.commonInfo.phoneModel = model ?? ''
    },
    /** The first source through which the user came; only a cleared login state takes a new one. */
    [M.SET_USER_SOURCE](state, payload: SourceRecord) {
      if (state.commonInfo.userSource) return
      state.commonInfo.userSource = setScene(payload)
      persist(state)
    },
    [M.SET_TOKEN](state, token: string) {
      state.commonInfo.token = token ?? ''
      persist(state)
    },
    [M.SET_PHONE_NUMBER](state, phone: string) {
      state.commonInfo.phoneNumber = phone ?? ''
      persist(state)
    },
    [M.SET_ORDER_SOURCE](state, payload: OrderSourcePayload) {
      const info = state.commonInfo
      const { serverTime } = payload
      const expired = info.orderSourceExpireTime != null && info.orderSourceExpireTime < serverTime
      if (info.orderSource && !expired && !payload.credit_goodsid) return
      info.orderSource = setScene(payload)
      info.orderSourceExpireTime = ownExpiry(payload) ?? serverTime + ORDER_SOURCE_TTL
      persist(state)
    },
    [M.SET_AGENCY_ID](state, code: string) {
      state.commonInfo.agencyId = code ?? ''
    },
    /** Device id, model and invitation code describe the phone, not the login: they stay. */
    [M.CLEAR_COMMON_INFO](state) {
      Object.assign(state.commonInfo, { token: '', phoneNumber: '', userSource: '', orderSource: '', orderSourceExpireTime: null })
      removeCommonInfoStorage()
    },
    [M.SET_STORE_FROM_STORAGE](state, stored: StoredCommonInfo) {
      if (!stored) return
      Object.assign(state.commonInfo, {
        token: stored.token ?? '',
        phoneNumber: stored.phoneNumber ?? '',
        orderSourceExpireTime: stored.orderSourceExpireTime ?? null,
        userSource: setScene({ scene: stored.userSource ?? '' }),
        orderSource: setScene({ scene: stored.orderSource ?? '' }),
      })
    },
  },
  actions: {
    /** Waits for the back end's clock; the phone's stands in when it cannot be had. */
    async [A.setOrderSource]({ commit }, payload: SourceRecord) {
      const serverTime = await getServerTime().catch(() => Date.now())
      commit(M.SET_ORDER_SOURCE, { ...payload, serverTime })
    },
  },
}
