/** Root mutation names; each value is its own name. */
export const SET_ITEM_CATEGORY_CONFIG = 'SET_ITEM_CATEGORY_CONFIG'
export const SET_CREDIT_GOODS_INFO = 'SET_CREDIT_GOODS_INFO'
export const SET_MAGIC_ID = 'SET_MAGIC_ID'
export const SET_DD_UID = 'SET_DD_UID'
export const SET_SHOW_AUTH = 'SET_SHOW_AUTH'
/**
 * Sets the root `deviceId`; "common/SET_DEVICE_ID" sets the separate copy in `commonInfo`, and
 * neither updates the other.
 */
export const SET_DEVICE_ID = 'SET_DEVICE_ID'
export const SET_USER_SCENE = 'SET_USER_SCENE'
export const SET_SHULI_AD = 'SET_SHULI_AD'
export const SET_IS_OLDER = 'SET_IS_OLDER'
export const SET_IS_END = 'SET_IS_END'

/**
 * The root store takes its mutation keys from this object, so a constant missing here cannot be
 * registered through it.
 */
export const ROOT_MUTATIONS = {
  SET_ITEM_CATEGORY_CONFIG,
  SET_CREDIT_GOODS_INFO,
  SET_MAGIC_ID,
  SET_DD_UID,
  SET_SHOW_AUTH,
  SET_DEVICE_ID,
  SET_USER_SCENE,
  SET_SHULI_AD,
  SET_IS_OLDER,
  SET_IS_END,
} as const
