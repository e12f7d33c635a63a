/**
 * The only ways App, the HTTP client and the pages change the launch sources
 * and the stored login record as a whole.
 */
import { clearCommonInfo, restoreCommonInfo, setAgencyId, setBaiduLogidUrl, setClickId, setCreditGoodsInfo, setDdUid, setMagicId, setOrderSource, setUserSource } from '@/store/access'
import type { SourceRecord, StoredCommonInfo } from '@/store/types'

/** User source (first touch, set once), order source (held for a day) and the invitation code. */
export function updateSourceInfo(userSourceRecord: SourceRecord, orderSourceRecord: SourceRecord, inviteCode: string = ''): Promise<void> {
  setUserSource(userSourceRecord)
  const pending = setOrderSource(orderSourceRecord)
  if (inviteCode) setAgencyId(inviteCode)
  return pending
}

export function clearLoginInfo(): void {
  clearCommonInfo()
}

export function updateInfoFromStorage(stored: StoredCommonInfo): void {
  restoreCommonInfo(stored)
}

/** Whether a record names a value at `key`; the value is then read as set. */
const has = <K extends keyof SourceRecord & string>(rec: SourceRecord | undefined | null, key: K): rec is SourceRecord & { [P in K]-?: NonNullable<SourceRecord[P]> } =>
  !!rec && rec[key] !== undefined && rec[key] !== null && rec[key] !== ''

/**
 * App's recording of the launch source (at launch and at every show after a
 * hide): the referrer's extra data, then the launch query, then, when neither
 * named a source, the launch options themselves. Resolves once every
 * order-source commit of this launch is done.
 */
export function recordLaunchSource(options: SourceRecord = {}): Promise<void> {
  const pending: Promise<void>[] = []
  const extra: SourceRecord | undefined = options.referrerInfo?.extraData
  if (extra && typeof extra === 'object') {
    if (has(extra, 'scene')) pending.push(updateSourceInfo(extra, extra, extra.invite_code ?? ''))
    if (has(extra, 'magicId')) setMagicId(extra.magicId)
  }
  const query: SourceRecord | undefined = options.query
  if (query && typeof query === 'object') {
    pending.push(updateSourceInfo(query, query, query.invite_code ?? ''))
    setCreditGoodsInfo({ creditGoodsid: query.credit_goodsid ?? '', exclusivePrice: query.exclusivePrice ?? '' })
    if (has(query, 'magicId')) setMagicId(query.magicId)
    if (has(query, 'dd_uid')) setDdUid(query.dd_uid)
    if (has(query, 'clickid')) setClickId(query.clickid)
    if (has(query, 'baiduLogidUrl') && has(query, 'bd_vid')) {
      setBaiduLogidUrl(query.baiduLogidUrl + '&bd_vid=' + query.bd_vid)
    }
  }
  if (!has(extra, 'scene') && !has(query, 'scene') && !has(query, 'credit_goodsid')) {
    pending.push(updateSourceInfo(options, options, ''))
  }
  return Promise.all(pending).then(() => undefined)
}
