/** The my tab's order counters, its service grid, the pending-order popup and the sign-in entry. */
import type { OrderStatusCount } from '@/types/account'
import type { PanelContent, PanelsAnswer } from '@/types/panel'
import { asList } from '@/utils/lists'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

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
