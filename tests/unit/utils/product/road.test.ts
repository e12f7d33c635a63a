/*
 * Runs the product detail steps against a fake page, once on the RENT road and once on the SALE
 * road, and pins the points where the two roads differ. The API, the login and part of the
 * platform are mocked through one hoisted object that the tests script and read back. loadProduct
 * and renderLazyBlock write their results onto the host that page() builds, so the checks look at
 * host fields and recorded calls, not at return values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the factories can only use values that
 * vi.hoisted created even earlier. rect is wrapped in an object so that a test can change its
 * value after the factory has run.
 */
const m = vi.hoisted(() => ({ fetch: vi.fn(), login: vi.fn(), showToast: vi.fn(), stopPullDownRefresh: vi.fn(), rect: { value: null as null | { top: number } } }))
vi.mock('@/api', () => ({ fetch: m.fetch }))
vi.mock('@/utils/login', () => ({ login: m.login }))
// The real module is spread first and the replacements follow, so they win and every other
// platform export stays real.
vi.mock('@/platform', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  showToast: m.showToast,
  stopPullDownRefresh: m.stopPullDownRefresh,
  // Read at call time, so each test row sets its own measurement; null plays a block that is not
  // found.
  selectRect: async () => m.rect.value,
}))

import { loadProduct, productPageData, salePageData, type ProductHost } from '@/utils/product/detail'
import { RENT, SALE, type ProductRoad } from '@/utils/product/road'
import { renderLazyBlock, type LazyHost } from '@/components/product/lazyRender'

/** A page as the shared steps see it, with its own methods recorded. */
function page(road: ProductRoad) {
  const host: Record<string, any> = {
    ...(road === RENT ? productPageData() : salePageData()),
    itemId: '10001',
    itemScene: 'RENT',
    // A getter, so that the record follows productData as soon as loadProduct stores it; before
    // that it is an empty object, not undefined.
    get record(): object {
      return host.productData || {}
    },
    getData: vi.fn(),
    getRecomData: vi.fn(),
    proSaleOver: vi.fn(),
    renderNode: vi.fn(),
    reportProductBasicInfo: vi.fn(),
    showSpecModal: vi.fn(),
    // The tops in the measurement table are relative to this window height: 750 lies 50 px inside
    // it, 840 lies 40 px below.
    winHeight: () => 800,
    // Defers the callback by one microtask, so it runs after the current synchronous code without
    // a mounted component.
    $nextTick: (fn: () => void) => Promise.resolve().then(fn),
  }
  return host as ProductHost & LazyHost & { getData: ReturnType<typeof vi.fn>; proSaleOver: ReturnType<typeof vi.fn> }
}

const envelope = (code: number, data: unknown = null) => ({ code, message: '', data })

beforeEach(() => {
  // Clears recorded calls only. m.rect is a plain object and keeps its last value, which is why
  // each measurement row sets it again.
  vi.clearAllMocks()
  m.login.mockResolvedValue(undefined)
})

describe('the detail request of each road', () => {
  it('the rent page asks with a query and without the indicator; the sale page with a path and the indicator', async () => {
    m.fetch.mockResolvedValue(envelope(200, { name: 'x', saleType: 'RENT' }))
    await loadProduct(page(RENT), RENT, undefined)
    await loadProduct(page(SALE), SALE, undefined)
    // Comparing the whole call list proves one request per road, in this order, with the ids as
    // data on rent and as path segments on sale.
    expect(m.fetch.mock.calls.map(([o]) => o)).toEqual([
      { url: '/mp/item/detail', method: 'GET', data: { itemId: '10001', itemScene: 'RENT', creditGoodsid: '', exclusivePrice: '' }, isShowLoading: false },
      { url: '/mp/item/detail/itemId/10001/itemScene/RENT', method: 'GET' },
    ])
  })

  it.each<[string, ProductRoad, () => unknown, { retried: boolean; soldOut: boolean; shown: boolean; stopsRefresh: boolean }]>([
    ['rent: a lapsed login logs in and loads again', RENT, () => Promise.resolve(envelope(401)), { retried: true, soldOut: false, shown: false, stopsRefresh: true }],
    ['sale: the same code is a product that is not there', SALE, () => Promise.resolve(envelope(401)), { retried: false, soldOut: true, shown: false, stopsRefresh: false }],
    ['rent: a failed request logs in and loads again', RENT, () => Promise.reject('502'), { retried: true, soldOut: false, shown: false, stopsRefresh: true }],
    ['sale: a failed request logs in and loads again', SALE, () => Promise.reject('502'), { retried: true, soldOut: false, shown: false, stopsRefresh: false }],
    ['sale: another code is sold out', SALE, () => Promise.resolve(envelope(404)), { retried: false, soldOut: true, shown: false, stopsRefresh: false }],
    ['sale: a record is shown', SALE, () => Promise.resolve(envelope(200, { name: 'x', saleType: 'SELL' })), { retried: false, soldOut: false, shown: true, stopsRefresh: false }],
  ])('%s', async (_n, road, answer, outcome) => {
    // The table holds functions, not promises, so a rejection is created only when fetch is called
    // and cannot surface earlier as unhandled.
    m.fetch.mockImplementation(answer)
    const host = page(road)
    // Starting at 2 makes the outcomes distinguishable: a retry ends at 3, any other answer at 0.
    host.getIndex = 2
    await loadProduct(host, road, undefined)
    // Gives work still queued after loadProduct one more microtask before the spies are read.
    await Promise.resolve()
    expect({
      retried: host.getData.mock.calls.length > 0,
      soldOut: host.proSaleOver.mock.calls.length > 0,
      shown: !!host.productData,
      stopsRefresh: m.stopPullDownRefresh.mock.calls.length > 0,
    }).toEqual(outcome)
    // Holds for every row, so neither a failure nor a sold-out product may leave the skeleton on
    // screen.
    expect(host.skeletonLoading).toBe(false)
    // A retry keeps counting; any other answer starts the count again.
    expect(host.getIndex).toBe(outcome.retried ? 3 : 0)
  })
})

describe('the first measurement of a lower block', () => {
  // With a window of 800, rent still draws a block at 830, while sale holds back at 840. Rent
  // falls back to the recommendations when the block is far or missing; sale leaves both flags
  // false.
  it.each<[string, ProductRoad, { top: number } | null, Record<string, boolean>]>([
    ['rent: near, the block is drawn', RENT, { top: 830 }, { isRenderGoodsDetail: true, isRenderRecommendList: false }],
    ['rent: far, the recommendations are drawn instead', RENT, { top: 2000 }, { isRenderGoodsDetail: false, isRenderRecommendList: true }],
    ['rent: not found, the recommendations are drawn instead', RENT, null, { isRenderGoodsDetail: false, isRenderRecommendList: true }],
    ['sale: 50 px inside, the block is drawn', SALE, { top: 750 }, { isRenderGoodsDetail: true, isRenderRecommendList: false }],
    ['sale: 40 px below, nothing is drawn yet', SALE, { top: 840 }, { isRenderGoodsDetail: false, isRenderRecommendList: false }],
    ['sale: not found, nothing is drawn', SALE, null, { isRenderGoodsDetail: false, isRenderRecommendList: false }],
  ])('%s', async (_n, road, rect, flags) => {
    m.rect.value = rect
    const host = page(road)
    // The result arrives after renderLazyBlock has returned, so the flag is raised by hand and its
    // fall to false marks the end of the measurement.
    host.measuring = true
    renderLazyBlock(host, road, 'goodsDetail', 'isRenderGoodsDetail')
    await vi.waitFor(() => expect(host.measuring).toBe(false))
    expect({ isRenderGoodsDetail: host.isRenderGoodsDetail, isRenderRecommendList: host.isRenderRecommendList }).toEqual(flags)
  })
})
