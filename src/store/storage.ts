/*
 * Reads and writes two device records, the login state and the profile, through the platform's
 * synchronous storage calls. Login fields are normalised in both directions, while the profile
 * passes through with only its outer shape checked on reading. The store's mutations call the
 * writers after changing state, so each write replaces the whole record.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { STORE_KEYS } from './keys'
import type { CommonInfo, StoredCommonInfo, UserInfo } from './types'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Null and undefined become '', and a number such as 123 becomes '123'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The stored login state, or nothing when none (or something unreadable) is stored. */
export function getCommonInfoStorage(): StoredCommonInfo | undefined {
  const raw = getStorageSync(STORE_KEYS.COMMON_INFO)
  if (!isRecord(raw)) return undefined
  // An expiry stored as text is dropped to null, which `SET_ORDER_SOURCE` treats as not expired.
  const expire = raw.orderSourceExpireTime
  return {
    token: text(raw.token),
    phoneNumber: text(raw.phoneNumber),
    userSource: text(raw.userSource),
    orderSource: text(raw.orderSource),
    orderSourceExpireTime: typeof expire === 'number' && Number.isFinite(expire) ? expire : null,
  }
}

/** Writes the five persisted fields whole; device id, model and invitation code stay in memory. */
export function setCommonInfoStorage(state: Pick<CommonInfo, keyof StoredCommonInfo>): void {
  // Callers may pass the whole `commonInfo`; copying field by field keeps the others out of
  // storage.
  const record: StoredCommonInfo = {
    token: state.token || '',
    phoneNumber: state.phoneNumber || '',
    userSource: state.userSource || '',
    orderSource: state.orderSource || '',
    orderSourceExpireTime: state.orderSourceExpireTime ?? null,
  }
  setStorageSync(STORE_KEYS.COMMON_INFO, record)
}

export function removeCommonInfoStorage(): void {
  removeStorageSync(STORE_KEYS.COMMON_INFO)
}

export function getUserInfoStorage(): Partial<UserInfo> | undefined {
  const raw = getStorageSync(STORE_KEYS.USERINFO)
  return isRecord(raw) ? (raw as Partial<UserInfo>) : undefined
}

export function setUserInfoStorage(record: Partial<UserInfo>): void {
  setStorageSync(STORE_KEYS.USERINFO, record)
}
