/*
 * Drives the login helpers and the mounted login page against a fake platform that answers through
 * `fake.responder` and records requests, toasts and identifications. A typical test seeds the
 * store or types into the page, installs the answer, acts, lets promises settle, then reads the
 * outcome from the fake, the store and the event bus. Those three are shared by the whole run, so
 * they are put back around each test. An answer has to be installed before the action that sends
 * the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists this call above the imports, so the store, helpers and page load with the fake in
// place of the real platform.
vi.mock('@/platform', () => import('../fakes/platform'))
import { flushPromises, mount } from '@vue/test-utils'
import { fake, env, events, navigateBack, navigateTo } from '../fakes/platform'
import { store } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { decryptPhoneNumber, exchangePhoneNumber, login } from '@/utils/login'
import { setStorageSync } from '@/platform/storage'
import { decrypt } from '@/utils/cipher'
import { EVENTCONST, STORAGECONST } from '@/utils/constants'
import { ENV } from '@/api/env'
import LoginPage from '@/pagesA/app-plus/login/login.vue'
import { isLogin, resetStore, sentTo } from '../fakes/session'

beforeEach(() => {
  fake.reset()
  resetStore()
  // `navigateBack` and `navigateTo` are module-level spies; without this, calls from an earlier
  // test would count in the call assertions below.
  vi.clearAllMocks()
})
// Restoring the clock here rather than inside the tests means it also happens when an assertion
// throws halfway.
afterEach(() => {
  vi.useRealTimers()
  events.off(EVENTCONST.AUTHORITY)
  events.off(EVENTCONST.LOGIN)
})

/**
 * The store joins the two parts with a space, hence the `Bearer abc` expected below.
 */
const token = { tokenType: 'Bearer', accessToken: 'abc' }

describe('silent login', () => {
  // The third number has eleven digits like a valid one, so the check must look at more than
  // length. `%j` keeps the empty string visible in the test title.
  it.each([[''], ['12345'], ['12800138000']])('with stored number %j rejects without a request', async (phone) => {
    store.commit('common/SET_PHONE_NUMBER', phone)
    await expect(login()).rejects.toBeTruthy()
    // An empty list shows the rejection came from the number check, not from a failed request.
    expect(fake.sent).toEqual([])
  })

  it('stores the new token, keeps the phone number and raises LOGIN', async () => {
    store.commit('common/SET_PHONE_NUMBER', '13800138000')
    // The answer names a different phone from the stored one, so the getter below reveals which of
    // the two wins.
    fake.responder = () => env(200, { token, mobilePhone: '13999999999' })
    const heard = vi.fn()
    events.on(EVENTCONST.LOGIN, heard)
    await login()
    expect(store.getters['common/getToken']).toBe('Bearer abc')
    expect(store.getters['common/getPhoneNumber']).toBe('13800138000')
    expect(heard).toHaveBeenCalledTimes(1)
    // The number travels enciphered, so it is compared after deciphering with the same constant.
    expect(decrypt(fake.sent[0].data.testPhone, STORAGECONST.TEST_NUM)).toBe('13800138000')
  })
})

describe('phone-number authorisation', () => {
  const presets = ['latestScene', 'latestUtmSource', 'latestUtmMedium', 'latestUtmTerm', 'latestUtmContent', 'latestUtmCampaign']

  it.each([
    ['without an invitation record', undefined, []],
    ['with an invitation record', { configId: 'C9', mobilePhone: '13900139000' }, ['configId', 'parentPhone']],
  ])('%s sends the twice-encoded response and the presets', async (_label, invite, extra) => {
    // `exchangePhoneNumber` takes just the code; the invitation reaches it through storage and
    // must be there before the call.
    if (invite) setStorageSync('invite_share', invite)
    fake.responder = () => env(200, { token, mobilePhone: '13800138000' })
    await expect(exchangePhoneNumber('a b/c')).resolves.toMatchObject({ mobilePhone: '13800138000' })
    const body = sentTo('/mp/member/aliGetPhoneNumber')[0].data
    // Comparing key lists fixes their order too, and shows that without an invitation the two
    // extra keys are absent, not merely empty.
    expect(Object.keys(body)).toEqual(['anonymousId', 'encryptedPhoneNum', ...presets, ...extra])
    // The first encoding gives `a%20b%2Fc`; the second turns each `%` into `%25`, giving
    // `a%2520b%252Fc`.
    expect(body.encryptedPhoneNum).toBe('a%2520b%252Fc')
    // `parentPhone` is the inviter's number from the stored record, not the 13800138000 in the
    // answer.
    if (invite) expect(body).toMatchObject({ configId: 'C9', parentPhone: '13900139000' })
    expect(fake.loading).toEqual([])
  })

  it('is not available in the app: it rejects, sends nothing and stores nothing', async () => {
    const heard = vi.fn()
    events.on(EVENTCONST.AUTHORITY, heard)
    await expect(decryptPhoneNumber()).rejects.toBeTruthy()
    expect(fake.sent).toEqual([])
    expect(store.getters['common/getToken']).toBe('')
    expect(heard).not.toHaveBeenCalled()
  })
})

/**
 * Mounting with Vue alone does not run the page hook `onLoad`, so it is called by hand with the
 * instance as `this`. The `from` value is percent-encoded and decodes to `/pages/my/user`.
 */
function mountPage() {
  const wrapper = mount(LoginPage, { global: { plugins: [store] } })
  ;(LoginPage as any).onLoad?.call(wrapper.vm, { from: '%2Fpages%2Fmy%2Fuser' })
  return wrapper
}

/**
 * Types through the real inputs and awaits each step, so the page has re-rendered before the next
 * one. Submitting is left to the caller; with `consent` false the box stays as it was mounted.
 */
async function fill(w: ReturnType<typeof mountPage>, phone: string, code: string, consent: boolean) {
  await w.find('.login__phone').setValue(phone)
  await w.find('.login__code').setValue(code)
  if (consent) await w.find('.agreement__check').trigger('click')
}

describe('login page', () => {
  // Each row breaks one condition: ten digits instead of eleven, five digits in the code, a letter
  // among six characters, consent not given. A missing code is the silent case: nothing is sent,
  // but no toast is expected either.
  it.each([
    ['13800138000', '', true, []],
    ['', '123456', true, ['请输入正确的手机号码']],
    ['1380013800', '123456', true, ['请输入正确的手机号码']],
    ['13800138000', '12345', true, ['请输入6位数字验证码']],
    ['13800138000', '12a456', true, ['请输入6位数字验证码']],
    ['13800138000', '123456', false, ['请先勾选“我已阅读并同意《用户隐私协议》”']],
  ])('phone %j, code %j, consent %s: toasts %j and sends nothing', async (phone, code, consent, toasts) => {
    const w = mountPage()
    await fill(w, phone, code, consent)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // Filtering by `isLogin` keeps the check on login requests, whatever else the page may send.
    expect(fake.sent.filter(isLogin)).toEqual([])
    // The style is checked for the two input messages; `?.` lets the row without a toast pass
    // through.
    if (toasts[0]?.startsWith('请输入')) expect(fake.toasts[0]).toMatchObject({ icon: 'none', duration: 1000 })
  })

  it('logs in: stores the token and number, raises AUTHORITY, says so and goes back after 1000 ms', async () => {
    // The fake clock must be in place before the click, or the delay before going back would run
    // on real time.
    vi.useFakeTimers()
    fake.responder = () => env(200, { token })
    const heard = vi.fn()
    events.on(EVENTCONST.AUTHORITY, heard)
    const w = mountPage()
    await fill(w, '13800138000', '123456', true)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    const body = fake.sent.find(isLogin)!.data
    // The first four keys are fixed in order; slicing leaves room for the source fields that
    // follow, such as `latestScene`.
    expect(Object.keys(body).slice(0, 4)).toEqual(['phoneNum', 'captcha', 'testPhone', 'anonymousId'])
    expect(body).toMatchObject({ phoneNum: '13800138000', captcha: '123456', anonymousId: '', latestScene: 'OTHER' })
    expect(getStorageSync('commonInfo')).toMatchObject({ token: 'Bearer abc', phoneNumber: '13800138000' })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(fake.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })
    // Two entries stand for a page to return to under the login page; they are set before the
    // delay runs out.
    fake.pages = [{}, {}]
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // With the switch off the field is still sent, but empty, and no identification takes place;
  // with it on, the phone number is what identifies the user.
  it.each([
    ['OFF', '', []],
    ['ON', 'anon-1', ['13800138000']],
  ])('with the analytics switch %s the login carries anonymousId %j and identifies %j', async (value, anonymousId, identified) => {
    store.commit('statistics/setShenCeSwitch', value)
    fake.responder = () => env(200, { token })
    const w = mountPage()
    await fill(w, '13800138000', '123456', true)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(fake.sent.find(isLogin)!.data.anonymousId).toBe(anonymousId)
    expect(fake.sensorsLogin).toEqual(identified)
  })

  // Guards against a 200 answer without a token being reported as "登录成功".
  it('a 200 answer without a token is a failed login: nothing stored, no AUTHORITY', async () => {
    fake.responder = () => env(200, null)
    const heard = vi.fn()
    events.on(EVENTCONST.AUTHORITY, heard)
    const w = mountPage()
    await fill(w, '13800138000', '123456', true)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    // Matching the whole list also rules out a success toast shown beside the failure.
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录失败，请稍后重试'])
    expect(store.getters['common/getPhoneNumber']).toBe('')
    expect(heard).not.toHaveBeenCalled()
    // The typed code survives, so the user need not enter it again.
    expect((w.find('.login__code').element as HTMLInputElement).value).toBe('123456')
  })

  it('a refused code leaves the page as typed with only the server’s message', async () => {
    // The third argument of `env` is the message, which must reach the toast word for word.
    fake.responder = () => env(500, null, '验证码错误')
    const w = mountPage()
    await fill(w, '13800138000', '654321', true)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(store.getters['common/getToken']).toBe('')
  })

  it('a login request that gets no answer says so and lets the user try again', async () => {
    // `fail` stands for a request with no answer at all, unlike the refusal above; the toast
    // carries the page's own wording, not `errMsg`.
    fake.responder = () => ({ fail: { errMsg: 'request:fail timeout' } })
    const w = mountPage()
    await fill(w, '13800138000', '123456', true)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    fake.responder = () => env(200, { token })
    // Clicking again without refilling shows both that the button was released and that the inputs
    // and consent were kept.
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(store.getters['common/getToken']).toBe('Bearer abc')
  })

  it('the code button checks the number, sends the enciphered number alone and counts down', async () => {
    vi.useFakeTimers()
    const w = mountPage()
    const button = w.find('.sms-code')
    await w.find('.login__phone').setValue('123')
    await button.trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号码'])
    expect(fake.sent).toEqual([])

    await w.find('.login__phone').setValue('13800138000')
    await button.trigger('click')
    await flushPromises()
    const sent = sentTo('/mp/app/captchaNew')
    expect(sent).toHaveLength(1)
    // A single key means the plain number is not sent alongside the enciphered one.
    expect(Object.keys(sent[0].data)).toEqual(['testPhone'])
    expect(decrypt(sent[0].data.testPhone, STORAGECONST.TEST_NUM)).toBe('13800138000')
    expect(button.text()).toBe('60s')
    // The async variant lets promises settle between ticks, so the button's text is re-rendered
    // before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('59s')
    // A click during the countdown must not send a second request.
    await button.trigger('click')
    expect(sentTo('/mp/app/captchaNew')).toHaveLength(1)
    // 1000 + 59000 ms completes the 60 seconds, and the label then offers a resend instead of the
    // first-time text.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button.text()).toBe('重发验证码')
  })

  it('a code request that gets no answer says so and leaves the button ready for another try', async () => {
    fake.responder = () => ({ fail: { errMsg: 'request:fail timeout' } })
    const w = mountPage()
    await w.find('.login__phone').setValue('13800138000')
    await w.find('.sms-code').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    // The first-time label shows that the countdown did not start for a code that was not sent.
    expect(w.find('.sms-code').text()).toBe('获取验证码')
    expect(w.find('.sms-code').attributes('disabled')).toBeUndefined()
  })

  // A sandbox build opens the sandbox's copy: the production page cannot be reached or framed from it.
  it('the consent links open the privacy text on the build\'s H5 host and the registration agreement', async () => {
    const w = mountPage()
    await w.find('.agreement__link--privacy').trigger('click')
    await w.find('.agreement__link--register').trigger('click')
    // The privacy text opens inside the web-view page, while the registration agreement is a page
    // of the app itself.
    expect(navigateTo).toHaveBeenNthCalledWith(1, { url: `/pagesA/web-view/web-view?url=${ENV.H5Host}/privacy-agreement` })
    expect(navigateTo).toHaveBeenNthCalledWith(2, { url: '/pagesA/app-plus/agreements/register-agreement' })
  })
})
