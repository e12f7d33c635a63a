import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async () => ({
  afterPaint: (await vi.importActual<typeof import('@/platform/frame/metrics')>('@/platform/frame/metrics')).afterPaint,
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 800 }),
  // A button in the lower half of the window, as the product page's group button is.
  selectRect: async (selector: string) =>
    selector.startsWith('#popover-button-')
      ? { left: 100, right: 180, top: 700, bottom: 760, width: 80, height: 60 }
      : { left: 0, right: 120, top: 0, bottom: 90, width: 120, height: 90 },
}))

import UiPopover from '@/components/product/UiPopover/UiPopover.vue'

function mountPopover(props: Record<string, unknown> = {}) {
  return mount(UiPopover, { props, slots: { default: '<span>按钮</span>', content: '<p class="c">内容</p>' } })
}

const button = (w: ReturnType<typeof mountPopover>) => w.find('[data-test="popover-button"]')
const isOpen = (w: ReturnType<typeof mountPopover>) => w.find('[data-test="popover-content"]').classes().includes('is-open')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('UiPopover', () => {
  it('toggles on the button, closes from its mask and reports every change', async () => {
    const w = mountPopover({ index: 20 })
    await button(w).trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.find('.ui-popover__mask').exists()).toBe(true)
    expect(button(w).attributes('style')).toContain('z-index: 120')
    await flushPromises()
    // Lower half of the window: the box opens above the button.
    expect(w.find('[data-test="popover-content"]').attributes('style')).toContain('bottom: 75px')
    await w.find('.ui-popover__mask').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.find('.ui-popover__mask').exists()).toBe(false)
    await button(w).trigger('click')
    await button(w).trigger('click')
    expect(w.emitted('update:show')).toEqual([[true], [false], [true], [false]])
    // Content without tips or a time does not close by itself.
    await button(w).trigger('click')
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    ['tips close after 3000 ms', { tips: '提示' }, 3000],
    ['a time closes after that many ms', { time: 1200 }, 1200],
    ['a time wins over the tips default', { tips: '提示', time: 800 }, 800],
  ])('%s', async (_name, props, ms) => {
    const w = mountPopover(props)
    await button(w).trigger('click')
    // A second tap on a tips popover keeps it open rather than toggling.
    if ('tips' in props) await button(w).trigger('click')
    vi.advanceTimersByTime(ms - 1)
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(isOpen(w)).toBe(false)
  })

  it('with isChange ignores taps but follows the show switch', async () => {
    const w = mountPopover({ isChange: true })
    await button(w).trigger('click')
    expect(isOpen(w)).toBe(false)
    await w.setProps({ show: true })
    expect(isOpen(w)).toBe(true)
    await w.setProps({ show: false })
    expect(isOpen(w)).toBe(false)
  })

  it('opens on hover only when it has something to show', async () => {
    const w = mountPopover({ hover: true })
    // Nothing measured yet: no height to show.
    await button(w).trigger('mouseenter')
    expect(isOpen(w)).toBe(false)
    // It measures itself once the page around it has been drawn.
    await vi.runAllTimersAsync()
    await flushPromises()
    await button(w).trigger('mouseenter')
    expect(isOpen(w)).toBe(true)
    await button(w).trigger('mouseleave')
    expect(isOpen(w)).toBe(false)
  })
})
