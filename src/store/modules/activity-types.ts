/** `activity` mutation names, committed as "activity/<name>"; each value is its own name. */
export const ACTIVITY_MUTATIONS = {
  setPageTitle: 'setPageTitle',
  setActivityId: 'setActivityId',
  setActivityName: 'setActivityName',
} as const
