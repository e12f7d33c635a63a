/**
 * A stand-in for '@/platform' in the core tests: real storage and app events,
 * a programmable network, and recorded toasts, loading and analytics calls.
 * Use with `vi.mock('@/platform', () => import('./platform'))`.
 */
import { vi } from 'vitest'
export * from '@/platform/storage'
export * as events from '@/platform/events'

export interface SentRequest {
  url: string
  method?: string
  data?: any
  header?: Record<string, string>
}

/**
 * An answer with 'fail' makes request throw that object; any other is returned, whatever its
 * status code.
 */
type Answer = { statusCode: number; data: any; header?: Record<string, string> } | { fail: { errMsg: string } }
type Responder = (req: SentRequest) => Answer | Promise<Answer>

export const fake = {
  sent: [] as SentRequest[],
  toasts: [] as any[],
  loading: [] as string[],
  tracked: [] as { event: string; props: any }[],
  stats: [] as { event: string; props: any }[],
  sensorsLogin: [] as string[],
  sensorsInit: [] as any[],
  superProps: [] as any[],
  platform: 'android' as 'android' | 'ios',
  channel: '',
  presets: {} as Record<string, unknown>,
  pages: [{ id: 1, route: 'pages/index/index', fullPath: '/pages/index/index', options: {}, $vm: null }] as any[],
  responder: (() => ({ statusCode: 200, data: { code: 200, message: 'success', data: null } })) as Responder,
  // Puts fresh arrays in place instead of emptying the old ones, so an array taken from the fake
  // before a reset no longer receives entries. The call records of the vi.fn spies below are not
  // touched.
  reset() {
    this.sent = []
    this.toasts = []
    this.loading = []
    this.tracked = []
    this.stats = []
    this.sensorsLogin = []
    this.sensorsInit = []
    this.superProps = []
    this.platform = 'android'
    this.channel = ''
    this.presets = {}
    this.pages = [{ id: 1, route: 'pages/index/index', fullPath: '/pages/index/index', options: {}, $vm: null }]
    this.responder = () => ({ statusCode: 200, data: { code: 200, message: 'success', data: null } })
  },
}

/** Envelope answer with HTTP 200. */
export const env = (code: number | string, data: any = null, message = code == 200 ? 'success' : '请求失败') => ({
  statusCode: 200,
  data: { code, message, data },
  header: { 'content-type': 'application/json' },
})

/**
 * Records the request first and answers second, so a request whose responder fails is still found
 * in the sent list.
 */
export async function request(opts: SentRequest) {
  // A copy: the client may change its configuration before a re-send.
  const entry = { ...opts, header: { ...(opts.header ?? {}) } }
  // The header object is copied, but data is shared with the caller: a later change inside data
  // would show in the record.
  fake.sent.push(entry)
  // Gives control back to the caller before the responder runs, as a real network would.
  await Promise.resolve()
  const a = await fake.responder(entry)
  // The plain object with errMsg is thrown as it is, not wrapped in an Error.
  if ('fail' in a) throw a.fail
  // The empty header is a default, and one in the answer replaces it.
  return { header: {}, ...a }
}

/**
 * A bare string is recorded as an object with a title, so cases can compare both call forms alike.
 */
export const showToast = vi.fn((o: any) => fake.toasts.push(typeof o === 'string' ? { title: o } : o))
export const hideToast = vi.fn()
/**
 * Showing and hiding go into one list, so a case can check their order, for example 'show:'
 * followed by 'hide'.
 */
export const showLoading = vi.fn((o: any) => fake.loading.push('show:' + (o?.title ?? '')))
export const hideLoading = vi.fn(() => fake.loading.push('hide'))
export const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
export const navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
export const navigateBack = vi.fn(async () => ({ errMsg: 'navigateBack:ok' }))
export const reLaunch = vi.fn(async () => ({ errMsg: 'reLaunch:ok' }))
export const switchTab = vi.fn(async () => ({ errMsg: 'switchTab:ok' }))
export const getCurrentPages = () => fake.pages
export const getSystemInfoSync = () => ({ platform: fake.platform, model: 'Phone X', deviceId: 'dev-1' })
export const runtime = {
  // A getter, so a channel set on the fake after this module was loaded is still seen.
  get channel() {
    return fake.channel
  },
  version: '2.4.0',
  openURL: vi.fn(),
}
export const reportStatistics = (event: string, props: any) => fake.stats.push({ event, props })
/** No page stack here: the start counts as drawn. */
export const afterStart = (fn: () => void) => fn()
export const downloadFile = vi.fn(async (_o: any) => ({ statusCode: 200, tempFilePath: 'blob:doc' }))
export const openDocument = vi.fn(async (_o: any) => undefined)
export const getLocation = vi.fn(async (_o?: any) => ({ latitude: 30.1, longitude: 120.2 }))
export const openLocationSettings = vi.fn()

export const sensors = {
  init: (o: any) => fake.sensorsInit.push(o),
  registerSuperProperties: (p: any) => fake.superProps.push(p),
  login: (id: string) => fake.sensorsLogin.push(id),
  track: (event: string, props: any) => fake.tracked.push({ event, props }),
  getAnonymousId: () => 'anon-1',
  getPresetProperties: () => fake.presets,
}
