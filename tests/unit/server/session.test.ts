/*
 * Exercises the login guard without a server. A token is issued into a bare context and presented
 * in a hand-made request; the guard then either passes the phone behind it to the wrapped handler
 * or returns a refusal envelope.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import type { SandboxContext } from '../../../server/core'
import { issueToken, loggedIn, memberState } from '../../../server/lib/session'

/**
 * Each call makes a fresh empty state, so a token issued in one test is unknown in the next.
 */
const ctx = () => ({ state: {} }) as unknown as SandboxContext
const req = (authorization?: string) => ({ headers: authorization ? { authorization } : {} }) as unknown as FastifyRequest

describe('the "must be logged in" guard', () => {
  const echo = loggedIn((_req, phone) => ({ code: 200, message: 'success', data: phone }))

  it('hands the handler the phone behind a live token', async () => {
    const c = ctx()
    const t = issueToken(c, '13800000001')
    expect(await echo(req(`${t.tokenType} ${t.accessToken}`), c)).toMatchObject({ code: 200, data: '13800000001' })
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer nope'],
    ['a token of another type', 'Basic abc'],
  ])('answers %s with the expired envelope and never runs the handler', async (_label, auth) => {
    expect(await echo(req(auth), ctx())).toEqual({ code: 401, message: '登录已失效，请重新登录', data: null, success: false })
  })

  it('answers a revoked token with the code the family names', async () => {
    const c = ctx()
    const t = issueToken(c, '13800000002')
    // Set one millisecond ahead, so that a token issued within the same millisecond still counts
    // as older.
    memberState(c).revokeBefore = Date.now() + 1
    memberState(c).invalidTokenCode = 403
    // The second argument reads the refusal code from the context, so 403 replaces the usual 401.
    const guarded = loggedIn(() => ({ code: 200, message: 'success', data: null }), (x) => memberState(x).invalidTokenCode)
    expect(await guarded(req(`Bearer ${t.accessToken}`), c)).toMatchObject({ code: 403 })
  })
})
