/*
 * Opens the customer-service web page for the current user, or raises a login prompt when no phone
 * number is held. The mixin works from its own copy of the number, taken at creation and refreshed
 * on the `REMOVETOKEN` and `AUTHORITY` events, so a change in the store counts only after
 * `updatePhoneNumber` has run. With a number, the service address is built from it, the stored
 * nickname and an optional item id, then passed to the web-view page.
 */
import { defineComponent } from 'vue'
import { navigateTo } from '@/platform'
import { ENV } from '@/api/env'
import { phoneNumber, userInfo } from '@/store/access'
import { decryptPhoneNumber } from '@/utils/login'
import { EVENTCONST } from '@/utils/constants'
import { APP_NAME } from '@/utils/edition'

/** The operator's customer-service account. */
export const SERVICE_CONFIG = {
  groupId: '398142',
  templateId: '6627381',
}

/**
 * The customer-service page on the H5 host. Each value is encoded on its own
 * so a nickname with "&" or "#" cannot add parameters to the service page.
 */
export function onlineServiceAddress(
  phone: string,
  nickname: string,
  record?: { itemId?: string | number } | null,
  edition: string = APP_NAME,
): string {
  const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))
  let address = `${ENV.H5Host}/service?phone=${enc(phone)}&nickName=${enc(nickname)}&groupid=${enc(SERVICE_CONFIG.groupId)}`
  // Only null, undefined and an empty string drop the parameter; an item id of 0 is kept and gives
  // `&itemId=0`.
  if (record && record.itemId != null && record.itemId !== '') address += `&itemId=${enc(record.itemId)}`
  if (edition !== 'LRV') address += `&templateId=${enc(SERVICE_CONFIG.templateId)}`
  return address
}

export const onlineServiceMixin = defineComponent({
  emits: ['login-modal-show'],
  data() {
    return { userPhoneNumber: phoneNumber(), showLoginModal: false }
  },
  mounted() {
    this.$appOn(EVENTCONST.REMOVETOKEN, () => this.updatePhoneNumber())
    this.$appOn(EVENTCONST.AUTHORITY, () => this.updatePhoneNumber())
  },
  methods: {
    updatePhoneNumber() {
      this.userPhoneNumber = phoneNumber()
    },
    onlineService(record?: { itemId?: string | number } | null) {
      if (this.userPhoneNumber) return this.openQiYu(record)
      this.showLoginModal = true
      this.$emit('login-modal-show')
    },
    openQiYu(record?: { itemId?: string | number } | null) {
      const profile = userInfo()
      const address = onlineServiceAddress(this.userPhoneNumber, profile?.nickname ?? '', record)
      // The finished address is encoded once more so that its own "?" and "&" stay inside the
      // single `url` parameter: a nickname "a&b" is `a%26b` in the address and `a%2526b` here.
      return navigateTo({ url: '/pagesA/web-view/web-view?url=' + encodeURIComponent(address) }).catch(() => undefined)
    },
    async getUserPhoneNumber() {
      try {
        await decryptPhoneNumber()
      } catch {
        return
      }
      this.updatePhoneNumber()
      this.onlineService()
    },
  },
})
