/**
 * The order lists of a member and what their cards do: paging by status tab,
 * cancelling, the return waybill, the sign-for face check and pick-up code,
 * the deduction schedule with its cashier, receipt of shopping orders and the
 * refresh of an Alipay contract signature. Every card is read off the
 * member's one record of the order (server/lib/order-book.ts), and every
 * action changes that record.
 *
 * Scenario knobs through /__sandbox/state { key: "orderList", value: { options } }:
 * `newExpress`, `facePassed` (orders whose face check counts as passed) and
 * `unsignedContracts` (Alipay contract signatures still unfinished).
 *
 * The face check's page (served here at /face-sim/check, as the identity
 * service would show it inside Alipay) passes or fails the flow.
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type Answer, type SandboxContext } from '../core'
import { currentPhone, SESSION_EXPIRED } from '../lib/session'
import { money } from '../lib/clock'
import { RENT_TAB_STATUSES, SALE_TAB_STATUSES, addTrade, memberRent, memberSale, nextTradeNo, ownRent, ownSale, rentBook, settleTrades } from '../lib/order-book'
import { cancelRent, firstInstalment, payableTerms, pickUpCode, rentCard, rentSchedule, sendBackRent, shipmentOf, signForRent, timeOf, type RentOrder } from '../lib/rent-orders'
import { cancelSale, payableInstalments, receiveSale, saleCard, saleSchedule, type SaleOrder } from '../lib/sale-orders'
import type { OrderListPage } from '../../src/types/order'
import { serverNow } from './global'
import { absolute } from './item'

/**
 * One attempt at the face check of a sign-for. `signForCertify` creates it as PENDING and the POST
 * of the check page settles it; `phone` ties it to the order's member, and later calls compare it
 * with the caller.
 */
export interface FaceFlow {
  flowId: string
  orderNo: string
  phone: string
  result: 'PENDING' | 'PASSED' | 'FAILED'
}

/**
 * Scenario values are read afresh on each request, and a field left out falls back to its default
 * at the place where it is read.
 */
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
  faceFlows: Record<string, FaceFlow>
  options: OrderListOptions
}

/**
 * Fills in missing parts in place, so a scenario that sets nothing but `options` still gets a
 * counter and a flow table. The live object is returned, not a copy: changes such as `++s.seq`
 * stay in the sandbox state.
 */
export function listState(ctx: SandboxContext): OrderListState {
  const s = (ctx.state.orderList ??= {}) as OrderListState
  s.seq ??= 0
  s.faceFlows ??= {}
  s.options ??= {}
  return s
}

type Kind = 'rent' | 'sale'

const expiredAnswer = () => fail(401, SESSION_EXPIRED)

/** The caller's own rent order, or the answer that refuses the call. */
function mineRent(req: FastifyRequest, ctx: SandboxContext, orderNo: string): RentOrder | Answer {
  const phone = currentPhone(req, ctx)
  if (!phone) return expiredAnswer()
  // An order that `ownRent` does not find for this phone is answered as non-existent, so the
  // handler needs no ownership check of its own afterwards.
  return ownRent(ctx, phone, orderNo) ?? fail(404, '订单不存在')
}

function mineSale(req: FastifyRequest, ctx: SandboxContext, orderNo: string): SaleOrder | Answer {
  const phone = currentPhone(req, ctx)
  if (!phone) return expiredAnswer()
  return ownSale(ctx, phone, orderNo) ?? fail(404, '订单不存在')
}

/**
 * The two guards tell an order from a refusal by its shape, not by a tag. Handlers return the
 * value as it is when the guard fails, so these key names must not turn up together in an answer.
 */
const isRent = (v: RentOrder | Answer): v is RentOrder => 'record' in v && 'terms' in v
const isSale = (v: SaleOrder | Answer): v is SaleOrder => 'info' in v && 'instalments' in v

/**
 * Reasons a cancellation may name; `cancelOf` also demands a remark for OTHER_REASON.
 */
const CANCEL_REASONS = new Set(['DO_NOT_WANT', 'ITEM_INFO_ERROR', 'CUS_INFO_ERROR', 'NEGOTIATE_REFUND', 'NOT_DELIVER', 'OTHER_REASON'])
const RENT_CANCELLABLE = new Set(['WAIT_PAY', 'WAIT_IDENTIFY', 'IN_APPROVAL', 'START', 'WAIT_PAY_FIRST_RENTAL'])
const SALE_CANCELLABLE = new Set(['WAIT_PAY', 'WAIT_DELIVER'])

/**
 * Joins the fields in insertion order and encodes the values but not the keys, so a key must
 * already be fit for a query string. A subject of "a b" comes out as subject=a%20b.
 */
function orderString(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Works in one pass, so the ampersand of an inserted entity is not escaped again. The pattern and
 * the map must list the same characters: one missing from the map would print as "undefined".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The page follows the flow's result: the two forms appear only while it is PENDING, and a settled
 * flow shows its outcome instead. Both forms post the same flow id and differ in the hidden
 * `result`.
 */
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
  const o = mineRent(req, ctx, orderNo)
  if (!isRent(o)) return o
  // An order that already has its code skips the face check, and so does one listed in
  // `facePassed`, which receives its code here.
  if (o.signCode || (listState(ctx).options.facePassed ?? []).includes(orderNo)) {
    o.signCode ||= pickUpCode(orderNo)
    return ok({ isFinish: 'YES', signCode: o.signCode })
  }
  const s = listState(ctx)
  // The id is the last six digits of the server clock plus a counter padded to three digits. A
  // clock ending in 123456 with `seq` at 6 gives FACE123456007; the counter keeps flows started at
  // the same moment apart.
  const flowId = 'FACE' + String(serverNow(ctx)).slice(-6) + String(++s.seq).padStart(3, '0')
  s.faceFlows[flowId] = { flowId, orderNo, phone: o.phone, result: 'PENDING' }
  return ok({ isFinish: 'NO', flowId, originalUrl: `${ctx.origin}/face-sim/check?flowId=${flowId}` })
}

/** The result of a sign-for face check, or undefined when the flow is not one. */
export function signForResult(req: FastifyRequest, ctx: SandboxContext, flowId: string): Answer | undefined {
  // This lookup comes before the session check, so an id that is no sign-for flow gives undefined
  // even without a login, and the caller can go on to treat it as something else.
  const flow = listState(ctx).faceFlows[flowId]
  if (!flow) return undefined
  const phone = currentPhone(req, ctx)
  if (!phone) return expiredAnswer()
  if (flow.phone !== phone) return fail(404, '认证流程不存在')
  if (flow.result === 'PASSED') return ok({ flowId, status: 'SUCCESS' })
  // A failed and an unfinished check share code 201; the message alone tells them apart.
  return fail(201, flow.result === 'FAILED' ? '人脸核身未通过' : '人脸核身未完成')
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.orderList = { seq: 0, faceFlows: {}, options: {} } satisfies OrderListState
  })
  const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
  const params = (req: FastifyRequest) => req.params as Record<string, string>

  // Builds the handler for one kind of order; both list routes share the paging and differ in the
  // tab table and the card source.
  const page = (kind: Kind) => (req: FastifyRequest) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return expiredAnswer()
    const { tab, current, size } = params(req)
    const table = kind === 'rent' ? RENT_TAB_STATUSES : SALE_TAB_STATUSES
    // An own-property test, because a tab named "constructor" would otherwise be found on the
    // object's prototype and be taken for a status list.
    if (!Object.prototype.hasOwnProperty.call(table, tab)) return fail(400, '订单状态不存在')
    // Pages count from 1: "abc", "0" and "-3" all become 1.
    const n = Math.max(1, parseInt(current, 10) || 1)
    // An unreadable or zero size becomes 7, a negative one 1, and anything above 50 is cut to 50.
    const per = Math.min(50, Math.max(1, parseInt(size, 10) || 7))
    const statuses = table[tab]
    // A tab without a status list lets all cards through. Filtering comes before paging, so the
    // totals below count the cards of this tab.
    const cards = (kind === 'rent' ? memberRent(ctx, phone).map(rentCard) : memberSale(ctx, phone).map(saleCard)).filter((c) => !statuses || statuses.includes(c.orderStatus))
    // With 15 cards and a size of 7, page 3 slices from 14 to 21 and holds one card, and `pages`
    // is 3. A page past the end has empty records but keeps its own number.
    const answer: OrderListPage = {
      newExpress: listState(ctx).options.newExpress ?? 1,
      cancelTemplateIds: ['TPL_ORDER_CANCEL'],
      signTemplateIds: ['TPL_ORDER_SIGN'],
      orderPage: { records: cards.slice((n - 1) * per, n * per), pages: Math.ceil(cards.length / per), total: cards.length, current: n },
    }
    return ok(absolute(ctx, answer))
  }
  api.get('/mp/order/page/status/:tab/current/:current/size/:size', page('rent'))
  api.get('/mp/orderSell/page/status/:tab/current/:current/size/:size', page('sale'))

  // Gives either the checked reason or a refusal. The reason object has no `code` key, which is
  // how both cancel routes tell the two apart.
  const cancelOf = (req: FastifyRequest) => {
    const { cancelReason = '', cancelRemark = '' } = body(req)
    if (!CANCEL_REASONS.has(String(cancelReason))) return fail(400, '请选择取消原因')
    if (cancelReason === 'OTHER_REASON' && !String(cancelRemark).trim()) return fail(400, '请输入取消原因')
    return { cancelReason: String(cancelReason), cancelRemark: String(cancelRemark) }
  }
  api.post('/mp/order/cancel/:orderNo', (req) => {
    // The session is checked ahead of the reason, so a logged-out caller hears of the expired
    // login and not of a missing reason.
    if (!currentPhone(req, ctx)) return expiredAnswer()
    const reason = cancelOf(req)
    if ('code' in reason) return reason
    const o = mineRent(req, ctx, params(req).orderNo)
    if (!isRent(o)) return o
    if (!RENT_CANCELLABLE.has(String(o.record.orderInfo.status))) return fail(400, '当前订单状态不可取消')
    cancelRent(o, serverNow(ctx), reason)
    return ok(null)
  })
  api.post('/mp/orderSell/cancel/:orderNo', (req) => {
    if (!currentPhone(req, ctx)) return expiredAnswer()
    const reason = cancelOf(req)
    if ('code' in reason) return reason
    const o = mineSale(req, ctx, params(req).orderNo)
    if (!isSale(o)) return o
    // A shopping order with no status yet counts as WAIT_PAY and can be cancelled.
    if (!SALE_CANCELLABLE.has(String(o.info.status || 'WAIT_PAY'))) return fail(400, '当前订单状态不可取消')
    cancelSale(o, serverNow(ctx), reason)
    return ok(null)
  })

  api.post('/mp/orderSell/signConfirm/:orderNo', (req) => {
    const o = mineSale(req, ctx, params(req).orderNo)
    if (!isSale(o)) return o
    if (o.info.status !== 'WAIT_RECEIVING') return fail(400, '当前订单状态不可确认收货')
    receiveSale(o, serverNow(ctx))
    return ok(null)
  })

  api.post('/mp/orderExpire/logistics/orderId/:orderNo/sno/:sno', (req) => {
    const { orderNo, sno } = params(req)
    const o = mineRent(req, ctx, orderNo)
    if (!isRent(o)) return o
    // The waybill number must be 8 to 20 letters or digits; it is checked before the order's
    // status, so a malformed number is reported first.
    if (!/^[A-Za-z0-9]{8,20}$/.test(sno)) return fail(400, '顺丰单号格式不正确')
    const status = o.record.orderInfo.status
    if (status !== 'INIT_RETURN' && status !== 'INIT_RETURN_OVERDUE') return fail(400, '当前订单无需寄回')
    sendBackRent(o, sno, serverNow(ctx))
    return ok(null)
  })

  api.get('/mp/order/logisticsRoute/:orderNo', (req) => {
    const o = mineRent(req, ctx, params(req).orderNo)
    if (!isRent(o)) return o
    return ok(shipmentOf(o.shipment, serverNow(ctx), timeOf(o.record.orderInfo.confirmTime), o.signCode ?? ''))
  })
  api.get('/mp/orderSell/logisticsRoute/:orderNo', (req) => {
    const o = mineSale(req, ctx, params(req).orderNo)
    if (!isSale(o)) return o
    return ok(shipmentOf(o.shipment, serverNow(ctx), o.receivedAt))
  })

  // A shopping order paid in Huabei instalments has its instalments here too.
  api.get('/mp/order/rentalSchedule/:orderNo', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return expiredAnswer()
    const no = params(req).orderNo
    // The rent orders are searched first; a shopping order is looked up only when none matches.
    const rent = ownRent(ctx, phone, no)
    if (rent) return ok(rentSchedule(rent, serverNow(ctx)))
    const sale = ownSale(ctx, phone, no)
    return sale ? ok(saleSchedule(sale, serverNow(ctx))) : fail(404, '订单不存在')
  })

  api.post('/mp/order/cashierRepay', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return expiredAnswer()
    const { orderNo = '', term, firstTradePayType } = body(req)
    // A term sent as "2" works like 2. A missing one becomes NaN, which equals no `seq`, so it
    // ends in the refusals below.
    const n = Number(term)
    const now = serverNow(ctx)
    const rent = ownRent(ctx, phone, String(orderNo))
    const sale = rent ? undefined : ownSale(ctx, phone, String(orderNo))
    if (!rent && !sale) return fail(404, '订单不存在')
    let amount: number
    const outTradeNo = nextTradeNo(ctx, 'RP')
    // The first rental of an order waiting for it has its own path: the payment type must match
    // the one on the order's card, and the trade is marked `first`.
    if (rent && n === 1 && rent.record.orderInfo.status === 'WAIT_PAY_FIRST_RENTAL') {
      if (!firstTradePayType || firstTradePayType !== rent.card.firstTradePayType) return fail(400, '支付方式不存在')
      amount = firstInstalment(rent)
      addTrade(ctx, { kind: 'term', term: 1, first: true, outTradeNo, orderNo: rent.orderNo, phone, amount: money(amount) })
    } else if (rent) {
      const t = payableTerms(rent, now).find((x) => x.seq === n)
      if (!t) return fail(400, '该期账单暂不可还款')
      // The benefit comes off the rental: 300 with a benefit of 20 is charged as 280.
      amount = t.payRental - t.benefit
      addTrade(ctx, { kind: 'term', term: n, outTradeNo, orderNo: rent.orderNo, phone, amount: money(amount) })
    } else {
      // `sale` is set here, since the 404 above has already answered the case where neither order
      // exists.
      const t = payableInstalments(sale!, now).find((x) => x.seq === n)
      if (!t) return fail(400, '该期账单暂不可还款')
      amount = t.payRental
      addTrade(ctx, { kind: 'instalment', term: n, outTradeNo, orderNo: sale!.orderNo, phone, amount: money(amount) })
    }
    // The cashier string is built from the same `amount` and trade number as the recorded trade; a
    // change to one must reach the other.
    return ok({
      outTradeNo,
      tradeNo: '',
      submitFormData: orderString({
        app_id: '2021004100000001',
        method: 'alipay.trade.app.pay',
        out_trade_no: outTradeNo,
        total_amount: money(amount),
        subject: `${rent ? '租赁订单' : '购物订单'}${orderNo} 第${n}期${rent ? '租金' : '分期'}`,
      }),
    })
  })

  // Expiry payments are reported here too; every report is kept, and only makes the back end look at the cashier.
  api.post('/mp/order/cashierResult', (req) => {
    const { outTradeNo = '' } = body(req)
    const reports = (ctx.state.payment ??= { seq: 0, reports: [] }).reports as { path: string; body: unknown }[]
    // Stored before the session check, so a report sent with an expired login is kept as well.
    reports.push({ path: '/mp/order/cashierResult', body: req.body ?? null })
    const phone = currentPhone(req, ctx)
    if (!phone) return expiredAnswer()
    const trade = rentBook(ctx).trades[String(outTradeNo)]
    // An unknown trade number is answered as a success and settles nothing.
    if (!trade) return ok(null)
    if (trade.phone !== phone) return fail(404, '交易不存在')
    trade.reported = true
    settleTrades(ctx, phone)
    return ok(null)
  })

  api.get('/mp/esign/userCertify/getCertifySignCode/flowId/:flowId/status/:status', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return expiredAnswer()
    // The `status` in the route is not read; the stored result of the flow decides whether a code
    // is given.
    const flow = listState(ctx).faceFlows[params(req).flowId]
    if (!flow || flow.phone !== phone) return fail(404, '认证流程不存在')
    if (flow.result !== 'PASSED') return fail(400, '人脸核身未完成')
    const o = ownRent(ctx, phone, flow.orderNo)
    if (!o) return fail(404, '订单不存在')
    o.signCode ||= pickUpCode(flow.orderNo)
    return ok({ signCode: o.signCode })
  })

  api.post('/mp/esign/esignSignConfirm/:orderNo', (req) => {
    const o = mineRent(req, ctx, params(req).orderNo)
    if (!isRent(o)) return o
    // Signing needs the pick-up code, which comes from a passed face check, and after that an
    // order still in WAIT_RECEIVING.
    if (!o.signCode) return fail(400, '请先完成人脸核身')
    if (o.record.orderInfo.status !== 'WAIT_RECEIVING') return fail(400, '当前订单状态不可签收')
    signForRent(o, serverNow(ctx))
    return ok(null)
  })

  // The back end asks Alipay for the contract's state itself; the status a return address carries is not taken.
  api.post('/mp/order/antBlockchain/updateHandSignStatus/:orderNo', (req) => {
    const o = mineRent(req, ctx, params(req).orderNo)
    if (!isRent(o)) return o
    const unsigned = (listState(ctx).options.unsignedContracts ?? []).includes(o.orderNo)
    // An order listed in `unsignedContracts` keeps the value its card already has; for others the
    // refresh marks the signature finished.
    if (!unsigned) o.card.finishSign = 'YES'
    return ok({ finishSign: o.card.finishSign })
  })

  api.get('/face-sim/check', (req) => {
    const flowId = String((req.query as Record<string, unknown>).flowId ?? '')
    return { status: 200, body: facePage(listState(ctx).faceFlows[flowId], flowId), contentType: 'text/html; charset=utf-8' }
  })
  api.post('/face-sim/check', (req) => {
    const { flowId = '', result = '' } = body(req)
    const flow = listState(ctx).faceFlows[String(flowId)]
    // A flow is settled once: posting the form again cannot turn FAILED into PASSED, so another
    // try needs a new flow from `signForCertify`. Any result other than "PASSED" counts as a
    // failure.
    if (flow && flow.result === 'PENDING') flow.result = result === 'PASSED' ? 'PASSED' : 'FAILED'
    return { status: 200, body: facePage(flow, String(flowId)), contentType: 'text/html; charset=utf-8' }
  })
}
