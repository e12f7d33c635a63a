/*
 * Drives the store by raw commit, dispatch and getter names and checks what ends up in the state,
 * in storage and in the list of sent requests. The profile cases follow one value through two
 * places: the state, which answers while it has a nickname, and the stored copy, which answers
 * otherwise. Both are reset between tests, since a leftover record would change the fallback's
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/platform', () => import('../fakes/platform'))
import { fake } from '../fakes/platform'
import { store } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { resetStore } from '../fakes/session'

beforeEach(() => {
  fake.reset()
  resetStore()
})

describe('user profile', () => {
  it('an empty record empties the profile and the stored copy then answers getUserInfo', () => {
    store.commit('user/setUserInfo', { nickname: 'Ann', city: '杭州' })
    // An empty record replaces the profile, whereas a partial one is merged over it, so this is
    // the way to forget a profile.
    store.commit('user/setUserInfo', {})
    expect(store.state.user.userInfo).toEqual({})
    expect(getStorageSync('userInfo')).toEqual({})
    expect(store.getters['user/getUserInfo']).toEqual({})
  })

  it('merges a partial record over the profile', () => {
    store.commit('user/setUserInfo', { nickname: 'Ann', city: '杭州', gender: 'F' })
    store.commit('user/setUserInfo', { nickname: 'Bo' })
    expect(store.getters['user/getUserInfo']).toMatchObject({ nickname: 'Bo', city: '杭州', gender: 'F' })
  })

  it('answers the record of an earlier run while no nickname is loaded', () => {
    // Written past the store, in the layout the storage layer reads: an `lrv:` prefix on the key
    // and the value wrapped under `v`. The state therefore still has no nickname.
    localStorage.setItem('lrv:userInfo', JSON.stringify({ v: { nickname: 'Earlier' } }))
    expect(store.getters['user/getUserInfo']).toEqual({ nickname: 'Earlier' })
  })

  it('answers nothing when no profile was ever stored', () => {
    // Never stored gives `undefined`; stored as empty gives `{}`, as in the first case.
    expect(store.getters['user/getUserInfo']).toBeUndefined()
  })
})

describe('start values', () => {
  it('root and namespaces start empty with the analytics switch off', () => {
    expect(store.state.itemCategoryConfig).toEqual({})
    expect(store.state.goodsInfo).toEqual({ creditGoodsid: '', exclusivePrice: '' })
    expect(store.state.showAuth).toBe(false)
    expect(store.getters['statistics/getShenCeSwitch']).toBe('OFF')
    expect(store.getters['activity/getPageTitle']).toBe('')
    expect(store.getters['subscribe/getPresale14']).toBe('')
  })
})

describe('message subscriptions', () => {
  // Each row is an argument list, hence the extra brackets: the rows pass `undefined`, an empty
  // list and a list of two ids.
  it.each([[undefined], [[]], [['tpl-1', 'tpl-2']]])('with ids %j it settles with nothing and sends nothing', async (ids) => {
    // With a token set, the absence of requests cannot be put down to a missing login.
    store.commit('common/SET_TOKEN', 'Bearer t')
    await expect(store.dispatch('subscribe/pageSubscribeAction', ids)).resolves.toBeUndefined()
    expect(fake.sent).toEqual([])
  })
})
