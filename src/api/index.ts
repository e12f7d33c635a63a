/**
 * The HTTP client: `fetch` puts the login token and the channel headers on a
 * request, shows the loading indicator, and hands it to the request core.
 * Screens and modules import it (`import { fetch } from '@/api'`); the global
 * plug-in also installs it as `$api`.
 */
import { hideLoading, showLoading } from '@/platform'
import { core } from './request'
import type { TransportFailure, Envelope } from '@/types/transport'
import type { FetchOptions, RequestConfig, RequestHooks, RuntimeAnswer } from './types'
import { session } from './session'

/** Paths the back end serves without a login; a prefix test, so sub-paths count too. */
export const noAuthPrefixes: readonly string[] = [
  '/mp/member/aliGetPhoneNumber',
  '/mp/global/decorate/panel/position',
  '/mp/item/category',
  '/mp/item/categoryItem',
  '/mp/item/recommendItem',
  '/mp/member/login',
  '/mp/item/category/actId',
  '/mp/item/categoryActItem/categoryId',
  '/mp/item/activities/recommend/activitiesRelationId',
  '/mp/global/decorate/activitiesId',
  '/mp/item/activities/activitiesRelationId',
  '/mp/item/search',
  '/mp/item/hotSearchKey',
  // The recovery product list and its detail share one path.
  '/mp/recycle/product',
  '/mp/recycle/evaluate',
  '/mp/assist/randomBanner',
  '/mp/assist/summerActivity/subscribe/userId/',
  '/mp/global/decorate/describe/platform',
  // Not the A/B test: its variant is assigned per member, and only the token tells the back end who asks.
]

export const isPublicPath = (path: string) => noAuthPrefixes.some((p) => path.startsWith(p))

export interface InternalFetchOptions extends FetchOptions {
  /** Marks the silent login's own request (see the request core). */
  isSilentLogin?: boolean
}

export function fetch<T = unknown>(options: InternalFetchOptions): Promise<Envelope<T>> {
  const contentType = options.type || 'application/json'
  const { sourceType, channel, timeVersion, operatingEnv } = session().identity()

  const hooks: RequestHooks = {
    request(config: RequestConfig) {
      if (config.loading) showLoading({ title: '加载中...', mask: false })
      // Token and model are read at send time: a login or App's start-up may have changed them.
      config.header = {
        Authorization: session().token(),
        'Source-Type': sourceType,
        'Content-Type': contentType,
        'User-Source': channel,
        'X-Time-Version': timeVersion,
        'User-Model': session().phoneModel(),
        'Operating-Env': operatingEnv,
        'order-source': '',
        'agency-id': '',
      }
      if (isPublicPath(config.path)) delete config.header.Authorization
      return config
    },
    response(answer: RuntimeAnswer | TransportFailure, config: RequestConfig) {
      if (config.loading) hideLoading()
      const status = (answer as RuntimeAnswer)?.statusCode
      if (status === 401 || status === 402 || status === 403) session().expire()
      return answer
    },
  }
  core.interceptor.request = hooks.request ?? null
  core.interceptor.response = hooks.response ?? null

  return core.request<T>({
    url: options.url,
    method: options.method ?? 'POST',
    data: options.data,
    loading: options.isShowLoading !== false,
    isSilentLogin: options.isSilentLogin,
    hooks,
  })
}

export const api = { fetch }
export { core } from './request'
export type * from './types'
export { connectSession, type ClientIdentity, type SessionPort } from './session'
export default api
