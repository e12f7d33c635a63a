/*
 * Exercises the pure functions behind the submit page, with no mocks, since validators, records
 * and order numbers are all passed in as arguments. They cover the path of an order: checks before
 * sending, the request body, the stored signature flow, the payment texts and the pages reached
 * from there. Most of them answer with '' when there is nothing to show, open or resume, so the
 * empty string is a meaningful result throughout.
 */
import { describe, expect, it } from 'vitest'
import {
  alipaySignUrl,
  backPressNotice,
  certifyFlowFor,
  certifyRecord,
  identityPage,
  submissionBody,
  submitCheck,
  successSummary,
  tradePayCodeToDescription,
  type SubmitState,
} from '@/utils/order/submit'

const OWN = '13800000000'
const validators = {
  // Needs at least two characters from the range, so both '张' and 'Tom' fail.
  detectionName: (t: string) => /^[\u2E80-\u9FFF]{2,}$/.test(t),
  // The shopper's own number fits the pattern and is still refused, which is what the "own number"
  // row relies on.
  detectionPhoneNumber: (t: string) => /^1[3-9]\d{9}$/.test(t) && t !== OWN,
}
/**
 * Passes every check as it stands, so the text a row gets comes from the fields that row changes.
 */
const ready = (s: Partial<SubmitState> = {}): SubmitState => ({
  address: { addressId: 'A1' },
  isRealName: 'YES',
  isCompleteStu: 'YES',
  emerName: '',
  emerPhoneNumber: '',
  checked: true,
  ...s,
})

describe('submit checks, first failure wins', () => {
  // Several rows break more than one rule to prove the order. The first lacks identity and consent
  // as well, yet only the address text comes back.
  it.each<[string, Partial<SubmitState>, string]>([
    ['no address id', { address: { fullname: '张三' }, isRealName: 'NO', checked: false }, '请先完善收货地址'],
    ['identity before everything after it', { isRealName: 'NO', isCompleteStu: 'NO', checked: false }, '请先实名认证~'],
    ['identity details', { isCompleteStu: 'NO', emerName: 'a' }, '请先完成身份信息认证~'],
    ['single-character name', { emerName: '张' }, '请输入正确的紧急联系人姓名'],
    ['latin name', { emerName: 'Tom' }, '请输入正确的紧急联系人姓名'],
    ['own number', { emerName: '李四', emerPhoneNumber: OWN }, '请输入正确的紧急联系人手机号'],
    ['not accepted', { emerName: ' 李四 ', emerPhoneNumber: ' 13900000000 ', checked: false }, '请先同意租赁及服务'],
    ['empty contact passes', {}, ''],
    ['empty identity flags pass', { isRealName: '', isCompleteStu: '' }, ''],
  ])('%s', (_n, s, toast) => {
    // An empty text means the order may be sent. The row with ' 李四 ' reaches the consent text only
    // if the contact is trimmed first, because the patterns do not match spaces.
    expect(submitCheck(ready(s), validators)).toBe(toast)
  })
})

describe('submission body', () => {
  const base = {
    orderNo: 'LR1',
    address: { addressId: 'A1' },
    latitude: 30.1,
    longitude: 120.2,
    coupon: { couponId: 'C1' },
    brokenScreen: true,
    order: { itemSupportService: { supportId: '701' }, emergencyContactSwitch: 'ON' },
    emerName: '',
    emerPhoneNumber: '',
    relation: '父母',
    remark: '',
    ddUid: '',
    clickId: '',
    baiduLogidUrl: '',
    attribution: { latestScene: 'OTHER' },
    activityId: '',
    activityName: '',
    isRealNamePage: false,
  }

  it('sends the service only while it is on, and the optional fields only when set', () => {
    // The single support id travels as a list, and the emergency contact is sent even when its
    // name and number are empty.
    expect(submissionBody(base)).toMatchObject({ supportId: ['701'], couponId: 'C1', emergencyContact: { fullname: '', relation: '父母', mobilePhone: '' } })
    // toMatchObject ignores extra keys, so the absence of the optional fields needs its own
    // checks.
    expect(submissionBody(base)).not.toHaveProperty('baiduLogidUrl')
    expect(submissionBody(base)).not.toHaveProperty('verificationFromOrder')
    // With the service off and no coupon, supportId and couponId stay in the body as [] and '';
    // they are not left out.
    const other = submissionBody({ ...base, brokenScreen: false, coupon: {}, baiduLogidUrl: 'https://x?bd_vid=1', isRealNamePage: true })
    expect(other).toMatchObject({ supportId: [], couponId: '', baiduLogidUrl: 'https://x?bd_vid=1', verificationFromOrder: 'YES' })
  })
})

describe('signature flow record', () => {
  // Guards against a flow id left by one order freezing and paying another order.
  it.each<[string, unknown, string, string]>([
    ['own order', certifyRecord('F1', 'LR1'), 'LR1', 'F1'],
    ['another order', certifyRecord('F1', 'LR1'), 'LR2', ''],
    ['bare id of unknown order', 'F1', 'LR1', ''],
    ['nothing stored', '', 'LR1', ''],
    ['page without order number', certifyRecord('F1', ''), '', ''],
  ])('%s', (_n, stored, orderNo, flow) => {
    // Equal order numbers are not enough: in the last row both sides are '' and the flow must
    // still be refused. A bare 'F1' names no order, so it is refused too.
    expect(certifyFlowFor(stored, orderNo)).toBe(flow)
  })

  it('hands the signature page to Alipay encoded', () => {
    // The whole address is encoded, so its '&a=1' stays inside the url parameter instead of
    // becoming a parameter of the alipays link.
    expect(alipaySignUrl('https://s.example/sign?flowId=F1&a=1')).toBe(
      'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fs.example%2Fsign%3FflowId%3DF1%26a%3D1',
    )
  })
})

describe('result texts and summaries', () => {
  it.each([
    ['9000', '订单处理成功'],
    ['6001', '用户中途取消'],
    ['4', '无权限调用（N22104）'],
    ['1234', ''],
    [undefined, ''],
  ])('trade pay code %s', (code, text) => {
    expect(tradePayCodeToDescription(code)).toBe(text)
  })

  it('sends empty texts for fields the order lacks', () => {
    // term sits on the order itself, aliEcoFlag on its snapshot. toEqual would overlook an
    // undefined field, but '' has to be really set.
    expect(successSummary({ term: 12, orderItemSnapshot: { aliEcoFlag: 'YES' } })).toEqual({
      monthlyRental: '',
      term: 12,
      buyoutPrice: '',
      actCashPledge: '',
      aliEcoFlag: 'YES',
    })
  })

  it.each<[string, object, object]>([
    ['held coupons only', { receiveItemCoupons: [{}], exclusiveFlag: 'NO' }, { hasCoupons: 'YES', exclusiveFlag: 'NO' }],
    ['nothing', {}, { hasCoupons: '', exclusiveFlag: '' }],
    // Regression: a coupon list sent as a text counted its characters as coupons and raised the retention popup.
    ['coupon lists that are no lists', { itemCoupons: '无', receiveItemCoupons: { length: 2 } }, { hasCoupons: '', exclusiveFlag: '' }],
  ])('back-press notice: %s', (_n, o, notice) => {
    // One held coupon is enough for YES. { length: 2 } has a length but is no array, so counting
    // by length alone would report coupons.
    expect(backPressNotice('LR1', o)).toEqual({ orderNo: 'LR1', ...notice })
  })

  it.each<[string, object, string, string, string]>([
    ['name first, also when details are missing', { idcardPostpone: 'OFF' }, 'NO', 'NO', '/pagesA/user/realName/realName?orderNo=LR1&idcardPostpone=OFF'],
    ['typed identity', { idcardPostpone: 'ON' }, 'NO', 'YES', '/pagesA/user/realName/idcardTxt?type=1'],
    ['student details', {}, 'YES', 'NO', '/pagesA/user/realName/realStudent?orderNo=LR1'],
    ['done', {}, 'YES', 'YES', ''],
  ])('identity page: %s', (_n, record, name, stu, page) => {
    // The name is settled before the student details: with both on NO the name page wins.
    // idcardPostpone 'ON' swaps that page for the typed identity page.
    expect(identityPage(record as any, name, stu, 'LR1')).toBe(page)
  })
})
