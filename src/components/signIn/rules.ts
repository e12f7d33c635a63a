import type { SignButton, SignReward } from '@/types/signIn'

/**
 * The sign button by the task's two flags: "YES"/"YES" signs; a task that is
 * not open ("NO" or not loaded yet) or closed shows the grey button; an open
 * task without a verdict shows none.
 */
export function signButton(signTask: string, taskFlag: string): SignButton {
  if (signTask === 'YES' && taskFlag === 'YES') return 'active'
  if (signTask !== 'YES' || taskFlag === 'NO') return 'disabled'
  return 'none'
}

/**
 * The button a visitor sees. A guest cannot load the task, so the sign button
 * stands for the sign-in itself and its tap asks for a login; an activity that
 * could not be found shows its message instead of a grey button that reads
 * as "signed today".
 */
export function visitorButton(v: { loggedIn: boolean; activityMessage: string; signTask: string; taskFlag: string }): SignButton {
  if (v.activityMessage) return 'unknown'
  if (!v.loggedIn) return 'active'
  return signButton(v.signTask, v.taskFlag)
}

export type RewardCell = 'received' | 'claim' | 'coupons' | 'none'

/** What the status cell of a reward row shows. */
export function rewardCell(r: Pick<SignReward, 'prizeType' | 'status'>): RewardCell {
  if (r.status === 'UN_USE') return 'claim'
  if (r.status === 'USED' && r.prizeType === 'CASH') return 'received'
  if (r.status === 'USED' && r.prizeType === 'COUPON') return 'coupons'
  return 'none'
}

/** "YYYY/MM/DD" of a back-end time text; the text as it came when it is no date. */
export function rewardDate(text: string): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''))
  return m ? `${m[1]}/${m[2].padStart(2, '0')}/${m[3].padStart(2, '0')}` : String(text ?? '')
}
