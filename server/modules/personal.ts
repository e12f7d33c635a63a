/**
 * The member's own corner: order counters of the my tab, the sign-in task
 * switch, identity cancellation, the identity photo update, the order identity
 * page's calls, and the ready-made members for trying the identity pages.
 * The counters and the order identity page read the member's own orders
 * (server/lib/order-book.ts); starting an order there changes it.
 *
 * Scenario knobs (/__sandbox/state { key: "personal", value }):
 * - `counts`: fields of the status-count answer that replace the counted ones
 *   (counters, `firstRentalPopUp`);
 * - `signIn`: `{ inProcessFlag, signEnter }` of the sign-in task.
 * Certification of the order identity page runs through the esign module.
 *
 * It is registered after the member family on purpose: its reset seeds member
 * records into the state that the member family has just emptied.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type Handler, type SandboxContext } from '../core'
import { currentPhone, defaultMember, memberRecord, memberState, type MemberRecord } from '../lib/session'
import { ownRent, statusCounts } from '../lib/order-book'
import { freezeRent, successSummary } from '../lib/rent-orders'
import type { OrderIdentifyDetail, OrderStatusCount } from '../../src/types/account'
import { DEMO_PHONE, STUDENT_PHONE, WORKER_PHONE } from '../fixtures/orders/members'
import { serverNow } from './global'

export { STUDENT_PHONE, WORKER_PHONE }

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
  [DEMO_PHONE]: {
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

interface PersonalState {
  counts: OrderStatusCount
  signIn: { inProcessFlag: string; signEnter: string }
}

const state = (ctx: SandboxContext) => ctx.state.personal as PersonalState
const body = (req: FastifyRequest) => ((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>)
const MOBILE = /^1[3-9]\d{9}$/

export default function register(api: ApiRouter, ctx: SandboxContext, app?: FastifyInstance): void {
  ctx.onReset(() => {
    ctx.state.personal = {
      counts: {},
      signIn: { inProcessFlag: 'NO', signEnter: 'YES' },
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
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    return ok({ ...statusCounts(ctx, phone), ...state(ctx).counts })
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

  api.get('/mp/order/identifyDetail/:orderNo', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const o = ownRent(ctx, phone, (req.params as { orderNo: string }).orderNo)
    if (!o) return fail(404, '订单不存在')
    const m = memberRecord(ctx, phone)
    const contact = o.contact
    const detail: OrderIdentifyDetail = {
      fullName: m.fullname,
      certId: m.certId,
      isRealName: m.isRealName,
      orderStatus: String(o.record.orderInfo.status ?? ''),
      universityName: String(m.universityName ?? ''),
      universityId: String(m.universityId ?? ''),
      captcha: '',
      entranceYear: String(m.entranceYear ?? ''),
      candidateNum: '',
      examineeNum: '',
      contractFullName: contact?.fullname ?? '',
      mobilePhone: contact?.mobilePhone ?? '',
      relation: contact?.relation ?? '',
    }
    return ok(detail)
  })

  // The identity is in: the order goes to review, as the placed page it leads to says.
  api.post('/mp/order/identifyStartOrder', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return invalid()
    const b = body(req)
    const o = ownRent(ctx, phone, String(b.orderNo ?? ''))
    if (!o) return fail(404, '订单不存在')
    if (o.record.orderInfo.status !== 'WAIT_IDENTIFY') return fail(400, '订单状态有误')
    if (memberRecord(ctx, phone).isRealName !== 'YES') return fail(400, '请先完成实名认证')
    const c = (b.emergencyContact ?? {}) as Record<string, unknown>
    const contact = { fullname: String(c.fullname ?? '').trim(), mobilePhone: String(c.mobilePhone ?? '').trim(), relation: String(c.relation ?? '') }
    if (!contact.fullname) return fail(400, '请输入联系人姓名')
    if (!MOBILE.test(contact.mobilePhone)) return fail(400, '请输入正确的联系人手机号')
    if (contact.mobilePhone === phone) return fail(400, '紧急联系人不能是本人')
    o.contact = contact
    o.record.orderInfo.emergencyContact = { ...contact }
    freezeRent(o, serverNow(ctx), true)
    return ok(successSummary(o))
  })
}
