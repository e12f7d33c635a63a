/*
 * Checks how an order record becomes label and value rows, and how the addresses opened from order
 * pages are built. rowsOf is driven by a table of lines, while the address builders turn back-end
 * values into single query values.
 */
import { describe, expect, it } from 'vitest'
import { RENT_MILESTONES, RETURN_ADDRESS, rowsOf } from '@/utils/order/rows'
import { contractsUrl, deductionsUrl, reportUrl, signforUrl } from '@/utils/order/links'

describe('fact rows of an order', () => {
  it.each<[string, object | null, boolean, string[]]>([
    ['only the times that are set, in table order', { finishTime: '2026-12-17 07:07:42', receivablesTime: '2025-11-30 07:07:42', approvalTime: '', deliverTime: null, confirmTime: 0 }, false, ['首次付款时间 2025-11-30 07:07:42', '完结时间 2026-12-17 07:07:42']],
    ['no record, no rows', null, false, []],
    ['every line with its value or nothing, when the block names them all', { receivePerson: 'Lorvane 回收中心', receiveTel: 4008001234 }, true, ['物流方式 ', '邮费 ', '收件人 Lorvane 回收中心', '收件号码 4008001234', '收件地址 ']],
  ])('%s', (_label, record, keepEmpty, rows) => {
    // The flag picks the table as well: true uses the return address block, false the milestones.
    const table = keepEmpty ? RETURN_ADDRESS : RENT_MILESTONES
    // Order comes from the table, not the record: finishTime is written first yet ends up last.
    // Without keepEmpty, '', null and 0 give no row.
    expect(rowsOf(record, table, keepEmpty).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })
})

// A missing status or isRenew stays as an empty parameter, but a missing from drops out together
// with its name.
describe('order page addresses', () => {
  // Values from the back end or a query each stay one query value.
  it.each([
    [deductionsUrl('LR 1&x=2', 'REPAYMENT'), '/pagesA/user/deductionsRecord?orderNo=LR%201%26x%3D2&status=REPAYMENT'],
    [deductionsUrl('LR1', undefined), '/pagesA/user/deductionsRecord?orderNo=LR1&status='],
    [reportUrl('https://cdn.test/r.svg?a=1&b=2'), '/pagesA/web-view/native-view?url=https%3A%2F%2Fcdn.test%2Fr.svg%3Fa%3D1%26b%3D2'],
    [contractsUrl('LR1', 'YES', undefined), '/pagesA/product/previewDocument?orderNo=LR1&renewalFlag=YES&isRenew=&isPreview=isPreview'],
    [signforUrl('LR1'), '/pagesA/user/signfor?orderNo=LR1'],
    // The opener's own path arrives encoded once already.
    [signforUrl('LR1', '%2FpagesA%2Fuser%2Fallorder'), '/pagesA/user/signfor?orderNo=LR1&from=%2FpagesA%2Fuser%2Fallorder'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected)
  })
})
