/*
 * Checks the two decisions behind a list row without mounting it: how the price splits into a
 * large and a small part, and which labels are drawn.
 */
import { describe, expect, it } from 'vitest'
import { abbreviationLabels, hasLabelRow, priceLine } from '@/components/goods/priceLine'
import { product } from '../../fakes/globals'

describe('list row price', () => {
  it.each([
    ['a rent item', product({ dailyRental: '9.90' }), '', '¥9.90/', '天起'],
    ['a sale item', product({ saleType: 'SELL', sellPrice: '5999' }), '', '¥5999/', '元'],
    ['a rent item in a sale campaign shows its sale price', product({ dailyRental: '9.90', sellPrice: '4999' }), 'YES', '¥4999', '起'],
    ['a sale item in a sale campaign', product({ saleType: 'SELL', sellPrice: '59' }), 'YES', '¥59', '起'],
  ])('%s', (_n, item, salesAct, large, small) => {
    // The campaign flag wins over the sale type: with 'YES' the rent item shows 4999 instead of
    // 9.90, the slash goes and the small part becomes 起.
    expect(priceLine(item, salesAct)).toEqual({ large, small })
  })
})

describe('list row labels', () => {
  it('draws only short descriptions, and keeps an empty row for other label types', () => {
    const item = product({ itemLabels: [{ type: 'HOME_PAGE_HOT_LABEL', name: '热卖' }, { type: 'ABBREVIATION_DESC', name: '99新', color: '#1677ff' }] })
    expect(abbreviationLabels(item).map((l) => l.name)).toEqual(['99新'])
    const others = product({ itemLabels: [{ type: 'ACTIVITIES', name: '免押' }] })
    // The row counts as present through a label of another type, although no label is drawn in it.
    expect([hasLabelRow(others), abbreviationLabels(others)]).toEqual([true, []])
    expect(hasLabelRow(product({ itemLabels: [] }))).toBe(false)
    expect(hasLabelRow(product({ itemLabels: undefined }))).toBe(false)
  })
})
