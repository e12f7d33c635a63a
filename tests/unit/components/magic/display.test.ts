/*
 * Mounts the plain display blocks (notice, title, video, separator, spacer, search box) with a
 * facade for looks and a content record for data, and reads the result from the drawn HTML and
 * styles. Most cases check how a loose layout value, such as a number sent as text or a missing
 * field, is turned into something drawable. The title's link goes through the faked $h helper,
 * while the search box calls the platform directly, which is why that module is mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * Returns a promise because the search box waits for the navigation to settle before it takes
 * another tap. Hoisted so that the mock below can use it.
 */
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', () => platform)

import Notice from '@/components/magic/display/Notice.vue'
import Titles from '@/components/magic/display/Titles.vue'
import Videos from '@/components/magic/display/Videos.vue'
import Separate from '@/components/magic/display/Separate.vue'
import Blank from '@/components/magic/display/Blank.vue'
import SearchBox from '@/components/magic/display/SearchBox.vue'
import { fakeGlobals } from '../../fakes/globals'

/**
 * Both records default to empty, so a test can leave out what it does not care about and see the
 * block's own defaults.
 */
function draw(component: any, facade: Record<string, unknown> = {}, content: Record<string, unknown> = {}) {
  const g = fakeGlobals()
  return { wrapper: mount(component, { props: { facade, content }, global: { mocks: g.mocks } }), g }
}

// The kit's notice bar measures itself on a timer that outlives a mounted bar; unmounted, it lets go.
enableAutoUnmount(afterEach)
// Clears the calls but keeps the implementation, so navigateTo still returns a resolved promise in
// the next test.
beforeEach(() => platform.navigateTo.mockClear())

describe('notice', () => {
  // A speed of 0 gets the default of 80 just as a missing one does, and a speed sent as text
  // arrives at the bar as a number.
  it.each([
    [undefined, 80],
    [0, 80],
    [40, 40],
    ['120', 120],
  ])('speed %j scrolls at %i', (speed, expected) => {
    const { wrapper } = draw(Notice, { speed }, { title: '年末租机季', icon: '/n.svg' })
    expect(wrapper.findComponent({ name: 'van-notice-bar' }).props('speed')).toBe(expected)
  })

  it('draws the title with its icon and colours, and nothing without a title', () => {
    const { wrapper } = draw(Notice, { background_color: '#fff7e8', title_color: '#ff7a00' }, { title: '满30天送碎屏保障', icon: '/n.svg' })
    const bar = wrapper.findComponent({ name: 'van-notice-bar' })
    expect(bar.props()).toMatchObject({ text: '满30天送碎屏保障', background: '#fff7e8', color: '#ff7a00', scrollable: true })
    expect(wrapper.find('.notice__icon').attributes('src')).toBe('/n.svg')
    expect(draw(Notice, {}, { title: '' }).wrapper.html()).not.toContain('notice')
  })
})

describe('title', () => {
  // The style may come as a number or as text. An unknown or missing style draws none of the three
  // variants, but the strip around them stays, with its 8px above and below.
  it.each([
    [1, '.titles__one'],
    [2, '.titles__two'],
    ['3', '.titles__three'],
    [4, null],
    [undefined, null],
  ])('style %j draws %s', (style, cls) => {
    const { wrapper } = draw(Titles, { margin: 8, background_color: '#fafafa' }, { style, title: '安卓旗舰' })
    // Looks for all three variants each time, so a style that draws two at once fails too.
    for (const c of ['.titles__one', '.titles__two', '.titles__three']) expect(wrapper.find(c).exists()).toBe(c === cls)
    const strip = wrapper.find('.titles').attributes('style')
    expect(strip).toContain('padding-top: 8px')
    expect(strip).toContain('padding-bottom: 8px')
  })

  it('is white when the facade gives no background', () => {
    expect(draw(Titles, {}, { style: 1, title: 't' }).wrapper.find('.titles').attributes('style')).toContain('background: rgb(255, 255, 255)')
  })

  // is_more alone decides whether the link is there. With an empty moretitle it is still drawn,
  // with just its arrow.
  it.each([
    [false, '更多', false, ''],
    [true, '更多', true, '更多'],
    [true, '', true, ''],
  ])('style 3 with is_more %j and moretitle %j: more link %j', (is_more, moretitle, shown, text) => {
    const { wrapper } = draw(Titles, {}, { style: 3, title: '热租榜', is_more, moretitle })
    expect(wrapper.find('.titles__more').exists()).toBe(shown)
    if (shown) {
      expect(wrapper.find('.titles__more').text()).toBe(text)
      expect(wrapper.find('.titles__more .titles__arrow').exists()).toBe(true)
    }
  })

  // Here is_more is the number 1, which must work like true. The link record is passed on whole,
  // name included.
  it('the more link follows its link record; sizes are px from the facade', async () => {
    const morelink = { name: '分类', path: '/pages/category/category' }
    const { wrapper, g } = draw(Titles, { title_font_size: 18, subtitle_font_size: 12 }, { style: 3, title: '热租榜', subtitle: '本周最热', is_more: 1, moretitle: '更多', morelink })
    expect(wrapper.find('.titles__main').attributes('style')).toContain('font-size: 18px')
    expect(wrapper.find('.titles__sub').attributes('style')).toContain('font-size: 12px')
    await wrapper.find('.titles__more').trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith(morelink)
  })
})

describe('video, separator and spacer', () => {
  it('plays the layout video with its poster, silent when it starts by itself', () => {
    const v = draw(Videos, {}, { cover: '/c.svg', video: '/v.webm', autoplay: true, loop: false }).wrapper.find('video')
    expect(v.attributes()).toMatchObject({ poster: '/c.svg', src: '/v.webm' })
    expect((v.element as HTMLVideoElement).autoplay).toBe(true)
    expect((v.element as HTMLVideoElement).loop).toBe(false)
    // Without a video address the attribute is left out altogether; an empty src would still be
    // present on the element.
    expect(draw(Videos, {}, { cover: '/c.svg' }).wrapper.find('video').attributes('src')).toBeUndefined()
  })

  // A style that is not a known line style, or is missing, becomes solid, so the third row's extra
  // declaration does not end up in the style attribute.
  it.each([
    ['dashed', 'dashed'],
    ['dotted', 'dotted'],
    ['red;background:url(x)', 'solid'],
    [undefined, 'solid'],
  ])('separator style %j draws a %s line', (style, drawn) => {
    const { wrapper } = draw(Separate, { margin: 12, fill_color: '#e5e5e5' }, { style })
    expect(wrapper.find('.separate').attributes('style')).toContain('padding-top: 12px')
    expect(wrapper.find('.separate__line').attributes('style')).toContain(`border-top-style: ${drawn}`)
  })

  // A missing height must give 0px, since a spacer without a number would otherwise produce an
  // invalid height.
  it.each([
    [10, '10px'],
    [undefined, '0px'],
  ])('spacer height %j is %s', (height, css) => {
    expect(draw(Blank, { height, background_color: '#ffeedd' }).wrapper.find('.blank').attributes('style')).toContain(`height: ${css}`)
  })
})

describe('search box', () => {
  it('has half of high_style above and below and opens the search page on a tap', async () => {
    const { wrapper } = draw(SearchBox, { high_style: 20, border_style: 2, text_align: 'center' }, { text: '搜索宝贝' })
    // high_style is the total for both sides: 20 becomes 10px above and 10px below.
    expect(wrapper.find('.search-box').attributes('style')).toContain('padding: 10px')
    expect(wrapper.find('.search-box__inner').attributes('style')).toContain('justify-content: center')
    expect(wrapper.text()).toContain('搜索宝贝')
    await wrapper.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/search/search' })
  })

  // Guards against three quick taps stacking three search pages.
  it('opens one search page for taps made while the first is on its way', async () => {
    // Filled in by the promise below once the first tap has called navigateTo; the empty function
    // only gives it a value until then.
    let arrive: () => void = () => {}
    // Holds the first navigation open. It applies once, so the tap after arrival gets the normal
    // promise that resolves at once.
    platform.navigateTo.mockImplementationOnce(() => new Promise<void>((r) => (arrive = r)))
    const { wrapper } = draw(SearchBox, {}, {})
    for (let i = 0; i < 3; i++) await wrapper.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    arrive()
    // A zero timer runs after the pending promise callbacks, which gives the block time to see the
    // arrival and accept taps again. Without this wait the next tap could still count as a repeat.
    await new Promise((r) => setTimeout(r, 0))
    await wrapper.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('shows the prompt text and the default ground when the record says nothing', () => {
    const { wrapper } = draw(SearchBox, {}, {})
    expect(wrapper.text()).toContain('请输入关键字搜索')
    expect(wrapper.find('.search-box').attributes('style')).toContain('background: rgb(243, 240, 253)')
  })
})
