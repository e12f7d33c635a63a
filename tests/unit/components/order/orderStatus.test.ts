/*
 * Checks the status header of a rent order: which block, picture or button a status brings up, and
 * what a tap on it does. header mounts the component with the order in orderData and the flags as
 * further props, so a test can vary the two separately. Navigation goes to a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })) }))
vi.mock('@/platform', () => ({ navigateTo: p.navigateTo }))

import { Image as VanImage } from 'vant'
import orderStatus from '@/components/order/status/orderStatus.vue'

const global = { components: { VanImage }, mixins: [{ data: () => ({ CDNURL: 'https://cdn.test/resource/mp' }) }] }
const header = (orderData: Record<string, unknown>, props: Record<string, unknown> = {}) => mount(orderStatus, { props: { orderData, ...props }, global })

beforeEach(() => vi.clearAllMocks())

describe('rent order status header', () => {
  it('shows only the overdue block for an overdue order, sign-for or not', () => {
    const w = header({ status: 'OVERDUE', overdueTerm: 2, overdueRental: '398.00' }, { showSign: true })
    // Even with showSign on, the overdue block wins; its text is compared whole, with the term 2
    // and the amount 398.00 filled in.
    expect(w.find('.order-status__overdue').text()).toBe('已逾期累积已逾期次数：2次需要补足金额：¥398.00请确保支付宝账户余额充足，以便于扣款成功。')
    expect(w.find('.order-status__signfor').exists()).toBe(false)
  })

  it.each([
    ['WAIT_RECEIVING', true, true],
    ['WAIT_RECEIVING', false, false],
    ['REJECT', true, false],
  ])('%s with showSign %s shows the sign-for picture: %s', async (status, showSign, shown) => {
    const w = header({ status }, { showSign })
    expect(w.find('.order-status__signfor').exists()).toBe(shown)
    if (shown) {
      await w.find('.order-status__signfor').trigger('click')
      expect(w.emitted('showSignforModal')).toHaveLength(1)
    }
  })

  // sourceTypeFlag may come with the order or as a prop, and YES in one of them is enough here.
  // With the flag absent from both, the choice stays hidden.
  it.each([
    [{ expireSchemeFlag: 'YES', sourceTypeFlag: 'YES' }, {}, true],
    [{ expireSchemeFlag: 'YES' }, { sourceTypeFlag: 'YES' }, true],
    // An order placed elsewhere is not acted on here, the expiry choice included.
    [{ expireSchemeFlag: 'YES' }, { sourceTypeFlag: 'NO' }, false],
    [{ expireSchemeFlag: 'YES' }, {}, false],
    [{ expireSchemeFlag: 'NO', sourceTypeFlag: 'YES' }, {}, false],
  ])('expiry choice for %o with %o: %s', async (order, props, shown) => {
    // The space in LR 1 shows that the number is encoded in the link, as LR%201, and the maturity
    // time must come out as a bare date.
    const w = header({ status: 'REPAYMENT', orderNo: 'LR 1', maturityTime: '2027-01-31 00:00:00', ...order }, props)
    const btn = w.find('.order-status__expire')
    expect(btn.exists()).toBe(shown)
    if (shown) {
      await btn.trigger('click')
      expect(p.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/user/expireIdea?orderNo=LR%201' })
      expect(w.text()).toContain('重要提示：租期结束时间为2027-01-31，')
    }
  })

  it('follows the status when the order reloads', async () => {
    const w = header({ status: 'WAIT_RECEIVING' })
    expect(w.find('.order-status__title').text()).toBe('待收货')
    // The whole order object is replaced, so a title worked out once at creation would still read
    // 待收货 here.
    await w.setProps({ orderData: { status: 'REJECT' } })
    expect(w.find('.order-status__title').text()).toBe('拒绝签收')
    expect(w.find('.order-status__text').exists()).toBe(false)
  })
})
