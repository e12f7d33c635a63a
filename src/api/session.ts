/**
 * The session port: what the HTTP client needs to know about the login and
 * the app without reaching up into the store or the login flow. The app
 * connects it once at start-up; until then requests go out without a token
 * and an invalid-token answer cannot be healed.
 */
export interface ClientIdentity {
  /** "Source-Type": the app's source type. */
  sourceType: string
  /** "User-Source": the install channel's code. */
  channel: string
  /** "X-Time-Version". */
  timeVersion: string
  /** "Operating-Env": the phone system as the back end names it. */
  operatingEnv: string
}

export interface SessionPort {
  /** The stored token ("Bearer …"), "" when nobody is logged in. */
  token(): string
  /** The phone model reported with every request. */
  phoneModel(): string
  /** Who is asking, read once per call. */
  identity(): ClientIdentity
  /** Forgets the token before a silent login replaces it. */
  dropToken(): void
  /** Logs in again without asking the user; resolves once a new token is stored. */
  relogin(): Promise<void>
  /** The back end refused the login (HTTP 401/402/403): the login record is void. */
  expire(): void
}

const unconnected: SessionPort = {
  token: () => '',
  phoneModel: () => '',
  identity: () => ({ sourceType: '', channel: '', timeVersion: '', operatingEnv: '' }),
  dropToken: () => {},
  relogin: () => Promise.reject(new Error('no session connected')),
  expire: () => {},
}

let port: SessionPort = unconnected

export function connectSession(next: SessionPort): void {
  port = next
}

export function session(): SessionPort {
  return port
}
