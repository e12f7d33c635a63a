/**
 * Sandbox sessions: login tokens and the member record behind each phone
 * number. Every module that answers for "the logged-in member" reads the
 * caller through `currentPhone`.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail, type Answer, type Handler, type SandboxContext } from '../core'

export interface MemberRecord {
  isRealName: string
  isCompleteStu: string
  isStu: string
  fullname: string
  certId: string
  idCardUpd: string
  occupationCode: string
  occupationName: string
  accessModify: string
  processFlag: string
  [key: string]: unknown
}

export interface Session {
  phone: string
  issuedAt: number
}

export interface MemberState {
  /** access token → session */
  tokens: Record<string, Session>
  /** phone → member record */
  members: Record<string, MemberRecord>
  /** phone → SMS code waiting to be used */
  codes: Record<string, string>
  /** Phones that logged in with an SMS code; only these may log in silently. */
  verified: Record<string, true>
  /** Tokens issued before this time (ms) are refused as invalid. */
  revokeBefore: number
  /** The code with which invalid tokens are answered (HTTP 200). */
  invalidTokenCode: number
}

export const TOKEN_TYPE = 'Bearer'

export function initialMemberState(): MemberState {
  return { tokens: {}, members: {}, codes: {}, verified: {}, revokeBefore: 0, invalidTokenCode: 401 }
}

export function memberState(ctx: SandboxContext): MemberState {
  const s = (ctx.state.member ??= initialMemberState()) as MemberState
  // A test may replace parts of the state through /__sandbox/state; keep the maps usable.
  s.tokens ??= {}
  s.members ??= {}
  s.codes ??= {}
  s.verified ??= {}
  s.revokeBefore ??= 0
  s.invalidTokenCode ??= 401
  return s
}

export const defaultMember = (): MemberRecord => ({
  isRealName: 'NO',
  isCompleteStu: 'NO',
  isStu: 'NO',
  fullname: '',
  certId: '',
  idCardUpd: 'NO',
  occupationCode: '',
  occupationName: '',
  accessModify: 'YES',
  processFlag: 'NO',
})

/** A fresh unguessable token for the phone. */
export function issueToken(ctx: SandboxContext, phone: string): { tokenType: string; accessToken: string } {
  const accessToken = randomBytes(24).toString('hex')
  memberState(ctx).tokens[accessToken] = { phone, issuedAt: Date.now() }
  memberRecord(ctx, phone)
  return { tokenType: TOKEN_TYPE, accessToken }
}

function bearer(req: FastifyRequest): string {
  const raw = req.headers.authorization
  const text = (Array.isArray(raw) ? raw[0] : raw) ?? ''
  const m = text.trim().match(/^(\S+)\s+(\S+)$/)
  return m && m[1] === TOKEN_TYPE ? m[2] : ''
}

/** The phone number behind the request's `Authorization` token; null when missing, unknown or revoked. */
export function currentPhone(req: FastifyRequest, ctx: SandboxContext): string | null {
  const token = bearer(req)
  if (!token) return null
  const s = memberState(ctx)
  const session = Object.prototype.hasOwnProperty.call(s.tokens, token) ? s.tokens[token] : undefined
  if (!session || session.issuedAt < s.revokeBefore) return null
  return session.phone
}

/** The mutable member record of that phone, created with defaults on first use. */
export function memberRecord(ctx: SandboxContext, phone: string): MemberRecord {
  const members = memberState(ctx).members
  if (!Object.prototype.hasOwnProperty.call(members, phone)) members[phone] = defaultMember()
  return members[phone]
}

export const SESSION_EXPIRED = '登录已失效，请重新登录'

/** The back end's answer to a call without a valid login (HTTP 200, the code in the envelope). */
export const expired = (code: number | string = 401) => fail(code, SESSION_EXPIRED)

/**
 * A handler that answers only for a logged-in member; anyone else gets the
 * "expired" envelope. `code` names that envelope's code when a family answers
 * with another one than 401.
 */
export function loggedIn(
  handler: (req: FastifyRequest, phone: string, ctx: SandboxContext) => Answer | Promise<Answer>,
  code?: (ctx: SandboxContext) => number | string,
): Handler {
  return (req, ctx) => {
    const phone = currentPhone(req, ctx)
    return phone ? handler(req, phone, ctx) : expired(code?.(ctx))
  }
}
