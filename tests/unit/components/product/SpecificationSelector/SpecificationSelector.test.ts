/*
 * Mounts the rental selector sheet with the platform and API modules replaced, then drives it
 * through taps and prop changes. Results are read from the rendered text and classes, from the
 * emitted confirm payload, and from the calls recorded on the two fakes. Unless a test passes its
 * own props, the sheet starts open on SKU b, which is 黑色 with P1. Setting `specSelectName` to an
 * empty string closes it and to "specSelectModal" opens it, which is what the fund partner tests
 * rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ProductDetail, SkuRecord } from '@/types/product'
import { rentSku } from '../../../fakes/products'

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the component loads these
 * modules.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
const api = vi.hoisted(() => ({ fetch: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/api', () => api)

import SpecificationSelector from '@/components/product/SpecificationSelector/SpecificationSelector.vue'

const P1 = '租完归还/买断/续租'
const P2 = '租完即送'

/**
 * `more` is spread last, so a test can override the shared values: SKU c replaces the struck price
 * 12.80 with 13.20, equal to its rent. The plan id is derived from the SKU id, so "RP-b" in a
 * request shows that SKU b was chosen.
 */
const sku = (skuId: string, values: string[], dailyRental: string, more: Partial<SkuRecord> = {}) =>
  rentSku(values, { skuId, dailyRental, originalDailyRental: '12.80', rental: '3600.00', buyoutAmount: '1200.00', rentalPlanId: 'RP-' + skuId, pic: `/pic/${skuId}.svg`, ...more }, ['颜色', '方案'])

/**
 * The three SKUs leave out 原色 with P2 on purpose, which gives the tests a value to find greyed.
 * The rents 10.50, 9.90 and 13.20 also tell numeric order from text order, since "10.50" sorts
 * before "9.90" as text.
 */
function product(more: Partial<ProductDetail> = {}): ProductDetail {
  return {
    name: 'Apple iPhone 15',
    saleType: 'RENT',
    qualityDesc: '99新',
    spec: [
      { name: '颜色', val: [{ label: '原色', key: 'c1' }, { label: '黑色', key: 'c2' }] },
      { name: '方案', val: [{ label: P1, key: 'P1' }, { label: P2, key: 'P2' }] },
    ],
    sku: [sku('a', ['原色', P1], '10.50'), sku('b', ['黑色', P1], '9.90'), sku('c', ['黑色', P2], '13.20', { originalDailyRental: '13.20' })],
    supportService: [{ name: '碎屏保障', val: [{ supportId: 'SV1', supportType: 'REFUND_SUPPORT', supportDetail: '碎屏无忧', amt: '199.00', initAmt: '299.00', picUrl: 'https://cdn.example.com/a b.png?x=1&y=2' }] }],
    skuCoupons: [{ planName: 'P1', couponName: '首月立减20元', couponLabel: '首月立减' }],
    couponLabel: '券',
    ...more,
  }
}

function mountSheet(props: Record<string, unknown> = {}) {
  return mount(SpecificationSelector, {
    props: { specSelectName: 'specSelectModal', productData: product(), ...props },
    global: { mixins: [{ data: () => ({ CDNURL: '/cdn' }) }] },
    attachTo: document.body,
  })
}

/**
 * Spec values come back as one flat list across the groups: 0 is 原色, 1 is 黑色, 2 is P1 and 3 is P2.
 * The query runs anew on each call, so classes are read after the latest render.
 */
const values = (w: ReturnType<typeof mountSheet>) => w.findAll('[data-test="spec-value"]')

// Recorded calls are cleared so that the call counts below belong to a single test. The default
// answer is a success; a test that needs a failure queues it in front with mockResolvedValueOnce.
beforeEach(() => {
  vi.clearAllMocks()
  api.fetch.mockResolvedValue({ code: 200, message: 'success', data: { code: 'FP01' } })
})

describe('SpecificationSelector', () => {
  it('opens on the cheapest SKU by number and reads price, summary, label and button from it', () => {
    const w = mountSheet()
    expect(w.find('[data-test="selector-price"]').text()).toBe('¥9.90/天¥12.80/天')
    expect(w.find('[data-test="selector-summary"]').text()).toBe(`已选：黑色，${P1}`)
    expect(w.text()).toContain('首月立减')
    expect(w.text()).toContain('优惠：首月立减20元')
    expect(w.find('[data-test="selector-confirm"]').text()).toBe('领券下单')
    expect(w.find('.spec-selector__pic').attributes('src')).toBe('/pic/b.svg')
    w.unmount()
  })

  it('follows taps: greyed values ignore them, a plan without coupon says "确定", confirm emits in group order', async () => {
    const w = mountSheet()
    await values(w)[3].trigger('click') // 租完即送 (黑色 has it)
    expect(w.find('[data-test="selector-summary"]').text()).toBe(`已选：黑色，${P2}`)
    expect(w.find('[data-test="selector-confirm"]').text()).toBe('确定')
    // Struck price equal to the daily rent is not a reduction.
    expect(w.find('.spec-selector__former').exists()).toBe(false)
    // 原色 is sold only with P1 (SKU a), so choosing P2 greys it, and the tap that follows must
    // leave the summary unchanged.
    expect(values(w)[0].classes()).toContain('is-disabled')
    await values(w)[0].trigger('click')
    expect(w.find('[data-test="selector-summary"]').text()).toBe(`已选：黑色，${P2}`)
    await values(w)[1].trigger('click') // unchoose 黑色
    expect(w.find('[data-test="selector-summary"]').text()).toBe(`已选：请选择，${P2}`)
    await w.find('[data-test="selector-confirm"]').trigger('click')
    const [result] = w.emitted('getPhoneNumber')![0] as any[]
    expect(result).toMatchObject({ selectArr: ['', P2], supportId: [], giftIds: [], formId: '' })
    // With 黑色 unchosen the choice is incomplete, yet the payload still carries SKU c, the last
    // complete match, beside an empty entry in `selectArr`.
    expect(result.selectshop.skuId).toBe('c')
    w.unmount()
  })

  it('greys refundable cover under rent-to-own', async () => {
    const w = mountSheet()
    const cover = () => w.find('[data-test="service-value"]')
    await cover().trigger('click')
    expect(cover().classes()).toContain('is-active')
    // Moving to P2 has to do two things to the cover chosen above: grey it and drop the choice.
    // Checking the disabled class alone would miss a cover that stays chosen.
    await values(w)[3].trigger('click')
    expect(cover().classes()).toEqual(expect.arrayContaining(['is-disabled']))
    expect(cover().classes()).not.toContain('is-active')
    w.unmount()
  })

  it('fetches the fund partner once per sheet, at an opening, for the chosen SKU', async () => {
    const w = mountSheet({ specSelectName: '' })
    // Mounted closed, the sheet must not ask yet; the request belongs to an opening, when the
    // chosen SKU supplies the plan id.
    expect(api.fetch).not.toHaveBeenCalled()
    await w.setProps({ specSelectName: 'specSelectModal' })
    await flushPromises()
    expect(api.fetch).toHaveBeenCalledWith({ url: '/mp/order/fundPartner/RP-b', method: 'GET' })
    await w.setProps({ specSelectName: '' })
    await w.setProps({ specSelectName: 'specSelectModal' })
    await flushPromises()
    expect(api.fetch).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // A tap before the sheet was drawn opened it at once: the sheet came up open, heard no opening, and never asked.
  it('fetches the fund partner when the sheet is drawn already open', async () => {
    const w = mountSheet({ specSelectName: 'specSelectModal' })
    await flushPromises()
    expect(api.fetch).toHaveBeenCalledWith({ url: '/mp/order/fundPartner/RP-b', method: 'GET' })
    expect(api.fetch).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('asks again at the next opening after a failed fund partner answer', async () => {
    // Only the first request gets this failure; the next falls back to the success set in
    // beforeEach. A failed answer must not count as fetched, hence two calls after two openings.
    api.fetch.mockResolvedValueOnce({ code: 500, message: 'x', data: null })
    const w = mountSheet({ specSelectName: '' })
    await w.setProps({ specSelectName: 'specSelectModal' })
    await flushPromises()
    await w.setProps({ specSelectName: '' })
    await w.setProps({ specSelectName: 'specSelectModal' })
    await flushPromises()
    expect(api.fetch).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('explains only the chosen plan', async () => {
    const w = mountSheet()
    const marks = w.findAll('[data-test="plan-q"]')
    await marks[1].trigger('click') // P2 is not the chosen plan
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请选中再点击哟~', icon: 'none' })
    // The mark does not choose its value.
    expect(w.find('[data-test="selector-summary"]').text()).toBe(`已选：黑色，${P1}`)
    await marks[0].trigger('click')
    await flushPromises()
    expect(api.fetch).toHaveBeenCalledWith(expect.objectContaining({ url: '/mp/item/queryItemPlan', data: expect.objectContaining({ rentalPlanId: 'RP-b' }) }))
    w.unmount()
  })

  // The picture address travels as one query value; unencoded, its own "&" would cut it short.
  it('opens a service picture with its address encoded', async () => {
    const w = mountSheet()
    await w.find('[data-test="service-value"] .spec-selector__q').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/web-view/native-view?url=' + encodeURIComponent('https://cdn.example.com/a b.png?x=1&y=2') })
    // The question mark does not choose the service.
    expect(w.find('[data-test="service-value"]').classes()).not.toContain('is-active')
    w.unmount()
  })

  it('explains the buy-out price in a modal without cancel', async () => {
    const w = mountSheet()
    await w.find('[data-test="buyout-q"]').trigger('click')
    expect(platform.showModal).toHaveBeenCalledWith({ title: '什么是买断价？', content: '租期完成后，如需购买手机，您所需要支付的金额。', confirmText: '我知道了', showCancel: false })
    w.unmount()
  })

  it('shows zeros and "请选择" when no SKU covers every group', () => {
    // The SKU has a value for 颜色 but none for 方案, so no complete combination exists and there is
    // no default to take prices from.
    const w = mountSheet({ productData: product({ sku: [sku('x', ['原色'], '5.00')] }) })
    expect(w.find('[data-test="selector-price"]').text()).toBe('¥0.0/天')
    expect(w.find('[data-test="selector-summary"]').text()).toBe('已选：请选择，请选择')
    expect(w.text()).toContain('总租金：¥0')
    w.unmount()
  })
})
