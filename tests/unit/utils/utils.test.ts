/*
 * Covers the small helpers for validation, text, URLs, encryption, documents and location against
 * one shared fake platform and the real store. Tests steer the helpers by setting fields on the
 * fake, such as the platform, the open pages or the responder, and then read the requests and
 * loading steps it recorded. The store and the fake outlive a single test, so both are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The helpers and this test import the same fake module, so a value set on fake here is what the
// helpers see.
vi.mock('@/platform', () => import('../fakes/platform'))
import { createCipheriv } from 'node:crypto'
import { fake, env, downloadFile, openDocument, showModal, openLocationSettings, runtime } from '../fakes/platform'
import { store } from '@/store'
import {
  checkMobilephone,
  detectionName,
  detectionPhoneNumber,
  detectionSerachKeyWord,
  detectionStudentCode,
  isJSON,
  isLoginPhone,
  isSmsCode,
  checkPhoneNumber,
} from '@/utils/validators'
import {
  currentFullPages,
  filterHtmlTag,
  getMpdescribe,
  getUrlParam,
  limitClickFrequency,
  sensitivityInfoAddStars,
  setConfigStore,
  timestamp,
} from '@/utils/common'
import { transformChannelKey } from '@/utils/channel'
import { previewDocument } from '@/utils/previewDocument'
import { getLocationInfo } from '@/utils/location'
import { decrypt, encrypt } from '@/utils/cipher'
import url, { pathOf, segment } from '@/api/url'
import { resetStore, sentTo } from '../fakes/session'

beforeEach(() => {
  fake.reset()
  resetStore()
  vi.clearAllMocks()
})

describe('validators', () => {
  // The length must be exactly eleven digits, and the 128 prefix is refused although its length is
  // right.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('checkMobilephone(%j) is %s', (text, ok) => expect(checkMobilephone(text)).toBe(ok))

  it('detectionPhoneNumber refuses the user’s own number', () => {
    // The same well-formed number would otherwise pass; it is refused only because the store holds
    // it as the user's own.
    store.commit('common/SET_PHONE_NUMBER', '13800138000')
    expect(detectionPhoneNumber('13800138000')).toBe(false)
    expect(detectionPhoneNumber('13900139000')).toBe(true)
  })

  // Each row carries its own validator. A single character is too short for a name and a Latin
  // letter is refused in it; the search word accepts letters, digits, blanks and Chinese
  // characters but no exclamation mark.
  it.each([
    [detectionName, '张三', true],
    [detectionName, '张', false],
    [detectionName, '张a', false],
    [detectionStudentCode, 'AB12', true],
    [detectionStudentCode, 'AB-12', false],
    [detectionStudentCode, '', false],
    [detectionSerachKeyWord, 'iPhone 15 手机', true],
    [detectionSerachKeyWord, '手机!', false],
    [detectionSerachKeyWord, '', false],
    [isLoginPhone, '13800138000', true],
    [isLoginPhone, '138001380001380', false],
    [isSmsCode, '123456', true],
    [isSmsCode, '12345', false],
  ] as const)('%o(%j) is %s', (fn, text, ok) => expect(fn(text)).toBe(ok))

  // JSON.parse accepts 12 and null without an error, so these two rows show that parsing alone is
  // not enough.
  it.each([
    [12, false],
    ['{}', true],
    ['abc', false],
    [null, false],
  ])('isJSON(%j) is %s', (v, ok) => expect(isJSON(v)).toBe(ok))

  it('checkPhoneNumber follows the stored phone number only', () => {
    expect(checkPhoneNumber()).toBe(false)
    store.commit('common/SET_PHONE_NUMBER', '13800138000')
    // The token is emptied so that the true result can only come from the phone number.
    store.commit('common/SET_TOKEN', '')
    expect(checkPhoneNumber()).toBe(true)
  })
})

describe('text helpers', () => {
  // Names match regardless of case, the first match wins, and the whole name has to match, so
  // myscene is not taken for scene. Values are decoded; one that cannot be decoded is returned as
  // it is.
  it.each([
    ['scene=a&SCENE=b', 'scene', 'a'],
    ['x=1&SCENE=b%20c', 'scene', 'b c'],
    ['myscene=1&a=2', 'scene', ''],
    ['path=%2FpagesA%2Fuser%2Fallorder&x=1', 'path', '/pagesA/user/allorder'],
    // A stray "%" from an outside link must not throw.
    ['path=100%', 'path', '100%'],
  ])('getUrlParam(%j, %j) is %j', (q, name, v) => expect(getUrlParam(q, name)).toBe(v))

  // Start is inclusive and end exclusive: 3 to 7 replaces four digits with four stars. With 3 and
  // 3 nothing is replaced, yet one star is inserted, so the text grows to twelve characters.
  it.each([
    ['13800138000', 3, 7, '138****8000'],
    ['13800138000', 3, 3, '138*00138000'],
  ])('sensitivityInfoAddStars(%j, %i, %i)', (t, s, e, out) => expect(sensitivityInfoAddStars(t, s, e)).toBe(out))

  it('filterHtmlTag removes tags within a line only', () => {
    expect(filterHtmlTag('<p>押金<b>0</b>元</p>')).toBe('押金0元')
    // The angle brackets stand on different lines, so the text between them is not taken for a
    // tag.
    expect(filterHtmlTag('a < b\n> c')).toBe('a < b\n> c')
  })

  it('timestamp counts seconds until a date text and 0 once passed', () => {
    // Freezes the clock at local midnight, which makes 00:01:30 on the same day exactly 90 seconds
    // away. A past date is clamped to 0, while an empty text gives undefined.
    vi.useFakeTimers({ now: new Date('2026/12/01 00:00:00') })
    expect(timestamp('2026-12-01 00:01:30')).toBe(90)
    expect(timestamp('2026-11-30 00:00:00')).toBe(0)
    expect(timestamp('')).toBeUndefined()
    // Real timers have to come back, or later tests that wait on setTimeout would hang.
    vi.useRealTimers()
  })

  it('currentFullPages encodes an app page and gives "" otherwise', () => {
    fake.pages = [{ fullPath: '/pagesA/product/productdetail?id=5&itemScene=1', options: {} }]
    // The slashes, the question mark and the ampersand are all encoded, so the full path with its
    // query fits into one query value.
    expect(currentFullPages()).toBe(encodeURIComponent('/pagesA/product/productdetail?id=5&itemScene=1'))
    fake.pages = [{ fullPath: '/other/x', options: {} }]
    expect(currentFullPages()).toBe('')
  })

  // iOS has its code without any channel name, while Android without one gives OTHER. toString
  // exists on every plain object, so that row makes sure an inherited member is not taken for a
  // channel.
  it.each([
    ['android', 'xiaomi', '4004'],
    ['ios', '', '4001'],
    ['android', '', 'OTHER'],
    ['android', 'toString', 'OTHER'],
  ] as const)('transformChannelKey on %s/%j is %s', (platform, channel, code) => {
    fake.platform = platform
    fake.channel = channel
    expect(transformChannelKey()).toBe(code)
  })
})

describe('url table', () => {
  it('completes paths with values as single segments', () => {
    // The value is appended as the last segment. Dots stay readable, as in 2.4.0, while a slash
    // would be encoded.
    expect(pathOf(url.orderDetail, 'NO123')).toBe('/mp/order/detail/NO123')
    expect(pathOf(url.configKey, 'sensors.event.track.up.switch')).toBe('/mp/global/decorate/config/configKey/sensors.event.track.up.switch')
    expect(pathOf(url.checkUpdate, '2.4.0')).toBe('/mp/app/checkUpdateInfo/2.4.0')
    // An id from a query cannot climb to another endpoint.
    expect(pathOf(url.orderDetail, '../../member/member')).toBe('/mp/order/detail/..%2F..%2Fmember%2Fmember')
    // The question mark and the equals sign are encoded too, so a value cannot open a query of its
    // own.
    expect(segment('a?b=1')).toBe('a%3Fb%3D1')
  })

  it('keeps every path under /mp/', () => {
    // The exact count has to be raised or lowered whenever an endpoint is added or removed.
    expect(Object.keys(url)).toHaveLength(166)
    expect(Object.values(url).every((p) => p.startsWith('/mp/'))).toBe(true)
  })
})

describe('phone cipher', () => {
  // Thirty-two characters taken as UTF-8 give the 32 bytes AES-256 needs; read as hexadecimal they
  // would give only 16.
  const key = '0123456789abcdef0123456789abcdef'
  it('is AES-256-ECB with PKCS#7 under the UTF-8 key, as hexadecimal', () => {
    // The expected value comes from Node's own implementation, so the helper is not merely tested
    // against itself. ECB uses no initialisation vector, hence null, and final() adds the padding:
    // eleven bytes become one block of 16, or 32 hexadecimal digits.
    const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null)
    const expected = Buffer.concat([c.update('13800138000', 'utf8'), c.final()]).toString('hex')
    expect(encrypt('13800138000', key)).toBe(expected)
    expect(decrypt(expected, key)).toBe('13800138000')
  })
})

describe('store helpers', () => {
  it('setConfigStore commits both values, empty when left out', () => {
    setConfigStore('C1')
    // The omitted second argument is stored as an empty string, so no earlier belongType survives.
    expect(store.getters.itemCategoryConfig).toEqual({ belongNo: 'C1', belongType: '' })
  })

  it('limitClickFrequency holds isClicking for 500 ms by default', () => {
    vi.useFakeTimers()
    const vm = { isClicking: false }
    limitClickFrequency(vm)
    // Stops one millisecond before the limit, so the next step proves that the lock opens at 500
    // and not earlier.
    vi.advanceTimersByTime(499)
    expect(vm.isClicking).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.isClicking).toBe(false)
    vi.useRealTimers()
  })
})

describe('requests of the helpers', () => {
  it('getMpdescribe asks for the edition’s description and rejects with the message', async () => {
    // The transport succeeds, but the envelope code 300 makes the helper reject with the bare
    // message text.
    fake.responder = () => env(300, null, '未配置')
    await expect(getMpdescribe()).rejects.toBe('未配置')
    expect(fake.sent[0].url).toMatch(/\/mp\/global\/decorate\/describe\/platform\/APP\/version\/2\.1$/)
    // An empty list means that no loading indicator was shown or hidden for this request.
    expect(fake.loading).toEqual([])
  })

  it('previewDocument ignores a second call while the first runs, and clears its guard on failure', async () => {
    store.commit('common/SET_TOKEN', 'Bearer t')
    // Will hold the resolver of the pending download, so the test decides when the first call goes
    // on.
    let finish: (v: any) => void = () => {}
    downloadFile.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const vm = { isOpen: false }
    // Not awaited on purpose: the call has to be still waiting for its download when the second
    // one starts.
    const first = previewDocument('NO1', 'RENT', vm)
    // Returns without a download because the first call has already raised vm.isOpen; raising it
    // only after the download would let this call through.
    await previewDocument('NO1', 'RENT', vm)
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(downloadFile.mock.calls[0][0].url).toMatch(/\/mp\/order\/contract\/orderId\/NO1\/documentType\/RENT\/\d+\/doc\.pdf$/)
    expect(downloadFile.mock.calls[0][0].header).toEqual({ Authorization: 'Bearer t', 'Source-Type': 'APP' })
    // The download resolves with 404, so the helper has to look at the status code. It must then
    // skip opening, lower the guard for the next tap and hide the loading indicator.
    finish({ statusCode: 404, tempFilePath: '' })
    await first
    expect(openDocument).not.toHaveBeenCalled()
    expect(vm.isOpen).toBe(false)
    expect(fake.loading.at(-1)).toBe('hide')
  })

  it('getLocationInfo resolves with the location and reports it, ignoring that report’s failure', async () => {
    fake.responder = () => ({ fail: { errMsg: 'request:fail' } })
    await expect(getLocationInfo()).resolves.toMatchObject({ latitude: 30.1, longitude: 120.2 })
    // Lets pending work finish, since getLocationInfo does not pass on the result of its report
    // request.
    await new Promise((r) => setTimeout(r, 0))
    expect(sentTo('/mp/member/locationTrajectory')[0].data).toEqual({ latitude: 30.1, longitude: 120.2 })
  })

  it.each([
    ['android', true],
    ['ios', true],
    ['android', false],
  ] as const)('a location failure on %s explains itself; confirmed: %s', async (platform, confirm) => {
    fake.platform = platform
    // Yields the same module instance the helpers use, so the rejection scripted here reaches
    // getLocationInfo.
    const { getLocation } = await import('../fakes/platform')
    getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' })
    showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    // Wrapping the reason keeps a rejection with undefined apart from a call that resolved with
    // undefined.
    const err = await getLocationInfo().catch((e) => ({ rejected: e }))
    expect(showModal).toHaveBeenCalledWith({ title: '获取位置信息失败', content: '请先完成以下操作：1.同意授权Lorvane定位；2.打开手机GPS开关。' })
    // A declined dialog passes the original error text on. A confirmed one rejects with undefined
    // and opens the settings, by URL on iOS and through openLocationSettings on Android.
    if (!confirm) return expect(err).toEqual({ rejected: 'getLocation:fail auth deny' })
    expect(err).toEqual({ rejected: undefined })
    if (platform === 'ios') expect(runtime.openURL).toHaveBeenCalledWith('App-Prefs:root=Privacy&path=LOCATION')
    else expect(openLocationSettings).toHaveBeenCalled()
  })
})
