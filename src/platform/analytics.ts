/**
 * The analytics service's native plug-in. Events go straight to the
 * configured receiver as JSON; the plug-in's batching settings are accepted
 * and kept, but every event is sent at once so that the receiver sees it
 * while the user is still on the page.
 */
import { runtimeSettings } from './settings'
import { launchArgs } from './app'
import { persistentId, readNative, writeNative } from './services/nativeStore'

export interface AnalyticsConfig {
  serverUrl: string
  showLog?: boolean
  autoTrack?: Record<string, boolean>
  flushInterval?: number
  flushBulkSize?: number
  flushNetworkPolicy?: number
  sessionIntervalTime?: number
  dataCollect?: boolean
  [key: string]: unknown
}

interface State {
  config: AnalyticsConfig | null
  superProps: Record<string, unknown>
  loginId: string
}

const state: State = { config: null, superProps: {}, loginId: '' }

/** Forgets the configuration, super properties and login: a fresh plug-in, for tests. */
export function resetAnalytics(): void {
  state.config = null
  state.superProps = {}
  state.loginId = ''
}

export function init(opts: AnalyticsConfig): void {
  if (!opts || typeof opts.serverUrl !== 'string' || !opts.serverUrl) {
    console.warn('[analytics] init without a server address; nothing will be sent')
    return
  }
  state.config = { ...opts }
}

export function registerSuperProperties(props: Record<string, unknown>): void {
  if (props && typeof props === 'object') Object.assign(state.superProps, props)
}

export function getAnonymousId(): string {
  return persistentId('analyticsAnonymousId')
}

function distinctId(): string {
  return state.loginId || getAnonymousId()
}

function send(payload: Record<string, unknown>): void {
  const config = state.config
  if (!config) return
  if (config.dataCollect === false) return
  if (config.showLog) console.info('[analytics]', payload.type, payload.event)
  try {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', config.serverUrl, true)
    xhr.setRequestHeader('Content-Type', 'application/json')
    xhr.timeout = runtimeSettings().networkTimeout.request
    xhr.onerror = () => config.showLog && console.warn('[analytics] send failed', payload.event)
    xhr.send(JSON.stringify(payload))
  } catch (e) {
    if (config.showLog) console.warn('[analytics] send failed', e)
  }
}

/**
 * Identifies the user. As with the native plug-in, a new login id is linked
 * to the anonymous id by one sign-up record; logging in again with the same
 * id sends nothing.
 */
export function login(id: string): void {
  if (typeof id !== 'string' || !id || id === state.loginId) return
  state.loginId = id
  send({ type: 'track_signup', event: '$SignUp', distinct_id: id, original_id: getAnonymousId(), anonymous_id: getAnonymousId(), login_id: id, properties: { ...getPresetProperties(), ...state.superProps }, time: Date.now() })
}

/** Nothing is sent before `init`: an event without a receiver is dropped. */
export function track(event: string, props: Record<string, unknown> = {}): void {
  if (!state.config || typeof event !== 'string' || !event) return
  send({
    type: 'track',
    event,
    distinct_id: distinctId(),
    anonymous_id: getAnonymousId(),
    login_id: state.loginId,
    properties: { ...getPresetProperties(), ...state.superProps, ...(props ?? {}) },
    time: Date.now(),
  })
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

function osOf(ua: string): { os: string; version: string } {
  const ios = ua.match(/(?:iPhone|iPad|iPod).*?OS (\d+[_\d]*)/)
  if (ios) return { os: 'iOS', version: ios[1].replace(/_/g, '.') }
  const android = ua.match(/Android (\d+(?:\.\d+)*)/)
  if (android) return { os: 'Android', version: android[1] }
  return { os: 'Android', version: '' }
}

function modelOf(ua: string): string {
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/iPad/.test(ua)) return 'iPad'
  const m = ua.match(/Android [\d.]+;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/i)
  return m ? m[1].trim() : 'Browser'
}

const UTM_KEYS = ['source', 'medium', 'term', 'content', 'campaign'] as const

/**
 * The campaign marks of the latest scheme launch that carried any
 * ("lorvanta://?utm_source=..."). The plug-in keeps them after the app has
 * cleared its launch arguments, until a launch brings new ones.
 */
function latestUtm(): Record<string, string> {
  const text = launchArgs.value ?? ''
  const at = text.indexOf('?')
  const q = new URLSearchParams(at >= 0 ? text.slice(at + 1) : '')
  const fresh: Record<string, string> = {}
  for (const k of UTM_KEYS) {
    const v = q.get('utm_' + k)
    if (v) fresh['$latest_utm_' + k] = v
  }
  if (Object.keys(fresh).length) {
    writeNative('latestUtm', fresh)
    return fresh
  }
  const kept = readNative<Record<string, string>>('latestUtm')
  return kept && typeof kept === 'object' ? { ...kept } : {}
}

export function getPresetProperties(): Record<string, unknown> {
  const ua = userAgent()
  const { os, version } = osOf(ua)
  const scr = globalThis.screen
  return {
    $os: os,
    $os_version: version,
    $model: modelOf(ua),
    $manufacturer: os === 'iOS' ? 'Apple' : '',
    $app_version: runtimeSettings().versionName,
    $app_name: runtimeSettings().name,
    $screen_width: scr?.width ?? 0,
    $screen_height: scr?.height ?? 0,
    $lib: 'js',
    $timezone_offset: new Date().getTimezoneOffset(),
    ...latestUtm(),
  }
}
