/** Records of the sign-in task family ("/mp/activitesTask/..."). */

export interface SignStage {
  prizeImg?: string
  prizeName?: string
  /** "USED" marks the stage's prize as received. */
  useStatus?: string
}

export interface SignTask {
  cumulativeStageConfigList?: SignStage[]
  subscribeTemplateList?: string[]
  signTask?: 'YES' | 'NO' | string
  taskFlag?: 'YES' | 'NO' | string
  taskId?: string
  currentStage?: number
  errTip?: string
}

export interface SignReward {
  id: string
  createTime: string
  prizeType: 'CASH' | 'COUPON' | string
  prizeValue?: string
  status: 'UN_USE' | 'USED' | string
  stage?: number
  prizeName?: string
}

/** `unknown`: the activity could not be found, and the page says so instead of drawing any button. */
export type SignButton = 'active' | 'disabled' | 'none' | 'unknown'
