/*
 * Mounts ten order and checkout cards with a value that is not an array where they expect a list,
 * and checks that they draw no entries for it and do not throw. ODD holds the odd values; a row of
 * CARDS pairs a builder, which places the value in the card's props, with a reader, which collects
 * the drawn entries from the document. The two tables are crossed, so a new row in either one is
 * tested against the whole of the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// The real module stays in place apart from two spies, so other helpers the cards take from it
// keep working.
vi.mock('@/platform', async (orig) => ({ ...(await orig<any>()), navigateTo: vi.fn(), showToast: vi.fn() }))

import OrderProduct from '@/components/order/cards/OrderProduct.vue'
import ShipmentCard from '@/components/order/cards/ShipmentCard.vue'
import CheckoutProduct from '@/components/order/cards/CheckoutProduct.vue'
import RentMoneyCard from '@/components/orderDetail/RentMoneyCard.vue'
import LogisticsSheet from '@/components/orderDetail/LogisticsSheet.vue'
import RentPaymentCard from '@/components/order/checkout/RentPaymentCard.vue'
import SaleAmountsCard from '@/components/order/checkout/SaleAmountsCard.vue'
import CheckoutCoupons from '@/components/order/checkout/CheckoutCoupons.vue'
import deductionsRecordModal from '@/components/order/deductionsRecordModal.vue'

// Also unmounts when an assertion fails before the test reaches its own unmount.
enableAutoUnmount(afterEach)

/** Lists as the back end now and then sends them: not lists at all. */
const ODD: [string, unknown][] = [
  ['an object', { 0: { name: '碎屏保障' } }],
  ['a text', '碎屏保障'],
  ['a number', 3],
  ['null', null],
]

/**
 * The stubbed redPacket is drawn as a red-packet-stub element, the selector by which the coupon
 * row counts its entries.
 */
const global = { stubs: { teleport: true, redPacket: true, RedPacketExplan: true }, mixins: [{ data: () => ({ CDNURL: 'https://cdn.test' }) }] }

const texts = (selector: string) => [...document.body.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
/**
 * For a row class that may serve other data as well: just the rows containing the word count as
 * entries.
 */
const mentioning = (selector: string, word: string) => texts(selector).filter((t) => t.includes(word))

/** Each card with its lists replaced, and the entries it drew from them. */
const CARDS: [string, (odd: unknown) => { component: any; props: Record<string, unknown> }, () => string[]][] = [
  ['the product card of a placed order', (odd) => ({ component: OrderProduct, props: { name: '小米14', specs: odd } }), () => texts('.od-product__spec').filter((t) => t !== '已选:')],
  ['the shipment card', (odd) => ({ component: ShipmentCard, props: { logistics: { logisticsName: '顺丰速运', routes: odd } } }), () => texts('.od-ship__event')],
  ['the product card of a confirmation', (odd) => ({ component: CheckoutProduct, props: { item: { itemName: '小米14', specData: odd } } }), () => texts('.co-product__spec')],
  ['the money of a lease', (odd) => ({ component: RentMoneyCard, props: { order: { supportService: odd, giftList: odd } } }), () => mentioning('.od-row', '碎屏保障')],
  ["the values of a lease's service", (odd) => ({ component: RentMoneyCard, props: { order: { supportService: [{ name: '碎屏保障', val: odd }] } } }), () => mentioning('.od-row', '碎屏保障')],
  ['the logistics sheet', (odd) => ({ component: LogisticsSheet, props: { show: true, data: { routes: odd } } }), () => texts('.track-node')],
  ['the first payment of a lease', (odd) => ({ component: RentPaymentCard, props: { order: { supportService: odd, giftList: odd } } }), () => texts('.co-row--group, .co-row--gift')],
  ['the amounts of a shopping order', (odd) => ({ component: SaleAmountsCard, props: { order: { orderSellItems: odd, giftList: odd, supportService: odd } } }), () => texts('[data-test="goods-row"], [data-test="gift-row"], [data-test="service-row"]')],
  ['the coupons of a confirmation', (odd) => ({ component: CheckoutCoupons, props: { redPacketName: 'redPacketModal', order: { itemCoupons: odd } } }), () => texts('red-packet-stub')],
  ['the deduction schedule pop-up', (odd) => ({ component: deductionsRecordModal, props: { deductionsModal: 'show', deductionRecordData: { schedules: odd } } }), () => texts('.schedule-table__row')],
]

describe('order cards with a list field that is no list', () => {
  // Ten cards times four values give 40 tests. Card and label come first in the tuple because the
  // title fills its two %s in that order.
  const cases = CARDS.flatMap(([card, build, drawn]) => ODD.map(([label, odd]) => [card, label, build, drawn, odd] as const))
  // Regression: a list field sent as an object or a text threw in the card (".map is not a function") or drew its keys and characters as rows.
  it.each(cases)('%s draws no entries for %s', (_card, _label, build, drawn, odd) => {
    const { component, props } = build(odd)
    // The cards render during mount, so one that calls map on the odd value throws here before
    // anything is counted.
    const w = mount(component, { props, global, attachTo: document.body })
    expect(drawn()).toEqual([])
    w.unmount()
    document.body.innerHTML = ''
  })
})
