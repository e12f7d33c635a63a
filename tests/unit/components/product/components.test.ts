/*
 * Mounts product components against mocked API, platform, login, link and analytics modules, and
 * checks what they draw, emit and request. A test usually sets the login state, gives answer a
 * table of replies, mounts the component, waits with flushPromises for its requests, then reads
 * the DOM, the emitted events or the calls recorded in the mocks. The mocks in m are shared by the
 * whole file, so beforeEach clears their calls and logs the user out. Their implementations
 * survive that clearing, so a test that depends on a reply has to set its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports and run while the components load. vi.hoisted
 * makes m exist by then, where a plain const would not be initialised yet. loggedIn is an object
 * so that a test can change its value after the factories have run.
 */
const m = vi.hoisted(() => ({
  fetch: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  loggedIn: { value: false },
  jumpPage: vi.fn(),
  report: vi.fn(),
}))
vi.mock('@/api', () => ({ fetch: m.fetch }))
vi.mock('@/platform', () => ({
  showToast: m.showToast,
  navigateTo: m.navigateTo,
  reLaunch: m.reLaunch,
  // Agrees with the 375 px window below: 750 rpx come out as 375 px.
  rpx2px: (n: number) => n / 2,
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 800 }),
  // Measuring finds no element here, so nothing in this file can depend on pixel positions.
  selectRect: async () => null,
  selectAllRects: async () => [],
}))
// Reads the flag at call time, so a test has to set it before it mounts the component that checks
// it.
vi.mock('@/utils/validators', () => ({ checkPhoneNumber: () => m.loggedIn.value }))
vi.mock('@/utils/links', () => ({ jumpPage: m.jumpPage, goProductDetail: vi.fn() }))
// Only reportSCClickEvent can be asserted, through m.report. commonReportEvent hands out a new
// track mock at every call, which no test can reach.
vi.mock('@/utils/analytics', () => ({ reportSCClickEvent: m.report, commonReportEvent: () => ({ track: vi.fn() }) }))

import OldUserBanner from '@/components/product/banners/OldUserBanner.vue'
import { loadPanels, readBannersAhead } from '@/utils/product/panels'
import SingleCoupons from '@/components/product/SingleCoupons.vue'
import PhoneStatePopup from '@/components/product/widgets/PhoneStatePopup.vue'
import RentPlanExplain from '@/components/product/RentPlanExplain/RentPlanExplain.vue'
import RecommendList from '@/components/product/widgets/RecommendList.vue'
import ReceiveModal from '@/components/product/sheets/ReceiveModal.vue'

/**
 * Gives each mounted component the CDNURL that its picture addresses start with. The ReceiveModal
 * test sees it as "/cdn" in front of the path.
 */
const global = { mixins: [{ data: () => ({ CDNURL: '/cdn' }) }] }
/**
 * A failure is an ordinary resolved reply with another code, not a rejected promise, so components
 * have to look at code.
 */
const envelope = (data: unknown, code = 200) => ({ code, message: code === 200 ? 'success' : '失败', data })

/** Answers by path prefix; anything unknown fails like a missing route. */
function answer(table: Record<string, unknown>) {
  // Replaces the table of an earlier call. Keys are tried in insertion order and the first
  // matching prefix wins, so a longer path has to stand before a shorter one that also matches it.
  m.fetch.mockImplementation(async ({ url }: { url: string }) => {
    const hit = Object.keys(table).find((p) => url.startsWith(p))
    return hit ? table[hit] : envelope(null, 404)
  })
}

beforeEach(() => {
  // Drops the recorded calls but keeps implementations; without it the call counts and "not
  // called" checks would see the calls of earlier tests.
  vi.clearAllMocks()
  m.loggedIn.value = false
})

describe('OldUserBanner', () => {
  // One picture per remark, numbered by position. The remark is the only thing that differs in
  // kind between entries, so it alone decides whether an entry is for old or new customers.
  const panel = (remarks: string[]) => envelope({ panels: { TOP_BANNER: { panelContents: remarks.map((remark, i) => ({ remark, picUrl: `/p${i}.png`, type: 'DISPLAY' })) } } })

  it('asks nothing and shows nothing for a logged-out user', async () => {
    const w = mount(OldUserBanner, { global })
    // Lets requests started by the mount go out; without the wait the "not called" check could
    // pass merely because it ran too early.
    await flushPromises()
    expect(m.fetch).not.toHaveBeenCalled()
    expect(w.html()).not.toContain('van-swipe')
  })

  // Columns after the title: the customer's flags, the remarks of the panel entries, the swipers
  // drawn and the exit events emitted. Exits do not simply count swipers: the first row draws none
  // and exits once, the second draws one and exits twice.
  it.each([
    ['repeat customer with only new entries: nothing shown, one exit', { repeatFlag: 'YES', newOrderMemberFlag: 'NO' }, ['new'], 0, 1],
    ['an empty remark counts as an old entry', { repeatFlag: 'YES', newOrderMemberFlag: 'NO' }, ['', 'new'], 1, 2],
    ['both kinds for a member who is both', { repeatFlag: 'YES', newOrderMemberFlag: 'YES' }, ['old', 'new'], 2, 2],
    ['neither flag: no panel request', { repeatFlag: 'NO', newOrderMemberFlag: 'NO' }, ['old'], 0, 0],
  ])('%s', async (_n, flags, remarks, swipers, exits) => {
    m.loggedIn.value = true
    answer({ '/mp/order/repeat': envelope(flags), '/mp/global/decorate/panel/position/REPEAT_ITEM_INFO': panel(remarks) })
    const w = mount(OldUserBanner, { props: { position: 'REPEAT_ITEM_INFO' }, global })
    await flushPromises()
    expect(w.findAll('.van-swipe').length).toBe(swipers)
    // emitted gives undefined for an event that never happened, which has to count as 0 for the
    // last row.
    expect(w.emitted('exit')?.length ?? 0).toBe(exits)
  })
})

describe('banners read ahead of their drawing', () => {
  const PANELS = '/mp/global/decorate/panel/position'
  const panel = envelope({ panels: { TOP_BANNER: { panelContents: [{ remark: 'old', picUrl: '/p.png', type: 'DISPLAY' }] } } })
  // Addresses in the order they were requested, so comparing the whole list checks order and
  // number as well as the paths.
  const asked = () => m.fetch.mock.calls.map(([o]) => o.url)
  // Takes the Date.now spy of the last test off again; otherwise later tests would run on a
  // stopped clock.
  afterEach(() => vi.restoreAllMocks())

  // The flags decide whether a third request follows. With repeatFlag YES the panels of the repeat
  // position are read too; with both flags NO the reading stops after the flags.
  it.each([
    ['a repeat customer: the flags, then the panels', { repeatFlag: 'YES', newOrderMemberFlag: 'NO' }, [PANELS + '/PRODUCT_DETAIL/7', '/mp/order/repeat', PANELS + '/REPEAT_ITEM_INFO'], 1],
    ['neither flag: the flags alone', { repeatFlag: 'NO', newOrderMemberFlag: 'NO' }, [PANELS + '/PRODUCT_DETAIL/7', '/mp/order/repeat'], 0],
  ])('a member\'s banner is drawn from what was read for it, asking nothing again: %s', async (_n, flags, urls, swipers) => {
    m.loggedIn.value = true
    // The bare PANELS prefix answers both positions, the one with the item id and the repeat one.
    answer({ '/mp/order/repeat': envelope(flags), [PANELS]: panel })
    await readBannersAhead({ position: 'PRODUCT_DETAIL', itemId: 7, repeatPosition: 'REPEAT_ITEM_INFO' })
    expect(asked()).toEqual(urls)
    const w = mount(OldUserBanner, { props: { position: 'REPEAT_ITEM_INFO' }, global })
    await flushPromises()
    expect(w.findAll('.van-swipe').length).toBe(swipers)
    // The list is unchanged after the mount, which proves the banner used the flags and panels
    // read ahead.
    expect(asked()).toEqual(urls)
    // The item's own panels were read ahead as well, under position and item id, so this call must
    // give a result without a new request.
    expect(await loadPanels('PRODUCT_DETAIL', 7)).toBeDefined()
    expect(asked()).toEqual(urls)
  })

  it('a read that has waited too long is not used: the banner asks anew', async () => {
    answer({ [PANELS]: panel })
    // Without repeatPosition only the item's panels are read, so a single address is recorded
    // before the clock moves.
    await readBannersAhead({ position: 'PRODUCT_DETAIL', itemId: 7 })
    // Worked out before the spy is set, from the real clock. One minute is past the age at which a
    // read is still used; the exact limit is not tested here.
    const later = Date.now() + 60_000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await loadPanels('PRODUCT_DETAIL', 7)
    // The same address twice: the second entry is the new request made because the first answer
    // was too old.
    expect(asked()).toEqual([PANELS + '/PRODUCT_DETAIL/7', PANELS + '/PRODUCT_DETAIL/7'])
  })
})

describe('SingleCoupons', () => {
  // received lists the coupon ids the user already holds; the default leaves C1 open to claim. C2
  // is there to show that a second coupon is not drawn.
  const record = (received: string[] = []) => ({
    name: 'x',
    saleType: 'RENT',
    availableBestItemCoupon: [
      { couponId: 'C1', couponName: '首月立减20元', couponType: 'FIRST_RENT_ACTIVITY', amount: 20 },
      { couponId: 'C2', couponName: '第二张', couponType: 'RENT_ACTIVITY' },
    ],
    receiveItemCoupons: received.map((couponId) => ({ couponId })),
  })

  it('shows only the first coupon with its scope; an already received one cannot be claimed', async () => {
    m.loggedIn.value = true
    const w = mount(SingleCoupons, { props: { productData: record(['C1']) }, global })
    // The coupon's name runs straight into its scope text, with no space between them in the
    // rendered text.
    expect(w.text()).toContain('首月立减20元下单时抵扣首月租金')
    expect(w.text()).not.toContain('第二张')
    expect(w.text()).toContain('已领取')
    expect(w.find('[data-test="coupon-get"]').exists()).toBe(false)
  })

  it('claims once when logged in and marks the coupon received', async () => {
    m.loggedIn.value = true
    // The reply carries null data, so success has to be told from the code alone.
    answer({ '/mp/item/receiveCoupon/couponId/C1': envelope(null) })
    const w = mount(SingleCoupons, { props: { productData: record() }, global })
    await w.find('[data-test="coupon-get"]').trigger('click')
    await flushPromises()
    expect(m.fetch).toHaveBeenCalledWith({ url: '/mp/item/receiveCoupon/couponId/C1', method: 'GET' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success', duration: 1000 })
    // The productData prop still has an empty received list, so this mark comes from the
    // component's own state after the claim.
    expect(w.text()).toContain('已领取')
  })

  it('keeps its own copy: later changes of the record are not seen', async () => {
    const data = record()
    const w = mount(SingleCoupons, { props: { productData: data }, global })
    // Passes a new object with another coupon, and the first one must still be shown. To show the
    // coupon of another product the component has to be mounted anew.
    await w.setProps({ productData: { ...data, availableBestItemCoupon: [{ couponId: 'C9', couponName: '新券' }] } })
    expect(w.text()).toContain('首月立减20元')
  })
})

describe('PhoneStatePopup', () => {
  it('opens with the operator picture, or toasts "暂无信息" and tells the parent to clear its flag', async () => {
    // The mount below passes no position, so this key also pins the default, PRODUCT_DETAIL.
    // Another default would get the 404 reply and the popup would stay shut.
    answer({ '/mp/global/decorate/panel/position/PRODUCT_DETAIL': envelope({ panels: { POP_ITEM_CONDITION: { panelContents: [{ picUrl: '/c.png' }] } } }) })
    // Attached to the document because the picture is looked for in document.body rather than in
    // the wrapper.
    const w = mount(PhoneStatePopup, { props: { phoneStatePopupShow: true }, global, attachTo: document.body })
    await (w.vm as any).getPhoneCondition()
    await flushPromises()
    expect((w.vm as any).show).toBe(true)
    expect(document.body.innerHTML).toContain('/c.png')
    // Takes the attached popup out of the document, so its picture is not left there for whatever
    // is mounted next.
    w.unmount()

    // A successful reply that lacks POP_ITEM_CONDITION. This is the "no information" case, which
    // differs from the failed request in the next test.
    answer({ '/mp/global/decorate/panel/position/STRICT_SUPERIOR': envelope({ panels: {} }) })
    const empty = mount(PhoneStatePopup, { props: { phoneStatePopupShow: true, position: 'STRICT_SUPERIOR' }, global })
    await (empty.vm as any).getPhoneCondition()
    expect(m.showToast).toHaveBeenCalledWith({ title: '暂无信息', icon: 'none' })
    expect(empty.emitted('closePhoneStatePopup')).toHaveLength(1)
  })

  it('a failed panel request keeps the parent flag so the next ask tries again', async () => {
    // With an empty table each request gets the 404 envelope. The popup must then neither toast
    // nor emit, since the emitted event would make the parent clear its flag.
    answer({})
    const w = mount(PhoneStatePopup, { props: { phoneStatePopupShow: true }, global })
    await (w.vm as any).getPhoneCondition()
    expect(w.emitted('closePhoneStatePopup')).toBeUndefined()
    expect(m.showToast).not.toHaveBeenCalled()
  })
})

describe('RentPlanExplain', () => {
  // The three request fields come from three different props: rentalPlanId from selectshop,
  // exclusiveFlag from productData, and partner from the code of managementInfo. balanceDiscount
  // has no source here and goes out as an empty string.
  const props = { selectshop: { rentalPlanId: 'RP1' }, productData: { exclusiveFlag: 'YES' }, managementInfo: { code: 'FP01' } }

  it('asks anew at every opening with partner and exclusive fields, and keeps the last answer after a failure', async () => {
    answer({ '/mp/item/queryItemPlan': envelope({ term: 12, monthlyRental: '300.00', discountInitMonthlyRental: '280.00', rental: '3600', discountlRental: '3580', discountlMonthlyRental: '300.00', isRenewal: 'YES', renewalTerm: 6, renewalAmount: '240', buyoutAmount: '1200' }) })
    const w = mount(RentPlanExplain, { props, global, attachTo: document.body })
    // Mounted closed and opened afterwards, so it is the change of this prop that starts the
    // request.
    await w.setProps({ rentPlanExplainShow: true })
    await flushPromises()
    expect(m.fetch).toHaveBeenCalledWith({ url: '/mp/item/queryItemPlan', method: 'GET', data: { rentalPlanId: 'RP1', partner: 'FP01', exclusiveFlag: 'YES', balanceDiscount: '' } })
    // Queries the document afresh at each call, since the rows are redrawn between the checks.
    const rows = () => [...document.querySelectorAll('[data-test="plan-row"]')].map((r) => r.textContent)
    // Of 12 terms the first has its own row, which leaves 11. The first term shows 280 before 300
    // and the total 3580 before 3600. The remaining terms have 300 for both prices, so only one is
    // shown.
    expect(rows()).toEqual(['首期¥280/月¥300/月', '剩余11期¥300/月', '总租金¥3580¥3600'])
    await w.setProps({ rentPlanExplainShow: false })
    expect(w.emitted('closeRentPlanExplainPopup')).toHaveLength(1)
    // Used for the next request only and ahead of the table set by answer, so just the second
    // opening fails.
    m.fetch.mockResolvedValueOnce(envelope(null, 500))
    await w.setProps({ rentPlanExplainShow: true })
    await flushPromises()
    // Two openings make two requests, and the rows of the first answer outlive the failed second
    // one.
    expect(m.fetch).toHaveBeenCalledTimes(2)
    expect(rows()[0]).toBe('首期¥280/月¥300/月')
    w.unmount()
  })
})

describe('RecommendList', () => {
  it('asks for the item suffix, splits prices at the point and reports taps with the page name', async () => {
    // The key spells out page 0, size 8 and the item suffix. If the component built the path
    // differently it would get 404 and draw no items.
    answer({ '/mp/item/recommendItem/current/0/size/8/10001': envelope({ items: [{ id: 'a', name: 'A', dailyRental: '3.50' }, { id: 'b', name: 'B', dailyRental: 5 }, { id: 'c', name: 'C' }] }) })
    // itemId brings its own leading slash and is appended to the path as it stands.
    const w = mount(RecommendList, { props: { pageName: '租赁商品详情', itemId: '/10001' }, global })
    await flushPromises()
    // The string keeps its "50", the number 5 has no point to split at, and the item without a
    // price reads 0.0.
    expect(w.findAll('.recommend-list__price').map((p) => p.text())).toEqual(['¥3.50元/天', '¥5元/天', '¥0.0元/天'])
    await w.findAll('[data-test="recommend-item"]')[1].trigger('click')
    // The tap is on index 1, but the position is reported counting from one and as a string, hence
    // "2".
    expect(m.report).toHaveBeenCalledWith('租赁商品详情', '热销商品', 'B', '2', 'b')
  })

  it('reports nothing without a page name', async () => {
    answer({ '/mp/item/recommendItem': envelope({ items: [{ id: 'a', name: 'A' }] }) })
    const w = mount(RecommendList, { global })
    await flushPromises()
    await w.find('[data-test="recommend-item"]').trigger('click')
    // The link to more goods still relaunches to the category page; only the reporting depends on
    // the page name.
    await w.find('.recommend-list__more').trigger('click')
    expect(m.report).not.toHaveBeenCalled()
    expect(m.reLaunch).toHaveBeenCalledWith({ url: '/pages/category/category' })
  })
})

describe('znTabs', () => {
  it('emits the index of another tab only, and colours tabs by their own colours first', async () => {
    const { default: ZnTabs } = await import('@/components/product/widgets/znTabs.vue')
    // One tab with its own active colour, one with its own inactive colour, and one with neither.
    const list = [{ name: '租赁协议', actColor: '#ff0000' }, { name: '服务协议', inaColor: '#00ff00' }, { name: '隐私政策' }]
    const w = mount(ZnTabs, { props: { list, current: 0 }, global })
    await flushPromises()
    const tabs = () => w.findAll('[data-test="zn-tab"]')
    await tabs()[0].trigger('click')
    // Tab 0 is already current, so tapping it must stay silent.
    expect(w.emitted('change')).toBeUndefined()
    await tabs()[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // Nothing moves until the parent sets `current`.
    expect(tabs()[0].attributes('style')).toContain('color: rgb(255, 0, 0)')
    expect(tabs()[1].attributes('style')).toContain('color: rgb(0, 255, 0)')
    // Tab 2 was tapped, yet tab 0 is still the bold one because the current prop is still 0.
    expect(tabs()[0].attributes('style')).toContain('font-weight: bold')
  })
})

describe('ReceiveModal', () => {
  // The last column says two things at once: whether the tap opens the invitation page and whether
  // the modal stays up after it.
  it.each([
    ['receive', 'receive-success.png', false],
    ['help', 'help-success.png', true],
  ])('the %s form shows its picture; a tap hides it or opens the invitation page', async (successType, picture, opens) => {
    // The platform call returns a promise, while a bare mock would return undefined.
    m.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(ReceiveModal, { props: { successType }, global })
    ;(w.vm as any).showModal()
    await flushPromises()
    const pic = w.find('[data-test="receive-pic"]')
    expect(pic.attributes('src')).toBe('/cdn/static/images/invitation/' + picture)
    await pic.trigger('click')
    await flushPromises()
    // The receive form closes on its picture; the help form stays up under the page it opens.
    expect((w.vm as any).receive).toBe(opens)
    expect(m.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/invitation/index' })
    w.unmount()
  })

  // The invitation page is not in this edition's route table; the tap used to fail without a word.
  it('explains an invitation page that cannot be opened', async () => {
    // Rejects with a plain object holding errMsg, not an Error. It applies to one call and goes
    // before the resolved value that the tests above left on the mock.
    m.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "/pagesB/invitation/index" is not found' })
    const w = mount(ReceiveModal, { props: { successType: 'help' }, global })
    // This await would throw if goInvitation let the rejection through, so it also checks that the
    // failure is handled inside.
    await (w.vm as any).goInvitation()
    expect(m.showToast).toHaveBeenCalledWith({ title: '活动暂未开放，敬请期待~', icon: 'none' })
  })
})
