/**
 * Loads the kit's function-call components on first use. Calls made while the
 * chunk is on its way run in the order they were made once it arrives, so a
 * loading shown and hidden meanwhile still ends hidden; after that they run
 * at once, as the runtime's own dialogs do.
 */
type Kit = typeof import('./kit')

let kit: Kit | null = null
let loading: Promise<Kit> | null = null
let waiting = 0

export function loadKit(): Promise<Kit> {
  if (kit) return Promise.resolve(kit)
  loading ??= import('./kit').then(
    (m) => (kit = m),
    (e) => {
      // A lost chunk (a flaky network at start) is asked for again on the next call.
      loading = null
      throw e
    },
  )
  return loading
}

export function withKit(fn: (k: Kit) => void): void {
  if (kit && !waiting) return fn(kit)
  waiting++
  loadKit().then(
    (k) => {
      waiting--
      fn(k)
    },
    (e) => {
      waiting--
      console.error('[ui] the dialogs failed to load', e)
    },
  )
}
