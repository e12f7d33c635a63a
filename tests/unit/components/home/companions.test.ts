/*
 * Covers two companions of the home tab: the bar for an unpaid order and the draggable service
 * ball. Both depend on whether a phone number is present, so the faked access store keeps it in a
 * reactive object that cases change to log in or out. The bar asks the faked client at mount, at a
 * login and whenever the home tab's event fires. The ball turns touches into a clamped position
 * and tells a drag from a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))

/**
 * Shared by the mock factories and the cases, and hoisted so that it exists when the factories
 * run.
 */
const env = vi.hoisted(() => ({ state: { phone: '' } as { phone: string }, navigateTo: vi.fn((_opts?: unknown) => Promise.resolve()) }))
vi.mock('@/platform', () => ({
  navigateTo: env.navigateTo,
  // These sizes set the ball's place: a 375 by 700 window is what its starting percentages and
  // limits are worked out from.
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 700 }),
  rpx2px: (n: number) => n / 2,
}))
vi.mock('@/store/access', async () => {
  const { reactive } = await import('vue')
  // The object is swapped for a reactive one so that a changed phone wakes the bar. Cases must set
  // env.state.phone and leave the object itself in place, or the component would go on watching
  // the old one.
  env.state = reactive({ phone: '' })
  return { phoneNumber: () => env.state.phone }
})
vi.mock('@/utils/mixins/onlineService', async () => {
  const { defineComponent } = await import('vue')
  return {
    onlineServiceMixin: defineComponent({
      methods: {
        // Stands in for the real mixin with its two outcomes: a page for a shopper, an event for a
        // guest.
        onlineService(this: any) {
          if (env.state.phone) env.navigateTo({ url: '/pagesA/web-view/web-view?url=service' })
          else this.$emit('login-modal-show')
        },
      },
    }),
  }
})

import WaitPayOrder from '@/components/home/WaitPayOrder.vue'
import FloatingBall from '@/components/home/FloatingBall.vue'
import { ballPosition } from '@/components/home/ball'
import { EVENTCONST } from '@/utils/constants'
import { flush } from '../../fakes/globals'
import { resetServices } from '../../fakes/services'

/**
 * Mounts the bar with a client that calls answer() anew for each request, so a case can change the
 * reply between two requests. The mocked $appOn catches the handlers the bar registers, and emit()
 * runs the one for CANCELORDER as a show of the home tab would, then waits for the request to
 * settle.
 */
function bar(answer: () => any = () => ({ code: 200, data: { orderNo: 'R2026001', pic: '/p.svg' } })) {
  const handlers: Record<string, () => void> = {}
  const { fetch } = resetServices(async () => answer())
  const wrapper = mount(WaitPayOrder, {
    global: { mocks: { $appOn: (n: string, h: () => void) => (handlers[n] = h) } },
  })
  const emit = async () => {
    handlers[EVENTCONST.CANCELORDER]?.()
    await flush()
  }
  return { wrapper, fetch, emit }
}

// The bars of a file share the faked client; one left mounted would answer the next case's login too.
enableAutoUnmount(afterEach)

beforeEach(() => {
  env.state.phone = ''
  env.navigateTo.mockClear()
})

describe('unpaid-order bar', () => {
  it('checks at mount for a logged-in shopper and leads to the confirmation with from=waitPay', async () => {
    env.state.phone = '13800138000'
    const { wrapper, fetch } = bar()
    await flush()
    expect(fetch).toHaveBeenCalledWith({ url: '/mp/order/waitPayOrder', method: 'GET', isShowLoading: false })
    expect(wrapper.text()).toContain('亲，你有一笔订单待支付哦～')
    expect(wrapper.find('img').attributes('src')).toBe('/p.svg')
    await wrapper.find('.wait-pay__go').trigger('click')
    expect(env.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/product/confirmorder?orderNo=R2026001&from=waitPay' })
  })

  it('the close mark hides it only until the next show of the home tab', async () => {
    env.state.phone = '13800138000'
    const { wrapper, emit } = bar()
    await flush()
    await wrapper.find('.wait-pay__close').trigger('click')
    expect(wrapper.find('.wait-pay').exists()).toBe(false)
    // A tap on the close mark must not also count as a tap that opens the order.
    expect(env.navigateTo).not.toHaveBeenCalled()
    await emit()
    expect(wrapper.find('.wait-pay').exists()).toBe(true)
  })

  it.each([
    ['code 200 without data', () => ({ code: 200, data: null }), false],
    ['code 200 without an order number', () => ({ code: 200, data: { orderNo: '' } }), false],
    ['another code', () => ({ code: 4001, data: null }), true],
    ['a failure', () => Promise.reject(new Error('down')), true],
  ])('%s: bar shown afterwards %j', async (_l, second, shown) => {
    env.state.phone = '13800138000'
    // The first answer puts the bar up, and it is swapped before the second check. Only a 200
    // without an order number takes the bar down; another code or a failure says nothing about the
    // order, so the bar stays.
    let answer: () => any = () => ({ code: 200, data: { orderNo: 'R1' } })
    const { wrapper, emit } = bar(() => answer())
    await flush()
    answer = second
    await emit()
    expect(wrapper.find('.wait-pay').exists()).toBe(shown)
  })

  // Guards against a guest's home tab asking for orders on every show, and a bar left over after a logout.
  it('asks nothing for a guest and goes away at a logout', async () => {
    const { wrapper, fetch, emit } = bar()
    await emit()
    expect(fetch).not.toHaveBeenCalled()
    env.state.phone = '13800138000'
    // No event is fired here: the change of the phone alone makes the bar ask.
    await flush()
    await flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.wait-pay').exists()).toBe(true)
    env.state.phone = ''
    await flush()
    expect(wrapper.find('.wait-pay').exists()).toBe(false)
    await emit()
    // The count stays at 1, so the show after the logout sent no request.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('service ball', () => {
  const win = { width: 375, height: 700 }
  // The place is the finger minus the hold point, kept inside the window less the ball's size of
  // 40. For the first row -50 - 20 = -70 becomes the least left of 1; for the second 480 becomes
  // 375 - 40 = 335. The top runs from 0 to 700 - 40 = 660.
  it.each([
    [{ x: -50, y: 300 }, { x: 20, y: 20 }, { left: 1, top: 280 }],
    [{ x: 500, y: 300 }, { x: 20, y: 20 }, { left: 335, top: 280 }],
    [{ x: 200, y: 5 }, { x: 20, y: 20 }, { left: 180, top: 0 }],
    [{ x: 200, y: 900 }, { x: 20, y: 20 }, { left: 180, top: 660 }],
  ])('a finger at %j holding the ball at %j puts it at %j', (touch, start, place) => {
    expect(ballPosition(touch, start, win, 40)).toEqual(place)
  })

  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

  it('starts at x, y percent, follows a drag, reports it and stays where it was left, even at the top', async () => {
    const w = mount(FloatingBall, { props: { image: '/ball.png' } })
    await w.vm.$nextTick()
    const ball = w.find('.floating-ball')
    // 85 percent of 375 is 318.75 and 80 percent of 700 is 560.
    expect(ball.attributes('style')).toBe('left: 318.75px; top: 560px;')
    // The finger takes hold 11.25 from the left and 10 from the top of the ball. Moved to x 100 it
    // gives left 88.75; y 10 gives top 0, and y 0 would give -10 and is held at 0.
    await ball.trigger('touchstart', touch(330, 570))
    await ball.trigger('touchmove', touch(100, 10))
    await ball.trigger('touchmove', touch(100, 0))
    await ball.trigger('touchend')
    // Two moves report the start only once.
    expect(w.emitted('ball-move-start')).toEqual([[true]])
    expect(w.emitted('ball-move-end')).toEqual([[false]])
    expect(ball.attributes('style')).toBe('left: 88.75px; top: 0px;')
    // The click a drag ends with opens nothing.
    await ball.trigger('click')
    expect(w.emitted('login-modal-show')).toBeUndefined()
  })

  it('a tap asks a guest to log in and opens the service page for a shopper', async () => {
    const w = mount(FloatingBall)
    await w.find('.floating-ball').trigger('click')
    expect(w.emitted('login-modal-show')).toHaveLength(1)
    env.state.phone = '13800138000'
    await w.find('.floating-ball').trigger('click')
    expect(env.navigateTo).toHaveBeenCalledTimes(1)
  })
})
