/** App event names and local storage keys shared across the page stack. */
import { STORE_KEYS } from '@/store/keys'

const EVENT_PREFIX = 'com.zentap.lorvanta.notification.'

export const EVENTCONST = {
  UPDATE: EVENT_PREFIX + 'update',
  LOGIN: EVENT_PREFIX + 'login',
  AUTHORITY: EVENT_PREFIX + 'authority',
  REMOVETOKEN: EVENT_PREFIX + 'exit',
  NEWADDRESS: EVENT_PREFIX + 'newAddress',
  ORDERLOGIN: EVENT_PREFIX + 'orderLogin',
  ISREALNAME: EVENT_PREFIX + 'isRealName',
  SIGNFOR: EVENT_PREFIX + 'signfor',
  AGREED: EVENT_PREFIX + 'agreed',
  SN_SUCCESS: EVENT_PREFIX + 'snSuccess',
  CANCELORDER: EVENT_PREFIX + 'ordercancel',
  /** Followed by the opener's key: "productdetail", "allOrder" or "waitPay". */
  FROMCONFIRMORDERPAGE: EVENT_PREFIX + 'fromConfirmOrderPage',
} as const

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
