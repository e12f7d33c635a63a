/**
 * The shared services the checkout road uses, gathered in one place so that
 * the pages and rules of this folder name them once.
 */
import { commonReportEvent } from '@/utils/analytics'

export { fetch } from '@/api'
export { default as url, pathOf } from '@/api/url'
export { baiduLogidUrl, clickId, ddUid, itemCategoryConfig } from '@/store/access'
export { checkPhoneNumber, checkMobilephone, detectionName, detectionPhoneNumber } from '@/utils/validators'
export { getLocationInfo } from '@/utils/location'
export { previewDocument } from '@/utils/previewDocument'
export { getSCPresetProperties, umaTrackEvent } from '@/utils/analytics'
export { getGoodsSpecification, getGiftsNames, getScreenDepositAmount, getSelectedGiftsNamesById, getCouponDescription } from '@/utils/texts'
export { hideMiddleNumber } from '@/utils/filters'

/** The analytics reporter every screen has as `$sensorsEvent`. */
export const sensorsEvent = commonReportEvent()
