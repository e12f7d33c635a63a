/**
 * Fact lists of the order pages as label tables: which field each line
 * shows, in the order the page draws them.
 */
import { isSet } from './detail'

export type RowTable = readonly (readonly [field: string, label: string])[]

export interface Row {
  label: string
  value: string
}

/**
 * The lines of a record: only those whose field is set, or, with `keepEmpty`,
 * every line (a block that names its lines before its values arrive).
 */
export function rowsOf(record: object | null | undefined, table: RowTable, keepEmpty = false): Row[] {
  const r = (record ?? {}) as Record<string, unknown>
  return table
    .filter(([field]) => keepEmpty || isSet(r[field]))
    .map(([field, label]) => ({ label, value: r[field] === undefined || r[field] === null ? '' : String(r[field]) }))
}

/** The rent order's milestones. */
export const RENT_MILESTONES: RowTable = [
  ['receivablesTime', '首次付款时间'],
  ['approvalTime', '审核通过时间'],
  ['deliverTime', '发货时间'],
  ['confirmTime', '收货时间'],
  ['refundTime', '退货退款成功时间'],
  ['finishTime', '完结时间'],
]

/** The shopping order's times. */
export const SALE_TIMES: RowTable = [
  ['createTime', '创建时间'],
  ['payTime', '付款时间'],
  ['deliverTime', '发货时间'],
  ['cancelTime', '取消时间'],
]

/** Where a phone is sent back, from the platform description. */
export const RETURN_ADDRESS: RowTable = [
  ['logisticsName', '物流方式'],
  ['freightDescribe', '邮费'],
  ['receivePerson', '收件人'],
  ['receiveTel', '收件号码'],
  ['receiveAdd', '收件地址'],
]
