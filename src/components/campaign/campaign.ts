import { request, showToast } from '@/platform'
import { runtimeFailureText } from '@/api/failure'
import type { BlockKey, CampaignLayout, PictureItem, TapType } from '@/types/campaign'

/**
 * A campaign, packet, activity or task id from a query, a launch link or a
 * layout names a CDN folder or a request path: only a plain name may, so
 * "../x" or "a/b" can never reach another file or endpoint.
 */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

// A link built from a missing value carries its name as text; that is no id either.
const NO_ID = new Set(['undefined', 'null', 'NaN'])

export const isPlainId = (v: unknown): v is string | number =>
  (typeof v === 'string' || typeof v === 'number') && PLAIN_ID.test(String(v)) && !NO_ID.has(String(v))

/** The id as text when it is a plain name, else ''. */
export const plainId = (v: unknown): string => (isPlainId(v) ? String(v) : '')

/** Folder of a campaign's file and pictures on the CDN. */
export const campaignFolder = (cdnUrl: string, id: string) => `${cdnUrl}/static/images/activity/magic/${encodeURIComponent(id)}/`

/** Address of a picture of a campaign folder; '' when there is no picture name. */
export function pictureUrl(cdnUrl: string, actId: string, picName: unknown): string {
  if (!actId || typeof picName !== 'string' || !picName) return ''
  return campaignFolder(cdnUrl, actId) + encodeURIComponent(picName)
}

/** An answer is a layout only when it is a JSON record; an error page or a list draws nothing. */
export function isCampaignLayout(body: unknown): body is CampaignLayout {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

/**
 * Reads a campaign's file straight from the CDN, not through the back-end
 * client: no login headers, no loading dialog. The time parameter keeps
 * every load past the caches. Resolves with the layout, or null for an
 * answer that is none; a transport failure is toasted.
 */
export async function fetchCampaign(cdnUrl: string, id: string): Promise<CampaignLayout | null> {
  let body: unknown
  try {
    const res = await request({ url: `${campaignFolder(cdnUrl, id)}magicData.json?time=${Date.now()}`, method: 'GET', header: { 'Content-Type': 'application/json' } })
    body = res.data
  } catch (e) {
    const errMsg = (e as { errMsg?: unknown })?.errMsg
    showToast({ title: typeof errMsg === 'string' && errMsg ? runtimeFailureText(errMsg) : '活动加载失败', icon: 'none' })
    return null
  }
  return isCampaignLayout(body) ? body : null
}

export type CampaignPageKind = 'magic' | 'magicAct' | 'newActivity' | 'macHot' | 'dyActivity' | 'december12th'

/** The tap types each campaign page acts on; every other value does nothing there. */
export const TAP_TYPES: Record<CampaignPageKind, readonly TapType[]> = {
  magic: ['INDEX', 'COUPON', 'STUD_COUPON', 'CHARGES', 'DOWNIMG', 'RULE', 'DETAIL', 'DISABLE', 'OTHER'],
  magicAct: ['INDEX', 'COUPON', 'DETAIL', 'DISABLE', 'OTHER'],
  // The page has neither the charges sheet nor the poster: those two types do nothing here.
  newActivity: ['INDEX', 'COUPON', 'RULE', 'DETAIL', 'DISABLE', 'OTHER'],
  macHot: ['INDEX', 'COUPON', 'DETAIL', 'DISABLE', 'OTHER'],
  dyActivity: ['INDEX', 'DETAIL', 'DISABLE', 'STATUS'],
  december12th: ['INDEX', 'DETAIL', 'DISABLE', 'CONPON'],
}

/** The block keys each layout page draws, in the order the keys of one block object are drawn. */
export const BLOCK_KEYS: Record<'magic' | 'magicAct' | 'newActivity' | 'macHot' | 'dyActivity', readonly BlockKey[]> = {
  magic: ['singleImage', 'doubleImage', 'threeImage', 'adverImage', 'receiveImage', 'fixedBox'],
  magicAct: ['swiperImage', 'singleImage', 'doubleImage', 'threeImage', 'adverImage'],
  newActivity: ['swiperImage', 'singleImage', 'doubleImage', 'threeImage', 'adverImage', 'fixedBottom'],
  macHot: ['singleImage', 'threeImage', 'fixedBottom'],
  dyActivity: ['singleImage', 'doubleImage', 'threeImage'],
}

/** The tap type of a picture when the page acts on it, else null. */
export function tapOf(kind: CampaignPageKind, item: PictureItem | null | undefined): TapType | null {
  const type = item?.route?.type
  return typeof type === 'string' && (TAP_TYPES[kind] as readonly string[]).includes(type) ? (type as TapType) : null
}

/**
 * Only https and the Alipay scheme may be opened outside the app from a
 * layout: the operator's vouchers are Alipay pages, and any other scheme
 * (javascript:, file:, another app's) is nothing a campaign picture opens.
 */
export function isOutsideAddress(address: unknown): address is string {
  return typeof address === 'string' && /^(https:\/\/[^\s]+|alipays?:\/\/[^\s]+)$/i.test(address.trim())
}

/** Product id of a "DETAIL" picture as text; 19-digit ids must never pass through a number. */
export function productIdOf(item: PictureItem | null | undefined): string {
  const id = item?.route?.id
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}

/** Claimed look of a packet picture: its "gray_" version, once. */
export const grayName = (picName: string) => (picName.startsWith('gray_') ? picName : 'gray_' + picName)

/** Picture of a bottom tab: ".png" while active, "-1.png" otherwise. */
export const tabPicture = (picName: string, active: boolean) => `${picName}${active ? '' : '-1'}.png`
