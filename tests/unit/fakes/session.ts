// The HTTP client reaches the login state through the session the app connects at start-up.
import '@/app/session'
import { store, createAppStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { fake, env, type SentRequest } from './platform'
import { decrypt } from '@/utils/cipher'
import { STORAGECONST } from '@/utils/constants'

/** Every namespace back to its start values. */
export function resetStore(): void {
  store.replaceState(JSON.parse(JSON.stringify(createAppStore().state)))
}

export function logIn(phone = '13800138000', token = 'Bearer old'): void {
  store.commit('common/SET_PHONE_NUMBER', phone)
  store.commit('common/SET_TOKEN', token)
}

export const isLogin = (r: SentRequest) => r.url.endsWith('/mp/member/loginNew')
export const sentTo = (path: string) => fake.sent.filter((r) => new URL(r.url, 'http://x').pathname === path)

/**
 * A small back end: the silent login answers fresh tokens ("Bearer t1",
 * "Bearer t2" ...) for the phone inside `testPhone`; `other` answers the rest.
 */
export function backend(other: (r: SentRequest, n: number) => any, loginAnswer?: (r: SentRequest) => any) {
  let logins = 0
  let n = 0
  fake.responder = (r) => {
    if (isLogin(r)) {
      if (loginAnswer) return loginAnswer(r)
      logins += 1
      const phone = decrypt(r.data.testPhone, STORAGECONST.TEST_NUM)
      return phone === r.data.phoneNum ? env(200, { token: { tokenType: 'Bearer', accessToken: 't' + logins } }) : env(500, null, '手机号码有误')
    }
    return other(r, ++n)
  }
}

export const flush = () => new Promise((r) => setTimeout(r, 0))

export function seedCommonInfo(record: Record<string, unknown>) {
  setStorageSync(STORAGECONST.COMMON_INFO, record)
}
