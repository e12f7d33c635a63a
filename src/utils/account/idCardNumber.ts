/** The identity number the identity text page accepts. */
/** Mainland resident identity number with its check character. */
export function isIdCardNumber(value: string): boolean {
  const text = String(value ?? '').trim().toUpperCase()
  if (!/^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(text)) return false
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = w.reduce((acc, k, i) => acc + k * Number(text[i]), 0)
  return '10X98765432'[sum % 11] === text[17]
}
