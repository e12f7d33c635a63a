/*
 * Mounts the cancel-order dialogs and the return waybill sheet with requests, platform calls,
 * store and address lookup mocked, then checks what leaves them: request paths, emitted events,
 * redirects and toasts. The spies live in the shared object p; their calls are cleared between
 * tests while the default answers stay. A dialog is opened through its instance, a tick lets Vue
 * draw it, a button is clicked, and flushPromises lets the mocked request chain finish before the
 * assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use have to be created in
 * vi.hoisted; a plain const would not exist yet. The fetch default is an accepted answer, code
 * 200, so tests override it just for refusals.
 */
const p = vi.hoisted(() => ({
  fetch: vi.fn(async (_o: { url: string; method?: string; data?: unknown }): Promise<any> => ({ code: 200, data: null })),
  showToast: vi.fn(),
  redirectTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
  switchTab: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
  emit: vi.fn(),
  dispatch: vi.fn(async () => undefined),
  describe: vi.fn(async (): Promise<any> => ({ logisticsName: '顺丰速运', receivePerson: 'Lorvane 回收中心' })),
}))
vi.mock('@/platform', () => ({ showToast: p.showToast, redirectTo: p.redirectTo, switchTab: p.switchTab, events: { emit: p.emit } }))
vi.mock('@/api', () => ({ fetch: p.fetch, default: { fetch: p.fetch } }))
vi.mock('@/store', () => ({ store: { dispatch: p.dispatch } }))
vi.mock('@/utils/common', () => ({ getMpdescribe: p.describe }))

import { Field, Icon, Popup, Radio, RadioGroup } from 'vant'
import CancelOrderDes from '@/components/order/cancel/CancelOrderDes.vue'
import ExamineCancelOrderConfirm from '@/components/order/cancel/ExamineCancelOrderConfirm.vue'
import CancelOrderFlow from '@/components/order/cancel/CancelOrderFlow.vue'
import MailInfo from '@/components/order/MailInfo.vue'
import { EVENTCONST } from '@/utils/constants'

/**
 * With teleport stubbed the pop-up content stays inside the wrapper, where w.find can reach it.
 */
const global = { components: { VanPopup: Popup, VanIcon: Icon, VanRadio: Radio, VanRadioGroup: RadioGroup, VanField: Field }, stubs: { teleport: true } }
const toasts = () => p.showToast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  vi.clearAllMocks()
  // The tests do not unmount their wrappers, so old dialogs would otherwise still answer
  // document.querySelector in the next test.
  document.body.innerHTML = ''
})

async function reasonSheet(props: Record<string, unknown>) {
  const w = mount(CancelOrderDes, { props: { orderNo: 'LR1', ...props }, global, attachTo: document.body })
  ;(w.vm as any).cancelShow = true
  await nextTick()
  return w
}
const submit = (w: any) => w.findAll('button').find((b: any) => b.text() === '提交')!.trigger('click')

describe('cancel reason sheet', () => {
  // Status 0 goes to the order path and 1 to the orderSell path. In the third row the slashes must
  // arrive as %2F, or LR/../1 would split into several path segments; the dots stay as they are.
  it.each([
    [0, undefined, '/mp/order/cancel/LR1'],
    [1, undefined, '/mp/orderSell/cancel/LR1'],
    [0, 'LR/../1', '/mp/order/cancel/LR%2F..%2F1'],
  ])('orderStatus %s posts to its family, the number as one segment', async (orderStatus, orderNo, path) => {
    // orderNo is spread in only when the row has one, since an explicit undefined would overwrite
    // the LR1 default.
    const w = await reasonSheet({ orderStatus, ...(orderNo ? { orderNo } : {}) })
    await submit(w)
    await flushPromises()
    expect(p.fetch.mock.calls.map((c) => c[0].url)).toEqual([path])
    expect(p.fetch.mock.calls[0][0].data).toEqual({ cancelRemark: '', cancelReason: 'DO_NOT_WANT' })
    expect(w.emitted('cancelOrderPopupClose')).toEqual([['success']])
    expect(p.dispatch).toHaveBeenCalledWith('subscribe/pageSubscribeAction', [])
  })

  it('empties the remark when another reason is chosen', async () => {
    const w = await reasonSheet({})
    await w.find('[data-reason="OTHER_REASON"]').trigger('click')
    await nextTick()
    await w.find('textarea').setValue('颜色拍错')
    await w.find('[data-reason="DO_NOT_WANT"]').trigger('click')
    await nextTick()
    // Coming back to the same reason shows whether the text was really dropped or just hidden with
    // its box.
    await w.find('[data-reason="OTHER_REASON"]').trigger('click')
    await nextTick()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // 120 characters go in and 100 must remain in the component's state, not just in the box.
    await w.find('textarea').setValue('长'.repeat(120))
    expect((w.vm as any).cancelRemark).toHaveLength(100)
  })

  // Regression: the text box of "其他原因" opened under the visible part of the list, out of sight.
  it('scrolls the list down to the text box when it opens, also when the sheet opens again on it', async () => {
    const w = await reasonSheet({})
    const list = w.find('.cancel-des__list').element as HTMLElement
    // The test DOM does no layout, so this one element gets a fixed height of 900 as a scroll
    // target that can be recognised.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 900 })
    await w.find('[data-reason="OTHER_REASON"]').trigger('click')
    // The first tick draws the text box; the second leaves room for a scroll that waits for that
    // drawing.
    await nextTick()
    await nextTick()
    expect(list.scrollTop).toBe(900)
    list.scrollTop = 0
    ;(w.vm as any).cancelShow = false
    await nextTick()
    ;(w.vm as any).open()
    await nextTick()
    await nextTick()
    // list is the element found before closing, so the sheet has to keep its DOM while hidden.
    expect(list.scrollTop).toBe(900)
  })

  it.each([
    ['ITEM_INFO_ERROR', 'P9', ['/pagesA/product/productdetail?id=P9&fromApp=yes']],
    ['CUS_INFO_ERROR', 'P9', ['/pagesA/product/productdetail?id=P9&fromApp=yes']],
    ['ITEM_INFO_ERROR', '', []],
    ['NOT_DELIVER', 'P9', []],
  ])('after %s with product "%s" goes back to the product when it can', async (reason, itemId, urls) => {
    const w = await reasonSheet({ itemId })
    await w.find(`[data-reason="${reason}"]`).trigger('click')
    await nextTick()
    await submit(w)
    await flushPromises()
    // A redirect takes both one of the two INFO_ERROR reasons and a product id: P9 with
    // NOT_DELIVER stays, and so does ITEM_INFO_ERROR with an empty id.
    expect(p.redirectTo.mock.calls.map((c) => c[0].url)).toEqual(urls)
  })

  it('keeps the sheet and tells the refusal when the back end says no', async () => {
    p.fetch.mockResolvedValueOnce({ code: 400, message: '今日取消次数已达上限' })
    const w = await reasonSheet({})
    await submit(w)
    await flushPromises()
    expect(w.emitted('cancelOrderPopupClose')).toBeUndefined()
    expect(toasts()).toEqual(['今日取消次数已达上限'])
  })
})

describe('review retention dialog', () => {
  it('accelerates without a request and without claiming it did anything', async () => {
    const w = mount(ExamineCancelOrderConfirm, { props: { orderNo: 'LR2' }, global, attachTo: document.body })
    ;(w.vm as any).examineCancelConfirmShow = true
    await nextTick()
    await w.findAll('button').find((b) => b.text() === '加速审核')!.trigger('click')
    await nextTick()
    expect(p.fetch).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toMatch(/加速成功/)
    ;(w.vm as any).examineCancelConfirmShow = true
    // The dialog is put up again through its flag, so the second button is tested from an open
    // dialog whatever the first one did to it.
    await nextTick()
    await w.findAll('button').find((b) => b.text() === '坚持取消')!.trigger('click')
    expect(w.emitted('showCancalOrderModal')).toEqual([['LR2']])
  })
})

describe('cancelling from a host page', () => {
  const flow = (props: Record<string, unknown>) => mount(CancelOrderFlow, { props: { orderNo: 'LR3', ...props }, global, attachTo: document.body })
  // Compares the whole trimmed text, so 取消 does not match 坚持取消. The first hit in the document
  // wins, hidden dialogs included.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  // A Vant popup is not drawn before its first opening and is later hidden by display none, so
  // both states count as not visible.
  const visible = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector)
    return !!el && el.style.display !== 'none'
  }

  it.each([
    ['confirm', '.cancel-confirm', '坚持取消'],
    ['review', '.examine-cancel', '坚持取消'],
  ])('starts with the %s dialog and goes on to the reasons for its order', async (start, dialog, insist) => {
    const w = flow({ orderStatus: 1 })
    ;(w.vm as any).open(start)
    await nextTick()
    expect(visible(dialog)).toBe(true)
    button(insist).click()
    await nextTick()
    expect(visible(dialog)).toBe(false)
    expect(visible('.cancel-des')).toBe(true)
    button('提交').click()
    await flushPromises()
    expect(p.fetch.mock.calls.map((c) => c[0].url)).toEqual(['/mp/orderSell/cancel/LR3'])
    expect(w.emitted('cancelled')).toHaveLength(1)
    await nextTick()
    expect(visible('.cancel-des')).toBe(false)
  })

  it('tells the host nothing when the reasons are put away', async () => {
    const w = flow({})
    ;(w.vm as any).open('confirm')
    await nextTick()
    button('坚持取消').click()
    await nextTick()
    button('取消').click()
    await nextTick()
    expect(visible('.cancel-des')).toBe(false)
    expect(p.fetch).not.toHaveBeenCalled()
    expect(w.emitted('cancelled')).toBeUndefined()
  })
})

describe('return waybill sheet', () => {
  const open = async (time = '2027-03-03 10:00:00') => {
    const w = mount(MailInfo, { props: { orderNo: 'LR7', time }, global, attachTo: document.body })
    await (w.vm as any).open()
    await nextTick()
    return w
  }

  it('gives a deadline five days before the lease ends, in the month before when it must', async () => {
    // 3 March 2027 less five days passes 28 February, the last day of that month, and lands on the
    // 26th. The next case, given without a time of day, stays inside March: 10 - 5 = 5.
    expect((await open()).find('.mail-info__lead').text()).toBe('请于2027-02-26前，使用顺丰物流将手机寄回我司，并在下方输入顺丰物流订单号。')
    expect((await open('2027-03-10')).find('.mail-info__lead').text()).toContain('请于2027-03-05前')
    // No maturity time: no "Invalid Date" in the instruction.
    expect((await open('')).find('.mail-info__lead').text()).not.toMatch(/Invalid/)
  })

  it('does not open when the return address cannot be read', async () => {
    p.describe.mockRejectedValueOnce('网络开小差了')
    const w = mount(MailInfo, { props: { orderNo: 'LR7' }, global, attachTo: document.body })
    await (w.vm as any).open()
    expect((w.vm as any).show).toBe(false)
    expect(toasts()).toEqual(['网络开小差了'])
  })

  it('sends a trimmed number once and tells the list', async () => {
    const w = await open()
    await w.find('.mail-info__sno').setValue('  SF1234567890  ')
    const btn = w.find('.mail-info__submit')
    // The three clicks are fired before the first request can settle or the button be redrawn, so
    // the guard against repeats has to take effect synchronously.
    await Promise.all([btn.trigger('click'), btn.trigger('click'), btn.trigger('click')])
    await flushPromises()
    expect(p.fetch.mock.calls.map((c) => c[0].url)).toEqual(['/mp/orderExpire/logistics/orderId/LR7/sno/SF1234567890'])
    expect(p.emit).toHaveBeenCalledWith(EVENTCONST.SN_SUCCESS, { type: 'sendBack' })
    expect((w.vm as any).show).toBe(false)
  })

  it('stays open when the back end refuses the number', async () => {
    p.fetch.mockResolvedValueOnce({ code: 400, message: '顺丰单号格式不正确' })
    const w = await open()
    await w.find('.mail-info__sno').setValue('SF1234567890')
    await w.find('.mail-info__submit').trigger('click')
    await flushPromises()
    expect((w.vm as any).show).toBe(true)
    expect(p.emit).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['顺丰单号格式不正确'])
  })
})
