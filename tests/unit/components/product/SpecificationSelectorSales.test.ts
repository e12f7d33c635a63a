/*
 * Mounts the sale selector sheet and drives it through real DOM clicks. The default choice,
 * complete taps and quantity changes are each reported through `conutChange`, while confirming
 * sends the choice and quantity through `getPhoneNumber`. Timers are faked for each test so that
 * the bubble's 3 s can pass at once. Elements are read from the document, so each click needs a
 * tick before the rendered result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ProductDetail, SkuRecord } from '@/types/product'
import { saleSku } from '../../fakes/products'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', () => platform)

import SpecificationSelectorSales from '@/components/product/SpecificationSelectorSales/SpecificationSelectorSales.vue'

const P2 = '租完即送'

/**
 * Stock is 3 unless overridden; SKU c passes undefined, which replaces the 3 because the spread
 * comes last.
 */
const sku = (skuId: string, values: string[], more: Partial<SkuRecord> = {}) =>
  saleSku(values, { skuId, salePlanId: 'SP-' + skuId, stock: 3, pic: `/pic/${skuId}.svg`, ...more }, ['颜色', '方案'])

function product(): ProductDetail {
  return {
    name: '测试手机',
    saleType: 'SELL',
    qualityDesc: '全新',
    spec: [
      { name: '颜色', val: [{ label: '黑色', key: 'c1' }, { label: '白色', key: 'c2' }] },
      { name: '方案', val: [{ label: '买断', key: 'P1' }, { label: P2, key: 'P2' }] },
    ],
    sku: [sku('a', ['黑色', '买断'], { officialPrice: '6999' }), sku('b', ['白色', '买断']), sku('c', ['黑色', P2], { stock: undefined })],
    supportService: [{ name: '碎屏保障', val: [{ supportId: 'SV1', supportType: 'SCREEN', supportDetail: '碎屏保', amt: '199.00', picUrl: 'https://cdn.example.com/a b.png?x=1&y=2' }] }],
  }
}

let w: VueWrapper | undefined
function mountSheet() {
  w = mount(SpecificationSelectorSales, { props: { specSelectName: 'specSelectModal', productData: product() }, attachTo: document.body })
  return w
}
/**
 * The sheet is looked up from document.body and not through the wrapper, so it is found wherever
 * in the page it is rendered. The lookup is repeated on each call and throws in `q` and `all` if
 * no sheet is present.
 */
const sheet = () => document.body.querySelector('.sale-selector') as HTMLElement
const q = (sel: string) => sheet().querySelector(sel) as HTMLElement
const all = (sel: string) => Array.from(sheet().querySelectorAll(sel)) as HTMLElement[]
const tick = () => w!.vm.$nextTick()

beforeEach(() => {
  vi.useFakeTimers()
  platform.showToast.mockClear()
  platform.navigateTo.mockClear()
})
// Unmounting matters because `sheet()` takes the first match in the document; a sheet left behind
// would answer the next test's queries.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('sale selector sheet', () => {
  it('reports the default SKU at creation and shows its price without a unit, its stock and the choice', async () => {
    const wrapper = mountSheet()
    await tick()
    // The first emission is read, not the latest, as the default SKU must be reported before any
    // tap so that the parent has a price and a count to show.
    expect(wrapper.emitted('conutChange')?.[0]?.[0]).toMatchObject({ count: 1, selectshop: { skuId: 'a' } })
    expect(q('[data-test="selector-price"]').textContent?.replace(/\s/g, '')).toBe('¥6999')
    expect(q('[data-test="selector-stock"]').textContent).toBe('库存：3 件')
    expect(q('[data-test="selector-summary"]').textContent).toBe('规格：黑色，买断')
  })

  it('reports every complete tap and quantity change, and hands the quantity over on confirm', async () => {
    const wrapper = mountSheet()
    await tick()
    all('[data-test="spec-value"]')[1].click() // 白色
    await tick()
    expect(wrapper.emitted('conutChange')?.at(-1)?.[0]).toMatchObject({ count: 1, selectshop: { skuId: 'b' } })
    q('.van-stepper__plus').click()
    await tick()
    expect(wrapper.emitted('conutChange')?.at(-1)?.[0]).toMatchObject({ count: 2, selectshop: { skuId: 'b' } })
    q('[data-test="selector-confirm"]').click()
    // SV1 is in the payload although no service was tapped, so it was preset when the sheet was
    // created.
    expect(wrapper.emitted('getPhoneNumber')?.[0]?.[0]).toMatchObject({ selectArr: ['白色', '买断'], supportId: ['SV1'], count: 2 })
  })

  it('says so when the quantity would pass the stock', async () => {
    mountSheet()
    await tick()
    // The quantity starts at 1 and the stock is 3: two clicks lead to 2 and then 3, and the third
    // would make 4. That one is refused with a toast and the field stays at 3.
    for (let i = 0; i < 3; i++) q('.van-stepper__plus').click()
    await tick()
    expect((q('.van-stepper__input') as HTMLInputElement).value).toBe('3')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '库存仅剩3件，不能再多啦~', icon: 'none' })
  })

  it('shows the rent-to-own bubble for 3 s from its question mark, without choosing the value, and hides it on another tap', async () => {
    const wrapper = mountSheet()
    await tick()
    q('[data-test="plan-q"]').click()
    await tick()
    expect(q('[data-test="plan-bubble"]').textContent).toBe('租期满后，获得该手机')
    expect(q('[data-test="selector-summary"]').textContent).toBe('规格：黑色，买断')
    vi.advanceTimersByTime(3000)
    await tick()
    expect(q('[data-test="plan-bubble"]')).toBeNull()
    q('[data-test="plan-q"]').click()
    await tick()
    // No time is advanced after the bubble reopens, so it can only be the tap that hides it. The
    // tap lands inside the sheet and must not ask for the sheet to close, as the last assertion
    // checks.
    q('.sale-selector__stock').click()
    await tick()
    expect(q('[data-test="plan-bubble"]')).toBeNull()
    expect(wrapper.emitted('closeSpecModal')).toBeUndefined()
  })

  it('opens a service picture with its address encoded as one query value', async () => {
    mountSheet()
    await tick()
    q('[data-test="service-value"] .van-icon').click()
    // Encoding turns the picture address's own "?" and "&" into escapes, so "y=2" stays part of
    // `url` instead of becoming a separate parameter of the page.
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/web-view/native-view?url=' + encodeURIComponent('https://cdn.example.com/a b.png?x=1&y=2') })
  })
})
