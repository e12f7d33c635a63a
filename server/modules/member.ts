/**
 * Member family: SMS codes, login and the member record.
 *
 * No SMS is ever sent: in development the code is always "123456" and the
 * server prints it. The back end's silent login carries nothing but the phone
 * number (enciphered with a key that ships in every app), so the sandbox
 * accepts it only for a number that has logged in with a code before.
 *
 * Scenarios: /__sandbox/state { key: "member", value: { revokeBefore: <ms> } }
 * makes every token issued before that time invalid (answered with
 * `invalidTokenCode`, 401 by default, under HTTP 200).
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { decrypt } from '../../src/utils/cipher'
import { initialMemberState, issueToken, loggedIn, memberRecord, memberState } from '../lib/session'
import type { MemberData } from '../../src/types/member'

export const DEV_SMS_CODE = '123456'

const MOBILE = /^1[3-9]\d{9}$/

/** The phone number inside `testPhone`, or "" when it does not decipher under the build's key. */
export function phoneOf(ctx: SandboxContext, testPhone: unknown): string {
  if (typeof testPhone !== 'string' || !/^[0-9a-f]+$/i.test(testPhone)) return ''
  try {
    return decrypt(testPhone, ctx.aesKey)
  } catch {
    return ''
  }
}

const body = (req: FastifyRequest) => ((req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, any>)

/** Fields a member may change about themselves; identity results come from the identity calls. */
const UPDATABLE = ['occupationCode', 'occupationName'] as const

export default function register(api: ApiRouter, ctx: SandboxContext) {
  ctx.onReset(() => {
    ctx.state.member = initialMemberState()
  })

  // This family answers a dead token with the code a scenario names (401 unless changed).
  const memberOnly = (h: Parameters<typeof loggedIn>[0]) => loggedIn(h, (c) => memberState(c).invalidTokenCode)

  api.post('/mp/app/captchaNew', (req) => {
    const phone = phoneOf(ctx, body(req).testPhone)
    if (!MOBILE.test(phone)) return fail(500, '请输入正确的手机号码')
    memberState(ctx).codes[phone] = DEV_SMS_CODE
    console.log(`[sandbox] SMS code for ${phone.slice(0, 3)}****${phone.slice(7)}: ${DEV_SMS_CODE}`)
    return ok(null, '发送成功')
  })

  api.post('/mp/member/loginNew', (req) => {
    const b = body(req)
    const phone = phoneOf(ctx, b.testPhone)
    // The enciphered number must be the number the request names.
    if (!MOBILE.test(phone) || String(b.phoneNum ?? '') !== phone) return fail(500, '手机号码有误')
    const s = memberState(ctx)
    if (b.captcha != null && b.captcha !== '') {
      if (s.codes[phone] !== String(b.captcha)) return fail(500, '验证码错误')
      delete s.codes[phone]
      s.verified[phone] = true
    } else if (!s.verified[phone]) {
      return fail(500, '登录已失效，请重新登录')
    }
    return ok({ token: issueToken(ctx, phone) }, '登录成功')
  })

  api.get(
    '/mp/member/member',
    memberOnly((_req, phone) => ok<MemberData & { mobilePhone: string }>({ ...memberRecord(ctx, phone), mobilePhone: phone })),
  )

  api.post('/mp/member/member', memberOnly((req, phone) => {
    const rec = memberRecord(ctx, phone)
    const b = body(req)
    for (const k of UPDATABLE) if (typeof b[k] === 'string') rec[k] = b[k]
    return ok({ ...rec, mobilePhone: phone })
  }))

  api.post('/mp/member/trackSignUp', () => ok(null))

  api.post(
    '/mp/member/locationTrajectory',
    memberOnly(() => ok(null)),
  )
}
