/**
 * A shopping (sale) order is one record too: the `orderSellInfo` the sale
 * confirmation, the result page and the sale detail read, with its shipment
 * and, for an order paid in Huabei instalments, its instalments. The card,
 * the schedule and the actions all work on it.
 */
import type { DeductionSchedule, OrderCoupon, OrderListRecord, OrderSellInfo } from '../../src/types/order'
import type { CouponRecord } from '../../src/types/product'
import { addMonths, amount, dateOnly, dateTime, fen, money } from './clock'
import { payableOf, scheduleRows, waybillOf, type LeaseTerm, type Placement, type Shipment } from './rent-orders'

export interface SaleOrder {
  orderNo: string
  phone: string
  createdAt: number
  itemId: string
  info: OrderSellInfo
  /** Goods, services and freight before any coupon. */
  base: number
  shipment?: Shipment
  receivedAt?: number
  /** Huabei instalments of a paid order; empty when it was paid at once. */
  instalments: LeaseTerm[]
  cancel?: { cancelReason: string; cancelRemark: string }
}

const ids = (v: unknown) => (Array.isArray(v) ? v : []).map(String)

export function placeSale(args: Placement & { count: number; coupons: CouponRecord[] }): SaleOrder {
  const { product: p, sku, count } = args
  const unit = amount(sku.officialPrice)
  const supportIds = ids(args.supportIds)
  const giftIds = ids(args.giftIds)
  // Each piece gets its own cover: a service row carries the amount for the whole order.
  const supportService = (p.supportService ?? [])
    .map((g) => ({ name: g.name, val: g.val.filter((v) => supportIds.includes(String(v.supportId))).map((v) => ({ supportId: v.supportId, supportDetail: v.supportDetail, amt: money(amount(v.amt) * count), count })) }))
    .filter((g) => g.val.length)
  const giftList = (p.itemGiftList ?? []).flatMap((g) => g.val.filter((v) => giftIds.includes(String(v.id))).map((v) => ({ name: v.name, price: v.price })))
  const sell = fen(unit * count)
  const services = supportService.reduce((sum, g) => sum + g.val.reduce((s, v) => s + amount(v.amt), 0), 0)
  const freight = 0
  const base = fen(sell + services + freight)
  const info: OrderSellInfo = {
    orderNo: args.orderNo,
    status: 'WAIT_PAY',
    sellAmt: money(sell),
    orderAmt: money(base),
    freightAmt: money(freight),
    benefitAmt: '',
    itemCoupons: args.coupons.filter((c) => amount(c.minAmt) <= sell),
    receiveItemCoupons: [],
    coupon: null,
    address: null,
    itemAbbreviationInfo: {
      pic: sku.pic ?? p.albumPic?.[0] ?? '',
      itemName: p.name,
      qualityDesc: p.qualityDesc ?? '',
      specData: sku.specData,
      count,
      commoditySpuName: p.name,
      commoditySpuId: args.itemId,
      commoditySkuName: sku.specData.map((e) => e.value).join(' '),
      commoditySkuId: sku.skuId,
      firstCategory: p.firstCategory ?? '',
      secondCategory: p.secondCategory ?? '',
    },
    orderSellItems: [{ itemId: args.itemId, salePlanId: sku.salePlanId, unitPrice: sku.officialPrice ?? '', count }],
    giftList,
    supportService,
    hbFqSeq: 0,
    hbFqSeqAmt: 0,
    createTime: dateTime(args.at),
    payTime: '',
    deliverTime: '',
    cancelTime: '',
    saleType: 'SELL',
    name: p.name,
  }
  return { orderNo: args.orderNo, phone: args.phone, createdAt: args.at, itemId: args.itemId, info, base, instalments: [] }
}

export function priceSale(o: SaleOrder, coupon: OrderCoupon | null): { orderAmt: string; benefitAmt: string } {
  const benefit = coupon ? Math.min(amount(coupon.amount), o.base) : 0
  return { orderAmt: money(o.base - benefit), benefitAmt: money(benefit) }
}

/**
 * Paid. From here the order total is the one figure both the result page
 * (which shows `sellAmt` as 订单总价) and the detail (`orderAmt`) show.
 */
export function paySale(o: SaleOrder, at: number, p: { coupon: OrderCoupon | null; remark?: string; outTradeNo?: string; instalments?: number }) {
  const priced = priceSale(o, p.coupon)
  // The detail lists a benefit only when there is one.
  Object.assign(o.info, priced, { benefitAmt: amount(priced.benefitAmt) ? priced.benefitAmt : '', status: 'WAIT_DELIVER', payTime: dateTime(at), coupon: p.coupon, sellAmt: priced.orderAmt })
  if (p.remark !== undefined) o.info.remark = p.remark
  if (p.outTradeNo) o.info.outTradeNo = p.outTradeNo
  const seqs = p.instalments ?? 0
  if (seqs > 0) {
    const each = fen(amount(priced.orderAmt) / seqs)
    o.info.hbFqSeq = seqs
    o.info.hbFqSeqAmt = money(each)
    o.instalments = Array.from({ length: seqs }, (_, i) => ({ seq: i + 1, due: addMonths(at, i + 1), payRental: each, benefit: 0 }))
  }
}

export function shipSale(o: SaleOrder, at: number, sn = waybillOf(o.orderNo)) {
  o.info.status = 'WAIT_RECEIVING'
  o.info.deliverTime = dateTime(at)
  o.shipment = { sn, at, to: o.info.address ?? {}, giftsSn: o.info.giftList?.length ? waybillOf(o.orderNo, 1) : '' }
}

/** Received: done, or repaying while Huabei instalments are left. */
export function receiveSale(o: SaleOrder, at: number) {
  o.info.status = o.instalments.some((t) => t.paidAt == null) ? 'REPAYMENT' : 'COMPLETE'
  o.receivedAt = at
}

export function cancelSale(o: SaleOrder, at: number, reason: { cancelReason: string; cancelRemark: string }) {
  o.cancel = reason
  o.info.status = 'CANCEL'
  o.info.cancelTime = dateTime(at)
}

export function payInstalment(o: SaleOrder, seq: number, at: number) {
  const t = o.instalments.find((x) => x.seq === seq)
  if (t && t.paidAt == null) t.paidAt = at
  if (o.info.status === 'REPAYMENT' && o.instalments.every((x) => x.paidAt != null)) o.info.status = 'COMPLETE'
}

export function payableInstalments(o: SaleOrder, now: number): LeaseTerm[] {
  return o.info.status === 'REPAYMENT' ? payableOf(o.instalments, now) : []
}

/** The next instalment, as the REPAYMENT header of the sale detail tells it. */
export function catchUpSale(o: SaleOrder) {
  const next = o.instalments.find((t) => t.paidAt == null)
  o.info.nextPayDate = next ? dateOnly(next.due) : ''
  o.info.nextPayAmt = next ? money(next.payRental) : ''
}

export function saleCard(o: SaleOrder): OrderListRecord {
  const item = o.info.itemAbbreviationInfo ?? {}
  return {
    orderNo: o.orderNo,
    itemId: o.itemId,
    createTime: o.info.createTime,
    orderStatus: String(o.info.status || 'WAIT_PAY'),
    pic: item.pic,
    itemName: item.itemName,
    specData: item.specData,
    count: item.count,
    cashPledge: 0,
    // 实付款: what was paid, so nothing before the payment.
    orderAmt: o.info.payTime ? o.info.orderAmt : 0,
    sourceTypeFlag: 'YES',
    logisticsType: 1,
  }
}

/** Instalments as the deduction schedule shows them; an order paid at once has none. */
export function saleSchedule(o: SaleOrder, now: number): DeductionSchedule {
  return { surplusTerm: o.instalments.filter((t) => t.paidAt == null).length, schedules: scheduleRows(o.instalments, payableInstalments(o, now), now), totalFreezeLimit: 0, surplusFreezeLimit: 0 }
}
