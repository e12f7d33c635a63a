/**
 * Coupon family as the storefront's coupon blocks use it: the details of the
 * coupons a layout picks, a member's claim records of single coupons and of
 * coupon packets, and the packet claim. Single coupons are claimed through
 * the item family's receive call, whose claims this family reads.
 *
 * Fixtures hold one of each case a tester meets: claimable coupons and
 * packets, a packet every member has claimed already, and a coupon and a
 * packet that are exhausted (the claim is refused with the back end's text).
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone, loggedIn } from '../lib/session'
import { claimedCouponIds } from './item'

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

interface PacketFixture {
  packetId: string
  name: string
  couponIds: number[]
  claimedByEveryone?: boolean
  exhausted?: boolean
}

interface BlockCouponFixtures {
  coupons: Record<string, unknown>[]
  exhaustedCoupons: number[]
  packets: PacketFixture[]
}

interface CouponBlockState {
  fixtures: BlockCouponFixtures
  /** phone → packet id → when it was claimed. */
  packetClaims: Record<string, Record<string, string>>
}

const load = (): BlockCouponFixtures => JSON.parse(readFileSync(join(fixtures, 'coupon/block-coupons.json'), 'utf8'))

function state(ctx: SandboxContext): CouponBlockState {
  return ctx.state.couponBlocks as CouponBlockState
}

/** A coupon whose stock is gone: the receive call refuses it. */
export function couponExhausted(ctx: SandboxContext, id: string): boolean {
  return (state(ctx)?.fixtures.exhaustedCoupons ?? []).map(String).includes(id)
}

const EXHAUSTED = '优惠券已领完'
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
const param = (req: FastifyRequest, key: string) => String((req.params as Record<string, string>)[key] ?? '')

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    ctx.state.couponBlocks = { fixtures: load(), packetClaims: {} } satisfies CouponBlockState
  })

  // Guests see the coupons too; the claim flag is per member where a login is sent.
  api.get('/mp/coupon/couponsDetail', (req) => {
    const raw = String((req.query as Record<string, unknown>).couponIdList ?? '')
    const ids = raw.split(',').map((s) => s.trim()).filter(Boolean)
    const claimed = claimedCouponIds(ctx, currentPhone(req, ctx))
    const byId = new Map(state(ctx).fixtures.coupons.map((c) => [String(c.id), c]))
    const list = ids.flatMap((id) => {
      const c = byId.get(id)
      return c ? [{ ...c, canObtain: !claimed.includes(id) }] : []
    })
    return ok(list)
  })

  api.get(
    '/mp/coupon/getRecord/couponId/:couponId',
    loggedIn((req, phone) => {
      const id = param(req, 'couponId')
      return ok(claimedCouponIds(ctx, phone).includes(id) ? [{ couponId: id, receiveTime: now() }] : [])
    }),
  )

  const packetOf = (id: string) => state(ctx).fixtures.packets.find((p) => p.packetId === id)

  api.get(
    '/mp/couponPacket/getRecord/packetId/:packetId',
    loggedIn((req, phone) => {
      const id = param(req, 'packetId')
      const packet = packetOf(id)
      if (!packet) return fail(1004, '礼包不存在')
      const at = state(ctx).packetClaims[phone]?.[id] ?? (packet.claimedByEveryone ? '2026-12-01 10:00:00' : undefined)
      return ok(at ? { packetId: id, packetName: packet.name, receiveTime: at } : null)
    }),
  )

  api.get(
    '/mp/couponPacket/receive/packetId/:packetId',
    loggedIn((req, phone) => {
      const id = param(req, 'packetId')
      const packet = packetOf(id)
      if (!packet) return fail(1004, '礼包不存在')
      const mine = (state(ctx).packetClaims[phone] ??= {})
      if (mine[id] || packet.claimedByEveryone) return fail(3001, '您已领取过该礼包')
      if (packet.exhausted) return fail(3002, EXHAUSTED)
      mine[id] = now()
      return ok(null, '领取成功')
    }),
  )
}
