import { defineComponent } from 'vue'
import { showModal } from '@/platform'
import { goToLoginPage, loginModalMixin } from './loginModal'

// One prompt for the whole app: a second screen asking while it is open must not stack another dialog.
let promptOpen = false

/**
 * Asks a logged-out user to log in through the app's one login prompt; a
 * confirm leads to the login page, whose success raises `AUTHORITY`. Screens
 * that place no `LoginModal` or `Authority` popup rely on this alone.
 */
export async function askForLogin(): Promise<boolean> {
  if (promptOpen) return false
  promptOpen = true
  try {
    const answer = await showModal({
      title: '温馨提示',
      content: '您还未登录，登录后才能继续哦~',
      confirmText: '去登录',
      cancelText: '暂不登录',
      showCancel: true,
    })
    if (!answer.confirm) return false
    await goToLoginPage()
    return true
  } finally {
    promptOpen = false
  }
}

export const authorityModalMixin = defineComponent({
  mixins: [loginModalMixin],
  data() {
    return { authorityModal: '' }
  },
  methods: {
    showAuthorityModal() {
      return askForLogin()
    },
    hideAuthorityModal() {
      this.authorityModal = ''
      this.showLoginModal = false
    },
  },
})
