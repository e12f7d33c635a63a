/*
 * Renders page layouts through the block renderer and checks that each record gets a box of its
 * own, with the right component inside or nothing. The dispatch table picks the component by name,
 * blockProps builds what it receives, and parseBlocks turns a layout text into the records. The
 * rich-text cases go on to the cleaned markup and to what a tapped link does, and these need the
 * sanitiser loaded first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => ({ stopPullDownRefresh: vi.fn(), showToast: vi.fn() }))

import Magic from '@/components/magic/Magic.vue'
import Goods from '@/components/magic/goods/Goods.vue'
import NullBlock from '@/components/magic/blocks/NullBlock.vue'
import Notice from '@/components/magic/display/Notice.vue'
import Titles from '@/components/magic/display/Titles.vue'
import SearchBox from '@/components/magic/display/SearchBox.vue'
import Blank from '@/components/magic/display/Blank.vue'
import { BLOCK_NAMES, type BlockRecord } from '@/types/layout'
import { DISPATCH, blockProps } from '@/components/magic/dispatch'
import { parseBlocks } from '@/components/magic/layout'
import { loadRichTextSanitizer } from '@/utils/richTextLinks'
import { fakeGlobals, product } from '../../fakes/globals'

/**
 * The background is passed only when a case gives one, so otherwise the component's own default
 * applies. The returned g holds the faked globals, through which link calls are checked.
 */
function render(page: unknown[], background?: string) {
  const g = fakeGlobals()
  const wrapper = mount(Magic, { props: { page: page as BlockRecord[], ...(background ? { background } : {}) }, global: { mocks: g.mocks } })
  return { wrapper, g }
}

/**
 * The overrides are merged at the top level only: a case that passes content replaces all of it
 * and must repeat type and is_title.
 */
const goodsBlock = (over: Partial<BlockRecord> = {}): BlockRecord => ({
  name: 'goods',
  facade: { list_style: 2 },
  content: { type: 1, goods: [product()], is_title: 1 },
  ...over,
})

describe('block renderer', () => {
  it('has a row for every block kind and nothing else', () => {
    // Sorting both sides compares the names as sets, so a kind added to the list without a row, or
    // a row without a kind, fails here.
    expect(Object.keys(DISPATCH).sort()).toEqual([...BLOCK_NAMES].sort())
    expect(BLOCK_NAMES).toHaveLength(24)
  })

  // A box id is the name, an underscore and the position, except for search, which has the bare
  // name. Records that cannot be drawn still get a box. The last column is a component to look
  // for, or one of the words 'goods' and 'empty'.
  it.each([
    ['a goods record', goodsBlock(), 'goods_0', 'goods'],
    ['a notice', { name: 'notice', facade: {}, content: { title: '公告' } }, 'notice_0', Notice],
    ['"title", drawn by `titles`', { name: 'title', content: { title: 't' } }, 'title_0', Titles],
    ['the search block, whose wrapper is "search"', { name: 'search', content: { text: '' } }, 'search', SearchBox],
    ['an unknown name', { name: 'Notice', facade: {}, content: {} }, 'Notice_0', 'empty'],
    ['"subscribe", registered but never dispatched', { name: 'subscribe', content: {} }, 'subscribe_0', 'empty'],
    ['a record without a name', { facade: {}, content: {} }, '_0', 'empty'],
    ['an own-key trap as a name', { name: 'constructor' }, 'constructor_0', 'empty'],
    ['a value that is no record', 42, '_0', 'empty'],
  ])('%s', (_label, record, id, drawn) => {
    const { wrapper } = render([record])
    const box = wrapper.find('.magic__block')
    expect(box.attributes('id')).toBe(id)
    if (drawn === 'goods') expect(box.find('.goods').exists()).toBe(true)
    if (typeof drawn !== 'string') expect(wrapper.findComponent(drawn).exists()).toBe(true)
    if (drawn === 'empty') {
      // An undrawable record leaves its box with no child at all, not even the NullBlock
      // placeholder.
      expect(wrapper.findComponent(NullBlock).exists()).toBe(false)
      expect(wrapper.findComponent(Goods).exists()).toBe(false)
      expect(box.element.children).toHaveLength(0)
    }
  })

  it('a record without facade or content hands the block empty records', () => {
    const { wrapper } = render([{ name: 'goods' }])
    const goods = wrapper.findComponent(Goods)
    // The block can read fields of facade and content without checking for undefined first.
    expect(goods.props('facade')).toEqual({})
    expect(goods.props('content')).toEqual({})
    expect(goods.findAll('.goods__card')).toHaveLength(0)
  })

  it('keeps positions past a record it skips', () => {
    const { wrapper } = render([{ name: 'notice', content: { title: 'x' } }, { name: 'nope' }, { name: 'blank', facade: { height: 10 } }])
    const ids = wrapper.findAll('.magic__block').map((w) => w.attributes('id'))
    // The unknown record in the middle keeps number 1, so the blank block is blank_2 and not
    // blank_1.
    expect(ids).toEqual(['notice_0', 'nope_1', 'blank_2'])
    expect(wrapper.findComponent(Notice).exists()).toBe(true)
    expect(wrapper.findComponent(Blank).exists()).toBe(true)
    expect(wrapper.find('#nope_1').element.children).toHaveLength(0)
  })

  it('passes background and page index only to the "+" kinds', () => {
    // The waterfall is one of the kinds that also get background and page-index; goods, below,
    // gets just data-index of the two index props.
    expect(blockProps({ name: 'waterfall' }, 3, '#fff')).toMatchObject({ background: '#fff', 'page-index': 3, 'data-index': 3 })
    const plain = blockProps({ name: 'goods' }, 1, '#fff')
    expect(plain).toMatchObject({ 'data-index': 1 })
    expect(plain).not.toHaveProperty('background')
    expect(plain).not.toHaveProperty('page-index')
  })

  it('a content text that is not valid JSON gives no blocks', () => {
    // The second text is valid JSON but a single record instead of a list, and it gives no blocks
    // either.
    for (const text of ['not json', '{"name":"goods"}', '', '[{"name":"goods"}']) expect(parseBlocks(text)).toEqual([])
    const { wrapper } = render(parseBlocks('not json'))
    expect(wrapper.findAll('.magic__block')).toHaveLength(0)
  })

  it('updates a block of the same kind in place and recreates one that changed kind', async () => {
    const { wrapper } = render([goodsBlock(), { name: 'notice', content: {} }])
    // The instance is kept to tell an update from a new mount after the layout changes.
    const first = wrapper.findComponent(Goods).vm
    await wrapper.setProps({
      page: [goodsBlock({ content: { type: 1, goods: [product({ name: 'B' }), product({ name: 'C' })], is_title: 1 } }), goodsBlock()],
    })
    const goods = wrapper.findAllComponents(Goods)
    // Compared as a flag: the matcher would walk the instance's keys to describe a difference.
    expect(goods[0].vm === first).toBe(true)
    expect(goods[0].findAll('.goods__name').map((n) => n.text())).toEqual(['B', 'C'])
    // The second position went from notice to goods, so it holds an instance of its own and the
    // notice is gone.
    expect(goods[1].vm === first).toBe(false)
    expect(wrapper.findComponent(Notice).exists()).toBe(false)
  })

  it('a shorter layout removes the blocks beyond its end', async () => {
    const { wrapper } = render([goodsBlock(), goodsBlock()])
    await wrapper.setProps({ page: [goodsBlock()] })
    // Two blocks of the same kind become one; the leftover at position 1 has to be unmounted.
    expect(wrapper.findAllComponents(Goods)).toHaveLength(1)
  })
})

describe('rich-text block', () => {
  // The sanitiser arrives in a chunk of its own; these cases draw once it is in.
  beforeAll(() => loadRichTextSanitizer())

  it('draws the cleaned text on its background', () => {
    const { wrapper } = render([
      { name: 'arichText', facade: { background_color: '#fff7e8' }, content: { quillText: '<p>租机<b>攻略</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>' } },
    ])
    const box = wrapper.find('.arich-text')
    expect(box.attributes('style')).toContain('background')
    expect(box.html()).toContain('<b>攻略</b>')
    // The harmless bold tag survives above, while the event attribute and the script element are
    // gone.
    expect(box.html()).not.toMatch(/onerror|<script/)
  })

  // The last column is the link object handed to MPageNavigate, or null when nothing may be
  // followed. The web address is not opened directly: it travels as the url parameter of the
  // web-view page.
  it.each([
    ['a web address, through the link follower into the web view', 'https://h5.example.cn/rule', { extend: true, index: 12, name: '规则', path: '/pagesA/web-view/web-view', param: { url: 'https://h5.example.cn/rule' } }],
    ['a script address, nowhere', 'javascript:alert(1)', null],
    ['an app scheme, nowhere', 'alipays://platformapi/startapp', null],
  ])('a tapped link to %s', async (_l, href, link) => {
    const { wrapper, g } = render([{ name: 'arichText', content: { quillText: `<a href="${href}">规则</a>` } }])
    const a = wrapper.find('.arich-text a')
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does, and it must bubble to reach a listener on an element around the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.element.dispatchEvent(event)
    // The browser's own navigation is stopped for all three addresses, including the one that is
    // followed.
    expect(event.defaultPrevented).toBe(true)
    if (link) expect(g.$h.MPageNavigate).toHaveBeenCalledWith(link)
    else expect(g.$h.MPageNavigate).not.toHaveBeenCalled()
  })

  it('a record without quillText draws an empty box', () => {
    const { wrapper } = render([{ name: 'arichText' }])
    expect(wrapper.find('.arich-text').text()).toBe('')
  })
})
