/*
 * Checks lazyModule, which wraps a dynamic import so that it starts on first use and is shared by
 * the calls that follow. A fake importer leaves its promises open until the case lets the chunk
 * arrive or fail, so the cases can look at the state in between. `load` hands back the module or
 * the failure, while `run` queues a callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from '@/platform/lazy'

/** An importer whose chunk arrives (or is lost) only when the test says so. */
function chunk() {
  // Imports not yet settled, oldest first. `arrive` and `lose` settle the oldest, so a load must
  // have been started before either is called.
  const pending: { resolve: (m: { name: string }) => void; reject: (e: unknown) => void }[] = []
  const importer = vi.fn(() => new Promise<{ name: string }>((resolve, reject) => pending.push({ resolve, reject })))
  return {
    importer,
    arrive: (name = 'impl') => pending.shift()!.resolve({ name }),
    lose: () => pending.shift()!.reject(new TypeError('Failed to fetch dynamically imported module')),
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('a module fetched on first use', () => {
  it('is fetched once, on the first call, however many calls wait for it', async () => {
    const c = chunk()
    const mod = lazyModule(c.importer, '[test] the module')
    expect(c.importer).not.toHaveBeenCalled()
    const first = mod.load()
    const second = mod.load()
    c.arrive()
    expect(await first).toBe(await second)
    await mod.load()
    expect(c.importer).toHaveBeenCalledTimes(1)
  })

  it('runs the calls made while it is on its way in their order, and later ones at once', async () => {
    const c = chunk()
    const mod = lazyModule(c.importer, '[test] the module')
    const calls: string[] = []
    mod.run(() => calls.push('open'))
    // Placed between two `run` calls to show that both kinds of call share one order.
    const answer = mod.load().then(() => calls.push('pay'))
    mod.run(() => calls.push('close'))
    expect(calls).toEqual([])
    c.arrive()
    await answer
    await settle()
    expect(calls).toEqual(['open', 'pay', 'close'])
    mod.run(() => calls.push('again'))
    // There is no await before this check: once the module is in, `run` calls back before it
    // returns.
    expect(calls.at(-1)).toBe('again')
  })

  // A chunk lost on a flaky network must not break the service for the rest of the session.
  it('asks again on the next call after a lost chunk', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = chunk()
    const mod = lazyModule(c.importer, '[test] the module')
    const ran = vi.fn()
    const lost = mod.load()
    mod.run(ran)
    c.lose()
    await expect(lost).rejects.toBeInstanceOf(TypeError)
    await settle()
    // The loss reaches the two callers differently: `load` rejects, while the callback given to
    // `run` is not called and the failure is logged.
    expect(ran).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('[test] the module failed to load', expect.any(TypeError))

    const retried = mod.load()
    mod.run(ran)
    // Two in total: the lost import and one new one, shared by the `load` and the `run` above.
    expect(c.importer).toHaveBeenCalledTimes(2)
    c.arrive('second')
    expect(await retried).toEqual({ name: 'second' })
    await settle()
    expect(ran).toHaveBeenCalledWith({ name: 'second' })
    error.mockRestore()
  })
})
