// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'

const sandbox = useSandbox()
// The tests share one sandbox and change its members and orders, so each starts from a reset.
// Returning the promise makes vitest wait until the reset is answered.
beforeEach(() => fetch(sandbox.base + '/__sandbox/reset', { method: 'POST' }))

/**
 * Opens a session for the phone and returns calls that carry its token. They resolve to the parsed
 * JSON, so the HTTP status is gone and the tests compare the `code` inside the answer.
 */
async function as(phone: string) {
  const r = await fetch(sandbox.base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  const { token } = await r.json()
  const headers = { authorization: token }
  return {
    get: (path: string) => fetch(sandbox.base + path, { headers }).then((x) => x.json()),
    // Without a body nothing is serialised, as in the unbind calls below; the content-type header
    // is sent either way.
    post: (path: string, body?: unknown) =>
      fetch(sandbox.base + path, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((x) => x.json()),
  }
}

describe('sandbox account calls', () => {
  it('answers each coupon status; "USED" carries the expired coupons too', async () => {
    const m = await as('13800138000')
    const unused = (await m.get('/mp/coupon/memberCouponList/UN_USE')).data
    const used = (await m.get('/mp/coupon/memberCouponList/USED')).data
    const overdue = (await m.get('/mp/coupon/memberCouponList/OVERDUE')).data
    expect(unused.every((c: any) => c.useStatus === 'UN_USE')).toBe(true)
    expect(overdue.length).toBeGreaterThan(30)
    // The "USED" list must be exactly the overdue coupons plus those whose own useStatus is USED.
    // With 31 overdue and 2 used coupons it would have to hold 33 entries.
    expect(used.length).toBe(overdue.length + used.filter((c: any) => c.useStatus === 'USED').length)
    await expect(m.get('/mp/coupon/memberCouponList/ALL')).resolves.toMatchObject({ code: 400 })
  })

  it('confirms a hand-typed identity without photos and owes the photos afterwards', async () => {
    const m = await as('13800138000')
    // The last character of an identity number is a check digit. The weighted sum of the first 17
    // digits is 238, 238 mod 11 is 7, and 7 stands for a final 5. A number ending in 4 is
    // therefore refused, even with the photos postponed.
    await expect(m.post('/mp/member/confirmRealName', { name: '张三', idcardNumber: '110101199003078514', idcardPostpone: 'YES' })).resolves.toMatchObject({ code: 1003 })
    // With a valid number the missing idcardPostpone is the only obstacle left: the same body
    // succeeds on the next call once it is added.
    await expect(m.post('/mp/member/confirmRealName', { name: '张三', idcardNumber: '110101199003078515' })).resolves.toMatchObject({ code: 1002 })
    await expect(m.post('/mp/member/confirmRealName', { name: '张三', idcardNumber: '110101199003078515', idcardPostpone: 'YES' })).resolves.toMatchObject({ code: 200 })
    await expect(m.get('/mp/member/member')).resolves.toMatchObject({ data: { isRealName: 'YES', fullname: '张三', idCardUpd: 'YES' } })
    // Postponing does not waive the photos: confirming the card without any is still refused after
    // the identity itself has been accepted.
    await expect(m.post('/mp/member/confirmIdcard')).resolves.toMatchObject({ code: 1002 })
  })

  it('cancels an identity only without an order in rent', async () => {
    // Two members take opposite paths: the first is refused because of an order in rent, the
    // second succeeds, and the read afterwards shows the flag and the name cleared together.
    const worker = await as('13900000002')
    await expect(worker.post('/mp/member/unbind')).resolves.toMatchObject({ code: 500 })
    const student = await as('13900000001')
    await expect(student.post('/mp/member/unbind')).resolves.toMatchObject({ code: 200 })
    await expect(student.get('/mp/member/member')).resolves.toMatchObject({ data: { isRealName: 'NO', fullname: '' } })
  })

  it('starts an identified order with a checked emergency contact, once', async () => {
    const m = await as('13900000001')
    const detail = await m.get('/mp/order/identifyDetail/LR2026122600001')
    expect(detail.data).toMatchObject({ isRealName: 'YES', orderStatus: 'WAIT_IDENTIFY', universityName: '浙江大学' })
    const contact = { fullname: '李建华', mobilePhone: '13712345678', relation: '父母' }
    // The contact's phone is the caller's own here, which is refused. The refusal must leave the
    // order startable, since the next call sends the proper contact for the same order.
    await expect(m.post('/mp/order/identifyStartOrder', { orderNo: 'LR2026122600001', emergencyContact: { ...contact, mobilePhone: '13900000001' } })).resolves.toMatchObject({ code: 400 })
    await expect(m.post('/mp/order/identifyStartOrder', { orderNo: 'LR2026122600001', emergencyContact: contact })).resolves.toMatchObject({ code: 200 })
    // The success before moved the order out of WAIT_IDENTIFY, so an identical second request is
    // refused.
    await expect(m.post('/mp/order/identifyStartOrder', { orderNo: 'LR2026122600001', emergencyContact: contact })).resolves.toMatchObject({ code: 400 })
    // Identified, the order goes to review, as the placed page the identity page ends on says.
    await expect(m.get('/mp/order/identifyDetail/LR2026122600001')).resolves.toMatchObject({ data: { contractFullName: '李建华', orderStatus: 'IN_APPROVAL' } })
    // The certification of the order identity page can start for the caller's order.
    await expect(m.get('/mp/esign/userCertify/orderId/LR2026122600001/stage/ORDER_CREATE')).resolves.toMatchObject({ code: 200 })
  })

  it('keeps a complaint only with a known type, a text and a valid phone', async () => {
    const m = await as('13800138000')
    // This body is valid as it stands. Each refused call below changes a single field, so the
    // refusal can only come from that field.
    const body = { sourceType: 'APP', questionDes: '屏幕有划痕', type: 'QUALITY', images: '', mobilePhone: '14712345678' }
    await expect(m.post('/mp/global/decorate/feedback/add', { ...body, type: 'NOPE' })).resolves.toMatchObject({ code: 400 })
    await expect(m.post('/mp/global/decorate/feedback/add', { ...body, questionDes: '  ' })).resolves.toMatchObject({ code: 400 })
    // The two phones differ only in the third digit: 146 is refused and 147 is taken, so a check
    // of the length alone would not pass this test.
    await expect(m.post('/mp/global/decorate/feedback/add', { ...body, mobilePhone: '14612345678' })).resolves.toMatchObject({ code: 400 })
    await expect(m.post('/mp/global/decorate/feedback/add', body)).resolves.toMatchObject({ code: 200 })
  })
})
