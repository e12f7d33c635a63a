/**
 * App-wide events across the page stack. A listener registered through a
 * component (`this.$appOn`) belongs to it and goes away when it is unmounted,
 * so a page hears events only while it is loaded.
 */
import { onScopeDispose, type ComponentPublicInstance } from 'vue'

/**
 * The app's events by name, each with the arguments its emitter passes. The
 * platform knows no event of the app: the app's own declaration fills this in
 * by module augmentation (src/types/events.ts), so a name or a payload that
 * the app does not declare fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by augmentation
export interface AppEvents {}

export type AppEventName = Extract<keyof AppEvents, string>
export type AppEventArgs<N extends AppEventName> = AppEvents[N] extends unknown[] ? AppEvents[N] : never
export type AppEventHandler<N extends AppEventName> = (...args: AppEventArgs<N>) => void

// Stored without their names' payload types; `emit` calls each with the arguments its name declares.
type Handler = (...args: never) => void

const listeners = new Map<string, Set<Handler>>()

export function on<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function once<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void {
  const wrapped: AppEventHandler<N> & { original?: Handler } = (...args) => {
    off(name, wrapped)
    handler(...args)
  }
  // So that off(name, handler) also finds a listener registered with once.
  wrapped.original = handler
  return on(name, wrapped)
}

/** Without a handler every listener of the name is removed. */
export function off<N extends AppEventName>(name: N, handler?: AppEventHandler<N>): void {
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

export function emit<N extends AppEventName>(name: N, ...args: AppEventArgs<N>): void {
  const set = listeners.get(name)
  if (!set) return
  for (const h of [...set]) {
    try {
      ;(h as AppEventHandler<N>)(...args)
    } catch (e) {
      console.error(`[events] listener of ${name} failed`, e)
    }
  }
}

export function listenerCount(name: AppEventName): number {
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
  $appOn<N extends AppEventName>(this: ComponentPublicInstance | undefined, name: N, handler: AppEventHandler<N>): () => void {
    const offFn = on(name, handler)
    ownBy(this, offFn)
    return offFn
  },
  $appOnce<N extends AppEventName>(this: ComponentPublicInstance | undefined, name: N, handler: AppEventHandler<N>): () => void {
    const offFn = once(name, handler)
    ownBy(this, offFn)
    return offFn
  },
  $appOff<N extends AppEventName>(name: N, handler?: AppEventHandler<N>): void {
    off(name, handler)
  },
  $appEmit<N extends AppEventName>(name: N, ...args: AppEventArgs<N>): void {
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
    $appOn<N extends AppEventName>(this: { __appOffs?: (() => void)[] }, name: N, handler: AppEventHandler<N>) {
      const offFn = on(name, handler)
      ;(this.__appOffs ??= []).push(offFn)
      return offFn
    },
    $appOnce<N extends AppEventName>(this: { __appOffs?: (() => void)[] }, name: N, handler: AppEventHandler<N>) {
      const offFn = once(name, handler)
      ;(this.__appOffs ??= []).push(offFn)
      return offFn
    },
    $appOff<N extends AppEventName>(name: N, handler?: AppEventHandler<N>) {
      off(name, handler)
    },
    $appEmit<N extends AppEventName>(name: N, ...args: AppEventArgs<N>) {
      emit(name, ...args)
    },
  },
}
