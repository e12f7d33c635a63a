/*
 * Opens the activity list on one relation with chosen answers for its tabs and its products, then
 * counts what is drawn. A single fake fetch serves both requests and separates them by URL. `open`
 * runs the load hook, waits for the answers and hands back `drawn`, which reads the DOM anew on
 * each call, so a case can compare counts before and after a further hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), showToast: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/common', async (orig) => ({ ...(await orig<Record<string, unknown>>()), setConfigStore: vi.fn() }))

import ActivityMore from '@/pagesA/activity/activityMore.vue'
import { fakeGlobals, flush, product } from '../../fakes/globals'

const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i))
/**
 * `tab(1)` gets relation id 31, the relation `open` loads the page with.
 */
const tab = (i: number) => ({ activitiesName: '标签' + i, activitiesRelationId: String(30 + i), picUrl: '' })

/** Opens the page on relation 31 with the given tabs and products answers. */
async function open(tabs: unknown, products: unknown) {
  // A URL containing `activitiesId` gets the tabs and any other gets the products. The similar
  // name `activitiesRelationId` does not contain that text, so it alone never selects the tabs.
  const g = fakeGlobals(async (o: { url: string }) => ({ code: 200, data: String(o.url).includes('activitiesId') ? tabs : products }))
  const wrapper = mount(ActivityMore, {
    global: { mocks: { ...g.mocks, $url: {} }, stubs: { VTabs: { props: ['tabs'], template: '<nav><b v-for="t in tabs" class="tab">{{ t }}</b></nav>' } } },
  })
  const hook = (name: string, ...args: unknown[]) => ((wrapper.vm.$options as any)[name] as (...a: unknown[]) => void).call(wrapper.vm, ...args)
  hook('onLoad', { activitiesId: '3002', activitiesRelationId: '31', salesAct: 'YES' })
  for (let i = 0; i < 5; i++) await flush()
  const drawn = () => ({
    tabs: wrapper.findAll('.tab').length,
    rows: wrapper.findAll('[data-test="product-row"]').length,
    empty: wrapper.text().includes('暂无商品信息哦～'),
  })
  return { drawn, hook, wrapper }
}

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

// Guards against odd answers breaking the page and very large ones freezing it.
describe('activity list, bad answers', () => {
  // Tabs and products fail independently: a tab answer of the wrong type still leaves the product
  // row, and unusable products still leave the tab. Only real records count, so `[null, 3, 'x',
  // product()]` gives one row.
  it.each([
    ['no products answer data', [tab(1)], null, { tabs: 1, rows: 0, empty: true }],
    ['items of the wrong type', [tab(1)], { items: 'none' }, { tabs: 1, rows: 0, empty: true }],
    // An empty list draws neither rows nor the empty text: only a missing list is "no products".
    ['an empty item list', [tab(1)], { items: [] }, { tabs: 1, rows: 0, empty: false }],
    ['items that are no records', [tab(1)], { items: [null, 3, 'x', product()] }, { tabs: 1, rows: 1, empty: false }],
    ['tabs of the wrong type', 'tabs', { items: [product()] }, { tabs: 0, rows: 1, empty: false }],
    ['tabs that are no records', [null, tab(1), 'x'], { items: [product()] }, { tabs: 1, rows: 1, empty: false }],
    ['a products answer that is a list', [tab(1)], [product()], { tabs: 1, rows: 0, empty: true }],
  ])('%s', async (_case, tabs, products, shown) => {
    expect((await open(tabs, products)).drawn()).toEqual(shown)
  })

  // The 300 tabs are all drawn while the rows are paged: 20 of 20000 after the load, then 40 after
  // the bottom is reached once.
  it('draws a huge item list a page at a time as the list nears its end', async () => {
    const { drawn, hook, wrapper } = await open(many(300, tab), { items: many(20000, (i) => product({ itemId: String(i) })) })
    expect(drawn()).toEqual({ tabs: 300, rows: 20, empty: false })
    hook('onReachBottom')
    // The rows are counted only after Vue has updated the DOM; read straight after the hook, the
    // count could still be 20.
    await wrapper.vm.$nextTick()
    expect(drawn().rows).toBe(40)
  })
})
