/*
 * Tests the typed event bus together with the names used to notify whoever opened the checkout
 * page. Each opener key is appended to a common event name, so a notice reaches only the listeners
 * of that opener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { EVENTCONST, confirmBackEvent, isConfirmOpener } from '@/utils/constants'
import type { AddressRecord } from '@/types/address'
import type { ConfirmNotice } from '@/types/checkout'

// The bus is shared by the tests, so listeners left registered would also hear later emits.
afterEach(() => {
  events.off(EVENTCONST.NEWADDRESS)
  events.off(confirmBackEvent('allOrder'))
})

// Payloads were any[]: a misspelt name or a wrong payload reached the listeners unchecked.
describe('app events', () => {
  it('hand a listener the payload its name declares; a wrong name or payload fails the type check', () => {
    const heard: unknown[] = []
    events.on(EVENTCONST.NEWADDRESS, (address) => heard.push(address.addressId))
    events.emit(EVENTCONST.NEWADDRESS, { addressId: 7 } satisfies AddressRecord)
    // @ts-expect-error the address book hands back an address record
    events.emit(EVENTCONST.NEWADDRESS, 'home')
    // @ts-expect-error no event of this name is declared
    events.emit('com.zentap.lorvanta.notification.newAdress')
    // Types do not stop delivery at run time: the text 'home' still arrives, and its addressId
    // reads as undefined. The misspelt name reaches no listener.
    expect(heard).toEqual([7, undefined])
  })

  it('tell each checkout opener under its own name', () => {
    const heard: ConfirmNotice[] = []
    events.on(confirmBackEvent('allOrder'), (notice) => heard.push(notice))
    // Nobody listens under this opener's name, so R1 must be missing from the list below.
    events.emit(confirmBackEvent('productdetail'), { orderNo: 'R1' })
    events.emit(confirmBackEvent('allOrder'), { orderNo: 'R2', hasCoupons: 'YES' })
    expect(heard).toEqual([{ orderNo: 'R2', hasCoupons: 'YES' }])
    expect(confirmBackEvent('waitPay')).toBe(`${EVENTCONST.FROMCONFIRMORDERPAGE}waitPay`)
  })

  it.each([
    ['productdetail', true],
    ['allOrder', true],
    ['waitPay', true],
    ['', false],
    ['orderdetail', false],
  ])('an opener key %j is known: %s', (key, known) => {
    expect(isConfirmOpener(key)).toBe(known)
  })
})
