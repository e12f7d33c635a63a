/** App event names and local storage keys shared across the page stack. */
import type { AppEventName } from '@/platform/events'
import { STORE_KEYS } from '@/store/keys'
import type { ConfirmOpener } from '@/types/checkout'

const EVENT_PREFIX = 'com.zentap.lorvanta.notification.'

/** The app's notification names; each is one the event map (src/types/events.ts) declares a payload for. */
export const EVENTCONST = {
  UPDATE: `${EVENT_PREFIX}update`,
  LOGIN: `${EVENT_PREFIX}login`,
  AUTHORITY: `${EVENT_PREFIX}authority`,
  REMOVETOKEN: `${EVENT_PREFIX}exit`,
  NEWADDRESS: `${EVENT_PREFIX}newAddress`,
  ORDERLOGIN: `${EVENT_PREFIX}orderLogin`,
  ISREALNAME: `${EVENT_PREFIX}isRealName`,
  SIGNFOR: `${EVENT_PREFIX}signfor`,
  AGREED: `${EVENT_PREFIX}agreed`,
  SN_SUCCESS: `${EVENT_PREFIX}snSuccess`,
  CANCELORDER: `${EVENT_PREFIX}ordercancel`,
  /** Followed by the opener's key: "productdetail", "allOrder" or "waitPay" (see `confirmBackEvent`). */
  FROMCONFIRMORDERPAGE: `${EVENT_PREFIX}fromConfirmOrderPage`,
} as const satisfies Record<string, AppEventName | `${string}fromConfirmOrderPage`>

const CONFIRM_OPENERS: readonly string[] = ['productdetail', 'allOrder', 'waitPay'] satisfies ConfirmOpener[]

export const isConfirmOpener = (key: string): key is ConfirmOpener => CONFIRM_OPENERS.includes(key)

/** The event by which the checkout tells the page that opened it what it came back from. */
export const confirmBackEvent = <K extends ConfirmOpener>(opener: K) => `${EVENTCONST.FROMCONFIRMORDERPAGE}${opener}` as const satisfies AppEventName

export const STORAGECONST = {
  TOKEN: 'token',
  PHONENUMBER: 'phoneNumber',
  USERINFO: STORE_KEYS.USERINFO,
  USERNAME: 'userName',
  CREATETIME: 'createTime',
  USERSOURCE: 'userSource',
  SEARCHWORD: 'searchWord',
  MPVERSION: '2.2',
  APPVERSION: '2.0',
  ISGETAllCOUPON: 'isGetAllCoupon',
  ORDER_CERTIFY_ID: 'orderCertifyId',
  SIGN_FOR_CERTIFY_ID: 'signForCertifyId',
  ALIPAY_USER_ID: 'alipayUserId',
  COMMON_INFO: STORE_KEYS.COMMON_INFO,
  /** AES key text (32 UTF-8 bytes, AES-256) from the build settings; never shown, logged or sent. */
  TEST_NUM: __TEST_NUM__,
} as const
