/*
 * Runs the rent and the sale product page through the same cases: damaged and oversized records,
 * and the staged drawing that follows a sound one. One mocked `fetch` answers by URL, and pages
 * are mounted into the document body with their hooks called by hand. `open` carries a page
 * through all its stages and collects errors, while `answered` stops once the record is in, so
 * later cases can watch the stages advance. Every mount is stored in `opened` and removed after
 * its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ProductDetail } from '@/types/product'

const m = vi.hoisted(() => ({ fetch: vi.fn(), showToast: vi.fn() }))
// The named and the default export lead to the same spy, so a request is seen whichever way a
// module imports it.
vi.mock('@/api', () => ({ fetch: m.fetch, default: { fetch: m.fetch } }))
vi.mock('@/utils/login', () => ({ login: vi.fn(async () => undefined) }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  showToast: m.showToast,
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  // An empty page stack and a fixed window size keep navigation and layout decisions the same on
  // every machine.
  getCurrentPages: () => [],
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 768 }),
  // Every placeholder that is there lies in the window: the lower blocks are drawn at once.
  selectRect: async (selector: string) => (document.querySelector(selector) ? { top: 100, bottom: 120, left: 0, right: 375, width: 375, height: 20 } : null),
}))

import { callHook } from '@/platform/router/hooks'
import { CAPS } from '@/utils/product/record'
import { BELOW_FOLD_WAIT_MS, STAGE } from '@/utils/mixins/stagedDrawing'
import RentPage from '@/pagesA/product/productdetail.vue'
import SalePage from '@/pagesA/sales/salesProductDetail.vue'

const DETAIL = '/mp/item/detail'
const PANELS = '/mp/global/decorate/panel/position'
/**
 * `as const` keeps the names as literal types. `huge` is keyed by them, so a name added here
 * without a generator there fails the type check.
 */
const LISTS = ['albumPic', 'rentSketch', 'itemLabels', 'availableBestItemCoupon', 'receiveItemCoupons', 'itemCoupons', 'itemGroupList', 'richTextList', 'itemPanels', 'spec', 'sku', 'supportService', 'itemGiftList', 'skuCoupons'] as const

/** A small product both roads can show: two colours, one service, one gift, two rich texts. */
function product(over: Partial<ProductDetail> = {}): ProductDetail {
  // `over` is spread last and replaces whole fields: passing `sku` swaps the complete list and
  // does not merge with the two SKUs below.
  return {
    name: '测试手机',
    saleType: 'ALL',
    quality: '99',
    qualityDesc: '99新',
    dailyRental: '9.90',
    salePrice: '4999.00',
    subTitle: '副标题',
    albumPic: ['/a/1.svg', '/a/2.svg'],
    rentSketch: ['0押金'],
    itemLabels: [{ type: 'SUB_TITLE_FRONT', name: '爆款', color: '#f00' }],
    availableBestItemCoupon: [{ couponId: 'C1', couponName: '首月立减20元', couponType: 'FIRST_RENT_ACTIVITY' }],
    receiveItemCoupons: [],
    itemCoupons: [{ couponId: 'C1' }],
    itemGroupList: [],
    richTextList: [{ type: 'DETAIL', content: '<p>详情正文</p>' }, { type: 'PARAM', content: '<p>参数</p>' }],
    itemPanels: [],
    spec: [{ name: '颜色', val: [{ label: '黑色', key: 'c1' }, { label: '白色', key: 'c2' }] }],
    sku: [
      { skuId: 'a', specData: [{ key: '颜色', value: '黑色' }], dailyRental: '9.90', officialPrice: '4999.00', stock: 3 },
      { skuId: 'b', specData: [{ key: '颜色', value: '白色' }], dailyRental: '10.90', officialPrice: '5099.00', stock: 3 },
    ],
    supportService: [{ name: '碎屏保障', val: [{ supportId: 'S1', supportType: 'SCREEN', supportDetail: '碎屏保', amt: '99.00' }] }],
    itemGiftList: [{ name: '赠品', val: [{ id: 'G1', name: '保护壳', price: '49.00' }] }],
    skuCoupons: [],
    ...over,
  }
}

/** Every list field of the record replaced by what `value` makes of its name. */
function everyList(value: (key: (typeof LISTS)[number]) => unknown, keep: (typeof LISTS)[number][] = []): Partial<ProductDetail> {
  // A kept name is left out of the result, so the default in `product` survives. A name whose
  // value is `undefined` is still present as a key, and the spread overwrites the default with it;
  // that is how the "missing" case removes a list.
  return Object.fromEntries(LISTS.filter((k) => !keep.includes(k)).map((k) => [k, value(k)])) as Partial<ProductDetail>
}

const N = 2000
/**
 * Generators rather than arrays: the thousands of entries are built only when the huge case asks
 * for them, and fresh each time.
 */
const huge: Record<(typeof LISTS)[number], () => unknown[]> = {
  albumPic: () => Array.from({ length: N }, (_, i) => `/a/${i}.svg`),
  rentSketch: () => Array.from({ length: N }, (_, i) => '特点' + i),
  itemLabels: () => Array.from({ length: N }, (_, i) => ({ type: 'SUB_TITLE_FRONT', name: '标' + i, color: '#f00' })),
  availableBestItemCoupon: () => Array.from({ length: N }, (_, i) => ({ couponId: 'C' + i, couponName: '券' + i })),
  receiveItemCoupons: () => Array.from({ length: N }, (_, i) => ({ couponId: 'R' + i })),
  itemCoupons: () => Array.from({ length: N }, (_, i) => ({ couponId: 'C' + i })),
  itemGroupList: () => Array.from({ length: N }, (_, i) => ({ itemId: String(i), groupLabel: '组' + i, price: '1', saleType: 'RENT' })),
  richTextList: () => Array.from({ length: N }, (_, i) => ({ type: 'DETAIL', content: `<p>段${i}</p>` })),
  itemPanels: () => Array.from({ length: N }, () => ({ picUrl: '/p.png' })),
  // Twenty groups of 100 values, labelled `0-0` to `19-99`. The SKUs below take their index modulo
  // 400, so SKU 5 names listed values such as `3-5`, while SKU 150 names `3-150`, which no group
  // offers.
  spec: () => Array.from({ length: 20 }, (_, g) => ({ name: '组' + g, val: Array.from({ length: 100 }, (_, v) => ({ label: `${g}-${v}`, key: `${g}-${v}` })) })),
  // Every SKU holds a value of all 20 groups: read unguarded, each would make 2^20 combination keys.
  sku: () => Array.from({ length: N }, (_, i) => ({ skuId: 's' + i, specData: Array.from({ length: 20 }, (_, g) => ({ key: '组' + g, value: `${g}-${i % 400}` })), dailyRental: '1', stock: 5 })),
  // Services and gifts are nested like the options, 20 groups of 100, so that both the number of
  // groups and the number of values per group have to be limited.
  supportService: () => Array.from({ length: 20 }, (_, g) => ({ name: '服务' + g, val: Array.from({ length: 100 }, (_, v) => ({ supportId: `${g}-${v}`, supportType: 'X', supportDetail: '服务', amt: '1' })) })),
  itemGiftList: () => Array.from({ length: 20 }, (_, g) => ({ name: '赠品' + g, val: Array.from({ length: 100 }, (_, v) => ({ id: `${g}-${v}`, name: '赠', price: '1' })) })),
  skuCoupons: () => Array.from({ length: N }, () => ({ planName: 'P1', couponName: '券' })),
}

/** What every screen reaches through `this`, for a page mounted alone. */
const globals = () => ({
  mixins: [{ data: () => ({ CDNURL: '/cdn', platformConfig: { programNameCN: 'Lorvane' } }) }],
  mocks: { $appOn: vi.fn(), $appEmit: vi.fn(), $sensorsEvent: { track: vi.fn() }, $umaTrackEvent: vi.fn(), $h: { MPageNavigate: vi.fn() }, windowHeight: 768 },
})

interface Opened {
  wrapper: VueWrapper
  errors: unknown[]
  text: (sel: string) => string | undefined
  count: (sel: string) => number
}

/**
 * The page mounted last. Because it is attached to the document body, it must be unmounted, or its
 * sheets could answer the `document.body` queries of the next test.
 */
let opened: VueWrapper | undefined
afterEach(() => {
  opened?.unmount()
  opened = undefined
})
beforeEach(() => {
  vi.clearAllMocks()
})

async function open(page: typeof RentPage | typeof SalePage, record: unknown): Promise<Opened> {
  // Only the detail request succeeds. Everything else gets a 404 record, so the page has to show
  // the product without help from its side requests.
  m.fetch.mockImplementation(async ({ url }: { url: string }) => {
    if (url.startsWith(DETAIL)) return { code: 200, message: 'success', data: record }
    return { code: 404, message: '请求失败', data: null }
  })
  const errors: unknown[] = []
  // Vue passes errors from rendering, hooks and event handlers to `errorHandler`. Collecting them
  // lets a case assert an empty list instead of relying on what the page happens to draw. The cast
  // lets both pages share one mount call.
  const wrapper = mount(page as typeof RentPage, {
    attachTo: document.body,
    global: { ...globals(), config: { errorHandler: (e) => void errors.push(e) } },
  })
  opened = wrapper
  callHook(wrapper.vm, 'onLoad', { id: '10001', itemScene: 'SELL' })
  await flushPromises()
  // The page draws its record in stages, a frame apart; a record not shown draws none.
  const vm = wrapper.vm as unknown as { productData: unknown; stage: number }
  if (vm.productData) await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
  // Has to come before the gallery is counted: the carousel replaces the still picture only after
  // that picture has loaded.
  await firstPictureShown(wrapper)
  // Scrolling and reaching the bottom are simulated as well, each followed by a flush, so errors
  // in the work they start also end up in `errors`.
  callHook(wrapper.vm, 'onPageScroll')
  await flushPromises()
  callHook(wrapper.vm, 'onReachBottom')
  await flushPromises()
  return {
    wrapper,
    errors,
    text: (sel) => wrapper.find(sel).element?.textContent?.trim(),
    count: (sel) => wrapper.findAll(sel).length,
  }
}

/** The still first picture of the gallery has come in: the carousel takes its place after the next paint. */
async function firstPictureShown(wrapper: VueWrapper) {
  const still = wrapper.find('.pd-gallery img')
  // With no usable picture, or no product at all, there is no still image; waiting for a carousel
  // would then run into the timeout.
  if (!still.exists()) return
  // The load event is raised by hand, so the step does not depend on a picture file being served.
  await still.trigger('load')
  await vi.waitFor(() => expect(wrapper.find('.pd-gallery .van-swipe').exists()).toBe(true))
}

/**
 * Name, component and the message shown when the record cannot be used. The blocks about bad
 * answers need all three; the staging block ignores the message.
 */
const roads = [
  ['rent', RentPage, '商品已租罄~'],
  ['sale', SalePage, '商品已售罄~'],
] as const

describe.each(roads)('the %s product page with a bad answer', (_road, page, soldOut) => {
  // Guards against the sale page throwing on a list field that is no list ("(e.itemLabels ?? []).some is not a function"),
  // and against both pages freezing on an answer with thousands of entries.
  it.each([
    ['every list an object', everyList(() => ({ a: 1 }), ['sku'])],
    ['every list a text', everyList(() => 'oops', ['sku'])],
    ['every list a number', everyList(() => 7, ['sku'])],
    ['every list null', everyList(() => null, ['sku'])],
    ['every list missing', everyList(() => undefined, ['sku'])],
    ['every list empty but the SKUs', everyList(() => [], ['sku', 'spec'])],
    ['every list full of nulls', everyList(() => [null, null], ['sku'])],
    ['option groups without values', { spec: [{ name: '颜色', val: null }], supportService: [{ name: '服务', val: 'x' }], itemGiftList: [{ name: '赠品' }] }],
    ['SKUs without their values', { sku: [{ skuId: 'a', specData: null }, null, 'x'] }],
  ])('%s: the page shows the product without an error', async (_case, over) => {
    const p = await open(page, product(over as Partial<ProductDetail>))
    expect(p.errors).toEqual([])
    expect(p.text('[data-test="product-name"]')).toBe('测试手机')
    // Opening the selection sheet makes the page work through options, services and gifts too, so
    // the second check of `errors` covers code the first screen may not reach.
    await p.wrapper.find('[data-test="choose-row"]').trigger('click')
    await flushPromises()
    expect(p.errors).toEqual([])
  })

  // Guards against the counter reading "1/0" under an empty gallery.
  it.each([
    ['no pictures', 'no counter', [], null],
    ['pictures that are no addresses', 'no counter', [null, 3, ''], null],
    ['two pictures', 'the counter reads 1/2', ['/a/1.svg', '/a/2.svg'], '1/2'],
  ])('with %s: %s', async (_case, _shows, albumPic, counter) => {
    const p = await open(page, product({ albumPic: albumPic as string[] }))
    // Maps a counter that is not drawn to `null`, so one comparison covers both its absence and
    // its text. `[null, 3, '']` holds no usable address and therefore expects `null`.
    expect(p.wrapper.find('[data-test="gallery-count"]').exists() ? p.text('[data-test="gallery-count"]') : null).toBe(counter)
  })

  it('with every list huge draws each list up to its cap', async () => {
    const p = await open(page, product(everyList((k) => huge[k]())))
    expect(p.errors).toEqual([])
    expect(p.count('.pd-gallery .van-swipe-item')).toBe(CAPS.pictures)
    // The total must follow the capped list: with 2000 pictures supplied, the counter ends in the
    // cap and not in 2000.
    expect(p.text('[data-test="gallery-count"]')).toBe(`1/${CAPS.pictures}`)
    expect(p.count('.pd-features__item')).toBe(CAPS.features)
    expect(p.count('.pd-price__label')).toBe(CAPS.labels)
    expect(p.count('[data-test="rich-entry"]')).toBe(CAPS.richTexts)
    await p.wrapper.find('[data-test="choose-row"]').trigger('click')
    await flushPromises()
    expect(p.errors).toEqual([])
    // Queried from the body and not through the wrapper, so the sheet is found even if a pop-up is
    // attached outside the page's own root.
    const sheet = document.body
    expect(sheet.querySelectorAll('[data-test="spec-group"]').length).toBe(CAPS.groups)
    // Both caps apply together. Without them the 20 groups of 100 values would draw 2000 elements,
    // and the same holds for services and gifts below.
    expect(sheet.querySelectorAll('[data-test="spec-value"]').length).toBe(CAPS.groups * CAPS.values)
    expect(sheet.querySelectorAll('[data-test="service-value"]').length).toBe(CAPS.groups * CAPS.values)
    expect(sheet.querySelectorAll('[data-test="gift-value"]').length).toBe(CAPS.groups * CAPS.values)
  })

  // The list row contains a perfectly valid product, yet it is refused: the page expects the
  // record itself and does not unwrap a list.
  it.each([
    ['a text', 'oops'],
    ['a list', [product()]],
    ['nothing', null],
  ])('a 200 whose record is %s is shown as not there', async (_case, record) => {
    const p = await open(page, record)
    expect(p.errors).toEqual([])
    expect(p.wrapper.find('[data-test="product-name"]').exists()).toBe(false)
    // Comparing the whole list of titles also proves that exactly one message appears, not one per
    // failed step.
    expect(m.showToast.mock.calls.map(([o]) => o.title)).toEqual([soldOut])
  })
})

describe.each(roads)('the %s product page draws its record in stages', (_road, page) => {
  // Unlike `open`, this returns as soon as the answer is processed, without waiting for a stage or
  // raising the picture's load event, so the caller still sees the first screen alone.
  async function answered() {
    m.fetch.mockImplementation(async ({ url }: { url: string }) => (url.startsWith(DETAIL) ? { code: 200, message: 'success', data: product() } : { code: 404, message: '请求失败', data: null }))
    const wrapper = mount(page as typeof RentPage, {
      attachTo: document.body,
      global: globals(),
    })
    opened = wrapper
    callHook(wrapper.vm, 'onLoad', { id: '10001' })
    await flushPromises()
    return { wrapper, vm: wrapper.vm as unknown as { stage: number } }
  }

  it('puts up the first screen in the task of the answer, and the carousel, the lower blocks and the sheets after it', async () => {
    const { wrapper, vm } = await answered()
    // Stage 0 with the product name present means the record is in and none of the later drawing
    // has begun.
    expect(vm.stage).toBe(0)
    for (const shown of ['[data-test="product-name"]', '[data-test="price-block"]', '[data-test="choose-row"]', '[data-test="bottom-bar"]', '.pd-gallery img']) expect(wrapper.find(shown).exists()).toBe(true)
    // These must be absent now, or the first paint would also carry the cost of the heavy blocks.
    for (const later of ['.van-swipe', '#recommendGoodsList', '#goodsDetail', '.spec-selector', '.sale-selector']) expect(wrapper.find(later).exists()).toBe(false)
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
    expect(wrapper.find('#goodsDetail').exists()).toBe(true)
    // The carousel's own copy of the first picture must not be the one the screen waits for.
    expect(wrapper.find('.pd-gallery .van-swipe').exists()).toBe(false)
    // Even at the `sheets` stage the carousel is missing; it depends on the picture's load event,
    // not on the stage alone.
    await firstPictureShown(wrapper)
  })

  // The first measurement after the load once ran before its placeholder existed, so the sale page never drew its strip.
  it('measures the lower blocks once they are there: the recommendations are drawn after the load', async () => {
    const { wrapper, vm } = await answered()
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
    // No scroll hook is called here, so the strip can only come from the page's own measurement,
    // for which the mocked `selectRect` reports an existing placeholder as in view.
    await vi.waitFor(() => expect(wrapper.find('.recommend-list').exists()).toBe(true))
  })

  // The invitation sheet is one of the pop-ups drawn after the first paint; the link's ask must wait for it.
  it('a link with the invitation shows its sheet once the page is up', async () => {
    // Every request gets the product record here, whatever its URL; the case looks only at whether
    // the invitation sheet appears.
    m.fetch.mockImplementation(async () => ({ code: 200, message: 'success', data: product() }))
    const wrapper = mount(page as typeof RentPage, {
      attachTo: document.body,
      global: globals(),
    })
    opened = wrapper
    callHook(wrapper.vm, 'onLoad', { id: '10001', invitation: 'YES' })
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="receive-pic"]')).not.toBeNull())
  })

  // Guards against the banner above the lower blocks opening up under them once its answer came in (a layout shift of 0.04 on a link).
  it('draws the lower blocks once the banner above them is answered, with the banner in place', async () => {
    // A promise runs its executor synchronously, so `answerPanels` is assigned before it is used.
    // The `!` tells the compiler so, as it cannot see that itself.
    let answerPanels!: (v: unknown) => void
    const panels = new Promise((r) => (answerPanels = r))
    m.fetch.mockImplementation(async ({ url }: { url: string }) => {
      if (url.startsWith(DETAIL)) return { code: 200, message: 'success', data: product() }
      // Only the panel request for this page position is held back; the remaining ones fail at
      // once and cannot be what the page is waiting for.
      if (url.startsWith(PANELS + '/PRODUCT_DETAIL/')) return panels
      return { code: 404, message: '请求失败', data: null }
    })
    const wrapper = mount(page as typeof RentPage, { attachTo: document.body, global: globals() })
    opened = wrapper
    const vm = wrapper.vm as unknown as { stage: number }
    callHook(wrapper.vm, 'onLoad', { id: '10001' })
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.carousel))
    // The request must be out before the pause starts; otherwise the pause could pass without the
    // page waiting on the banner at all.
    await vi.waitFor(() => expect(m.fetch.mock.calls.some(([o]) => o.url.startsWith(PANELS + '/PRODUCT_DETAIL/'))).toBe(true))
    // A real pause of 50 ms gives a page that does not wait the time to move on. The stage must
    // still be `carousel` afterwards and the lower blocks absent.
    await new Promise((r) => setTimeout(r, 50))
    expect(vm.stage).toBe(STAGE.carousel)
    expect(wrapper.find('#goodsDetail').exists()).toBe(false)
    answerPanels({ code: 200, message: 'success', data: { panels: { TOP_BANNER: { panelContents: [{ picUrl: '/p/banner.png' }] } } } })
    await vi.waitFor(() => expect(wrapper.find('#goodsDetail').exists()).toBe(true))
    expect(wrapper.find('.recommend-banner .panel-swiper__pic').exists()).toBe(true)
    // The banner took the answer read for it instead of asking again.
    expect(m.fetch.mock.calls.filter(([o]) => o.url.startsWith(PANELS + '/PRODUCT_DETAIL/'))).toHaveLength(1)
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
  })

  it('draws the lower blocks in time when the banner above them is never answered', async () => {
    m.fetch.mockImplementation(async ({ url }: { url: string }) => {
      if (url.startsWith(DETAIL)) return { code: 200, message: 'success', data: product() }
      // This promise never settles, so only the page's own time limit can let the lower blocks
      // through.
      if (url.startsWith(PANELS)) return new Promise(() => {})
      return { code: 404, message: '请求失败', data: null }
    })
    const wrapper = mount(page as typeof RentPage, { attachTo: document.body, global: globals() })
    opened = wrapper
    const vm = wrapper.vm as unknown as { stage: number }
    callHook(wrapper.vm, 'onLoad', { id: '10001' })
    // The page may use its full waiting time before it goes on, so the limit here is that time
    // plus two seconds for the remaining stages.
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets), { timeout: BELOW_FOLD_WAIT_MS + 2000 })
    expect(wrapper.find('#goodsDetail').exists()).toBe(true)
  })

  it('puts its pop-ups up in two paints, and a step waiting on them runs once all are in', async () => {
    const { wrapper } = await answered()
    const vm = wrapper.vm as unknown as { asidesShown: boolean; asidesMore: boolean; whenAsides(step: () => void): void; $watch: (k: string, f: (v: boolean) => void) => void }
    const seen: string[] = []
    // Each watcher entry also records state: `first true, rest false` proves that the second group
    // was not yet up when the first one appeared.
    vm.$watch('asidesShown', (v) => seen.push(`first ${v}, rest ${vm.asidesMore}`))
    vm.$watch('asidesMore', (v) => seen.push(`rest ${v}`))
    // Registered while neither group is shown. The step must run last and find both flags true,
    // which its own entry records.
    vm.whenAsides(() => seen.push(`step: ${vm.asidesShown} ${vm.asidesMore}`))
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    expect(seen).toEqual(['first true, rest false', 'rest true', 'step: true true'])
  })

  // At the moment of the tap the sheet does not exist yet. The page has to remember the request
  // and open the sheet when the `sheets` stage draws it, without a second tap.
  it('a tap on the choose row before the sheet is drawn opens it once it is', async () => {
    const { wrapper, vm } = await answered()
    await wrapper.find('[data-test="choose-row"]').trigger('click')
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
    await flushPromises()
    expect(document.body.querySelector('[data-test="selector-summary"]')).not.toBeNull()
  })
})

describe('the rent product page after a pull-down refresh', () => {
  it('draws the new record in stages again, keeping the lower blocks it had drawn', async () => {
    m.fetch.mockImplementation(async ({ url }: { url: string }) => (url.startsWith(DETAIL) ? { code: 200, message: 'success', data: product() } : { code: 404, message: '请求失败', data: null }))
    const wrapper = mount(RentPage, {
      attachTo: document.body,
      global: globals(),
    })
    opened = wrapper
    const vm = wrapper.vm as unknown as { stage: number; isRenderRecommendList: boolean; skeletonLoading: boolean }
    callHook(wrapper.vm, 'onLoad', { id: '10001' })
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
    // The strip must be up before the refresh; otherwise the final checks could pass through a
    // first measurement made afterwards and would not show that it was kept.
    await vi.waitFor(() => expect(vm.isRenderRecommendList).toBe(true))
    callHook(wrapper.vm, 'onPullDownRefresh')
    // Checked without any wait: the skeleton has to be on as soon as the hook returns, before the
    // new answer arrives.
    expect(vm.skeletonLoading).toBe(true)
    await flushPromises()
    // The new record sends the stage back to 0 and it climbs to `sheets` again, while
    // `isRenderRecommendList` stays true.
    expect(vm.stage).toBe(0)
    expect(wrapper.find('[data-test="product-name"]').exists()).toBe(true)
    await vi.waitFor(() => expect(vm.stage).toBe(STAGE.sheets))
    expect(vm.isRenderRecommendList).toBe(true)
    expect(wrapper.find('.recommend-list').exists()).toBe(true)
  })
})
