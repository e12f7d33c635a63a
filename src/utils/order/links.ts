/**
 * The order pages' addresses. Every value goes into its query encoded, so an
 * order number or a back end's address cannot add parameters of its own.
 */
const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const deductionsUrl = (orderNo: string, status: string | undefined) => `/pagesA/user/deductionsRecord?orderNo=${q(orderNo)}&status=${q(status)}`

export const expiryUrl = (orderNo: string) => `/pagesA/user/expireIdea?orderNo=${q(orderNo)}`

/** The sign-for page returns to `from`, the opener's own full path. */
export const signforUrl = (orderNo: string, from?: string) => `/pagesA/user/signfor?orderNo=${q(orderNo)}` + (from === undefined ? '' : `&from=${from}`)

/** The quality report: the back end's picture address as one query value. */
export const reportUrl = (address: string | undefined) => `/pagesA/web-view/native-view?url=${q(address)}`

export const contractsUrl = (orderNo: string, renewalFlag: unknown, isRenew: unknown) =>
  `/pagesA/product/previewDocument?orderNo=${q(orderNo)}&renewalFlag=${q(renewalFlag)}&isRenew=${q(isRenew)}&isPreview=isPreview`

export const rentDetailUrl = (orderNo: string) => `/pagesA/user/orderdetail?orderNo=${q(orderNo)}`

export const saleDetailUrl = (orderNo: string) => `/pagesA/sales/salesOrderDetail?orderNo=${q(orderNo)}`

export const IDCARD_UPLOAD_URL = '/pagesA/user/realName/idcardUp'
