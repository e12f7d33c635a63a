/**
 * The app's events and the arguments each one carries, filled into the
 * platform's event map so that `$appOn`, `$appEmit` and their kin check the
 * name and the payload. The names are the notification names of
 * `EVENTCONST` (utils/constants), which checks each of its names against
 * this map, and the page hooks the tab pages pass on.
 */
import type { AddressRecord } from './address'
import type { ConfirmNotice } from './checkout'
import type { RealNameNotice } from './member'

declare module '@/platform/events' {
  interface AppEvents {
    'com.zentap.lorvanta.notification.update': []
    /** A login finished. */
    'com.zentap.lorvanta.notification.login': []
    /** The login state changed: logged in, or the prompt was answered. */
    'com.zentap.lorvanta.notification.authority': []
    /** The user logged out. */
    'com.zentap.lorvanta.notification.exit': []
    /** The address book handed back the address the user picked. */
    'com.zentap.lorvanta.notification.newAddress': [address: AddressRecord]
    'com.zentap.lorvanta.notification.orderLogin': []
    /** An identity page finished. */
    'com.zentap.lorvanta.notification.isRealName': [notice: RealNameNotice]
    /** A delivery was signed for. */
    'com.zentap.lorvanta.notification.signfor': []
    /** The agreement was read to its end and accepted. */
    'com.zentap.lorvanta.notification.agreed': [state: { checked: boolean }]
    /** An order changed on a detail page; a send-back or a buy-out says which. */
    'com.zentap.lorvanta.notification.snSuccess': [outcome?: { type: 'sendBack' | 'buyout' }]
    'com.zentap.lorvanta.notification.ordercancel': []
    /** The checkout was left; one name per opener (`ConfirmOpener`). */
    'com.zentap.lorvanta.notification.fromConfirmOrderPageproductdetail': [notice: ConfirmNotice]
    'com.zentap.lorvanta.notification.fromConfirmOrderPageallOrder': [notice: ConfirmNotice]
    'com.zentap.lorvanta.notification.fromConfirmOrderPagewaitPay': [notice: ConfirmNotice]
    /** The home tab came to the front. */
    indexOnShow: []
    /** A tab page scrolled to its end; the blocks that page on load their next page. */
    onReachBottom: []
  }
}

export {}
