/*
 * Runs the analytics module against a stubbed XMLHttpRequest and checks which records it posts and
 * what they carry. The three stubs pass one request's data along on the request object itself:
 * open starts the note, setRequestHeader adds to it, and send parses the body and appends the
 * result to `sent`, which the cases then read. Launch arguments come from a mocked app module
 * whose value a case can change as it runs. The list, the module's state and the launch value are
 * reset before each case, so a case that expects a record has to call init itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet.
 */
const app = vi.hoisted(() => ({ launchArgs: { value: '' } }))
vi.mock('@/platform/app', () => app)

import * as sensors from '@/platform/analytics'

interface Sent {
  url: string
  headers: Record<string, string>
  body: any
}
let sent: Sent[] = []

beforeEach(() => {
  sent = []
  // The module is imported once for all cases, so what init, login and the registered properties
  // leave behind would otherwise reach the next case.
  sensors.resetAnalytics()
  app.launchArgs.value = ''
  // A `function` rather than an arrow, because `this` has to be the request being opened.
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: any, _m: string, url: string | URL) {
    this.__sent = { url: String(url), headers: {}, body: null }
  })
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(function (this: any, k: string, v: string) {
    this.__sent.headers[k] = v
  })
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: any, body?: any) {
    sent.push({ ...this.__sent, body: JSON.parse(String(body)) })
  })
})
afterEach(() => vi.restoreAllMocks())

const SERVER = 'http://127.0.0.1:8620/sa?project=default'

describe('analytics plug-in', () => {
  it('sends nothing before init', () => {
    sensors.track('PreAuthorization', { a: 1 })
    sensors.login('13800000000')
    expect(sent).toEqual([])
  })

  it('sends a track record with preset, super and own properties, own ones winning', () => {
    sensors.init({ serverUrl: SERVER })
    sensors.registerSuperProperties({ app_name: 'LorvaneAPP', shared: 'super' })
    // `shared` is set in both places to show which one wins, and the empty `Pit_id` must be sent
    // as it is, not dropped.
    sensors.track('OperationPitClick', { Pit_id: '', shared: 'own' })
    expect(sent).toHaveLength(1)
    const { url, headers, body } = sent[0]
    expect(url).toBe(SERVER)
    expect(headers['Content-Type']).toBe('application/json')
    expect(body).toMatchObject({ type: 'track', event: 'OperationPitClick', login_id: '' })
    expect(body.distinct_id).toBe(sensors.getAnonymousId())
    expect(body.anonymous_id).toBe(sensors.getAnonymousId())
    expect(body.properties).toMatchObject({ app_name: 'LorvaneAPP', shared: 'own', Pit_id: '', $app_version: '2.4.0' })
    expect(typeof body.time).toBe('number')
  })

  it('links a login to the anonymous id once and then tracks under the login id', () => {
    sensors.init({ serverUrl: SERVER })
    const anon = sensors.getAnonymousId()
    sensors.login('13800000000')
    // Repeating the same login must send nothing: three calls here give two records.
    sensors.login('13800000000')
    sensors.track('LoginSuccess')
    expect(sent.map((s) => s.body.type)).toEqual(['track_signup', 'track'])
    expect(sent[0].body).toMatchObject({ event: '$SignUp', distinct_id: '13800000000', original_id: anon })
    expect(sent[1].body).toMatchObject({ distinct_id: '13800000000', login_id: '13800000000', anonymous_id: anon })
  })

  it('keeps one anonymous id', () => {
    expect(sensors.getAnonymousId()).toMatch(/^[0-9a-f-]{36}$/)
    expect(sensors.getAnonymousId()).toBe(sensors.getAnonymousId())
  })

  it('takes the campaign marks of the latest scheme launch that had any, and none before', () => {
    expect(Object.keys(sensors.getPresetProperties()).filter((k) => k.startsWith('$latest_utm'))).toEqual([])
    app.launchArgs.value = 'lorvanta://?path=%2Fpages%2Findex%2Findex&utm_source=douyin&utm_campaign=spring'
    expect(sensors.getPresetProperties()).toMatchObject({ $latest_utm_source: 'douyin', $latest_utm_campaign: 'spring' })
    expect(sensors.getPresetProperties()).not.toHaveProperty('$latest_utm_medium')
    // The app clears its launch arguments once it has followed them; the marks stay.
    app.launchArgs.value = ''
    expect(sensors.getPresetProperties()).toMatchObject({ $latest_utm_source: 'douyin' })
    app.launchArgs.value = 'lorvanta://?utm_source=baidu'
    expect(sensors.getPresetProperties()).toMatchObject({ $latest_utm_source: 'baidu' })
    // A launch with marks replaces the whole earlier set, so "spring" from the first launch does
    // not linger beside "baidu".
    expect(sensors.getPresetProperties()).not.toHaveProperty('$latest_utm_campaign')
  })

  it('reports the preset properties of the device', () => {
    const p = sensors.getPresetProperties()
    expect(p).toMatchObject({ $app_version: '2.4.0', $lib: 'js' })
    expect(['Android', 'iOS']).toContain(p.$os)
    expect(typeof p.$screen_width).toBe('number')
    expect(typeof p.$model).toBe('string')
  })

  it('stops sending when data collection is switched off', () => {
    sensors.init({ serverUrl: SERVER, dataCollect: false })
    sensors.track('X')
    expect(sent).toEqual([])
  })
})
