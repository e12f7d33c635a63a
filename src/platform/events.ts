/**
 * App-wide events across the page stack. A listener registered through a
 * component (`this.$appOn`) belongs to it and goes away when it is unmounted,
 * so a page hears events only while it is loaded.
 */
import { onScopeDispose, type ComponentPublicInstance } from 'vue'

type Handler = (...args: any[]) => void

const listeners = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function once(name: string, handler: Handler): () => void {
  const wrapped: Handler & { original?: Handler } = (...args) => {
    off(name, wrapped)
    handler(...args)
  }
  // So that off(name, handler) also finds a listener registered with once.
  wrapped.original = handler
  return on(name, wrapped)
}

/** Without a handler every listener of the name is removed. */
export function off(name: string, handler?: Handler): void {
  if (!handler) {
    listeners.delete(name)
    return
  }
  const set = listeners.get(name)
  if (!set) return
  set.delete(handler)
  for (const h of set) if ((h as { original?: Handler }).original === handler) set.delete(h)
  if (!set.size) listeners.delete(name)
}

export function emit(name: string, ...args: any[]): void {
  const set = listeners.get(name)
  if (!set) return
  for (const h of [...set]) {
    try {
      h(...args)
    } catch (e) {
      console.error(`[events] listener of ${name} failed`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

/**
 * Ties a listener's removal to the component's own effect scope, which Vue
 * stops when the component unmounts. A component that is already gone gets no
 * listener at all, so a late registration cannot leak.
 */
function ownBy(vm: ComponentPublicInstance | undefined, offFn: () => void): boolean {
  const scope = (vm as any)?.$?.scope
  if (!scope) return true
  if (!scope.active) {
    offFn()
    return false
  }
  scope.run(() => onScopeDispose(offFn))
  return true
}

/** The `$appOn` family as global properties; `this` is the calling component. */
export const ownedEventProperties = {
  $appOn(this: ComponentPublicInstance | undefined, name: string, handler: Handler): () => void {
    const offFn = on(name, handler)
    ownBy(this, offFn)
    return offFn
  },
  $appOnce(this: ComponentPublicInstance | undefined, name: string, handler: Handler): () => void {
    const offFn = once(name, handler)
    ownBy(this, offFn)
    return offFn
  },
  $appOff(name: string, handler?: Handler): void {
    off(name, handler)
  },
  $appEmit(name: string, ...args: any[]): void {
    emit(name, ...args)
  },
}

/** Global mixin part: ties listeners to the component that registered them. */
export const ownedEventsMixin = {
  beforeUnmount(this: { __appOffs?: (() => void)[] }) {
    this.__appOffs?.forEach((fn) => fn())
    this.__appOffs = []
  },
  methods: {
    $appOn(this: { __appOffs?: (() => void)[] }, name: string, handler: Handler) {
      const offFn = on(name, handler)
      ;(this.__appOffs ??= []).push(offFn)
      return offFn
    },
    $appOnce(this: { __appOffs?: (() => void)[] }, name: string, handler: Handler) {
      const offFn = once(name, handler)
      ;(this.__appOffs ??= []).push(offFn)
      return offFn
    },
    $appOff(name: string, handler?: Handler) {
      off(name, handler)
    },
    $appEmit(name: string, ...args: any[]) {
      emit(name, ...args)
    },
  },
}
