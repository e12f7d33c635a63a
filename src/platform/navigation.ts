import { nextTick } from 'vue'
import type { NavResult, PageEntry } from './types'
import { getRouter, requireRouter } from './router/current'

function guarded(op: string, fn: () => Promise<NavResult>): Promise<NavResult> {
  try {
    return fn()
  } catch (e) {
    return Promise.reject(e && typeof e === 'object' && 'errMsg' in e ? e : { errMsg: `${op}:fail ${String(e)}` })
  }
}

/** Opens a page on top of the stack; tab pages cannot be opened this way. */
export function navigateTo(opts: { url: string }): Promise<NavResult> {
  return guarded('navigateTo', () => requireRouter('navigateTo').navigateTo(opts?.url))
}

/** Replaces the page in front. */
export function redirectTo(opts: { url: string }): Promise<NavResult> {
  return guarded('redirectTo', () => requireRouter('redirectTo').redirectTo(opts?.url))
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return guarded('reLaunch', () => requireRouter('reLaunch').reLaunch(opts?.url))
}

/** Shows a tab page (kept alive once opened) and closes the non-tab pages. */
export function switchTab(opts: { url: string }): Promise<NavResult> {
  return guarded('switchTab', () => requireRouter('switchTab').switchTab(opts?.url))
}

/** Closes `delta` pages (1 by default); more than the stack holds stops at its first page. */
export function navigateBack(opts?: { delta?: number }): Promise<NavResult> {
  return guarded('navigateBack', () => requireRouter('navigateBack').navigateBack(opts?.delta ?? 1))
}

/** The pages of the stack, bottom first and the page in front last. */
export function getCurrentPages(): PageEntry[] {
  return getRouter()?.currentPages() ?? []
}

export function stopPullDownRefresh(): void {
  getRouter()?.stopRefresh()
}

/** Starts the pull-down spinner of the page in front and runs its onPullDownRefresh, where the page has pull-down enabled. */
export function startPullDownRefresh(): void {
  getRouter()?.startRefresh()
}

export function setNavigationBarTitle(opts: { title: string }): void {
  getRouter()?.setTitle(opts?.title ?? '')
}

/** Hides the home button of the page in front (for pages whose route shows one). */
export function hideHomeButton(): void {
  getRouter()?.setHomeButton(false)
}

export function showHomeButton(): void {
  getRouter()?.setHomeButton(true)
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  getRouter()?.setColor(opts?.frontColor, opts?.backgroundColor)
}

/**
 * Scrolls the page in front: to `scrollTop`, or so that the element of
 * `selector` comes to the top of the page (plus `offsetTop`). Resolves when the
 * scroll has ended.
 */
export async function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number; offsetTop?: number }): Promise<void> {
  await nextTick()
  const page = getRouter()?.top
  const body = page ? (document.querySelector(`.lrv-page[data-page-id="${page.id}"] .lrv-page__body`) as HTMLElement | null) : null
  if (!body) return
  let target: number
  if (opts?.selector) {
    let el: Element | null
    try {
      el = body.querySelector(opts.selector)
    } catch {
      el = null
    }
    if (!el) return
    target = body.scrollTop + el.getBoundingClientRect().top - body.getBoundingClientRect().top + (opts.offsetTop ?? 0)
  } else {
    target = Number(opts?.scrollTop) || 0
  }
  target = Math.max(0, Math.min(target, body.scrollHeight - body.clientHeight))
  // The runtime's default animation is 300 ms; 0 jumps.
  const duration = opts?.duration ?? 300
  if (duration <= 0 || typeof body.scrollTo !== 'function') {
    body.scrollTop = target
    return
  }
  await animateScroll(body, target, duration)
}

function animateScroll(body: HTMLElement, target: number, duration: number): Promise<void> {
  const start = body.scrollTop
  const distance = target - start
  if (!distance) return Promise.resolve()
  return new Promise((resolve) => {
    const t0 = performance.now()
    let done = false
    const finish = () => {
      if (done) return
      done = true
      body.scrollTop = target
      resolve()
    }
    const step = (now: number) => {
      if (done) return
      const k = Math.min(1, (now - t0) / duration)
      // Ease-out: quick start, soft landing, like the native scroller.
      body.scrollTop = start + distance * (1 - Math.pow(1 - k, 3))
      if (k < 1) requestAnimationFrame(step)
      else finish()
    }
    requestAnimationFrame(step)
    // A hidden tab runs no animation frames; the scroll still ends on time.
    setTimeout(finish, duration + 100)
  })
}
