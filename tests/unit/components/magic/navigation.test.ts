/*
 * Checks the navigation block twice over: first its arithmetic as plain functions, then the
 * mounted component that shows the results as widths, heights and pages. nav mounts the block with
 * fresh fakes, and a tap is judged by the link handed to MPageNavigate. Facade nav_style 1 is
 * tested as a single row and 2 as pages in a carousel. The carousel is there right after a plain
 * mount, but comes later when the block carries a data-index of the first screen.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Navigation from '@/components/magic/navigation/Navigation.vue'
import { carouselHeight, entryWidth, pagesOf, perPage } from '@/components/magic/navigation/rules'
import { fakeGlobals } from '../../fakes/globals'

/**
 * The overrides are spread last, so url: '' or link: undefined really replaces the default.
 */
const entry = (n: number, over: Record<string, unknown> = {}) => ({ title: `入口${n}`, url: `/n/${n}.svg`, link: { name: `入口${n}`, path: `/pages/p${n}` }, ...over })
/**
 * Titles count from 1 while array positions count from 0: position 7 holds 入口8.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

function nav(facade: Record<string, unknown>, content: Record<string, unknown>) {
  const g = fakeGlobals()
  return { wrapper: mount(Navigation, { props: { facade, content }, global: { mocks: g.mocks } }), g }
}

describe('navigation arithmetic', () => {
  // A row that fits shares out the full width: 5 icons get 100 / 5 = 20 and 4 texts get 25. One
  // entry more gets a fixed width that overflows, 6 × 24 = 144 or 5 × 30 = 150, and so the row can
  // scroll. With navStyle 2 the columns decide and the count does not: 100 / 4 = 25 for 9 entries.
  // Zero columns or entries give 0, not a division by zero.
  it.each([
    [{ navStyle: 1, style: 1, count: 6, columns: 0 }, 24],
    [{ navStyle: 1, style: 1, count: 5, columns: 0 }, 20],
    [{ navStyle: 1, style: 2, count: 5, columns: 0 }, 30],
    [{ navStyle: 1, style: 2, count: 4, columns: 0 }, 25],
    [{ navStyle: 2, style: 1, count: 9, columns: 4 }, 25],
    [{ navStyle: 2, style: 1, count: 9, columns: 0 }, 0],
    [{ navStyle: 1, style: 1, count: 0, columns: 0 }, 0],
  ])('entry width for %j is %d%', (opts, width) => {
    expect(entryWidth(opts)).toBe(width)
  })

  // The first and last rows differ only in the number of pages: with more than one page the height
  // grows by 208 - 181 = 27.
  it.each([
    [{ rows: 2, style: 1, pages: 2 }, 208],
    [{ rows: 2, style: 2, pages: 2 }, 96],
    [{ rows: 2, style: 1, pages: 1 }, 181],
  ])('carousel height for %j is %i', (opts, h) => {
    expect(carouselHeight(opts)).toBe(h)
  })

  it('cuts pages of rows × columns, and none without rows or columns', () => {
    // 2 × 4 makes 8 to a page, so 9 entries split into 8 and 1, while exactly 8 must not leave an
    // empty page behind.
    expect(pagesOf(many(9), perPage({ nav_line: 2, nav_line_mun: 4 })).map((p) => p.length)).toEqual([8, 1])
    expect(pagesOf(many(8), perPage({ nav_line: 2, nav_line_mun: 4 })).map((p) => p.length)).toEqual([8])
    // A missing factor has to end as 0 and not NaN, because 0 is what tells pagesOf to make no
    // pages.
    for (const facade of [{ nav_line: 2 }, { nav_line_mun: 4 }, { nav_line: 0, nav_line_mun: 4 }, {}]) expect(perPage(facade)).toBe(0)
  })
})

describe('navigation block', () => {
  it('one row of icon entries scrolls sideways and follows a tapped entry', async () => {
    const { wrapper, g } = nav({ nav_style: 1 }, { style: 1, data: many(6) })
    const entries = wrapper.findAll('.navigation__entry--icon')
    expect(entries).toHaveLength(6)
    expect(entries[0].attributes('style')).toContain('width: 24%')
    expect(entries[2].find('img').attributes('src')).toBe('/n/3.svg')
    await entries[2].trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith({ name: '入口3', path: '/pages/p3' })
  })

  it('gives an entry without a picture the default cover, and one without a link no tap', async () => {
    // Two separate gaps share one mount: the first entry lacks its picture, the second its link.
    const { wrapper, g } = nav({ nav_style: 1 }, { style: 1, data: [entry(1, { url: '' }), entry(2, { link: undefined })] })
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.test/resource/mp/static/navigation_cover_bg.png')
    await wrapper.findAll('.navigation__entry')[1].trigger('click')
    expect(g.$h.MPageNavigate).not.toHaveBeenCalled()
  })

  it('text entries are #333 by default and take the facade colour', () => {
    expect(nav({ nav_style: 1 }, { style: 2, data: many(4) }).wrapper.find('.navigation__title').attributes('style')).toContain('color: rgb(51, 51, 51)')
    expect(nav({ nav_style: 1, text_color: '#ff0000' }, { style: 2, data: many(4) }).wrapper.find('.navigation__title').attributes('style')).toContain('color: rgb(255, 0, 0)')
  })

  // Guards against a placeholder "商品名称" entry shown to shoppers, and stale entries kept after an empty update.
  it('shows no made-up entry, and an update without entries clears the row', async () => {
    const { wrapper } = nav({ nav_style: 1 }, { style: 1, data: [] })
    expect(wrapper.text()).not.toContain('商品名称')
    expect(wrapper.findAll('.navigation__entry')).toHaveLength(0)
    // The same wrapper goes from none to three and back to none, so the last step shows that an
    // empty update replaces the old entries.
    await wrapper.setProps({ content: { style: 1, data: many(3) } })
    expect(wrapper.findAll('.navigation__entry')).toHaveLength(3)
    await wrapper.setProps({ content: { style: 1, data: [] } })
    expect(wrapper.findAll('.navigation__entry')).toHaveLength(0)
  })

  it('pages of 2 × 4 with 9 entries: two pages, the pointer with two marks in dots, following the swipe', async () => {
    const { wrapper, g } = nav({ nav_style: 2, nav_line: 2, nav_line_mun: 4, active_color: '#1677ff' }, { style: 1, data: many(9) })
    expect(wrapper.findAll('.navigation__page')).toHaveLength(2)
    expect(wrapper.find('.navigation__swipe').attributes('style')).toContain('height: 208px')
    // A function, so that the marks are looked up again after the swipe.
    const marks = () => wrapper.findAll('.pointer__mark--dot')
    expect(marks()).toHaveLength(2)
    expect(marks()[0].attributes('style')).toContain('rgb(22, 119, 255)')
    // Emitting the carousel's own event stands in for a finger swipe; its argument is the
    // zero-based page, so 1 is the second.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    // An emitted event does not wait for rendering, so the marks change only after this tick.
    await nextTick()
    expect(marks()[1].attributes('style')).toContain('rgb(22, 119, 255)')
    await wrapper.findAll('.navigation__page')[1].find('.navigation__entry').trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith({ name: '入口9', path: '/pages/p9' })
  })

  // Guards against the kit's carousel laying out the half-built first screen as it mounts, ahead of that screen's paint.
  it('on the first screen stands its first page still until the screen is painted, then swipes', async () => {
    const g = fakeGlobals()
    const facade = { nav_style: 2, nav_line: 2, nav_line_mun: 4 }
    // data-index arrives as an attribute and not as a prop. It is the difference from the test
    // above, where the carousel exists right after the mount.
    const wrapper = mount(Navigation, { props: { facade, content: { style: 1, data: many(9) } }, attrs: { 'data-index': 2 }, global: { mocks: g.mocks } })
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(wrapper.findAll('.navigation__page')).toHaveLength(1)
    expect(wrapper.findAll('.navigation__entry').map((e) => e.text())).toEqual(many(8).map((e) => e.title))
    // The still page already has the carousel's full height and both marks, so the later switch
    // does not move what lies below.
    expect(wrapper.find('.navigation__swipe').attributes('style')).toContain('height: 208px')
    expect(wrapper.findAll('.pointer__mark--dot')).toHaveLength(2)
    // The last entry of the first page must respond before the carousel is there.
    await wrapper.findAll('.navigation__entry')[7].trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith({ name: '入口8', path: '/pages/p8' })
    // The switch comes at some later moment and not on the next tick, so this polls until the
    // second page appears.
    await vi.waitFor(() => expect(wrapper.findAll('.navigation__page')).toHaveLength(2))
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(true)
  })

  it('one page shows no pointer; no rows gives no page', () => {
    expect(nav({ nav_style: 2, nav_line: 2, nav_line_mun: 4 }, { style: 1, data: many(8) }).wrapper.find('.pointer').exists()).toBe(false)
    // Without nav_line the page size is 0, so eight entries still give no page.
    const { wrapper } = nav({ nav_style: 2, nav_line_mun: 4 }, { style: 1, data: many(8) })
    expect(wrapper.find('.navigation__page').exists()).toBe(false)
  })

  // An unknown style keeps the block and draws no entries, whereas content without a data list
  // removes the block itself.
  it.each([
    [{ nav_style: 2, nav_line: 1, nav_line_mun: 4 }, { style: 9, data: many(8) }, true, 0],
    [{ nav_style: 1 }, { style: 9, data: many(8) }, true, 0],
    [{ nav_style: 1 }, { style: 1 }, false, 0],
  ])('facade %j with content %j: block %j, %i entries', (facade, content, block, count) => {
    const { wrapper } = nav(facade, content)
    expect(wrapper.find('.navigation').exists()).toBe(block)
    expect(wrapper.findAll('.navigation__entry')).toHaveLength(count)
  })
})
