/**
 * What the checkout page loads: the order, its contracts and the price of
 * the current choice. Plain functions over the page's fields; the page keeps
 * the method names and calls these.
 */
import { redirectTo, rpx2px, showModal, showToast } from '@/platform'
import { getProgramNameCN } from '@/utils/edition'
import type { AddressRecord } from '@/types/address'
import type { ContractRecord, ItemSupportService, OrderCoupon, RentalComputation, RentOrderInfo, RentOrderRecord } from '@/types/order'
import { firstUnread, markViewed, unreadToast, withTabColours } from './contracts'
import { browseProtocolData, type ReportInput, type TextHelpers } from './report'
import { normaliseComputation, redCouponText } from './price'
import { LESSOR_COMPANY_NAME } from './settings'
import type { RoadState } from './road'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import { commonReportEvent } from '@/utils/analytics'
import { asList } from '@/utils/lists'

const sensorsEvent = commonReportEvent()

/** The checkout page's fields at the start: nothing loaded, nothing chosen, the road idle. */
export function checkoutData() {
  return {
    orderNo: '',
    fromPage: '',
    orderData: {} as RentOrderRecord | Record<string, never>,
    isOrderData: false,
    address: {} as AddressRecord,
    isRealName: '',
    isCompleteStu: '',
    isRealNamePage: false,
    couponItem: {} as OrderCoupon,
    couponsCount: 0,
    calculationRental: {} as RentalComputation,
    redCouponDate: 0 as string | number,
    brokenScreen: true,
    supportServicePopup: false,
    redPacketName: '',
    contractList: [] as ContractRecord[],
    current: 0,
    clickArr: [0] as number[],
    agreement: false,
    checked: false,
    emerName: '',
    emerPhoneNumber: '',
    relation: '父母',
    list: [
      { name: '父母', disabled: false },
      { name: '亲属', disabled: false },
    ],
    road: 'idle' as RoadState,
    depositShow: false,
    certifyId: '',
    certifyUrl: '',
    orderStr: '',
    latitude: '' as string | number,
    longitude: '' as string | number,
    remark: '',
    activityId: '' as unknown,
    activityName: '' as unknown,
    agreedListening: false,
    computeSeq: 0,
    programNameCN: getProgramNameCN(),
    lessorName: LESSOR_COMPANY_NAME,
    // Inline styles do not go through the build's rpx step.
    servicePopupHeight: rpx2px(434) + 'px',
  }
}

export interface CheckoutHost {
  orderNo: string
  orderData: RentOrderRecord | Record<string, never>
  isOrderData: boolean
  address: AddressRecord
  isRealName: string
  isCompleteStu: string
  couponsCount: number
  brokenScreen: boolean
  emerName: string
  emerPhoneNumber: string
  contractList: ContractRecord[]
  couponItem: OrderCoupon
  calculationRental: RentalComputation
  redCouponDate: string | number
  redPacketName: string
  computeSeq: number
  readonly service: ItemSupportService | null
  useCoupon(coupon: OrderCoupon): void
  commonReportData(): Record<string, unknown>
}

export async function loadOrderDetail(host: CheckoutHost): Promise<void> {
  host.isOrderData = false
  let res
  try {
    res = await fetch<RentOrderRecord>({ url: pathOf(url.orderDetail, host.orderNo), method: 'GET' })
  } catch {
    return
  }
  if (res?.code != 200 || !res.data?.orderInfo) return
  const record = res.data
  host.orderData = record
  host.isOrderData = true
  const info: RentOrderInfo = record.orderInfo
  if (info.status && info.status !== 'WAIT_PAY') {
    redirectTo({ url: '/pagesA/user/orderdetail?orderNo=' + encodeURIComponent(host.orderNo) })
    return
  }
  host.isRealName = record.isRealName ?? ''
  host.isCompleteStu = record.isCompleteStu ?? ''
  host.couponsCount = asList(info.itemCoupons).length
  host.brokenScreen = info.itemSupportService?.isChoice === 'YES'
  if (info.address) host.address = { ...info.address }
  if (info.emergencyContact) {
    host.emerName = info.emergencyContact.fullname ?? ''
    host.emerPhoneNumber = info.emergencyContact.mobilePhone ?? ''
  }
  const held = asList<OrderCoupon>(info.receiveItemCoupons)
  if (held.length) host.useCoupon(held[0])
  if (info.coupon && Object.keys(info.coupon).length) host.useCoupon(info.coupon)
  else sensorsEvent.track('RentOrderPageBrowsing', host.commonReportData())
}

export async function loadContracts(host: Pick<CheckoutHost, 'orderNo' | 'contractList'>): Promise<void> {
  let res
  try {
    res = await fetch<ContractRecord[]>({ url: pathOf(url.documentPre, host.orderNo), method: 'GET' })
  } catch {
    return
  }
  if (res?.code == 200 && Array.isArray(res.data)) host.contractList = withTabColours(res.data)
}

/**
 * Prices the current choice. Replies may overtake each other (a held
 * coupon and the order's own coupon are priced one after the other at
 * load), so only the reply to the latest request is taken: the price shown
 * always belongs to the coupon and service shown.
 */
export async function computeRental(host: CheckoutHost): Promise<void> {
  const seq = ++host.computeSeq
  let res
  try {
    res = await fetch<RentalComputation>({
      url: url.rentalComputeV2,
      method: 'GET',
      data: {
        orderId: host.orderNo,
        couponId: host.couponItem?.couponId ?? '',
        isChoice: host.brokenScreen ? 'YES' : 'NO',
        supportId: host.service?.supportId ?? '',
      },
    })
  } catch {
    return
  }
  if (seq !== host.computeSeq || res?.code != 200) return
  host.calculationRental = normaliseComputation(res.data)
  host.redCouponDate = redCouponText(host.calculationRental)
  host.redPacketName = ''
  sensorsEvent.track('RentOrderPageBrowsing', host.commonReportData())
}

/** The agreements and their checkbox, as the checkout page's methods. */
export interface AgreementHost {
  readonly record: RentOrderRecord | null
  checked: boolean
  agreement: boolean
  contractList: ContractRecord[]
  clickArr: number[]
  current: number
  reportInput(): ReportInput
}

export function agreementMethods(texts: TextHelpers) {
  return {
    /**
     * With the window switched off the agreements count as read: the box is
     * ticked, and the popup opens only when the link asked for it.
     */
    openAgreement(this: AgreementHost, source?: string) {
      if (this.record?.contractWindow === 'OFF') {
        this.checked = true
        if (source === 'APP') this.agreement = true
      } else {
        this.agreement = true
      }
      sensorsEvent.track('BrowseProtocol', browseProtocolData(this.reportInput(), texts))
    },
    checkboxTap(this: AgreementHost & { openAgreement(source?: string): void }) {
      if (this.checked) this.checked = false
      else this.openAgreement()
    },
    chooseTab(this: AgreementHost, index: number) {
      this.current = index
      this.clickArr = markViewed(this.clickArr, index)
    },
    /** A contract that must be read and was not opened keeps the box unticked. */
    agreeContracts(this: AgreementHost, fromClose: boolean) {
      if (fromClose) this.agreement = false
      const unread = firstUnread(this.contractList, this.clickArr)
      if (unread) {
        showToast({ title: unreadToast(unread), icon: 'none' })
        return
      }
      this.checked = true
      this.agreement = false
    },
  }
}

const EXPLANATIONS = {
  first: { title: '什么是首月实际付款？', content: '首月实际付款=首月实际租金+物流费用+增值服务费（未选择则无此费用）' },
  buyout: { title: '什么是到期买断价？', content: '租期完成后，如需购买手机，您所需要支付的金额。' },
  deposit: { title: '什么是总押金？', content: '总押金=3*月租金' },
}

export type Explanation = keyof typeof EXPLANATIONS

export function explain(kind: Explanation): void {
  if (EXPLANATIONS[kind]) void showModal({ ...EXPLANATIONS[kind], showCancel: false, confirmText: '我知道了' })
}
