/**
 * The only ways App, the HTTP client and the pages change the launch sources
 * and the stored login record as a whole.
 */
import { store } from '@/store'
import type { SourceRecord, StoredCommonInfo } from '@/store/types'

/** User source (first touch, set once), order source (held for a day) and the invitation code. */
export function updateSourceInfo(userSourceRecord: SourceRecord, orderSourceRecord: SourceRecord, inviteCode: string = ''): Promise<void> {
  store.commit('common/SET_USER_SOURCE', userSourceRecord)
  const pending = store.dispatch('common/setOrderSource', orderSourceRecord)
  if (inviteCode) store.commit('common/SET_AGENCY_ID', inviteCode)
  return pending
}

export function clearLoginInfo(): void {
  store.commit('common/CLEAR_COMMON_INFO')
}

export function updateInfoFromStorage(stored: StoredCommonInfo): void {
  store.commit('common/SET_STORE_FROM_STORAGE', stored)
}

const has = (rec: SourceRecord | undefined | null, key: string) =>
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
    if (has(extra, 'magicId')) store.commit('SET_MAGIC_ID', extra.magicId)
  }
  const query: SourceRecord | undefined = options.query
  if (query && typeof query === 'object') {
    pending.push(updateSourceInfo(query, query, query.invite_code ?? ''))
    store.commit('SET_CREDIT_GOODS_INFO', { creditGoodsid: query.credit_goodsid ?? '', exclusivePrice: query.exclusivePrice ?? '' })
    if (has(query, 'magicId')) store.commit('SET_MAGIC_ID', query.magicId)
    if (has(query, 'dd_uid')) store.commit('SET_DD_UID', query.dd_uid)
    if (has(query, 'clickid')) store.commit('statistics/setClickId', query.clickid)
    if (has(query, 'baiduLogidUrl') && has(query, 'bd_vid')) {
      store.commit('statistics/setBaiduLogidUrl', query.baiduLogidUrl + '&bd_vid=' + query.bd_vid)
    }
  }
  if (!has(extra, 'scene') && !has(query, 'scene') && !has(query, 'credit_goodsid')) {
    pending.push(updateSourceInfo(options, options, ''))
  }
  return Promise.all(pending).then(() => undefined)
}
