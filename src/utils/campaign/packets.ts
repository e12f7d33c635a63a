import { fetch } from '@/api'
import url, { pathOf } from '@/api/url'
import type { PacketRecord } from '@/types/coupon'
import type { Envelope } from '@/types/transport'
import { isPlainId } from './campaign'

/**
 * The user's claim of a coupon packet: the record, null when unclaimed, or
 * undefined when the answer says nothing (an error, a failed request, an id
 * that is no plain name, which is never sent).
 */
export async function packetRecord(packetId: string): Promise<PacketRecord | null | undefined> {
  if (!isPlainId(packetId)) return undefined
  try {
    const res = await fetch<PacketRecord | null>({ url: pathOf(url.getRecordPacket, packetId), method: 'GET', isShowLoading: false })
    if (res.code !== 200) return undefined
    return res.data ? res.data : null
  } catch {
    return undefined
  }
}

/**
 * Claims a packet. Resolves with the envelope; with `{ code: 500 }` when the
 * client has already shown the server's message; null when no answer came or
 * the id is no plain name.
 */
export async function claimPacket(packetId: string, isShowLoading: boolean): Promise<Envelope<string | null> | { code: 500; message?: string; data?: undefined } | null> {
  if (!isPlainId(packetId)) return null
  try {
    return await fetch<string | null>({ url: pathOf(url.receivePacket, packetId), method: 'GET', isShowLoading })
  } catch (e) {
    return typeof e === 'string' ? { code: 500 } : null
  }
}
