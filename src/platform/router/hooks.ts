/**
 * Page and App hooks are plain option keys. The phone runtime runs every hook
 * that a page gathers from its mixins, global mixins first and the page's own
 * last, so the keys are merged into arrays the way Vue merges its own
 * lifecycle hooks.
 */
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
] as const

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]
export type AppHookName = (typeof APP_HOOKS)[number]
export type HookName = PageHookName | AppHookName

type HookFn = (...args: any[]) => unknown

/** Same rule as Vue's lifecycle hooks: earlier sources first, duplicates once. */
export function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const list = [...toList(to), ...toList(from)]
  if (!list.length) return undefined
  return [...new Set(list)]
}

function toList(v: unknown): HookFn[] {
  if (v == null) return []
  if (Array.isArray(v)) return v.filter((f): f is HookFn => typeof f === 'function')
  return typeof v === 'function' ? [v as HookFn] : []
}

export function installHookMerging(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strategies[name] = mergeHooks
}

/** The hooks of a mounted component, in run order. */
export function hooksOf(vm: ComponentPublicInstance | null | undefined, name: HookName): HookFn[] {
  if (!vm) return []
  return toList((vm.$options as Record<string, unknown>)[name])
}

/**
 * Runs every hook of the name with the component as `this`. A failing hook is
 * logged and does not stop the others nor the navigation that called it, as
 * on the phone; a hook's returned promise is not awaited.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of hooksOf(vm, name)) {
    try {
      const r = fn.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (e) => console.error(`[page] ${name} failed`, e))
      }
      results.push(r)
    } catch (e) {
      console.error(`[page] ${name} failed`, e)
    }
  }
  return results
}

/** Recent hook runs of the sandbox builds, as "route:hook", for tests and debugging. */
const LOG_KEEP = 2000
export const hookLog: string[] = []

export function logHook(owner: string, name: string): void {
  if (__BUILD_ENV__ === 'production') return
  hookLog.push(`${owner}:${name}`)
  if (hookLog.length > LOG_KEEP) hookLog.splice(0, hookLog.length - LOG_KEEP)
}
