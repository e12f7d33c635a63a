const pad = (n: number) => String(n).padStart(2, '0')

/** A date text as "YYYY-MM-DD"; "" when there is none or it cannot be read (never "Invalid Date"). */
export function dayOf(text: unknown, minusDays = 0): string {
  if (text === undefined || text === null || text === '') return ''
  const raw = String(text).trim()
  // "2024-03-10 12:00:00" is read as a local date and time; the day part alone decides.
  const m = raw.match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/)
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(raw)
  if (Number.isNaN(d.getTime())) return ''
  d.setDate(d.getDate() - minusDays)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
