import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindHistory } from '@/platform/router/history'
import type { PageRouter } from '@/platform/router/router'

/**
 * A browser goes back on a sideways swipe that nothing on the page takes; on
 * the phone only the runtime's back closes a page. Guards against a swipe
 * inside a goods grid or on a carousel's first slide closing the page.
 */
const backPress = vi.fn(async () => 'back')
const router = { top: { fullPath: '/p/a' }, state: { background: null, launched: true }, backPress } as unknown as PageRouter
let unbind: () => void = () => {}
let clock = 1000

function touch(type: string, target: Element, points: [number, number][]) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) })
  target.dispatchEvent(e)
  return e
}

/** A finger from (x, y) moved by dx, dy in steps; the moves, to read what was cancelled. */
function drag(target: Element, [x, y]: [number, number], [dx, dy]: [number, number]) {
  touch('touchstart', target, [[x, y]])
  const moves = [1, 2, 3, 4].map((i) => touch('touchmove', target, [[x + (dx * i) / 4, y + (dy * i) / 4]]))
  touch('touchend', target, [])
  return moves
}

/** The browser's step back to the entry below the app's top one. */
const stepBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { lrv: 'base', sid: 'other', seq: 0 } }))

function scroller(scrollLeft: number): HTMLElement {
  const el = document.createElement('div')
  el.style.overflowX = 'auto'
  Object.defineProperties(el, { scrollWidth: { value: 900 }, clientWidth: { value: 375 }, scrollLeft: { value: scrollLeft, writable: true } })
  const cell = document.createElement('span')
  el.appendChild(cell)
  document.body.appendChild(el)
  return cell
}

beforeEach(() => {
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  unbind = bindHistory(router)
  backPress.mockClear()
})
afterEach(() => {
  unbind()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  clock += 10_000
})

describe('a sideways swipe', () => {
  it.each([
    ['rightwards inside a grid that cannot scroll', () => document.body.appendChild(document.createElement('div')), [120, 0], true],
    ['leftwards inside a grid that cannot scroll', () => document.body.appendChild(document.createElement('div')), [-120, 0], true],
    ['rightwards in a strip at its left end', () => scroller(0), [120, 0], true],
    ['rightwards in a strip scrolled along', () => scroller(200), [120, 0], false],
    ['leftwards in a strip at its left end', () => scroller(0), [-120, 0], false],
    ['downwards, a page scroll', () => document.body.appendChild(document.createElement('div')), [10, 120], false],
  ] as const)('%s has its browser default cancelled: %s', (_l, target, by, cancelled) => {
    const moves = drag(target(), [40, 300], by as [number, number])
    expect(moves.map((m) => m.defaultPrevented)).toEqual([cancelled, cancelled, cancelled, cancelled])
  })

  it('does not close the page when the browser goes back for it', () => {
    drag(document.body.appendChild(document.createElement('div')), [40, 300], [160, 4])
    clock += 50
    stepBack()
    expect(backPress).not.toHaveBeenCalled()
  })

  it('leaves the back key to close the page once the swipe is over', () => {
    drag(document.body.appendChild(document.createElement('div')), [40, 300], [160, 4])
    clock += 1000
    stepBack()
    expect(backPress).toHaveBeenCalledWith('backbutton')
  })

  it('leaves a back key right after a page scroll to close the page', () => {
    drag(document.body.appendChild(document.createElement('div')), [200, 600], [0, -300])
    stepBack()
    expect(backPress).toHaveBeenCalledWith('backbutton')
  })
})
