/*
 * Drives the road from a confirmed product selection to a pre-created order, as a mixin on a small
 * mounted component. The body builder and the choice check are tested on their own first. Then
 * getPhoneNumber is followed through login, Alipay authorisation, the order request and the
 * answer. Two rules recur: submitLoading must be false again however the road ends, and the stored
 * alipayUserId decides whether authorisation comes in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const fetchMock = vi.fn()
const loggedIn = { value: true }
// The arrow function looks up fetchMock when a request is made. Passing fetchMock itself would
// read the constant while the mocked module is being loaded, before it is initialised, because
// vi.mock is moved above the rest of the file.
vi.mock('@/api', () => ({ fetch: (...a: unknown[]) => fetchMock(...a) }))
vi.mock('@/api/url', () => ({
  default: { preCreatedOrder: '/mp/order/rent', getAuthInfo: '/mp/member/getOuthParams', saveAlipayUserId: '/mp/member/saveAlipayUserId/' },
  pathOf: (base: string, v: string) => base + encodeURIComponent(v),
}))
vi.mock('@/store/access', () => ({ itemCategoryConfig: () => ({ belongNo: 'CAT', belongType: 'CATEGORY' }) }))
vi.mock('@/utils/validators', () => ({ checkPhoneNumber: () => loggedIn.value }))
vi.mock('@/utils/texts', () => ({ getGoodsSpecification: () => ({}), getScreenDepositAmount: () => '', getSelectedGiftsNamesById: () => '' }))
vi.mock('@/utils/analytics', () => ({ commonReportEvent: () => ({ track: vi.fn() }), umaTrackEvent: vi.fn() }))
/**
 * These spies are spread inside the mock factory below and so are needed as soon as it runs;
 * vi.hoisted creates them early enough.
 */
const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn(), switchTab: vi.fn(), alipayAccountLogin: vi.fn() }))
// Spies go over the real module, so getStorageSync and setStorageSync keep working and the tests
// can set and read the Alipay id through them.
vi.mock('@/platform', async (orig) => ({ ...(await orig<any>()), ...platform }))

import { choiceCheck, preCreateBody, preCreateMixin, type SelectorResult } from '@/utils/order/preCreateMixin'
import { getStorageSync, setStorageSync } from '@/platform'

const selection = (s: Partial<SelectorResult> = {}): SelectorResult => ({
  selectArr: ['黑色', '256G', '12期'],
  selectshop: { rentalPlanId: 'RP1', skuId: 'S1', stock: 3 },
  supportId: ['SV1'],
  giftIds: ['G1'],
  formId: '',
  ...s,
})

/**
 * Supplies what the mixin expects from its component: the discount fields and productData as data,
 * and the methods that close the selector and prompt for login. Returning the two spies lets a
 * test see those calls; extra overrides the default data.
 */
function host(extra: Record<string, unknown> = {}) {
  const closeSpecModal = vi.fn()
  const showAuthorityModal = vi.fn()
  const Host = defineComponent({
    mixins: [preCreateMixin],
    data: () => ({ exclusiveFlag: '', exclusiveLevel: '', exclusiveDiscount: '', balanceDiscount: '', productData: {}, ...extra }),
    methods: { closeSpecModal, showAuthorityModal, getGoodsCommonProperties: () => ({}) },
    render: () => h('div'),
  })
  return { vm: mount(Host).vm as any, closeSpecModal, showAuthorityModal }
}

beforeEach(() => {
  // Reset, not just clear: it also drops answers queued with the "Once" helpers, which an earlier
  // test might have left over and the next request would consume.
  fetchMock.mockReset()
  Object.values(platform).forEach((f) => f.mockReset())
  loggedIn.value = true
})

describe('pre-creation body and checks', () => {
  // The four fields travel together or not at all, and what counts is presence, not meaning. The
  // flag 'NO' is still sent, along with an empty balanceDiscount. An empty exclusiveDiscount
  // removes all four, even though balanceDiscount is '5'.
  it.each<[string, Record<string, string>, string[]]>([
    ['all three set, "NO" flag included', { exclusiveFlag: 'NO', exclusiveLevel: 'L1', exclusiveDiscount: '0.9', balanceDiscount: '' }, ['exclusiveFlag', 'exclusiveLevel', 'exclusiveDiscount', 'balanceDiscount']],
    ['empty discount sends none', { exclusiveFlag: 'YES', exclusiveLevel: 'L1', exclusiveDiscount: '', balanceDiscount: '5' }, []],
  ])('exclusive fields: %s', (_n, ex, keys) => {
    const body = preCreateBody(selection(), { belongNo: 'CAT', belongType: 'CATEGORY' }, ex)
    expect(Object.keys(body).filter((k) => k.startsWith('exclusive') || k === 'balanceDiscount')).toEqual(keys)
    expect(body).toMatchObject({ rentalId: 'RP1', supportId: ['SV1'], giftIds: ['G1'], belongNo: 'CAT', belongType: 'CATEGORY', formId: '' })
  })

  // An empty string means the choice may proceed; otherwise the result is the toast text. Only the
  // number 0 counts as sold out, so neither a missing stock nor the text '0' blocks the order.
  it.each<[string, Partial<SelectorResult>, string]>([
    ['incomplete choice', { selectArr: ['黑色', ''] }, '请选择完整的规格哟~'],
    ['stock 0', { selectshop: { stock: 0 } }, '库存不足，请选择其他商品哦~'],
    ['missing stock passes', { selectshop: { rentalPlanId: 'RP1' } }, ''],
    ['stock "0" text passes', { selectshop: { stock: '0' } }, ''],
  ])('%s', (_n, s, toast) => {
    expect(choiceCheck(selection(s))).toBe(toast)
  })
})

describe('selector confirm road', () => {
  it('ignores a confirm while one runs and accepts a new one after the road ended', async () => {
    setStorageSync('alipayUserId', '2088000000000001')
    // Keeping the resolver outside the promise leaves the first request pending for as long as the
    // test wants. The empty function is a starting value that satisfies the type checker.
    let answer: (v: unknown) => void = () => {}
    fetchMock.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { vm } = host()
    vm.getPhoneNumber(selection())
    vm.getPhoneNumber(selection())
    // Checked without waiting, so the first confirm must send its request at once and the second
    // must be dropped while that one is open.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    answer({ code: 200, data: { orderNo: 'LR1' } })
    await flushPromises()
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/product/confirmorder?orderNo=LR1&from=productdetail' })
    expect(vm.submitLoading).toBe(false)
    // A success code without an orderNo is still a failure for the user. This third confirm also
    // shows that the lock was released after the first one ended.
    fetchMock.mockResolvedValueOnce({ code: 200, data: {} })
    vm.getPhoneNumber(selection())
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '创建订单失败，请再试试吧~', icon: 'none' })
  })

  it('shows the login prompt to a logged-out user and sends nothing', () => {
    loggedIn.value = false
    const { vm, showAuthorityModal } = host()
    vm.getPhoneNumber(selection())
    expect(showAuthorityModal).toHaveBeenCalled()
    expect(vm.submitLoading).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The 501 row carries the meaningless message 'x', so the code alone brings up its dialog. In
  // all three rows the lock is released and no toast appears.
  it.each<[string, object, { hasOrderShow: boolean; salesModal: boolean; closed: boolean }]>([
    ['501 closes the selector and shows the unfinished-order dialog', { code: 501, message: 'x' }, { hasOrderShow: true, salesModal: false, closed: true }],
    ['an in-transit order shows the sale-area sheet', { code: 502, message: '用户已存在在途订单' }, { hasOrderShow: false, salesModal: true, closed: true }],
    ['any other code shows nothing', { code: 503, message: '别的' }, { hasOrderShow: false, salesModal: false, closed: false }],
  ])('%s', async (_n, res, want) => {
    setStorageSync('alipayUserId', '2088000000000001')
    fetchMock.mockResolvedValueOnce(res)
    const { vm, closeSpecModal } = host()
    vm.getPhoneNumber(selection())
    await flushPromises()
    expect({ hasOrderShow: vm.hasOrderShow, salesModal: vm.salesModal, closed: closeSpecModal.mock.calls.length > 0 }).toEqual(want)
    expect(vm.submitLoading).toBe(false)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('authorises the Alipay account once and stores the id; a refused id is silent and retryable', async () => {
    const { vm } = host()
    vm.getPhoneNumber(selection())
    // Without a stored id the road pauses at the authorisation dialog. confirmAuthorization takes
    // no argument, so the selection has to be remembered from this call.
    expect(vm.isShowAuthModal).toBe(true)
    // The answers are consumed in order: the first supplies the authorisation string for the
    // Alipay login, the second refuses to save the resulting id.
    fetchMock.mockResolvedValueOnce({ code: 200, data: 'auth-string' }).mockResolvedValueOnce({ code: 500, message: 'no' })
    platform.alipayAccountLogin.mockResolvedValueOnce({ alipayUserId: '2088000000000009' })
    await vm.confirmAuthorization()
    // The id is stored only after the server has accepted it. Storing it earlier would make the
    // next confirm skip authorisation with an id the server does not have.
    expect(getStorageSync('alipayUserId')).toBe('')
    expect(vm.submitLoading).toBe(false)
    expect(platform.showToast).not.toHaveBeenCalled()

    vm.getPhoneNumber(selection())
    fetchMock
      .mockResolvedValueOnce({ code: 200, data: 'auth-string' })
      .mockResolvedValueOnce({ code: 200 })
      .mockResolvedValueOnce({ code: 200, data: { orderNo: 'LR2' } })
    platform.alipayAccountLogin.mockResolvedValueOnce({ alipayUserId: '2088000000000009' })
    await vm.confirmAuthorization()
    await flushPromises()
    // The refused attempt stops after two requests and never reaches the order. The retry repeats
    // both and then goes on to the order without another confirm from the user.
    expect(fetchMock.mock.calls.map((c) => c[0].url)).toEqual([
      '/mp/member/getOuthParams',
      '/mp/member/saveAlipayUserId/2088000000000009',
      '/mp/member/getOuthParams',
      '/mp/member/saveAlipayUserId/2088000000000009',
      '/mp/order/rent',
    ])
    expect(getStorageSync('alipayUserId')).toBe('2088000000000009')
    expect(vm.isShowAuthModal).toBe(false)
  })
})
