/*
 * Checks the two waits on the browser's largest-paint reports, one for the next report and one for
 * a report naming a given element. A fake observer takes the place of PerformanceObserver, and the
 * case hands out the reports; fake timers drive the time limits. The fake keeps its state in
 * static fields, which are therefore reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterLargestPaint, whenReportedDrawn } from '@/platform/frame/metrics'

/** The browser's largest-paint reports, handed out by the test. */
class FakeObserver {
  static supportedEntryTypes = ['largest-contentful-paint']
  /**
   * Observers that have not disconnected; a size of 0 shows that the code stopped listening.
   */
  static live = new Set<FakeObserver>()
  static buffered: object[] = []
  constructor(private cb: (list: { getEntries(): object[] }) => void) {}
  observe() {
    FakeObserver.live.add(this)
    if (FakeObserver.buffered.length) this.cb({ getEntries: () => FakeObserver.buffered })
  }
  disconnect() {
    FakeObserver.live.delete(this)
  }
  static report(entry: object) {
    // Goes over a copy, because a callback may disconnect its observer and so change the set
    // during the loop.
    for (const o of [...FakeObserver.live]) o.cb({ getEntries: () => [entry] })
  }
}

beforeEach(() => {
  FakeObserver.live.clear()
  FakeObserver.buffered = []
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('after the largest paint', () => {
  it('waits for a report presented after the call, not an older one, and stops listening', async () => {
    await vi.advanceTimersByTimeAsync(100)
    // Dated 50 ms before the call and delivered as soon as observing starts, so only its start
    // time tells that it is too old.
    FakeObserver.buffered = [{ startTime: performance.now() - 50 }]
    const fn = vi.fn()
    afterLargestPaint(fn, 1000)
    expect(fn).not.toHaveBeenCalled()
    FakeObserver.report({ startTime: performance.now() + 5 })
    FakeObserver.report({ startTime: performance.now() + 9 })
    expect(fn).toHaveBeenCalledTimes(1)
    expect(FakeObserver.live.size).toBe(0)
    // Runs past the 1000 ms limit, so a timer left armed after the report would show up as a
    // second call.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('goes on after its wait when no report comes', async () => {
    const fn = vi.fn()
    afterLargestPaint(fn, 1000)
    await vi.advanceTimersByTimeAsync(999)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('goes on after the next paint where the browser gives no report', async () => {
    FakeObserver.supportedEntryTypes = []
    try {
      const fn = vi.fn()
      afterLargestPaint(fn, 1000)
      // 50 ms is far below the limit of 1000, so the call cannot have come from the time limit.
      await vi.advanceTimersByTimeAsync(50)
      expect(fn).toHaveBeenCalledTimes(1)
      expect(FakeObserver.live.size).toBe(0)
    } finally {
      // The field belongs to the class, so a failed check must not leave it empty for the cases
      // that follow.
      FakeObserver.supportedEntryTypes = ['largest-contentful-paint']
    }
  })
})

describe('when an element is reported drawn', () => {
  it('runs on the report naming it, not on one naming another', async () => {
    const el = document.createElement('img')
    const fn = vi.fn()
    whenReportedDrawn(el, fn, 1000)
    // Another element of the same tag, so only a comparison of the elements themselves tells the
    // two apart.
    FakeObserver.report({ startTime: 1, element: document.createElement('img') })
    expect(fn).not.toHaveBeenCalled()
    FakeObserver.report({ startTime: 2, element: el })
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

// Last: a tap ends the browser's reports for the rest of the page's life.
describe('after the first tap', () => {
  it('waits for no report', async () => {
    window.dispatchEvent(new Event('pointerdown'))
    const drawn = vi.fn()
    const painted = vi.fn()
    whenReportedDrawn(document.createElement('img'), drawn, 1000)
    afterLargestPaint(painted, 1000)
    // Again far short of the 1000 ms given, so neither call can be the time limit running out.
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn).toHaveBeenCalledTimes(1)
    expect(painted).toHaveBeenCalledTimes(1)
    expect(FakeObserver.live.size).toBe(0)
  })
})
