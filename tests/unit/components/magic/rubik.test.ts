/*
 * Checks the image cube and the goods group, two blocks that lay records out in numbered
 * arrangements. A rule maps the arrangement to a kind of layout, and the mounted tests check that
 * cells keep their places, that taps reach the right target and that unusable settings draw
 * nothing. The goods group puts prices over its cells and opens products where the image cube
 * follows links.
 */
import { describe, expect, it, vi } from 'vitest'
// The fakes are imported inside the factory because the mock is hoisted above the static imports;
// orig lets the fake module load the real one.
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { mount } from '@vue/test-utils'
import Rubik from '@/components/magic/rubik/Rubik.vue'
import GoodsGroup from '@/components/magic/goodsGroup/GoodsGroup.vue'
import { cubeKind, gridPlacePx } from '@/components/magic/rubik/rules'
import { fakeGlobals, product } from '../../fakes/globals'

/**
 * The overrides are spread last, so passing link: undefined really removes the link from the cell.
 */
const cell = (n: number, over: Record<string, unknown> = {}) => ({ url: `/r/${n}.svg`, link: { name: `格${n}`, path: `/pages/p${n}` }, ...over })

/**
 * windowWidth is supplied as a template global; the free grid needs it to work out pixel places.
 */
function draw(component: any, content: Record<string, unknown>, facade: Record<string, unknown> = {}) {
  const g = fakeGlobals()
  return { wrapper: mount(component, { props: { facade, content }, global: { mocks: { ...g.mocks, windowWidth: 375 } } }), g }
}

const pics = (w: any) => w.findAll('img').map((i: any) => i.attributes('src'))

describe('image cube', () => {
  it.each([
    [1, 'row'],
    ['4', 'box'],
    [6, 'box'],
    [7, 'grid'],
    [0, 'empty'],
    [8, 'none'],
    [undefined, 'none'],
  ])('arrangement %j is a %s', (style, kind) => {
    // The string '4' has to behave like the number. 0 and 8 are different cases: 0 keeps an empty
    // box on the page, while 8 or a missing style draws no box.
    expect(cubeKind(style)).toBe(kind)
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [5, 4],
    [6, 4],
  ])('arrangement %i places %i cells, leaving a missing picture\'s place empty', (style, used) => {
    // Five records go into each arrangement, so those beyond its number of places must be ignored.
    // The first has no picture but still takes its place; dropping it would move the others up
    // into the wrong cells.
    const data = [cell(1, { url: '' }), cell(2), cell(3), cell(4), cell(5)]
    const { wrapper } = draw(Rubik, { style, data })
    expect(wrapper.findAll('.cube__cell')).toHaveLength(used)
    expect(wrapper.findAll('.cube__cell')[0].find('img').exists()).toBe(false)
    // Starts at 1 to skip the cell without a picture. For arrangement 4, used is 3, which leaves
    // /r/2.svg and /r/3.svg.
    expect(pics(wrapper)).toEqual(data.slice(1, used).map((c) => c.url))
  })

  it('arrangement 6 puts the second picture under the first', () => {
    const { wrapper } = draw(Rubik, { style: 6, data: [cell(1), cell(2), cell(3), cell(4)] })
    // The cells stay in record order and carry their number as a class; together with cube--s6 on
    // the box that is what the placing hangs on. jsdom does no layout, so the classes are checked,
    // not positions.
    expect(wrapper.findAll('.cube__cell').map((c) => c.classes().find((k) => /cube__cell--\d/.test(k)))).toEqual([
      'cube__cell--1',
      'cube__cell--2',
      'cube__cell--3',
      'cube__cell--4',
    ])
    expect(wrapper.find('.cube').classes()).toContain('cube--s6')
  })

  it('style 0 draws an empty box, style 8 and a missing style nothing', () => {
    expect(draw(Rubik, { style: 0, data: [cell(1)] }).wrapper.find('.cube--empty').exists()).toBe(true)
    for (const content of [{ style: 8, data: [cell(1)] }, { data: [cell(1)] }]) expect(draw(Rubik, content).wrapper.find('.cube, .rubik-grid').exists()).toBe(false)
  })

  it('a tapped picture follows its own cell\'s link once; a cell without link does nothing', async () => {
    const { wrapper, g } = draw(Rubik, { style: 2, data: [cell(1, { link: undefined }), cell(2)] })
    const imgs = wrapper.findAll('img')
    await imgs[0].trigger('click')
    await imgs[1].trigger('click')
    // Comparing the full list of calls also catches a tap that navigates twice, and a call with
    // undefined for the cell without a link.
    expect(g.$h.MPageNavigate.mock.calls).toEqual([[{ name: '格2', path: '/pages/p2' }]])
  })

  it('free grid: density 4 on a 375 px window puts rows 1-2, columns 3-4 at 187.5 px square, left 187.5, top 0', () => {
    const c = cell(1, { rowStart: 1, rowEnd: 2, columnStart: 3, columnEnd: 4 })
    // Rows and columns count from 1 and include their end. One unit is 375 / 4 = 93.75 px, columns
    // 3 to 4 are two units wide, 187.5, and start after two units, also 187.5.
    expect(gridPlacePx(c, 4, 375)).toEqual({ width: 187.5, height: 187.5, left: 187.5, top: 0 })
    const { wrapper } = draw(Rubik, { style: 7, density: 4, data: [c, cell(2, { url: '', rowStart: 1, rowEnd: 1, columnStart: 1, columnEnd: 1 })] })
    const cells = wrapper.findAll('.rubik-grid__cell')
    // Here a record without a picture is left out altogether, unlike in the numbered arrangements:
    // each grid cell carries its own position, so nothing moves up.
    expect(cells).toHaveLength(1)
    // The style uses percentages of the square, 2 of 4 units being 50 %, while getLeft returns the
    // same place in pixels.
    expect(cells[0].attributes('style')).toBe('width: 50%; height: 50%; left: 50%; top: 0%;')
    expect((wrapper.vm as any).getLeft(c)).toBe(187.5)
  })

  it('a cell reaching past the grid is cut by the square', () => {
    // Columns 4 to 6 are three units of four, so the width stays 75 % although only one unit is
    // left in the grid. The width is not shortened; the surrounding square has to do the cutting.
    const { wrapper } = draw(Rubik, { style: 7, density: 4, data: [cell(1, { rowStart: 1, rowEnd: 1, columnStart: 4, columnEnd: 6 })] })
    expect(wrapper.find('.rubik-grid__cell').attributes('style')).toContain('width: 75%')
    expect(wrapper.find('.rubik-grid').exists()).toBe(true)
  })

  // Guards against a division by zero (infinite or NaN places) when the editor leaves the density out.
  it.each([[0], [undefined], [-2], ['x']])('density %j draws nothing', (density) => {
    // The cell itself is valid, so only the density can be the reason that nothing is drawn.
    const { wrapper } = draw(Rubik, { style: 7, density, data: [cell(1, { rowStart: 1, rowEnd: 1, columnStart: 1, columnEnd: 1 })] })
    expect(wrapper.html()).not.toContain('rubik-grid')
  })
})

describe('goods group', () => {
  // The number goes into both the id and the price, so a test can tell which cell a price or an
  // opened product came from.
  const goodsCell = (n: number, over: Record<string, unknown> = {}) => ({
    url: `/g/${n}.svg`,
    goods: [product({ id: `1000${n}`, dailyRental: `${n}.5` })],
    ...over,
  })

  it('lays its price over each cell in the facade colour and size', () => {
    const { wrapper } = draw(GoodsGroup, { style: 2, data: [goodsCell(1), goodsCell(3)] }, { font_size: 36, font_color: '#ffffff' })
    const prices = wrapper.findAll('.goods-group__price')
    expect(prices.map((p) => p.text().replace(/\s/g, ''))).toEqual(['¥1.5/天', '¥3.5/天'])
    expect(prices[1].attributes('style')).toContain('color: rgb(255, 255, 255)')
    // The facade size applies to the amount; the tag is 8 rpx smaller, 28 here and 24 beside the
    // default 32.
    expect(prices[1].find('.goods-group__amount').attributes('style')).toContain('var(--rpx) * 36')
    expect(prices[1].find('.goods-group__tag').attributes('style')).toContain('var(--rpx) * 28')
  })

  it('defaults to 32/24 rpx in #e60b30, 10 rpx from the left and bottom; 0 puts it in the corner', () => {
    // A size of 0 is a real setting and must not be taken for a missing one, which would give the
    // default 10.
    const { wrapper } = draw(GoodsGroup, { style: 2, data: [goodsCell(1), goodsCell(2, { left_size: 0, bottom_size: 0 })] })
    const [first, second] = wrapper.findAll('.goods-group__price')
    expect(first.attributes('style')).toContain('color: rgb(230, 11, 48)')
    expect(first.attributes('style')).toContain('left: calc(var(--rpx) * 10)')
    expect(first.find('.goods-group__amount').attributes('style')).toContain('var(--rpx) * 32')
    expect(second.attributes('style')).toContain('left: calc(var(--rpx) * 0); bottom: calc(var(--rpx) * 0)')
  })

  it('a cell without a picture still shows its price; one without goods shows no price and opens nothing', async () => {
    // Picture and goods are independent: the first cell lacks only the picture, the second only
    // the goods.
    const { wrapper, g } = draw(GoodsGroup, { style: 2, data: [goodsCell(1, { url: '' }), goodsCell(2, { goods: [] })] })
    const cells = wrapper.findAll('.cube__cell')
    expect(cells[0].find('img').exists()).toBe(false)
    expect(cells[0].find('.goods-group__price').exists()).toBe(true)
    expect(cells[1].find('.goods-group__price').exists()).toBe(false)
    await cells[1].find('img').trigger('click')
    expect(g.$h.goProductDetail).not.toHaveBeenCalled()
  })

  it('arrangement 4: picture and price of a cell open the same first product', async () => {
    const { wrapper, g } = draw(GoodsGroup, { style: 4, data: [goodsCell(1), goodsCell(2), goodsCell(3)] })
    const third = wrapper.findAll('.cube__cell')[2]
    await third.find('img').trigger('click')
    await third.find('.goods-group__price').trigger('click')
    // One call per tap, each with the third cell's product. A second entry for the same tap would
    // mean the click was handled on two levels.
    expect(g.$h.goProductDetail.mock.calls.map((c) => (c[0] as any).id)).toEqual(['10003', '10003'])
  })

  it.each([
    [5, true],
    [6, true],
    [7, false],
    [undefined, false],
  ])('style %j: empty box %j', (style, box) => {
    // Arrangements 5 and 6 have cells in the image cube but only an empty box here, and 7 is not a
    // grid. The record has a picture, so the missing img comes from the style.
    const { wrapper } = draw(GoodsGroup, { style, data: [goodsCell(1)] })
    expect(wrapper.find('.cube--empty').exists()).toBe(box)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
