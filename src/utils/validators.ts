import { phoneNumber } from '@/store/access'

/** Logged in means a phone number is in the store, even while a silent login renews the token. */
export const checkPhoneNumber = (): boolean => !!phoneNumber()

const test = (re: RegExp, text: unknown) => typeof text === 'string' && re.test(text)

/** Groups of "1", 3-9, a digit, then eight digits: an 11-digit mainland mobile number from 13x to 19x. */
export const checkMobilephone = (text: string) => test(/^(?:1[3-9]\d)+\d{8}$/, text)

/** Someone else's mobile number (an emergency contact may not be the user). */
export const detectionPhoneNumber = (text: string) => checkMobilephone(text) && text !== phoneNumber()

export const detectionName = (text: string) => test(/^[\u2E80-\u9FFF]{2,}$/, text)

export const detectionStudentCode = (text: string) => test(/^[A-Za-z0-9]+$/, text)

export const detectionSerachKeyWord = (text: string) => test(/^[\u4E00-\u9FA5A-Za-z0-9\s]+$/, text)

export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    JSON.parse(value)
    return true
  } catch {
    return false
  }
}

/** The login form's patterns. */
export const isLoginPhone = (text: string) => test(/^1[3-9]\d{9}$/, text)
export const isSmsCode = (text: string) => test(/^\d{6}$/, text)
