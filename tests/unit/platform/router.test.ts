/*
 * Mounts the app on fake pages, drives it through the navigation calls and compares the ordered
 * log of hook calls with what each step must cause. `take()` returns the log and empties it, so a
 * case calls it after its setup to keep only what the step under test adds. The running app sits
 * in one shared variable and is unmounted after each case, because the navigation functions act on
 * it without being handed it. Steps that return no promise, such as clicks, are followed by
 * `idle()` before the result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as nav from '@/platform/navigation'
import * as events from '@/platform/events'
import { afterStart, selectAllRects, selectRect } from '@/platform/system'
import { START_WAIT_MS } from '@/platform/router/router'
import { enterBackground, launchArgs, readLaunchArgumentsFromAddress, returnToForeground } from '@/platform/app'
import { route, stackRoutes, startApp, table, type Started } from '../fakes/platformHarness'

// The events these cases raise, declared for the type check as the app declares its own.
declare module '@/platform/events' {
  // The tuple behind each name is the argument list its listeners receive.
  interface AppEvents {
    'lrv.test.ping': [payload: string]
    'lrv.test.once': [n: number]
  }
}

let app: Started | undefined

afterEach(() => {
  // The optional call covers a case that failed before startApp returned. The body is emptied as
  // well, since many cases search the whole document and would otherwise find elements of an
  // earlier one.
  app?.wrapper.unmount()
  app = undefined
  document.body.innerHTML = ''
})

const pageEl = (route: string) => document.querySelector(`.lrv-page[data-route="${route}"]`) as HTMLElement | null

describe('launch', () => {
  it('runs App launch and show before the entry page loads, shows and is ready', async () => {
    app = await startApp()
    expect(app.take()).toEqual(['App:onLaunch', 'App:onShow', 'p/entry:onLoad', 'p/entry:onShow', 'p/entry:onReady'])
    expect(stackRoutes(app.router)).toEqual(['p/entry'])
    // The data-top attribute marks the page in front. Later selectors rely on it, because covered
    // pages stay in the document with title bars and bodies of their own.
    expect(pageEl('p/entry')?.dataset.top).toBe('true')
  })

  // The launch parameter is decoded exactly once: %252F becomes %2F, so the path inside the scheme
  // address is still escaped when App gets it. The parameter itself is taken out of `query`, which
  // keeps only the others, here invite_code.
  it.each([
    { address: '/', launchArguments: '', query: {} },
    {
      address: '/?launch=lorvanta%3A%2F%2F%3Fpath%3D%252FpagesA%252Fuser%252Forderdetail&invite_code=AB12',
      launchArguments: 'lorvanta://?path=%2FpagesA%2Fuser%2Forderdetail',
      query: { invite_code: 'AB12' },
    },
  ])('gives App the launch options of the address $address', async ({ address, launchArguments, query }) => {
    // The address must be in place before the app starts, and it is put back in the finally block
    // so that a failing case does not leave its launch parameter to the next one.
    history.replaceState(null, '', address)
    let got: any
    try {
      app = await startApp(table(), {
        onLaunch(o: any) {
          got = o
        },
      })
    } finally {
      history.replaceState(null, '', '/')
    }
    // The address is already back to `/`, so reading it again yields nothing. The arguments
    // checked next can only come from the value kept at launch.
    expect(readLaunchArgumentsFromAddress()).toBe('')
    expect(launchArgs.value).toBe(launchArguments)
    expect(got).toEqual({ path: 'p/entry', scene: 1001, launchArguments, query })
  })
})

describe('work held for the first page', () => {
  // A frame callback runs just before the browser paints; the timer set inside it fires in a later
  // task, after that frame.
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  it('waits past the launch page for the page it opens to be mounted and painted, then runs at once', async () => {
    const ran: string[] = []
    app = await startApp(table(), {
      onLaunch() {
        afterStart(() => ran.push('launch'))
      },
    })
    await painted()
    // The launch page has been mounted and a frame has passed, yet the work is still held: the
    // launch page does not count as the first page.
    expect(ran).toEqual([])
    await nav.reLaunch({ url: '/p/a' })
    await app.idle()
    // The navigation has settled but no frame has followed it, so the new page is mounted and not
    // yet painted.
    expect(ran).toEqual([])
    await painted()
    await painted()
    expect(ran).toEqual(['launch'])
    afterStart(() => ran.push('later'))
    // Once the held work has been let go, afterStart calls its function directly: nothing is
    // awaited between the two lines.
    expect(ran).toEqual(['launch', 'later'])
  })

  it('is let go when no page follows the launch page, past one that fails', async () => {
    // The fake clock has to be in place before the app starts, or the waiting time would run on
    // the real one.
    vi.useFakeTimers()
    try {
      const ran: string[] = []
      app = await startApp()
      // The failing function is registered first, so "second" can only run if the error is caught
      // for each function separately.
      afterStart(() => {
        throw new Error('boom')
      })
      afterStart(() => ran.push('second'))
      // Stops one millisecond short of the limit to show the work still held, then adds the last
      // one to reach it exactly.
      await vi.advanceTimersByTimeAsync(START_WAIT_MS - 1)
      expect(ran).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(ran).toEqual(['second'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('open and back', () => {
  it('hides the covered page before the new one loads, with the query decoded', async () => {
    app = await startApp()
    app.take()
    // The caller escapes the JSON so that its quotes and any `&` or `=` in it survive the query.
    const obj = encodeURIComponent(JSON.stringify({ id: 7, name: '手机' }))
    await nav.navigateTo({ url: `/p/a?name=%E4%BD%A0%E5%A5%BD&record=${obj}&flag` })
    // Each value is decoded once and stays a string: `record` arrives as JSON text that the page
    // has to parse itself, and `flag`, which has no equals sign, arrives as an empty string.
    expect(app.take()).toEqual([
      'p/entry:onHide',
      `p/a:onLoad {"name":"你好","record":"{\\"id\\":7,\\"name\\":\\"手机\\"}","flag":""}`,
      'p/a:onShow',
      'p/a:onReady',
    ])
    const pages = nav.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['p/entry', 'p/a'])
    // `route` has no leading slash and no query, while `fullPath` keeps the address as it was
    // given, escapes included.
    expect(pages[1].fullPath).toBe(`/p/a?name=%E4%BD%A0%E5%A5%BD&record=${obj}&flag`)
    expect(pages[1].$vm.counter).toBe(0)
    // The covered page stays mounted, hidden from sight and from assistive technology.
    const covered = pageEl('p/entry')!
    expect(covered.style.display).toBe('none')
    expect(covered.getAttribute('aria-hidden')).toBe('true')
    expect(covered.querySelector('.fake-p-entry')).not.toBeNull()
  })

  it('unloads and unmounts the popped page and shows the uncovered one without loading it again', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    // Changes the state of a page that is about to be covered; a page built anew on the way back
    // would show 0 and not 5.
    nav.getCurrentPages()[1].$vm.counter = 5
    await nav.navigateTo({ url: '/p/b' })
    app.take()
    await nav.navigateBack()
    // onUnload comes before the unmount, so the hook still finds its component alive. The
    // uncovered page gets onShow only, with no second onLoad or onReady.
    expect(app.take()).toEqual(['p/b:onUnload', 'p/b:unmounted', 'p/a:onShow'])
    expect(stackRoutes(app.router)).toEqual(['p/entry', 'p/a'])
    expect(pageEl('p/b')).toBeNull()
    // The uncovered page is the same instance, with its state.
    expect(document.querySelector('.fake-p-a')?.textContent).toBe('p/a 5')
  })

  // The stack is entry, a, b, c. A delta of 2 removes c and b; 9 is cut down to the three pages
  // that can go, so the first one always stays; 0 counts as 1. Pages unload from the top
  // downwards, and only the page finally uncovered is shown.
  it.each([
    { delta: 2, left: ['p/entry', 'p/a'], unloaded: ['p/c:onUnload', 'p/b:onUnload'], shown: 'p/a:onShow' },
    { delta: 9, left: ['p/entry'], unloaded: ['p/c:onUnload', 'p/b:onUnload', 'p/a:onUnload'], shown: 'p/entry:onShow' },
    { delta: 0, left: ['p/entry', 'p/a', 'p/b'], unloaded: ['p/c:onUnload'], shown: 'p/b:onShow' },
  ])('back by $delta leaves $left', async ({ delta, left, unloaded, shown }) => {
    app = await startApp()
    for (const p of ['a', 'b', 'c']) await nav.navigateTo({ url: `/p/${p}` })
    app.take()
    await nav.navigateBack({ delta })
    expect(stackRoutes(app.router)).toEqual(left)
    expect(app.take().filter((c) => !c.endsWith('unmounted'))).toEqual([...unloaded, shown])
  })

  it('refuses to go back from the first page', async () => {
    app = await startApp()
    // A delta that is too large is cut down, but with a single page nothing is left to remove, so
    // the call rejects.
    await expect(nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateBack:fail/) })
    expect(stackRoutes(app.router)).toEqual(['p/entry'])
  })

  it('redirect unloads the page in front before the new one loads', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    app.take()
    await nav.redirectTo({ url: '/p/b?x=1' })
    // The entry page lies on top for a moment between the two pages, but it must not get an
    // onShow, since the user never returns to it.
    expect(app.take()).toEqual(['p/a:onUnload', 'p/a:unmounted', 'p/b:onLoad {"x":"1"}', 'p/b:onShow', 'p/b:onReady'])
    expect(stackRoutes(app.router)).toEqual(['p/entry', 'p/b'])
  })

  it('relaunch closes every page, tab pages kept beside the stack included', async () => {
    app = await startApp()
    // The relaunch makes tab/one the root of the stack. The switch that follows takes it out of
    // the stack but keeps it mounted, so the last relaunch has a page to close that
    // getCurrentPages would not list.
    await nav.reLaunch({ url: '/tab/one' })
    await nav.switchTab({ url: '/tab/two' })
    await nav.navigateTo({ url: '/p/a' })
    app.take()
    await nav.reLaunch({ url: '/p/b' })
    const log = app.take()
    // The stack is unloaded from the top down, p/a and then tab/two, and the tab page kept beside
    // it comes last.
    expect(log.filter((c) => c.endsWith('onUnload'))).toEqual(['p/a:onUnload', 'tab/two:onUnload', 'tab/one:onUnload'])
    expect(log.slice(-3)).toEqual(['p/b:onLoad', 'p/b:onShow', 'p/b:onReady'])
    expect(document.querySelectorAll('.lrv-page')).toHaveLength(1)
  })
})

describe('tabs', () => {
  it('keeps a tab page alive across switches and closes the pages above it', async () => {
    app = await startApp()
    await nav.reLaunch({ url: '/tab/one' })
    nav.getCurrentPages()[0].$vm.counter = 3
    await nav.navigateTo({ url: '/p/a' })
    app.take()
    await nav.switchTab({ url: '/tab/two?ignored=1' })
    // tab/one is missing from this log because it was hidden earlier, when p/a covered it. A
    // second onHide here would leave its hide and show calls unpaired.
    expect(app.take()).toEqual(['p/a:onUnload', 'p/a:unmounted', 'tab/two:onLoad', 'tab/two:onShow', 'tab/two:onReady'])
    // switchTab takes no query: the part behind `?` is dropped and the page gets empty options.
    expect(nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['tab/two', {}]])

    await nav.switchTab({ url: '/tab/one' })
    // Both tab pages are loaded by now, so a switch is only a hide and a show. The counter of 3
    // set at the start is still there.
    expect(app.take()).toEqual(['tab/two:onHide', 'tab/one:onShow'])
    expect(document.querySelector('.fake-tab-one')?.textContent).toBe('tab/one 3')
    // Two page elements are mounted although the stack holds one page; the other tab waits beside
    // it.
    expect(document.querySelectorAll('.lrv-page')).toHaveLength(2)
    expect(document.querySelector('.lrv-tabbar__item--active')?.textContent).toContain('One')
  })

  it('switching to the tab already in front does nothing', async () => {
    app = await startApp()
    await nav.reLaunch({ url: '/tab/one' })
    app.take()
    await nav.switchTab({ url: '/tab/one' })
    // Not even a hide and show pair may appear, or a repeated tap would make the page refresh
    // whatever it loads in onShow.
    expect(app.take()).toEqual([])
  })

  it('a tap on the tab bar switches tab', async () => {
    app = await startApp()
    await nav.reLaunch({ url: '/tab/one' })
    ;(document.querySelectorAll('.lrv-tabbar__item')[1] as HTMLElement).click()
    await app.idle()
    expect(stackRoutes(app.router)).toEqual(['tab/two'])
    expect(document.querySelector('.lrv-tabbar')).not.toBeNull()
    await nav.navigateTo({ url: '/p/a' })
    // The bar belongs to tab pages in front and goes away as soon as an ordinary page covers them.
    expect(document.querySelector('.lrv-tabbar')).toBeNull()
  })
})

describe('refused navigations', () => {
  // A tab page can only be reached by switchTab or reLaunch, and switchTab accepts nothing else.
  // Whether the page exists is settled before its kind: /tab/three is reported as not found, not
  // as a page without a tab.
  it.each([
    ['navigateTo', '/tab/one', /can not navigateTo a tabbar page/],
    ['redirectTo', '/tab/two', /can not redirectTo a tabbar page/],
    ['switchTab', '/p/a', /can not switch to no-tabBar page/],
    ['navigateTo', '/p/missing', /page "\/p\/missing" is not found/],
    ['redirectTo', '/nowhere?x=1', /is not found/],
    ['reLaunch', '/p/missing', /is not found/],
    ['switchTab', '/tab/three', /is not found/],
    ['navigateTo', '', /url is required/],
  ] as const)('%s %s fails and leaves the stack', async (op, url, message) => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    app.take()
    await expect((nav as any)[op]({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(message) })
    // The empty log shows that the refusal comes before any hook runs, so the page in front never
    // learns of the attempt.
    expect(app.take()).toEqual([])
    expect(stackRoutes(app.router)).toEqual(['p/entry', 'p/a'])
  })

  it('a page that fails to load fails the navigation and leaves the stack', async () => {
    const broken = { path: 'p/broken', component: () => Promise.reject(new Error('chunk missing')) }
    app = await startApp(table([broken]))
    await expect(nav.navigateTo({ url: '/p/broken' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/failed to load/) })
    // The component has to be loaded before the page in front is hidden. In the other order a
    // failed load would leave that page hidden with nothing to replace it.
    expect(app.take().filter((c) => c.includes('onHide'))).toEqual([])
    expect(stackRoutes(app.router)).toEqual(['p/entry'])
  })
})

describe('serialised navigations', () => {
  it('a second navigation asked for meanwhile waits for the first', async () => {
    app = await startApp()
    app.take()
    // Neither call is awaited, so the second is asked for while the first is still under way.
    const first = nav.navigateTo({ url: '/p/a' })
    const second = nav.navigateTo({ url: '/p/b' })
    await Promise.all([first, second])
    // p/a goes through its whole life up to onReady before p/b hides it. Interleaved navigations
    // could hide a page that was never shown.
    expect(app.take()).toEqual(['p/entry:onHide', 'p/a:onLoad', 'p/a:onShow', 'p/a:onReady', 'p/a:onHide', 'p/b:onLoad', 'p/b:onShow', 'p/b:onReady'])
  })

  it('a load hook that relaunches runs after its own page is ready, as the launch page does', async () => {
    const routes = table([
      route('p/bounce', {}, {
        onLoad() {
          // The promise is not awaited inside the hook. The relaunch has to wait in the queue
          // until the navigation that is loading this very page has finished.
          nav.reLaunch({ url: '/tab/one' })
        },
      }),
    ])
    // The third argument names the entry page. startApp returns only after the queued relaunch is
    // done as well, so one take() holds both navigations.
    app = await startApp(routes, {}, 'p/bounce')
    expect(app.take()).toEqual([
      'App:onLaunch',
      'App:onShow',
      'p/bounce:onLoad',
      'p/bounce:onShow',
      'p/bounce:onReady',
      'p/bounce:onUnload',
      'p/bounce:unmounted',
      'tab/one:onLoad',
      'tab/one:onShow',
      'tab/one:onReady',
    ])
  })
})

describe('back press', () => {
  it('a page returning true from onBackPress stays; programmatic back does not ask it', async () => {
    const seen: unknown[] = []
    const routes = table([
      route('p/keep', {}, {
        onBackPress(e: unknown) {
          seen.push(e)
          return true
        },
      }),
    ])
    app = await startApp(routes)
    await nav.navigateTo({ url: '/p/keep' })
    // backPress resolves to what became of the press: "kept" when the page's hook returned true,
    // "exit" when there was no page to go back to.
    expect(await app.router.backPress('backbutton')).toBe('kept')
    expect(seen).toEqual([{ from: 'backbutton' }])
    expect(stackRoutes(app.router)).toEqual(['p/entry', 'p/keep'])
    await nav.navigateBack()
    // Still one call: navigateBack closes the page without asking onBackPress, so a page can use
    // it to leave after having held back a press.
    expect(seen).toHaveLength(1)
    expect(stackRoutes(app.router)).toEqual(['p/entry'])
  })

  it('the title bar back button goes back one page', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    await nav.navigateTo({ url: '/p/b' })
    const back = document.querySelector('.lrv-page[data-top="true"] .lrv-titlebar__back') as HTMLElement
    back.click()
    await app.idle()
    expect(stackRoutes(app.router)).toEqual(['p/entry', 'p/a'])
  })

  it('a back press on a root page sends the app to the background and back', async () => {
    app = await startApp()
    await nav.reLaunch({ url: '/tab/one' })
    app.take()
    expect(await app.router.backPress('backbutton')).toBe('exit')
    // The root page is asked first and could still keep the press. Then App is hidden before its
    // page, the same order as when both are shown again.
    expect(app.take()).toEqual(['tab/one:onBackPress', 'App:onHide', 'tab/one:onHide'])
    expect(document.querySelector('.lrv-background')?.textContent).toContain('Lorvane 已在后台运行')
    ;(document.querySelector('.lrv-background button') as HTMLElement).click()
    await app.idle()
    expect(app.take()).toEqual(['App:onShow', 'tab/one:onShow'])
    expect(document.querySelector('.lrv-background')).toBeNull()
  })

  it('another app in front hides the app without the background screen', async () => {
    app = await startApp()
    app.take()
    enterBackground('alipay')
    // The second call changes nothing, because the app is already in the background; the log has
    // to show one hide for App and one for the page. The two returns below are held to the same
    // rule.
    enterBackground('alipay')
    await app.idle()
    expect(app.take()).toEqual(['App:onHide', 'p/entry:onHide'])
    expect(document.querySelector('.lrv-background')).toBeNull()
    returnToForeground()
    returnToForeground()
    expect(app.take()).toEqual(['App:onShow', 'p/entry:onShow'])
  })
})

describe('app events across the stack', () => {
  it('a covered page hears events; an unloaded one no longer does', async () => {
    const heard: string[] = []
    const listener = (name: string) => ({
      onLoad(this: any) {
        // Registering through the page's own `$appOn` ties the listener to that page, so the page
        // needs no code to remove it when it is unloaded.
        this.$appOn('lrv.test.ping', (payload: string) => heard.push(`${name} ${payload}`))
      },
    })
    const routes = table([route('p/l1', {}, listener('l1')), route('p/l2', {}, listener('l2'))])
    app = await startApp(routes)
    await nav.navigateTo({ url: '/p/l1' })
    await nav.navigateTo({ url: '/p/l2' })
    events.emit('lrv.test.ping', 'one')
    // l1 is covered by l2 at this point and hears the event all the same; hiding a page does not
    // silence it.
    expect(heard).toEqual(['l1 one', 'l2 one'])
    await nav.navigateBack()
    events.emit('lrv.test.ping', 'two')
    expect(heard).toEqual(['l1 one', 'l2 one', 'l1 two'])
    await nav.reLaunch({ url: '/p/a' })
    // The relaunch also unloads l1, which was still listening, so no listener may be left behind.
    expect(events.listenerCount('lrv.test.ping')).toBe(0)
  })

  it('a listener registered through once runs once and can be removed by its handler', async () => {
    app = await startApp()
    const vm = nav.getCurrentPages()[0].$vm
    const got: number[] = []
    // Kept in a variable because `$appOff` finds the listener by the function that was passed in,
    // also for one registered through `$appOnce`.
    const fn = (n: number) => got.push(n)
    vm.$appOnce('lrv.test.once', fn)
    vm.$appEmit('lrv.test.once', 1)
    vm.$appEmit('lrv.test.once', 2)
    vm.$appOnce('lrv.test.once', fn)
    vm.$appOff('lrv.test.once', fn)
    vm.$appEmit('lrv.test.once', 3)
    // Only 1 arrives: the first emit uses up the listener, so 2 finds none, and the second
    // registration is removed before 3 is sent.
    expect(got).toEqual([1])
  })
})

describe('pull-down refresh and title', () => {
  it('starts only where the route enables it, and stops on request', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    app.take()
    nav.startPullDownRefresh()
    expect(app.take()).toEqual([])
    await nav.navigateTo({ url: '/p/refresh' })
    app.take()
    nav.startPullDownRefresh()
    // A second start while the refresh is still running must not call the hook again, or the page
    // would load its data twice.
    nav.startPullDownRefresh()
    await app.idle()
    expect(app.take()).toEqual(['p/refresh:onPullDownRefresh'])
    expect(document.querySelector('.lrv-page[data-top="true"] .lrv-refresh--spinning')).not.toBeNull()
    // The spinner stays until the page asks for it to stop; the end of the hook alone does not
    // remove it.
    nav.stopPullDownRefresh()
    await app.idle()
    expect(document.querySelector('.lrv-refresh--spinning')).toBeNull()
  })

  it('shows the route title, the default one, or what the page sets', async () => {
    app = await startApp()
    // Looks the element up on each call, since another page with its own title bar comes to the
    // front between the checks.
    const title = () => document.querySelector('.lrv-page[data-top="true"] .lrv-titlebar__title')?.textContent
    await nav.navigateTo({ url: '/p/a' })
    expect(title()).toBe('Page A')
    await nav.navigateTo({ url: '/p/c' })
    expect(title()).toBe('Default')
    nav.setNavigationBarTitle({ title: '订单详情' })
    await app.idle()
    expect(title()).toBe('订单详情')
    nav.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await app.idle()
    const bar = document.querySelector('.lrv-page[data-top="true"] .lrv-titlebar') as HTMLElement
    // The DOM reports colours in rgb form, whatever notation was set.
    expect(bar.style.color).toBe('rgb(0, 0, 0)')
    expect((bar.querySelector('.lrv-titlebar__bg') as HTMLElement).style.background).toBe('rgb(255, 255, 255)')
    // Only the page in front changed.
    await nav.navigateBack()
    expect(title()).toBe('Page A')
    // The launch page asks for no title bar.
    expect(pageEl('p/entry')?.querySelector('.lrv-titlebar')).toBeNull()
  })
})

describe('hooks gathered from mixins', () => {
  it('runs global mixin, mixin and own hooks in that order, past a failing one', async () => {
    const order: string[] = []
    const routes = table([
      {
        path: 'p/mixed',
        // The component comes as a loader whose promise resolves to a module with a default
        // export, the shape of a dynamic import.
        component: () =>
          Promise.resolve({
            default: defineComponent({
              mixins: [
                {
                  onLoad() {
                    order.push('mixin')
                    // Thrown after the order is noted, so the page's own hook runs only if a
                    // failing hook is caught before the next one is called.
                    throw new Error('mixin fault')
                  },
                },
              ],
              onLoad() {
                order.push('own')
              },
              render: () => h('div'),
            }),
          }),
      },
    ])
    app = await startApp(routes)
    // Added before p/mixed is first opened, so that it is there when the page's hooks are
    // gathered. The entry page has loaded already and adds no "global" of its own.
    app.wrapper.vm.$.appContext.app.mixin({
      onLoad() {
        order.push('global')
      },
    })
    const errors: unknown[] = []
    const orig = console.error
    // Collects the calls so that the test can count them: the failure must be reported once and
    // not swallowed.
    console.error = (...a: unknown[]) => errors.push(a)
    try {
      await nav.navigateTo({ url: '/p/mixed' })
    } finally {
      console.error = orig
    }
    expect(order).toEqual(['global', 'mixin', 'own'])
    expect(errors).toHaveLength(1)
  })
})

describe('scrolling the page body', () => {
  /** jsdom lays nothing out: the body reports the sizes a long page would have. */
  function fakeScroll(body: HTMLElement, sizes: { scrollHeight: number; clientHeight: number }) {
    let top = 0
    // These sizes are getters without a setter, so they cannot be assigned; each one is defined on
    // this one element and hides the inherited one.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => sizes.scrollHeight })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => sizes.clientHeight })
    Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) })
    // Moves the position first and raises the event after it, because the listener reads scrollTop
    // from the element.
    return (to: number) => {
      top = to
      body.dispatchEvent(new Event('scroll'))
    }
  }

  it('reports the scroll position and reaches bottom once per arrival within the distance', async () => {
    const seen: number[] = []
    const routes = table([
      route('p/list', { bottomDistance: 300 }, {
        onPageScroll(this: any, e: { scrollTop: number }) {
          seen.push(e.scrollTop)
        },
      }),
    ])
    app = await startApp(routes)
    await nav.navigateTo({ url: '/p/list' })
    const body = document.querySelector('.lrv-page[data-top="true"] .lrv-page__body') as HTMLElement
    const scroll = fakeScroll(body, { scrollHeight: 3000, clientHeight: 600 })
    app.take()
    // 2400 is the bottom: 2100 is the edge of the 300 px zone.
    for (const to of [1000, 2099, 2100, 2400, 2200, 1500, 2300]) scroll(to)
    expect(seen).toEqual([1000, 2099, 2100, 2400, 2200, 1500, 2300])
    // The distance left is 3000 - 600 - scrollTop. At 2099 it is 301 and nothing happens; at 2100
    // it is 300 and the hook runs. 2400 and 2200 stay inside the zone and add nothing. 1500 leaves
    // it, with 900 left, so the arrival at 2300 counts as a new one.
    expect(app.take()).toEqual(['p/list:onReachBottom', 'p/list:onReachBottom'])
  })

  it('a covered page hears no scroll', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    const body = document.querySelector('.lrv-page[data-route="p/a"] .lrv-page__body') as HTMLElement
    const scroll = fakeScroll(body, { scrollHeight: 1000, clientHeight: 600 })
    await nav.navigateTo({ url: '/p/b' })
    app.take()
    // 400 is the very bottom, 1000 - 600, so the log would show onReachBottom if the covered page
    // still listened.
    scroll(400)
    expect(app.take()).toEqual([])
  })
})

describe('the browser tab hidden and shown', () => {
  function setVisibility(state: 'hidden' | 'visible') {
    // The property is read-only in the DOM, so it is defined on the document itself;
    // `configurable` lets the next call define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('hides and shows App and the page in front, not the covered one', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    app.take()
    try {
      setVisibility('hidden')
      expect(app.take()).toEqual(['App:onHide', 'p/a:onHide'])
      setVisibility('visible')
      expect(app.take()).toEqual(['App:onShow', 'p/a:onShow'])
    } finally {
      // Runs after a failed check too, since a document left hidden would carry over into the
      // following cases.
      setVisibility('visible')
    }
    // Hidden without the background screen: the browser tab itself is out of sight.
    expect(document.querySelector('.lrv-background')).toBeNull()
  })

  it('a tab shown again does not end a background the user chose', async () => {
    app = await startApp()
    app.take()
    enterBackground()
    try {
      // The app is already in the background here, so hiding the browser tab must not log a second
      // pair of onHide calls, and showing it must not log an onShow.
      setVisibility('hidden')
      setVisibility('visible')
    } finally {
      setVisibility('visible')
    }
    expect(app.take()).toEqual(['App:onHide', 'p/entry:onHide'])
    await app.idle()
    expect(document.querySelector('.lrv-background')).not.toBeNull()
  })
})

describe('measuring elements', () => {
  function place(el: Element, top: number, height: number, left = 60) {
    // Without layout every element would measure zero, so the method is replaced on the element
    // itself. The width is fixed at 100.
    el.getBoundingClientRect = () => ({ top, bottom: top + height, left, right: left + 100, width: 100, height, x: left, y: top, toJSON: () => ({}) }) as DOMRect
  }

  it('measures within the page in front from its window, or within a component', async () => {
    app = await startApp()
    await nav.navigateTo({ url: '/p/a' })
    const top = document.querySelector('.lrv-page[data-top="true"]')!
    // A centred frame on a wide window: the page's window starts 50 px in and below the title bar.
    place(top.querySelector('.lrv-page__viewport')!, 44, 600, 50)
    const content = top.querySelector('.fake-p-a')!
    content.innerHTML = '<i class="m"></i><i class="m"></i>'
    const [m1, m2] = Array.from(content.querySelectorAll('.m'))
    place(m1, 144, 20)
    place(m2, 200, 30)
    // The covered page has an element of the same class that must not be found.
    document.querySelector('.fake-p-entry')!.innerHTML = '<i class="m"></i>'

    // Positions count from the page's window at top 44 and left 50: 144 - 44 gives 100 and 60 - 50
    // gives 10. The second element gives 200 - 44 = 156.
    expect(await selectRect('.m')).toEqual({ top: 100, bottom: 120, left: 10, right: 110, width: 100, height: 20 })
    expect((await selectAllRects('.m')).map((r) => r.top)).toEqual([100, 156])
    expect(await selectRect('.missing')).toBeNull()
    // A selector that cannot be parsed makes the DOM query throw; the caller gets null, just as
    // for an element that is not there.
    expect(await selectRect('[[bad')).toBeNull()
    const vm = nav.getCurrentPages()[0].$vm
    // The first page in the stack is the covered one. Handing over its component moves the search
    // there, where one element matches and not two.
    expect(await selectAllRects('.m', vm)).toHaveLength(1)
  })
})
