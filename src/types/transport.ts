/**
 * What travels between the app and the back end underneath every record: the
 * response envelope and the runtime's record of a request that got no answer.
 */

/** The back end's response envelope; `code` may arrive as a number or a numeric text. */
export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
  success?: boolean
}

/** What the runtime rejects with when no HTTP answer came (an abort, a time-out, no network). */
export interface TransportFailure {
  errMsg: string
}
