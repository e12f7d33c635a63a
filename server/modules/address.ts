/**
 * The member's shipping addresses. POST "/mp/member/address" adds one,
 * POST "/mp/member/address2" changes a stored one, and GET on the first path
 * lists them (the address list page reads it). Region parts are label texts.
 * The ready-made members start with the addresses their orders were sent to.
 */
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { loggedIn } from '../lib/session'
import { MEMBER_ADDRESSES } from '../fixtures/orders/members'
import type { AddressRecord } from '../../src/types/address'

export interface StoredAddress {
  phone: string
  record: AddressRecord
}

export interface AddressState {
  seq: number
  byId: Record<string, StoredAddress>
}

const FIELDS = ['fullname', 'mobilePhone', 'prov', 'city', 'area', 'address'] as const

const state = (ctx: SandboxContext) => ctx.state.address as AddressState

/** A stored address by id, or undefined when there is none. */
export function addressById(ctx: SandboxContext, addressId: unknown): StoredAddress | undefined {
  const byId = state(ctx)?.byId ?? {}
  const id = String(addressId ?? '')
  return Object.prototype.hasOwnProperty.call(byId, id) ? byId[id] : undefined
}

/** The phone's addresses in the order they were added. */
export function addressesOf(ctx: SandboxContext, phone: string): StoredAddress[] {
  return Object.values(state(ctx)?.byId ?? {}).filter((a) => a.phone === phone)
}

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    const byId: Record<string, StoredAddress> = {}
    for (const { phone, ...record } of MEMBER_ADDRESSES) byId[record.addressId] = { phone, record }
    ctx.state.address = { seq: 0, byId } satisfies AddressState
  })
  const byId = () => state(ctx).byId

  function validate(body: Record<string, unknown>): string {
    for (const f of FIELDS) if (!String(body[f] ?? '').trim()) return '收货信息不完整'
    if (!/^1[3-9]\d{9}$/.test(String(body.mobilePhone))) return '手机号格式不正确'
    return ''
  }

  const pick = (body: Record<string, unknown>) => Object.fromEntries(FIELDS.map((f) => [f, String(body[f]).trim()])) as AddressRecord

  api.get(
    '/mp/member/address',
    loggedIn((_req, phone) => ok(addressesOf(ctx, phone).map((a) => ({ ...a.record })).reverse())),
  )

  api.post(
    '/mp/member/address',
    loggedIn((req, phone) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const err = validate(body)
      if (err) return fail(400, err)
      const addressId = String(1000 + ++state(ctx).seq)
      byId()[addressId] = { phone, record: { addressId, country: '中国', street: '', ...pick(body) } }
      return ok({ ...byId()[addressId].record })
    }),
  )

  api.post(
    '/mp/member/address2',
    loggedIn((req, phone) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const stored = addressById(ctx, body.addressId)
      if (!stored || stored.phone !== phone) return fail(404, '地址不存在')
      const err = validate(body)
      if (err) return fail(400, err)
      stored.record = { ...stored.record, ...pick(body) }
      return ok({ ...stored.record })
    }),
  )
}
