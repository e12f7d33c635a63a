/*
 * Runs order submission and the resume after signing against mocked platform, API, store,
 * analytics, location and validator modules, so the assertions read the host object, the stored
 * map and the recorded calls. A test builds a host, sets the answers by path, runs submitOrder or
 * identifyCreateOrder and then checks h.road, which goes from idle through submitting and signing
 * to done or failed. The stored orderCertifyId entry joins the two halves: submission writes it
 * and the resume reads it. The mocks and the map are shared by the whole module, so beforeEach has
 * to reset them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the object they return must come from
 * vi.hoisted too; a plain const would still be uninitialised when road is loaded.
 */
const platform = vi.hoisted(() => {
  // Backs the three storage mocks, so a test can seed or inspect an entry directly while the code
  // under test uses get, set and remove. An absent key reads as '', not undefined.
  const stored = new Map<string, unknown>()
  return {
    stored,
    showToast: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    openAlipayApp: vi.fn(() => true),
    requestAlipayPayment: vi.fn(async () => ({ resultStatus: '9000' })),
    getStorageSync: vi.fn((k: string) => stored.get(k) ?? ''),
    setStorageSync: vi.fn((k: string, v: unknown) => void stored.set(k, v)),
    removeStorageSync: vi.fn((k: string) => void stored.delete(k)),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    runtime: { clearLaunchArguments: vi.fn() },
  }
})
vi.mock('@/platform', () => platform)

const deps = vi.hoisted(() => ({
  fetch: vi.fn(),
  url: { additionOrderV2: '/addition', userCertify: '/certify', preRule: '/preRule', queryUserCertifyResult: '/certify/result', freeze: '/freeze', configKey: '/config', classTag: '/classC' },
  // Tables passed to answer() must use the joined path exactly: '/freeze', 'orderNo' and 'LR1'
  // give '/freeze/orderNo/LR1'.
  pathOf: (...parts: string[]) => parts.join('/'),
  ddUid: () => 'DD1',
  clickId: () => '',
  baiduLogidUrl: () => '',
  sensorsEvent: { track: vi.fn() },
  umaTrackEvent: vi.fn(),
  getLocationInfo: vi.fn(async () => ({ latitude: 30.1, longitude: 120.2 })),
  // Both validators accept everything, so the emergency contact cannot stop a submission in these
  // tests.
  detectionName: () => true,
  detectionPhoneNumber: () => true,
  getSCPresetProperties: () => ({}),
}))
vi.mock('@/api', () => ({ fetch: deps.fetch }))
vi.mock('@/api/url', () => ({ default: deps.url, pathOf: deps.pathOf }))
vi.mock('@/store/access', () => ({ ddUid: deps.ddUid, clickId: deps.clickId, baiduLogidUrl: deps.baiduLogidUrl }))
vi.mock('@/utils/analytics', () => ({ commonReportEvent: () => deps.sensorsEvent, umaTrackEvent: deps.umaTrackEvent, getSCPresetProperties: deps.getSCPresetProperties }))
vi.mock('@/utils/location', () => ({ getLocationInfo: deps.getLocationInfo }))
vi.mock('@/utils/validators', () => ({ detectionName: deps.detectionName, detectionPhoneNumber: deps.detectionPhoneNumber }))

import * as road from '@/utils/order/road'
import type { RoadHost } from '@/utils/order/road'

const ok = (data: unknown = null) => ({ code: 200, message: 'success', data })
/**
 * Compares the whole url, so a prefix or a path with a query added counts as zero.
 */
const called = (path: string) => deps.fetch.mock.calls.filter(([o]) => o.url === path).length

/**
 * The defaults describe an order that is ready to submit: an address id, both identity flags on
 * YES, terms accepted and no emergency contact. Tests override only what they are about.
 */
function host(over: Partial<RoadHost> = {}): RoadHost {
  return {
    road: 'idle',
    orderNo: 'LR1',
    address: { addressId: 'A1' },
    isRealName: 'YES',
    isCompleteStu: 'YES',
    isRealNamePage: false,
    emerName: '',
    emerPhoneNumber: '',
    relation: '父母',
    remark: '',
    checked: true,
    couponItem: {},
    brokenScreen: false,
    latitude: '',
    longitude: '',
    activityId: '',
    activityName: '',
    certifyId: '',
    certifyUrl: '',
    orderStr: '',
    depositShow: false,
    record: { orderInfo: { applyFlowType: 'PRE_AUTH_ONLINE' } },
    order: { applyFlowType: 'PRE_AUTH_ONLINE' },
    authorCommonReportData: () => ({}),
    getOrderDetail: vi.fn(),
    ...over,
  }
}

/** Answers by path; a function answer may reject or wait. */
function answer(table: Record<string, unknown | (() => unknown)>) {
  // The async wrapper turns a table function that returns a rejected promise into a rejected
  // fetch, just as a failed request would look to the caller.
  deps.fetch.mockImplementation(async (o: { url: string }) => {
    const a = table[o.url]
    // A path that is not in the table succeeds with code 200 and null data, so a table needs to
    // name only the answers that matter to its test.
    return typeof a === 'function' ? (a as () => unknown)() : (a ?? ok())
  })
}

beforeEach(() => {
  // This clears recorded calls but keeps the implementations, so the storage mocks go on working.
  // The map and the fetch answers therefore need their own resets below.
  vi.clearAllMocks()
  platform.stored.clear()
  answer({ '/addition': ok({ orderNo: 'LR1' }), '/certify/orderId/LR1/stage/ORDER_CREATE': ok({ flowId: 'F1', originalUrl: 'https://sign/F1' }) })
})

describe('rent submit road', () => {
  it('goes from submitting to signing and stores the flow for the return from Alipay', async () => {
    const h = host()
    // Left unawaited on purpose: the next assertion holds only if submitOrder sets 'submitting'
    // before its first await.
    const run = road.submitOrder(h)
    expect(h.road).toBe('submitting')
    await run
    expect(h.road).toBe('signing')
    expect(platform.openAlipayApp).toHaveBeenCalledTimes(1)
    expect(platform.stored.get('orderCertifyId')).toEqual({ flowId: 'F1', orderNo: 'LR1' })
  })

  it('sends one submission for taps while it is under way', async () => {
    const h = host()
    // The three calls start in the same tick, before any answer can arrive, so the guard must be
    // taken synchronously.
    await Promise.all([road.submitOrder(h), road.submitOrder(h), road.submitOrder(h)])
    expect(called('/addition')).toBe(1)
  })

  // A bare string rejected by the back end is shown as it is, while a runtime message such as
  // 'request:fail timeout' is replaced by a fixed text.
  it.each([
    // The runtime's messages stay for code to compare; the shopper reads them in Chinese.
    ['a refused location', () => deps.getLocationInfo.mockRejectedValueOnce('getLocation:fail auth deny'), '定位权限未开启，请开启后重试'],
    ['a location that could not be read', () => deps.getLocationInfo.mockRejectedValueOnce({ errMsg: 'getLocation:fail timeout' }), '获取位置信息失败，请稍后重试'],
    ['a submission the back end refuses with a message', () => answer({ '/addition': () => Promise.reject('库存不足') }), '库存不足'],
    ['a submission that gets no answer', () => answer({ '/addition': () => Promise.reject({ errMsg: 'request:fail timeout' }) }), '网络异常，请稍后重试'],
  ])('ends in failed after %s, shows why and can be tapped again', async (_label, arrange, toast) => {
    // Runs after beforeEach, so a row that calls answer() replaces the whole default table.
    arrange()
    const h = host()
    await road.submitOrder(h)
    expect(h.road).toBe('failed')
    expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(platform.openAlipayApp).not.toHaveBeenCalled()
  })

  it('an order without ordering rights fails and starts over at home', async () => {
    answer({ '/addition': { code: 501, message: '暂无下单权限', data: null } })
    const h = host()
    await road.submitOrder(h)
    expect(h.road).toBe('failed')
    // Polled because the jump home may follow the modal's answer after submitOrder has already
    // resolved.
    await vi.waitFor(() => expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' }))
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '暂无下单权限' }))
  })

  it('an order that needs no signature is done after its submission', async () => {
    // record still says PRE_AUTH_ONLINE here, so that value on record alone does not ask for a
    // signature.
    const h = host({ order: { applyFlowType: 'OTHER' } })
    await road.submitOrder(h)
    expect(h.road).toBe('done')
    expect(called('/certify/orderId/LR1/stage/ORDER_CREATE')).toBe(0)
  })
})

describe('return from the signature', () => {
  // Must keep the shape that submitOrder stores, as asserted in the first submission test.
  const signed = () => platform.stored.set('orderCertifyId', { flowId: 'F1', orderNo: 'LR1' })

  it('freezes and pays once, even when the page shows twice while the first resume runs', async () => {
    signed()
    // The certify result is not listed, so it gets the default code 200, which the resume takes as
    // a finished signature.
    answer({ '/freeze/orderNo/LR1': ok({ orderStr: 'FRZ' }) })
    const h = host({ road: 'signing' })
    // The second call begins before the first has any answer; without a guard held across the
    // awaits the deposit would be frozen and paid twice.
    await Promise.all([road.identifyCreateOrder(h), road.identifyCreateOrder(h)])
    expect(called('/freeze/orderNo/LR1')).toBe(1)
    expect(platform.requestAlipayPayment).toHaveBeenCalledTimes(1)
    expect(h.road).toBe('done')
    expect(platform.redirectTo.mock.calls[0][0].url).toMatch(/^\/pagesA\/product\/successpay\?orderInfo=/)
    // Once the entry is gone, a later show of the page has no flow left to resume.
    expect(platform.stored.has('orderCertifyId')).toBe(false)
  })

  it('a cancelled freeze payment fails and offers the low deposit when the switch is on', async () => {
    signed()
    answer({ '/freeze/orderNo/LR1': ok({ orderStr: 'FRZ' }), '/config/order.class.c.switch': ok({ configValue: 'YES' }) })
    // Replaces the default '9000' for one call only.
    platform.requestAlipayPayment.mockResolvedValueOnce({ resultStatus: '6001' })
    const h = host({ road: 'signing' })
    await road.identifyCreateOrder(h)
    expect(h.road).toBe('failed')
    expect(h.depositShow).toBe(true)
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })

  it('an unsigned flow fails with its text and keeps the stored flow for the next return', async () => {
    signed()
    answer({ '/certify/result/F1': { code: 201, message: '签署未完成', data: null } })
    const h = host({ road: 'signing' })
    await road.identifyCreateOrder(h)
    expect(h.road).toBe('failed')
    // The toast is a fixed text; the back end's own message '签署未完成' is not what the shopper sees.
    expect(platform.showToast).toHaveBeenCalledWith({ title: '身份认证未完成', icon: 'none' })
    expect(called('/freeze/orderNo/LR1')).toBe(0)
    expect(platform.stored.has('orderCertifyId')).toBe(true)
  })
})
