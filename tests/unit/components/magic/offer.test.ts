/*
 * Checks the special-offer block from its time rules up to the mounted block, and then the goods
 * carousel on its own. The rules take the current moment as an argument, so they are tested
 * without touching the clock; the block reads the clock itself, so tests that depend on the time
 * fake it before mounting. In the block tests the carousel is a stub that lists the offered
 * products and passes taps back up. Mocks are cleared before each test, and real timers return
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => ({ showToast: vi.fn(), stopPullDownRefresh: vi.fn(), rpx2px: (n: number) => n / 2 }))

import { showToast } from '@/platform'
import SpecialOffer from '@/components/magic/offer/SpecialOffer.vue'
import GoodsSwiper from '@/components/magic/offer/GoodsSwiper.vue'
import { hourLabel, isBeforeStart, nextChange, offerContent, onOffer, secondsUntil } from '@/components/magic/offer/rules'
import type { OfferItem } from '@/types/layoutBlocks'
import { fakeGlobals, flush, product } from '../../fakes/globals'

/** A local moment today. */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 11, 26, h, m, s, ms).getTime()
/**
 * Either end may be null, which stands for a product that lacks that time.
 */
const offer = (name: string, from: number | null, to: number | null): OfferItem => product({ name, groundingTime: from, offShelfTime: to }) as OfferItem

// Unmounting after each test keeps a block and its pending timers from running on into the next
// one.
enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('offer time rules', () => {
  // Only whole seconds count: at 9:59:59.400 there are 600 ms left, which gives 0. A start that
  // has passed goes negative, as in -5. Midnight, text in another shape and an impossible hour all
  // give 0.
  it.each([
    ['10:00:00', at(9, 59, 30), 30],
    ['10:00:00', at(9, 59, 59, 400), 0],
    ['10:00:00', at(10, 0, 0), 0],
    ['10:00:00', at(10, 0, 5), -5],
    ['00:00:00', at(9, 0, 0), 0],
    ['9:00', at(8, 0, 0), 0],
    ['25:00:00', at(8, 0, 0), 0],
    ['', at(8, 0, 0), 0],
  ])('%j at the given moment leaves %i seconds', (t, now, secs) => {
    expect(secondsUntil(t, now)).toBe(secs)
  })

  // The digits are taken as text, so 09 keeps its zero; anything without an hour leaves just the
  // suffix.
  it.each([
    ['10:00:00', '10点场'],
    ['09:30:00', '09点场'],
    ['', '点场'],
    [undefined, '点场'],
    ['later', '点场'],
  ])('%j is labelled %j', (t, label) => {
    expect(hourLabel(t)).toBe(label)
  })

  it('a tap opens the product from the start time on, and at any time without one', () => {
    expect(isBeforeStart('10:00:00', at(9, 59, 30))).toBe(true)
    // Half a second early already counts as started, because the remaining 500 ms make no whole
    // second.
    expect(isBeforeStart('10:00:00', at(9, 59, 59, 500))).toBe(false)
    expect(isBeforeStart('', at(3, 0, 0))).toBe(false)
  })

  // Both ends belong to the window, and both must be set: a missing end means not offered, not
  // offered for ever.
  it.each([
    ['inside its window', at(9, 0, 0), at(11, 0, 0), true],
    ['ending exactly now', at(9, 0, 0), at(10, 0, 0), true],
    ['starting exactly now', at(10, 0, 0), at(11, 0, 0), true],
    ['past', at(8, 0, 0), at(9, 0, 0), false],
    ['only a start', at(8, 0, 0), null, false],
  ])('a product %s is offered: %s', (_l, from, to, out) => {
    expect(onOffer(offer('x', from, to), at(10, 0, 0))).toBe(out)
  })

  it('an empty goods list gives a fixed empty carousel even for a category', () => {
    // Type 2 becomes 1 and the group is emptied, so the carousel has no category left to fetch and
    // stays empty.
    expect(offerContent({ type: 2, group: { id: 3, limit: 4 }, goods: [], is_title: 1 }, at(10, 0, 0))).toEqual({ type: 1, goods: [], group: {}, is_title: 1, is_price: undefined, is_button: undefined })
  })

  it('knows when the next window opens or closes', () => {
    const now = at(10, 0, 0)
    // From 10:00:00, b opens in 1000 ms and a closes in 3000 ms; the nearer one wins.
    expect(nextChange({ goods: [offer('a', at(9, 0, 0), at(10, 0, 3)), offer('b', at(10, 0, 1), at(12, 0, 0))] }, now)).toBe(1000)
    // The closing moment itself is still inside the window, so the change comes one millisecond
    // later: 3000 + 1. Waking at 3000 would still find the product on offer.
    expect(nextChange({ goods: [offer('a', at(9, 0, 0), at(10, 0, 3))] }, now)).toBe(3001)
    // With no window left to open or close there is nothing to wait for, hence null.
    expect(nextChange({ goods: [offer('a', at(8, 0, 0), at(9, 0, 0))] }, now)).toBeNull()
  })
})

function mountOffer(content: Record<string, unknown>) {
  const g = fakeGlobals()
  // The stubs make the block's output readable: the count-down prints the time it is given, and
  // the carousel prints the names in its content and emits tap with the whole item.
  const wrapper = mount(SpecialOffer, {
    props: { content, facade: { list_style: 2, font_color: '#e8202e', timer_background_color: '#e8202e' } },
    global: { mocks: g.mocks, stubs: { 'van-count-down': { props: ['time'], template: '<i class="clock">{{ time }}</i>' }, GoodsSwiper: { props: ['content'], template: '<ul><li v-for="g in content.goods" class="item" @click="$emit(\'tap\', g)">{{ g.name }}</li></ul>' } } },
  })
  return { wrapper, g }
}

describe('special-offer block', () => {
  it('before the start: the hour, the count-down and "活动暂未开启!" on a tap', async () => {
    vi.useFakeTimers({ now: at(9, 59, 30) })
    const { wrapper, g } = mountOffer({ time_ser: '10:00:00', goods: [offer('A', at(9, 0, 0), at(23, 0, 0))] })
    expect(wrapper.find('.offer__hour').text()).toBe('10点场')
    // From 9:59:30 to 10:00:00 is 30 seconds, handed to the count-down in milliseconds.
    expect(wrapper.find('.clock').text()).toBe('30000')
    await wrapper.find('.item').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '活动暂未开启!', icon: 'none' })
    expect(g.$h.goProductDetail).not.toHaveBeenCalled()
    // Setting the time moves the clock without firing timers, so the next tap opens the product
    // only if the start is compared at the moment of the tap.
    vi.setSystemTime(at(10, 0, 0))
    await wrapper.find('.item').trigger('click')
    expect(g.$h.goProductDetail).toHaveBeenCalledTimes(1)
  })

  // An offer whose window closes while the page is open must not stay on sale in the carousel.
  it('a product whose window passes leaves the carousel while the page is open', async () => {
    vi.useFakeTimers({ now: at(12, 0, 0) })
    // A closes at 12:00:02 and C opens at 12:00:01, so one run shows both a joining and a leaving
    // product while B stays throughout.
    const { wrapper } = mountOffer({ time_ser: '10:00:00', goods: [offer('A', at(9, 0, 0), at(12, 0, 2)), offer('B', at(9, 0, 0), at(23, 0, 0)), offer('C', at(12, 0, 1), at(23, 0, 0))] })
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(['A', 'B'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(['A', 'B', 'C'])
    // This brings the clock to 12:00:02.5, past the change due one millisecond after A's end. The
    // async form also lets Vue render between the timers.
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(['B', 'C'])
  })

  it('a header tap follows a link with a path, and nothing else', async () => {
    const a = mountOffer({ link: { path: '/pages/index/magic?id=1' }, goods: [] })
    await a.wrapper.find('.offer__head').trigger('click')
    expect(a.g.$h.MPageNavigate).toHaveBeenCalledWith({ path: '/pages/index/magic?id=1' })
    // A link with only a name counts as no link, since there is no path to open.
    const b = mountOffer({ link: { name: 'x' }, goods: [] })
    await b.wrapper.find('.offer__head').trigger('click')
    expect(b.g.$h.MPageNavigate).not.toHaveBeenCalled()
  })

  it('without a start time: "点场" and taps open products at any time', async () => {
    // These ends span from the epoch to the largest moment a Date can hold, so the product is on
    // offer under the real clock. The 0 is a genuine start and must not be taken for a missing
    // one.
    const { wrapper, g } = mountOffer({ goods: [offer('A', 0, 8.64e15)] })
    expect(wrapper.find('.offer__hour').text()).toBe('点场')
    await wrapper.find('.item').trigger('click')
    expect(g.$h.goProductDetail).toHaveBeenCalled()
  })
})

describe('goods carousel', () => {
  it('fetches a category group and draws every product but the placeholder', async () => {
    // The placeholder stands between two real products, so dropping it must neither cut the list
    // short nor change the order.
    const g = fakeGlobals(async () => ({ code: 200, data: { items: [product({ name: 'P1' }), product({ name: '商品名称' }), product({ name: 'P3' })] } }))
    const wrapper = mount(GoodsSwiper, { props: { content: { type: 2, group: { id: 9, limit: 3 }, is_title: 1 }, facade: { list_style: 2 } }, global: { mocks: g.mocks } })
    await flush()
    await flush()
    // toMatchObject checks just these two fields and leaves the rest of the request body open.
    expect(g.fetch.mock.calls[0][0].data).toMatchObject({ categoryId: 9, size: 3 })
    expect(wrapper.findAll('.goods__name').map((n) => n.text())).toEqual(['P1', 'P3'])
  })
})
