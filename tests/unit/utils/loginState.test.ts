/*
 * Checks how a launch sets the user source and the order source, and how the login state is
 * stored, restored and cleared. Launches go through `recordLaunchSource`, with time supplied by a
 * fake back end whose clock the tests move through `serverClock`. The user source sticks once set,
 * while the order source can be replaced after its expiry or by a launch with `credit_goodsid`.
 * Results are read from the store and from the `commonInfo` record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/platform', () => import('../fakes/platform'))
import { fake } from '../fakes/platform'
import { store } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { recordLaunchSource, updateInfoFromStorage, clearLoginInfo } from '@/utils/loginState'
import { getCommonInfoStorage } from '@/store/storage'
import { getServerTime, setScene } from '@/store/scene'
import { resetStore } from '../fakes/session'

/**
 * 24 × 60 × 60 × 1000 ms.
 */
const DAY = 86_400_000
/**
 * Months count from zero, so 11 is December. The time falls on a whole second because the `Date`
 * header carries no milliseconds; a fraction would be lost and equality with `T0` would fail.
 */
const T0 = Date.UTC(2026, 11, 1, 8, 0, 0)

/** The back end's clock, as the `Date` header of any answer; `null` makes it unreachable. */
let serverClock: number | null = T0
beforeEach(() => {
  fake.reset()
  resetStore()
  serverClock = T0
  // The responder reads `serverClock` when a request arrives, so a test can move the clock between
  // launches without installing a new answer. The 404 shows that the time comes from the header
  // whatever the status.
  fake.responder = () =>
    serverClock == null ? { fail: { errMsg: 'request:fail network error' } } : { statusCode: 404, data: {}, header: { date: new Date(serverClock).toUTCString() } }
})

const info = () => store.getters['common/getCommonInfo']
/**
 * Builds the launch options; `referrerInfo` is left out entirely unless `extra` is given.
 */
const launch = (query: Record<string, string>, extra?: Record<string, unknown>) =>
  recordLaunchSource({ path: 'pages/app-plus/init', scene: 1001, query, ...(extra ? { referrerInfo: { extraData: extra } } : {}) })

describe('server time', () => {
  it('is read from the Date header of the back end', async () => {
    await expect(getServerTime()).resolves.toBe(T0)
  })
  it('rejects when the back end cannot be reached', async () => {
    serverClock = null
    await expect(getServerTime()).rejects.toBeTruthy()
  })
})

describe('launch source', () => {
  it('a first launch with a scene sets both sources, stores them and expires one server day later', async () => {
    await launch({ scene: 'douyin_ad' })
    expect(info()).toMatchObject({ userSource: 'douyin_ad', orderSource: 'douyin_ad', orderSourceExpireTime: T0 + DAY })
    // `toEqual` pins the whole record: token and phone are stored as empty strings even before any
    // login.
    expect(getStorageSync('commonInfo')).toEqual({ token: '', phoneNumber: '', userSource: 'douyin_ad', orderSource: 'douyin_ad', orderSourceExpireTime: T0 + DAY })
  })

  // One hour is inside the day set by the first launch, so the order source stays; two days is
  // past it, so the second scene takes over.
  it.each([
    ['the next hour', 3_600_000, 'douyin_ad'],
    ['two days later', 2 * DAY, 'wechat_share'],
  ])('a second launch %s keeps the user source; order source %s', async (_label, later, orderSource) => {
    await launch({ scene: 'douyin_ad' })
    serverClock = T0 + later
    await launch({ scene: 'wechat_share' })
    expect(info()).toMatchObject({ userSource: 'douyin_ad', orderSource })
  })

  it('measures the day on the server clock, not the phone clock', async () => {
    await launch({ scene: 'a' })
    // The phone's clock may be days off; only the back end's time decides.
    vi.setSystemTime(T0 + 10 * DAY)
    // The server has moved one second while the phone has moved ten days; by the phone clock the
    // source would have expired and become `b`.
    serverClock = T0 + 1000
    await launch({ scene: 'b' })
    // Undoes the mocked date here, as no `afterEach` in this suite does it.
    vi.useRealTimers()
    expect(info().orderSource).toBe('a')
  })

  it('falls back to the phone clock when the server time cannot be had', async () => {
    serverClock = null
    // Taken before the launch, so it is a lower bound for the phone time used in the expiry.
    const before = Date.now()
    await launch({ scene: 'offline' })
    expect(info().orderSource).toBe('offline')
    expect(info().orderSourceExpireTime).toBeGreaterThanOrEqual(before + DAY)
  })

  it('a launch with credit_goodsid replaces the order source before the expiry and keeps the goods info', async () => {
    await launch({ scene: 'first' })
    // The server clock still stands at `T0`, so the expiry cannot explain the change;
    // `credit_goodsid` does.
    await launch({ scene: 'credit', credit_goodsid: 'G77', exclusivePrice: '99.00' })
    expect(info()).toMatchObject({ userSource: 'first', orderSource: 'credit' })
    expect(store.state.goodsInfo).toEqual({ creditGoodsid: 'G77', exclusivePrice: '99.00' })
  })

  it('an order source whose expiry is null holds until a credit_goodsid launch', async () => {
    // A null expiry means no time limit, not one already passed: thirty days later the source is
    // still `kept`.
    updateInfoFromStorage({ token: '', phoneNumber: '', userSource: 'u', orderSource: 'kept', orderSourceExpireTime: null })
    serverClock = T0 + 30 * DAY
    await launch({ scene: 'later' })
    expect(info().orderSource).toBe('kept')
    await launch({ scene: 'credit', credit_goodsid: 'G1' })
    expect(info().orderSource).toBe('credit')
  })

  it('takes the ad click id, partner id, campaign id and the Baidu tracking URL from the query', async () => {
    // The URL already has a query, so `bd_vid` is appended with `&`: `?a=1` becomes
    // `?a=1&bd_vid=v9`.
    await launch({ scene: 's', clickid: 'c1', dd_uid: 'd1', magicId: 'm1', baiduLogidUrl: 'https://ad.example/x?a=1', bd_vid: 'v9', invite_code: 'INV' })
    expect(store.getters['statistics/getClickId']).toBe('c1')
    expect(store.getters.ddUid).toBe('d1')
    expect(store.getters.magicId).toBe('m1')
    expect(store.getters['statistics/getBaiduLogidUrl']).toBe('https://ad.example/x?a=1&bd_vid=v9')
    expect(store.getters['common/getAgencyId']).toBe('INV')
  })

  it('leaves the ad tracking URL alone without bd_vid', async () => {
    await launch({ baiduLogidUrl: 'https://ad.example/x' })
    expect(store.getters['statistics/getBaiduLogidUrl']).toBe('')
  })

  it("uses the referrer's scene before the query and the launch options when neither has one", async () => {
    await launch({}, { scene: 'partner_app', magicId: 'm7' })
    expect(info()).toMatchObject({ userSource: 'partner_app', orderSource: 'partner_app' })
    expect(store.getters.magicId).toBe('m7')
    // The user source would otherwise remain `partner_app` and hide the fallback being tested.
    resetStore()
    await launch({})
    // The numeric scene of the launch options is kept as text.
    expect(info().userSource).toBe('1001')
  })
})

describe('stored login state', () => {
  it('round-trips through storage; a stored source comes back unchanged', () => {
    const stored = { token: 'Bearer x', phoneNumber: '13900139000', userSource: 'src', orderSource: 'ord', orderSourceExpireTime: T0 }
    updateInfoFromStorage(stored)
    expect(info()).toMatchObject(stored)
    expect(setScene({ scene: 'src' })).toBe('src')
  })

  it('reads a damaged record as none', () => {
    // Written straight to `localStorage` under the prefixed key, because the storage helper would
    // not produce malformed JSON.
    localStorage.setItem('lrv:commonInfo', '{not json')
    expect(getCommonInfoStorage()).toBeUndefined()
  })

  it('clearing keeps the device id and model but removes the stored record', () => {
    store.commit('common/SET_DEVICE_ID', 'dev')
    store.commit('common/SET_PHONE_MODEL', 'M1')
    store.commit('common/SET_TOKEN', 'Bearer t')
    store.commit('common/SET_PHONE_NUMBER', '13800138000')
    clearLoginInfo()
    // Device id and model describe the phone, not the user, so they outlive the login.
    expect(info()).toMatchObject({ deviceId: 'dev', phoneModel: 'M1', token: '', phoneNumber: '', orderSourceExpireTime: null })
    // A missing key reads as an empty string, not `undefined`.
    expect(getStorageSync('commonInfo')).toBe('')
  })

  it('keeps the user source once set, until the login state is cleared', () => {
    store.commit('common/SET_USER_SOURCE', { scene: 'one' })
    store.commit('common/SET_USER_SOURCE', { scene: 'two' })
    expect(info().userSource).toBe('one')
    clearLoginInfo()
    store.commit('common/SET_USER_SOURCE', { scene: 'three' })
    expect(info().userSource).toBe('three')
  })
})
