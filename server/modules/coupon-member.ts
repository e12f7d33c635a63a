/**
 * Member coupons ("/mp/coupon/memberCouponList/<useStatus>"): every member
 * holds the same wallet, dated from the server's clock so that "ends tomorrow"
 * stays tomorrow. The "USED" answer carries the used and the expired coupons
 * together, as the back end does.
 *
 * Scenario: /__sandbox/state { key: "memberCoupon", value: { coupons: [...] } }
 * replaces the wallet.
 */
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone, memberState } from '../lib/session'
import { serverNow } from './global'
import type { MemberCoupon } from '../../src/types/account'

/**
 * A fixed 24 hours in milliseconds, the unit of every date offset in the wallet.
 */
const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date-time text as the back end writes it: "2026-12-26 23:59:59". */
export function dateText(ms: number): string {
  // The Date getters read the machine's local time zone, so the same instant gives different text
  // on a server in another zone. getMonth counts from 0, hence the + 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** End of the local day `days` from now. */
function endOfDay(now: number, days: number): number {
  // Whole days are added first and the clock time is set afterwards, so the hour of the request
  // doesn't matter: with now at 2026-12-25 10:00 and days = 1, the result is 2026-12-26 23:59:59
  // local time.
  const d = new Date(now + days * DAY)
  d.setHours(23, 59, 59, 0)
  return d.getTime()
}

const RESTRICT = '适用于平台内全部租赁商品（不含0元购、以旧换新及部分特价机型），以订单确认页可选优惠券为准。'

/**
 * Builds a new wallet on each call from `now` alone. Ids, amounts and order stay the same between
 * calls and only the dates move, so a coupon can be recognised by its id.
 */
export function walletOf(now: number): MemberCoupon[] {
  const from = dateText(now - 30 * DAY)
  const unused: MemberCoupon[] = [
    { id: 9001, couponName: '新人专享总租金立减券', couponTypeDesc: '新人', couponType: 'RENT_ACTIVITY', type: 'AMOUNT', amount: 20, discount: 0, minAmt: 100, useStatus: 'UN_USE', startTime: from, endTime: dateText(endOfDay(now, 20)), useRestrict: RESTRICT },
    { id: 9002, couponName: '首月免租券', couponType: 'FIRST_RENT_ACTIVITY', type: 'DISCOUNT', amount: 0, discount: 0, minAmt: 0, useStatus: 'UN_USE', startTime: from, endTime: dateText(endOfDay(now, 1)), useRestrict: RESTRICT },
    { id: 9003, couponName: 'iPhone 系列月租金 8.5 折券', couponTypeDesc: '品牌日', couponType: 'RENT_ACTIVITY', type: 'DISCOUNT', amount: 0, discount: 8.5, minAmt: 200, useStatus: 'UN_USE', startTime: from, endTime: dateText(endOfDay(now, 3)), useRestrict: '仅限 iPhone 系列商品使用。' },
    { id: 9004, couponName: '首月1元体验券', couponType: 'FIRST_RENT_ACTIVITY', type: 'FIXED', amount: 1, discount: 0, minAmt: 0, useStatus: 'UN_USE', startTime: from, endTime: dateText(endOfDay(now, 40)), useRestrict: RESTRICT },
    { id: 9005, couponName: '租期延长7天券', couponType: 'DELAY_ACTIVITY', type: 'DELAY', amount: 7, discount: 0, minAmt: 0, useStatus: 'UN_USE', startTime: from, endTime: dateText(endOfDay(now, 60)), useRestrict: '租约到期时自动延长租期7天。' },
  ]
  // Every end date here is in the past too, from 20 to 80 days ago; useStatus alone tells these
  // coupons from the expired ones.
  const used: MemberCoupon[] = [
    { id: 8001, couponName: '双十一总租金立减券', couponType: 'RENT_ACTIVITY', type: 'AMOUNT', amount: 50, discount: 0, minAmt: 300, useStatus: 'USED', startTime: dateText(now - 60 * DAY), endTime: dateText(now - 20 * DAY), useRestrict: RESTRICT },
    { id: 8002, couponName: '首月租金9折券', couponType: 'FIRST_RENT_ACTIVITY', type: 'DISCOUNT', amount: 0, discount: 9, minAmt: 0, useStatus: 'USED', startTime: dateText(now - 90 * DAY), endTime: dateText(now - 50 * DAY) },
    { id: 8003, couponName: '购机立减券', couponType: 'SELL', type: 'AMOUNT', amount: 100, discount: 0, minAmt: 2000, useStatus: 'USED', startTime: dateText(now - 120 * DAY), endTime: dateText(now - 80 * DAY) },
  ]
  // More than the thirty the expired tab shows, newest first.
  const expired: MemberCoupon[] = Array.from({ length: 33 }, (_, i) => ({
    id: 7001 + i,
    couponName: i % 3 === 0 ? '周末狂欢总租金立减券' : i % 3 === 1 ? '会员日首月立减券' : '续租延期券',
    couponType: i % 3 === 0 ? 'RENT_ACTIVITY' : i % 3 === 1 ? 'FIRST_RENT_ACTIVITY' : 'DELAY_ACTIVITY',
    type: i % 3 === 2 ? 'DELAY' : 'AMOUNT',
    amount: i % 3 === 2 ? 15 : 10 + (i % 5) * 5,
    discount: 0,
    minAmt: i % 3 === 0 ? 99 : 0,
    useStatus: 'OVERDUE',
    startTime: dateText(now - (40 + i * 7) * DAY),
    endTime: dateText(now - (2 + i * 7) * DAY),
  }))
  // The filters in the handler keep this order, so the "USED" answer lists the used coupons ahead
  // of the expired ones.
  return [...unused, ...used, ...expired]
}

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    // Null means no scenario wallet is set, and a reset drops one that was. An empty array is not
    // null, so a scenario can give members an empty wallet.
    ctx.state.memberCoupon = { coupons: null }
  })

  api.get('/mp/coupon/memberCouponList/:useStatus', (req) => {
    // The login check comes first: a guest with an invalid status gets the login failure, not the
    // 400.
    if (!currentPhone(req, ctx)) return fail(memberState(ctx).invalidTokenCode, '登录已失效，请重新登录')
    const status = String((req.params as { useStatus: string }).useStatus)
    // Without this check an unknown status would match no coupon and look like an empty wallet.
    if (!['UN_USE', 'USED', 'OVERDUE'].includes(status)) return fail(400, '优惠券状态有误')
    // The default wallet is rebuilt per request from the server's clock, so a clock offset moves
    // its dates along. A scenario wallet is served with the dates it was given.
    const wallet: MemberCoupon[] = ctx.state.memberCoupon?.coupons ?? walletOf(serverNow(ctx))
    // With the default wallet "USED" gives 3 + 33 = 36 coupons, "OVERDUE" the 33 expired ones
    // alone and "UN_USE" 5.
    const list = status === 'USED' ? wallet.filter((c) => c.useStatus === 'USED' || c.useStatus === 'OVERDUE') : wallet.filter((c) => c.useStatus === status)
    return ok(list)
  })
}
