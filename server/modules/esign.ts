/**
 * Electronic signature flows. Starting a flow gives its id and the address of
 * the signature page that the Alipay app shows; the page (served here, as the
 * signing service would) completes the flow when the user signs. A test may
 * also sign through POST /esign-sim/sign { flowId } or make every flow signed
 * with /__sandbox/state { key: "esign", value: { autoSign: true } }.
 */
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { loggedIn } from '../lib/session'
import { leaseContract, leaseFiguresOf } from '../lib/agreements'
import { isOrder, orderState, ownOrder } from './order'
import { signForCertify, signForResult } from './order-list'

export interface EsignFlow {
  flowId: string
  orderNo: string
  phone: string
  stage: string
  signed: boolean
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The signing page; `contract` is the lease text the signer reads before confirming. */
function signPage(flow: EsignFlow | undefined, flowId: string, contract = ''): string {
  const body = !flow
    ? '<p class="err">签署流程不存在</p>'
    : flow.signed
      ? '<p class="done">已完成签署，请返回 Lorvane</p>'
      : `<p>订单号：${escapeHtml(flow.orderNo)}</p><p>请阅读并确认签署以下《租赁服务协议》。</p><div class="contract" id="esign-contract">${contract}</div>
<form method="post" action="/esign-sim/sign"><input type="hidden" name="flowId" value="${escapeHtml(flowId)}"><button type="submit" id="esign-confirm">确认签署</button></form>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>电子签署</title>
<style>body{font-family:sans-serif;padding:24px;color:#333}button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}.done{color:#1a9c4a}.err{color:#d33}.contract{max-height:55vh;overflow:auto;margin:12px 0 16px;padding:12px;border:1px solid #e5e6eb;border-radius:8px;font-size:13px;line-height:1.7}.contract h3{margin:0 0 8px;text-align:center;font-size:16px}.contract h4{margin:12px 0 4px;font-size:14px}.contract p{margin:0 0 6px}</style></head>
<body><h3>电子合同签署</h3>${body}</body></html>`
}

export interface EsignState {
  seq: number
  flows: Record<string, EsignFlow>
  /** Every flow counts as signed (a scenario for tests that skip the signature page). */
  autoSign: boolean
}

const state = (ctx: SandboxContext) => ctx.state.esign as EsignState

/** True once a signature flow of the order has been signed. */
export function orderSigned(ctx: SandboxContext, orderNo: string): boolean {
  return Object.values(state(ctx)?.flows ?? {}).some((f) => f.orderNo === orderNo && f.signed)
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.esign = { seq: 0, flows: {}, autoSign: false } satisfies EsignState
  })
  const flows = () => state(ctx).flows

  api.get('/mp/esign/userCertify/orderId/:orderNo/stage/:stage', (req) => {
    const { orderNo, stage } = req.params as Record<string, string>
    // The sign-for face check of a delivered order belongs to the order lists.
    if (stage === 'ORDER_SIGN') return signForCertify(req, ctx, orderNo)
    const o = ownOrder(req, ctx, orderNo)
    if (!isOrder(o)) return o
    if (!o.submitted) return fail(400, '订单未提交')
    const flowId = 'FLOW' + String(Date.now()).slice(-6) + String(++state(ctx).seq).padStart(3, '0')
    flows()[flowId] = { flowId, orderNo, phone: o.phone, stage, signed: !!state(ctx).autoSign }
    return ok({ flowId, originalUrl: `${ctx.origin}/esign-sim/sign?flowId=${flowId}` })
  })

  api.get(
    '/mp/esign/userCertify/query/flowId/:flowId',
    loggedIn((req, phone) => {
      const face = signForResult(req, ctx, (req.params as Record<string, string>).flowId)
      if (face) return face
      const flow = flows()[(req.params as Record<string, string>).flowId]
      if (!flow || flow.phone !== phone) return fail(404, '签署流程不存在')
      if (state(ctx).autoSign) flow.signed = true
      return flow.signed ? ok({ flowId: flow.flowId, status: 'SUCCESS' }) : fail(201, '签署未完成')
    }),
  )

  api.get('/esign-sim/sign', (req) => {
    const flowId = String((req.query as Record<string, unknown>).flowId ?? '')
    const flow = flows()[flowId]
    const contract = flow ? leaseContract(leaseFiguresOf(orderState(ctx).orders[flow.orderNo]?.record.orderInfo)) : ''
    return { status: 200, body: signPage(flow, flowId, contract), contentType: 'text/html; charset=utf-8' }
  })

  api.post('/esign-sim/sign', (req) => {
    const flowId = String((req.body as Record<string, unknown> | undefined)?.flowId ?? '')
    const flow = flows()[flowId]
    if (flow) flow.signed = true
    return { status: 200, body: signPage(flow, flowId), contentType: 'text/html; charset=utf-8' }
  })
}
