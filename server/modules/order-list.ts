/**
 * The order lists of a member and what their cards do: paging by status tab,
 * cancelling, the return waybill, the sign-for face check and pick-up code,
 * the deduction schedule with its cashier, receipt of shopping orders and the
 * refresh of an Alipay contract signature. Each member gets the fixture
 * orders on first use; tests add or change orders through the exported
 * functions or /__sandbox/state { key: "orderList", value: { options } }.
 *
 * The face check's page (served here at /face-sim/check, as the identity
 * service would show it inside Alipay) passes or fails the flow.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type Answer, type Handler, type SandboxContext } from '../core'
import { currentPhone } from '../lib/session'
import { serverNow } from './global'
import { orderState } from './order'
import type { DeductionSchedule, LogisticsRecord, OrderListRecord, ScheduleTerm } from '../../src/types/order'
import { LIST_PRODUCTS, RENT_SEEDS, RENT_TAB_STATUSES, RETURN_DESCRIPTION, SALE_SEEDS, SALE_TAB_STATUSES, type RentSeed, type SaleSeed } from '../fixtures/order-list/orders'

export type OrderKind = 'rent' | 'sale'

export interface ListOrder {
  kind: OrderKind
  phone: string
  record: OrderListRecord
  schedule?: DeductionSchedule
  logistics?: LogisticsRecord
  cancel?: { cancelReason: string; cancelRemark: string }
  waybill?: string
  /** Set by the face check's page: the flow that passed. */
  signCode?: string
}

export interface FaceFlow {
  flowId: string
  orderNo: string
  phone: string
  result: 'PENDING' | 'PASSED' | 'FAILED'
}

export interface OrderListOptions {
  /** `newExpress` of every list answer (1 by default). */
  newExpress?: number
  /** Orders whose face check the back end already counts as passed. */
  facePassed?: string[]
  /** Alipay contract signatures that are still unfinished when refreshed. */
  unsignedContracts?: string[]
}

export interface OrderListState {
  seq: number
  members: Record<string, { rent: ListOrder[]; sale: ListOrder[] }>
  trades: Record<string, { orderNo: string; term: number; phone: string; reported?: string }>
  faceFlows: Record<string, FaceFlow>
  options: OrderListOptions
}

const DAY = 86400000

function two(n: number) {
  return String(n).padStart(2, '0')
}
/** Local "YYYY-MM-DD HH:mm:ss" of the sandbox's clock. */
function stamp(ms: number, withTime = true): string {
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return withTime ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : day
}
const money = (n: number) => n.toFixed(2)

export function listState(ctx: SandboxContext): OrderListState {
  const s = (ctx.state.orderList ??= {}) as OrderListState
  s.seq ??= 0
  s.members ??= {}
  s.trades ??= {}
  s.faceFlows ??= {}
  s.options ??= {}
  return s
}

const LEASE_TERMS = 12
const LEASING = new Set(['REPAYMENT', 'OVERDUE', 'INIT_RETURN', 'INIT_RETURN_OVERDUE', 'RETURNING', 'RETURN_CHECKING', 'MATURITY_RETURN', 'PRE_COMPLETE', 'COMPLETE', 'RENEWAL_PROCESS'])

/**
 * A twelve-term schedule: paid terms, overdue terms, today's due term, then terms to come.
 * `monthBenefit` is a discount on every term (a lease whose detail shows a monthly benefit);
 * without it only the first term carries the new-order benefit.
 */
export function buildSchedule(
  seed: Pick<RentSeed, 'status' | 'paidTerms' | 'overdueTerms' | 'cashPledge'>,
  now: number,
  monthly: number,
  placed: number,
  monthBenefit?: number,
): DeductionSchedule | undefined {
  if (!LEASING.has(seed.status)) return undefined
  const paid = seed.paidTerms ?? 0
  const overdue = seed.overdueTerms ?? 0
  const schedules: ScheduleTerm[] = []
  for (let i = 1; i <= LEASE_TERMS; i++) {
    const due = placed + (i - 1) * 30 * DAY
    const benefit = monthBenefit != null ? money(monthBenefit) : i === 1 ? '30.00' : '0.00'
    const term: ScheduleTerm = { seqId: i, payDate: stamp(due, false), payRental: money(monthly), benefitRental: benefit, type: 'RENT', canRepay: 'NO' }
    if (i <= paid) {
      term.status = 'SCHEDULE_REPAID'
      term.actPayRental = money(monthly - Number(term.benefitRental))
      term.finishDate = stamp(due + 3600000, false)
    } else if (i <= paid + overdue) {
      term.status = 'SCHEDULE_OVERDUE'
      term.canRepay = 'YES'
      term.actPayRental = '0.00'
    } else if (i === paid + overdue + 1 && seed.status === 'REPAYMENT') {
      // Due today: the renter may settle it before the automatic deduction.
      term.payDate = stamp(now, false)
      term.status = 'SCHEDULE_NO_YET'
      term.canRepay = 'YES'
      term.actPayRental = '0.00'
    } else {
      term.status = 'SCHEDULE_NO_YET'
      term.actPayRental = '0.00'
    }
    schedules.push(term)
  }
  const deposit = seed.cashPledge ?? 0
  return {
    surplusTerm: schedules.filter((t) => t.status !== 'SCHEDULE_REPAID').length,
    schedules,
    totalFreezeLimit: money(deposit || monthly * 2),
    surplusFreezeLimit: money(deposit || monthly * 2),
  }
}

function logisticsFor(no: string, placed: number, delivered: boolean): LogisticsRecord {
  const sn = 'SF' + no.replace(/\D/g, '').slice(-10).padStart(13, '1')
  const routes = [
    { acceptTime: stamp(placed + 2 * DAY + 9 * 3600000), acceptAddress: '深圳市', routeDescribe: '您的快件已到达【深圳南山科技园营业点】，快递员正在派送途中', isMainNode: 'YES' },
    { acceptTime: stamp(placed + DAY + 20 * 3600000), acceptAddress: '深圳市', routeDescribe: '快件已到达【深圳转运中心】', isMainNode: 'NO' },
    { acceptTime: stamp(placed + DAY + 10 * 3600000), acceptAddress: '东莞市', routeDescribe: '顺丰速运已收取快件', isMainNode: 'YES' },
  ]
  return { logisticsName: '顺丰速运', logisticsSn: sn, signCode: '', routes: delivered ? routes : [] }
}

function rentOrder(seed: RentSeed, phone: string, now: number, origin: string): ListOrder {
  const p = LIST_PRODUCTS[seed.item]
  const placed = now - seed.age * DAY
  const record: OrderListRecord = {
    orderNo: seed.no,
    itemId: p.itemId,
    createTime: stamp(placed),
    orderStatus: seed.status,
    pic: p.pic,
    itemName: p.name,
    specData: p.spec.map((value, i) => ({ key: ['颜色', '内存', '租期'][i], value })),
    cashPledge: seed.cashPledge ? money(seed.cashPledge) : 0,
    orderAmt: ['WAIT_PAY', 'WAIT_IDENTIFY', 'IN_APPROVAL', 'START', 'CANCEL', 'APPROVAL_REJECT'].includes(seed.status) || seed.status === 'WAIT_PAY_FIRST_RENTAL' ? 0 : money(p.monthly - 30),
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
    maturityTime: stamp(placed + LEASE_TERMS * 30 * DAY),
    logisticsType: 1,
    ...(seed.flags as Partial<OrderListRecord>),
  }
  if (record.reportUrl === 'quality-report') record.reportUrl = `${origin}/resource/mp/order/quality-report.png`
  const delivered = !['WAIT_PAY', 'WAIT_IDENTIFY', 'IN_APPROVAL', 'START', 'WAIT_PAY_FIRST_RENTAL', 'CANCEL', 'APPROVAL_REJECT', 'WAIT_DELIVER'].includes(seed.status)
  return { kind: 'rent', phone, record, schedule: buildSchedule(seed, now, p.monthly, placed), logistics: logisticsFor(seed.no, placed, delivered) }
}

function saleOrder(seed: SaleSeed, phone: string, now: number): ListOrder {
  const p = LIST_PRODUCTS[seed.item]
  const placed = now - seed.age * DAY
  const record: OrderListRecord = {
    orderNo: seed.no,
    itemId: p.itemId,
    createTime: stamp(placed),
    orderStatus: seed.status,
    pic: p.pic,
    itemName: p.name,
    specData: p.spec.slice(0, 2).map((value, i) => ({ key: ['颜色', '内存'][i], value })),
    count: seed.count,
    cashPledge: 0,
    orderAmt: seed.status === 'WAIT_PAY' ? 0 : money(p.sellPrice * seed.count),
    sourceTypeFlag: 'YES',
    logisticsType: 1,
  }
  const delivered = seed.status === 'WAIT_RECEIVING' || seed.status === 'COMPLETE'
  return { kind: 'sale', phone, record, logistics: logisticsFor(seed.no, placed, delivered) }
}

/** The member's orders, seeded from the fixtures on first use. */
export function memberOrders(ctx: SandboxContext, phone: string): { rent: ListOrder[]; sale: ListOrder[] } {
  const s = listState(ctx)
  if (!s.members[phone]) {
    const now = serverNow(ctx)
    s.members[phone] = {
      rent: RENT_SEEDS.map((seed) => rentOrder(seed, phone, now, ctx.origin)),
      sale: SALE_SEEDS.map((seed) => saleOrder(seed, phone, now)),
    }
  }
  return s.members[phone]
}

/** An order of any member by number. */
export function findListOrder(ctx: SandboxContext, orderNo: string): ListOrder | undefined {
  for (const lists of Object.values(listState(ctx).members)) {
    const hit = lists.rent.find((o) => o.record.orderNo === orderNo) ?? lists.sale.find((o) => o.record.orderNo === orderNo)
    if (hit) return hit
  }
  return undefined
}

/** An order of one member: every member holds the fixture numbers, so a number alone is not enough. */
export function memberOrder(ctx: SandboxContext, phone: string, orderNo: string): ListOrder | undefined {
  const lists = memberOrders(ctx, phone)
  return lists.rent.find((o) => o.record.orderNo === orderNo) ?? lists.sale.find((o) => o.record.orderNo === orderNo)
}

/** Adds an order in front of the member's list (newest first). */
export function addListOrder(ctx: SandboxContext, phone: string, kind: OrderKind, record: OrderListRecord, extra: Partial<ListOrder> = {}): ListOrder {
  const order: ListOrder = { kind, phone, record, ...extra }
  memberOrders(ctx, phone)[kind].unshift(order)
  return order
}

/** The member's own order, or the answer that refuses the call. */
function ownListOrder(req: FastifyRequest, ctx: SandboxContext, orderNo: string, kind?: OrderKind): ListOrder | Answer {
  const phone = currentPhone(req, ctx)
  if (!phone) return fail(401, '登录已失效，请重新登录')
  const lists = memberOrders(ctx, phone)
  const pool = kind ? lists[kind] : [...lists.rent, ...lists.sale]
  return pool.find((o) => o.record.orderNo === orderNo) ?? fail(404, '订单不存在')
}
const isOrder = (v: ListOrder | Answer): v is ListOrder => 'record' in v

const CANCEL_REASONS = new Set(['DO_NOT_WANT', 'ITEM_INFO_ERROR', 'CUS_INFO_ERROR', 'NEGOTIATE_REFUND', 'NOT_DELIVER', 'OTHER_REASON'])
const RENT_CANCELLABLE = new Set(['WAIT_PAY', 'WAIT_IDENTIFY', 'IN_APPROVAL', 'START', 'WAIT_PAY_FIRST_RENTAL'])
const SALE_CANCELLABLE = new Set(['WAIT_PAY', 'WAIT_DELIVER'])

function orderString(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function facePage(flow: FaceFlow | undefined, flowId: string): string {
  const body = !flow
    ? '<p class="err">认证流程不存在</p>'
    : flow.result === 'PASSED'
      ? '<p class="done">人脸核身已通过，请返回 Lorvane 领取取件码</p>'
      : flow.result === 'FAILED'
        ? '<p class="err">人脸核身未通过，请返回 Lorvane 重新发起</p>'
        : `<p>订单号：${escapeHtml(flow.orderNo)}</p><p>请正对手机屏幕，保持光线充足，完成本人刷脸认证。</p>
<form method="post" action="/face-sim/check"><input type="hidden" name="flowId" value="${escapeHtml(flowId)}"><input type="hidden" name="result" value="PASSED"><button type="submit" id="face-pass">开始刷脸</button></form>
<form method="post" action="/face-sim/check"><input type="hidden" name="flowId" value="${escapeHtml(flowId)}"><input type="hidden" name="result" value="FAILED"><button type="submit" id="face-fail" class="plain">模拟刷脸失败</button></form>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>人脸核身</title>
<style>body{font-family:sans-serif;padding:24px;color:#333}form{margin-top:12px}button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}button.plain{background:#fff;color:#1677ff;border:1px solid #1677ff}.done{color:#1a9c4a}.err{color:#d33}</style></head>
<body><h3>支付宝 · 人脸核身</h3>${body}</body></html>`
}

/** The face check of a sign-for: passed already (code), or a new flow to open in Alipay. */
export function signForCertify(req: FastifyRequest, ctx: SandboxContext, orderNo: string): Answer {
  const o = ownListOrder(req, ctx, orderNo, 'rent')
  if (!isOrder(o)) return o
  if (o.signCode || (listState(ctx).options.facePassed ?? []).includes(orderNo)) {
    o.signCode ||= signCodeFor(orderNo)
    return ok({ isFinish: 'YES', signCode: o.signCode })
  }
  const s = listState(ctx)
  const flowId = 'FACE' + String(serverNow(ctx)).slice(-6) + String(++s.seq).padStart(3, '0')
  s.faceFlows[flowId] = { flowId, orderNo, phone: o.phone, result: 'PENDING' }
  return ok({ isFinish: 'NO', flowId, originalUrl: `${ctx.origin}/face-sim/check?flowId=${flowId}` })
}

/** The result of a sign-for face check, or undefined when the flow is not one. */
export function signForResult(req: FastifyRequest, ctx: SandboxContext, flowId: string): Answer | undefined {
  const flow = listState(ctx).faceFlows[flowId]
  if (!flow) return undefined
  const phone = currentPhone(req, ctx)
  if (!phone) return fail(401, '登录已失效，请重新登录')
  if (flow.phone !== phone) return fail(404, '认证流程不存在')
  if (flow.result === 'PASSED') return ok({ flowId, status: 'SUCCESS' })
  return fail(201, flow.result === 'FAILED' ? '人脸核身未通过' : '人脸核身未完成')
}

function signCodeFor(orderNo: string): string {
  let h = 0
  for (const c of orderNo) h = (h * 31 + c.charCodeAt(0)) % 1000000
  return String(h).padStart(6, '8')
}

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance) {
  ctx.onReset(() => {
    ctx.state.orderList = { seq: 0, members: {}, trades: {}, faceFlows: {}, options: {} } satisfies OrderListState
  })
  const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {})
  const params = (req: FastifyRequest) => req.params as Record<string, string>
  const route = (method: 'GET' | 'POST', url: string, handler: Handler) => {
    // Another family may already answer a shared path; it keeps it.
    if (app?.hasRoute({ method, url })) return
    if (method === 'POST') api.post(url, handler)
    else api.get(url, handler)
  }

  const page = (kind: OrderKind) => (req: FastifyRequest) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return fail(401, '登录已失效，请重新登录')
    const { tab, current, size } = params(req)
    const table = kind === 'rent' ? RENT_TAB_STATUSES : SALE_TAB_STATUSES
    if (!Object.prototype.hasOwnProperty.call(table, tab)) return fail(400, '订单状态不存在')
    const n = Math.max(1, parseInt(current, 10) || 1)
    const per = Math.min(50, Math.max(1, parseInt(size, 10) || 7))
    const statuses = table[tab]
    const all = memberOrders(ctx, phone)[kind].filter((o) => !statuses || statuses.includes(o.record.orderStatus))
    const records = all.slice((n - 1) * per, n * per).map((o) => o.record)
    return ok({
      newExpress: listState(ctx).options.newExpress ?? 1,
      cancelTemplateIds: ['TPL_ORDER_CANCEL'],
      signTemplateIds: ['TPL_ORDER_SIGN'],
      orderPage: { records, pages: Math.ceil(all.length / per), total: all.length, current: n, size: per },
    })
  }
  api.get('/mp/order/page/status/:tab/current/:current/size/:size', page('rent'))
  api.get('/mp/orderSell/page/status/:tab/current/:current/size/:size', page('sale'))

  const cancel = (kind: OrderKind) => (req: FastifyRequest) => {
    const { orderNo } = params(req)
    const { cancelReason = '', cancelRemark = '' } = body(req)
    const phone = currentPhone(req, ctx)
    if (!phone) return fail(401, '登录已失效，请重新登录')
    if (!CANCEL_REASONS.has(String(cancelReason))) return fail(400, '请选择取消原因')
    if (cancelReason === 'OTHER_REASON' && !String(cancelRemark).trim()) return fail(400, '请输入取消原因')
    const o = ownListOrder(req, ctx, orderNo, kind)
    if (!isOrder(o)) {
      // An order placed in this session through the checkout lives in the rent family's state.
      const placed = kind === 'rent' ? orderState(ctx)?.orders?.[orderNo] : undefined
      if (placed && placed.phone === phone) {
        placed.record.orderInfo.status = 'CANCEL'
        return ok(null)
      }
      return o
    }
    if (!(kind === 'rent' ? RENT_CANCELLABLE : SALE_CANCELLABLE).has(o.record.orderStatus)) return fail(400, '当前订单状态不可取消')
    o.record.orderStatus = 'CANCEL'
    o.cancel = { cancelReason: String(cancelReason), cancelRemark: String(cancelRemark) }
    return ok(null)
  }
  api.post('/mp/order/cancel/:orderNo', cancel('rent'))
  api.post('/mp/orderSell/cancel/:orderNo', cancel('sale'))

  api.post('/mp/orderSell/signConfirm/:orderNo', (req) => {
    const o = ownListOrder(req, ctx, params(req).orderNo, 'sale')
    if (!isOrder(o)) return o
    if (o.record.orderStatus !== 'WAIT_RECEIVING') return fail(400, '当前订单状态不可确认收货')
    o.record.orderStatus = 'COMPLETE'
    return ok(null)
  })

  api.post('/mp/orderExpire/logistics/orderId/:orderNo/sno/:sno', (req) => {
    const { orderNo, sno } = params(req)
    const o = ownListOrder(req, ctx, orderNo, 'rent')
    if (!isOrder(o)) return o
    if (!/^[A-Za-z0-9]{8,20}$/.test(sno)) return fail(400, '顺丰单号格式不正确')
    if (o.record.orderStatus !== 'INIT_RETURN' && o.record.orderStatus !== 'INIT_RETURN_OVERDUE') return fail(400, '当前订单无需寄回')
    o.waybill = sno
    o.record.orderStatus = 'RETURNING'
    return ok(null)
  })

  route('GET', '/mp/global/decorate/describe/platform/:sourceType/version/:version', () => ok({ ...RETURN_DESCRIPTION }))

  api.get('/mp/order/logisticsRoute/:orderNo', (req) => {
    const o = ownListOrder(req, ctx, params(req).orderNo)
    if (!isOrder(o)) return o
    return ok({ ...o.logistics, signCode: o.signCode ?? '' })
  })
  api.get('/mp/orderSell/logisticsRoute/:orderNo', (req) => {
    const o = ownListOrder(req, ctx, params(req).orderNo, 'sale')
    if (!isOrder(o)) return o
    return ok({ ...o.logistics })
  })

  api.get('/mp/order/rentalSchedule/:orderNo', (req) => {
    const o = ownListOrder(req, ctx, params(req).orderNo, 'rent')
    if (!isOrder(o)) return o
    return ok(o.schedule ?? { surplusTerm: 0, schedules: [], totalFreezeLimit: 0, surplusFreezeLimit: 0 })
  })

  api.post('/mp/order/cashierRepay', (req) => {
    const { orderNo = '', term, firstTradePayType } = body(req)
    const o = ownListOrder(req, ctx, String(orderNo), 'rent')
    if (!isOrder(o)) return o
    const n = Number(term)
    const p = LIST_PRODUCTS[String(o.record.itemId)]
    let amount = p ? p.monthly : 0
    if (n === 1 && o.record.orderStatus === 'WAIT_PAY_FIRST_RENTAL') {
      if (!firstTradePayType) return fail(400, '支付方式不存在')
      amount -= 30
    } else {
      const t = o.schedule?.schedules?.find((s) => Number(s.seqId) === n)
      if (!t || t.canRepay !== 'YES') return fail(400, '该期账单暂不可还款')
      amount = Number(t.payRental) - Number(t.benefitRental ?? 0)
    }
    const s = listState(ctx)
    const outTradeNo = `RP${serverNow(ctx)}${String(++s.seq).padStart(3, '0')}`
    s.trades[outTradeNo] = { orderNo: o.record.orderNo, term: n, phone: o.phone }
    return ok({
      outTradeNo,
      tradeNo: '',
      submitFormData: orderString({
        app_id: '2021004100000001',
        method: 'alipay.trade.app.pay',
        out_trade_no: outTradeNo,
        total_amount: money(amount),
        subject: `租赁订单${o.record.orderNo} 第${n}期租金`,
      }),
    })
  })

  // The payment family reports other trades here too (expiry payments); every report is kept there as well.
  api.post('/mp/order/cashierResult', (req) => {
    const { outTradeNo = '', status = '' } = body(req)
    const reports = (ctx.state.payment ??= { seq: 0, reports: [] }).reports as { path: string; body: unknown }[]
    reports.push({ path: '/mp/order/cashierResult', body: req.body ?? null })
    const trade = listState(ctx).trades[String(outTradeNo)]
    if (!trade || status !== 'SUCCESS') return ok(null)
    const phone = currentPhone(req, ctx)
    if (phone !== trade.phone) return fail(404, '交易不存在')
    if (trade.reported) return ok(null)
    trade.reported = String(status)
    const o = memberOrder(ctx, trade.phone, trade.orderNo)
    if (!o) return ok(null)
    if (trade.term === 1 && o.record.orderStatus === 'WAIT_PAY_FIRST_RENTAL') {
      o.record.orderStatus = 'WAIT_DELIVER'
      o.record.orderAmt = money((LIST_PRODUCTS[String(o.record.itemId)]?.monthly ?? 30) - 30)
      return ok(null)
    }
    const t = o.schedule?.schedules?.find((s) => Number(s.seqId) === trade.term)
    if (t && o.schedule) {
      t.status = 'SCHEDULE_REPAID'
      t.canRepay = 'NO'
      t.actPayRental = money(Number(t.payRental) - Number(t.benefitRental ?? 0))
      t.finishDate = stamp(serverNow(ctx), false)
      o.schedule.surplusTerm = o.schedule.schedules!.filter((s) => s.status !== 'SCHEDULE_REPAID').length
      if (o.record.orderStatus === 'OVERDUE' && !o.schedule.schedules!.some((s) => s.status === 'SCHEDULE_OVERDUE')) o.record.orderStatus = 'REPAYMENT'
    }
    return ok(null)
  })

  api.get('/mp/esign/userCertify/getCertifySignCode/flowId/:flowId/status/:status', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return fail(401, '登录已失效，请重新登录')
    const flow = listState(ctx).faceFlows[params(req).flowId]
    if (!flow || flow.phone !== phone) return fail(404, '认证流程不存在')
    if (flow.result !== 'PASSED') return fail(400, '人脸核身未完成')
    const o = memberOrder(ctx, flow.phone, flow.orderNo)
    if (!o) return fail(404, '订单不存在')
    o.signCode ||= signCodeFor(flow.orderNo)
    return ok({ signCode: o.signCode })
  })

  api.post('/mp/esign/esignSignConfirm/:orderNo', (req) => {
    const o = ownListOrder(req, ctx, params(req).orderNo, 'rent')
    if (!isOrder(o)) return o
    if (!o.signCode) return fail(400, '请先完成人脸核身')
    if (o.record.orderStatus !== 'WAIT_RECEIVING') return fail(400, '当前订单状态不可签收')
    o.record.orderStatus = 'REPAYMENT'
    return ok(null)
  })

  // The back end asks Alipay for the contract's state itself; the status a return address carries is not taken.
  api.post('/mp/order/antBlockchain/updateHandSignStatus/:orderNo', (req) => {
    const o = ownListOrder(req, ctx, params(req).orderNo, 'rent')
    if (!isOrder(o)) return o
    const unsigned = (listState(ctx).options.unsignedContracts ?? []).includes(o.record.orderNo)
    if (!unsigned) o.record.finishSign = 'YES'
    return ok({ finishSign: o.record.finishSign })
  })

  api.get('/face-sim/check', (req) => {
    const flowId = String((req.query as Record<string, unknown>).flowId ?? '')
    return { status: 200, body: facePage(listState(ctx).faceFlows[flowId], flowId), contentType: 'text/html; charset=utf-8' }
  })
  api.post('/face-sim/check', (req) => {
    const { flowId = '', result = '' } = body(req)
    const flow = listState(ctx).faceFlows[String(flowId)]
    if (flow && flow.result === 'PENDING') flow.result = result === 'PASSED' ? 'PASSED' : 'FAILED'
    return { status: 200, body: facePage(flow, String(flowId)), contentType: 'text/html; charset=utf-8' }
  })

}
