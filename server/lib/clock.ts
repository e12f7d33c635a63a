/**
 * Times and amounts as the back end writes them: local "YYYY-MM-DD HH:mm:ss"
 * texts of the server's clock, and yuan as texts with two decimals.
 */

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function dateOnly(ms: number): string {
  return dateTime(ms).slice(0, 10)
}

/** The same clock time `n` months later; a day the month lacks becomes its last day (31 Jan + 1 = 28/29 Feb). */
export function addMonths(ms: number, n: number): number {
  const d = new Date(ms)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + n)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, last))
  return d.getTime()
}

/** Local midnight of the day `ms` falls on. */
export function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Yuan rounded to the fen, as a number: float sums must not leak "0.30000000000000004" into a text. */
export const fen = (n: number) => Math.round(n * 100) / 100

export const money = (n: number) => fen(n).toFixed(2)

/** A decimal text or number of the wire as a number; anything else is 0. */
export const amount = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
