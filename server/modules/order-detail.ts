/**
 * What the order detail pages need beyond the order families' own calls: the
 * shipment of an order, the lease-expiry schemes and their choice, the
 * renewal deposit freeze, the expiry cashier, the contract update, green
 * energy and the sign-in campaign check, and the demo member's orders in
 * every detail state (fixtures in server/fixtures/order-detail/).
 *
 * The seeded orders live in the rent and sale order stores of the order
 * and order-list families and the sale family's ready-made orders, for every phone in `orderDetail.members`
 * (/__sandbox/state { key: "orderDetail", value: { members: [...] } }).
 * They are (re)seeded on the first call after a reset, so the order in
 * which modules reset does not matter.
 *
 * Alipay tells the real back end when an expiry payment went through; here
 * the simulated cashier's log of a "9000" for a trade this module issued
 * stands in for that notice and moves the order on (bought out, renewed,
 * compensation paid). The app's own report only makes the back end look.
 *
 * Scenarios through /__sandbox/state { key: "orderDetail", value: {...} }:
 * `energy` ("granted" | "refused"), `signIn` ("YES" | "NO" | "" for a failed
 * check), `reSignPassed` (false: the contract check did not pass),
 * `renewSkipAuth` and `agreementSignFlag` ("YES"/"NO": the renewal choice's answer).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone } from '../lib/session'
import { simLog } from './alipay-sim'
import { orderState, ownOrder, type RentOrderState } from './order'
import { addListOrder, buildSchedule, memberOrders, type ListOrder } from './order-list'
import { saleOrders } from './order-sell'
import { LIST_PRODUCTS } from '../fixtures/order-list/orders'
import type { OrderListRecord } from '../../src/types/order'
import {
  DETAIL_DEMO_PHONE,
  dateOnly,
  dateTime,
  expirePlans,
  leaseFromCard,
  rentDetailOrders,
  saleDetailOrders,
  saleOrderRecord,
  saleShipment,
  type Phone,
} from '../fixtures/order-detail/orders'

interface ExpiryTrade {
  orderNo: string
  orderExpireType: string
  amount: string
  settled?: boolean
}

export interface OrderDetailState {
  members: string[]
  /** The order store object the seed went into; a reset replaces it. */
  seededInto: unknown
  /** Cards still to be put on a member's order list (at the member's first call). */
  cards: Record<string, { kind: 'rent' | 'sale'; record: OrderListRecord; logistics?: ListOrder['logistics']; schedule?: ListOrder['schedule'] }[]>
  expire: Record<string, Record<string, any>>
  trades: Record<string, ExpiryTrade>
  choices: { orderNo: string; orderExpireType: string; plan?: unknown }[]
  renewalFreezes: number
  seq: number
  energy: 'granted' | 'refused'
  signIn: string
  reSignPassed: boolean
  /** What a recorded renewal answers: the deposit waived, the agreement to sign in Alipay. */
  renewSkipAuth: string
  agreementSignFlag: string
}

/** The ready-made shopping orders that the sale family answers its detail with. */
function saleStore(ctx: SandboxContext): Record<string, any> {
  return saleOrders(ctx) as Record<string, any>
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v))
}

const isOrder = (v: unknown): v is RentOrderState => !!v && typeof v === 'object' && 'orderNo' in (v as any)

const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {})

/** The card the order list shows for a rent order of the detail fixtures. */
function rentCard(info: Record<string, any>, sourceTypeFlag: string): OrderListRecord {
  const item = info.itemAbbreviationInfo ?? {}
  return {
    orderNo: info.orderNo,
    itemId: item.itemId,
    createTime: info.receivablesTime || dateTime(Date.now()),
    orderStatus: info.status,
    pic: item.pic,
    itemName: item.itemName,
    specData: item.specData,
    cashPledge: info.cashPledge,
    // What the card calls 实付款 is the first payment the detail lists (rent, cover, freight), not the rent alone.
    orderAmt: info.actFirstMonthRental || info.monthlyRental,
    sourceTypeFlag,
    idcardUpload: info.idcardUpload,
    extraFrozenFinish: info.extraFrozenFinish,
    expireSchemeFlag: info.expireSchemeFlag,
    renewalFirstRental: info.renewalFirstRental,
    agreementSignFlag: 'NO',
    isRenew: info.isRenew,
    finishSign: 'YES',
    firstTradePayType: '',
    applyFlowType: info.applyFlowType,
    reportUrl: info.reportUrl,
    maturityTime: info.maturityTime,
    logisticsType: item.logisticsType,
  }
}

function saleCard(sale: Record<string, any>): OrderListRecord {
  const item = sale.itemAbbreviationInfo ?? {}
  return {
    orderNo: sale.orderNo,
    itemId: item.itemId,
    createTime: sale.createTime,
    orderStatus: sale.status,
    pic: item.pic,
    itemName: item.itemName,
    specData: item.specData,
    count: item.count,
    cashPledge: 0,
    orderAmt: sale.status === 'WAIT_PAY' ? 0 : sale.orderAmt,
    sourceTypeFlag: 'YES',
    logisticsType: 1,
  }
}

function phoneOfCard(card: OrderListRecord): Phone | undefined {
  const p = LIST_PRODUCTS[String(card.itemId ?? '')]
  if (!p) return undefined
  const keys = ['颜色', '内存', '租期']
  return { itemId: p.itemId, name: p.name, pic: p.pic, specs: p.spec.map((v, i) => [keys[i] ?? '规格', v] as [string, string]), monthly: p.monthly, buyout: Math.round(p.sellPrice * 0.3), deposit: p.sellPrice }
}

/**
 * The detail of an order that only the order list's fixtures hold, so that
 * every card of the list opens its detail.
 */
function adoptListOrder(ctx: SandboxContext, st: OrderDetailState, list: ListOrder) {
  const card = list.record
  const now = Date.now()
  const phone = phoneOfCard(card)
  if (list.kind === 'sale') {
    if (saleStore(ctx)[card.orderNo]) return
    const placed = new Date(String(card.createTime ?? '').replace(/-/g, '/')).getTime() || now
    const amount = Number(card.orderAmt) || (phone ? phone.deposit * Number(card.count ?? 1) : 0)
    const shipped = ['WAIT_RECEIVING', 'COMPLETE', 'REPAYMENT'].includes(card.orderStatus)
    saleStore(ctx)[card.orderNo] = saleOrderRecord(card.orderNo, card.orderStatus, now, {
      itemAbbreviationInfo: { pic: card.pic, itemName: card.itemName, specData: card.specData, count: card.count ?? 1, itemId: card.itemId },
      sellAmt: amount.toFixed(2),
      orderAmt: amount.toFixed(2),
      benefitAmt: '',
      giftList: [],
      supportService: [],
      createTime: card.createTime,
      payTime: card.orderStatus === 'WAIT_PAY' ? '' : dateTime(placed + 60_000),
      deliverTime: shipped ? dateTime(placed + 86_400_000) : '',
      cancelTime: card.orderStatus === 'CANCEL' ? dateTime(placed + 3_600_000) : '',
    })
    return
  }
  const held = orderState(ctx).orders[card.orderNo] as (RentOrderState & { adopted?: boolean }) | undefined
  // Every member's list has its own copy of a list fixture; the detail is the caller's.
  if ((held && !(held.adopted && held.phone !== list.phone)) || !phone) return
  const info = leaseFromCard(card, phone, now)
  orderState(ctx).orders[card.orderNo] = {
    adopted: true,
    orderNo: card.orderNo,
    phone: list.phone,
    createdAt: now,
    rentalId: '',
    body: {},
    record: { orderInfo: info, sourceTypeFlag: card.sourceTypeFlag ?? 'YES' },
    submitted: { addressId: 'A-DEMO-1' },
    freezeCount: 0,
  } as RentOrderState
  if (info.expireSchemeFlag === 'YES' && !st.expire[card.orderNo]) st.expire[card.orderNo] = expirePlans(phone, info, true)
}

/**
 * The deduction schedule of a detail lease, from the figures its detail shows: every term is the
 * listed monthly rent before its monthly benefit, the paid terms are the ones the remaining count
 * leaves out, so "还款记录" and the detail tell one story.
 */
function leaseSchedule(info: Record<string, any>, now: number): ListOrder['schedule'] {
  const start = new Date(String(info.startRentTime ?? '').replace(/-/g, '/')).getTime()
  if (!Number.isFinite(start)) return undefined
  const benefit = Number(info.monthBenefitRental) || 0
  const monthly = Number(info.monthlyRental) + benefit
  if (!monthly) return undefined
  const remaining = Number(info.remainingTerm)
  const overdue = Number(info.overdueTerm) || 0
  const paid = Number.isFinite(remaining) ? Math.max(0, 12 - remaining) : 0
  return buildSchedule({ status: String(info.status ?? ''), paidTerms: paid, overdueTerms: overdue, cashPledge: Number(info.cashPledge) || 0 }, now, monthly, start, benefit)
}

function seed(ctx: SandboxContext, st: OrderDetailState) {
  const orders = orderState(ctx)
  if (!orders || st.seededInto === orders) return
  st.seededInto = orders
  st.cards = {}
  const now = Date.now()
  // The cards a tester meets first on the list: a parcel on its way, a phone to send back, a lease at its end.
  const FRONT = ['LRD1004', 'LRD1011', 'LRD1007', 'LRD1005', 'LRD1012', 'LRD1009', 'LRD1001']
  const rank = (no: string) => (FRONT.includes(no) ? FRONT.indexOf(no) : FRONT.length)
  for (const phone of st.members) {
    const cards: OrderDetailState['cards'][string] = []
    const fixtures = rentDetailOrders(now).sort((a, b) => rank(a.orderNo) - rank(b.orderNo))
    for (const f of fixtures.reverse()) {
      // One member's numbers are the fixture's own; another member's get a suffix so both can exist.
      const orderNo = phone === st.members[0] ? f.orderNo : `${f.orderNo}-${phone.slice(-4)}`
      const record = clone(f.record)
      record.orderInfo.orderNo = orderNo
      record.orderInfo.itemAbbreviationInfo.orderNo = orderNo
      // The report is a picture on the CDN; the picture page takes only web addresses.
      if (record.orderInfo.reportUrl) record.orderInfo.reportUrl = ctx.origin + record.orderInfo.reportUrl
      orders.orders[orderNo] = {
        orderNo,
        phone,
        createdAt: now,
        rentalId: '',
        body: {},
        record,
        // Placed and signed long ago: the contract calls treat it as submitted.
        submitted: { addressId: 'A-DEMO-1' },
        freezeCount: 0,
      }
      cards.push({ kind: 'rent', record: rentCard(record.orderInfo, record.sourceTypeFlag), logistics: f.logistics ? clone(f.logistics) : undefined, schedule: leaseSchedule(record.orderInfo, now) })
      if (f.expire) st.expire[orderNo] = clone(f.expire)
    }
    if (phone === st.members[0]) {
      for (const sale of [...saleDetailOrders(now)].reverse()) {
        saleStore(ctx)[sale.orderNo] = sale
        cards.push({ kind: 'sale', record: saleCard(sale), logistics: sale.deliverTime ? saleShipment(now, sale.deliverTime) : undefined })
      }
    }
    st.cards[phone] = cards
  }
}

/**
 * Puts the detail states on the member's order list, in front of the list's
 * own orders, the first time the member calls. Only then: the list gives
 * each member its orders on first use, and a member who never called has none.
 */
function listFor(ctx: SandboxContext, st: OrderDetailState, phone: string) {
  const cards = st.cards[phone]
  if (!cards) return
  delete st.cards[phone]
  memberOrders(ctx, phone)
  for (const c of cards) addListOrder(ctx, phone, c.kind, c.record, { logistics: c.logistics, schedule: c.schedule })
}

/**
 * The order list's handlers (cancel, waybill, receipt, term payments) move
 * the card; the detail follows the card's status before it answers.
 */
function follow(ctx: SandboxContext, st: OrderDetailState, orderNo: string, phone: string) {
  const lists = memberOrders(ctx, phone)
  const list = lists.rent.find((o) => o.record.orderNo === orderNo) ?? lists.sale.find((o) => o.record.orderNo === orderNo)
  if (!list) return
  adoptListOrder(ctx, st, list)
  if (list.kind === 'sale') {
    const sale = saleStore(ctx)[orderNo] as Record<string, any> | undefined
    if (sale) sale.status = list.record.orderStatus
    return
  }
  const held = orderState(ctx).orders[orderNo]
  if (held?.phone === phone) held.record.orderInfo.status = list.record.orderStatus
}

/** A change made here shows on the order list's card too. */
function mirror(ctx: SandboxContext, order: RentOrderState) {
  const info = order.record.orderInfo
  const list = memberOrders(ctx, order.phone).rent.find((o) => o.record.orderNo === order.orderNo)
  if (!list) return
  Object.assign(list.record, {
    orderStatus: info.status,
    expireSchemeFlag: info.expireSchemeFlag,
    renewalFirstRental: info.renewalFirstRental,
    isRenew: info.isRenew,
  })
}

function tradeOf(orderStr: unknown): string {
  return typeof orderStr === 'string' ? (new URLSearchParams(orderStr).get('out_trade_no') ?? '') : ''
}

function paidInCashier(ctx: SandboxContext, outTradeNo: string): boolean {
  return simLog(ctx).some((e) => e.kind === 'cashier' && String(e.resultStatus) === '9000' && tradeOf(e.orderStr) === outTradeNo)
}

/** Moves an order on once its expiry payment has gone through. */
function settle(ctx: SandboxContext, trade: ExpiryTrade) {
  const order = orderState(ctx).orders[trade.orderNo]
  if (!order || trade.settled) return
  trade.settled = true
  const info = order.record.orderInfo
  const now = Date.now()
  if (trade.orderExpireType === 'ORDER_OVERDUE_BUYOUT') {
    info.status = 'PRE_COMPLETE'
    info.expireSchemeFlag = 'NO'
    info.buyoutDetail = { maturityTime: info.maturityTime, finishTime: dateTime(now) }
    info.finishTime = dateTime(now)
  } else if (trade.orderExpireType === 'ORDER_RENEWAL') {
    const plan = (ctx.state.orderDetail as OrderDetailState).choices.filter((c) => c.orderNo === trade.orderNo && c.orderExpireType === 'ORDER_RENEWAL').pop()?.plan as Record<string, any> | undefined
    info.status = 'REPAYMENT'
    info.expireSchemeFlag = 'NO'
    info.renewalFirstRental = 'NO'
    info.isRenew = 'YES'
    info.renewalFlag = 'YES'
    const seqs = Number(plan?.totalSeqs ?? 6)
    info.remainingTerm = seqs - 1
    info.monthlyRental = plan?.monthlyRental ?? info.monthlyRental
    info.nextPayAmt = plan?.monthlyRental ?? info.monthlyRental
    info.nextPayDate = dateOnly(now + 30 * 86_400_000)
    info.renewalDetail = { renewalTime: info.maturityTime, firstPayTime: dateTime(now), monthlyRental: plan?.monthlyRental ?? '', totalSeqs: seqs }
  } else if (trade.orderExpireType === 'ORDER_MATURITY_RETURN') {
    info.status = 'MATURITY_RETURN'
    info.finishTime = dateTime(now)
  }
  mirror(ctx, order)
}

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance) {
  ctx.onReset(() => {
    ctx.state.orderDetail = {
      members: [DETAIL_DEMO_PHONE],
      seededInto: null,
      cards: {},
      expire: {},
      trades: {},
      choices: [],
      renewalFreezes: 0,
      seq: 0,
      energy: 'granted',
      signIn: 'YES',
      reSignPassed: true,
      renewSkipAuth: 'NO',
      agreementSignFlag: 'NO',
    } satisfies OrderDetailState
  })
  const state = () => ctx.state.orderDetail as OrderDetailState

  app?.addHook('preHandler', async (req) => {
    if (!req.url.startsWith('/mp/')) return
    seed(ctx, state())
    const phone = currentPhone(req, ctx)
    if (!phone) return
    listFor(ctx, state(), phone)
    const path = req.url.split('?')[0]
    const detail = /^\/mp\/(?:order|orderSell)\/detail\/([^/]+)$/.exec(path) ?? /^\/mp\/orderExpire\/expireSchemeDetail\/orderId\/([^/]+)\//.exec(path)
    if (detail) follow(ctx, state(), decodeURIComponent(detail[1]), phone)
    for (const [outTradeNo, trade] of Object.entries(state().trades)) {
      if (!trade.settled && paidInCashier(ctx, outTradeNo)) settle(ctx, trade)
    }
  })

  const mine = (req: FastifyRequest, orderNo: string) => ownOrder(req, ctx, orderNo)

  api.post('/mp/order/reSign', (req) => {
    const o = mine(req, String(body(req).orderId ?? ''))
    if (!isOrder(o)) return o
    if (!state().reSignPassed) return fail(201, '合同签署未完成，请重新签署')
    o.record.orderInfo.reSignFlag = 'SUCCESS'
    return ok(null)
  })

  api.post('/mp/order/orderEcoEnergySend', (req) => {
    const o = mine(req, String(body(req).orderNo ?? ''))
    if (!isOrder(o)) return o
    if (state().energy === 'refused') return fail(1001, '该订单已领取过能量，每笔订单仅可领取一次')
    return ok(216)
  })

  api.get('/mp/activitesTask/getTaskConfig/:id/:type', (req) => {
    if (!currentPhone(req, ctx)) return fail(401, '登录已失效，请重新登录')
    const flag = state().signIn
    if (!flag) return fail(1002, '活动不存在')
    return ok({ inProcessFlag: flag, taskId: (req.params as any).id })
  })

  api.get('/mp/orderExpire/expireSchemeDetail/orderId/:orderNo/platform/:platform/version/:version', (req) => {
    const o = mine(req, (req.params as any).orderNo)
    if (!isOrder(o)) return o
    const data = state().expire[o.orderNo]
    if (!data || o.record.orderInfo.expireSchemeFlag !== 'YES') return fail(1003, '当前订单暂无可选的到期方案')
    return ok(clone(data))
  })

  api.post('/mp/orderExpire/expireSchemeChoose', (req) => {
    const b = body(req)
    const o = mine(req, String(b.orderId ?? ''))
    if (!isOrder(o)) return o
    const info = o.record.orderInfo
    if (info.expireSchemeFlag !== 'YES') return fail(1004, '到期方案已选择，请勿重复提交')
    const type = String(b.orderExpireType ?? '')
    const offer = state().expire[o.orderNo] ?? {}
    if (type === 'ORDER_RENEWAL') {
      const plans = (offer.orderRenewalPlanS ?? []) as Record<string, any>[]
      if (offer.renewalFlag !== 'YES' || !plans.some((p) => String(p.totalSeqs) === String(b.orderRenewalPlan?.totalSeqs))) return fail(1005, '续租方案已失效，请刷新后重试')
      state().choices.push({ orderNo: o.orderNo, orderExpireType: type, plan: b.orderRenewalPlan })
      info.status = 'RENEWAL_PROCESS'
      info.renewalFirstRental = 'YES'
      info.expireSchemeFlag = 'NO'
      mirror(ctx, o)
      return ok({ renewSkipAuth: state().renewSkipAuth, agreementSignFlag: state().agreementSignFlag })
    }
    if (type === 'ORDER_OVERDUE_BUYOUT') {
      // The scheme is recorded; the order stays at expiry until the buy-out is paid.
      state().choices.push({ orderNo: o.orderNo, orderExpireType: type, plan: b.orderBuyoutPlan })
      return ok(null)
    }
    if (type === 'ORDER_MATURITY_RETURN') {
      state().choices.push({ orderNo: o.orderNo, orderExpireType: type })
      info.status = 'INIT_RETURN'
      info.expireSchemeFlag = 'NO'
      mirror(ctx, o)
      return ok(null)
    }
    return fail(400, '到期方案无效')
  })

  api.post('/mp/orderExpire/auth/freeze/orderNo/:orderNo', (req) => {
    const o = mine(req, (req.params as any).orderNo)
    if (!isOrder(o)) return o
    const n = ++state().renewalFreezes
    const biz = { out_order_no: `RFZ${o.orderNo}${n}`, out_request_no: `RFZ${o.orderNo}${n}`, order_title: '续租押金冻结', amount: o.record.orderInfo.monthlyRental }
    return ok({ orderStr: `app_id=2021000000000000&method=alipay.fund.auth.order.app.freeze&biz_content=${encodeURIComponent(JSON.stringify(biz))}&sign=sandbox` })
  })

  api.post('/mp/orderExpire/cashierExpire', (req) => {
    const b = body(req)
    const o = mine(req, String(b.orderId ?? ''))
    if (!isOrder(o)) return o
    const info = o.record.orderInfo
    const type = String(b.orderExpireType ?? '')
    const offer = state().expire[o.orderNo] ?? {}
    let amount = ''
    let subject = ''
    if (type === 'ORDER_OVERDUE_BUYOUT') {
      amount = offer.orderBuyoutPlan?.buyoutAmt ?? info.buyoutAmount
      subject = '到期买断'
    } else if (type === 'ORDER_RENEWAL') {
      const plan = state().choices.filter((c) => c.orderNo === o.orderNo && c.orderExpireType === type).pop()?.plan as Record<string, any> | undefined
      amount = plan?.firstMonthlyRental ?? info.monthlyRental
      subject = '续租首期租金'
    } else if (type === 'ORDER_MATURITY_RETURN') {
      amount = info.returnDetail?.endAddAmt ?? info.endAddAmt
      subject = '归还赔偿金'
    }
    if (!amount) return fail(1006, '当前订单无需支付')
    const outTradeNo = `EXP${o.orderNo}${String(++state().seq).padStart(3, '0')}`
    state().trades[outTradeNo] = { orderNo: o.orderNo, orderExpireType: type, amount: String(amount) }
    const fields = { app_id: '2021004100000001', method: 'alipay.trade.app.pay', out_trade_no: outTradeNo, total_amount: String(amount), subject: `${subject} ${o.orderNo}` }
    return ok({
      outTradeNo,
      tradeNo: '',
      submitFormData: Object.entries(fields)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&'),
    })
  })
}
