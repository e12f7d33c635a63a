/** Storage keys under which the store keeps the login record and the profile. */
export const STORE_KEYS = {
  COMMON_INFO: 'commonInfo',
  USERINFO: 'userInfo',
} as const
