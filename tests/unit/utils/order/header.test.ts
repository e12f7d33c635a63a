/*
 * Covers the header of a rent order, the sign-for picture beside it and the day arithmetic for
 * dates in order texts. Header rows give a few order fields and expect a title with an
 * explanation; missing or unreadable dates must come out as nothing, never as a broken date. The
 * date table then checks the same rule on dayOf directly.
 */
import { describe, expect, it } from 'vitest'
import { rentHeaderText, showsSignforPicture } from '@/utils/order/header'
import { dayOf } from '@/utils/order/dates'
import type { RentOrderHeaderFields } from '@/types/order'

const head = (o: RentOrderHeaderFields) => rentHeaderText(o, 'Lorvane')

describe('rent order status header', () => {
  // Rows that share a status show which field wins. For WAIT_PAY_FIRST_RENTAL an open ID card
  // upload comes before an open deposit, even when both are due, and the plain payment text
  // appears when neither is. isRenew swaps the title of a finished order, and an empty endAddAmt
  // gives the inspection text instead of a compensation of no amount.
  it.each([
    [{ status: 'START' }, '审核中', '工作人员将在2个工作日内联系您进行审核，请保持电话畅通。'],
    [{ status: 'WAIT_PAY_FIRST_RENTAL', idcardUpload: 'YES', extraFrozenFinish: 'NO' }, '待上传身份证', /^根据支付宝政策要求，您需完成身份证正反面/],
    [{ status: 'WAIT_PAY_FIRST_RENTAL', extraFrozenFinish: 'NO', extraFrozenTerm: 2, extraFrozenAmt: '500.00' }, '待交押金', /您需再支付2期押金，共500.00元。/],
    [{ status: 'WAIT_PAY_FIRST_RENTAL' }, '待支付租金', '重要提示：待支付租金，请确保支付宝账户余额充足。'],
    [{ status: 'WAIT_PAY' }, '待支付', ''],
    [{ status: 'REPAYMENT', nextPayDate: '2025-04-01', nextPayAmt: '199.00' }, '租用中', '下次自动扣款时间为2025-04-01，扣款金额为199.00元。请确保支付宝账户余额充足。'],
    [{ status: 'REPAYMENT', expireSchemeFlag: 'YES', maturityTime: '2025-06-30 23:59:59' }, '租用中', /^重要提示：租期结束时间为2025-06-30，请在此日期前5天/],
    [{ status: 'OVERDUE' }, '已逾期', ''],
    [{ status: 'COMPLETE', isRenew: 'YES' }, '续租完结', '感谢您对Lorvane的支持，期待下次合作。'],
    [{ status: 'MATURITY_RETURN' }, '已完结', '感谢您对Lorvane的支持，期待下次合作。'],
    [{ status: 'PRE_COMPLETE', isRenew: 'YES' }, '续租完结', '商品已属于你啦！感谢你对Lorvane的支持，期待下次合作。'],
    [{ status: 'PRE_COMPLETE' }, '已买断', /^商品已属于你啦！/],
    [{ status: 'REJECT' }, '拒绝签收', ''],
    [{ status: 'INIT_RETURN_OVERDUE', maturityTime: '2025-01-03' }, '逾期待归还', /^重要提示：租期结束时间为2025-01-03，当前已逾期。/],
    [{ status: 'INIT_RETURN', maturityTime: '2025-01-03' }, '待归还', /为2025-01-03，请在此日期前5天/],
    [{ status: 'RETURN_CHECKING', endAddAmt: '120.00' }, '质检中', /需支付¥120.00赔偿金/],
    [{ status: 'RETURN_CHECKING', endAddAmt: '' }, '质检中', '验机工程师已收到快递，正进行专业质检，请耐心等候。'],
    [{ status: 'RENEWAL_PROCESS' }, '续租待支付', /^您已选择续租方案/],
    [{ status: 'WAIT_IDENTIFY' }, '', ''],
  ] as [RentOrderHeaderFields, string, string | RegExp][])('%o', (order, title, explanation) => {
    const h = head(order)
    expect(h.title).toBe(title)
    // A string must match the whole explanation; a pattern checks just the part its row is about.
    if (typeof explanation === 'string') expect(h.explanation).toBe(explanation)
    else expect(h.explanation).toMatch(explanation)
  })

  // An order without its maturity time must not print "Invalid Date" in the reminder.
  it('leaves the date out when the order has none', () => {
    expect(head({ status: 'INIT_RETURN' }).explanation).toBe('重要提示：租期结束时间为，请在此日期前5天输入顺丰物流单号并确保手机寄到我司收件地址，以免对您的个人征信造成影响！')
    expect(head({ status: 'INIT_RETURN', maturityTime: 'soon' }).explanation).not.toMatch(/Invalid/)
  })

  // Both conditions are needed: showSign has to be true and the status has to be one that shows
  // the picture. OVERDUE and REJECT stay without it even when showSign is true.
  it.each([
    ['WAIT_RECEIVING', true, true],
    ['WAIT_RECEIVING', false, false],
    ['START', true, true],
    ['OVERDUE', true, false],
    ['REJECT', true, false],
  ] as const)('sign-for picture for %s with showSign %s: %s', (status, showSign, shown) => {
    expect(showsSignforPicture(status, showSign)).toBe(shown)
  })
})

describe('order dates', () => {
  // A time of day is cut off, and subtraction crosses month ends by the calendar. Five days before
  // 3 March is 26 February in 2025 but 27 February in 2024, a leap year.
  it.each([
    ['2025-03-10', 0, '2025-03-10'],
    ['2025-03-10 18:30:00', 0, '2025-03-10'],
    ['2025-03-10', 5, '2025-03-05'],
    ['2025-03-03', 5, '2025-02-26'],
    ['2024-03-03', 5, '2024-02-27'],
    ['', 5, ''],
    [undefined, 0, ''],
    ['not a date', 0, ''],
  ] as const)('%s minus %s days is "%s"', (text, minus, out) => {
    expect(dayOf(text, minus)).toBe(out)
  })
})
