/**
 * The member's own corner: order counters of the my tab, the sign-in task
 * switch, identity cancellation, the identity photo update, the order identity
 * page's calls, and two ready-made members for trying the identity pages.
 *
 * Scenario knobs (/__sandbox/state { key: "personal", value }):
 * - `counts`: fields of the status-count answer (counters, `firstRentalPopUp`);
 * - `signIn`: `{ inProcessFlag, signEnter }` of the sign-in task;
 * - `identifyOrders`: order number → `{ orderStatus }` of orders waiting for identification.
 * Certification of the order identity page runs through the esign module; the
 * orders here are registered there as submitted so that it can start.
 *
 * It is registered after the member family on purpose: its reset seeds member
 * records into the state that the member family has just emptied.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type Handler, type SandboxContext } from '../core'
import { currentPhone, defaultMember, memberRecord, memberState, type MemberRecord } from '../lib/session'
import { orderState } from './order'
import type { OrderIdentifyDetail, OrderStatusCount } from '../../src/types/account'
import { DETAIL_DEMO_PHONE } from '../fixtures/order-detail/orders'

/** A real-named student whose student data is in and can no longer be changed. */
export const STUDENT_PHONE = '13900000001'
/** A real-named office worker with an order in rent (so the identity cannot be cancelled). */
export const WORKER_PHONE = '13900000002'

export const FIXTURE_MEMBERS: Record<string, Partial<MemberRecord>> = {
  [STUDENT_PHONE]: {
    isRealName: 'YES',
    isCompleteStu: 'YES',
    isStu: 'YES',
    fullname: '李思远',
    certId: '330106200203154218',
    idCardUpd: 'NO',
    occupationCode: 'S0',
    occupationName: '学生',
    accessModify: 'NO',
    processFlag: 'NO',
    universityId: '10335',
    universityName: '浙江大学',
    entranceYear: String(new Date().getFullYear() - 2),
  },
  [WORKER_PHONE]: {
    isRealName: 'YES',
    isCompleteStu: 'YES',
    isStu: 'NO',
    fullname: '王建国',
    certId: '440304198506120035',
    idCardUpd: 'YES',
    occupationCode: '21',
    occupationName: '经济业务人员',
    accessModify: 'YES',
    processFlag: 'YES',
  },
  // The demo order member rents phones, so the identity pages find her verified, under the name on her orders.
  [DETAIL_DEMO_PHONE]: {
    isRealName: 'YES',
    isCompleteStu: 'YES',
    isStu: 'NO',
    fullname: '林晓',
    certId: '330106199503127822',
    idCardUpd: 'NO',
    occupationCode: '24',
    occupationName: '教学人员',
    accessModify: 'YES',
    processFlag: 'YES',
  },
}

/** Orders of every member that wait for identification, with the state each starts in. */
export const IDENTIFY_ORDERS: Record<string, { orderStatus: string }> = {
  LR2026122600001: { orderStatus: 'WAIT_IDENTIFY' },
  LR2026122600002: { orderStatus: 'WAIT_PAY' },
}

interface IdentifyRecord {
  orderStatus: string
  contact?: { fullname: string; mobilePhone: string; relation: string }
  started?: boolean
}

interface PersonalState {
  counts: OrderStatusCount
  signIn: { inProcessFlag: string; signEnter: string }
  identifyOrders: Record<string, { orderStatus: string }>
  /** phone + order number → what the order identity page has sent */
  identify: Record<string, IdentifyRecord>
}

const state = (ctx: SandboxContext) => ctx.state.personal as PersonalState
const body = (req: FastifyRequest) => ((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, any>)
const MOBILE = /^1[3-9]\d{9}$/

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance): void {
  ctx.onReset(() => {
    ctx.state.personal = {
      counts: { waitReceiving: 1, approval: 0, renting: 2, waitPay: 1, firstRentalPopUp: '' },
      signIn: { inProcessFlag: 'NO', signEnter: 'YES' },
      identifyOrders: { ...IDENTIFY_ORDERS },
      identify: {},
    } satisfies PersonalState
    const members = memberState(ctx).members
    for (const [phone, rec] of Object.entries(FIXTURE_MEMBERS)) members[phone] = { ...defaultMember(), ...rec } as MemberRecord
  })
  const invalid = () => fail(memberState(ctx).invalidTokenCode, '登录已失效，请重新登录')

  // The order families may answer these as well; whichever registers first keeps the path.
  const shared = (url: string, handler: Handler) => {
    if (!app?.hasRoute({ method: 'GET', url })) api.get(url, handler)
  }

  shared('/mp/order/statusCount', (req) => {
    if (!currentPhone(req, ctx)) return invalid()
    return ok({ ...state(ctx).counts })
  })

  shared('/mp/activitesTask/getTaskConfig/:id/:type', (req) => {
    if (!currentPhone(req, ctx)) return invalid()
    return ok({ ...state(ctx).signIn })
  })

  api.post('/mp/member/unbind', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const rec = memberRecord(ctx, phone)
    if (rec.processFlag === 'YES') return fail(500, '您在本司存在在租订单,需完成租约后方可注销身份信息')
    if (rec.isRealName !== 'YES') return fail(400, '您还未完成实名认证')
    memberState(ctx).members[phone] = defaultMember()
    return ok(null)
  })

  // The photo update: both sides must have been recognised since the last confirmation.
  api.post('/mp/member/confirmIdcard', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const progress = ctx.state.memberIdentity?.progress?.[phone]
    if (!progress?.front || !progress?.back) return fail(1002, '请先上传身份证正反面')
    memberRecord(ctx, phone).idCardUpd = 'NO'
    ctx.state.memberIdentity.progress[phone] = { front: false, back: false }
    return ok(null)
  })

  const identifyOf = (phone: string, orderNo: string): IdentifyRecord | undefined => {
    const base = state(ctx).identifyOrders[orderNo]
    if (!base) return undefined
    const key = phone + ':' + orderNo
    const rec = (state(ctx).identify[key] ??= { orderStatus: base.orderStatus })
    // The esign module starts certification only for a submitted order of the caller.
    const orders = orderState(ctx).orders
    if (!orders[orderNo] || orders[orderNo].phone !== phone) {
      orders[orderNo] = { orderNo, phone, createdAt: Date.now(), rentalId: '', body: {}, record: { orderNo, status: rec.orderStatus }, submitted: {}, freezeCount: 0 }
    }
    return rec
  }

  api.get('/mp/order/identifyDetail/:orderNo', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const rec = identifyOf(phone, (req.params as { orderNo: string }).orderNo)
    if (!rec) return fail(404, '订单不存在')
    const m = memberRecord(ctx, phone)
    const detail: OrderIdentifyDetail = {
      fullName: m.fullname,
      certId: m.certId,
      isRealName: m.isRealName,
      orderStatus: rec.orderStatus,
      universityName: String(m.universityName ?? ''),
      universityId: String(m.universityId ?? ''),
      captcha: '',
      entranceYear: String(m.entranceYear ?? ''),
      candidateNum: '',
      examineeNum: '',
      contractFullName: rec.contact?.fullname ?? '',
      mobilePhone: rec.contact?.mobilePhone ?? '',
      relation: rec.contact?.relation ?? '',
    }
    return ok(detail)
  })

  api.post('/mp/order/identifyStartOrder', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const b = body(req)
    const orderNo = String(b.orderNo ?? '')
    const rec = identifyOf(phone, orderNo)
    if (!rec) return fail(404, '订单不存在')
    if (rec.orderStatus !== 'WAIT_IDENTIFY') return fail(400, '订单状态有误')
    if (memberRecord(ctx, phone).isRealName !== 'YES') return fail(400, '请先完成实名认证')
    const c = (b.emergencyContact ?? {}) as Record<string, unknown>
    const contact = { fullname: String(c.fullname ?? '').trim(), mobilePhone: String(c.mobilePhone ?? '').trim(), relation: String(c.relation ?? '') }
    if (!contact.fullname) return fail(400, '请输入联系人姓名')
    if (!MOBILE.test(contact.mobilePhone)) return fail(400, '请输入正确的联系人手机号')
    if (contact.mobilePhone === phone) return fail(400, '紧急联系人不能是本人')
    rec.contact = contact
    rec.orderStatus = 'WAIT_DELIVER'
    rec.started = true
    return ok({ orderNo, monthlyRental: '299.00', term: 12, buyoutPrice: '1.00', actCashPledge: '0.00' })
  })
}
