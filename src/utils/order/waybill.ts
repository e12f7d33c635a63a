/**
 * A typed SF waybill number. It becomes a segment of the request path, so it
 * is trimmed and held to letters and digits (SF numbers are "SF" and digits);
 * anything else gets a text instead of a request.
 */
export type WaybillCheck = { ok: true; value: string } | { ok: false; message: string }

export function checkWaybill(typed: unknown): WaybillCheck {
  const value = String(typed ?? '').trim()
  if (!value) return { ok: false, message: '请填写顺丰单号~' }
  if (!/^[A-Za-z0-9]+$/.test(value)) return { ok: false, message: '顺丰单号只能包含字母和数字~' }
  if (value.length < 8 || value.length > 20) return { ok: false, message: '请填写正确的顺丰单号~' }
  return { ok: true, value }
}
