/**
 * The request core: sends one configuration through the runtime, reads the
 * envelope, and after an invalid-token answer logs in silently and sends the
 * same request again. Everything that belongs to one request (its hooks, its
 * loading flag, its re-send count) lives on that request's configuration, so
 * requests in flight at the same time cannot disturb each other.
 */
import { request as runtimeRequest, showToast } from '@/platform'
import { ENV } from './env'
import type { TransportFailure, Envelope } from '@/types/transport'
import type { HttpMethod, RequestConfig, RequestHooks, RuntimeAnswer } from './types'
import { session } from './session'

/** A request is sent again after at most this many silent logins. */
export const MAX_RESENDS = 5

const INVALID_TOKEN_CODES = [401, 402, 403]

export interface CoreOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  baseURL?: string
  loading?: boolean
  isSilentLogin?: boolean
  hooks?: RequestHooks
}

function isAnswer(a: RuntimeAnswer | TransportFailure): a is RuntimeAnswer {
  return !!a && typeof (a as RuntimeAnswer).statusCode === 'number'
}

/**
 * True when the path part holds a "." or ".." segment. The runtime resolves
 * those before sending (as a URL parser does, also for "%2e" and with a backslash as a
 * separator), so a value such as "../../member/member" spliced into a path by
 * hand would reach another endpoint than the one the caller named.
 */
export function hasDotSegment(path: string): boolean {
  const pathPart = path.split(/[?#]/, 1)[0]
  return pathPart.split(/[\\/]/).some((seg) => /^(?:\.|%2e){1,2}$/i.test(seg))
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function toastText(body: unknown): string {
  const m = isRecord(body) ? body.message : undefined
  // A gateway's HTML error page has no message; the user still needs to hear that it failed.
  return typeof m === 'string' && m ? m : '服务器异常'
}

/**
 * One silent login for every request that meets an invalid token while it
 * runs: parallel logins would each replace the token and leave some requests
 * re-sent with one that the back end has already replaced.
 */
let pendingLogin: Promise<void> | null = null

function sharedLogin(): Promise<void> {
  if (!pendingLogin) {
    session().dropToken()
    pendingLogin = session().relogin().finally(() => {
      pendingLogin = null
    })
  }
  return pendingLogin
}

export class RequestCore {
  config = {
    baseURL: ENV.baseURL,
    header: { 'Content-Type': 'application/json' } as Record<string, string>,
    data: {} as unknown,
    method: 'POST' as HttpMethod,
    dataType: 'json' as const,
  }

  /** Shared hook slots for callers that pass none of their own. */
  interceptor: Required<RequestHooks> = { request: null, response: null }

  request<T = unknown>(options: CoreOptions): Promise<Envelope<T>> {
    const baseURL = options.baseURL ?? this.config.baseURL
    const config: RequestConfig = {
      baseURL,
      path: options.url,
      url: baseURL + options.url,
      method: options.method ?? this.config.method,
      data: options.data ?? {},
      header: { ...this.config.header, ...(options.header ?? {}) },
      dataType: this.config.dataType,
      loading: options.loading ?? false,
      resendCount: 0,
      isSilentLogin: options.isSilentLogin,
      hooks: options.hooks ?? { ...this.interceptor },
    }
    return new Promise<Envelope<T>>((resolve, reject) => {
      // Refused before anything shows or goes out, like a request that never got an answer.
      if (hasDotSegment(config.path)) return reject({ errMsg: 'request:fail invalid path' } satisfies TransportFailure)
      const ready = config.hooks?.request?.(config) ?? config
      this.send(ready, resolve, reject)
    })
  }

  get<T = unknown>(url: string, data?: unknown, options: Partial<CoreOptions> = {}) {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }
  post<T = unknown>(url: string, data?: unknown, options: Partial<CoreOptions> = {}) {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }
  put<T = unknown>(url: string, data?: unknown, options: Partial<CoreOptions> = {}) {
    return this.request<T>({ ...options, url, data, method: 'PUT' })
  }
  delete<T = unknown>(url: string, data?: unknown, options: Partial<CoreOptions> = {}) {
    return this.request<T>({ ...options, url, data, method: 'DELETE' })
  }

  private send(config: RequestConfig, resolve: (v: Envelope<never>) => void, reject: (r?: unknown) => void): void {
    const hook = config.hooks?.response
    runtimeRequest({ url: config.url, method: config.method, data: config.data, header: config.header }).then(
      (answer) => this.settle(config, (hook?.(answer, config) as RuntimeAnswer) ?? answer, resolve, reject),
      (failure: TransportFailure) => {
        // Nothing is shown for a missing answer; callers only learn that it failed.
        const f = hook?.(failure, config) ?? failure
        reject(f)
      },
    )
  }

  private settle(config: RequestConfig, answer: RuntimeAnswer | TransportFailure, resolve: (v: Envelope<never>) => void, reject: (r?: unknown) => void): void {
    if (!isAnswer(answer)) return reject(answer)
    const body = answer.data
    if (answer.statusCode !== 200) {
      showToast({ title: toastText(body), icon: 'none', duration: 2000 })
      return reject(body)
    }
    if (!isRecord(body)) {
      // A 200 whose body is no envelope (an HTML page of a proxy, an empty body) is not a success.
      showToast({ title: '服务器异常', icon: 'none', duration: 2000 })
      return reject(body)
    }
    const code = body.code
    // The back end sends codes as numbers or as numeric texts; "500" counts as 500.
    if (INVALID_TOKEN_CODES.some((c) => code == c)) return this.relogin(config, body, resolve, reject)
    if (code == 500) {
      showToast({ title: toastText(body), icon: 'none', duration: 2000 })
      return reject(body.message)
    }
    // An envelope whose `data` is the record the caller named: `fetch<T>` is where an answer is typed.
    resolve(body as unknown as Envelope<never>)
  }

  private relogin(config: RequestConfig, body: Record<string, unknown>, resolve: (v: Envelope<never>) => void, reject: (r?: unknown) => void): void {
    // The silent login's own request answering "invalid token" must end that login, not start another.
    if (config.isSilentLogin) return reject(body)
    const sentWith = config.header.Authorization
    const current = session().token()
    // A login that finished after this request left already stored a newer token: use it.
    const refreshed = !pendingLogin && !!current && sentWith !== undefined && sentWith !== current
    const ready = refreshed ? Promise.resolve() : sharedLogin()
    ready.then(
      () => {
        config.resendCount += 1
        if (config.resendCount > MAX_RESENDS) {
          showToast({ title: '服务器异常', icon: 'none' })
          return reject()
        }
        // Public paths go without a token on the first send and on every later one.
        if ('Authorization' in config.header) config.header.Authorization = session().token()
        // The indicator belongs to the first send; the login's own request showed its own.
        config.loading = false
        this.send(config, resolve, reject)
      },
      (reason) => reject(reason),
    )
  }
}

export const core = new RequestCore()
