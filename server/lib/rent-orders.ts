/**
 * A rent order of the sandbox is one record: the detail answer the rent pages
 * read (`record`), the price model it was made from (`figures`), and the
 * lease's terms. Every action below changes that record, and the list card,
 * the deduction schedule, the expiry offer, the quality report and the my
 * tab's counters are read off it, so no two screens can tell different
 * stories of one order.
 *
 * Actions take the time they happen at: the checkout calls them with the
 * server's "now", and the demo member's orders are made by playing the same
 * actions at past times.
 */
import { randomBytes } from 'node:crypto'
import type { EmergencyContact } from '../../src/types/account'
import type { AddressRecord } from '../../src/types/address'
import type {
  DeductionSchedule,
  LogisticsRecord,
  LogisticsRoute,
  OrderCoupon,
  OrderListRecord,
  RentOrderInfo,
  RentOrderRecord,
  RentSuccessSummary,
  ScheduleTerm,
} from '../../src/types/order'
import type { ExpireSchemeDetail, RenewalPlanOffer, ReturnAddress, RentOrderDetail } from '../../src/types/orderDetail'
import type { ProductDetail, SkuRecord } from '../../src/types/product'
import { DAY, HOUR, MINUTE, addMonths, amount, dateOnly, dateTime, fen, money, startOfDay } from './clock'
import { COVER_GROUP, COVER_TYPE, priceRent, rentFigures, type RentFigures } from './pricing'

/** The order as both the confirmation page and the after-sales pages read it. */
export type RentInfo = RentOrderInfo & RentOrderDetail

export interface RentRecord extends Omit<RentOrderRecord, 'orderInfo'> {
  orderInfo: RentInfo
}

/** One monthly term of a lease; term 1 is the first payment made before delivery. */
export interface LeaseTerm {
  seq: number
  due: number
  /** The term's rent before the discount. */
  payRental: number
  benefit: number
  paidAt?: number
}

/** What the list's card says of an order beyond its detail. */
export interface CardFlags {
  finishSign: string
  firstTradePayType: string
  agreementSignFlag: string
}

export interface Shipment {
  sn: string
  at: number
  to: AddressRecord
  /** The gifts travel in a parcel of their own. */
  giftsSn: string
}

export interface RentOrder {
  orderNo: string
  phone: string
  createdAt: number
  rentalId: string
  itemId: string
  body: Record<string, unknown>
  record: RentRecord
  figures: RentFigures
  terms: LeaseTerm[]
  card: CardFlags
  submitted?: Record<string, unknown>
  preRule?: boolean
  frozen?: boolean
  freezeCount: number
  firstPaidAt?: number
  shipment?: Shipment
  /** Offered a renewal when the lease ends. */
  renewable: boolean
  /** The renewal plan chosen at the lease's end, until its first rent is paid. */
  renewalPlan?: RenewalPlanOffer
  contact?: EmergencyContact
  cancel?: { cancelReason: string; cancelRemark: string }
  waybill?: string
  signCode?: string
  /** Placed through the checkout: the review and the dispatch follow the clock. */
  timeline?: { reviewAt?: number; shipAt?: number }
}

/** How long the review takes after the deposit freeze, and the dispatch after the first payment. */
export const REVIEW_TIME = 2 * MINUTE
export const DISPATCH_TIME = 2 * MINUTE

/** A lease whose terms run: the schedule has rows. */
const LEASING = new Set(['REPAYMENT', 'OVERDUE', 'INIT_RETURN', 'INIT_RETURN_OVERDUE', 'RETURNING', 'RETURN_CHECKING', 'MATURITY_RETURN', 'PRE_COMPLETE', 'COMPLETE', 'RENEWAL_PROCESS'])

const net = (t: LeaseTerm) => fen(t.payRental - t.benefit)

/** The time a "YYYY-MM-DD[ HH:mm:ss]" text of the record names, in local time; undefined for an empty one. */
export function timeOf(text: unknown): number | undefined {
  const ms = new Date(String(text ?? '').replace(/-/g, '/')).getTime()
  return text && Number.isFinite(ms) ? ms : undefined
}

/** What a product page's choice makes an order of, rent or sale. */
export interface Placement {
  orderNo: string
  phone: string
  at: number
  itemId: string
  product: ProductDetail
  sku: SkuRecord
  supportIds?: unknown
  giftIds?: unknown
}

/** The order of a plan, just pre-created: priced as chosen on the product page, nothing paid. */
export function placeRent(args: Placement & { body?: Record<string, unknown> }): RentOrder {
  const { product, sku } = args
  const figures = rentFigures(product, sku, args.supportIds, args.giftIds)
  const specData = sku.specData ?? []
  const info: RentInfo = {
    orderNo: args.orderNo,
    status: 'WAIT_PAY',
    rejectStatus: '',
    orderClass: 'A',
    applyFlowType: 'ANT_BLOCKCHAIN_3',
    newExpress: 1,
    itemAbbreviationInfo: {
      pic: sku.pic ?? product.albumPic?.[0] ?? '',
      qualityDesc: product.qualityDesc ?? '',
      itemName: product.name,
      specData,
      orderNo: args.orderNo,
      itemId: args.itemId,
      logisticsType: 1,
      commoditySpuName: product.name,
      commoditySpuId: args.itemId,
      commoditySkuId: sku.skuId,
      commoditySkuName: specData.map((e) => e.value).join(' '),
      firstCategory: product.firstCategory ?? '',
      secondCategory: product.secondCategory ?? '',
    },
    itemSupportService: figures.cover ? { ...figures.cover } : null,
    freightAmt: money(figures.freight),
    giftList: figures.gifts.map((g) => ({ ...g })),
    term: figures.term,
    dailyRental: figures.daily,
    initMonthlyRental: money(figures.initMonthly),
    initRental: money(figures.initMonthly * figures.term),
    buyoutAmount: money(figures.buyout),
    buyoutPrice: money(figures.buyout),
    cashPledge: money(figures.deposit),
    // Not placed yet: the whole deposit is what the credit check may waive.
    freezeCashPledge: money(figures.deposit),
    waiveCashPledge: '',
    actCashPledge: '0.00',
    exclusiveFlag: 'NO',
    exclusiveBenefitMonth: 0,
    exclusiveBenefitMonthAmt: 0,
    emergencyContactSwitch: 'ON',
    partnerCode: 'KWTL',
    orderItemSnapshot: { purchasePrice: money(figures.deposit), aliEcoFlag: product.aliEcoFlag ?? 'NO' },
    saleType: 'RENT',
    expireSchemeFlag: 'NO',
    reSignFlag: 'NO',
    idcardUpload: 'NO',
    extraFrozenFinish: 'YES',
    extraFrozenTerm: 0,
    extraFrozenAmt: '0.00',
    renewalFirstRental: 'NO',
    ecoEnergySendFlag: 'NO',
    renewalFlag: 'NO',
    isRenew: 'NO',
    reportUrl: '',
    address: null,
    startRentTime: '',
    startTime: '',
    maturityTime: '',
    endAddAmt: '',
    receivablesTime: '',
    approvalTime: '',
    deliverTime: '',
    confirmTime: '',
    refundTime: '',
    finishTime: '',
    returnDetail: null,
    buyoutDetail: null,
    renewalDetail: null,
  }
  const order: RentOrder = {
    orderNo: args.orderNo,
    phone: args.phone,
    createdAt: args.at,
    rentalId: String(sku.rentalPlanId ?? ''),
    itemId: args.itemId,
    body: args.body ?? {},
    record: {
      orderInfo: info,
      isRealName: 'YES',
      isCompleteStu: 'YES',
      contractWindow: 'ON',
      idcardPostpone: 'OFF',
      partnerRouteChange: 'YES',
      orderPreRuleChangeFlag: 'OFF',
      orderRenewalPlanS: [{ monthlyRental: money(figures.monthly * 0.5), totalSeqs: 6 }],
      sourceTypeFlag: 'YES',
    },
    figures,
    terms: [],
    card: { finishSign: 'YES', firstTradePayType: '', agreementSignFlag: 'NO' },
    freezeCount: 0,
    renewable: true,
  }
  price(order, null, figures.cover?.isChoice === 'YES')
  return order
}

/** Writes the order's money for a coupon and the cover switch, as the confirmation's computation prices them. */
export function price(o: RentOrder, coupon: OrderCoupon | null, coverOn: boolean) {
  const info = o.record.orderInfo
  const f = o.figures
  const p = priceRent(f, coupon, coverOn)
  info.coupon = coupon ? { ...coupon } : null
  info.monthlyRental = money(p.monthly)
  info.firstMonthRental = money(p.firstMonth)
  const monthBenefit = fen(f.initMonthly - p.monthly)
  info.monthBenefitRental = monthBenefit ? money(monthBenefit) : ''
  info.benefitRental = coupon?.couponType === 'FIRST_RENT_ACTIVITY' && p.benefit ? money(p.benefit) : ''
  info.rental = money(p.rental)
  info.actFirstMonthRental = money(p.firstPayment)
  if (info.itemSupportService) info.itemSupportService.isChoice = coverOn ? 'YES' : 'NO'
  // The detail lists every service paid with the first month; the cover is one of them while it is on.
  const cover = coverOn && f.cover ? [{ name: COVER_GROUP, val: [{ supportType: COVER_TYPE, amt: f.cover.amt, initAmt: f.cover.initAmt }] }] : []
  info.supportService = [...cover, ...f.services.map((g) => ({ name: g.name, val: g.val.map((v) => ({ ...v })) }))]
  if (info.orderClass === 'C') info.cashPledge = money(p.monthly * 3)
}

/** The low-deposit plan: three months' rent frozen in cash instead of the credit waiver. */
export function lowDeposit(o: RentOrder) {
  o.record.orderInfo.orderClass = 'C'
  o.record.orderInfo.cashPledge = money(amount(o.record.orderInfo.monthlyRental) * 3)
}

export function submitRent(o: RentOrder, s: { address: AddressRecord; coupon: OrderCoupon | null; coverOn: boolean; contact?: EmergencyContact; body?: Record<string, unknown> }) {
  price(o, s.coupon, s.coverOn)
  o.record.orderInfo.address = { ...s.address }
  o.submitted = s.body ?? { addressId: s.address.addressId }
  if (s.contact && (s.contact.fullname || s.contact.mobilePhone)) {
    o.contact = { ...s.contact }
    o.record.orderInfo.emergencyContact = { ...s.contact }
  }
}

/** The deposit is frozen (or waived by the credit check): the order goes to review. */
export function freezeRent(o: RentOrder, at: number, timed = false) {
  const info = o.record.orderInfo
  o.frozen = true
  info.status = 'IN_APPROVAL'
  const deposit = amount(info.orderClass === 'C' ? info.cashPledge : o.figures.deposit)
  const frozen = info.orderClass === 'C' ? deposit : 0
  info.cashPledge = money(deposit)
  const waived = fen(deposit - frozen - amount(info.extraFrozenFinish === 'NO' ? info.extraFrozenAmt : 0))
  info.waiveCashPledge = waived ? money(waived) : ''
  info.freezeCashPledge = frozen ? money(frozen) : ''
  info.actCashPledge = money(frozen)
  if (timed) o.timeline = { ...o.timeline, reviewAt: at + REVIEW_TIME }
}

export function approveRent(o: RentOrder, at: number) {
  const info = o.record.orderInfo
  info.status = 'WAIT_PAY_FIRST_RENTAL'
  info.approvalTime = dateTime(at)
  o.card.firstTradePayType = 'ALIPAY_FIRST_RENT'
}

export function rejectRent(o: RentOrder, at: number, rejectStatus: string) {
  const info = o.record.orderInfo
  info.status = 'APPROVAL_REJECT'
  info.rejectStatus = rejectStatus
  info.approvalTime = dateTime(at)
}

/** Review asks for more before the first payment: the identity card photos, an extra deposit, the contract. */
export function holdRent(o: RentOrder, what: { idcard?: boolean; extraTerms?: number; contract?: 'ANT_BLOCKCHAIN_2' | 'ANT_BLOCKCHAIN_3' }) {
  const info = o.record.orderInfo
  // The first instalment of a held order is deducted through the Alipay agreement once the steps are done, not paid on the card.
  o.card.firstTradePayType = ''
  if (what.idcard) info.idcardUpload = 'YES'
  if (what.extraTerms) {
    info.extraFrozenFinish = 'NO'
    info.extraFrozenTerm = what.extraTerms
    info.extraFrozenAmt = money(amount(info.monthlyRental) * what.extraTerms)
    // The credit check waives the rest of the deposit only.
    info.waiveCashPledge = money(amount(info.cashPledge) - amount(info.freezeCashPledge) - amount(info.extraFrozenAmt))
  }
  if (what.contract) {
    info.applyFlowType = what.contract
    o.card.finishSign = 'NO'
  }
}

/** The extra deposit has been frozen. */
export function extraFrozen(o: RentOrder) {
  const info = o.record.orderInfo
  info.extraFrozenFinish = 'YES'
  info.freezeCashPledge = money(amount(info.freezeCashPledge) + amount(info.extraFrozenAmt))
  info.actCashPledge = info.freezeCashPledge
}

/** What the first instalment asks: the first payment the confirmation listed. */
export const firstInstalment = (o: RentOrder) => amount(o.record.orderInfo.actFirstMonthRental)

export function payFirstRent(o: RentOrder, at: number) {
  const info = o.record.orderInfo
  o.firstPaidAt = at
  info.status = 'WAIT_DELIVER'
  info.receivablesTime = dateTime(at)
  o.card.firstTradePayType = ''
  if (o.timeline) o.timeline.shipAt = at + DISPATCH_TIME
}

/** The pick-up code the courier asks for, once the renter's face check has passed. */
export function pickUpCode(orderNo: string): string {
  let h = 0
  for (const c of orderNo) h = (h * 31 + c.charCodeAt(0)) % 1000000
  return String(h).padStart(6, '8')
}

/** A waybill number of its own for every order. */
export function waybillOf(orderNo: string, salt = 0): string {
  let h = 7 + salt
  for (const c of orderNo) h = (h * 131 + c.charCodeAt(0)) % 1e9
  return 'SF14' + String(h).padStart(9, '0') + String(salt % 10) + '1'
}

export function shipRent(o: RentOrder, at: number, sn = waybillOf(o.orderNo)) {
  const info = o.record.orderInfo
  info.status = 'WAIT_RECEIVING'
  info.deliverTime = dateTime(at)
  o.shipment = { sn, at, to: info.address ?? {}, giftsSn: o.figures.gifts.length ? waybillOf(o.orderNo, 1) : '' }
}

/** Signed for: the lease starts, its first term being the first payment. */
export function signForRent(o: RentOrder, at: number) {
  const info = o.record.orderInfo
  const f = o.figures
  info.status = 'REPAYMENT'
  info.confirmTime = dateTime(at)
  info.startRentTime = dateOnly(at)
  info.startTime = dateOnly(at)
  info.maturityTime = dateOnly(addMonths(at, Number(info.term)))
  const first = amount(info.firstMonthRental)
  const monthly = amount(info.monthlyRental)
  o.terms = Array.from({ length: Number(info.term) }, (_, i) => ({
    seq: i + 1,
    due: addMonths(at, i),
    payRental: f.initMonthly,
    benefit: fen(f.initMonthly - (i === 0 ? first : monthly)),
    ...(i === 0 ? { paidAt: o.firstPaidAt ?? at } : {}),
  }))
}

/** The term the renter may pay now: an overdue one, or the next one ahead of its day. */
export function payableTerms(o: RentOrder, now: number): LeaseTerm[] {
  return ['REPAYMENT', 'OVERDUE'].includes(String(o.record.orderInfo.status)) ? payableOf(o.terms, now) : []
}

/** Of terms being paid off: the overdue ones, else the next one. */
export function payableOf(terms: LeaseTerm[], now: number): LeaseTerm[] {
  const unpaid = terms.filter((t) => t.paidAt == null)
  const overdue = unpaid.filter((t) => t.due < startOfDay(now))
  return overdue.length ? overdue : unpaid.slice(0, 1)
}

/** The schedule's rows of terms: paid, overdue or to come, and which of them can be paid now. */
export function scheduleRows(terms: LeaseTerm[], payable: LeaseTerm[], now: number): ScheduleTerm[] {
  const open = new Set(payable.map((t) => t.seq))
  return terms.map((t) => {
    const paid = t.paidAt != null
    return {
      seqId: t.seq,
      payDate: dateOnly(t.due),
      ...(paid ? { finishDate: dateOnly(t.paidAt!) } : {}),
      payRental: money(t.payRental),
      benefitRental: money(t.benefit),
      actPayRental: paid ? money(net(t)) : '0.00',
      type: 'RENT',
      status: paid ? 'SCHEDULE_REPAID' : t.due < startOfDay(now) ? 'SCHEDULE_OVERDUE' : 'SCHEDULE_NO_YET',
      canRepay: open.has(t.seq) ? 'YES' : 'NO',
    }
  })
}

export function payTerm(o: RentOrder, seq: number, at: number) {
  const t = o.terms.find((x) => x.seq === seq)
  if (t && t.paidAt == null) t.paidAt = at
}

/** The schemes offered when a lease ends, from its own figures and the one return address. */
export function expiryOffer(o: RentOrder, returnAddress: ReturnAddress): ExpireSchemeDetail {
  const info = o.record.orderInfo
  const monthly = amount(info.monthlyRental)
  const buyout = amount(info.buyoutAmount)
  const off = buyout > 400 ? 200 : 0
  return {
    maturityDate: info.maturityTime,
    renewalQualification: 'YES',
    renewalFlag: o.renewable ? 'YES' : 'NO',
    orderRenewalPlanS: o.renewable
      ? [
          { totalSeqs: 6, firstMonthlyRental: money(monthly * 0.5), monthlyRental: money(monthly * 0.5), initMonthlyRental: money(monthly * 0.6), couponRecordId: 'CR-RENEW-6', benefitAmt: money(monthly * 0.1 * 6) },
          { totalSeqs: 12, firstMonthlyRental: money(monthly * 0.4), monthlyRental: money(monthly * 0.4), initMonthlyRental: money(monthly * 0.4), couponRecordId: '', benefitAmt: '' },
        ]
      : [],
    orderBuyoutPlan: { buyoutAmt: money(buyout - off), initBuyoutAmt: money(buyout), couponRecordId: off ? 'CR-BUYOUT' : '', benefitAmt: off ? money(off) : '' },
    omPanelDescribe: { ...returnAddress },
  }
}

export function chooseRenewal(o: RentOrder, plan: RenewalPlanOffer, agreementSignFlag: string) {
  const info = o.record.orderInfo
  o.renewalPlan = { ...plan }
  info.status = 'RENEWAL_PROCESS'
  info.renewalFirstRental = 'YES'
  o.card.agreementSignFlag = agreementSignFlag
}

/** The first renewal rent is paid: the renewal's terms follow the lease's, and the phone is the renter's at their end. */
export function renewRent(o: RentOrder, plan: RenewalPlanOffer, at: number) {
  const info = o.record.orderInfo
  const seqs = Number(plan.totalSeqs) || 6
  const end = timeOf(info.maturityTime) ?? at
  const init = amount(plan.initMonthlyRental) || amount(plan.monthlyRental)
  const monthly = amount(plan.monthlyRental)
  const first = amount(plan.firstMonthlyRental) || monthly
  const from = o.terms.length
  for (let i = 0; i < seqs; i++) {
    o.terms.push({ seq: from + i + 1, due: addMonths(end, i), payRental: init, benefit: fen(init - (i === 0 ? first : monthly)), ...(i === 0 ? { paidAt: at } : {}) })
  }
  info.status = 'REPAYMENT'
  info.renewalFirstRental = 'NO'
  info.isRenew = 'YES'
  info.renewalFlag = 'YES'
  info.term = o.terms.length
  info.monthlyRental = money(monthly)
  info.initMonthlyRental = money(init)
  info.monthBenefitRental = init > monthly ? money(init - monthly) : ''
  info.rental = money(o.terms.reduce((n, t) => n + net(t), 0))
  info.maturityTime = dateOnly(addMonths(end, seqs))
  info.buyoutAmount = '0.00'
  info.renewalDetail = { renewalTime: dateOnly(end), firstPayTime: dateTime(at), monthlyRental: money(monthly), totalSeqs: seqs }
  o.card.agreementSignFlag = 'NO'
  o.renewalPlan = undefined
}

/** A renewed lease whose every term is paid has ended: the phone is the renter's. */
export function completeRenewal(o: RentOrder, at: number) {
  o.record.orderInfo.status = 'COMPLETE'
  o.record.orderInfo.finishTime = dateTime(at)
}

export function buyOutRent(o: RentOrder, at: number) {
  const info = o.record.orderInfo
  info.status = 'PRE_COMPLETE'
  info.buyoutDetail = { maturityTime: info.maturityTime, finishTime: dateTime(at) }
  info.finishTime = dateTime(at)
}

export function chooseReturn(o: RentOrder) {
  o.record.orderInfo.status = 'INIT_RETURN'
}

export function sendBackRent(o: RentOrder, sno: string, at: number) {
  const info = o.record.orderInfo
  o.waybill = sno
  info.status = 'RETURNING'
  info.returnDetail = { maturityTime: info.maturityTime, receiveTime: dateTime(at), logisticsSn: sno }
}

/** The returned phone has been checked; a damaged one owes compensation, which its report shows. */
export function checkReturn(o: RentOrder, at: number, compensation = 0) {
  const info = o.record.orderInfo
  info.status = 'RETURN_CHECKING'
  const back = info.returnDetail ?? { maturityTime: info.maturityTime }
  info.returnDetail = { ...back, logisticsTime: dateTime(at - 2 * DAY), qualityTime: dateTime(at), ...(compensation ? { endAddAmt: money(compensation) } : {}) }
  info.endAddAmt = compensation ? money(compensation) : ''
  // The picture is fetched without a login, as from a CDN: its address is what keeps it the renter's.
  info.reportUrl = `/resource/mp/order/report/${randomBytes(12).toString('hex')}.svg`
}

/** The return is settled: compensation paid where any was owed, the deposit released. */
export function finishReturn(o: RentOrder, at: number) {
  o.record.orderInfo.status = 'MATURITY_RETURN'
  o.record.orderInfo.finishTime = dateTime(at)
}

export function cancelRent(o: RentOrder, at: number, reason: { cancelReason: string; cancelRemark: string }) {
  const info = o.record.orderInfo
  o.cancel = reason
  // What was paid goes back: the header says so, and the detail says when.
  if (o.firstPaidAt != null) info.refundTime = dateTime(at)
  info.status = 'CANCEL'
}

/**
 * Brings the order's own lease fields in line with its terms and the clock:
 * what is left, what is next, what is overdue; the offer at the lease's end; a
 * return sent too late; and, for orders placed here, the review and dispatch.
 */
export function catchUp(o: RentOrder, now: number) {
  const info = o.record.orderInfo
  if (o.timeline?.reviewAt != null && info.status === 'IN_APPROVAL' && o.timeline.reviewAt <= now) approveRent(o, o.timeline.reviewAt)
  if (o.timeline?.shipAt != null && info.status === 'WAIT_DELIVER' && o.timeline.shipAt <= now) shipRent(o, o.timeline.shipAt)
  const unpaid = o.terms.filter((t) => t.paidAt == null)
  const overdue = unpaid.filter((t) => t.due < startOfDay(now))
  if (o.terms.length) {
    info.remainingTerm = unpaid.length
    info.nextPayDate = unpaid.length ? dateOnly(unpaid[0].due) : ''
    info.nextPayAmt = unpaid.length ? money(net(unpaid[0])) : ''
  } else {
    // Before the lease runs, the plan is the first month and the months after it.
    info.remainingTerm = Number(info.term) - 1
    info.nextPayDate = ''
    info.nextPayAmt = ''
  }
  info.overdueTerm = overdue.length
  info.overdueRental = money(overdue.reduce((n, t) => n + net(t), 0))
  if (info.status === 'REPAYMENT' && overdue.length) info.status = 'OVERDUE'
  if (info.status === 'OVERDUE' && !overdue.length) info.status = 'REPAYMENT'
  const ended = o.terms.length > 0 && unpaid.length === 0
  info.expireSchemeFlag = info.status === 'REPAYMENT' && ended && info.isRenew !== 'YES' ? 'YES' : 'NO'
  const maturity = timeOf(info.maturityTime)
  if (info.status === 'INIT_RETURN' && maturity != null && maturity + DAY <= now) info.status = 'INIT_RETURN_OVERDUE'
}

/** The card the order list shows. */
export function rentCard(o: RentOrder): OrderListRecord {
  const info = o.record.orderInfo
  const item = info.itemAbbreviationInfo ?? {}
  return {
    orderNo: o.orderNo,
    itemId: o.itemId,
    createTime: dateTime(o.createdAt),
    orderStatus: String(info.status),
    pic: item.pic,
    itemName: item.itemName,
    specData: item.specData,
    cashPledge: info.cashPledge,
    // What the card calls 实付款 is the first payment the detail lists.
    orderAmt: info.actFirstMonthRental,
    sourceTypeFlag: o.record.sourceTypeFlag,
    idcardUpload: info.idcardUpload,
    extraFrozenFinish: info.extraFrozenFinish,
    expireSchemeFlag: info.expireSchemeFlag,
    renewalFirstRental: info.renewalFirstRental,
    agreementSignFlag: o.card.agreementSignFlag,
    isRenew: info.isRenew,
    finishSign: o.card.finishSign,
    firstTradePayType: o.card.firstTradePayType,
    applyFlowType: info.applyFlowType,
    reportUrl: info.reportUrl,
    maturityTime: info.maturityTime,
    logisticsType: item.logisticsType,
  }
}

/** The deduction schedule: the lease's terms, the deposit in all and what of it comes back. */
export function rentSchedule(o: RentOrder, now: number): DeductionSchedule {
  const info = o.record.orderInfo
  if (!LEASING.has(String(info.status)) || !o.terms.length) return { surplusTerm: 0, schedules: [], totalFreezeLimit: 0, surplusFreezeLimit: 0 }
  return {
    surplusTerm: o.terms.filter((t) => t.paidAt == null).length,
    schedules: scheduleRows(o.terms, payableTerms(o, now), now),
    totalFreezeLimit: info.cashPledge ?? 0,
    surplusFreezeLimit: money(amount(info.freezeCashPledge)),
  }
}

/** The shipment as the logistics call answers it: the courier's events up to now, newest first. */
export function shipmentOf(s: Shipment | undefined, now: number, signedAt?: number, signCode = ''): LogisticsRecord {
  if (!s) return { logisticsName: '顺丰速运', logisticsSn: '', signCode, routes: [] }
  // A municipality's addresses name "市辖区" as their city; the courier names the municipality.
  const city = (s.to.city && s.to.city !== '市辖区' ? s.to.city : s.to.prov) ?? ''
  const station = `${city.replace(/市$/, '')}${(s.to.area ?? '').replace(/区$|县$/, '')}${(s.to.street ?? '').replace(/街道$/, '')}营业点`
  const events: (LogisticsRoute & { at: number })[] = [
    { at: s.at, acceptAddress: '深圳市', routeDescribe: '顺丰速运已收取快件', isMainNode: 'YES' },
    { at: s.at + 5 * HOUR, acceptAddress: '深圳市', routeDescribe: '快件已到达【深圳转运中心】', isMainNode: 'NO' },
    { at: s.at + 9 * HOUR, acceptAddress: '深圳市', routeDescribe: `快件已从【深圳转运中心】发出，准备发往${city}`, isMainNode: 'NO' },
    { at: s.at + 20 * HOUR, acceptAddress: city, routeDescribe: `您的快件已到达【${station}】，快递员正在派送途中`, isMainNode: 'YES' },
  ]
  if (signedAt != null) events.push({ at: Math.max(signedAt, s.at + 21 * HOUR), acceptAddress: city, routeDescribe: '快件已签收，签收人：本人，感谢使用顺丰', isMainNode: 'YES' })
  const routes = events
    .filter((e) => e.at <= now)
    .reverse()
    .map(({ at, ...e }) => ({ ...e, acceptTime: dateTime(at) }))
  return { logisticsName: '顺丰速运', logisticsSn: s.sn, signCode, ...(s.giftsSn ? { giftsLogisticsSn: s.giftsSn } : {}), routes }
}

/** The placed page's summary, as the identity page's start call answers it. */
export function successSummary(o: RentOrder): RentSuccessSummary {
  const info = o.record.orderInfo
  return { monthlyRental: info.monthlyRental ?? '', term: info.term ?? '', buyoutPrice: info.buyoutPrice ?? '', actCashPledge: info.actCashPledge ?? '', aliEcoFlag: String(info.orderItemSnapshot?.aliEcoFlag ?? '') }
}

const xml = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The quality report of a returned phone, drawn from the order's own check: what it found and what it costs. */
export function qualityReportSvg(o: RentOrder): string {
  const info = o.record.orderInfo
  const owed = amount(info.returnDetail?.endAddAmt ?? info.endAddAmt)
  const damaged = owed > 0
  const rows: [string, string, string][] = [
    ['外观', damaged ? '边框轻微磕碰 1 处' : '无明显磕碰划痕', damaged ? '#d97706' : '#16a34a'],
    ['屏幕', damaged ? '右下角划痕（需更换保护层）' : '正常', damaged ? '#dc2626' : '#16a34a'],
    ['摄像头', '正常', '#16a34a'],
    ['电池健康', damaged ? '89%' : '92%', '#16a34a'],
    ['功能检测（32 项）', '全部通过', '#16a34a'],
    ['账号与锁屏', '已退出 / 已关闭', '#16a34a'],
  ]
  const checked = info.returnDetail?.qualityTime ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1100" viewBox="0 0 750 1100">
  <rect width="750" height="1100" fill="#f4f6f9"/>
  <rect x="30" y="30" width="690" height="1040" rx="20" fill="#fff"/>
  <text x="375" y="110" font-family="sans-serif" font-size="44" font-weight="bold" text-anchor="middle" fill="#1f2937">Lorvane 验机质检报告</text>
  <text x="375" y="156" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#8b95a5">订单编号 ${xml(o.orderNo)} · ${xml(checked.slice(0, 10))}</text>
  <text x="375" y="200" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#4b5563">${xml(info.itemAbbreviationInfo?.itemName)}</text>
  <line x1="70" y1="230" x2="680" y2="230" stroke="#e5e7eb" stroke-width="2"/>
  <g font-family="sans-serif" font-size="28" fill="#374151">
${rows.map(([k, v, c], i) => `    <text x="70" y="${290 + i * 70}">${k}</text><text x="680" y="${290 + i * 70}" text-anchor="end" fill="${c}">${v}</text>`).join('\n')}
  </g>
  <line x1="70" y1="700" x2="680" y2="700" stroke="#e5e7eb" stroke-width="2"/>
  <text x="70" y="770" font-family="sans-serif" font-size="30" fill="#1f2937">验机结论</text>
  <text x="680" y="770" font-family="sans-serif" font-size="30" text-anchor="end" fill="${damaged ? '#dc2626' : '#16a34a'}">${damaged ? '需支付赔偿金 ¥' + money(owed) : '无需赔偿'}</text>
  <text x="375" y="1000" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#8b95a5">如对结果有疑问，请联系 Lorvane 客服</text>
</svg>`
}
