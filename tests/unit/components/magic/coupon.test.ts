/*
 * Covers the coupon ticket texts, the ticket list, the packet picture, the pop-up and the claim
 * the last two share. Blocks are mounted through draw with a fake fetch whose answer is chosen by
 * address, and are judged by the requests sent, the toasts shown and what is on the page. A shared
 * reactive phone number stands for the login state: empty is a guest, and filling it in mid-test
 * plays a finished login. It is cleared before each test, so tests of logged-in shoppers must set
 * it before drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

/**
 * The mock factories run ahead of the file's ordinary constants, so what they share with the tests
 * has to be hoisted along with them.
 */
const login = vi.hoisted(() => ({ state: { phone: '' }, ask: vi.fn(async () => false) }))
vi.mock('@/store/access', async () => {
  const { reactive: r } = await import('vue')
  // Swaps the plain object for a reactive one, so a component watching the phone number notices
  // when a test changes it. Read login.state afresh each time: a reference taken before this swap
  // would point to the old object.
  login.state = r({ phone: '' })
  return { phoneNumber: () => login.state.phone }
})
// Any non-empty phone counts as logged in here; its format is not looked at.
vi.mock('@/utils/validators', () => ({ checkPhoneNumber: () => !!login.state.phone }))
vi.mock('@/utils/mixins/authorityModal', async () => {
  const { defineComponent: d } = await import('vue')
  return {
    // The function and the mixin method both end in the same spy, so a test can count login
    // prompts whichever way a block asks.
    askForLogin: () => login.ask(),
    authorityModalMixin: d({ methods: { showAuthorityModal: () => login.ask() } }),
  }
})

import CouponList from '@/components/magic/coupon/CouponList.vue'
import CouponImg from '@/components/magic/coupon/CouponImg.vue'
import CouponModal from '@/components/magic/coupon/CouponModal.vue'
import { ticketUse, ticketValue } from '@/components/magic/coupon/rules'
import { claimCouponBlock } from '@/components/magic/coupon/claim'
import type { BlockCoupon } from '@/types/couponBlock'
import { flush } from '../../fakes/globals'

/**
 * Base addresses without an id. A claim or record request adds the id after a slash, as in
 * /mp/item/receiveCoupon/couponId/501.
 */
const URLS = {
  getcouponsDetail: '/mp/coupon/couponsDetail',
  getCoupons: '/mp/item/receiveCoupon/couponId',
  getRecordCoupon: '/mp/coupon/getRecord/couponId',
  getRecordPacket: '/mp/couponPacket/getRecord/packetId',
  receivePacket: '/mp/couponPacket/receive/packetId',
}

/**
 * A claimable 20 yuan ticket by default; the overrides are spread last, so they win.
 */
const coupon = (over: Partial<BlockCoupon> = {}): BlockCoupon => ({
  id: 501,
  couponName: '月租立减券',
  couponType: 'RENT_ACTIVITY',
  type: 'AMOUNT',
  amount: 20,
  canObtain: true,
  ...over,
})

type Answer = (opts: { url: string; data?: any }) => any
function draw(component: any, content: Record<string, unknown>, answer: Answer = () => ({ code: 200, data: null }), facade: Record<string, unknown> = {}) {
  // The async wrapper turns a plain answer into a promise, and an answer that throws into a
  // rejected request.
  const fetch = vi.fn(async (opts: any) => answer(opts))
  const $toast = vi.fn()
  // The popup stub renders its slot only while show is true, so finding .popup in the page is the
  // same as the pop-up being visible.
  const wrapper = mount(component, {
    props: { facade, content },
    global: { mocks: { $api: { fetch }, $url: URLS, $toast, $h: { MPageNavigate: vi.fn() } }, stubs: { 'van-popup': defineComponent({ props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' }) } },
  })
  return { wrapper, fetch, $toast }
}

// mockReset drops the recorded calls and any implementation a test gave the prompt, so the default
// answer, a declined login, must be set after it and not before.
beforeEach(() => {
  login.state.phone = ''
  login.ask.mockReset()
  login.ask.mockResolvedValue(false)
})

describe('coupon ticket texts', () => {
  // The currency sign goes with AMOUNT alone; the other kinds put their unit in the text. A
  // DISCOUNT of 0 reads as the first month free and not as a zero discount, and GIFT leaves both
  // parts empty.
  it.each([
    [{ type: 'AMOUNT', amount: 20 }, '￥', '20'],
    [{ type: 'DELAY', amount: 7 }, '', '7天'],
    [{ type: 'DISCOUNT', discount: 0 }, '', '首月免租'],
    [{ type: 'DISCOUNT', discount: 8.5 }, '', '8.5折'],
    [{ type: 'FIXED', amount: 1 }, '', '首月1元'],
    [{ type: 'GIFT' }, '', ''],
  ])('%j reads %s%s', (c, sign, text) => {
    expect(ticketValue(coupon(c as Partial<BlockCoupon>))).toEqual({ sign, text })
  })

  it.each([
    ['RENT_ACTIVITY', '下单时抵扣每月租金'],
    ['FIRST_RENT_ACTIVITY', '下单时抵扣首月租金'],
    ['DELAY_ACTIVITY', '到期时延长租期'],
    ['SELL', '下单时使用'],
  ])('%s is used as %s', (couponType, text) => {
    expect(ticketUse(coupon({ couponType }))).toBe(text)
  })
})

describe('coupon list block', () => {
  // Loading depends on autoplay being the number 0. The tests below show that 1 and the string '0'
  // both load nothing.
  const content = (over: Record<string, unknown> = {}) => ({ autoplay: 0, style: 1, data: [{ id: 501 }, { id: 502 }], ...over })
  // The second coupon can no longer be obtained, so it is drawn as claimed from the start.
  const listed = [coupon(), coupon({ id: 502, type: 'DISCOUNT', discount: 0, couponType: 'FIRST_RENT_ACTIVITY', canObtain: false })]
  // Hands out copies of the records, so a change a block makes to one cannot carry over into the
  // next test.
  const answer: Answer = (o) => (o.url === URLS.getcouponsDetail ? { code: 200, data: listed.map((c) => ({ ...c })) } : { code: 200, data: null })

  it('loads the chosen coupons by their ids and draws them in the answer\'s order', async () => {
    const { wrapper, fetch } = draw(CouponList, content(), answer, { list_style: 2, background_color: '#fff0e6', title_color: '#ff5a1f' })
    await flush()
    // The chosen ids travel as one comma-joined string, and the first call is this load because no
    // claim has been made yet.
    expect(fetch.mock.calls[0][0]).toMatchObject({ url: URLS.getcouponsDetail, method: 'GET', data: { couponIdList: '501,502' }, isShowLoading: false })
    const tickets = wrapper.findAll('.ticket')
    expect(tickets).toHaveLength(2)
    expect(tickets[0].classes()).toContain('ticket--list2')
    expect(tickets[0].attributes('style')).toContain('--ticket-fg: #ff5a1f')
    expect(tickets[1].text()).toContain('首月免租')
    expect(tickets[1].text()).toContain('已领取')
    // A ticket that cannot be obtained takes the grey ground in place of the facade's background
    // colour.
    expect(tickets[1].attributes('style')).toContain('--ticket-bg: #F5F5F5')
  })

  it.each([
    [{ autoplay: 1 }],
    [{ autoplay: '0' }],
    [{ data: [] }],
  ])('%j loads nothing', async (over) => {
    const { wrapper, fetch } = draw(CouponList, content(over), answer)
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(wrapper.find('.ticket').exists()).toBe(false)
  })

  // The three clicks start before any request has answered, so they test the lock during a claim.
  // The fourth comes after the answer and tests the claimed state. Both must hold for the single
  // address and single toast below.
  it('claims once: "领取" turns into a grey "已领取", three quick taps send one request', async () => {
    login.state.phone = '13800138000'
    const { wrapper, fetch, $toast } = draw(CouponList, content(), answer)
    await flush()
    const first = wrapper.findAll('.ticket')[0]
    expect(first.text()).toContain('领取')
    await Promise.all([first.trigger('click'), first.trigger('click'), first.trigger('click')])
    await flush()
    await first.trigger('click')
    await flush()
    const claims = fetch.mock.calls.filter((c) => c[0].url.startsWith(URLS.getCoupons))
    expect(claims.map((c) => c[0].url)).toEqual(['/mp/item/receiveCoupon/couponId/501'])
    expect($toast.mock.calls).toEqual([['领取成功']])
    expect(wrapper.findAll('.ticket')[0].text()).toContain('已领取')
    expect(wrapper.findAll('.ticket')[0].classes()).toContain('is-claimed')
  })

  // A code other than 200 counts as a refusal even though the request itself went through; the
  // message is passed on as it came, and the ticket must not turn grey.
  it('shows the back end\'s message for a refused claim and keeps the ticket', async () => {
    login.state.phone = '13800138000'
    const { wrapper, $toast } = draw(CouponList, content(), (o) => (o.url === URLS.getcouponsDetail ? answer(o) : { code: 4001, message: '券已领完' }))
    await flush()
    await wrapper.findAll('.ticket')[0].trigger('click')
    await flush()
    expect($toast).toHaveBeenCalledWith('券已领完')
    expect(wrapper.findAll('.ticket')[0].classes()).not.toContain('is-claimed')
  })

  it('a claimed ticket ignores taps; a guest is asked to log in and nothing is sent', async () => {
    const { wrapper, fetch, $toast } = draw(CouponList, content(), answer)
    await flush()
    await wrapper.findAll('.ticket')[1].trigger('click')
    // The claimed state is checked before the login, so a guest tapping a used ticket is not asked
    // for anything.
    expect(login.ask).not.toHaveBeenCalled()
    await wrapper.findAll('.ticket')[0].trigger('click')
    await flush()
    expect(login.ask).toHaveBeenCalledTimes(1)
    // The one request is the loading of the list; the declined login sent no claim.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect($toast).not.toHaveBeenCalled()
  })

  // Guards against tickets of coupons the operator removed staying claimable after a layout update.
  it('a layout update without coupons clears the tickets', async () => {
    const { wrapper } = draw(CouponList, content(), answer)
    await flush()
    // The block stays mounted and only its content changes, so the tickets drawn from the earlier
    // answer have to be removed by the block itself.
    await wrapper.setProps({ content: content({ data: [] }) })
    await flush()
    expect(wrapper.find('.ticket').exists()).toBe(false)
  })
})

describe('packet picture block', () => {
  const content = { img1: '/p/open.svg', img2: '/p/gray_open.svg', couponId: 'PK1' }

  // For a packet, a record in the answer means it was claimed; null means it can still be claimed.
  it('shows the claimed picture at once when the packet was claimed before', async () => {
    login.state.phone = '13800138000'
    const { wrapper, fetch } = draw(CouponImg, content, () => ({ code: 200, data: { packetId: 'PK1' } }))
    await flush()
    expect(fetch.mock.calls[0][0]).toMatchObject({ url: '/mp/couponPacket/getRecord/packetId/PK1', isShowLoading: false })
    expect(wrapper.find('img').attributes('src')).toBe('/p/gray_open.svg')
  })

  it('claims on a tap, once, and switches its picture', async () => {
    login.state.phone = '13800138000'
    // The record check answers null so that the picture starts claimable, and the claim answers
    // true.
    const { wrapper, fetch, $toast } = draw(CouponImg, content, (o) => ({ code: 200, data: o.url.includes('getRecord') ? null : true }))
    await flush()
    await Promise.all([wrapper.trigger('click'), wrapper.trigger('click'), wrapper.trigger('click')])
    await flush()
    await wrapper.trigger('click')
    // The record check also went through fetch, so the calls are filtered down to claims before
    // they are counted.
    expect(fetch.mock.calls.filter((c) => c[0].url.includes('/receive/')).map((c) => c[0].url)).toEqual(['/mp/couponPacket/receive/packetId/PK1'])
    expect($toast.mock.calls).toEqual([['领取成功']])
    expect(wrapper.find('img').attributes('src')).toBe('/p/gray_open.svg')
  })

  it('a guest is asked to log in, and checks again once the login is done', async () => {
    const { wrapper, fetch } = draw(CouponImg, content, () => ({ code: 200, data: { packetId: 'PK1' } }))
    await wrapper.trigger('click')
    await flush()
    expect(login.ask).toHaveBeenCalledTimes(1)
    expect(fetch).not.toHaveBeenCalled()
    // Plays the login finishing after the prompt was declined. The change has to reach the
    // component first and its request has to answer after that, hence two flushes.
    login.state.phone = '13800138000'
    await flush()
    await flush()
    // One request means the record was read again and no claim was sent on the shopper's behalf.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(wrapper.find('img').attributes('src')).toBe('/p/gray_open.svg')
  })

  it('a refused claim shows the back end\'s reason and keeps the claimable picture', async () => {
    login.state.phone = '13800138000'
    const { wrapper, $toast } = draw(CouponImg, content, (o) => (o.url.includes('getRecord') ? { code: 200, data: null } : { code: 3002, message: '优惠券已领完' }))
    await flush()
    await wrapper.trigger('click')
    await flush()
    expect($toast).toHaveBeenCalledWith('优惠券已领完')
    expect(wrapper.find('img').attributes('src')).toBe('/p/open.svg')
  })

  // The shopper is logged in, so the missing id is the sole reason for sending nothing, neither a
  // record check nor a claim.
  it('without a packet id says so and sends nothing', async () => {
    login.state.phone = '13800138000'
    const { wrapper, fetch, $toast } = draw(CouponImg, { img1: '/p/open.svg' })
    await wrapper.trigger('click')
    expect($toast).toHaveBeenCalledWith('券ID配置错误')
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('coupon pop-up block', () => {
  // type chooses the addresses: 1 is a packet with a text id, 2 a single coupon with a numeric
  // one.
  const packet = { img: '/p/pop.svg', type: 1, couponId: 'PK2' }
  const single = { img: '/p/pop.svg', type: 2, couponId: 701 }
  const shown = (w: any) => w.find('.popup').exists()

  it('shows at once for a guest; a tap steps aside for the login prompt and returns when declined', async () => {
    const { wrapper, fetch } = draw(CouponModal, packet)
    await flush()
    expect(shown(wrapper)).toBe(true)
    let asked = false
    login.ask.mockImplementation(async () => {
      asked = true
      // Checked inside the prompt because the pop-up is hidden only while the login is being asked
      // for; before and after it is visible. The asked flag below proves that this code ran at
      // all.
      expect((wrapper.vm as any).visible).toBe(false)
      return false
    })
    await wrapper.find('img').trigger('click')
    await flush()
    expect(asked).toBe(true)
    expect(shown(wrapper)).toBe(true)
    expect(fetch).not.toHaveBeenCalled()
  })

  // The two kinds answer in different shapes. A packet counts as claimed when its record is not
  // null, a coupon when its list of records is not empty, so [] must leave the pop-up visible.
  it.each([
    ['a claimed packet', packet, { data: { packetId: 'PK2' } }, '/mp/couponPacket/getRecord/packetId/PK2', false],
    ['an unclaimed packet', packet, { data: null }, '/mp/couponPacket/getRecord/packetId/PK2', true],
    ['a claimed coupon', single, { data: [{ couponId: 701 }] }, '/mp/coupon/getRecord/couponId/701', false],
    ['an unclaimed coupon', single, { data: [] }, '/mp/coupon/getRecord/couponId/701', true],
  ])('logged in, %s: asks its record and shows %#', async (_l, content, body, url, visible) => {
    login.state.phone = '13800138000'
    const { wrapper, fetch } = draw(CouponModal, content, () => ({ code: 200, ...body }))
    await flush()
    expect(fetch.mock.calls[0][0].url).toBe(url)
    expect(shown(wrapper)).toBe(visible)
  })

  // A guest sees the pop-up without any check, so the claim comes to light only once the phone
  // number is there. The shopper is then told why the pop-up goes away.
  it('after a login finds the coupon claimed: says so and hides', async () => {
    const { wrapper, $toast } = draw(CouponModal, single, () => ({ code: 200, data: [{ couponId: 701 }] }))
    await flush()
    expect(shown(wrapper)).toBe(true)
    login.state.phone = '13800138000'
    await flush()
    await flush()
    expect($toast).toHaveBeenCalledWith('已领取优惠券')
    expect(shown(wrapper)).toBe(false)
  })

  it.each([
    [packet, '/mp/couponPacket/receive/packetId/PK2'],
    [single, '/mp/item/receiveCoupon/couponId/701'],
  ])('claims %j by a tap and hides', async (content, url) => {
    login.state.phone = '13800138000'
    const { wrapper, fetch, $toast } = draw(CouponModal, content, (o) => ({ code: 200, data: o.url.includes('getRecord') ? null : true }))
    await flush()
    await wrapper.find('img').trigger('click')
    await flush()
    // Call 0 is the silent record check, call 1 the claim, which does show the loading mark.
    expect(fetch.mock.calls[1][0]).toMatchObject({ url, isShowLoading: true })
    expect($toast).toHaveBeenCalledWith('领取成功')
    expect(shown(wrapper)).toBe(false)
  })

  it('never shows for a logged-in shopper when the id is missing; the close mark hides it', async () => {
    login.state.phone = '13800138000'
    expect(shown(draw(CouponModal, { img: '/p/pop.svg', type: 1 }).wrapper)).toBe(false)
    // Back to a guest, for whom the pop-up shows without a record check and can therefore be
    // closed by hand.
    login.state.phone = ''
    const { wrapper } = draw(CouponModal, packet)
    await flush()
    await wrapper.find('.coupon-modal__close').trigger('click')
    expect(shown(wrapper)).toBe(false)
  })

  // Guards against a pop-up that is only a close mark until its picture arrives, and a picture whose box jumps then.
  it('holds a picture-shaped box until the picture arrives, then takes its own size as rpx, and holds that size next time', async () => {
    // Uses a picture address of its own: the size is remembered beyond one mount, and sharing
    // /p/pop.svg would let this test change the box in others.
    const { wrapper } = draw(CouponModal, { ...packet, img: '/p/held-pop.svg' })
    await flush()
    const img = wrapper.find('img')
    expect(img.attributes('style')).toContain('width: calc(var(--rpx) * 600); height: calc(var(--rpx) * 760)')
    // The natural sizes are read-only getters, so assigning to them would not work; own properties
    // on the element hide the getters.
    Object.defineProperty(img.element, 'naturalWidth', { value: 560 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 700 })
    await img.trigger('load')
    expect(img.attributes('style')).toContain('width: calc(var(--rpx) * 560); height: calc(var(--rpx) * 700)')
    // A second mount of the same picture without a load event. It must start at 560 by 700, the
    // size learnt above, and not at the first guess of 600 by 760.
    const again = draw(CouponModal, { ...packet, img: '/p/held-pop.svg' })
    await flush()
    expect(again.wrapper.find('img').attributes('style')).toContain('width: calc(var(--rpx) * 560); height: calc(var(--rpx) * 700)')
  })
})


describe('the claim of the coupon picture and the coupon pop-up', () => {
  // After the answer, the columns are the addresses asked, the result returned and the toasts. A
  // missing id stops before any request. A refusal shows the back end's message, while a failed
  // request returns false without a toast and without throwing.
  it.each([
    ['a missing id', 'packet', '', () => ({ code: 200 }), [], false, ['券ID配置错误']],
    ['a packet handed out', 'packet', 'PK1', () => ({ code: 200 }), ['/mp/couponPacket/receive/packetId/PK1'], true, ['领取成功']],
    ['a coupon handed out', 'coupon', 701, () => ({ code: 200 }), ['/mp/item/receiveCoupon/couponId/701'], true, ['领取成功']],
    ['a refusal', 'packet', 'PK1', () => ({ code: 3001, message: '您已领取过该礼包' }), ['/mp/couponPacket/receive/packetId/PK1'], false, ['您已领取过该礼包']],
    ['a failed request', 'coupon', 701, () => Promise.reject(new Error('offline')), ['/mp/item/receiveCoupon/couponId/701'], false, []],
  ] as const)('%s', async (_case, kind, id, answer, asked, claimed, toasts) => {
    const fetch = vi.fn(async (_o: { url: string }) => answer())
    const $toast = vi.fn()
    // A plain object is enough as the host, since the claim is handed its fetch, addresses and
    // toast through this argument and needs no mounted component.
    expect(await claimCouponBlock({ $api: { fetch }, $url: URLS, $toast } as never, kind, id)).toBe(claimed)
    expect(fetch.mock.calls.map(([o]) => o.url)).toEqual(asked)
    expect($toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })
})
