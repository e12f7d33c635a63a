import type { App } from 'vue'
import { watch } from 'vue'
import { configureRuntime, type RuntimeSettings } from './settings'
import type { LaunchOptions, PageQuery, RouteRecord, TabBarConfig } from './types'
import { installHookMerging, hookLog } from './router/hooks'
import { PageRouter } from './router/router'
import { getRouter, setRouter } from './router/current'
import { bindHistory } from './router/history'
import { ownedEventProperties } from './events'
import { installFrameMetrics } from './frame/metrics'
import PlatformFrame from './frame/PlatformFrame.vue'
import { noteBootSplash } from './frame/bootSplash'
import * as navigation from './navigation'

export interface PlatformConfig {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  entryPage: string
  defaultTitle: string
  /** Ties the page stack to the browser's address bar and back button (on by default). */
  history?: boolean
  /** The app's identity, service origin and time-outs. */
  settings?: Partial<RuntimeSettings>
}

/**
 * Launch arguments of a scheme launch: the text of the URL through which
 * another app opened this one. The runtime module reads and clears it; the
 * simulated Alipay app sets it when it sends the user back.
 */
export const launchArgs: { value: string } = { value: '' }

function addressParams(): URLSearchParams {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '')
  } catch {
    return new URLSearchParams()
  }
}

/** A launch through the app's URL scheme arrives in the browser as the address's `launch` parameter. */
export function readLaunchArgumentsFromAddress(): string {
  return addressParams().get('launch') ?? ''
}

/** The rest of the address's query plays the launch query (source attribution such as `invite_code`). */
function launchQuery(): PageQuery {
  const query: PageQuery = {}
  addressParams().forEach((v, k) => {
    if (k !== 'launch') query[k] = v
  })
  return query
}

let entryPath = ''

function launchOptions(): LaunchOptions {
  // 1001 is the runtime's scene for a start from the home screen; a scheme launch carries its URL beside it.
  return { path: entryPath, query: launchQuery(), scene: 1001, launchArguments: launchArgs.value }
}

/** Vue plug-in: page hooks, owned app events, the page stack frame. */
export const platformPlugin = {
  install(app: App, config: PlatformConfig): void {
    if (config.settings) configureRuntime(config.settings)
    entryPath = config.entryPage
    installHookMerging(app)
    const router = new PageRouter(config, launchOptions)
    setRouter(router)
    Object.assign(app.config.globalProperties, ownedEventProperties)
    app.component('PlatformFrame', PlatformFrame)
    if (typeof window === 'undefined') return
    launchArgs.value = readLaunchArgumentsFromAddress()
    noteBootSplash()
    installFrameMetrics()
    if (config.history !== false) bindHistory(router)
    bindVisibility()
    if (__BUILD_ENV__ !== 'production') {
      // Read-only views for the sandbox's browser tests and for debugging.
      const w = window as any
      w.__lrvHookLog = hookLog
      w.__lrvNav = Object.freeze({ ...navigation, enterBackground, returnToForeground, closeSplash })
    }
  },
}

/**
 * The page in front is hidden with the browser tab: the phone runtime calls
 * the hide hooks when the app leaves the screen and the show hooks when it
 * comes back.
 */
let visibilityBound = false

function bindVisibility(): void {
  if (typeof document === 'undefined' || visibilityBound) return
  visibilityBound = true
  document.addEventListener('visibilitychange', () => {
    const router = getRouter()
    if (!router) return
    if (document.visibilityState === 'hidden') {
      if (router.state.launched) router.enterBackground('hidden')
    } else if (router.state.background === 'hidden') {
      router.returnToForeground()
    }
  })
}

/** The root App component instance (its methods such as setScene). */
export function getApp(): any {
  return getRouter()?.getApp() ?? null
}

/**
 * The app leaves the screen: App onHide and the front page's onHide run.
 * Without a reason (or "exit", a back press on a root page) the frame shows
 * its "in the background" screen; callers that draw another app's screen in
 * front (the simulated Alipay app) pass their own reason and draw it
 * themselves.
 */
export function enterBackground(reason?: string): void {
  getRouter()?.enterBackground(reason || 'exit')
}

/** Back to the screen: App onShow with the launch options, then the front page's onShow. */
export function returnToForeground(): void {
  getRouter()?.returnToForeground()
}

export function isInBackground(): boolean {
  return getRouter()?.state.background != null
}

/**
 * Resolves once the app is on the screen again (at once when it already is):
 * a flow that sent the user to another app goes on only after they are back.
 */
export function untilForeground(): Promise<void> {
  const router = getRouter()
  if (!router || router.state.background == null) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => router.state.background,
      (bg) => {
        if (bg != null) return
        stop()
        resolve()
      },
    )
  })
}

/** Ends the cold-start splash screen; the launch page asks for it. */
export function closeSplash(): void {
  const router = getRouter()
  if (router) router.state.splash = false
}
