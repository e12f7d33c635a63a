/*
 * Runs the real platform plug-in and router on a table of fake pages, so that tests can check
 * which hooks ran and in what order. Pages and the root App write to one shared list, while the
 * router keeps a log of its own. startApp clears both, mounts the App, waits for the router to
 * settle and returns the handles; take and takeLog then hand out what was recorded and empty the
 * lists.
 */
import { defineComponent, h, resolveComponent, type ComponentOptions } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platformPlugin } from '@/platform/app'
import { getRouter } from '@/platform/router/current'
import { hookLog } from '@/platform/router/hooks'
import type { RouteRecord, TabBarConfig } from '@/platform/types'

/** Hooks the pages of the fake table record, besides the router's own log. */
export const calls: string[] = []

const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onBackPress'] as const

/** A page component that records its hooks and shows its name. */
export function fakePage(name: string, extra: ComponentOptions = {}): ComponentOptions {
  const recorder: Record<string, unknown> = {}
  for (const hook of PAGE_HOOKS) {
    recorder[hook] = function (this: any, arg?: unknown) {
      // Arguments are noted for onLoad alone, and only when there are some: 'p/a:onLoad
      // {"id":"1"}' against a plain 'p/a:onLoad'.
      const query = hook === 'onLoad' && arg && Object.keys(arg).length ? ' ' + JSON.stringify(arg) : ''
      calls.push(`${name}:${hook}${query}`)
    }
  }
  return defineComponent({
    name,
    mixins: [recorder],
    // State of the page instance that render shows: a kept page still has its changed counter, a
    // newly created one starts at 0.
    data: () => ({ counter: 0 }),
    unmounted() {
      calls.push(`${name}:unmounted`)
    },
    render() {
      // Characters that cannot stand in a plain class name become dashes, so 'p/a' is found under
      // fake-p-a.
      return h('div', { class: `fake-${name.replace(/\W/g, '-')}` }, `${name} ${(this as any).counter}`)
    },
    ...extra,
  })
}

export function route(path: string, opts: Partial<RouteRecord> = {}, extra: ComponentOptions = {}): RouteRecord {
  // Built once per record, so repeated loads resolve to the same component.
  const component = fakePage(path, extra)
  return { path, component: () => Promise.resolve({ default: component }), ...opts }
}

/**
 * The page paths must match the tab routes of the table below.
 */
export const tabBar: TabBarConfig = {
  height: 50,
  color: '#888',
  selectedColor: '#f60',
  backgroundColor: '#fff',
  list: [
    { text: 'One', pagePath: 'tab/one', iconPath: '/one.png', selectedIconPath: '/one-on.png' },
    { text: 'Two', pagePath: 'tab/two', iconPath: '/two.png', selectedIconPath: '/two-on.png' },
  ],
}

/**
 * Builds new records on each call, so a case that changes one does not affect the next.
 */
export function table(extra: RouteRecord[] = []): RouteRecord[] {
  return [
    route('p/entry', { root: true, titleBar: 'none' }),
    route('p/a', { title: 'Page A' }),
    route('p/b', { title: 'Page B' }),
    route('p/c'),
    route('p/refresh', { pullDownRefresh: true }),
    route('tab/one', { root: true, tab: true, title: 'One' }),
    route('tab/two', { root: true, tab: true, title: 'Two' }),
    ...extra,
  ]
}

export interface Started {
  wrapper: VueWrapper
  router: NonNullable<ReturnType<typeof getRouter>>
  idle(): Promise<void>
  /** Hooks run since the last call. */
  take(): string[]
  /** The router's log of every hook it dispatched (pages without the hook included). */
  takeLog(): string[]
}

/** Mounts a root App that renders the frame, with the plug-in installed for the given table. */
export async function startApp(routes: RouteRecord[] = table(), appOptions: ComponentOptions = {}, entryPage = 'p/entry'): Promise<Started> {
  // Both lists are emptied in place, because other modules hold references to these same arrays.
  calls.length = 0
  hookLog.length = 0
  // The caller's options are spread last, so an onShow given there replaces the recording one, and
  // 'App:onShow' is then no longer noted.
  const Root = defineComponent({
    name: 'App',
    onLaunch() {
      calls.push('App:onLaunch')
    },
    onShow() {
      calls.push('App:onShow')
    },
    onHide() {
      calls.push('App:onHide')
    },
    render: () => h(resolveComponent('PlatformFrame')),
    ...appOptions,
  })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [[platformPlugin as any, { routes, tabBar, entryPage, defaultTitle: 'Default', history: false }]] },
  })
  // Read after the mount, because installing the plug-in is what sets the app up.
  const router = getRouter()!
  const idle = () => router.idle()
  // Hooks of the start are still in the lists when this returns, so a case that is not about them
  // calls take first.
  await idle()
  return {
    wrapper,
    router,
    idle,
    // splice(0) removes and returns the entries in one step, leaving the shared array itself in
    // place.
    take: () => calls.splice(0),
    takeLog: () => hookLog.splice(0),
  }
}

export function stackRoutes(router: Started['router']): string[] {
  return router.currentPages().map((p) => p.route)
}
