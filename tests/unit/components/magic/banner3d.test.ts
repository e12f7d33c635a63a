/*
 * Checks the 3-D banner at two levels. The size helpers are called directly with plain values,
 * while the block itself is mounted with a facade and a content list and judged by what it hands
 * to CardSwiper, what it draws and where a tap leads. Links, the API module and the platform are
 * replaced before the component is imported, so no test leaves the page or needs a real screen
 * width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { enableAutoUnmount, mount } from '@vue/test-utils'

// Pins the ratio at half a pixel per rpx, so sizes worked out through the platform do not depend
// on the screen the test runs with.
vi.mock('@/platform', () => ({ rpx2px: (n: number) => n / 2 }))

import Banner3d from '@/components/magic/banner3d/Banner3d.vue'
import CardSwiper from '@/components/magic/banner3d/CardSwiper.vue'
import { isArray, isBoolean, isNumber, lengthPx, peekMargins, setRpx } from '@/components/magic/banner3d/size'
import { fakeGlobals, flush } from '../../fakes/globals'

/**
 * Addresses and paths count from 1 while the array counts from 0: pics(2)[1] is /b/2.svg with path
 * /p/2.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/b/${i + 1}.svg`, link: { path: `/p/${i + 1}` } }))

enableAutoUnmount(afterEach)

describe('peeking space', () => {
  // In the chain look three margins mean first, middle and last. The first slide takes margins 0
  // and 2, the last takes them swapped, and a middle one takes margin 1 on both sides, so slide 2
  // of 3 with 10, 20, 30 gives 30 and 10. An empty list falls back to defaults that differ by
  // look.
  it.each([
    ['chain', 0, 3, [], ['0rpx', '150rpx']],
    ['chain', 2, 3, [], ['0rpx', '150rpx']],
    ['chain', 1, 3, [], ['0rpx', '150rpx']],
    ['chain', 0, 3, ['10rpx', '20rpx', '30rpx'], ['10rpx', '30rpx']],
    ['chain', 2, 3, ['10rpx', '20rpx', '30rpx'], ['30rpx', '10rpx']],
    ['chain', 1, 3, ['10rpx', '20rpx', '30rpx'], ['20rpx', '20rpx']],
    // One picture is both first and last: the first-slide margins apply.
    ['chain', 0, 1, ['10rpx', '20rpx', '30rpx'], ['10rpx', '30rpx']],
    ['card', 1, 3, [], ['80rpx', '80rpx']],
    ['card', 0, 3, ['5rpx', '6rpx'], ['5rpx', '6rpx']],
    ['flat', 0, 3, [], ['0', '0']],
  ])('%s, slide %i of %i, margins %j → %j', (type, current, count, margin, out) => {
    expect(peekMargins(type, current, count, margin)).toEqual(out)
  })

  // Bare numbers and rpx values become a calc on --rpx, px passes unchanged, and a missing value
  // gives an empty string instead of "undefined".
  it.each([
    [206, 'calc(var(--rpx) * 206)'],
    ['24', 'calc(var(--rpx) * 24)'],
    ['30rpx', 'calc(var(--rpx) * 30)'],
    ['12px', '12px'],
    ['', ''],
    [undefined, ''],
  ])('setRpx(%j) is %j', (v, out) => {
    expect(setRpx(v)).toBe(out)
  })

  it('reads lengths and tells values apart', () => {
    // The ratio applies to rpx alone: 150 × 0.5 is 75, while 12px stays 12.
    expect(lengthPx('150rpx', 0.5)).toBe(75)
    expect(lengthPx('12px', 0.5)).toBe(12)
    expect(lengthPx('0', 0.5)).toBe(0)
    expect([isNumber(1), isNumber('1'), isBoolean(false), isBoolean(0), isArray([]), isArray({})]).toEqual([true, false, true, false, true, false])
  })
})

describe('3-D banner block', () => {
  function mountBlock(facade: Record<string, unknown>, content: unknown) {
    const g = fakeGlobals()
    const wrapper = mount(Banner3d, { props: { facade, content: content as any }, global: { mocks: g.mocks } })
    return { wrapper, g }
  }

  it.each([
    [{ chamfer_style: 1 }, 'chain', false],
    [{ chamfer_style: 2 }, 'card', true],
    [{}, 'card', true],
  ])('facade %j draws the %s look (endless: %s)', async (facade, type, loops) => {
    const { wrapper } = mountBlock(facade, pics(3))
    const swiper = wrapper.findComponent(CardSwiper)
    expect(swiper.props('type')).toBe(type)
    expect((swiper.vm as any).loops).toBe(loops)
  })

  // JavaScript lists integer-like keys in ascending order, so the record written as 1, 0, 2 is
  // read as 0, 1, 2; entry 2 then drops out for its empty url.
  it('leaves out pictures without address and takes a keyed record in order', () => {
    const { wrapper } = mountBlock({}, { 1: pics(2)[1], 0: pics(2)[0], 2: { url: '' } })
    expect(wrapper.findComponent(CardSwiper).props('list').map((i) => i.url)).toEqual(['/b/1.svg', '/b/2.svg'])
  })

  it('stands margin rpx in from both page edges', () => {
    const { wrapper } = mountBlock({ margin: 24 }, pics(1))
    expect(wrapper.find('.banner3d').attributes('style')).toContain('padding: 0 calc(var(--rpx) * 24)')
  })

  it('a tap on a picture follows its link; one without link does nothing', async () => {
    const { wrapper, g } = mountBlock({ chamfer_style: 1 }, [...pics(2), { url: '/b/x.svg' }])
    await flush()
    const items = wrapper.findAll('.card-swiper__item')
    await items[1].trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith({ path: '/p/2' })
    // The third picture has no link, so the count must still be 1 from the tap before.
    await items[2].trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledTimes(1)
  })

  it('the card look starts in the middle copy, so both neighbours of the first picture are drawn', async () => {
    const { wrapper } = mountBlock({ chamfer_style: 2 }, pics(3))
    await flush()
    const slides = wrapper.findAll('.card-swiper__slide')
    // Three pictures are drawn as three copies, nine slides. Slide 3 is the first picture of the
    // middle copy, yet current reports 0, its place in the list.
    expect(slides).toHaveLength(9)
    expect(slides[3].classes()).toContain('card-swiper__slide--front')
    expect((wrapper.findComponent(CardSwiper).vm as any).current).toBe(0)
  })

  it('an empty list draws an empty 206 rpx carousel', () => {
    const { wrapper } = mountBlock({}, [])
    expect(wrapper.find('.card-swiper').attributes('style')).toContain('height: calc(var(--rpx) * 206)')
    expect(wrapper.findAll('.card-swiper__slide')).toHaveLength(0)
  })
})
