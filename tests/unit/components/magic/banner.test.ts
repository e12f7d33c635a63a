/*
 * Tests the banner from its rules up to the whole block. The rules filter the pictures, choose the
 * kind of pointer and clamp the slide index; Pointer draws the marks from them, and Banner joins
 * both to the carousel. Near the top of a layout the block first stands as a single still picture,
 * and the carousel comes in after that picture has loaded or failed. Without a layout position the
 * carousel needs no such wait.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Banner from '@/components/magic/banner/Banner.vue'
import Pointer from '@/components/magic/banner/Pointer.vue'
import { clampIndex, pointerKind, visibleItems } from '@/components/magic/banner/rules'
import { fakeGlobals } from '../../fakes/globals'

/**
 * An undefined link also gets the default path, so a picture without a link has to be written out
 * as a literal.
 */
const pic = (n: number, link: Record<string, unknown> | undefined = { path: `/pages/p${n}` }) => ({ url: `/b/${n}.svg`, link })

/**
 * Passes no data-index, so the block counts as outside a layout and the cases can reach the
 * carousel straight after mounting.
 */
function banner(content: unknown, facade: Record<string, unknown> = {}) {
  const g = fakeGlobals()
  const wrapper = mount(Banner, { props: { content: content as any, facade }, global: { mocks: g.mocks } })
  return { wrapper, g }
}

function pointer(props: Record<string, unknown>) {
  return mount(Pointer, { props })
}

describe('banner items', () => {
  // Items need a non-empty url to be shown. The record is written with key 1 before key 0 on
  // purpose: integer keys are listed in ascending order, so picture 1 still comes first.
  it.each([
    ['a list, in order, leaving out items without a picture', [pic(1), { url: '', link: {} }, { link: {} }, pic(3)], ['/b/1.svg', '/b/3.svg']],
    ['a record keyed by position, in key order', { 1: pic(2), 0: pic(1) }, ['/b/1.svg', '/b/2.svg']],
    ['no content', undefined, []],
    ['holes and odd values', [null, 4, pic(5)], ['/b/5.svg']],
  ])('%s', (_l, content, urls) => {
    expect(visibleItems(content).map((i) => i.url)).toEqual(urls)
  })

  // A missing type means dots, but an empty text does not: it draws nothing, like an unknown
  // number. Digit texts count as numbers.
  it.each([
    [undefined, 'dots'],
    [1, 'dots'],
    ['2', 'bars'],
    [3, 'badge'],
    [0, 'none'],
    [4, 'none'],
    ['abc', 'none'],
    ['', 'none'],
  ])('pointer type %j draws %s', (type, kind) => {
    expect(pointerKind(type)).toBe(kind)
  })

  // Indexes start at 0, so 4 of 3 slides falls back to the last one, 2. With no slides the result
  // is 0 and not -1.
  it.each([
    [4, 3, 2],
    [0, 0, 0],
    [-1, 5, 0],
    [2, 5, 2],
  ])('index %i of %i slides shows as %i', (current, count, shown) => {
    expect(clampIndex(current, count)).toBe(shown)
  })
})

describe('pointer', () => {
  it('defaults to left-aligned dots with the active one in #f44', () => {
    const w = pointer({ current: 0, number: 3 })
    const marks = w.findAll('.pointer__mark--dot')
    expect(marks).toHaveLength(3)
    // #f44 is rgb(255, 68, 68), and only the mark at index 0 has it; the others share the pale
    // default.
    expect(marks.map((m) => m.attributes('style'))).toEqual([
      expect.stringContaining('rgb(255, 68, 68)'),
      expect.stringContaining('rgba(0, 0, 0, 0.3)'),
      expect.stringContaining('rgba(0, 0, 0, 0.3)'),
    ])
    expect(w.find('.pointer__line').attributes('style')).toContain('flex-start')
  })

  it('counts a digit text as the same mark', () => {
    const w = pointer({ current: '1', number: 2, type: '2', color: '#00ff00' })
    // The text '1' has to match the numeric index 1, so the second bar gets the colour.
    expect(w.findAll('.pointer__mark--bar')[1].attributes('style')).toContain('rgb(0, 255, 0)')
  })

  it('reads position/total on the badge, centred when asked', () => {
    const w = pointer({ current: 1, number: 5, type: 3, align: 'center' })
    // The badge counts from 1, so index 1 of 5 reads 2/5.
    expect(w.find('.pointer__badge').text()).toBe('2/5')
    expect(w.find('.pointer__line').attributes('style')).toContain('center')
  })

  // Guards against a badge that counted past the end after shorter content arrived ("5/3", "1/0").
  it.each([
    [4, 3, '3/3'],
    [0, 0, null],
  ])('badge at %i of %i reads %s', (current, number, text) => {
    // Index 4 of 3 is clamped to 2 and read as 3/3; with no slides there is no badge.
    const badge = pointer({ current, number, type: 3 }).find('.pointer__badge')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it.each([[4], ['x'], [0]])('type %j draws nothing', (type) => {
    expect(pointer({ current: 0, number: 3, type }).find('.pointer__mark').exists()).toBe(false)
  })

  it('sits its margin above the bottom with half of it at the sides', () => {
    const style = pointer({ number: 2, margin: 10 }).find('.pointer').attributes('style')
    // A margin of 10 gives 10px below and 10 / 2 = 5px at each side.
    expect(style).toContain('bottom: 10px')
    expect(style).toContain('padding: 0px 5px')
  })
})

describe('banner block', () => {
  it.each([
    ['near the top of a layout, once its still first picture is in', 1, ['high', undefined, undefined]],
    ['further down', 9, [undefined, undefined, undefined]],
    ['outside a layout', undefined, [undefined, undefined, undefined]],
  ])('%s, asks for its first slide first', async (_l, at, priority) => {
    const g = fakeGlobals()
    // The position in the layout arrives as a plain attribute, and leaving it out stands for a
    // banner used on its own.
    const attrs = at === undefined ? {} : { 'data-index': at }
    const wrapper = mount(Banner, { props: { content: [pic(1), pic(2), pic(3)] }, attrs, global: { mocks: g.mocks } })
    // At position 1 the carousel would not appear without this event, and the wait below would
    // time out.
    if (at === 1) await wrapper.find('.banner__pic').trigger('load')
    await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
    const pics = wrapper.findAll('.banner__pic')
    expect(pics.map((i) => i.attributes('fetchpriority'))).toEqual(priority)
    // The loading order is the same in all three cases; the position only decides about the fetch
    // priority of the first picture.
    expect(pics.map((i) => i.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy'])
  })

  // A failed first picture has to release the carousel too, or a broken address would leave the
  // shopper with one still slide.
  it.each([['load'], ['error']])(
    'on the first screen, stands as its first picture until that picture has had its %s, and the still one follows its link',
    async (event) => {
      const g = fakeGlobals()
      const wrapper = mount(Banner, { props: { content: [pic(1), pic(2)] }, attrs: { 'data-index': 0 }, global: { mocks: g.mocks } })
      expect(wrapper.find('.van-swipe').exists()).toBe(false)
      const still = wrapper.findAll('.banner__pic')
      // Only the first of the two pictures is in the page so far, which leaves the network to it.
      expect(still.map((i) => [i.attributes('src'), i.attributes('fetchpriority')])).toEqual([['/b/1.svg', 'high']])
      await wrapper.find('.banner__slide').trigger('click')
      expect(g.$h.MPageNavigate.mock.calls).toEqual([[{ path: '/pages/p1' }]])
      await still[0].trigger(event)
      await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
      expect(wrapper.findAll('.banner__pic')).toHaveLength(2)
      wrapper.unmount()
    },
  )

  it('shows one slide and one mark per picture, and the pointer follows the carousel', async () => {
    // The second item has no picture, so four items make three slides and the badge total is 3.
    const { wrapper } = banner([pic(1), { url: '' }, pic(2), pic(3)], { indicator_style: 3 })
    expect(wrapper.findAll('.banner__pic').map((i) => i.attributes('src'))).toEqual(['/b/1.svg', '/b/2.svg', '/b/3.svg'])
    expect(wrapper.find('.pointer__badge').text()).toBe('1/3')
    // The carousel is not swiped here; its change event is sent by hand with the new index.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await nextTick()
    expect(wrapper.find('.pointer__badge').text()).toBe('3/3')
  })

  it('keeps its place on new content but never points past the end', async () => {
    const { wrapper } = banner([pic(1), pic(2), pic(3)], { indicator_style: 3 })
    // Index 2 is the third slide. With two pictures it shows as 2/2, and with four it reads 3/4
    // again, so the clamp affects what is drawn and the chosen index itself is kept.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await wrapper.setProps({ content: [pic(4), pic(5)] })
    expect(wrapper.find('.pointer__badge').text()).toBe('2/2')
    await wrapper.setProps({ content: [pic(4), pic(5), pic(6), pic(7)] })
    expect(wrapper.find('.pointer__badge').text()).toBe('3/4')
  })

  it('follows a tapped picture\'s link, and ignores one without', async () => {
    const { wrapper, g } = banner([pic(1), { url: '/b/2.svg' }])
    const slides = wrapper.findAll('.banner__slide')
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    // Comparing the full call list proves both that the first tap passed its link and that the
    // second made no call.
    expect(g.$h.MPageNavigate.mock.calls).toEqual([[{ path: '/pages/p1' }]])
  })

  // Only the value 2 turns the chamfer on; a missing style counts as off.
  it.each([
    [2, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('chamfer_style %j rounds and insets: %s', (chamfer_style, round) => {
    const { wrapper } = banner([pic(1)], { chamfer_style })
    expect(wrapper.find('.banner').classes('banner--chamfer')).toBe(round)
  })

  it('draws the empty box and no marks for content without pictures', () => {
    const { wrapper } = banner([{ url: '' }])
    // The outer box stays even when no item has a picture, so the block keeps its element in the
    // page.
    expect(wrapper.find('.banner').exists()).toBe(true)
    expect(wrapper.find('.banner__slide').exists()).toBe(false)
    expect(wrapper.find('.pointer__mark').exists()).toBe(false)
  })
})
