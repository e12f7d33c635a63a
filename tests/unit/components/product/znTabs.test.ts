/*
 * Mounts the tab strip with a platform mock that returns fixed rectangles, so the position of the
 * bar can be checked in pixels. The test changes the props, waits for the new measurement and
 * reads the bar's translateX.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Holds the number of tabs the mocked measurement returns, in an object the test can change after
 * the mock is set up.
 */
const tabs = vi.hoisted(() => ({ count: 3 }))
vi.mock('@/platform', () => ({
  rpx2px: (n: number) => n / 2,
  selectRect: async () => ({ left: 0, right: 375, top: 0, bottom: 40, width: 375, height: 40 }),
  // Tabs of 100 px side by side, as many as the strip holds now.
  selectAllRects: async () => Array.from({ length: tabs.count }, (_, i) => ({ left: i * 100, right: i * 100 + 100, top: 0, bottom: 40, width: 100, height: 40 })),
}))

import ZnTabs from '@/components/product/widgets/znTabs.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `协议${i + 1}` }))
/**
 * Yields undefined when the bar has no translateX yet.
 */
const barLeft = (w: ReturnType<typeof mount>) => /translateX\(([-\d.]+)px\)/.exec(w.find('.zn-tabs__bar').attributes('style') ?? '')?.[1]

describe('znTabs', () => {
  it('follows the parent current, and a list of another length starts again at the first tab', async () => {
    tabs.count = 3
    const w = mount(ZnTabs, { props: { list: items(3), current: 2 } })
    await flushPromises()
    // Third tab's centre (250) less half the 40 rpx bar (10 px).
    expect(barLeft(w)).toBe('240')
    await w.setProps({ current: 1 })
    await flushPromises()
    expect(barLeft(w)).toBe('140')

    // Set before the new list goes in, because the strip is measured again after that change.
    tabs.count = 2
    await w.setProps({ list: items(2) })
    await flushPromises()
    // The current prop is still 1, yet the bar stands under the first tab: centre 50 less 10.
    expect(barLeft(w)).toBe('40')
    expect(w.findAll('[data-test="zn-tab"]')[0].attributes('style')).toContain('font-weight: bold')
    // The parent is not told about the restart; change is left for taps.
    expect(w.emitted('change')).toBeUndefined()
  })
})
