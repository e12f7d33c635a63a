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
import type { SelectorResult } from '@/types/product'
import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import { itemCategoryConfig } from '@/store/access'
import { commonReportEvent, umaTrackEvent } from '@/utils/analytics'
import { checkPhoneNumber } from '@/utils/validators'
import { groups } from '@/utils/product/record'
import { choiceCheck, choiceReport, preCreateBody } from '@/utils/order/preCreate'
import type { PreCreateAnswer } from '@/types/order'

const sensorsEvent = commonReportEvent()

/** What the mixin needs of the page it is mixed into. */
export interface PreCreateHost {
  productData?: { itemGiftList?: unknown; supportService?: unknown } | null
  exclusiveFlag?: string
  exclusiveLevel?: string
  exclusiveDiscount?: string
  balanceDiscount?: string
  getGoodsCommonProperties?(): Record<string, unknown>
  closeSpecModal?(): void
  showAuthorityModal?(): void
}

/** The page's own fields, seen through the host interface. */
const hostOf = (vm: unknown) => vm as PreCreateHost

export const preCreateMixin = defineComponent({
  data() {
    // `submitLoading` is the lock of the whole flow. `getPhoneNumber` takes it and it stays held
    // while the authorisation dialog is open, so every way out has to release it, or later
    // confirms are ignored.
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
    // Entry point of the flow. The selector's result is parked in `emitSelectData` because the
    // order may be created only later, after the authorisation dialog, when the result is no
    // longer at hand as an argument.
    getPhoneNumber(result: SelectorResult) {
      if (this.submitLoading) return
      this.emitSelectData = result
      this.submitLoading = true
      const self = hostOf(this)
      // Both reports go out before the login check, so a confirm by a logged-out user is reported
      // too.
      umaTrackEvent('get_coupon_order')
      this.reportSpecificationConfirm(result)
      if (!checkPhoneNumber()) {
        self.showAuthorityModal?.()
        this.submitLoading = false
        return
      }
      // With a stored Alipay id the order goes ahead at once. Otherwise the flow pauses with the
      // lock held until `confirmAuthorization` or `cancelAuthorization` ends it.
      if (getStorageSync(STORAGECONST.ALIPAY_USER_ID)) this.gotoConfirmOrder()
      else this.isShowAuthModal = true
    },

    reportSpecificationConfirm(result: SelectorResult) {
      const self = hostOf(this)
      const product = self.productData || {}
      sensorsEvent.track('ConfirmationOfRentalSpecifications', {
        ...(self.getGoodsCommonProperties?.() ?? {}),
        // Read as the selector read them, so an odd record reports what the sheet offered.
        ...choiceReport(result, groups(product.itemGiftList), groups(product.supportService)),
      })
    },

    gotoConfirmOrder() {
      const sel = this.emitSelectData
      // `problem` doubles as the toast text: any non-empty string stops the flow, and a missing
      // selection counts as an incomplete choice.
      const problem = sel ? choiceCheck(sel) : '请选择完整的规格哟~'
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        this.submitLoading = false
        return
      }
      return this.preCreatedOrder()
    },

    // Sends the parked selection and sorts the answer into four cases: success, code 501, one
    // known message, and the rest. Each case releases the lock, as does a rejected request.
    async preCreatedOrder() {
      const self = hostOf(this)
      // The non-null assertion relies on `gotoConfirmOrder` having turned away an empty selection,
      // so this method should be reached only through it.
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
      // The loose comparison takes the code as a number or a string, so 200 and "200" both pass.
      if (res.code == 200) {
        const orderNo = res.data?.orderNo
        if (orderNo) {
          this.preOrderData = res.data
          // Removed before the confirm page opens, so that page does not find an id stored
          // earlier.
          removeStorageSync(STORAGECONST.ORDER_CERTIFY_ID)
          navigateTo({ url: '/pagesA/product/confirmorder?orderNo=' + orderNo + '&from=productdetail' })
        } else {
          showToast({ title: '创建订单失败，请再试试吧~', icon: 'none' })
        }
        this.submitLoading = false
      } else if (res.code == 501) {
        if (self.closeSpecModal) self.closeSpecModal()
        this.submitLoading = false
        this.hasOrderShow = true
      } else if (res.message === '用户已存在在途订单') {
        this.submitLoading = false
        self.closeSpecModal?.()
        this.salesModal = true
      } else {
        this.submitLoading = false
      }
    },

    // The order of steps matters: the id is stored only after `sendUserId` has accepted it. Stored
    // sooner, a refused id would make the next `getPhoneNumber` skip the authorisation.
    async confirmAuthorization() {
      if (this.isAuthConfirmBtnClicking) return
      this.isAuthConfirmBtnClicking = true
      try {
        const userId = await this.getAuthInfo()
        await this.sendUserId(userId)
        setStorageSync(STORAGECONST.ALIPAY_USER_ID, userId)
        this.isShowAuthModal = false
        // Awaited so that the button flag stays set until the pre-creation has ended, and so that
        // a rejection reaches the catch below.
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
      this.submitLoading = false
    },

    // Takes two steps: the back end supplies the authorisation string, then the Alipay login turns
    // it into a user id. Either step coming back without its result throws, which ends the attempt
    // in `confirmAuthorization`.
    async getAuthInfo(): Promise<string> {
      const res = await fetch<string>({ url: url.getAuthInfo, method: 'GET' })
      if (res.code != 200) throw new Error('no authorisation string')
      const result: { alipayUserId?: string; data?: { userId?: string } } | undefined = await alipayAccountLogin(res.data, getAppScheme())
      // The id is read from two result shapes, `{ alipayUserId: 'a1' }` or `{ data: { userId: 'a1'
      // } }`. The first wins, and an empty one falls through to the second.
      const userId = result?.alipayUserId || result?.data?.userId
      if (!userId) throw new Error('no Alipay user id')
      return String(userId)
    },

    async sendUserId(userId: string) {
      const res = await fetch<unknown>({ url: pathOf(url.saveAlipayUserId, userId), method: 'GET' })
      if (res.code != 200) throw new Error('Alipay user id refused')
    },

    goToCustom() {
      this.hasOrderShow = false
      // In any edition other than these two the dialog just closes and the user stays on the page.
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
