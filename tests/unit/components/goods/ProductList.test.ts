/*
 * Mounts the goods list with three items and checks what a tap on a row does and what each row
 * prints. A tap opens the item through the link helper, and on the category page it is also
 * reported first-hand with its position. Both helpers are replaced by spies that the cases share,
 * so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The hoisted mock factories read these spies as soon as the component is imported, so they must
 * be created in vi.hoisted.
 */
const spies = vi.hoisted(() => ({ goProductDetail: vi.fn(), reportSCClickEvent: vi.fn() }))
vi.mock('@/utils/links', () => ({ goProductDetail: spies.goProductDetail }))
vi.mock('@/utils/analytics', () => ({ reportSCClickEvent: spies.reportSCClickEvent }))

import ProductList from '@/components/goods/ProductList.vue'
import { product } from '../../fakes/globals'

/**
 * The middle item is the only one for sale, so its price line ends in 元 between two daily rents.
 */
const items = [product({ itemId: 'A1', name: '一' }), product({ itemId: 'B2', name: '二', saleType: 'SELL', sellPrice: '5999' }), product({ itemId: 'C3', name: '三' })]

beforeEach(() => {
  spies.goProductDetail.mockClear()
  spies.reportSCClickEvent.mockClear()
})

describe('product list', () => {
  it('on the category tab reports the tapped row from 1, then opens the whole item', async () => {
    const w = mount(ProductList, { props: { productList: items, pageName: 'category', imageWidth: 170 } })
    await w.findAll('[data-test="product-row"]')[2].trigger('click')
    // Row index 2 is reported as the text '3', since positions count from 1.
    expect(spies.reportSCClickEvent).toHaveBeenCalledWith('分类页', '商品列表', '三', '3', 'C3')
    expect(spies.goProductDetail).toHaveBeenCalledWith(items[2])
    expect(w.find('.product-list__pic').attributes('style')).toContain('calc(var(--rpx) * 170)')
  })

  it.each([[''], ['activity']])('with page name %j opens without a report of its own', async (pageName) => {
    const w = mount(ProductList, { props: { productList: items, pageName } })
    await w.findAll('[data-test="product-row"]')[0].trigger('click')
    expect(spies.reportSCClickEvent).not.toHaveBeenCalled()
    expect(spies.goProductDetail).toHaveBeenCalledTimes(1)
  })

  it('draws rows in order with their price lines, and nothing for an empty list', () => {
    const w = mount(ProductList, { props: { productList: items } })
    expect(w.findAll('.product-list__price').map((p) => p.text())).toEqual(['¥9.90/天起', '¥5999/元', '¥9.90/天起'])
    expect(mount(ProductList, { props: { productList: [] } }).findAll('[data-test="product-row"]')).toHaveLength(0)
  })
})
