/** `24rpx` → `calc(var(--rpx) * 24)`; the frame sets --rpx to its width / 750. */
export function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}
