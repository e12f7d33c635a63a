import type { Envelope, TransportFailure } from '@/types/transport'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface FetchOptions {
  /** A URL-table value, completed by the caller; no host. */
  url: string
  method?: HttpMethod
  /** A record or a list, sent as the JSON body or the query. */
  data?: object
  /** The loading indicator shows unless this is exactly false. */
  isShowLoading?: boolean
  /** Content-Type of the request; "application/json" when absent. */
  type?: string
  /** Accepted for the callers that pass it; has no effect. */
  manualHandleError?: boolean
}

/** What the runtime answers for a completed request. */
export interface RuntimeAnswer {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/**
 * What the HTTP client rejects with, in one type: the message text of a
 * code-500 envelope; another refused envelope or a body that is no envelope
 * (an error page, as text); the runtime's record when no answer came; nothing
 * after the re-sends ran out. Read it with `failureMessage` / `failureCode`.
 */
export type ClientFailure = string | Envelope<unknown> | TransportFailure | undefined

export interface RequestHooks {
  /** Runs just before the configuration is sent; may change it. */
  request?: ((config: RequestConfig) => RequestConfig | void) | null
  /** Runs on the runtime's answer (or failure record) before it is read; a returned value replaces it. */
  response?: ((answer: RuntimeAnswer | TransportFailure, config: RequestConfig) => RuntimeAnswer | TransportFailure | void) | null
}

export interface RequestConfig {
  baseURL: string
  /** The path as the caller gave it (for the public-path test). */
  path: string
  /** Base URL followed by the path. */
  url: string
  method: HttpMethod
  data: unknown
  header: Record<string, string>
  dataType: 'json'
  /** Show the loading indicator for this send; cleared before a re-send. */
  loading: boolean
  /** How often this one request was sent again after a silent login. */
  resendCount: number
  /** The silent login's own request: an invalid-token answer to it must not start another login. */
  isSilentLogin?: boolean
  /** Hooks of this one call; the core's shared slots when absent. */
  hooks?: RequestHooks
}
