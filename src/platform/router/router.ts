/**
 * The page stack, modelled on a mobile router outlet: every page of the stack
 * stays mounted and keeps its state and scroll position while covered; a page
 * is unmounted only when it leaves the stack. Tab pages, once opened, stay
 * alive beside the stack until a relaunch.
 */
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { LaunchOptions, NavResult, PageEntry, PageQuery, RouteRecord, TabBarConfig } from '../types'
import { callHook, logHook, type PageHookName } from './hooks'
import { fullPathOf, parseUrl } from './url'
import { themeColor } from '../settings'
import { afterLargestPaint, nextTask } from '../frame/metrics'

/** Work held for the start's first page is let go after this long, should that page never be drawn. */
export const START_WAIT_MS = 3000
/** How long the first page's paint waits for the browser to count it. */
const START_REPORT_MS = 1000

export interface RouterConfig {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  entryPage: string
  defaultTitle: string
}

export interface PageInstance {
  id: number
  route: RouteRecord
  fullPath: string
  options: PageQuery
  component: Component
  vm: ComponentPublicInstance | null
  title: string
  frontColor: string
  backgroundColor: string
  refreshing: boolean
  /** How the page came on top, for the frame's entrance animation. */
  entrance: 'push' | 'none'
  loaded: boolean
  /** The page hid the title bar's home button at run time. */
  homeButtonHidden?: boolean
}

export type BackPressFrom = 'backbutton' | 'navigateBack'
/** What a back press did: the page kept itself, the stack went back, or the app left for the background. */
export type BackPressOutcome = 'kept' | 'back' | 'exit'

const DEFAULT_FRONT = '#ffffff'

let nextId = 1

function navError(op: string, reason: string): NavResult {
  return { errMsg: `${op}:fail ${reason}` }
}

export class PageRouter {
  readonly config: RouterConfig
  readonly state = reactive({
    /** Bottom first, top last. */
    stack: [] as PageInstance[],
    /** Tab pages kept alive beside the stack, by route path. */
    tabs: {} as Record<string, PageInstance>,
    /** Set while the app is in the background; the reason tells the frame what to draw. */
    background: null as string | null,
    splash: true,
    launched: false,
  })

  private readonly routeMap = new Map<string, RouteRecord>()
  private chain: Promise<unknown> = Promise.resolve()
  private appVm: ComponentPublicInstance | null = null
  private launchOptionsFn: () => LaunchOptions
  /** What waits for the start's first page to be drawn (see `afterStart`); null once it has been. */
  private startWaiters: Array<() => void> | null = []

  constructor(config: RouterConfig, launchOptions: () => LaunchOptions) {
    this.config = config
    this.launchOptionsFn = launchOptions
    for (const r of config.routes) this.routeMap.set(r.path, r)
  }

  // ---- reading -------------------------------------------------------------

  get top(): PageInstance | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every mounted page, in the order the frame renders them. */
  get alive(): PageInstance[] {
    const inStack = new Set(this.state.stack)
    const tabs = Object.values(this.state.tabs).filter((p) => !inStack.has(p))
    return [...tabs, ...this.state.stack]
  }

  route(path: string): RouteRecord | undefined {
    return this.routeMap.get(path)
  }

  getApp(): ComponentPublicInstance | null {
    return this.appVm
  }

  currentPages(): PageEntry[] {
    return this.state.stack.map((p) => ({ id: p.id, route: p.route.path, fullPath: p.fullPath, options: { ...p.options }, $vm: p.vm }))
  }

  // ---- the frame reports --------------------------------------------------

  /**
   * Called by the page host after the page's component is created and before
   * it renders: the load and show hooks run here, as on the phone, where a
   * page's first render already sees what its load hook set.
   */
  pageCreated(page: PageInstance, vm: ComponentPublicInstance): void {
    if (page.loaded) return
    page.vm = markRaw(vm)
    page.loaded = true
    this.hook(page, 'onLoad', { ...page.options })
    if (this.top === page && !this.state.background) this.hook(page, 'onShow')
  }

  /** The entrance animation has run; a later uncovering must not replay it. */
  entered(page: PageInstance): void {
    page.entrance = 'none'
  }

  pageMounted(page: PageInstance): void {
    this.hook(page, 'onReady')
    if (this.startWaiters && page.route.path !== this.config.entryPage) afterLargestPaint(() => this.started(), START_REPORT_MS)
  }

  /**
   * Runs `fn` once the page the start opens (the one after the launch page)
   * has been mounted and its largest paint counted, or at once after that: for the reads of a
   * start that no first screen draws, which would otherwise share the start's
   * few connections with that page's code, data and pictures.
   */
  afterStart(fn: () => void): void {
    if (!this.startWaiters) return fn()
    if (!this.startWaiters.length) setTimeout(() => this.started(), START_WAIT_MS)
    this.startWaiters.push(fn)
  }

  private started(): void {
    const waiting = this.startWaiters
    if (!waiting) return
    this.startWaiters = null
    for (const fn of waiting) {
      try {
        fn()
      } catch (e) {
        console.error('[router] work held for the first page failed', e)
      }
    }
  }

  hook(page: PageInstance, name: PageHookName, ...args: unknown[]): unknown[] {
    // Scrolling would flood the debug log; its hook still runs.
    if (name !== 'onPageScroll') logHook(page.route.path, name)
    return callHook(page.vm, name, ...args)
  }

  private appHook(name: 'onLaunch' | 'onShow' | 'onHide', ...args: unknown[]): void {
    logHook('App', name)
    callHook(this.appVm, name, ...args)
  }

  /** Settles when every navigation asked for so far has finished. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.chain
      await seen
      // A navigation asked for by a hook of the one just finished is waited for too.
      await nextTick()
    } while (seen !== this.chain)
  }

  // ---- start ---------------------------------------------------------------

  start(appVm: ComponentPublicInstance | null): Promise<NavResult> {
    return this.run(async () => {
      if (this.state.launched) return { errMsg: 'launch:ok' }
      this.state.launched = true
      this.appVm = appVm ? markRaw(appVm) : null
      const options = this.launchOptionsFn()
      this.appHook('onLaunch', options)
      this.appHook('onShow', this.launchOptionsFn())
      // The launch page in a task of its own: the app's mount and its launch hooks are one long task already.
      await new Promise<void>((resolve) => nextTask(resolve))
      const route = this.route(this.config.entryPage)
      if (!route) throw navError('launch', `page "${this.config.entryPage}" is not found`)
      await this.open(route, {}, '', 'none')
      return { errMsg: 'launch:ok' }
    })
  }

  // ---- navigation ----------------------------------------------------------

  /**
   * Navigations run one after another: one asked for while another is under
   * way (a load hook that relaunches, a double tap) waits for it, so the hooks
   * of two navigations never interleave.
   */
  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.chain.then(task)
    this.chain = result.catch(() => undefined)
    return result
  }

  private resolve(op: string, url: string): { route: RouteRecord; query: PageQuery; search: string } {
    if (typeof url !== 'string' || !url.trim()) throw navError(op, 'url is required')
    const parsed = parseUrl(url)
    const route = this.route(parsed.path)
    if (!route) throw navError(op, `page "${fullPathOf(parsed.path, '')}" is not found`)
    return { route, query: parsed.query, search: parsed.search }
  }

  navigateTo(url: string): Promise<NavResult> {
    return this.run(async () => {
      const { route, query, search } = this.resolve('navigateTo', url)
      if (route.tab) throw navError('navigateTo', 'can not navigateTo a tabbar page')
      const component = await this.load('navigateTo', route)
      const covered = this.top
      if (covered && !this.state.background) this.hook(covered, 'onHide')
      await this.open(route, query, search, 'push', component)
      return { errMsg: 'navigateTo:ok' }
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.run(async () => {
      const { route, query, search } = this.resolve('redirectTo', url)
      if (route.tab) throw navError('redirectTo', 'can not redirectTo a tabbar page')
      const component = await this.load('redirectTo', route)
      const old = this.top
      if (old) await this.close([old])
      await this.open(route, query, search, 'none', component)
      return { errMsg: 'redirectTo:ok' }
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.run(async () => {
      const { route, query, search } = this.resolve('reLaunch', url)
      const component = await this.load('reLaunch', route)
      await this.close([...this.state.stack].reverse().concat(Object.values(this.state.tabs).filter((p) => !this.state.stack.includes(p))))
      await this.open(route, query, search, 'none', component)
      return { errMsg: 'reLaunch:ok' }
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.run(async () => {
      // The phone runtime drops a query on a tab switch: tab pages take no arguments.
      const { route } = this.resolve('switchTab', url)
      if (!route.tab) throw navError('switchTab', 'can not switch to no-tabBar page')
      const target = this.state.tabs[route.path]
      const top = this.top
      if (target && top === target && this.state.stack.length === 1) return { errMsg: 'switchTab:ok' }
      const component = target ? null : await this.load('switchTab', route)
      const leaving = [...this.state.stack].reverse()
      const closing = leaving.filter((p) => !p.route.tab)
      if (top && top.route.tab && top !== target && !this.state.background) this.hook(top, 'onHide')
      await this.close(closing)
      // Tab pages that were under the closed pages stay alive beside the stack.
      this.state.stack.splice(0)
      if (target) {
        target.entrance = 'none'
        this.state.stack.push(target)
        await nextTick()
        if (!this.state.background) this.hook(target, 'onShow')
      } else {
        await this.open(route, {}, '', 'none', component!)
      }
      return { errMsg: 'switchTab:ok' }
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    return this.run(() => this.back(delta, 'navigateBack'))
  }

  /**
   * The hardware or title-bar back: the top page may keep itself through
   * onBackPress; on the first page of the stack, or on a root page, the back
   * leaves the app instead.
   */
  backPress(from: BackPressFrom = 'backbutton'): Promise<BackPressOutcome> {
    return this.run(async () => {
      const top = this.top
      if (!top) return 'kept'
      if (this.hook(top, 'onBackPress', { from }).some((r) => r === true)) return 'kept'
      if (top.route.root || this.state.stack.length <= 1) {
        this.enterBackground('exit')
        return 'exit'
      }
      await this.back(1, from)
      return 'back'
    })
  }

  private async back(delta: number, _from: BackPressFrom): Promise<NavResult> {
    const stack = this.state.stack
    if (stack.length <= 1) throw navError('navigateBack', 'cannot navigate back at first page.')
    const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, stack.length - 1)
    await this.close(stack.slice(-n).reverse())
    const uncovered = this.top
    if (uncovered) {
      uncovered.entrance = 'none'
      if (!this.state.background) this.hook(uncovered, 'onShow')
    }
    return { errMsg: 'navigateBack:ok' }
  }

  // ---- page stack primitives ------------------------------------------------

  private async load(op: string, route: RouteRecord): Promise<Component> {
    try {
      const mod = await route.component()
      return markRaw(mod.default)
    } catch (e) {
      console.error(`[router] page ${route.path} failed to load`, e)
      throw navError(op, `page "/${route.path}" failed to load`)
    }
  }

  private async open(route: RouteRecord, query: PageQuery, search: string, entrance: PageInstance['entrance'], component?: Component): Promise<void> {
    const comp = component ?? (await this.load('navigate', route))
    const page: PageInstance = {
      id: nextId++,
      route: markRaw(route),
      fullPath: fullPathOf(route.path, search),
      options: query,
      component: comp,
      vm: null,
      title: route.title ?? this.config.defaultTitle,
      frontColor: route.titleColor ?? DEFAULT_FRONT,
      backgroundColor: route.titleBackground ?? themeColor(),
      refreshing: false,
      entrance,
      loaded: false,
      homeButtonHidden: false,
    }
    this.state.stack.push(page)
    if (route.tab) this.state.tabs[route.path] = this.state.stack[this.state.stack.length - 1]
    // The host creates and mounts the page in the next render; its load, show
    // and ready hooks run from there.
    await nextTick()
  }

  /** Unload hooks first (top first), then the pages leave and unmount together. */
  private async close(pages: PageInstance[]): Promise<void> {
    if (!pages.length) return
    for (const p of pages) this.hook(p, 'onUnload')
    const gone = new Set(pages.map((p) => p.id))
    const kept = this.state.stack.filter((p) => !gone.has(p.id))
    this.state.stack.splice(0, this.state.stack.length, ...kept)
    for (const [path, p] of Object.entries(this.state.tabs)) if (gone.has(p.id)) delete this.state.tabs[path]
    // Let the frame unmount them before the next hook runs, so that their app
    // event listeners are gone by the time the uncovered page shows.
    await nextTick()
  }

  // ---- foreground and background ------------------------------------------

  enterBackground(reason = 'exit'): void {
    if (this.state.background) return
    this.state.background = reason
    this.appHook('onHide')
    const top = this.top
    if (top?.loaded) this.hook(top, 'onHide')
  }

  returnToForeground(): void {
    if (!this.state.background) return
    this.state.background = null
    this.appHook('onShow', this.launchOptionsFn())
    const top = this.top
    if (top?.loaded) this.hook(top, 'onShow')
  }

  // ---- title bar and pull-down ----------------------------------------------

  setTitle(title: string): void {
    const top = this.top
    if (top) top.title = String(title ?? '')
  }

  setHomeButton(visible: boolean): void {
    const top = this.top
    if (top) top.homeButtonHidden = !visible
  }

  setColor(frontColor?: string, backgroundColor?: string): void {
    const top = this.top
    if (!top) return
    if (frontColor) top.frontColor = frontColor
    if (backgroundColor) top.backgroundColor = backgroundColor
  }

  startRefresh(page: PageInstance | undefined = this.top): boolean {
    if (!page || !page.route.pullDownRefresh || page.refreshing) return false
    page.refreshing = true
    this.hook(page, 'onPullDownRefresh')
    return true
  }

  /**
   * Ends the spinner. The phone ties it to the page in front; a page that
   * finishes loading after the user has moved on still ends its own, so every
   * spinning page stops.
   */
  stopRefresh(): void {
    for (const p of this.alive) p.refreshing = false
  }
}
