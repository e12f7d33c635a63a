import { defineComponent } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform'

export const LOGIN_PAGE = '/pagesA/app-plus/login/login'

/** The full path of the page in front, as the login page's `from` expects it. */
export function currentPageFrom(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return encodeURIComponent(top?.fullPath ?? '')
}

export function goToLoginPage(): Promise<unknown> {
  return navigateTo({ url: `${LOGIN_PAGE}?from=${currentPageFrom()}` }).catch(() => undefined)
}

/** The flag that shows the `LoginModal` prompt, and the way to the login page. */
export const loginModalMixin = defineComponent({
  data() {
    return { showLoginModal: false }
  },
  methods: {
    hideLoginModal() {
      this.showLoginModal = false
    },
    goToLogin() {
      this.showLoginModal = false
      return goToLoginPage()
    },
  },
})
