/**
 * The lessor firm: one registered name, shown after "出租方" in the identity
 * page's legal notice and in the confirmation page's purchase-price note.
 */
export const LESSOR_COMPANY_NAME = '杭州洛万信息科技有限公司'
