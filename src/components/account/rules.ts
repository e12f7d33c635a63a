/**
 * Rules of the account screens as plain values: the my tab's counters and
 * service grid, coupon expiry, FAQ filtering, service hours, the complaint
 * phone rule, identity cancellation texts and the order identity page's fill.
 */
import type { FaqGroup, FaqQuestion, MemberCoupon, OrderIdentifyDetail, OrderStatusCount } from '@/types/account'
import type { PanelContent, PanelsAnswer } from '@/types/panel'
import { asList } from '@/utils/lists'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of an answer's list field: nothing for a field that is no list, and no entry that is no record. */
export function records<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[]
}

export interface OrderCounter {
  text: string
  status: string
  field: keyof OrderStatusCount
  icon: string
}

export const ORDER_COUNTERS: OrderCounter[] = [
  { text: '待收货', status: 'WAIT_RECEIVING', field: 'waitReceiving', icon: 'logistics' },
  { text: '审核中', status: 'APPROVAL', field: 'approval', icon: 'todo-list-o' },
  { text: '租用中', status: 'RENTING', field: 'renting', icon: 'phone-o' },
  { text: '待支付', status: 'WAIT_PAY', field: 'waitPay', icon: 'balance-pay' },
]

/** The badge of a counter: what the back end sent, nothing for 0 or an absent field. */
export function counterBadge(counts: OrderStatusCount | null | undefined, field: keyof OrderStatusCount): string {
  const v = counts?.[field]
  if (v == null || v === '' || v === 0 || v === '0') return ''
  return String(v)
}

export type GridKey = 'rentOrders' | 'shopOrders' | 'coupons' | 'identity' | 'online' | 'hotline' | 'signIn' | 'complaint'

export interface GridEntry {
  key: GridKey
  text: string
  icon: string
}

export const SERVICE_GRID: GridEntry[] = [
  { key: 'rentOrders', text: '租赁订单', icon: 'orders-o' },
  { key: 'shopOrders', text: '购物订单', icon: 'shopping-cart-o' },
  { key: 'coupons', text: '我的优惠券', icon: 'coupon-o' },
  { key: 'identity', text: '身份认证', icon: 'idcard' },
  { key: 'online', text: '在线客服', icon: 'service-o' },
  { key: 'hotline', text: '客服热线', icon: 'phone-circle-o' },
  { key: 'signIn', text: '签到有礼', icon: 'gift-o' },
  { key: 'complaint', text: '投诉建议', icon: 'comment-o' },
]

/** Which pending-order popup a status-count answer opens. */
export function pendingPopup(counts: OrderStatusCount | null | undefined): 'firstRental' | 'unfinished' | '' {
  if (counts?.firstRentalPopUp === 'fistRental') return 'firstRental'
  if (counts?.firstRentalPopUp === 'other') return 'unfinished'
  return ''
}

/** The sign-in entry of the PERSONAL panels: the first content of its TASK_ENTER panel. */
export function signInEntry(panels: PanelsAnswer | null | undefined): PanelContent | undefined {
  const first = asList(panels?.panels?.TASK_ENTER?.panelContents)[0]
  return isRecord(first) ? (first as PanelContent) : undefined
}

/** The sign-in activity id in the PERSONAL panels, '' when any part is missing. */
export function signInActivityId(panels: PanelsAnswer | null | undefined): string {
  const first = signInEntry(panels)
  return typeof first?.remark === 'string' ? first.remark : ''
}

// ---- coupons ------------------------------------------------------------------

const DAY = 86_400_000
export const EXPIRY_WINDOW = 5 * DAY

/** A back-end date-time text ("2026-12-26 23:59:59") as ms; NaN when absent or unreadable. */
export function dateMs(text: string | undefined | null): number {
  if (!text) return NaN
  return new Date(String(text).replace(/-/g, '/')).getTime()
}

/** The coupon ends within five days from `now`. */
export function isReadyExpire(coupon: MemberCoupon, now: number): boolean {
  const end = dateMs(coupon.endTime)
  return Number.isFinite(end) && end < now + EXPIRY_WINDOW
}

/** Calendar days from today to the end date; at least 1 while the coupon still runs (it ends later today). */
export function daysLeft(endTime: string | undefined, now: number): number {
  const end = dateMs(endTime)
  if (!Number.isFinite(end)) return 0
  const day = (ms: number) => {
    const d = new Date(ms)
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  }
  return Math.max(1, Math.round((day(end) - day(now)) / DAY))
}

/** The date part of a date-time text (before its first blank). */
export const datePart = (text: string | undefined | null) => String(text ?? '').split(' ')[0]

export const EXPIRED_SHOWN = 30

// ---- service tab and FAQ ------------------------------------------------------------

export const FAQ_TOPIC_MAP: Record<string, string> = {
  订单问题: 'order',
  支付问题: 'pay',
  发货问题: 'goods',
  售后问题: 'sales',
  归还问题: 'recycle',
}

/**
 * The question tree as the FAQ page keeps it, every answer folded. An entry
 * that is no record, at either level, is left out, and a group whose
 * questions are no list has none.
 */
export function faqTree(answer: unknown): FaqGroup[] {
  return records<FaqGroup>(answer).map((g) => ({ ...g, serviceChild: records<FaqQuestion>(g.serviceChild).map((q) => ({ ...q, select: false })) }))
}

/** The groups shown for a topic id: all for "all", else those whose title maps to it. */
export function faqGroupsFor(tree: FaqGroup[], id: string): FaqGroup[] {
  if (id === 'all') return tree
  return tree.filter((g) => Object.prototype.hasOwnProperty.call(FAQ_TOPIC_MAP, g.question ?? '') && FAQ_TOPIC_MAP[g.question as string] === id)
}

/** The two lines of a service-hours text "first/second[/...]". */
export function hoursLines(text: string | undefined | null): [string, string] {
  const parts = String(text ?? '').split('/')
  return [parts[0] ?? '', parts[1] ?? '']
}

// ---- complaints -----------------------------------------------------------------------

const CONTACT_PHONE = /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|16\d|17[6-8]|18\d|19\d)\d{8}$/

export const isContactPhone = (text: string) => CONTACT_PHONE.test(String(text ?? ''))

export const MAX_COMPLAINT_PICTURES = 5

/** The dictionary of complaint types. */
export const FEEDBACK_KEY = 'FEEDBACK_TYPE'

/** The first failed check of a complaint's toast text, '' when it may be sent. */
export function complaintProblem(s: { type: string; textValue: string; phoneNum: string }): string {
  if (!s.type) return '诉求类型不可为空'
  if (!s.textValue) return '提交内容不可为空'
  if (s.phoneNum && !isContactPhone(s.phoneNum)) return '请输入正确手机号'
  return ''
}

// ---- identity ----------------------------------------------------------------------------

export interface CancelTexts {
  title: string
  content: string
  btnLeft: string
  btnRight: string
}

/** The cancellation popup's texts for a `processFlag`; null when the flag is neither "NO" nor "YES". */
export function cancelTexts(processFlag: string | undefined): CancelTexts | null {
  if (processFlag === 'NO') return { title: '确定注销吗？', content: '注销后，下单时需再次输入身份信息', btnLeft: '继续注销', btnRight: '不注销' }
  if (processFlag === 'YES') return { title: '暂时无法注销', content: '您在本司存在在租订单,需完成租约后方可注销身份信息', btnLeft: '咨询客服', btnRight: '好的' }
  return null
}

export interface StudentButton {
  text: string
  blue: boolean
  opens: boolean
}

export function studentButton(isCompleteStu: string | undefined, accessModify: string | undefined): StudentButton {
  const complete = isCompleteStu === 'YES'
  const text = complete ? (accessModify === 'YES' ? '去修改' : '认证完成') : '去设置'
  return { text, blue: complete && accessModify === 'NO', opens: isCompleteStu === 'NO' || accessModify === 'YES' }
}

/** Mainland resident identity number with its check character. */
export function isIdCardNumber(value: string): boolean {
  const text = String(value ?? '').trim().toUpperCase()
  if (!/^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(text)) return false
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = w.reduce((acc, k, i) => acc + k * Number(text[i]), 0)
  return '10X98765432'[sum % 11] === text[17]
}

/** The order identity page's editable fields. */
export interface OrderIdentifyForm {
  ocrIdCardData: { name?: string; idcardNumber?: string; [key: string]: unknown }
  universityObj: { name?: string; id?: string | number }
  studentRelation: '是' | '否'
  code: string
  entranceYear: string
  candidateNum: string
  examineeNum: string
  emerName: string
  emerPhoneNumber: string
  relation: string
}

const str = (v: unknown) => (v == null ? '' : String(v))

/** The form as the detail fills it on load. */
export function formFromDetail(d: OrderIdentifyDetail): OrderIdentifyForm {
  const schoolId = str(d.universityId)
  return {
    ocrIdCardData: { name: str(d.fullName), idcardNumber: str(d.certId) },
    universityObj: { name: str(d.universityName), id: schoolId },
    studentRelation: schoolId ? '是' : '否',
    code: str(d.captcha),
    entranceYear: str(d.entranceYear),
    candidateNum: str(d.candidateNum),
    examineeNum: str(d.examineeNum),
    emerName: str(d.contractFullName),
    emerPhoneNumber: str(d.mobilePhone),
    relation: str(d.relation) || '父母',
  }
}

/**
 * A reload after the photos: the identity comes from the back end, every
 * other field only where the user has typed nothing yet.
 */
export function mergeReloaded(current: OrderIdentifyForm, d: OrderIdentifyDetail): OrderIdentifyForm {
  const fresh = formFromDetail(d)
  const keep = (a: string, b: string) => a || b
  return {
    ocrIdCardData: {
      ...current.ocrIdCardData,
      name: fresh.ocrIdCardData.name || current.ocrIdCardData.name,
      idcardNumber: fresh.ocrIdCardData.idcardNumber || current.ocrIdCardData.idcardNumber,
    },
    universityObj: current.universityObj?.name || current.universityObj?.id ? current.universityObj : fresh.universityObj,
    studentRelation: current.studentRelation,
    code: keep(current.code, fresh.code),
    entranceYear: keep(current.entranceYear, fresh.entranceYear),
    candidateNum: keep(current.candidateNum, fresh.candidateNum),
    examineeNum: keep(current.examineeNum, fresh.examineeNum),
    emerName: keep(current.emerName, fresh.emerName),
    emerPhoneNumber: keep(current.emerPhoneNumber, fresh.emerPhoneNumber),
    relation: current.relation || fresh.relation,
  }
}
