/** `user` mutation and action names, committed as "user/<name>"; each value is its own name. */
export const USER_MUTATIONS = {
  setUserInfo: 'setUserInfo',
  setAlipayUserId: 'setAlipayUserId',
} as const

export const USER_ACTIONS = {
  getAlipayUid: 'getAlipayUid',
} as const
