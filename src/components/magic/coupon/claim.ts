import { showToast } from '@/platform'
import { fetch } from '@/api'
import { pathOf, url } from '@/api/url'
import { hasCouponId } from './rules'

const say = (title: string) => showToast({ title, icon: 'none' })

/**
 * The claim a layout's coupon picture and coupon pop-up make on a tap by a
 * logged-in shopper: a packet (`receivePacket`) or a single coupon
 * (`getCoupons`). True when the back end handed it out, which says
 * "领取成功"; a block without an id says "券ID配置错误" and asks nothing; a
 * refusal (stock gone, claimed elsewhere) says the back end's reason; a failed
 * request has been reported by the client.
 */
export async function claimCouponBlock(kind: 'packet' | 'coupon', id: unknown): Promise<boolean> {
  if (!hasCouponId(id)) {
    say('券ID配置错误')
    return false
  }
  try {
    const path = pathOf(kind === 'packet' ? url.receivePacket : url.getCoupons, id)
    const res = await fetch<unknown>({ url: path, method: 'GET', isShowLoading: true })
    if (Number(res?.code) === 200) {
      say('领取成功')
      return true
    }
    if (res?.message) say(String(res.message))
  } catch {
    // Reported by the client; the block stays claimable for another try.
  }
  return false
}
