/**
 * What the order detail pages need beyond the order families' own calls: the
 * lease-expiry schemes and their choice, the renewal deposit freeze, the
 * expiry cashier, the extra deposit, the contract update, green energy and
 * the sign-in campaign check. Each works on the member's one record of the
 * order (server/lib/order-book.ts); the schemes are worked out from the
 * lease's own figures and carry the platform's one return address.
 *
 * Alipay tells the real back end when a payment went through; here the
 * simulated cashier's log of a "9000" for a trade this back end issued stands
 * in for that notice and moves the order on (bought out, renewed,
 * compensation paid). The app's own report only makes the back end look.
 *
 * Scenarios through /__sandbox/state { key: "orderDetail", value: {...} }:
 * `energy` ("granted" | "refused"), `signIn` ("YES" | "NO" | "" for a failed
 * check), `reSignPassed` (false: the contract check did not pass),
 * `renewSkipAuth` and `agreementSignFlag` ("YES"/"NO": the renewal choice's answer).
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone } from '../lib/session'
import { amount, money } from '../lib/clock'
import { addTrade, nextTradeNo, rentBook, returnAddress } from '../lib/order-book'
import { chooseRenewal, chooseReturn, expiryOffer, qualityReportSvg } from '../lib/rent-orders'
import type { RenewalChoice } from '../../src/types/orderDetail'
import { isOrder, ownOrder } from './order'

export interface OrderDetailState {
  renewalFreezes: number
  energy: 'granted' | 'refused'
  signIn: string
  reSignPassed: boolean
  /** What a recorded renewal answers: the deposit waived, the agreement to sign in Alipay. */
  renewSkipAuth: string
  agreementSignFlag: string
}

const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const params = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>

function orderStr(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.orderDetail = {
      renewalFreezes: 0,
      energy: 'granted',
      signIn: 'YES',
      reSignPassed: true,
      renewSkipAuth: 'NO',
      agreementSignFlag: 'NO',
    } satisfies OrderDetailState
  })
  const state = () => ctx.state.orderDetail as OrderDetailState
  const mine = (req: FastifyRequest, orderNo: unknown) => ownOrder(req, ctx, String(orderNo ?? ''))

  api.post('/mp/order/reSign', (req) => {
    const o = mine(req, body(req).orderId)
    if (!isOrder(o)) return o
    if (!state().reSignPassed) return fail(201, '合同签署未完成，请重新签署')
    o.record.orderInfo.reSignFlag = 'SUCCESS'
    return ok(null)
  })

  api.post('/mp/order/orderEcoEnergySend', (req) => {
    const o = mine(req, body(req).orderNo)
    if (!isOrder(o)) return o
    if (state().energy === 'refused') return fail(1001, '该订单已领取过能量，每笔订单仅可领取一次')
    return ok(216)
  })

  api.get('/mp/activitesTask/getTaskConfig/:id/:type', (req) => {
    if (!currentPhone(req, ctx)) return fail(401, '登录已失效，请重新登录')
    const flag = state().signIn
    if (!flag) return fail(1002, '活动不存在')
    return ok({ inProcessFlag: flag, taskId: params(req).id })
  })

  api.get('/mp/orderExpire/expireSchemeDetail/orderId/:orderNo/platform/:platform/version/:version', (req) => {
    const o = mine(req, params(req).orderNo)
    if (!isOrder(o)) return o
    if (o.record.orderInfo.expireSchemeFlag !== 'YES') return fail(1003, '当前订单暂无可选的到期方案')
    return ok(expiryOffer(o, returnAddress(ctx)))
  })

  api.post('/mp/orderExpire/expireSchemeChoose', (req) => {
    const b = body(req)
    const o = mine(req, b.orderId)
    if (!isOrder(o)) return o
    if (o.record.orderInfo.expireSchemeFlag !== 'YES') return fail(1004, '到期方案已选择，请勿重复提交')
    const type = String(b.orderExpireType ?? '')
    const offer = expiryOffer(o, returnAddress(ctx))
    if (type === 'ORDER_RENEWAL') {
      const sent = (b.orderRenewalPlan ?? {}) as Record<string, unknown>
      // The plan is the offer's own: what the app sends back only names which one.
      const plan = (offer.orderRenewalPlanS ?? []).find((p) => String(p.totalSeqs) === String(sent.totalSeqs))
      if (offer.renewalFlag !== 'YES' || !plan) return fail(1005, '续租方案已失效，请刷新后重试')
      chooseRenewal(o, plan, state().agreementSignFlag)
      const answer: RenewalChoice = { renewSkipAuth: state().renewSkipAuth, agreementSignFlag: state().agreementSignFlag }
      return ok(answer)
    }
    // A buy-out is recorded by its payment: the order stays at its end until the cashier has the money.
    if (type === 'ORDER_OVERDUE_BUYOUT') return ok(null)
    if (type === 'ORDER_MATURITY_RETURN') {
      chooseReturn(o)
      return ok(null)
    }
    return fail(400, '到期方案无效')
  })

  api.post('/mp/orderExpire/auth/freeze/orderNo/:orderNo', (req) => {
    const o = mine(req, params(req).orderNo)
    if (!isOrder(o)) return o
    if (!o.renewalPlan) return fail(1006, '当前订单无需冻结续租押金')
    const n = ++state().renewalFreezes
    const outTradeNo = `RFZ${o.orderNo}${n}`
    const frozen = money(amount(o.renewalPlan.monthlyRental))
    addTrade(ctx, { kind: 'renewalFreeze', outTradeNo, orderNo: o.orderNo, phone: o.phone, amount: frozen })
    const biz = { out_order_no: outTradeNo, out_request_no: outTradeNo, order_title: '续租押金冻结', amount: frozen }
    return ok({ orderStr: `app_id=2021000000000000&method=alipay.fund.auth.order.app.freeze&biz_content=${encodeURIComponent(JSON.stringify(biz))}&sign=sandbox` })
  })

  api.post('/mp/order/auth/extraFreeze/orderNo/:orderNo', (req) => {
    const o = mine(req, params(req).orderNo)
    if (!isOrder(o)) return o
    const info = o.record.orderInfo
    if (info.extraFrozenFinish !== 'NO') return fail(1006, '当前订单无需追加押金')
    const outTradeNo = nextTradeNo(ctx, 'XFZ')
    const frozen = money(amount(info.extraFrozenAmt))
    addTrade(ctx, { kind: 'extraFreeze', outTradeNo, orderNo: o.orderNo, phone: o.phone, amount: frozen })
    return ok({ orderStr: orderStr({ app_id: '2021004100000001', method: 'alipay.fund.auth.order.app.freeze', out_order_no: outTradeNo, amount: frozen, order_title: `追加冻结押金 ${o.orderNo}` }) })
  })

  // The quality report of a returned phone, drawn from its order's own check.
  api.get('/resource/mp/order/report/:file', (req) => {
    const path = '/resource/mp/order/report/' + params(req).file
    const o = /^[0-9a-f]{24}\.svg$/.test(params(req).file) ? Object.values(rentBook(ctx).orders).find((x) => x.record.orderInfo.reportUrl === path) : undefined
    if (!o) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return { status: 200, body: qualityReportSvg(o), contentType: 'image/svg+xml' }
  })

  api.post('/mp/orderExpire/cashierExpire', (req) => {
    const b = body(req)
    const o = mine(req, b.orderId)
    if (!isOrder(o)) return o
    const info = o.record.orderInfo
    const type = String(b.orderExpireType ?? '')
    let due = ''
    let subject = ''
    if (type === 'ORDER_OVERDUE_BUYOUT' && info.expireSchemeFlag === 'YES') {
      due = String(expiryOffer(o, returnAddress(ctx)).orderBuyoutPlan?.buyoutAmt ?? '')
      subject = '到期买断'
    } else if (type === 'ORDER_RENEWAL' && info.status === 'RENEWAL_PROCESS' && o.renewalPlan) {
      due = String(o.renewalPlan.firstMonthlyRental ?? o.renewalPlan.monthlyRental ?? '')
      subject = '续租首期租金'
    } else if (type === 'ORDER_MATURITY_RETURN' && info.status === 'RETURN_CHECKING') {
      due = String(info.returnDetail?.endAddAmt ?? '')
      subject = '归还赔偿金'
    }
    if (!due) return fail(1006, '当前订单无需支付')
    const outTradeNo = nextTradeNo(ctx, 'EXP')
    addTrade(ctx, { kind: 'expiry', expireType: type, plan: o.renewalPlan, outTradeNo, orderNo: o.orderNo, phone: o.phone, amount: due })
    return ok({
      outTradeNo,
      tradeNo: '',
      submitFormData: orderStr({ app_id: '2021004100000001', method: 'alipay.trade.app.pay', out_trade_no: outTradeNo, total_amount: due, subject: `${subject} ${o.orderNo}` }),
    })
  })
}
