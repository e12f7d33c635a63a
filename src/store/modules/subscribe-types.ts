/** `subscribe` mutation and action names, used as "subscribe/<name>"; each value is its own name. */
export const SUBSCRIBE_MUTATIONS = {
  setPresale14: 'setPresale14',
} as const

export const SUBSCRIBE_ACTIONS = {
  pageSubscribeAction: 'pageSubscribeAction',
  requestSubMsg: 'requestSubMsg',
  sendSubscribeInfoAction: 'sendSubscribeInfoAction',
} as const
