/**
 * What the order detail pages show and allow for an order, as plain values:
 * the rent detail's own status texts and action bar, and the shopping
 * order's titles, explanations and time left until automatic receipt.
 */
import type { OrderListRecord, RentOrderInfo, OrderSellInfo } from '@/types/order'
import { cardButtons, isFinishedLease, signForApplies, type CardAction } from './buttons'

/** The back end leaves optional amounts and times empty, null or 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

const RENT_TEXTS: Record<string, string> = {
  IN_APPROVAL: '审核中',
  START: '审核中',
  WAIT_PAY_FIRST_RENTAL: '待支付租金',
  APPROVAL_REJECT: '审核失败',
  WAIT_PAY: '待支付',
  WAIT_DELIVER: '待发货',
  WAIT_RECEIVING: '待收货',
  REPAYMENT: '租用中',
  OVERDUE: '已逾期',
  WAIT_REFUND: '退货中',
  REFUND: '已退货',
  COMPLETE: '已完结',
  MATURITY_RETURN: '已完结',
  REJECT: '拒绝签收',
  CANCEL: '已取消',
  PRE_COMPLETE: '已买断',
  INIT_RETURN: '待归还',
  INIT_RETURN_OVERDUE: '待归还',
  RETURNING: '归还中',
  RETURN_CHECKING: '质检中',
  RENEWAL_PROCESS: '续租待支付',
}

/** The rent detail's own reading of a status; the header has finer titles. */
export function rentStatusText(status: string | undefined): string {
  return (status && RENT_TEXTS[status]) || ''
}

export function isYes(v: unknown): boolean {
  return v === 'YES'
}

/** The order may be paid and its schedule seen in this client. */
export function sourceType(order: RentOrderInfo, sourceTypeFlag: string | undefined): boolean {
  return sourceTypeFlag === 'YES' && ['租用中', '已逾期', '已买断', '已完结'].includes(rentStatusText(order.status))
}

/** The platform's own express brings the parcel, so it is signed for in person. */
export function newExpressType(order: RentOrderInfo): boolean {
  return signForApplies(order.newExpress ?? 1, order.itemAbbreviationInfo?.logisticsType)
}

export function xuzuStatus(order: RentOrderInfo): boolean {
  return order.renewalFirstRental === 'YES'
}

export type RentAction =
  | 'reSign'
  | 'signIn'
  | 'repayment'
  | 'home'
  | 'cancel'
  | 'signNotice'
  | 'confirmReceipt'
  | 'cancelReturn'
  | 'idcard'
  | 'extraFreeze'
  | 'expire'
  | 'waybill'
  | 'report'
  | 'compensation'
  | 'renewalFirst'
  | 'service'

export interface ActionButton {
  key: RentAction
  label: string
  /** Drawn as the main action of the bar. */
  primary?: boolean
}

export interface RentBarContext {
  sourceTypeFlag?: string
  isCancel?: boolean
  havingOrderFlag?: string
}

/** The card action that is the same act as a detail action. */
const SHARED: Partial<Record<RentAction, CardAction>> = {
  cancel: 'examineCancel',
  signNotice: 'signforNotice',
  confirmReceipt: 'confirmReceipt',
  idcard: 'idcardUpload',
  extraFreeze: 'extraFrozen',
  expire: 'expireScheme',
  waybill: 'returnWaybill',
  report: 'qualityReport',
  renewalFirst: 'renewalFirstPay',
}

/** What the order list's card offers for the same order; the detail offers the same acts. */
export function cardActionsOf(order: RentOrderInfo, c: RentBarContext): Set<CardAction> {
  const record = {
    ...order,
    orderStatus: order.status ?? '',
    sourceTypeFlag: c.sourceTypeFlag ?? '',
    // The card carries the product's carrier at its top level.
    logisticsType: order.itemAbbreviationInfo?.logisticsType,
  } as unknown as OrderListRecord
  return new Set(cardButtons(record, { kind: 'rent', isCancel: !!c.isCancel, newExpress: order.newExpress ?? 1 }).map((b) => b.action))
}

/**
 * The rent detail's action bar, left to right. The acts that the order list
 * also offers are taken from its card table, so that the list and the detail
 * never disagree; the rest are the detail's own. An order placed elsewhere
 * (`sourceTypeFlag` not "YES") is acted on there: it keeps only what changes
 * nothing on the order.
 */
export function rentDetailButtons(order: RentOrderInfo, c: RentBarContext): ActionButton[] {
  const text = rentStatusText(order.status)
  const status = order.status ?? ''
  const here = c.sourceTypeFlag === 'YES'
  const card = cardActionsOf(order, c)
  const out: ActionButton[] = []
  const add = (key: RentAction, label: string, primary = false) => out.push({ key, label, primary })
  const shared = (key: RentAction) => card.has(SHARED[key] as CardAction)
  if (here && order.reSignFlag === 'INIT') add('reSign', '更新合同', true)
  if ((text === '租用中' || text === '已逾期') && c.havingOrderFlag === 'YES') add('signIn', '签到得好礼')
  if (sourceType(order, c.sourceTypeFlag)) {
    const record = isFinishedLease(status) || isYes(order.expireSchemeFlag)
    add('repayment', record ? '还款记录' : '立即还款', !record)
  }
  if (text === '已取消') add('home', '首页')
  if (text === '审核中' && shared('cancel')) add('cancel', '取消订单')
  if (['待发货', '审核中', '待收货'].includes(text) && shared('signNotice')) add('signNotice', '签收须知')
  if (text === '待收货' && shared('confirmReceipt')) add('confirmReceipt', '确认收货', true)
  if (here && text === '退货中') add('cancelReturn', '取消退货')
  if (status === 'WAIT_PAY_FIRST_RENTAL' && shared('idcard')) add('idcard', '上传身份证', true)
  if (status === 'WAIT_PAY_FIRST_RENTAL' && shared('extraFreeze')) add('extraFreeze', '交押金', true)
  if (shared('expire')) add('expire', '选择到期方案', true)
  if (text === '待归还' && shared('waybill')) add('waybill', '输入顺丰单号', true)
  if (shared('report')) add('report', '质检报告')
  if (here && isSet(order.returnDetail?.endAddAmt) && text !== '已完结') add('compensation', '支付赔偿金', true)
  if (text === '续租待支付' && xuzuStatus(order) && shared('renewalFirst')) add('renewalFirst', '支付首期款', true)
  // The return block already names the address to send to; elsewhere the user may need a person.
  if (text !== '待归还') add('service', '联系客服')
  return out
}

// ---- shopping orders -------------------------------------------------------------

export interface SaleStatusText {
  title: string
  explanation: string
}

const REVIEW = '工作人员将在2个工作日内联系您进行审核，请保持电话畅通。'

export function saleStatus(order: OrderSellInfo, programName: string): SaleStatusText {
  switch (order.status) {
    case 'WAIT_PAY_FIRST_RENTAL':
    case 'IN_APPROVAL':
    case 'START':
      return { title: '审核中', explanation: REVIEW }
    case 'APPROVAL_REJECT':
      return { title: '审核失败', explanation: '抱歉，审核失败。押金将在3个工作日内退回您的账户中，请注意查收。期待下次合作。' }
    case 'WAIT_PAY':
      return { title: '待支付', explanation: '' }
    case 'WAIT_DELIVER':
      return { title: '待发货', explanation: '商品正在打包，马上发货，请耐心等候哦。' }
    case 'WAIT_RECEIVING':
      return { title: '待收货', explanation: '本人签收或收货倒计时结束后自动确认收货。' }
    case 'REPAYMENT': {
      // A shopping order paid by instalments carries no deduction date of its own; a sentence with
      // blanks in it ("扣款时间为，") would tell the user nothing.
      const { nextPayDate, nextPayAmt } = order
      const known = isSet(nextPayDate) && isSet(nextPayAmt)
      return { title: '租用中', explanation: known ? `下次自动扣款时间为${text(nextPayDate)}，扣款金额为${text(nextPayAmt)}元。请确保支付宝账户余额充足。` : '' }
    }
    case 'OVERDUE':
      return { title: '已逾期', explanation: '' }
    case 'WAIT_REFUND':
      return { title: '退货中', explanation: '退货申请已提交，工作人员将在2个工作日内联系您。请保持电话畅通。' }
    case 'REFUND':
      return { title: '已退货', explanation: '退款已打到您的账户中，请注意查收。' }
    case 'COMPLETE':
      return { title: '已完结', explanation: `订单完成，感谢使用${programName}。` }
    case 'REJECT':
      return { title: '拒绝签收', explanation: '' }
    case 'CANCEL':
      return { title: '已取消', explanation: '支付款已原路退回到您的账户中，请注意查收。' }
    case 'PRE_COMPLETE':
      return { title: '已买断', explanation: `商品已属于你啦！感谢你对${programName}的支持，期待下次合作。` }
    default:
      return { title: '', explanation: '' }
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export const AUTO_RECEIPT_MS = 604_800_000

/**
 * Time left until a shipped shopping order is received automatically, as
 * " 3 天 5 小时 "; nothing without a readable dispatch time.
 */
export function autoReceiptLeft(deliverTime: string | undefined, now: number): string {
  if (!deliverTime) return ''
  const sent = new Date(deliverTime.replace(/-/g, '/')).getTime()
  if (!Number.isFinite(sent)) return ''
  const left = Math.max(0, AUTO_RECEIPT_MS - (now - sent))
  const days = Math.floor(left / 86_400_000)
  const hours = Math.floor((left % 86_400_000) / 3_600_000)
  return ` ${days} 天 ${hours} 小时 `
}

export type SaleAction = 'home' | 'cancel' | 'confirmReceipt' | 'service'

export function saleDetailButtons(title: string): { key: SaleAction; label: string; primary?: boolean }[] {
  const out: { key: SaleAction; label: string; primary?: boolean }[] = []
  if (title === '已取消') out.push({ key: 'home', label: '首页' })
  if (title === '待发货') out.push({ key: 'cancel', label: '取消订单' })
  if (title === '待收货') out.push({ key: 'confirmReceipt', label: '确认收货', primary: true })
  out.push({ key: 'service', label: '联系客服' })
  return out
}

/** Address parts joined by blanks, as the order pages show one line. */
export function addressLine(a: { country?: string; prov?: string; city?: string; area?: string; street?: string; address?: string } | null | undefined): string {
  if (!a) return ''
  return [a.country, a.prov, a.city, a.area, a.street, a.address].map((p) => p ?? '').join(' ').trim()
}

/** One tracking event as a line: carriers send either a description alone or a place and a description. */
export function routeText(route: { acceptAddress?: string; routeDescribe?: string } | null | undefined): string {
  if (!route) return ''
  const place = route.acceptAddress ?? ''
  if (!route.routeDescribe) return place
  return place ? `【${place}】${route.routeDescribe}` : route.routeDescribe
}
