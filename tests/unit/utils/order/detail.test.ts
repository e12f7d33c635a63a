/*
 * Pins the status texts, action buttons, countdown and tracking line of the order detail, for rent
 * orders and for shopping orders. Most tables feed one order state per row into a function and
 * compare its visible result. Rent rows start from a shared base order and a shared context and
 * override just the fields they are about. A larger grid then runs the rent detail and the list
 * card over the same orders, so that the two places cannot drift apart in what they offer.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, type CardAction } from '@/utils/order/buttons'
import {
  autoReceiptLeft,
  cardActionsOf,
  newExpressType,
  rentDetailButtons,
  rentStatusText,
  routeText,
  saleDetailButtons,
  saleStatus,
  sourceType,
  type RentAction,
  type RentBarContext,
} from '@/utils/order/detail'
import type { OrderListRecord, RentOrderInfo } from '@/types/order'

/**
 * The base is a rent order in repayment with nothing else due, so a button in a result can be
 * traced to the row's overrides. The spread comes last and is shallow: a row that gives
 * itemAbbreviationInfo or returnDetail replaces the whole object. extraFrozenFinish starts at
 * 'YES' because 'NO' is the value that brings up the deposit button.
 */
const order = (over: Partial<RentOrderInfo> = {}): RentOrderInfo => ({
  orderNo: 'LR1',
  status: 'REPAYMENT',
  newExpress: 1,
  expireSchemeFlag: 'NO',
  reSignFlag: 'NO',
  idcardUpload: 'NO',
  extraFrozenFinish: 'YES',
  renewalFirstRental: 'NO',
  reportUrl: '',
  itemAbbreviationInfo: { logisticsType: 1 },
  returnDetail: null,
  ...over,
})
const here: RentBarContext = { sourceTypeFlag: 'YES', isCancel: true, havingOrderFlag: 'NO' }
const labels = (o: RentOrderInfo, c: RentBarContext = here) => rentDetailButtons(o, c).map((b) => b.label)

describe('rent detail status texts', () => {
  // A status without a text, or no status at all, reads as an empty string and not as the raw
  // code.
  it.each([
    ['IN_APPROVAL', '审核中'],
    ['START', '审核中'],
    ['WAIT_PAY_FIRST_RENTAL', '待支付租金'],
    ['COMPLETE', '已完结'],
    ['MATURITY_RETURN', '已完结'],
    ['INIT_RETURN_OVERDUE', '待归还'],
    ['RENEWAL_PROCESS', '续租待支付'],
    ['WAIT_IDENTIFY', ''],
    [undefined, ''],
  ])('%s reads %j', (status, text) => {
    expect(rentStatusText(status)).toBe(text)
  })
})

describe('rent detail action bar', () => {
  // Labels are compared as an array, so their order on the bar is part of the contract. Two pairs
  // of rows are easy to misread. With newExpress 0, the carrier buttons vanish for logisticsType 1
  // but stay for logisticsType 0. With a reportUrl and an endAddAmt, RETURN_CHECKING offers the
  // payment, while MATURITY_RETURN shows the report and the repayment record without asking for
  // money.
  it.each<[string, Partial<RentOrderInfo>, RentBarContext, string[]]>([
    ['renting', {}, here, ['立即还款', '联系客服']],
    ['renting with the sign-in campaign on', {}, { ...here, havingOrderFlag: 'YES' }, ['签到得好礼', '立即还款', '联系客服']],
    ['at expiry: the schedule becomes a record, the choice leads', { expireSchemeFlag: 'YES' }, here, ['还款记录', '选择到期方案', '联系客服']],
    // An order placed elsewhere keeps neither the expiry choice nor the schedule, as the list's card.
    ['at expiry, placed elsewhere', { expireSchemeFlag: 'YES' }, { ...here, sourceTypeFlag: 'NO' }, ['联系客服']],
    ['in review, cancellable', { status: 'IN_APPROVAL' }, here, ['取消订单', '签收须知', '联系客服']],
    ['in review, cancelling switched off', { status: 'START' }, { ...here, isCancel: false }, ['签收须知', '联系客服']],
    ['on its way', { status: 'WAIT_RECEIVING' }, here, ['签收须知', '确认收货', '联系客服']],
    ['on its way with another carrier', { status: 'WAIT_RECEIVING', newExpress: 0, itemAbbreviationInfo: { logisticsType: 1 } }, here, ['联系客服']],
    ['own carrier by product although newExpress is 0', { status: 'WAIT_DELIVER', newExpress: 0, itemAbbreviationInfo: { logisticsType: 0 } }, here, ['签收须知', '联系客服']],
    ['unpaid first rent with both dues', { status: 'WAIT_PAY_FIRST_RENTAL', idcardUpload: 'YES', extraFrozenFinish: 'NO' }, here, ['上传身份证', '交押金', '联系客服']],
    ['to be returned', { status: 'INIT_RETURN' }, here, ['输入顺丰单号']],
    ['checked with damage', { status: 'RETURN_CHECKING', reportUrl: 'https://cdn/r.png', returnDetail: { endAddAmt: '260.00' } }, here, ['质检报告', '支付赔偿金', '联系客服']],
    ['returned and settled', { status: 'MATURITY_RETURN', reportUrl: 'https://cdn/r.png', returnDetail: { endAddAmt: '120.00' } }, here, ['还款记录', '质检报告', '联系客服']],
    ['renewal chosen, first rent due', { status: 'RENEWAL_PROCESS', renewalFirstRental: 'YES' }, here, ['支付首期款', '联系客服']],
    ['contract to update', { reSignFlag: 'INIT' }, here, ['更新合同', '立即还款', '联系客服']],
    ['cancelled', { status: 'CANCEL' }, here, ['首页', '联系客服']],
    ['return under way', { status: 'WAIT_REFUND' }, here, ['取消退货', '联系客服']],
    ['bought out', { status: 'PRE_COMPLETE' }, here, ['还款记录', '联系客服']],
  ])('%s', (_name, over, ctx, expected) => {
    expect(labels(order(over), ctx)).toEqual(expected)
  })

  // The list's card and the detail name the same acts for the same order.
  const SAME: [RentAction, CardAction][] = [
    ['cancel', 'examineCancel'],
    ['confirmReceipt', 'confirmReceipt'],
    ['idcard', 'idcardUpload'],
    ['extraFreeze', 'extraFrozen'],
    ['expire', 'expireScheme'],
    ['waybill', 'returnWaybill'],
    ['report', 'qualityReport'],
    ['renewalFirst', 'renewalFirstPay'],
  ]
  const statuses = ['IN_APPROVAL', 'START', 'WAIT_PAY_FIRST_RENTAL', 'WAIT_DELIVER', 'WAIT_RECEIVING', 'REPAYMENT', 'OVERDUE', 'INIT_RETURN', 'INIT_RETURN_OVERDUE', 'RETURNING', 'RETURN_CHECKING', 'MATURITY_RETURN', 'PRE_COMPLETE', 'COMPLETE', 'RENEWAL_PROCESS', 'CANCEL']
  // One variation per trigger: expiry, report, renewal payment, the two dues of the first rent,
  // and another carrier. A new condition that affects buttons on both the card and the detail
  // needs an entry here, or the comparison below never exercises it.
  const variants: Partial<RentOrderInfo>[] = [
    {},
    { expireSchemeFlag: 'YES' },
    { reportUrl: 'https://cdn/r.png' },
    { renewalFirstRental: 'YES' },
    { idcardUpload: 'YES', extraFrozenFinish: 'NO' },
    { newExpress: 0 },
  ]
  // The grid is the full product: 16 statuses × 6 variants × 2 flags gives 192 cases, including
  // combinations that may look odd, such as a cancelled order with a report. The const assertion
  // keeps each entry a typed tuple instead of a widened array.
  it.each(statuses.flatMap((status) => variants.flatMap((v) => ['YES', 'NO'].map((flag) => [status, v, flag] as const))))(
    'agrees with the list card: %s %j placed here %s',
    (status, v, flag) => {
      const o = order({ status, ...v })
      const ctx = { ...here, sourceTypeFlag: flag }
      const card = cardActionsOf(o, ctx)
      const detail = new Set(rentDetailButtons(o, ctx).map((b) => b.key))
      // cardButtons takes a list record, so the detail order is spread into one and given its
      // status as orderStatus and the flag that the detail side reads from the context. Both sides
      // must get the same values, or the comparison means nothing.
      const record = { ...o, orderStatus: status, sourceTypeFlag: flag } as unknown as OrderListRecord
      // Comparing sets leaves button order out of it; only the actions offered have to match.
      // isCancel is true here as in the shared context.
      expect(card).toEqual(new Set(cardButtons(record, { kind: 'rent', isCancel: true, newExpress: o.newExpress }).map((b) => b.action)))
      for (const [mine, theirs] of SAME) {
        // The check runs one way: an act on the detail must also be on the card, while the card
        // may offer more. Acts that are not in SAME are not compared.
        if (detail.has(mine)) expect(card.has(theirs), `${mine} without ${theirs}`).toBe(true)
      }
    },
  )

  it('counts a missing newExpress as the own carrier', () => {
    // Three inputs show the precedence. A missing newExpress counts as own carrier even with
    // logisticsType 1. The text '0' with logisticsType '0' also counts, so text and number forms
    // are both accepted. The number 0 with the base order's logisticsType 1 does not.
    expect(newExpressType(order({ newExpress: undefined }))).toBe(true)
    expect(newExpressType(order({ newExpress: '0', itemAbbreviationInfo: { logisticsType: '0' } }))).toBe(true)
    expect(newExpressType(order({ newExpress: 0 }))).toBe(false)
  })

  it('offers the schedule only for orders placed here that are past delivery', () => {
    expect(sourceType(order({ status: 'OVERDUE' }), 'YES')).toBe(true)
    expect(sourceType(order({ status: 'OVERDUE' }), 'NO')).toBe(false)
    expect(sourceType(order({ status: 'WAIT_RECEIVING' }), 'YES')).toBe(false)
  })
})

describe('shopping order head', () => {
  // The name passed as second argument is woven into the two closing texts. Titles and
  // explanations are independent: 'WAIT_PAY', 'OVERDUE' and 'REJECT' have a title alone, and an
  // unknown status yields two empty strings instead of undefined.
  it.each([
    ['WAIT_DELIVER', '待发货', '商品正在打包，马上发货，请耐心等候哦。'],
    ['WAIT_RECEIVING', '待收货', '本人签收或收货倒计时结束后自动确认收货。'],
    ['COMPLETE', '已完结', '订单完成，感谢使用Lorvane。'],
    ['PRE_COMPLETE', '已买断', '商品已属于你啦！感谢你对Lorvane的支持，期待下次合作。'],
    ['WAIT_PAY', '待支付', ''],
    ['OVERDUE', '已逾期', ''],
    ['REJECT', '拒绝签收', ''],
    ['CANCEL', '已取消', '支付款已原路退回到您的账户中，请注意查收。'],
    ['WAIT_IDENTIFY', '', ''],
  ])('%s', (status, title, explanation) => {
    expect(saleStatus({ status }, 'Lorvane')).toEqual({ title, explanation })
  })

  // Regression: an instalment order without deduction dates read "下次自动扣款时间为，扣款金额为元".
  it('says nothing about the next deduction it does not know', () => {
    expect(saleStatus({ status: 'REPAYMENT' }, 'Lorvane').explanation).toBe('')
    expect(saleStatus({ status: 'REPAYMENT', nextPayDate: '2026-12-30', nextPayAmt: '841.33' } as never, 'Lorvane').explanation).toBe(
      '下次自动扣款时间为2026-12-30，扣款金额为841.33元。请确保支付宝账户余额充足。',
    )
  })

  // Dashes become slashes because a date with dashes and a space before the time is not the
  // standard ISO form, and engines differ in whether they parse it. The slashed form is read as
  // local time.
  const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
  // The rows work out to a window of 7 days from dispatch. After 3 days 19 hours, 91 of 168 hours
  // are gone and 77 remain, which reads as 3 days 5 hours. Past the window the result stays at
  // zero and never turns negative. The spaces around the numbers belong to the returned text.
  it.each([
    ['6 days 23 hours ago', '2026-12-19 10:00:00', '2026-12-26 09:00:00', ' 0 天 1 小时 '],
    ['8 days ago', '2026-12-18 10:00:00', '2026-12-26 10:00:00', ' 0 天 0 小时 '],
    ['3 days 19 hours ago', '2026-12-22 10:00:00', '2026-12-26 05:00:00', ' 3 天 5 小时 '],
  ])('time left after dispatch %s', (_n, sent, now, text) => {
    expect(autoReceiptLeft(sent, at(now))).toBe(text)
  })

  it('has no time left without a readable dispatch time', () => {
    expect(autoReceiptLeft('', Date.now())).toBe('')
    expect(autoReceiptLeft('not a date', Date.now())).toBe('')
  })

  // The bar is chosen by the displayed title, not by the status code. Rewording a title in
  // saleStatus without changing saleDetailButtons would therefore drop that state's first button;
  // a title with no entry gets the contact button alone.
  it.each([
    ['待发货', ['取消订单', '联系客服']],
    ['待收货', ['确认收货', '联系客服']],
    ['已取消', ['首页', '联系客服']],
    ['租用中', ['联系客服']],
  ])('bar for %s', (title, expected) => {
    expect(saleDetailButtons(title).map((b) => b.label)).toEqual(expected)
  })
})

describe('tracking event line', () => {
  // An address that already holds the whole sentence is printed as it is. With a description
  // present, the address is put in brackets before it, and an empty address must not leave an
  // empty pair of brackets.
  it.each([
    [{ acceptAddress: '【杭州市】快件已签收' }, '【杭州市】快件已签收'],
    [{ acceptAddress: '深圳市', routeDescribe: '顺丰速运已收取快件' }, '【深圳市】顺丰速运已收取快件'],
    [{ acceptAddress: '', routeDescribe: '顺丰速运已收取快件' }, '顺丰速运已收取快件'],
    [undefined, ''],
  ])('%j reads %j', (route, text) => {
    expect(routeText(route)).toBe(text)
  })
})
