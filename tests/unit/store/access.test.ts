/*
 * Checks the typed access functions against the real store, with the platform replaced by a fake.
 * A table pairs a write with the read that should see it, and further cases cover the dated order
 * source, clearing and restoring the login, and a store handed in by a component. The last block
 * ties the getter names known to the type checker to the getters present at run time. The tests
 * share one app store, so they depend on the reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the `fake` binding imported below.
vi.mock('@/platform', () => import('../fakes/platform'))
import { fake } from '../fakes/platform'
import { store, type GetterName } from '@/store'
import * as access from '@/store/access'
import { resetStore } from '../fakes/session'

beforeEach(() => {
  fake.reset()
  resetStore()
})

/**
 * A mutation name that is spelt wrong is only a console warning in Vuex: the
 * write goes nowhere. Each writer must land where its reader looks.
 */
describe('each writer reaches the value its reader reads', () => {
  // Writes and reads are functions so that they run inside the test, after the reset. Some values
  // change shape on the way: a source goes in as `{ scene: 'douyin_ad' }` and is read as
  // `'douyin_ad'`, and activity id 7 comes back as `'7'`. The two member flags are read from the
  // state directly.
  it.each([
    ['token', () => access.setToken('Bearer t1'), () => access.token(), 'Bearer t1'],
    ['phone number', () => access.setPhoneNumber('13800138000'), () => access.phoneNumber(), '13800138000'],
    ['phone model', () => access.setPhoneModel('Mate 60'), () => access.phoneModel(), 'Mate 60'],
    ['device id', () => access.setDeviceId('D1'), () => access.deviceId(), 'D1'],
    ['user source', () => access.setUserSource({ scene: 'douyin_ad' }), () => access.userSource(), 'douyin_ad'],
    ['invitation code', () => access.setAgencyId('INV1'), () => access.commonInfo().agencyId, 'INV1'],
    ['profile', () => access.setUserInfo({ nickname: 'Ann' }), () => access.userInfo().nickname, 'Ann'],
    ['authorisation prompt', () => access.setShowAuth(true), () => access.showAuth(), true],
    ['decorated page id', () => access.setMagicId('M7'), () => access.magicId(), 'M7'],
    ['exclusive product', () => access.setCreditGoodsInfo({ creditGoodsid: 'G1', exclusivePrice: '1.00' }), () => access.goodsInfo(), { creditGoodsid: 'G1', exclusivePrice: '1.00' }],
    ['older member flag', () => access.setIsOlder('YES'), () => store.state.isOlder, 'YES'],
    ['ended member flag', () => access.setIsEnd('YES'), () => store.state.isEnd, 'YES'],
    ['dd uid', () => access.setDdUid('U1'), () => access.ddUid(), 'U1'],
    ['click id', () => access.setClickId('C1'), () => access.clickId(), 'C1'],
    ['baidu link', () => access.setBaiduLogidUrl('https://b?x=1'), () => access.baiduLogidUrl(), 'https://b?x=1'],
    ['Alipay channel', () => access.setAliChannel('MP'), () => access.aliChannel(), 'MP'],
    ['analytics switch', () => access.setAnalyticsSwitch('ON'), () => access.analyticsSwitch(), 'ON'],
    ['category', () => access.setItemCategoryConfig({ belongNo: 'C1', belongType: 'CATEGORY' }), () => access.itemCategoryConfig(), { belongNo: 'C1', belongType: 'CATEGORY' }],
    ['activity', () => access.setActivity({ pageTitle: '首页', activityId: 7, activityName: '双旦' }), () => access.activity(), { pageTitle: '首页', activityId: '7', activityName: '双旦' }],
  ])('%s', (_label, write, read, expected) => {
    write()
    expect(read()).toEqual(expected)
  })

  it('the order source is dated once the clock answers', async () => {
    await access.setOrderSource({ scene: 'wechat_share' })
    expect(access.orderSource()).toBe('wechat_share')
    // Just the type is checked, so the result does not depend on the day the test runs.
    expect(access.commonInfo().orderSourceExpireTime).toEqual(expect.any(Number))
  })

  it('clearing forgets the login and keeps the phone facts; a stored record brings the login back', () => {
    access.setDeviceId('D1')
    access.setToken('Bearer t1')
    access.setPhoneNumber('13800138000')
    access.clearCommonInfo()
    // `toMatchObject` compares the named fields alone: the login fields become empty strings while
    // the device id survives.
    expect(access.commonInfo()).toMatchObject({ token: '', phoneNumber: '', deviceId: 'D1' })
    access.restoreCommonInfo({ token: 'Bearer t2', phoneNumber: '13900139000', userSource: '', orderSource: '', orderSourceExpireTime: null })
    expect([access.token(), access.phoneNumber()]).toEqual(['Bearer t2', '13900139000'])
  })
})

describe('a component\'s own store', () => {
  it('is the one read and written when it is handed in', () => {
    // The getter keys must be the full namespaced names. The values differ from those of the
    // freshly reset app store, so an access function that ignored its store argument would be
    // caught.
    const own = { getters: { 'common/getPhoneNumber': '13700137000', 'common/getToken': 'Bearer own', magicId: 'M9', showAuth: true }, commit: vi.fn(), dispatch: vi.fn() }
    access.setShowAuth(false, own)
    expect(own.commit).toHaveBeenCalledWith('SET_SHOW_AUTH', false)
    expect([access.phoneNumber(own), access.token(own), access.magicId(own), access.showAuth(own)]).toEqual(['13700137000', 'Bearer own', 'M9', true])
    // The promise is not awaited: the dispatch has to happen synchronously, because the next line
    // already looks for it.
    void access.loadAlipayUid(own)
    expect(own.dispatch).toHaveBeenCalledWith('user/getAlipayUid')
    // The app's store is left as it was.
    expect([access.phoneNumber(), access.showAuth()]).toEqual(['', false])
  })

  it('answers its bare state when it has no getter for the prompt', () => {
    // Without the getter the answer comes from `state.showAuth`, and with no state either it is
    // `false`, not `undefined`.
    expect(access.showAuth({ getters: {}, state: { showAuth: true } as never })).toBe(true)
    expect(access.showAuth({ getters: {} })).toBe(false)
  })
})

// A getter read by a misspelt name gave undefined at run time and still type-checked.
describe('getter names', () => {
  it('are the store\'s own, and a misspelt one fails the type check', () => {
    const named: GetterName[] = ['common/getToken', 'user/getUserInfo', 'statistics/getShenCeSwitch', 'activity/getPageTitle', 'subscribe/getPresale14', 'magicId']
    // `in` looks for the key, not the value, so a getter that currently answers an empty string
    // still counts as present.
    for (const name of named) expect(name in store.getters).toBe(true)
    // @ts-expect-error a name the store has no getter for
    const misspelt: GetterName = 'common/getTokn'
    // This is the run-time half. The directive above works in a type check alone, where it becomes
    // an error itself once the misspelt name is accepted; Vitest strips types without checking
    // them.
    expect(misspelt in store.getters).toBe(false)
  })
})
