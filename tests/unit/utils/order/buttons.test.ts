/*
 * Pins down the status text and the row of buttons on an order card as plain functions of the
 * record and its context. Cases start from one base record and override the fields that matter, so
 * each row shows what drives its result. The expected lists fix the order of the buttons as well
 * as their presence.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, orderStatusText, signForApplies, type CardContext } from '@/utils/order/buttons'
import type { OrderListRecord } from '@/types/order'

/**
 * A lease in its repayment months with no side task pending; by itself it yields 联系客服 and 立即还款.
 * `over` comes last, so its fields win, including an explicit `undefined`.
 */
const card = (over: Partial<OrderListRecord> = {}): OrderListRecord => ({
  orderNo: 'LR1',
  orderStatus: 'REPAYMENT',
  sourceTypeFlag: 'YES',
  idcardUpload: 'NO',
  extraFrozenFinish: 'YES',
  expireSchemeFlag: 'NO',
  renewalFirstRental: 'NO',
  agreementSignFlag: 'NO',
  isRenew: 'NO',
  finishSign: 'YES',
  firstTradePayType: '',
  applyFlowType: 'PRE_AUTH_ONLINE',
  reportUrl: '',
  logisticsType: 1,
  ...over,
})
/**
 * Cancelling is off and `newExpress` is 1 by default, so rows about either have to change the
 * context.
 */
const rent: CardContext = { kind: 'rent', isCancel: false, newExpress: 1 }
const sale: CardContext = { kind: 'sale', isCancel: false, newExpress: 1 }
const labels = (r: OrderListRecord, ctx = rent) => cardButtons(r, ctx).map((b) => b.label)

describe('card status text', () => {
  // Where several conditions hold, the earlier step wins: with both card and deposit outstanding
  // the text asks for the card, then the deposit, then the rent. An unknown status gives an empty
  // text instead of an error.
  it.each([
    [{ orderStatus: 'START' }, '审核中'],
    [{ orderStatus: 'WAIT_PAY_FIRST_RENTAL', idcardUpload: 'YES', extraFrozenFinish: 'NO' }, '待上传身份证'],
    [{ orderStatus: 'WAIT_PAY_FIRST_RENTAL', extraFrozenFinish: 'NO' }, '待交押金'],
    [{ orderStatus: 'WAIT_PAY_FIRST_RENTAL' }, '待支付租金'],
    [{ orderStatus: 'COMPLETE', isRenew: 'YES' }, '续租完结'],
    [{ orderStatus: 'COMPLETE' }, '已完结'],
    [{ orderStatus: 'PRE_COMPLETE', isRenew: 'YES' }, '续租完结'],
    [{ orderStatus: 'PRE_COMPLETE' }, '已买断'],
    [{ orderStatus: 'INIT_RETURN_OVERDUE' }, '待归还'],
    [{ orderStatus: 'MATURITY_RETURN' }, '已归还'],
    [{ orderStatus: 'RENEWAL_PROCESS' }, '续租待支付'],
    [{ orderStatus: 'SOMETHING_NEW' }, ''],
  ] as [Partial<OrderListRecord>, string][])('%o reads %s', (over, text) => {
    expect(orderStatusText(card(over))).toBe(text)
  })
})

describe('card buttons', () => {
  // Pending steps can displace the usual buttons: an open expiry choice replaces 立即还款, and a first
  // rent that awaits the card, the deposit or the chain 2 contract loses 联系客服. The cancel switch
  // matters for orders in review; unplaced and unverified ones offer 取消订单 even with it off.
  it.each([
    ['a lease in its months', {}, rent, ['联系客服', '立即还款']],
    ['an overdue lease signed on chain 2', { orderStatus: 'OVERDUE', applyFlowType: 'ANT_BLOCKCHAIN_2' }, rent, ['联系客服', '立即还款', '授权签约']],
    ['a lease with its expiry choice open', { expireSchemeFlag: 'YES' }, rent, ['联系客服', '选择到期方案']],
    ['a renewed lease that is complete', { orderStatus: 'COMPLETE', isRenew: 'YES' }, rent, ['联系客服', '回到首页', '还款记录']],
    ['a bought-out lease', { orderStatus: 'PRE_COMPLETE' }, rent, ['联系客服', '还款记录']],
    ['a returned lease with its report', { orderStatus: 'MATURITY_RETURN', reportUrl: 'https://cdn/x.png' }, rent, ['联系客服', '质检报告', '还款记录']],
    ['a lease to be returned', { orderStatus: 'INIT_RETURN' }, rent, ['联系客服', '输入顺丰物流单号']],
    ['an overdue return', { orderStatus: 'INIT_RETURN_OVERDUE' }, rent, ['联系客服', '输入顺丰物流单号']],
    ['an unplaced order', { orderStatus: 'WAIT_PAY' }, rent, ['取消订单', '去下单']],
    ['an unverified order', { orderStatus: 'WAIT_IDENTIFY' }, rent, ['联系客服', '取消订单', '去认证']],
    ['an order in review, cancel switched off', { orderStatus: 'IN_APPROVAL' }, rent, ['联系客服', '签收须知']],
    ['an order in review, cancel switched on', { orderStatus: 'START' }, { ...rent, isCancel: true }, ['联系客服', '取消订单', '签收须知']],
    ['a first rent with its pay type', { orderStatus: 'WAIT_PAY_FIRST_RENTAL', firstTradePayType: 'ALIPAY' }, rent, ['联系客服', '支付首期款']],
    [
      'a first rent awaiting card and deposit',
      { orderStatus: 'WAIT_PAY_FIRST_RENTAL', idcardUpload: 'YES', extraFrozenFinish: 'NO' },
      rent,
      ['上传身份证', '交押金'],
    ],
    ['a first rent to sign on chain 2', { orderStatus: 'WAIT_PAY_FIRST_RENTAL', finishSign: 'NO', applyFlowType: 'ANT_BLOCKCHAIN_2' }, rent, ['签署合同']],
    ['a first rent to authorise on chain 3', { orderStatus: 'WAIT_PAY_FIRST_RENTAL', finishSign: 'NO', applyFlowType: 'ANT_BLOCKCHAIN_3' }, rent, ['联系客服', '授权签约']],
    ['a renewal to pay', { orderStatus: 'RENEWAL_PROCESS', renewalFirstRental: 'YES' }, rent, ['联系客服', '支付首期款']],
    ['a renewal to sign', { orderStatus: 'RENEWAL_PROCESS', agreementSignFlag: 'YES' }, rent, ['联系客服', '授权签约']],
    ['a rent order on its way', { orderStatus: 'WAIT_RECEIVING' }, rent, ['联系客服', '签收须知', '确认收货']],
    ['a rent order waiting to ship', { orderStatus: 'WAIT_DELIVER' }, rent, ['联系客服', '签收须知']],
    ['a cancelled order', { orderStatus: 'CANCEL' }, rent, ['联系客服']],
    ['a shopping order on its way', { orderStatus: 'WAIT_RECEIVING' }, sale, ['联系客服', '确认收货']],
    ['a shopping order waiting to ship', { orderStatus: 'WAIT_DELIVER' }, sale, ['联系客服']],
    ['an unpaid shopping order', { orderStatus: 'WAIT_PAY' }, sale, ['取消订单', '去下单']],
    ['a complete shopping order', { orderStatus: 'COMPLETE' }, sale, ['联系客服', '回到首页', '还款记录']],
  ] as [string, Partial<OrderListRecord>, CardContext, string[]][])('%s', (_name, over, ctx, expected) => {
    expect(labels(card(over), ctx)).toEqual(expected)
  })

  it('an order placed elsewhere keeps only going home, the first rent and the sign-for notice', () => {
    // These flags would add buttons to an order placed here (card upload, deposit, expiry choice,
    // inspection report), so their absence below is due to `sourceTypeFlag` being `NO`.
    const elsewhere = { sourceTypeFlag: 'NO', idcardUpload: 'YES', extraFrozenFinish: 'NO', expireSchemeFlag: 'YES', reportUrl: 'x' }
    const rows: [Partial<OrderListRecord>, string[]][] = [
      [{ orderStatus: 'COMPLETE' }, ['回到首页']],
      [{ orderStatus: 'WAIT_PAY_FIRST_RENTAL', firstTradePayType: 'ALIPAY', finishSign: 'NO', applyFlowType: 'ANT_BLOCKCHAIN_2' }, ['支付首期款']],
      [{ orderStatus: 'WAIT_RECEIVING' }, ['签收须知']],
      [{ orderStatus: 'WAIT_PAY' }, []],
      [{ orderStatus: 'INIT_RETURN' }, []],
      [{ orderStatus: 'REPAYMENT', applyFlowType: 'ANT_BLOCKCHAIN_2' }, []],
    ]
    // `over` is spread after `elsewhere`, and cancelling is switched on to show that even then no
    // cancel button appears.
    for (const [over, expected] of rows) expect(labels(card({ ...elsewhere, ...over }), { ...rent, isCancel: true })).toEqual(expected)
  })

  it('hides the sign-for buttons when the answer has no new express and the card ships the old way', () => {
    // With `newExpress` at 0 the card's own `logisticsType` decides: 0 shows both sign-for
    // buttons, while 1 or a missing type hides them and leaves 联系客服.
    const ctx = { ...rent, newExpress: 0 }
    expect(labels(card({ orderStatus: 'WAIT_RECEIVING', logisticsType: 1 }), ctx)).toEqual(['联系客服'])
    expect(labels(card({ orderStatus: 'WAIT_RECEIVING', logisticsType: 0 }), ctx)).toEqual(['联系客服', '签收须知', '确认收货'])
    expect(labels(card({ orderStatus: 'WAIT_RECEIVING', logisticsType: undefined }), ctx)).toEqual(['联系客服'])
  })

  // A text `'0'` counts as 0, but an empty string does not, although JavaScript's `Number('')` is
  // 0. A missing `newExpress` is not the same as 0 either: with both values undefined the sign-for
  // still applies.
  it.each([
    [1, 1, true],
    [0, 0, true],
    [0, '0', true],
    [0, 2, false],
    [0, '', false],
    [undefined, undefined, true],
  ] as const)('sign-for applies with newExpress %s and logisticsType %s: %s', (n, t, yes) => {
    expect(signForApplies(n, t)).toBe(yes)
  })

  it('names each action so a screen can wire it', () => {
    // All three first-rent steps are open at once here, so the list also fixes their order: card,
    // deposit, payment. Screens attach handlers by these action names, so renaming one affects
    // them as well.
    const actions = cardButtons(card({ orderStatus: 'WAIT_PAY_FIRST_RENTAL', idcardUpload: 'YES', extraFrozenFinish: 'NO', firstTradePayType: 'A' }), rent).map((b) => b.action)
    expect(actions).toEqual(['idcardUpload', 'extraFrozen', 'firstPay'])
  })
})
