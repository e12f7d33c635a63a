/*
 * Drives the order-keeping popup through its instance methods under fake timers. Two clocks run in
 * it: a count-down of 86399 seconds measured from a start time, and a ticker that moves a tenths
 * digit while the popup is shown. Closing the popup or reaching zero must stop the ticker. The
 * order number has to be handed over before the popup can lead back to the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/platform', () => ({ navigateTo: nav.navigateTo }))

import { Button, CountDown, Image as VanImage, Popup } from 'vant'
import DetainOrderPopup from '@/components/common/DetainOrderPopup.vue'

function mountPopup(props: Record<string, unknown> = {}) {
  // The popup's content is read from document.body, so the component is attached there. Each test
  // unmounts it so that nothing is left over for the next one.
  return mount(DetainOrderPopup, {
    props,
    global: {
      components: { VanPopup: Popup, VanCountDown: CountDown, VanImage, VanButton: Button },
      mixins: [{ data: () => ({ CDNURL: 'http://cdn.test/resource/mp' }) }],
    },
    attachTo: document.body,
  })
}

beforeEach(() => {
  // The fake clock has to be in place before the mount, because the popup takes its start time on
  // creation.
  vi.useFakeTimers()
  nav.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DetainOrderPopup', () => {
  it('steps the tenths digit down every 100 ms and wraps from 0 to 9', async () => {
    const w = mountPopup()
    const vm = w.vm as any
    vm.showDetainOrderPopup()
    const seen: number[] = []
    // Eleven ticks cover a full round and one step more: the first tick leads from 9 to 8, and the
    // wrap after 0 comes at the tenth.
    for (let i = 0; i < 11; i++) {
      vi.advanceTimersByTime(100)
      seen.push(vm.detainMillisecond)
    }
    expect(seen).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0, 9, 8])
    w.unmount()
  })

  it('stops the ticker on close', async () => {
    const w = mountPopup()
    const vm = w.vm as any
    vm.showDetainOrderPopup()
    vi.advanceTimersByTime(300)
    vm.detainOrderPopupClose()
    // The digit is kept at the moment of closing; a second later, ten ticks' worth, it must be
    // unchanged.
    const digit = vm.detainMillisecond
    vi.advanceTimersByTime(1000)
    expect(vm.detainMillisecond).toBe(digit)
    expect(vm.detainOrderShow).toBe(false)
    expect(vm.detainOrderMilliTimer).toBeNull()
    w.unmount()
  })

  it('hides itself and stops when the count-down reaches zero', async () => {
    const w = mountPopup()
    const vm = w.vm as any
    vm.showDetainOrderPopup()
    await w.vm.$nextTick()
    // Setting the system time moves the clock without firing timers. The 200 ms that follow let
    // the running timers notice that the time is up.
    vi.setSystemTime(Date.now() + 86399 * 1000)
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(vm.detainOrderShow).toBe(false)
    expect(vm.detainOrderMilliTimer).toBeNull()
    w.unmount()
  })

  it('counts from its creation, not from when it is first shown', () => {
    const w = mountPopup()
    const vm = w.vm as any
    vi.advanceTimersByTime(3600 * 1000)
    // One hour passes unseen before the check, so 86399 - 3600 = 82799 seconds remain.
    expect(vm.remainingMs()).toBe((86399 - 3600) * 1000)
    w.unmount()
  })

  it('mounted late by its page, counts from the start it is given', () => {
    const startedAt = Date.now()
    vi.advanceTimersByTime(3600 * 1000)
    // The given start is an hour old, so the result equals that of a popup created back then.
    const w = mountPopup({ startedAt })
    expect((w.vm as any).remainingMs()).toBe((86399 - 3600) * 1000)
    w.unmount()
  })

  it('reopens the confirmation page of the kept order, and stays shown', async () => {
    const w = mountPopup()
    const vm = w.vm as any
    // Without an order number the button does nothing, which also keeps an incomplete address from
    // being opened.
    vm.goToOrderAgain()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vm.getFromConfirmOrderOrderNo('R20240001')
    vm.showDetainOrderPopup()
    vm.goToOrderAgain()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/product/confirmorder?orderNo=R20240001' })
    expect(vm.detainOrderShow).toBe(true)
    w.unmount()
  })

  it('shows the count-down and both buttons', async () => {
    const w = mountPopup()
    ;(w.vm as any).showDetainOrderPopup()
    await w.vm.$nextTick()
    const text = document.body.textContent ?? ''
    expect(text).toContain('23:59:59')
    expect(text).toContain('狠心离开')
    expect(text).toContain('我再看看')
    w.unmount()
  })
})
