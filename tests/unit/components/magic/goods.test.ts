/*
 * Mounts the goods block with faked globals and checks which cards it draws, what it requests and
 * where taps lead. mountGoods returns both the wrapper and the fakes, so a test can read the
 * markup next to the recorded calls. Content of type 2 takes its items from the faked answer, so
 * those tests await flush() before looking; type 1 draws the goods passed in, with no request to
 * wait for. The stopPullDownRefresh mock is shared by the tests and cleared before each one. The
 * last group calls cardParts and rankMedal directly, without a mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest lifts vi.mock above the static imports, so the factory has to load its helper with a
// dynamic import; a statically imported name would not be ready when the factory runs.
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => ({ stopPullDownRefresh: vi.fn(), showToast: vi.fn() }))

import { stopPullDownRefresh } from '@/platform'
import Goods from '@/components/magic/goods/Goods.vue'
import { DEFAULT_GOODS_PIC, cardParts, rankMedal } from '@/components/magic/goods/rules'
import type { GoodsContent, GoodsFacade } from '@/types/layout'
import { fakeGlobals, flush, product } from '../../fakes/globals'

/**
 * Each call builds its own fakes, so calls recorded for one mount never count for another. That is
 * what lets a test mount twice and expect a tap in one and none in the other. Leave answer out
 * when the block should send nothing.
 */
function mountGoods(props: { facade?: GoodsFacade; content?: GoodsContent; position?: 'left' | 'right' }, answer?: (o: any) => Promise<any>) {
  const g = fakeGlobals(answer)
  const wrapper = mount(Goods, { props, global: { mocks: g.mocks } })
  return { wrapper, g }
}

/**
 * Reads the names in document order, so comparing the result with an array checks the order of the
 * cards as well as their presence.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('.goods__name').map((n) => n.text())

beforeEach(() => vi.mocked(stopPullDownRefresh).mockClear())

describe('goods block list', () => {
  it('fetches a group with the category body and shows its items', async () => {
    const { wrapper, g } = mountGoods(
      { content: { type: 2, group: { id: 21, limit: '3' }, is_title: 1 } },
      async () => ({ code: 200, data: { items: [product({ name: 'A' }), product({ name: 'B' })] } }),
    )
    await flush()
    // The limit is given as the text '3' but must leave as the number 3, and the first page is
    // numbered 0.
    expect(g.fetch).toHaveBeenCalledWith({
      url: '/mp/item/queryMpCategoryItem',
      method: 'POST',
      data: { categoryId: 21, sort: 1, order: 'desc', size: 3, current: 0 },
      isShowLoading: false,
    })
    expect(names(wrapper)).toEqual(['A', 'B'])
  })

  it('an empty group answer shows no cards even with a fixed list filled', async () => {
    // The fixed goods are filled in on purpose: with type 2 they must not serve as a fallback when
    // the group comes back empty.
    const { wrapper } = mountGoods({ content: { type: 2, group: { id: 1, limit: 4 }, goods: [product()], is_title: 1 } }, async () => ({ code: 200, data: { items: [] } }))
    await flush()
    expect(wrapper.findAll('.goods__card')).toHaveLength(0)
  })

  it('a group without id sends nothing and shows nothing', async () => {
    const { wrapper, g } = mountGoods({ content: { type: 2, group: { limit: 4 }, goods: [product()] } })
    await flush()
    expect(g.fetch).not.toHaveBeenCalled()
    expect(wrapper.findAll('.goods__card')).toHaveLength(0)
  })

  it.each([
    ['an answer without items (code other than 200)', async () => ({ code: 1004, message: 'x', data: null })],
    ['a rejected call', async () => Promise.reject(new Error('server'))],
  ])('%s stops the pull-down and keeps the list', async (_l, answer) => {
    const good = async () => ({ code: 200, data: { items: [product({ name: 'kept' })] } })
    // The answers form a queue: the first load takes the good one and the second takes the failing
    // one. A third load would find the queue empty and throw.
    const calls = [good, answer]
    const { wrapper } = mountGoods({ content: { type: 2, group: { id: 1, limit: 2 }, is_title: 1 } }, () => calls.shift()!())
    await flush()
    // Changing the group id from 1 to 2 is what sets off the second load.
    await wrapper.setProps({ content: { type: 2, group: { id: 2, limit: 2 }, is_title: 1 } })
    await flush()
    // The count spans both loads, so one stop in total is allowed, not one for each answer.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(names(wrapper)).toEqual(['kept'])
  })

  it('chooses again when something deep inside content changes', async () => {
    const content = { type: 1, goods: [product({ name: 'A' })], is_title: 1 }
    const { wrapper } = mountGoods({ content })
    await wrapper.setProps({ content: { ...content, goods: [product({ name: 'A' }), product({ name: 'B' })] } })
    expect(names(wrapper)).toEqual(['A', 'B'])
  })

  it('a fixed list that is no array shows nothing', () => {
    // The cast gets a string past the type. Vue's v-for walks a string character by character, so
    // without an array check 'x' could come out as a card.
    const { wrapper } = mountGoods({ content: { type: 1, goods: 'x' as any } })
    expect(wrapper.findAll('.goods__card')).toHaveLength(0)
  })
})

describe('goods cards', () => {
  it('skips the placeholder product but keeps its position in the ranking', () => {
    const { wrapper } = mountGoods({
      facade: { list_style: 4 },
      content: { type: 1, is_button: 1, goods: [product({ name: '商品名称' }), product({ name: 'real' })] },
      position: 'right',
    })
    expect(wrapper.findAll('.goods__card')).toHaveLength(1)
    // The placeholder sits at index 0 and 'real' at index 1, so its rank is 1 + 1 = 2. Filtering
    // the list before numbering it would give 1.
    expect(wrapper.find('.goods__rank').text()).toBe('2')
  })

  it('the sixth ranked item wears the fourth medal with its number', () => {
    const goods = Array.from({ length: 6 }, (_, i) => product({ name: 'p' + i }))
    const { wrapper } = mountGoods({ facade: { list_style: 4 }, content: { type: 1, is_button: 1, goods }, position: 'right' })
    const medals = wrapper.findAll('.goods__medal')
    // Index 5 is the sixth item: its picture is capped at 4.png while its text still counts on to
    // 6.
    expect(medals[5].attributes('style')).toContain('https://cdn.test/resource/mp/static/images/magic/4.png')
    expect(medals[5].text()).toBe('6')
    expect(medals[0].attributes('style')).toContain('/static/images/magic/1.png')
  })

  // Style 4 is left out of the list because it is the one that wears medals.
  it.each([1, 2, 3, 5])('list style %i of the ranking look has the more link but no medal', (style) => {
    const { wrapper } = mountGoods({ facade: { list_style: style }, content: { type: 1, is_button: 1, goods: [product()] }, position: 'right' })
    expect(wrapper.find('.goods__medal').exists()).toBe(false)
    expect(wrapper.find('.goods__more').text()).toBe('查看更多<')
  })

  it('the more link follows the block link, and does nothing without one', async () => {
    const link = { extend: true, index: 2, path: '/pagesA/product/productdetail', param: { id: 1 } }
    // The goods are empty here, which also shows that the more link does not depend on there being
    // cards.
    const { wrapper, g } = mountGoods({ content: { type: 1, goods: [], link }, position: 'right' })
    await wrapper.find('.goods__more').trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith(link)
    const bare = mountGoods({ content: { type: 1, goods: [] }, position: 'right' })
    await bare.wrapper.find('.goods__more').trigger('click')
    expect(bare.g.$h.MPageNavigate).not.toHaveBeenCalled()
  })

  it('a tap hands the whole item to the product opener', async () => {
    const item = product({ extra: 'kept' })
    const { wrapper, g } = mountGoods({ content: { type: 1, goods: [item] } })
    await wrapper.find('.goods__card').trigger('click')
    // The comparison is deep, so the extra field would reveal an opener that receives a trimmed
    // copy of the item.
    expect(g.$h.goProductDetail).toHaveBeenCalledWith(item)
  })

  it('an item without picture shows the default goods picture', () => {
    const { wrapper } = mountGoods({ content: { type: 1, goods: [product({ pic: '' })] } })
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_GOODS_PIC)
    expect(wrapper.find('img').attributes('loading')).toBe('lazy')
  })

  it('with all switches off outside list style 3 only the pictures are shown', () => {
    const { wrapper } = mountGoods({ facade: { list_style: 2 }, content: { type: 1, goods: [product()] } })
    expect(wrapper.find('.goods__img').exists()).toBe(true)
    // Style 3 is the exception: its row in the card parts table has a text area with no switch on.
    expect(wrapper.find('.goods__text').exists()).toBe(false)
  })

  it('draws labels in their colour, the default red when they have none', () => {
    // Three cases in one item: a label without a colour, one with its own, and one of another type
    // that must stay out of this label row.
    const item = product({ itemLabels: [{ type: 'ACTIVITIES', name: '立减' }, { type: 'ACTIVITIES', name: '专享', color: '#7a3dff' }, { type: 'HOME_PAGE_HOT_LABEL', name: '热' }] })
    const { wrapper } = mountGoods({ facade: { list_style: 2 }, content: { type: 1, goods: [item], is_button: 1, is_price: 1 } })
    const labels = wrapper.findAll('.goods__labels .goods__label')
    expect(labels.map((l) => l.text())).toEqual(['立减', '专享'])
    // The style is read back in rgb() form, so the expected colour is written that way; it equals
    // #ff5050.
    expect(labels[0].attributes('style')).toContain('rgb(255, 80, 80)')
    expect(wrapper.find('.goods__price').text()).toBe('¥9.90/天')
  })
})

describe('card parts', () => {
  it.each([
    // style, switches, position → parts that differ from "all off"
    [3, {}, 'left', { textArea: true, description: true }],
    [4, { is_button: 1 }, 'left', { pictureLabels: true, textArea: true }],
    [4, { is_button: 1 }, 'right', { pictureLabels: true, medal: true, textArea: true }],
    [2, { is_button: 1 }, 'right', { textArea: true, activityLabels: true }],
    [1, { is_title: 1, is_price: 1 }, 'left', { textArea: true, title: true, price: true }],
  ] as const)('list style %i with %o in %s', (style, switches, position, on) => {
    // Every part starts as false and the row overlays its own. Because toEqual compares the whole
    // object, a part that is wrongly on fails too: style 4 on the left must not have the medal
    // that it has on the right.
    const none = { pictureLabels: false, medal: false, textArea: false, title: false, description: false, activityLabels: false, price: false }
    expect(cardParts({ list_style: style }, switches, position)).toEqual({ ...none, ...on })
  })

  it('medal pictures stop at the fourth', () => {
    // The picture number is the index plus one, up to 4: index 2 gives 3, index 3 gives 4, and
    // index 9 gives 4 instead of 10.
    expect([0, 1, 2, 3, 9].map((i) => rankMedal('C', i))).toEqual(['C/static/images/magic/1.png', 'C/static/images/magic/2.png', 'C/static/images/magic/3.png', 'C/static/images/magic/4.png', 'C/static/images/magic/4.png'])
  })
})
