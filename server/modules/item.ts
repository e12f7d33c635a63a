/**
 * Item family: product detail, hot products, coupon claiming, rent plans,
 * and the few order/marketing calls the rent product page makes before an
 * order exists (fund partner, repeat-customer flags, merchant vouchers).
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone, loggedIn } from '../lib/session'
import { products, recommendItems, rentPlanFor } from '../fixtures/item/products'
import { storeDetails } from '../fixtures/store/catalogue'
import { couponExhausted } from './coupon-blocks'
import { saleProducts } from '../fixtures/item/sale-products'
import type { ProductDetail, SkuRecord } from '../../src/types/product'

interface ItemState {
  products: Record<string, ProductDetail>
  /** The same products as the sale pages ask for them (scene "SELL"), and the sale-only ones. */
  saleProducts: Record<string, ProductDetail>
  /** phone → coupon ids that member claimed since the last reset. */
  received: Record<string, string[]>
  repeat: { repeatFlag: string; newOrderMemberFlag: string }
}

const NOT_FOUND = { code: 1004, message: '商品不存在或已下架' }

function state(ctx: SandboxContext): ItemState {
  return ctx.state.item as ItemState
}

/** Coupon ids the member has claimed since the last reset; a guest holds none. */
export function claimedCouponIds(ctx: SandboxContext, phone: string | null | undefined): string[] {
  const received = state(ctx)?.received ?? {}
  return phone && Object.prototype.hasOwnProperty.call(received, phone) ? received[phone].map(String) : []
}

/** The rent product and SKU of a rental plan, among every product the item family answers for. */
export function rentPlanOf(ctx: SandboxContext, rentalPlanId: string): { itemId: string; product: ProductDetail; sku: SkuRecord } | undefined {
  for (const [itemId, product] of Object.entries(state(ctx).products)) {
    const sku = product.sku?.find((s) => String(s.rentalPlanId) === rentalPlanId)
    if (sku) return { itemId, product, sku }
  }
  return undefined
}

/** A product asked for in the sale scene answers its sale view where it has one; any scene finds a sale-only product. */
export function productFor(ctx: SandboxContext, itemId: string, scene = ''): ProductDetail | undefined {
  const s = state(ctx)
  return scene === 'SELL' ? (s.saleProducts[itemId] ?? s.products[itemId]) : (s.products[itemId] ?? s.saleProducts[itemId])
}

function detail(ctx: SandboxContext, phone: string | null, itemId: string, scene = '') {
  const p = productFor(ctx, itemId, scene)
  if (!p) return fail(NOT_FOUND.code, NOT_FOUND.message)
  const received = claimedCouponIds(ctx, phone)
  // Claimed coupons come back in the next load, as the real back end reads them per user.
  const receiveItemCoupons = [...(p.receiveItemCoupons ?? []), ...(p.availableBestItemCoupon ?? []).filter((c) => received.includes(String(c.couponId)))]
  return ok(absolute(ctx, { ...p, receiveItemCoupons }))
}

/**
 * The back end hands out CDN pictures as full addresses; the fixtures keep
 * them relative so that they follow whatever port the sandbox runs on.
 */
export function absolute<T>(ctx: SandboxContext, data: T): T {
  if (!ctx.origin) return data
  return JSON.parse(JSON.stringify(data).replaceAll('"/resource/mp/', `"${ctx.origin}/resource/mp/`)) as T
}

const q = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>
const params = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    ctx.state.item = {
      // The storefront catalogue's products open like any other.
      products: { ...storeDetails(), ...structuredClone(products) },
      saleProducts: structuredClone(saleProducts),
      received: {},
      repeat: { repeatFlag: 'NO', newOrderMemberFlag: 'YES' },
    } satisfies ItemState
  })

  api.get('/mp/item/detail', (req) => detail(ctx, currentPhone(req, ctx), String(q(req).itemId ?? ''), String(q(req).itemScene ?? '')))
  api.get('/mp/item/detail/itemId/:itemId/itemScene/:itemScene', (req) => detail(ctx, currentPhone(req, ctx), params(req).itemId, params(req).itemScene))

  const recommend = (req: FastifyRequest) => {
    const { current, size, itemId } = params(req)
    const n = Math.max(0, Number(size) || 8)
    const from = Math.max(0, Number(current) || 0) * n
    const items = recommendItems.filter((i) => String(i.itemId) !== itemId).slice(from, from + n)
    return ok(absolute(ctx, { items, total: recommendItems.length }))
  }
  api.get('/mp/item/recommendItem/current/:current/size/:size', recommend)
  api.get('/mp/item/recommendItem/current/:current/size/:size/:itemId', recommend)

  // A claim belongs to the member who made it: another member's confirmation must not find it held.
  api.get(
    '/mp/item/receiveCoupon/couponId/:couponId',
    loggedIn((req, phone) => {
      const id = params(req).couponId
      const mine = (state(ctx).received[phone] ??= [])
      if (mine.includes(id)) return fail(3001, '您已领取过该优惠券')
      if (couponExhausted(ctx, id)) return fail(3002, '优惠券已领完')
      mine.push(id)
      return ok(null, '领取成功')
    }),
  )

  api.get('/mp/item/queryItemPlan', (req) => {
    const plan = rentPlanOf(ctx, String(q(req).rentalPlanId ?? ''))
    if (!plan) return fail(1005, '租赁方案不存在')
    return ok(rentPlanFor(plan.product, plan.sku))
  })

  api.get('/mp/order/fundPartner/:rentalPlanId', (req) => {
    if (!rentPlanOf(ctx, params(req).rentalPlanId)) return fail(1005, '租赁方案不存在')
    return ok({ code: 'FP-HZ01', name: '杭州蓝湾融资租赁有限公司' })
  })

  api.get('/mp/order/repeat', () => ok({ ...state(ctx).repeat }))

  api.get('/mp/marketingActivity/queryActivityBatch', () =>
    ok({ activityLiteInfos: [{ activityId: 'ACT-2024-01', activityName: '商家券·满100减10' }], total: 1 }),
  )
  api.post('/mp/marketingActivity/getOrderVoucher', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    return ok({
      activityDTOList: [{ activityId: 'ACT-2024-01', outBizNo: `OB${body.itemId ?? ''}`, voucherCode: 'VC-0001' }],
    })
  })
  api.post('/mp/marketingActivity/voucherSuccess', () => ok(null))
}
