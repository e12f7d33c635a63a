import type { App } from 'vue'
import { commonControls } from './libraries'
import 'vant/es/badge/style/index'
import 'vant/es/count-down/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/image/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/notice-bar/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
// Small modules that the storefront and most pages share: in a file of their own each would be one
// more request of the start.
import '@/utils/texts'
import '@/utils/mixins/loginModal'
import '@/utils/mixins/authorityModal'
import '@/utils/mixins/onlineService'
import '@/utils/mixins/couponList'
import '@/components/magic/tabs/rules'

/**
 * The kit's controls that the storefront's first screen and nearly every page
 * draw travel with the app's own code: a start then asks for a handful of
 * files instead of one per control and style sheet, each of which costs a
 * round trip on a slow network.
 */
export function installCommonKit(app: App): void {
  for (const control of commonControls) app.use(control)
}
