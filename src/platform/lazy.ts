/**
 * A module of the runtime that is fetched on first use instead of with the
 * app: the first screen of a cold start never runs it, and every file in the
 * start costs a round trip on a slow network.
 *
 * Calls made while the module is on its way run in the order they were made
 * once it arrives; after that they run at once. A lost chunk (a flaky network)
 * is asked for again on the next call rather than failing for the rest of the
 * session.
 */
export interface LazyModule<M> {
  /** The module, fetched on the first call; later calls share that fetch. */
  load(): Promise<M>
  /**
   * Runs `fn` with the module: at once when it is here and nothing is queued
   * before it, else once it arrives. For the runtime's synchronous calls,
   * whose caller cannot wait; a failed load is logged as "`what` failed to load".
   */
  run(fn: (m: M) => void): void
}

export function lazyModule<M>(importer: () => Promise<M>, what: string): LazyModule<M> {
  let mod: M | null = null
  let loading: Promise<M> | null = null
  let waiting = 0

  function load(): Promise<M> {
    if (mod) return Promise.resolve(mod)
    loading ??= importer().then(
      (m) => (mod = m),
      (e) => {
        loading = null
        throw e
      },
    )
    return loading
  }

  function run(fn: (m: M) => void): void {
    if (mod && !waiting) return fn(mod)
    waiting++
    load().then(
      (m) => {
        waiting--
        fn(m)
      },
      (e) => {
        waiting--
        console.error(`${what} failed to load`, e)
      },
    )
  }

  return { load, run }
}
