/** `statistics` mutation names, committed as "statistics/<name>"; each value is its own name. */
export const STATISTICS_MUTATIONS = {
  setClickId: 'setClickId',
  setBaiduLogidUrl: 'setBaiduLogidUrl',
  setShenCeSwitch: 'setShenCeSwitch',
  setAliChannel: 'setAliChannel',
} as const
