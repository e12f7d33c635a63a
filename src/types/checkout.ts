/** Answers of the rent checkout road after the order exists: submission, signature, freeze. */
import type { ApplyFlowType } from './order'

/** Answer of the order submission ("additionOrder"). */
export interface AdditionAnswer {
  orderNo?: string
  applyFlowType?: ApplyFlowType
}

/** A started signature flow: its id and the signing page that Alipay shows. */
export interface CertifyFlow {
  flowId?: string | number
  originalUrl?: string
}

/** The deposit freeze: the order string handed to Alipay. */
export interface FreezeAnswer {
  orderStr?: string
}

/** One operator setting by key. */
export interface ConfigRecord {
  configKey?: string
  configValue?: string
}

/** A cashier opened for a payment due: the trade and the form Alipay takes. */
export interface CashierAnswer {
  outTradeNo?: string
  submitFormData?: string
}

/** A cashier opened for a booking's payment. */
export interface BookingCashierAnswer {
  outTradeNo?: string
  tradeNo?: string
  orderBookId?: string | number
}

/** The pages that open the rent checkout and hear, by their key, what it came back from. */
export type ConfirmOpener = 'productdetail' | 'allOrder' | 'waitPay'

/** What the checkout tells its opener when the user leaves it: the order it left, and whether an offer may keep them. */
export interface ConfirmNotice {
  orderNo?: string
  hasCoupons?: string
  exclusiveFlag?: string
}
