/*
 * Opens four order pages against a faked request function and checks that a list field holding an
 * object, a text or a number is treated as an empty list. A test first fills the answer table,
 * then opens its page, waits for the promises and reads the elements or the view model. One case
 * with a real list shows that the order list does draw cards when the records are valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({ fetch: vi.fn(async (_o: { url: string }): Promise<any> => ({ code: 200, data: {} })) }))
vi.mock('@/api', () => ({ fetch: p.fetch, default: { fetch: p.fetch } }))
vi.mock('@/utils/validators', async (orig) => ({ ...(await orig<any>()), checkPhoneNumber: () => true }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<any>()),
  showToast: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setStorageSync: vi.fn(),
  getStorageSync: vi.fn(() => ''),
  removeStorageSync: vi.fn(),
}))

import allorder from '@/pagesA/user/allorder.vue'
import signfor from '@/pagesA/user/signfor.vue'
import deductionsRecord from '@/pagesA/user/deductionsRecord.vue'
import salesConfirmOrder from '@/pagesA/sales/salesConfirmOrder.vue'

enableAutoUnmount(afterEach)

/** Answers by the start of the path; everything else is an empty success. */
function answer(table: Record<string, unknown>) {
  // The key is matched as a prefix, so a query string after the path does not matter. If two keys
  // fit, the one written first wins. This implementation outlives vi.clearAllMocks, which drops
  // recorded calls, so a test must set its own table before opening a page.
  p.fetch.mockImplementation(async (o: { url: string }) => {
    const hit = Object.keys(table).find((k) => o.url.startsWith(k))
    return { code: 200, data: hit ? table[hit] : {} }
  })
}

function open(page: any, query: Record<string, unknown>) {
  const w = mount(page, {
    global: {
      mocks: { $appOn: vi.fn(), $appEmit: vi.fn(), CDNURL: 'https://cdn.test' },
      stubs: { DetainOrderPopup: true, CancelOrderFlow: true, MailInfo: true, deductionsRecordModal: true, signforModal: true, LoginModal: true, OrderListHead: true, CheckoutCoupons: true, VanPopup: true },
    },
  })
  const onLoad = (w.vm.$options as any).onLoad
  // The hook is called by hand because Vue does not run onLoad itself. The check covers a
  // synchronous throw; trouble while drawing the answer shows up in the later assertions.
  expect(() => onLoad.call(w.vm, query)).not.toThrow()
  return w
}

/**
 * The three shapes fail in different ways: an object has keys but no map, a text has a length and
 * characters that can be looped over, and a number has neither.
 */
const ODD: [string, unknown][] = [
  ['an object', { 0: { orderNo: 'LR1', routeDescribe: '已签收' } }],
  ['a text', '已签收'],
  ['a number', 7],
]

beforeEach(() => vi.clearAllMocks())

// Regression: a list field of an answer that was no list threw while drawing (".map is not a function")
// or drew its keys and characters as entries.
describe('order pages with a list field that is no list', () => {
  it.each(ODD)('the order list takes no records and no template ids from %s', async (_label, odd) => {
    // The answer claims three pages although its records cannot be read, so the empty state has to
    // follow from the records and not from the page count.
    answer({ '/mp/order/page/status': { newExpress: 1, cancelTemplateIds: odd, signTemplateIds: odd, orderPage: { records: odd, pages: 3 } } })
    const w = open(allorder, {})
    await flushPromises()
    expect(w.findAll('.order-card')).toHaveLength(0)
    expect(w.find('.all-order__empty').exists()).toBe(true)
    expect((w.vm as any).templateIds).toEqual([])
    expect((w.vm as any).signTemplateIds).toEqual([])
  })

  it('the order list draws a card per record of a list', async () => {
    answer({ '/mp/order/page/status': { newExpress: 1, orderPage: { records: [{ orderNo: 'LR1', orderStatus: 'REPAYMENT', sourceTypeFlag: 'YES' }], pages: 1 } } })
    const w = open(allorder, {})
    await flushPromises()
    expect(w.findAll('.order-card')).toHaveLength(1)
  })

  it.each(ODD)('the sign-for page draws no route for %s', async (_label, odd) => {
    answer({ '/mp/order/logisticsRoute': { logisticsSn: 'SF1', routes: odd }, '/mp/esign/userCertify': { isFinish: 'YES', signCode: '1234' } })
    const w = open(signfor, { orderNo: 'LRD1004' })
    await flushPromises()
    // Calling text() on an element that was not found throws, so this also proves that the shipped
    // step is still drawn, just without a route text.
    expect(w.find('[data-step="shipped"] .signfor__text').text()).toBe('')
    expect((w.vm as any).routes).toEqual([])
  })

  it.each(ODD)('the deduction schedule draws no term for %s', async (_label, odd) => {
    answer({ '/mp/order/rentalSchedule': { surplusTerm: 2, schedules: odd } })
    const w = open(deductionsRecord, { orderNo: 'LRD1006', status: 'OVERDUE' })
    await flushPromises()
    expect(w.findAll('.schedule-table__row')).toHaveLength(0)
    expect(w.find('.deductions__empty').exists()).toBe(true)
  })

  it.each(ODD)('the shopping confirmation counts no coupons in %s', async (_label, odd) => {
    // Both the coupons and the items are odd here, while the amount is sound, so the page must
    // still show 99.00 as the sum to pay.
    answer({ '/mp/orderSell/detail': { orderSellInfo: { status: 'WAIT_PAY', orderAmt: '99.00', itemCoupons: odd, orderSellItems: odd } } })
    const w = open(salesConfirmOrder, { orderNo: 'LS1' })
    await flushPromises()
    expect((w.vm as any).couponsCount).toBe(0)
    expect(w.find('[data-test="coupon-row"]').exists()).toBe(false)
    expect(w.find('[data-test="pay-amount"]').text()).toBe('¥99.00')
  })
})
