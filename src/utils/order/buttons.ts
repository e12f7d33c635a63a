/**
 * What an order card says about its state and which buttons it offers. The
 * order list and the rent order detail both read these tables, so the two
 * screens never disagree about what an order allows.
 */
import type { OrderListRecord } from '@/types/order'

export type OrderKind = 'rent' | 'sale'

/** Status text of a card; the same table serves rent and shopping records. */
export function orderStatusText(record: Pick<OrderListRecord, 'orderStatus' | 'idcardUpload' | 'extraFrozenFinish' | 'isRenew'>): string {
  switch (record.orderStatus) {
    case 'IN_APPROVAL':
    case 'START':
      return '审核中'
    case 'WAIT_PAY_FIRST_RENTAL':
      if (record.idcardUpload === 'YES') return '待上传身份证'
      if (record.extraFrozenFinish === 'NO') return '待交押金'
      return '待支付租金'
    case 'APPROVAL_REJECT':
      return '审核失败'
    case 'WAIT_PAY':
      return '待下单'
    case 'WAIT_IDENTIFY':
      return '待认证'
    case 'WAIT_DELIVER':
      return '待发货'
    case 'WAIT_RECEIVING':
      return '待收货'
    case 'REPAYMENT':
      return '租用中'
    case 'OVERDUE':
      return '已逾期'
    case 'WAIT_REFUND':
      return '退货中'
    case 'REFUND':
      return '已退货'
    case 'COMPLETE':
      return record.isRenew === 'YES' ? '续租完结' : '已完结'
    case 'REJECT':
      return '拒绝签收'
    case 'CANCEL':
      return '已取消'
    case 'PRE_COMPLETE':
      return record.isRenew === 'YES' ? '续租完结' : '已买断'
    case 'INIT_RETURN':
    case 'INIT_RETURN_OVERDUE':
      return '待归还'
    case 'RETURNING':
      return '归还中'
    case 'RETURN_CHECKING':
      return '质检中'
    case 'MATURITY_RETURN':
      return '已归还'
    case 'RENEWAL_PROCESS':
      return '续租待支付'
    default:
      return ''
  }
}

/** Every action a card can offer, in the order the row shows them. */
export type CardAction =
  | 'onlineService'
  | 'idcardUpload'
  | 'extraFrozen'
  | 'expireScheme'
  | 'returnWaybill'
  | 'qualityReport'
  | 'renewalFirstPay'
  | 'backHome'
  | 'firstPay'
  | 'cancel'
  | 'examineCancel'
  | 'goOrder'
  | 'goVerify'
  | 'signforNotice'
  | 'confirmReceipt'
  | 'deductions'
  | 'signContract'
  | 'authorizeSign'

export interface CardButton {
  action: CardAction
  label: string
}

export interface CardContext {
  kind: OrderKind
  /** Orders in review may be cancelled (configuration "mp.approval.cancel.flag"). */
  isCancel: boolean
  /** `newExpress` of the last list answer. */
  newExpress: number | string | undefined
}

/** Whether the sign-for road (face check and pick-up code) applies to the card. */
export function signForApplies(newExpress: number | string | undefined, logisticsType: number | string | undefined): boolean {
  return Number(newExpress) !== 0 || (logisticsType !== undefined && logisticsType !== null && logisticsType !== '' && Number(logisticsType) === 0)
}

const FINISHED = new Set(['PRE_COMPLETE', 'MATURITY_RETURN', 'COMPLETE'])
const SCHEDULE = new Set(['REPAYMENT', 'OVERDUE', 'PRE_COMPLETE', 'COMPLETE', 'MATURITY_RETURN'])
const NOTICE = new Set(['WAIT_DELIVER', 'IN_APPROVAL', 'START', 'WAIT_RECEIVING'])

/** "还款记录" for a finished lease, "立即还款" while terms may still be due. */
export function scheduleLabel(status: string | undefined): string {
  return FINISHED.has(String(status)) ? '还款记录' : '立即还款'
}

export function isFinishedLease(status: string | undefined): boolean {
  return FINISHED.has(String(status))
}

function needsContract(r: OrderListRecord): boolean {
  return r.orderStatus === 'WAIT_PAY_FIRST_RENTAL' && r.finishSign === 'NO' && r.applyFlowType === 'ANT_BLOCKCHAIN_2'
}

function needsAuthorisation(r: OrderListRecord): boolean {
  const s = r.orderStatus
  if (s === 'WAIT_PAY_FIRST_RENTAL') return r.finishSign === 'NO' && r.applyFlowType === 'ANT_BLOCKCHAIN_3'
  if (s === 'REPAYMENT' || s === 'OVERDUE') return r.applyFlowType === 'ANT_BLOCKCHAIN_2'
  if (s === 'RENEWAL_PROCESS') return r.agreementSignFlag === 'YES'
  return false
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * The buttons of one card. An order placed elsewhere (`sourceTypeFlag` not
 * "YES") keeps only what needs no action on the order here.
 */
export function cardButtons(r: OrderListRecord, ctx: CardContext): CardButton[] {
  const s = r.orderStatus
  const actionable = r.sourceTypeFlag === 'YES'
  const rent = ctx.kind === 'rent'
  const out: CardButton[] = []
  const add = (when: boolean, action: CardAction, label: string) => {
    if (when) out.push({ action, label })
  }
  // Customer service leads the row where no signing is due; an order that still waits for its
  // identity card has its own button for that and would otherwise carry three.
  add(actionable && !needsContract(r) && s !== 'WAIT_PAY' && r.idcardUpload !== 'YES', 'onlineService', '联系客服')
  add(actionable && r.idcardUpload === 'YES', 'idcardUpload', '上传身份证')
  add(actionable && r.extraFrozenFinish === 'NO', 'extraFrozen', '交押金')
  add(actionable && r.expireSchemeFlag === 'YES', 'expireScheme', '选择到期方案')
  add(actionable && (s === 'INIT_RETURN' || s === 'INIT_RETURN_OVERDUE'), 'returnWaybill', '输入顺丰物流单号')
  add(actionable && filled(r.reportUrl), 'qualityReport', '质检报告')
  add(actionable && s === 'RENEWAL_PROCESS' && r.renewalFirstRental === 'YES', 'renewalFirstPay', '支付首期款')
  add(s === 'COMPLETE', 'backHome', '回到首页')
  add(s === 'WAIT_PAY_FIRST_RENTAL' && filled(r.firstTradePayType), 'firstPay', '支付首期款')
  add(actionable && (s === 'WAIT_PAY' || s === 'WAIT_IDENTIFY'), 'cancel', '取消订单')
  add(actionable && (s === 'IN_APPROVAL' || s === 'START') && ctx.isCancel, 'examineCancel', '取消订单')
  add(actionable && s === 'WAIT_PAY', 'goOrder', '去下单')
  add(actionable && s === 'WAIT_IDENTIFY', 'goVerify', '去认证')
  const signFor = signForApplies(ctx.newExpress, r.logisticsType)
  add(rent && NOTICE.has(s) && signFor, 'signforNotice', '签收须知')
  add(actionable && s === 'WAIT_RECEIVING' && signFor, 'confirmReceipt', '确认收货')
  add(actionable && SCHEDULE.has(s) && r.expireSchemeFlag !== 'YES', 'deductions', scheduleLabel(s))
  add(actionable && needsContract(r), 'signContract', '签署合同')
  add(actionable && needsAuthorisation(r), 'authorizeSign', '授权签约')
  return out
}
