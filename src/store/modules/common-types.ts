/** `common` mutation names, committed as "common/<name>"; each value is its own name. */
export const COMMON_MUTATIONS = {
  SET_COMMON_INFO: 'SET_COMMON_INFO',
  SET_DEVICE_ID: 'SET_DEVICE_ID',
  SET_PHONE_MODEL: 'SET_PHONE_MODEL',
  SET_USER_SOURCE: 'SET_USER_SOURCE',
  SET_TOKEN: 'SET_TOKEN',
  SET_PHONE_NUMBER: 'SET_PHONE_NUMBER',
  SET_ORDER_SOURCE: 'SET_ORDER_SOURCE',
  SET_AGENCY_ID: 'SET_AGENCY_ID',
  CLEAR_COMMON_INFO: 'CLEAR_COMMON_INFO',
  SET_STORE_FROM_STORAGE: 'SET_STORE_FROM_STORAGE',
} as const

/** `common` action names, dispatched as "common/<name>". */
export const COMMON_ACTIONS = {
  setOrderSource: 'setOrderSource',
} as const
