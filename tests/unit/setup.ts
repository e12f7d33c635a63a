// Shared set-up of the unit and component tests.
import { afterAll, afterEach, vi } from 'vitest'
import { configureRuntime } from '@/platform/settings'
import { appRuntimeSettings } from '@/app/settings'

// The runtime as the app configures it at start-up.
configureRuntime(appRuntimeSettings())

afterEach(() => {
  localStorage.clear()
})

// A wait on a condition allows what a loaded machine needs (a page drawn in stages a frame apart can
// take seconds beside other test runs) rather than the one second it allows by default; a test that
// names its own time keeps it, and a condition that never holds still fails.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 10000, ...options })) as typeof vi.waitFor

// A timer a file's components leave running (a sheet's closing slide, a notice bar's next scroll)
// would fire once the file's document has been taken down, and fail the run from outside any test.
// Whatever is still pending when the file is done is dropped.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(id)
      fn(...a)
    },
    ms,
    ...args,
  )
  pending.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout
afterAll(() => {
  for (const id of pending) realClearTimeout(id)
  pending.clear()
})
