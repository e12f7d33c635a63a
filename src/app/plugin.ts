import type { App } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import api from '@/api'
import url from '@/api/url'
import { ENV } from '@/api/env'
import { store } from '@/store'
import { commonReportEvent, umaTrackEvent } from '@/utils/analytics'
import { MPageNavigate, goProductDetail, jumpPage } from '@/utils/links'
import { filters } from '@/utils/filters'

type Payment = typeof import('@/utils/payment')

export const loading = {
  show(title?: string) {
    showLoading({ title: title || '加载中...', mask: true })
  },
  hide() {
    hideLoading()
  },
}

export function toast(title: string) {
  showToast({ title, icon: 'none' })
}

export const helpers = { MPageNavigate, goProductDetail }

/** The global plug-in: what every screen reaches as `this.$...`, installed in this order. */
export const globalPlugin = {
  install(app: App) {
    const g = app.config.globalProperties
    g.$loading = loading
    g.$toast = toast
    g.$h = helpers
    g.$api = api
    g.$url = url
    g.$cdnUrl = ENV.cdnURL
    app.use(store)
    g.$store = store
    g.$sensorsEvent = commonReportEvent()
    g.$umaTrackEvent = umaTrackEvent
    // Vue 3 has no template filters; the masking filters are global helpers instead.
    g.$filters = filters

    // Browser tests drive the hand-offs that only deeper pages call; never in a production build.
    if (__BUILD_ENV__ !== 'production') {
      const w = globalThis as Record<string, any>
      // The payment hand-off is fetched on a test's first call, as the pages that pay fetch it.
      const payment = () => import('@/utils/payment')
      w.__lrvCore = {
        payNow: (...args: Parameters<Payment['payNow']>) => payment().then((m) => m.payNow(...args)),
        bookingPayNow: (...args: Parameters<Payment['bookingPayNow']>) => payment().then((m) => m.bookingPayNow(...args)),
        setExtraFrozen: (...args: Parameters<Payment['setExtraFrozen']>) => payment().then((m) => m.setExtraFrozen(...args)),
        jumpPage,
        MPageNavigate,
        goProductDetail,
      }
      // The environment table sits beside the runtime's handles: tests call the sandbox at its addresses.
      w.__lrvPlatform = { ...(w.__lrvPlatform ?? {}), ENV }
    }
  },
}

export default globalPlugin
