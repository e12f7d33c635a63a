/*
 * Mounts the lease-expiry page against a faked request function and checks what it makes of odd
 * answers and odd order numbers. A test queues an answer where it needs one, opens the page with a
 * query, lets pending promises run, then reads the drawn elements, the view model or the requested
 * URL. The answer has to be queued before the page is opened, because opening is what sends the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * Built through vi.hoisted because the vi.mock factories are lifted above the imports and need
 * these functions by then. The default empty success serves the order-number cases, which queue no
 * answer.
 */
const p = vi.hoisted(() => ({
  fetch: vi.fn(async (_o: { url: string }): Promise<any> => ({ code: 200, data: {} })),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ fetch: p.fetch, default: { fetch: p.fetch } }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<any>()), showToast: p.showToast, showModal: vi.fn(), redirectTo: vi.fn() }))

import expireIdea from '@/pagesA/user/expireIdea.vue'

const plan = (totalSeqs: number) => ({ totalSeqs, firstMonthlyRental: '299.00', monthlyRental: '299.00', initMonthlyRental: '329.00' })
const scheme = (over: Record<string, unknown>) => ({ maturityDate: '2027-03-10', renewalQualification: 'YES', renewalFlag: 'YES', orderRenewalPlanS: [plan(6), plan(12)], orderBuyoutPlan: { buyoutAmt: '1499.00' }, ...over })

/**
 * Vue does not know the page hook onLoad, so mounting does not run it and it is called by hand
 * with the query. A synchronous throw in it reaches the caller.
 */
function open(query: Record<string, unknown>) {
  const w = mount(expireIdea, { global: { stubs: { RenewalContract: true, ReturnSteps: true, VanActionSheet: true, VanPopup: true } } })
  ;(w.vm.$options as any).onLoad.call(w.vm, query)
  return w
}

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

describe('lease-expiry page', () => {
  // Regression: a list field that arrived as something else threw ".map is not a function" and left the page blank.
  it.each([
    ['an object', { a: plan(6) }],
    ['a text', '6期,12期'],
    ['a number', 12],
    ['null', null],
  ])('draws a renewable order without plans when the plan list is %s', async (_label, orderRenewalPlanS) => {
    p.fetch.mockResolvedValueOnce({ code: 200, data: scheme({ orderRenewalPlanS, omPanelDescribe: '顺丰' }) })
    const w = open({ orderNo: 'LRD1007' })
    await flushPromises()
    expect(w.find('.ex-card--best').exists()).toBe(true)
    expect((w.vm as any).planActions).toEqual([])
    expect((w.vm as any).rentParams).toEqual({})
    // A return address that is no record draws no rows instead of five empty ones.
    expect(w.findAll('.ex-row').map((r) => r.text())).not.toContain('物流方式')
  })

  it('offers each plan of a list in the picker', async () => {
    p.fetch.mockResolvedValueOnce({ code: 200, data: scheme({}) })
    const w = open({ orderNo: 'LRD1007' })
    await flushPromises()
    expect((w.vm as any).planActions).toEqual([{ name: '6期' }, { name: '12期' }])
  })

  // Regression: a lone surrogate in the query (a broken "%uD800" or "%ED%A0%80" escape) threw "URI malformed".
  it.each([
    ['a lone high surrogate', '\uD800', '/mp/orderExpire/expireSchemeDetail/orderId/%EF%BF%BD/'],
    ['a lone low surrogate after text', 'LR\uDC00', '/mp/orderExpire/expireSchemeDetail/orderId/LR%EF%BF%BD/'],
    ['an escape the runtime could not read', '%ED%A0%80', '/mp/orderExpire/expireSchemeDetail/orderId/%25ED%25A0%2580/'],
    ['a whole pair', 'LR\uD83D\uDE00', '/mp/orderExpire/expireSchemeDetail/orderId/LR%F0%9F%98%80/'],
  ])('asks for the order of %s without breaking', async (_label, orderNo, path) => {
    expect(() => open({ orderNo })).not.toThrow()
    await flushPromises()
    // U+FFFD, the replacement character, is EF BF BD in UTF-8, so "LR" plus a lone half becomes
    // LR%EF%BF%BD, while a matching pair keeps its own four bytes.
    expect(p.fetch.mock.calls[0][0].url.startsWith(path)).toBe(true)
  })
})
