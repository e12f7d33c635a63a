/*
 * Checks the analytics helpers against a fake platform that records tracked events, runtime
 * statistics, SDK settings and super properties. The real store supplies the reporting switch and
 * the device fields, so a test commits to the store first, calls a helper and then reads what the
 * fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest lifts this call above the imports, so the analytics module loads the fake platform. The
// factory resolves to the same module that is imported below, which is why the helpers and the
// assertions share one `fake` object.
vi.mock('@/platform', () => import('../fakes/platform'))
import { fake } from '../fakes/platform'
import { store } from '@/store'
import { commonReportEvent, getAnonymousId, getSCPresetProperties, initSC, reportSCClickEvent, umaTrackEvent } from '@/utils/analytics'
import { resetStore } from '../fakes/session'

// The fake and the store both outlive a single test; without the two resets a switch left 'ON' or
// an old event would leak into the next one.
beforeEach(() => {
  fake.reset()
  resetStore()
})

const switchOn = () => store.commit('statistics/setShenCeSwitch', 'ON')

describe('analytics switch', () => {
  it('while "OFF" nothing is tracked and the anonymous id is empty; the runtime statistics still go out', () => {
    commonReportEvent().track('ProductView', { id: 1 })
    reportSCClickEvent('首页', 'banner', 'pit', 1)
    umaTrackEvent('open')
    expect(fake.tracked).toEqual([])
    expect(getAnonymousId()).toBe('')
    expect(fake.stats).toHaveLength(1)
  })

  it('is read at every call, so a reporter made before "ON" passes events afterwards', () => {
    const reporter = commonReportEvent()
    reporter.track('early')
    switchOn()
    reporter.track('late', { a: 1 })
    expect(fake.tracked).toEqual([{ event: 'late', props: { a: 1 } }])
    expect(getAnonymousId()).toBe('anon-1')
  })
})

it('initSC configures the receiver and the app_name super property', () => {
  initSC()
  expect(fake.sensorsInit[0]).toMatchObject({ serverUrl: expect.stringContaining('/sa'), showLog: true, flushInterval: 15000, flushBulkSize: 100, flushNetworkPolicy: 30, sessionIntervalTime: 30000, dataCollect: true })
  expect(fake.sensorsInit[0].autoTrack).toMatchObject({ appLaunch: false, appShow: false, appHide: true, pageShow: true, pageLeave: true })
  expect(fake.superProps).toEqual([{ app_name: 'LorvaneAPP' }])
})

it('reportSCClickEvent sends the five properties in order with an empty pit id by default', () => {
  switchOn()
  reportSCClickEvent('首页', '金刚区', '新品', 3)
  // Comparing entries rather than the object makes the property order part of the check, which
  // toEqual on objects ignores.
  expect(fake.tracked[0].event).toBe('OperationPitClick')
  expect(Object.entries(fake.tracked[0].props)).toEqual([
    ['page_type_name', '首页'],
    ['plate_name', '金刚区'],
    ['Pit_name', '新品'],
    ['Pit_position_number', 3],
    ['Pit_id', ''],
  ])
})

it('umaTrackEvent puts the device fields first and lets the caller override them', () => {
  store.commit('common/SET_USER_SOURCE', { scene: 'src' })
  store.commit('common/SET_PHONE_MODEL', 'Mate')
  store.commit('common/SET_DEVICE_ID', 'dev-9')
  store.commit('statistics/setAliChannel', 'ali-c')
  // The store holds 'dev-9', yet 'mine' is reported because the caller's properties win. The
  // switch is not needed here, as runtime statistics do not depend on it.
  umaTrackEvent('tap', { device_id: 'mine', extra: 1 })
  expect(fake.stats[0]).toEqual({ event: 'tap', props: { sence_code: 'src', mobile_no: 'Mate', device_id: 'mine', ali_channel: 'ali-c', extra: 1 } })
})

it('preset properties give the channel code and empty UTM texts when the service has none', () => {
  fake.channel = 'vivo'
  expect(getSCPresetProperties()).toEqual({ latestScene: '4006', latestUtmSource: '', latestUtmMedium: '', latestUtmTerm: '', latestUtmContent: '', latestUtmCampaign: '' })
  // The presets change after the first call and the second call sees them, so the values are read
  // at each call.
  fake.presets = { $latest_utm_source: 'wx', $latest_utm_campaign: 'spring' }
  expect(getSCPresetProperties()).toMatchObject({ latestUtmSource: 'wx', latestUtmCampaign: 'spring' })
})
