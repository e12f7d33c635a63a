/*
 * Checks that copyText trims the order number, hands it to the platform clipboard and shows a
 * single toast of its own, resolving to true on success and to false on a refusal or an empty
 * number. The platform module is replaced by two spies, whose recorded calls are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const p = vi.hoisted(() => ({ setClipboardData: vi.fn(async (_o: { data: string }) => undefined), showToast: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: p.setClipboardData, showToast: p.showToast }))

import { copyText } from '@/utils/order/clipboard'

const toasts = () => p.showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => vi.clearAllMocks())

describe('copying an order number', () => {
  // Regression: the runtime's "内容已复制" came first and "已复制" on top of it, two toasts for one copy.
  it('copies the trimmed text and says so once, in its own words', async () => {
    await expect(copyText(' LRD1013 ')).resolves.toBe(true)
    expect(p.setClipboardData).toHaveBeenCalledWith({ data: 'LRD1013', showToast: false })
    expect(toasts()).toEqual(['已复制'])
  })

  it('tells the user to copy by hand when the clipboard refuses', async () => {
    // The refusal arrives as a rejected promise; copyText has to turn it into false and a toast
    // instead of letting it reach the caller.
    p.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail copy refused' })
    await expect(copyText('LRD1013')).resolves.toBe(false)
    expect(toasts()).toEqual(['复制失败，请长按手动复制'])
  })

  it('does nothing for an empty number', async () => {
    await expect(copyText(undefined)).resolves.toBe(false)
    expect(p.setClipboardData).not.toHaveBeenCalled()
    expect(p.showToast).not.toHaveBeenCalled()
  })
})
