/**
 * The member's shipping addresses. POST "/mp/member/address" adds one,
 * POST "/mp/member/address2" changes a stored one, and GET on the first path
 * lists them (the address list page reads it). Region parts are label texts.
 */
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone } from '../lib/session'

interface StoredAddress {
  phone: string
  record: Record<string, unknown>
}

const FIELDS = ['fullname', 'mobilePhone', 'prov', 'city', 'area', 'address'] as const

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.address = { seq: 0, byId: {} as Record<string, StoredAddress> }
  })
  const byId = () => ctx.state.address.byId as Record<string, StoredAddress>

  function validate(body: Record<string, any>): string {
    for (const f of FIELDS) if (!String(body[f] ?? '').trim()) return '收货信息不完整'
    if (!/^1[3-9]\d{9}$/.test(String(body.mobilePhone))) return '手机号格式不正确'
    return ''
  }

  const pick = (body: Record<string, any>) => Object.fromEntries(FIELDS.map((f) => [f, String(body[f]).trim()]))

  api.get('/mp/member/address', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return fail(401, '登录已失效，请重新登录')
    return ok(Object.values(byId()).filter((a) => a.phone === phone).map((a) => ({ ...a.record })).reverse())
  })

  api.post('/mp/member/address', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return fail(401, '登录已失效，请重新登录')
    const body = (req.body ?? {}) as Record<string, any>
    const err = validate(body)
    if (err) return fail(400, err)
    const addressId = String(1000 + ++ctx.state.address.seq)
    byId()[addressId] = { phone, record: { addressId, country: '中国', street: '', ...pick(body) } }
    return ok({ ...byId()[addressId].record })
  })

  api.post('/mp/member/address2', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return fail(401, '登录已失效，请重新登录')
    const body = (req.body ?? {}) as Record<string, any>
    const stored = byId()[String(body.addressId ?? '')]
    if (!stored || stored.phone !== phone) return fail(404, '地址不存在')
    const err = validate(body)
    if (err) return fail(400, err)
    stored.record = { ...stored.record, ...pick(body) }
    return ok({ ...stored.record })
  })
}
