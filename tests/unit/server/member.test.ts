// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../../../server/app'
import { encrypt } from '@/utils/cipher'

// The shared set-up clears the browser storage after each test; a server test has none.
;(globalThis as any).localStorage ??= { clear() {} }

/**
 * Given to the sandbox and used by `encrypt` below. Both sides need the same key, or the
 * enciphered numbers would not match the plain ones.
 */
const KEY = '0123456789abcdef0123456789abcdef'
let base = ''
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  const { app, url } = await createSandbox({ port: 0, aesKey: KEY })
  base = url
  close = () => app.close()
})
afterAll(() => close())
// A login with a code changes what the sandbox accepts afterwards, so each test has to start from
// the reset state.
beforeEach(() => fetch(base + '/__sandbox/reset', { method: 'POST' }))

const post = (path: string, body: unknown, header: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...header }, body: JSON.stringify(body) }).then((r) => r.json())
const get = (path: string, header: Record<string, string> = {}) => fetch(base + path, { headers: header }).then((r) => r.json())
/**
 * Sends the number both plain and enciphered, as the login compares the two. `extra` is spread
 * last and can therefore replace either of them as well as add a captcha.
 */
const loginBody = (phone: string, extra: Record<string, unknown> = {}) => ({ phoneNum: phone, testPhone: encrypt(phone, KEY), ...extra })
/**
 * Built from the token type in the login's answer instead of a fixed word.
 */
const bearer = (t: { tokenType: string; accessToken: string }) => ({ authorization: `${t.tokenType} ${t.accessToken}` })

describe('sandbox member family', () => {
  it('refuses a silent login for a number that never logged in with a code', async () => {
    await expect(post('/mp/member/loginNew', loginBody('13800138000'))).resolves.toMatchObject({ code: 500 })
  })

  it('logs in with the SMS code once, then accepts a silent login for that number only', async () => {
    // The code has to be requested before the login that uses it.
    await post('/mp/app/captchaNew', { testPhone: encrypt('13800138000', KEY) })
    const first = await post('/mp/member/loginNew', loginBody('13800138000', { captcha: '123456' }))
    expect(first).toMatchObject({ code: 200, data: { token: { tokenType: 'Bearer' } } })
    // A code is spent by its login.
    await expect(post('/mp/member/loginNew', loginBody('13800138000', { captcha: '123456', phoneNum: '13800138000' }))).resolves.toMatchObject({ code: 500 })
    // The same body that is refused in the test above now passes, because this number has logged
    // in with a code. The next line shows that this does not extend to another number.
    await expect(post('/mp/member/loginNew', loginBody('13800138000'))).resolves.toMatchObject({ code: 200 })
    await expect(post('/mp/member/loginNew', loginBody('13900139000'))).resolves.toMatchObject({ code: 500 })
    await expect(get('/mp/member/member', bearer(first.data.token))).resolves.toMatchObject({ code: 200, data: { isRealName: 'NO', accessModify: 'YES' } })
  })

  it('refuses a login whose enciphered number is not the named one', async () => {
    await post('/mp/app/captchaNew', { testPhone: encrypt('13800138000', KEY) })
    // The code was requested for the enciphered number, yet the plain one differs, so the login
    // fails even with a captcha.
    await expect(post('/mp/member/loginNew', { phoneNum: '13900139000', captcha: '123456', testPhone: encrypt('13800138000', KEY) })).resolves.toMatchObject({ code: 500 })
    // A number enciphered with a different key is refused already when the code is requested.
    await expect(post('/mp/app/captchaNew', { testPhone: encrypt('13800138000', 'another-key-another-key-another!') })).resolves.toMatchObject({ code: 500 })
  })

  it('answers revoked and unknown tokens with the invalid-token code', async () => {
    await post('/mp/app/captchaNew', { testPhone: encrypt('13800138000', KEY) })
    const { data } = await post('/mp/member/loginNew', loginBody('13800138000', { captcha: '123456' }))
    // The limit lies one millisecond ahead, so a token issued within the current millisecond still
    // falls before it.
    await post('/__sandbox/state', { key: 'member', value: { revokeBefore: Date.now() + 1 } })
    await expect(get('/mp/member/member', bearer(data.token))).resolves.toMatchObject({ code: 401 })
    await expect(get('/mp/member/member', { authorization: 'Bearer made-up' })).resolves.toMatchObject({ code: 401 })
  })

  it('answers configuration keys per scenario and the clock in the Date header', async () => {
    await expect(get('/mp/global/decorate/config/configKey/sensors.event.track.up.switch')).resolves.toMatchObject({ data: { configValue: 'OFF' } })
    // Overrides the key that answered OFF a moment ago; the same request then shows that the
    // change takes effect at once.
    await post('/__sandbox/state', { key: 'global', value: { config: { 'sensors.event.track.up.switch': 'ON' } } })
    await expect(get('/mp/global/decorate/config/configKey/sensors.event.track.up.switch')).resolves.toMatchObject({ data: { configValue: 'ON' } })
    // The offset is 2 × 86,400,000 = 172,800,000 ms, two days ahead.
    await post('/__sandbox/state', { key: 'clock', value: { offsetMs: 2 * 86_400_000 } })
    const date = Date.parse((await fetch(base + '/mp/')).headers.get('date')!)
    // The Date header has whole seconds and the request takes time, so the two clocks are compared
    // with three seconds of leeway.
    expect(Math.abs(date - (Date.now() + 2 * 86_400_000))).toBeLessThan(3000)
  })

  // The second position decodes to "../../package". It has to be answered like an unknown name,
  // with an empty set of panels, and must not reach a file outside the panel fixtures.
  it.each(['NO_SUCH_POSITION', '..%2F..%2Fpackage'])('answers position %s without panels', async (position) => {
    await expect(get('/mp/global/decorate/panel/position/' + position)).resolves.toMatchObject({ code: 200, data: { panels: {} } })
  })
})
