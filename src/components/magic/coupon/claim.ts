import type { ComponentPublicInstance } from 'vue'
import { pathOf } from '@/api/url'
import { hasCouponId } from './rules'

/** What a claim needs of its block. */
type Claimer = Pick<ComponentPublicInstance, '$api' | '$url' | '$toast'>

/**
 * The claim a layout's coupon picture and coupon pop-up make on a tap by a
 * logged-in shopper: a packet (`receivePacket`) or a single coupon
 * (`getCoupons`). True when the back end handed it out, which says
 * "领取成功"; a block without an id says "券ID配置错误" and asks nothing; a
 * refusal (stock gone, claimed elsewhere) says the back end's reason; a failed
 * request has been reported by the client.
 */
export async function claimCouponBlock(vm: Claimer, kind: 'packet' | 'coupon', id: unknown): Promise<boolean> {
  if (!hasCouponId(id)) {
    vm.$toast('券ID配置错误')
    return false
  }
  try {
    const url = pathOf(kind === 'packet' ? vm.$url.receivePacket : vm.$url.getCoupons, id)
    const res = await vm.$api.fetch<unknown>({ url, method: 'GET', isShowLoading: true })
    if (Number(res?.code) === 200) {
      vm.$toast('领取成功')
      return true
    }
    if (res?.message) vm.$toast(String(res.message))
  } catch {
    // Reported by the client; the block stays claimable for another try.
  }
  return false
}
