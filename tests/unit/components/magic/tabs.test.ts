/*
 * Runs the tabs block and the hot-rent block through shared tests, then through the points where
 * they differ: which tab survives a reloaded layout and whether a list ends in a link. Each tab
 * owns a goods list that stays mounted while hidden, so the tests filter by visibility to learn
 * what a person sees. The last group checks the rules for the sticky offset, the kept index and
 * the content handed to a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => ({
  getCurrentPages: vi.fn(() => [{ id: 1, route: 'pages/index/index', fullPath: '/pages/index/index' }]),
  // 20 + 44 = 64 px of bars, the same numbers the sticky rules below are checked with.
  getSystemInfoSync: () => ({ statusBarHeight: 20, titleBarHeight: 44 }),
  stopPullDownRefresh: vi.fn(),
}))

import TabsBlock from '@/components/magic/tabs/Tabs.vue'
import HotRentBlock from '@/components/magic/tabs/HotRent.vue'
import Goods from '@/components/magic/goods/Goods.vue'
import { bodyStickyTop, keptIndex, stickyOffset, tabGoodsContent } from '@/components/magic/tabs/rules'
import type { TabsContent } from '@/types/layoutBlocks'
import { fakeGlobals, flush, product } from '../../fakes/globals'

/**
 * Type 1 carries its products in the record; type 2, used in the fetch test, names a category
 * whose products are requested.
 */
const tab = (title: string, ...names: string[]) => ({ title, type: 1, goods: names.map((name) => product({ name })), link: { path: `/more/${title}` } })
const threeTabs: TabsContent = { is_title: 1, is_price: 0, is_button: 1, data: [tab('A', 'a1', 'a2'), tab('B', 'b1'), tab('C', 'c1', 'c2', 'c3')] }

function mountBlock(component: typeof TabsBlock | typeof HotRentBlock, content: TabsContent, answer?: (o: any) => Promise<any>) {
  const g = fakeGlobals(answer)
  const wrapper = mount(component as any, { props: { content, facade: { list_style: 2, font_color: '#1677FF', grey_color: '#666' } }, global: { mocks: g.mocks } })
  return { wrapper, g }
}

/** Names on the list that a person can see: the lists of tabs not selected are hidden. */
const visibleNames = (w: VueWrapper) =>
  w
    .findAllComponents(Goods)
    .filter((g) => {
      // Hiding sits on some element around the list, not on the list itself, so each parent up to
      // the block's root is looked at. The root is left out.
      for (let el: HTMLElement | null = g.element as HTMLElement; el && el !== w.element; el = el.parentElement) if (el.style.display === 'none') return false
      return true
    })
    .flatMap((g) => g.findAll('.goods__name').map((n) => n.text()))

const select = async (w: VueWrapper, i: number) => {
  // The tabs have to be drawn before one can be clicked, and the second flush lets the switch of
  // lists finish.
  await flush()
  await w.findAll('.van-tab')[i].trigger('click')
  await flush()
}

enableAutoUnmount(afterEach)
// Clears the recorded calls of the module mocks, which are shared by the whole file; the mocked
// behaviour stays.
beforeEach(() => vi.clearAllMocks())

describe.each([
  ['tabs', TabsBlock],
  ['hot-rent', HotRentBlock],
] as const)('%s block', (_name, component) => {
  it('draws a tab per record and only the selected list', async () => {
    const { wrapper } = mountBlock(component, threeTabs)
    await flush()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['A', 'B', 'C'])
    expect(visibleNames(wrapper)).toEqual(['a1', 'a2'])
    await select(wrapper, 2)
    expect(visibleNames(wrapper)).toEqual(['c1', 'c2', 'c3'])
  })

  it('every category tab fetches its products when the block is drawn, selected or not', async () => {
    // Only the first tab is selected here, so the request for category 6 shows that a hidden list
    // loads too.
    const content = { is_title: 1, data: [{ title: 'X', type: 2, group: { id: 5, limit: 2 } }, { title: 'Y', type: 2, group: { id: 6, limit: 3 } }] }
    const { g } = mountBlock(component, content)
    await flush()
    expect(g.fetch.mock.calls.map((c) => c[0].data.categoryId)).toEqual([5, 6])
  })

  it('an empty data draws no tabs and no lists', async () => {
    const { wrapper } = mountBlock(component, { data: [] })
    await flush()
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    expect(wrapper.findAllComponents(Goods)).toHaveLength(0)
  })
})

describe('tabs block', () => {
  it('keeps its tab when the layout is loaded again', async () => {
    const { wrapper } = mountBlock(TabsBlock, threeTabs)
    await select(wrapper, 1)
    // Titles and number of tabs stay while the products change, so b9 proves both that the second
    // tab is kept and that its list takes the new content.
    await wrapper.setProps({ content: { ...threeTabs, data: [tab('A', 'a9'), tab('B', 'b9'), tab('C', 'c9')] } })
    await flush()
    expect(visibleNames(wrapper)).toEqual(['b9'])
  })

  // A new layout with fewer tabs than the selected index would leave no tab and no list on screen.
  it('a layout with fewer tabs keeps a tab selected and its list visible', async () => {
    const { wrapper } = mountBlock(TabsBlock, threeTabs)
    await select(wrapper, 2)
    // The selected index 2 no longer exists among two tabs and is brought down to 1, which is B.
    await wrapper.setProps({ content: { ...threeTabs, data: [tab('A', 'a1'), tab('B', 'b1')] } })
    await flush()
    expect(wrapper.find('.van-tab--active').text()).toBe('B')
    expect(visibleNames(wrapper)).toEqual(['b1'])
  })

  // type comes from the tab record and the three switches from the block. Title and link are left
  // out, so the list does not draw what the block itself handles.
  it('hands each list a copy of its tab with the block switches and no link', () => {
    const { wrapper } = mountBlock(TabsBlock, threeTabs)
    const content = wrapper.findAllComponents(Goods)[0].props('content')
    expect(content).toMatchObject({ type: 1, is_title: 1, is_price: 0, is_button: 1 })
    expect(content).not.toHaveProperty('link')
    expect(content).not.toHaveProperty('title')
  })
})

describe('hot-rent block', () => {
  it('draws ranking lists ending with a "more" link to the tab\'s own target', async () => {
    const { wrapper, g } = mountBlock(HotRentBlock, threeTabs)
    await select(wrapper, 1)
    // Index 1 among all the lists, hidden ones included, belongs to tab B.
    const goods = wrapper.findAllComponents(Goods)[1]
    expect(goods.props('position')).toBe('right')
    await goods.find('.goods__more').trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith({ path: '/more/B' })
  })

  it('a tab without link still draws "查看更多<", which then does nothing', async () => {
    const { wrapper, g } = mountBlock(HotRentBlock, { data: [{ title: 'A', type: 1, goods: [product()] }] })
    const more = wrapper.find('.goods__more')
    expect(more.text()).toBe('查看更多<')
    await more.trigger('click')
    // The handler must check for a link first; navigating with undefined would count as a call.
    expect(g.$h.MPageNavigate).not.toHaveBeenCalled()
  })

  it('goes back to its first tab when the layout is loaded again', async () => {
    const { wrapper } = mountBlock(HotRentBlock, threeTabs)
    await select(wrapper, 2)
    // The data array is the same; a new content object alone is enough to send this block back to
    // its first tab. The tabs block keeps its index in the same situation.
    await wrapper.setProps({ content: { ...threeTabs } })
    await flush()
    expect(visibleNames(wrapper)).toEqual(['a1', 'a2'])
  })
})

describe('tab rules', () => {
  it.each([
    ['/pages/index/magic?id=3', 20, 0],
    ['/pages/index/index', 20, 64],
    ['/pagesA/search/search', 0, 44],
    [undefined, 0, 44],
  ])('sticks on %s (status bar %i) at %i px', (path, bar, top) => {
    // On the index page the offset is the status bar plus 44, so 20 gives 64. With a bar of 0 the
    // other page and a missing path give 44, while the magic page sticks at 0.
    expect(stickyOffset(path, bar)).toBe(top)
  })

  it('counts the offset from the top of the scroll area below the status and title bars', () => {
    // The bars are subtracted because the scroll area begins under them: 100 − 20 − 44 = 36. The
    // second line would give −44 and is held at 0.
    expect(bodyStickyTop(64, { statusBarHeight: 20, titleBarHeight: 44 })).toBe(0)
    expect(bodyStickyTop(0, { statusBarHeight: 0, titleBarHeight: 44 })).toBe(0)
    expect(bodyStickyTop(100, { statusBarHeight: 20, titleBarHeight: 44 })).toBe(36)
  })

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 2, 1],
    [5, 0, 0],
  ])('index %i of %i tabs stays %i', (i, n, out) => {
    // An index past the end becomes the last one, 2 of 2 tabs giving 1. With no tabs the result is
    // 0 and not −1.
    expect(keptIndex(i, n)).toBe(out)
  })

  it('a tab copy never shares the tab record', () => {
    const t = tab('A', 'a')
    // With true as the third argument the link is kept, as the very same object; the copy around
    // it is new, so replacing its goods leaves the record's list alone.
    const copy = tabGoodsContent(t, { is_title: 1 }, true)
    expect(copy.link).toBe(t.link)
    copy.goods = []
    expect(t.goods).toHaveLength(1)
  })
})
