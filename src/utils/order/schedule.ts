/** Texts of the deduction schedule: kind and state of each term. */
export const TERM_KIND: Readonly<Record<string, string>> = Object.freeze({
  RENT: '租金',
  CASH_PLEDGE: '押金',
  BROKEN_SCREEN_INSURANCE: '碎屏保障',
  REFUND_SUPPORT: '退还无忧',
  BUYOUT: '买断金',
})

export type TermTone = 'danger' | 'plain' | 'link' | 'warning'

export const TERM_STATE: Readonly<Record<string, { text: string; tone: TermTone }>> = Object.freeze({
  SCHEDULE_OVERDUE: { text: '逾期', tone: 'danger' },
  SCHEDULE_REPAID: { text: '已支付', tone: 'plain' },
  SCHEDULE_NO_YET: { text: '待支付', tone: 'link' },
  CREDIT: { text: '预授权', tone: 'plain' },
  PROCESSING: { text: '处理中', tone: 'warning' },
})

/** The modal variant knows fewer kinds and states than the page. */
const MODAL_HIDDEN = new Set(['REFUND_SUPPORT', 'PROCESSING'])

export function termKind(type: string | undefined, modal = false): string {
  if (!type || (modal && MODAL_HIDDEN.has(type))) return ''
  return TERM_KIND[type] ?? ''
}

export function termState(status: string | undefined, modal = false): { text: string; tone: TermTone } {
  if (!status || (modal && MODAL_HIDDEN.has(status))) return { text: '', tone: 'plain' }
  return TERM_STATE[status] ?? { text: '', tone: 'plain' }
}

/** Terms still to be deducted: a number of 0 or more, else 0. */
export function remainingTerms(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** An amount as the schedule shows it: as received, 0 when absent. */
export const amountOf = (v: unknown): string => (absent(v) ? '0' : String(v))

/** The date a row shows: when it was settled, else when it is due. */
export const termDate = (t: { finishDate?: string; payDate?: string }): string => (absent(t.finishDate) ? (t.payDate ?? '') : String(t.finishDate))
