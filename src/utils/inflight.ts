/**
 * One guard for actions that change data on the back end (submit, save,
 * claim, cancel, pay): while an action runs, further taps are ignored, so an
 * impatient shopper never creates two addresses or starts two payments.
 *
 * In an option component:
 *
 *   methods: {
 *     save: inFlight(async function (this: Host) { ... }, { busyKey: 'saving' }),
 *   }
 *
 * `busyKey` names a data field that mirrors the running state for the
 * template (a loading button). `onBusy` runs for a tap that is ignored, for
 * the reports or toasts that must still happen on every tap.
 */
export interface InFlightOptions<H, A extends unknown[]> {
  busyKey?: string
  onBusy?: (this: H, ...args: A) => void
}

export function inFlight<H extends object, A extends unknown[], R>(
  action: (this: H, ...args: A) => R | Promise<R>,
  opts: InFlightOptions<H, A> = {},
): (this: H, ...args: A) => Promise<R | undefined> {
  const running = new WeakSet<object>()
  return async function guarded(this: H, ...args: A): Promise<R | undefined> {
    if (running.has(this)) {
      opts.onBusy?.apply(this, args)
      return undefined
    }
    running.add(this)
    const host = this as Record<string, unknown>
    if (opts.busyKey) host[opts.busyKey] = true
    try {
      return await action.apply(this, args)
    } finally {
      running.delete(this)
      if (opts.busyKey) host[opts.busyKey] = false
    }
  }
}

/**
 * The same guard for a plain function outside a component: a call while the
 * previous one runs gets the running call's promise instead of a new run.
 */
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): ((...args: A) => Promise<R>) & { readonly busy: boolean } {
  let current: Promise<R> | null = null
  const run = (...args: A): Promise<R> => {
    if (current) return current
    current = action(...args).finally(() => {
      current = null
    })
    return current
  }
  return Object.defineProperty(run, 'busy', { get: () => current !== null }) as typeof run & { readonly busy: boolean }
}
