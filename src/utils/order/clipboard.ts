import { setClipboardData, showToast } from '@/platform'

/**
 * Copies an order number or waybill and says "已复制", in place of the
 * runtime's own toast: one copy, one toast. The phone's clipboard may refuse
 * (no permission, page not focused); the user is then told to copy it by
 * hand instead of being shown a success that did not happen.
 */
export async function copyText(text: string | undefined): Promise<boolean> {
  const value = String(text ?? '').trim()
  if (!value) return false
  try {
    await setClipboardData({ data: value, showToast: false })
  } catch {
    showToast({ title: '复制失败，请长按手动复制', icon: 'none' })
    return false
  }
  showToast({ title: '已复制', icon: 'none' })
  return true
}
