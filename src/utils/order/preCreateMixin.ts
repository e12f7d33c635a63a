/**
 * Pre-creation of a rent order from the product page: the selector's confirm,
 * the login and Alipay account checks, the choice checks, the pre-creation
 * call and the dialogs it can raise. Mixed into the rent product page, which
 * provides `productData`, the exclusive-price fields, `itemId`,
 * `getGoodsCommonProperties`, `closeSpecModal` and `showAuthorityModal`, and
 * registers and places `PreCreateDialogs` bound to the flags below.
 */
import { defineComponent } from 'vue'
import { alipayAccountLogin, getStorageSync, navigateTo, removeStorageSync, setStorageSync, showToast, switchTab } from '@/platform'
import { STORAGECONST } from '@/utils/constants'
import { APP_NAME, getAppScheme } from '@/utils/edition'
import type { PreCreateBody } from '@/types/order'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import { itemCategoryConfig } from '@/store/access'
import { commonReportEvent, umaTrackEvent } from '@/utils/analytics'
import { getGoodsSpecification, getScreenDepositAmount, getSelectedGiftsNamesById } from '@/utils/texts'
import { checkPhoneNumber } from '@/utils/validators'
import { groups } from '@/utils/product/record'

const sensorsEvent = commonReportEvent()

export interface SelectorResult {
  selectArr: string[]
  selectshop: {
    rentalPlanId?: string | number
    skuId?: string | number
    specData?: { key: string; value: string }[]
    dailyRental?: number | string
    monthlyRental?: number | string
    rental?: number | string
    buyoutAmount?: number | string
    stock?: number | string
  }
  supportId: (string | number)[]
  giftIds: (string | number)[]
  formId: string
}

/** The exclusive-price fields go along only as a complete set. */
export function preCreateBody(
  sel: SelectorResult,
  category: { belongNo?: string; belongType?: string } | null | undefined,
  ex: { exclusiveFlag?: string; exclusiveLevel?: string; exclusiveDiscount?: string; balanceDiscount?: string },
): PreCreateBody {
  // Missing lists and form id are sent as empty values, while a missing plan or category leaves
  // its field undefined.
  const body: PreCreateBody = {
    rentalId: sel.selectshop?.rentalPlanId,
    supportId: sel.supportId ?? [],
    formId: sel.formId ?? '',
    belongNo: category?.belongNo,
    belongType: category?.belongType,
    giftIds: sel.giftIds ?? [],
  }
  // One empty member drops all four fields: flag 'YES' and level '2' with discount '' adds nothing
  // to the body. balanceDiscount is not part of the test and goes as '' when absent.
  if (ex.exclusiveFlag && ex.exclusiveLevel && ex.exclusiveDiscount) {
    body.exclusiveFlag = ex.exclusiveFlag
    body.exclusiveLevel = ex.exclusiveLevel
    body.exclusiveDiscount = ex.exclusiveDiscount
    body.balanceDiscount = ex.balanceDiscount ?? ''
  }
  return body
}

/** The first failing check of a confirmed choice, or ''. */
export function choiceCheck(sel: SelectorResult): string {
  // An empty entry stands for a specification not yet picked, so ['黑色', ''] fails here. This test
  // runs before the stock test, so an incomplete choice is reported as incomplete even when the
  // stock is 0.
  if ((sel.selectArr ?? []).some((s) => !s)) return '请选择完整的规格哟~'
  if (sel.selectshop?.stock === 0) return '库存不足，请选择其他商品哦~'
  return ''
}

export function choiceReport(sel: SelectorResult, itemGiftList: unknown, supportService: unknown): Record<string, unknown> {
  // Without a chosen sku the report still has its full shape: texts become '' and the four prices
  // 0. Prices given as text are converted, so "12.5" is reported as 12.5.
  const sku = sel.selectshop ?? {}
  const spec = (getGoodsSpecification(sku.specData ?? []) ?? {}) as Record<string, string>
  return {
    commodity_sku_name: '',
    commodity_sku_id: sku.skuId ?? '',
    device_color: spec.deviceColor ?? '',
    device_memory: spec.deviceMemory ?? '',
    lease_term: spec.leaseTerm ?? '',
    lease_plan: spec.leasePlan ?? '',
    device_version: spec.deviceVersion ?? '',
    device_size: spec.deviceSize ?? '',
    combo_type: spec.comboType ?? '',
    bundle_gifts: getSelectedGiftsNamesById(itemGiftList as any, sel.giftIds as any),
    screen_deposit: getScreenDepositAmount(supportService as any),
    rental_per_day: Number(sku.dailyRental ?? 0),
    rental_per_month: Number(sku.monthlyRental ?? 0),
    total_rental: Number(sku.rental ?? 0),
    buyout_price: Number(sku.buyoutAmount ?? 0),
  }
}

/** What the mixin needs of the page it is mixed into. */
export interface PreCreateHost {
  productData?: { itemGiftList?: unknown; supportService?: unknown } | null
  exclusiveFlag?: string
  exclusiveLevel?: string
  exclusiveDiscount?: string
  balanceDiscount?: string
  /**
   * The three methods are optional and are called only when present, so a page without one skips
   * that step instead of throwing.
   */
  getGoodsCommonProperties?(): Record<string, unknown>
  closeSpecModal?(): void
  showAuthorityModal?(): void
}

/** The pre-creation answer. */
export interface PreCreateAnswer {
  /**
   * Optional even in a successful answer; preCreatedOrder tests it before opening the confirmation
   * page.
   */
  orderNo?: string
}

/** The page's own fields, seen through the host interface. */
const hostOf = (vm: unknown) => vm as PreCreateHost

/**
 * One confirm runs from getPhoneNumber to gotoConfirmOrder to preCreatedOrder, with
 * confirmAuthorization in between when no Alipay user id is stored. submitLoading is the lock over
 * the whole run: getPhoneNumber takes it, and each way out has to release it, or later confirms
 * are ignored.
 */
export const preCreateMixin = defineComponent({
  data() {
    return {
      submitLoading: false,
      emitSelectData: null as SelectorResult | null,
      preOrderData: null as PreCreateAnswer | null,
      isShowAuthModal: false,
      isAuthConfirmBtnClicking: false,
      hasOrderShow: false,
      salesModal: false,
    }
  },
  methods: {
    getPhoneNumber(result: SelectorResult) {
      if (this.submitLoading) return
      // Kept on the instance because the authorisation dialog may come in between;
      // gotoConfirmOrder and preCreatedOrder read the choice from here, not from an argument.
      this.emitSelectData = result
      this.submitLoading = true
      const self = hostOf(this)
      umaTrackEvent('get_coupon_order')
      // Reported before the login and choice checks, so confirms that go no further are counted
      // too.
      this.reportSpecificationConfirm(result)
      // Without a phone number the run ends here and the lock is released; the customer has to
      // confirm again after logging in.
      if (!checkPhoneNumber()) {
        self.showAuthorityModal?.()
        this.submitLoading = false
        return
      }
      // When the dialog opens instead, the lock stays held until confirmAuthorization or
      // cancelAuthorization ends the run.
      if (getStorageSync(STORAGECONST.ALIPAY_USER_ID)) this.gotoConfirmOrder()
      else this.isShowAuthModal = true
    },

    reportSpecificationConfirm(result: SelectorResult) {
      const self = hostOf(this)
      const product = self.productData || {}
      // The choice's fields are spread last, so they win over a common property of the same name.
      sensorsEvent.track('ConfirmationOfRentalSpecifications', {
        ...(self.getGoodsCommonProperties?.() ?? {}),
        // Read as the selector read them, so an odd record reports what the sheet offered.
        ...choiceReport(result, groups(product.itemGiftList), groups(product.supportService)),
      })
    },

    gotoConfirmOrder() {
      const sel = this.emitSelectData
      // A missing selection gets the same message as an incomplete one, which also guarantees
      // preCreatedOrder a non-null choice.
      const problem = sel ? choiceCheck(sel) : '请选择完整的规格哟~'
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        this.submitLoading = false
        return
      }
      // The promise is returned so that confirmAuthorization can await the whole call and keep its
      // button blocked until it settles.
      return this.preCreatedOrder()
    },

    async preCreatedOrder() {
      const self = hostOf(this)
      const body = preCreateBody(this.emitSelectData!, itemCategoryConfig(), {
        exclusiveFlag: self.exclusiveFlag,
        exclusiveLevel: self.exclusiveLevel,
        exclusiveDiscount: self.exclusiveDiscount,
        balanceDiscount: self.balanceDiscount,
      })
      let res
      try {
        res = await fetch<PreCreateAnswer>({ url: url.preCreatedOrder, method: 'POST', data: body })
      } catch {
        this.submitLoading = false
        return
      }
      // The loose comparison accepts the code as the number 200 or the text "200".
      if (res.code == 200) {
        const orderNo = res.data?.orderNo
        if (orderNo) {
          this.preOrderData = res.data
          // Cleared before navigating, so the confirmation page does not find an id stored before
          // this order was created.
          removeStorageSync(STORAGECONST.ORDER_CERTIFY_ID)
          navigateTo({ url: '/pagesA/product/confirmorder?orderNo=' + orderNo + '&from=productdetail' })
        } else {
          showToast({ title: '创建订单失败，请再试试吧~', icon: 'none' })
        }
        this.submitLoading = false
      } else if (res.code == 501) {
        // The specification sheet is closed before the flag raises its dialog; goToCustom and
        // goToOrder lower that flag again.
        if (self.closeSpecModal) self.closeSpecModal()
        this.submitLoading = false
        this.hasOrderShow = true
      } else if (res.message === '用户已存在在途订单') {
        // This case is recognised by the exact message text, not by a code; with any other wording
        // the answer lands in the last branch.
        this.submitLoading = false
        self.closeSpecModal?.()
        this.salesModal = true
      } else {
        // Any other answer only frees the lock, and no dialog or toast is raised here.
        this.submitLoading = false
      }
    },

    async confirmAuthorization() {
      // A separate guard is needed because submitLoading is already true while the dialog is open
      // and cannot tell a first tap from a second.
      if (this.isAuthConfirmBtnClicking) return
      this.isAuthConfirmBtnClicking = true
      try {
        // The order matters: the id is stored only after the back end has accepted it. If either
        // call throws, nothing is stored and the next confirm opens the dialog again.
        const userId = await this.getAuthInfo()
        await this.sendUserId(userId)
        setStorageSync(STORAGECONST.ALIPAY_USER_ID, userId)
        this.isShowAuthModal = false
        // The lock is not released here on success, since gotoConfirmOrder and preCreatedOrder do
        // so on their own exits.
        await this.gotoConfirmOrder()
      } catch {
        // Every failure of the authorisation is silent; the confirm can be tried again.
        this.isShowAuthModal = false
        this.submitLoading = false
      } finally {
        this.isAuthConfirmBtnClicking = false
      }
    },

    cancelAuthorization() {
      this.isShowAuthModal = false
      // Frees the lock held since getPhoneNumber, so the customer can confirm again.
      this.submitLoading = false
    },

    // The back end supplies the authorisation string, which alipayAccountLogin exchanges for a
    // result holding the user id either at the top level or under data. Every failure throws,
    // which sends confirmAuthorization to its catch.
    async getAuthInfo(): Promise<string> {
      const res = await fetch<string>({ url: url.getAuthInfo, method: 'GET' })
      if (res.code != 200) throw new Error('no authorisation string')
      const result: { alipayUserId?: string; data?: { userId?: string } } | undefined = await alipayAccountLogin(res.data, getAppScheme())
      const userId = result?.alipayUserId || result?.data?.userId
      if (!userId) throw new Error('no Alipay user id')
      return String(userId)
    },

    async sendUserId(userId: string) {
      const res = await fetch<unknown>({ url: pathOf(url.saveAlipayUserId, userId), method: 'GET' })
      // Throwing keeps confirmAuthorization from storing an id the back end did not take.
      if (res.code != 200) throw new Error('Alipay user id refused')
    },

    goToCustom() {
      this.hasOrderShow = false
      // The service tab's path depends on the edition; with any other APP_NAME the dialog just
      // closes.
      if (APP_NAME === 'LRV') switchTab({ url: '/pages/service/index' })
      else if (APP_NAME === 'KX') switchTab({ url: '/pages/service/index2' })
    },

    goToOrder() {
      this.hasOrderShow = false
      navigateTo({ url: '/pagesA/user/allorder' })
    },

    toSese() {
      navigateTo({ url: '/pages/sales/sales' })
    },
  },
})

export default preCreateMixin
