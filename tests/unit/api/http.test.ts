/*
 * Exercises the app's request function against a fake platform that records what is sent, the
 * loading indicator and the toasts. The tests follow a call from its path check and headers,
 * through the HTTP status and the envelope code, to what the caller receives. The last group
 * covers the silent login, where an invalid token is renewed and the request sent again. Fake and
 * store are shared module state, so both are reset before each test; login state and answers must
 * be set up before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists this above the imports, so the modules under test load the fake in place of the
// real platform.
vi.mock('@/platform', () => import('../fakes/platform'))
import { fake, env } from '../fakes/platform'
import { fetch, noAuthPrefixes } from '@/api'
import { store } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { backend, isLogin, logIn, resetStore, sentTo } from '../fakes/session'

beforeEach(() => {
  fake.reset()
  resetStore()
})

/**
 * Read at call time, since the list grows with each request; after a silent login the last entry
 * need not be the first send.
 */
const last = () => fake.sent[fake.sent.length - 1]

describe('request headers', () => {
  it('sends the nine headers in their order with the store values of the moment', async () => {
    logIn('13800138000', 'Bearer abc')
    store.commit('common/SET_PHONE_MODEL', 'Mate 60')
    await fetch({ url: '/mp/item/detail', method: 'GET', data: { itemId: 1 } })
    // Comparing entries as an array checks the order as well as the values, which a plain object
    // comparison would ignore.
    expect(Object.entries(last().header!)).toEqual([
      ['Authorization', 'Bearer abc'],
      ['Source-Type', 'APP'],
      ['Content-Type', 'application/json'],
      ['User-Source', 'OTHER'],
      ['X-Time-Version', '2.0'],
      ['User-Model', 'Mate 60'],
      ['Operating-Env', 'ANDROID'],
      ['order-source', ''],
      ['agency-id', ''],
    ])
    expect(last()).toMatchObject({ method: 'GET', data: { itemId: 1 } })
    expect(last().url).toMatch(/\/mp\/item\/detail$/)
  })

  it.each([
    ['ios', '', 'IOS', '4001'],
    ['android', 'huawei', 'ANDROID', '4002'],
    ['ios', 'dingdong', 'IOS', '4010'],
    ['android', 'unknown-store', 'ANDROID', 'OTHER'],
  ] as const)('platform %s with channel "%s" sends %s and %s', async (platform, channel, opEnv, code) => {
    // Platform and channel are set just before the call, so they must be read per request. The
    // channel outranks the platform: "dingdong" on ios gives 4010, while an empty channel on ios
    // gives 4001 and an unknown one gives OTHER.
    fake.platform = platform
    fake.channel = channel
    await fetch({ url: '/mp/order/statusCount', method: 'GET' })
    expect(last().header).toMatchObject({ 'Operating-Env': opEnv, 'User-Source': code })
  })

  it('takes the Content-Type from the call and defaults to POST with an empty body', async () => {
    await fetch({ url: '/mp/member/memberStuCode', type: 'application/x-www-form-urlencoded' })
    expect(last().header!['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(last()).toMatchObject({ method: 'POST', data: {} })
  })

  it('sends an empty Authorization when nobody is logged in', async () => {
    await fetch({ url: '/mp/item/detail', method: 'GET' })
    // The header is present but empty here, unlike on the public paths below, where it is left out
    // altogether.
    expect(last().header!.Authorization).toBe('')
  })
})

describe('public paths', () => {
  it('lists eighteen prefixes, the recovery product path once', () => {
    expect(noAuthPrefixes).toHaveLength(18)
    expect(noAuthPrefixes.filter((p) => p === '/mp/recycle/product')).toHaveLength(1)
  })

  it.each([
    ['/mp/member/loginNew', false],
    ['/mp/item/categoryItem/categoryId/3/sort/a/order/b/current/1/size/10', false],
    ['/mp/item/categoryActItem/categoryId/5', false],
    ['/mp/global/decorate/panel/position/SELL', false],
    ['/mp/assist/summerActivity/subscribe/userId/9', false],
    ['/mp/global/decorate/describe/platform/APP/version/2.1', false],
    ['/mp/item/detail', true],
    // The A/B variant is assigned per member: its request carries the token.
    ['/mp/global/decorate/activity/testAB', true],
    ['/mp/member/member', true],
    // The prefix is matched on the path as given, not anywhere inside it.
    ['/mp/order/detail/mp/item/search', true],
  ])('%s carries Authorization: %s', async (path, carries) => {
    logIn()
    await fetch({ url: path, method: 'GET' })
    // Tests for the key itself, because an empty Authorization would still count as carried.
    expect('Authorization' in last().header!).toBe(carries)
  })
})

// Guards against an id spliced into a path by hand ("../../member/member") steering the request to another endpoint.
describe('paths with dot segments', () => {
  it.each([
    '/mp/order/detail/../../member/member',
    '/mp/order/detail/..',
    '/mp/order/detail/%2E%2e/x',
    '/mp/order/detail/.%2e/x',
    '/mp/order/detail/..\\..\\member',
    '/mp/order/detail/./x',
  ])('%s is refused without a request or an indicator', async (path) => {
    logIn()
    // The rejection has the shape of a runtime failure, so callers handle it like a lost
    // connection. The two empty lists show that the path is checked before the indicator is shown
    // and before anything is sent. Encoded dots (%2E) and backslashes count as well, since URL
    // parsing treats them as dot segments and separators.
    await expect(fetch({ url: path, method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail invalid path' })
    expect(fake.sent).toEqual([])
    expect(fake.loading).toEqual([])
  })

  // Dots are harmless inside a longer segment: "NO..1" is a name, not a step upwards. Text after
  // the question mark is not part of the path, so "../x" may stand there.
  it.each([
    '/mp/global/decorate/config/configKey/sensors.event.track.up.switch',
    '/mp/app/checkUpdateInfo/2.4.0',
    '/mp/order/detail/NO..1',
    '/mp/global/decorate/queryByTab/hot/1/10?itemQuality=../x',
  ])('%s goes out', async (path) => {
    await fetch({ url: path, method: 'GET' })
    expect(fake.sent).toHaveLength(1)
  })
})

describe('loading indicator', () => {
  // Only the boolean false turns the indicator off. Other falsy or similar values, such as 0 or
  // the string 'false', still show it.
  it.each([
    [undefined, true],
    [true, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('isShowLoading %s shows it: %s', async (flag, shown) => {
    await fetch({ url: '/mp/order/statusCount', isShowLoading: flag as any })
    expect(fake.loading).toEqual(shown ? ['show:加载中...', 'hide'] : [])
  })

  it('is not masked', async () => {
    // Yields the same module instance the request code uses, so the spy has seen its calls.
    const { showLoading } = await import('../fakes/platform')
    await fetch({ url: '/mp/order/statusCount' })
    expect(showLoading).toHaveBeenLastCalledWith({ title: '加载中...', mask: false })
  })
})

describe('envelope rules', () => {
  // The code may arrive as a number or as a string, and both must be treated alike. The caller
  // gets the bare message, not the envelope.
  it.each([500, '500'])('code %j shows the message for 2000 ms and rejects with it', async (code) => {
    fake.responder = () => env(code, null, '库存不足')
    await expect(fetch({ url: '/mp/order/rent' })).rejects.toBe('库存不足')
    expect(fake.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
  })

  // Codes like these resolve with the whole envelope and no toast, so a caller must read the code
  // itself before trusting the data.
  it.each([201, 0, 'NOT_FOUND'])('code %j reaches the caller', async (code) => {
    fake.responder = () => env(code, { x: 1 }, 'm')
    await expect(fetch({ url: '/mp/order/rent' })).resolves.toEqual({ code, message: 'm', data: { x: 1 } })
    expect(fake.toasts).toEqual([])
  })

  // These are HTTP statuses, not envelope codes under HTTP 200. The body repeats the number, yet
  // no login is tried: the status decides first. Here the whole stored record goes, phone number
  // included, whereas an invalid-token envelope keeps the number for the silent login.
  it.each([401, 402, 403])('HTTP %i clears the stored login state and rejects with the body, without a silent login', async (status) => {
    logIn()
    fake.responder = () => ({ statusCode: status, data: { code: status, message: '无权限' } })
    await expect(fetch({ url: '/mp/order/rent' })).rejects.toEqual({ code: status, message: '无权限' })
    expect(getStorageSync('commonInfo')).toBe('')
    expect(store.getters['common/getPhoneNumber']).toBe('')
    expect(fake.sent.filter(isLogin)).toHaveLength(0)
    expect(fake.toasts).toEqual([{ title: '无权限', icon: 'none', duration: 2000 }])
  })

  it('another HTTP status leaves the login alone and rejects with the body', async () => {
    logIn()
    fake.responder = () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })
    await expect(fetch({ url: '/mp/order/rent' })).rejects.toBe('<html>Bad Gateway</html>')
    // A page without a message still tells the user something went wrong.
    expect(fake.toasts).toEqual([{ title: '服务器异常', icon: 'none', duration: 2000 }])
    expect(store.getters['common/getToken']).toBe('Bearer old')
  })
})

describe('bad answers leave the login state intact', () => {
  beforeEach(() => logIn('13800138000', 'Bearer keep'))

  it('an HTML page under HTTP 200 is a failure, not a success', async () => {
    fake.responder = () => ({ statusCode: 200, data: '<!doctype html><p>maintenance</p>' })
    // The rejection reason is the page's own text, while the toast shows the general message and
    // no markup.
    await expect(fetch({ url: '/mp/order/rent' })).rejects.toMatch(/maintenance/)
    expect(fake.toasts[0]).toMatchObject({ title: '服务器异常' })
  })

  // Only the code decides success; the missing data field is not filled in, so a caller must
  // expect undefined there.
  it('an envelope without data still resolves for the caller to read', async () => {
    fake.responder = () => ({ statusCode: 200, data: { code: 200, message: 'ok' } })
    await expect(fetch({ url: '/mp/order/rent' })).resolves.toEqual({ code: 200, message: 'ok' })
  })

  // Without an answer no toast appears, which leaves the message to the caller. The indicator must
  // still be hidden, or it would stay on screen after the failure.
  it('a transport failure or time-out rejects with the runtime record, shows nothing and hides the indicator', async () => {
    fake.responder = () => ({ fail: { errMsg: 'request:fail timeout' } })
    await expect(fetch({ url: '/mp/order/rent' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.toasts).toEqual([])
    expect(fake.loading).toEqual(['show:加载中...', 'hide'])
  })

  // Runs after every test of this group: neither the store nor the stored record may lose the
  // login because of a bad answer.
  afterEach(() => {
    expect(store.getters['common/getToken']).toBe('Bearer keep')
    expect(getStorageSync('commonInfo')).toMatchObject({ token: 'Bearer keep', phoneNumber: '13800138000' })
  })
})

describe('invalid token and silent login', () => {
  it('logs in silently once and re-sends with the new token; the caller sees only the final answer', async () => {
    logIn()
    // The handler gets the request and its running number, so the first send meets an invalid
    // token and the re-send succeeds. Logins are answered separately, by default with tokens such
    // as "Bearer t1".
    backend((_r, n) => (n === 1 ? env(401) : env(200, { ok: true })))
    await expect(fetch({ url: '/mp/order/statusCount', method: 'GET' })).resolves.toMatchObject({ code: 200, data: { ok: true } })
    const sends = sentTo('/mp/order/statusCount')
    expect(sends.map((r) => r.header!.Authorization)).toEqual(['Bearer old', 'Bearer t1'])
    expect(store.getters['common/getToken']).toBe('Bearer t1')
    expect(store.getters['common/getPhoneNumber']).toBe('13800138000')
    // The first send and the login show the indicator; the re-send shows none of its own.
    expect(fake.loading).toEqual(['show:加载中...', 'hide', 'show:加载中...', 'hide'])
    const login = fake.sent.find(isLogin)!
    expect(Object.keys(login.data)).toEqual(['anonymousId', 'phoneNum', 'testPhone', 'latestScene', 'latestUtmSource', 'latestUtmMedium', 'latestUtmTerm', 'latestUtmContent', 'latestUtmCampaign'])
    expect(login.data.anonymousId).toBe('')
  })

  it('ends with "服务器异常" after five re-sends; the next request counts from zero again', async () => {
    logIn()
    backend(() => env(401))
    await expect(fetch({ url: '/mp/order/statusCount' })).rejects.toBeUndefined()
    // One first send plus five re-sends makes 6. Each of the six invalid answers also starts a
    // login, the last one included, although nothing is sent after it.
    expect(sentTo('/mp/order/statusCount')).toHaveLength(6)
    expect(fake.sent.filter(isLogin)).toHaveLength(6)
    expect(fake.toasts).toEqual([{ title: '服务器异常', icon: 'none' }])

    backend((_r, n) => (n === 1 ? env(401) : env(200)))
    // Had the count been kept from the failed request, this one would have no re-send left after
    // its first invalid answer.
    await expect(fetch({ url: '/mp/order/statusCount' })).resolves.toMatchObject({ code: 200 })
  })

  it('a refused silent login rejects the request with its reason and leaves the token empty', async () => {
    logIn()
    // The first function answers ordinary requests, the second the login itself.
    backend(
      () => env(402),
      () => env(500, null, '登录已失效，请重新登录'),
    )
    await expect(fetch({ url: '/mp/order/statusCount' })).rejects.toBe('登录已失效，请重新登录')
    expect(store.getters['common/getToken']).toBe('')
    // Only the token is emptied; the phone number stays in the record. The single send below shows
    // that a failed login is not followed by a re-send.
    expect(getStorageSync('commonInfo')).toMatchObject({ token: '', phoneNumber: '13800138000' })
    expect(sentTo('/mp/order/statusCount')).toHaveLength(1)
  })

  it('with no phone number stored the token is emptied and nothing is sent to log in', async () => {
    // Sets a token without a phone number, the one thing a silent login needs. The code is a
    // string here, so '403' has to count as an invalid token too.
    store.commit('common/SET_TOKEN', 'Bearer stale')
    backend(() => env('403'))
    await expect(fetch({ url: '/mp/order/statusCount' })).rejects.toBeTruthy()
    expect(store.getters['common/getToken']).toBe('')
    expect(fake.sent.filter(isLogin)).toHaveLength(0)
  })

  // Guards against the silent login's own request starting another silent login without end.
  it('an invalid-token answer to the silent login itself ends that login', async () => {
    logIn()
    backend(
      () => env(401),
      () => env(401),
    )
    await expect(fetch({ url: '/mp/order/statusCount' })).rejects.toBeTruthy()
    expect(fake.sent.filter(isLogin)).toHaveLength(1)
  })

  // Guards against a login answer without a token being stored as "undefined undefined".
  it('a silent login answered 200 without a token fails', async () => {
    logIn()
    backend(
      () => env(401),
      () => env(200, {}),
    )
    // A 200 code alone is not enough: without a token the login is treated as failed, and the
    // store keeps an empty token instead of a made-up one.
    await expect(fetch({ url: '/mp/order/statusCount' })).rejects.toMatchObject({ message: 'login answer without token' })
    expect(store.getters['common/getToken']).toBe('')
  })

  // Guards against parallel requests each running a login and re-sending with tokens already replaced.
  it('requests that meet an invalid token together share one silent login', async () => {
    logIn()
    const seen = new Map<string, number>()
    // Counts sends per path, so each path gets its own invalid answer first. The success carries
    // the path as its data, which would reveal answers handed to the wrong caller.
    backend((r) => {
      const p = new URL(r.url).pathname
      seen.set(p, (seen.get(p) ?? 0) + 1)
      return seen.get(p) === 1 ? env(401) : env(200, p)
    })
    const [a, b] = await Promise.all([fetch({ url: '/mp/order/statusCount' }), fetch({ url: '/mp/order/waitPayOrder' })])
    expect([a.data, b.data]).toEqual(['/mp/order/statusCount', '/mp/order/waitPayOrder'])
    expect(fake.sent.filter(isLogin)).toHaveLength(1)
    expect(sentTo('/mp/order/waitPayOrder').map((r) => r.header!.Authorization)).toEqual(['Bearer old', 'Bearer t1'])
  })

  it('an invalid-token answer that arrives after another request renewed the token re-sends with that token', async () => {
    logIn()
    let releaseSlow: () => void = () => {}
    // The promise executor runs at once, so releaseSlow already holds the real resolver when the
    // requests start. The empty function before it only satisfies the type.
    const slow = new Promise<void>((r) => (releaseSlow = r))
    backend(async (r) => {
      const p = new URL(r.url).pathname
      // Matches on the old token, so only the first send is held back; the re-send with the new
      // token is answered at once.
      if (p === '/mp/order/waitPayOrder' && r.header!.Authorization === 'Bearer old') {
        await slow
        return env(401)
      }
      if (p === '/mp/order/statusCount' && r.header!.Authorization === 'Bearer old') return env(401)
      return env(200)
    })
    // The order matters: this request leaves with the old token, the next one completes a whole
    // renewal, and only then is the held answer released. It then finds a newer token in the
    // store, so a second login would be wasted, and the count of one below proves there was none.
    const late = fetch({ url: '/mp/order/waitPayOrder' })
    await fetch({ url: '/mp/order/statusCount' })
    releaseSlow()
    await expect(late).resolves.toMatchObject({ code: 200 })
    expect(fake.sent.filter(isLogin)).toHaveLength(1)
    expect(store.getters['common/getToken']).toBe('Bearer t1')
  })
})
