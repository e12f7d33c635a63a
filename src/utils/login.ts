/**
 * The ways to a login token besides the login page: the silent re-login the
 * HTTP client runs after an invalid-token answer, and the phone-number
 * authorisation of the Alipay mini-program editions.
 */
import { events, getStorageSync } from '@/platform'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import type { Envelope } from '@/types/transport'
import { phoneNumber, setIsEnd, setIsOlder, setPhoneNumber, setToken } from '@/store/access'
import { EVENTCONST } from './constants'
import { checkMobilephone } from './validators'
import { getAnonymousId, getSCPresetProperties, loginSC } from './analytics'
import type { LoginAnswer } from '@/types/member'

/**
 * "<tokenType> <accessToken>", or "" when the answer carries no usable token:
 * a login answer without one is a failed login, whatever its code says.
 */
export function tokenText(data: LoginAnswer | null | undefined): string {
  const token = data?.token
  if (!token || typeof token.accessToken !== 'string' || !token.accessToken) return ''
  return `${token.tokenType ?? ''} ${token.accessToken}`
}

export class LoginError extends Error {
  constructor(
    message: string,
    readonly answer?: unknown,
  ) {
    super(message)
    this.name = 'LoginError'
  }
}

/**
 * Silent re-login with the stored phone number alone. Resolves once a new
 * token is stored; the phone number is never changed.
 */
export async function login(): Promise<void> {
  const phone: string = phoneNumber()
  if (!checkMobilephone(phone)) throw new LoginError('no valid phone number stored')
  // The cipher is fetched only when a silent re-login is first needed, not with the first screen.
  const { encryptPhone } = await import('./phoneCipher')
  const res = await fetch<LoginAnswer>({
    url: url.login,
    method: 'POST',
    data: { anonymousId: getAnonymousId(), phoneNum: phone, testPhone: encryptPhone(phone), ...getSCPresetProperties() },
    isSilentLogin: true,
  })
  if (res.code != 200) throw new LoginError('login refused', res)
  const token = tokenText(res.data)
  if (!token) throw new LoginError('login answer without token', res)
  setToken(token)
  events.emit(EVENTCONST.LOGIN)
}

/** Platform steps of the Alipay mini-program runtime; the app edition has neither. */
export function getPhoneAuthResponse(): Promise<string> {
  return Promise.reject(new LoginError('phone authorisation is not available in the app'))
}
export function getAuthCode(): Promise<string> {
  return Promise.reject(new LoginError('auth codes are not available in the app'))
}

export async function exchangePhoneNumber(response: string): Promise<LoginAnswer> {
  const body: Record<string, unknown> = {
    anonymousId: getAnonymousId(),
    encryptedPhoneNum: encodeURIComponent(encodeURIComponent(response)),
    ...getSCPresetProperties(),
  }
  const invite = getStorageSync<{ configId?: unknown; mobilePhone?: unknown }>('invite_share')
  if (invite && typeof invite === 'object') {
    body.configId = invite.configId
    body.parentPhone = invite.mobilePhone
  }
  const res: Envelope<LoginAnswer> = await fetch({ url: url.getPhoneNumber, method: 'POST', data: body, isShowLoading: false })
  if (res.code != 200) throw res
  return res.data
}

export async function setAuthCodeUserId(): Promise<unknown> {
  const authCode = await getAuthCode()
  const res = await fetch<unknown>({ url: pathOf(url.systemOauthToken, authCode), method: 'GET' })
  if (res.code != 200) throw res
  return res.data
}

/** Phone-number authorisation; what it stored before a failing step stays. */
export async function decryptPhoneNumber(): Promise<LoginAnswer> {
  const response = await getPhoneAuthResponse()
  const answer = await exchangePhoneNumber(response)
  setToken(tokenText(answer))
  const phone = answer?.mobilePhone ?? ''
  if (checkMobilephone(phone)) {
    setPhoneNumber(phone)
    loginSC(phone)
  }
  if (answer?.isOlder) setIsOlder(answer.isOlder)
  if (answer?.isEnd) setIsEnd(answer.isEnd)
  await setAuthCodeUserId()
  events.emit(EVENTCONST.AUTHORITY)
  return answer
}
