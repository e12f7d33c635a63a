/*
 * Drives the two-column product feed through paging, tab changes and card placement, then checks
 * its pure rules and a single card. A page is built hidden: each card reports a height once its
 * picture has loaded or failed, goes into the shorter column, and the page appears when its cards
 * are placed. The tests therefore have to fire the picture events themselves and wait between
 * them. Reaching the bottom is an event on a shared bus, which the feed obeys only while its page
 * is in front. The last group replaces the browser's size observer to check how one card is
 * measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => ({
  // Two rpx are one pixel at the 375 px window given below.
  rpx2px: (n: number) => n / 2,
  getSystemInfoSync: () => ({ statusBarHeight: 0, titleBarHeight: 44, windowWidth: 375, windowHeight: 768 }),
  isInFront: vi.fn(() => true),
  stopPullDownRefresh: vi.fn(),
}))

import { isInFront } from '@/platform'
import * as events from '@/platform/events'
import Waterfall from '@/components/magic/waterfall/Waterfall.vue'
import WaterfallItem from '@/components/magic/waterfall/WaterfallItem.vue'
import { columnFor, settleHeights, shuffle, takePage, workingCopy } from '@/components/magic/waterfall/feed'
import type { WaterfallContent } from '@/types/layoutBlocks'
import { fakeGlobals, flush, product } from '../../fakes/globals'

/** Card heights by picture address; jsdom lays nothing out. */
let heights: Record<string, number> = {}
// Patched on the prototype, so it answers for every element in this file. An element's height is
// looked up by the first picture inside it; an address missing from the table, or no picture at
// all, gives 100.
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    const src = this.querySelector?.('img')?.getAttribute('src') ?? ''
    return heights[src] ?? 100
  },
})

/**
 * The tag keeps the tabs apart: t0-3 is the third product of the first tab, and its picture is
 * /t0-/3.svg, the key used in the height table.
 */
const items = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => product({ id: `${tag}${i + 1}`, name: `${tag}${i + 1}`, pic: `/${tag}/${i + 1}.svg` }))
const feed = (...tabs: number[]): WaterfallContent => ({ data: tabs.map((n, i) => ({ title: `T${i}`, subtitle: 's', goods: items(n, `t${i}-`) })) })

function mountFeed(content: WaterfallContent) {
  const g = fakeGlobals()
  const wrapper = mount(Waterfall, {
    props: { content, facade: { margin: 8, card_style: 1 } },
    global: { mocks: g.mocks, mixins: [events.ownedEventsMixin], stubs: { 'van-loading': true } },
  })
  return { wrapper, g }
}

/** Lets every picture of the page "load", one card after the other as the list asks for them. */
async function placePage(w: VueWrapper, tick: () => Promise<unknown> = flush) {
  await tick()
  // Placing a card can bring up the next one, so the unmeasured cards are looked up afresh in each
  // round. The limit of 50 ends the loop if a card never gets measured, and the assertion after it
  // then fails instead of the run hanging.
  for (let guard = 0; guard < 50; guard++) {
    const pending = w.findAllComponents(WaterfallItem).filter((c) => !(c.vm as any).measured)
    if (!pending.length) break
    for (const card of pending) await card.find('img').trigger('load')
    await tick()
  }
  await tick()
}

/** Lets Vue render without letting any timer run. */
const ticks = async () => {
  // Several rounds, because measuring one card can set off the render of the next.
  for (let i = 0; i < 4; i++) await nextTick()
}

/**
 * Leaves out cards still being built, which are in the markup but hidden. The names come column by
 * column, not in feed order, so tests of more than a few cards sort them or count them.
 */
const shown = (w: VueWrapper) => w.findAll('.wf-list__cell:not(.wf-list__cell--building) .wf-card__name').map((n) => n.text())
const column = (w: VueWrapper, i: number) => w.findAll('.wf-list__column')[i].findAll('.wf-card__name').map((n) => n.text())
const moreText = (w: VueWrapper) => w.find('.wf-list__more').text()
const reachBottom = () => events.emit('onReachBottom')

enableAutoUnmount(afterEach)
// Heights and the front-page answer outlive a test that changes them, so both are put back.
beforeEach(() => {
  heights = {}
  vi.mocked(isInFront).mockReturnValue(true)
})

describe('waterfall paging', () => {
  it('a tab of 25 shows 10, then 10, then 5, and then says there is no more', async () => {
    const { wrapper } = mountFeed(feed(25))
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    expect(moreText(wrapper)).toBe('上拉加载更多')
    reachBottom()
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(20)
    reachBottom()
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(25)
    // The closing text comes a little after the last card, so this waits longer than the 20 ms
    // that the next test pins down.
    await new Promise((r) => setTimeout(r, 30))
    expect(moreText(wrapper)).toBe('没有更多了')
    // One more arrival at the bottom, after the feed has ended, must neither add cards nor bring
    // back the loading text.
    reachBottom()
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(25)
    expect(moreText(wrapper)).toBe('没有更多了')
  })

  it('exactly ten products: shown, and 20 ms later no more', async () => {
    // Only setTimeout is faked; promises and Vue's own scheduling go on as usual, which is why
    // ticks can stand in for flush below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { wrapper } = mountFeed(feed(10))
      await placePage(wrapper, ticks)
      expect(shown(wrapper)).toHaveLength(10)
      expect(moreText(wrapper)).toBe('上拉加载更多')
      // 19 ms is one short of the delay, so the text must still be the old one; the next
      // millisecond changes it.
      vi.advanceTimersByTime(19)
      await ticks()
      expect(moreText(wrapper)).toBe('上拉加载更多')
      vi.advanceTimersByTime(1)
      await ticks()
      expect(moreText(wrapper)).toBe('没有更多了')
    } finally {
      // In finally, so that a failed expectation does not leave the following tests with a clock
      // that stands still.
      vi.useRealTimers()
    }
  })

  it('a page is hidden while it is built, and reaching the bottom then changes nothing', async () => {
    const { wrapper } = mountFeed(feed(25))
    // Rendered, but no picture has loaded yet, so no card has a height and the page stays hidden.
    await flush()
    expect(shown(wrapper)).toEqual([])
    expect(moreText(wrapper)).toBe('正在加载...')
    reachBottom()
    await placePage(wrapper)
    // Ten and not twenty: the arrival during the build was dropped, not saved up for later.
    expect(shown(wrapper)).toHaveLength(10)
  })

  // A feed on a page hidden under another one must not move when the page in front reaches its bottom.
  it('stays still while its page is not the one in front', async () => {
    const { wrapper } = mountFeed(feed(25))
    await placePage(wrapper)
    vi.mocked(isInFront).mockReturnValue(false)
    reachBottom()
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    vi.mocked(isInFront).mockReturnValue(true)
    // The arrival while hidden was not stored either; coming back to the front needs a fresh one,
    // and that adds just one page.
    reachBottom()
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(20)
  })

  it('stops listening once destroyed', async () => {
    // Measured as a difference, so listeners that other code may hold on the shared bus do not
    // matter.
    const before = events.listenerCount('onReachBottom')
    const { wrapper } = mountFeed(feed(3))
    expect(events.listenerCount('onReachBottom')).toBe(before + 1)
    wrapper.unmount()
    expect(events.listenerCount('onReachBottom')).toBe(before)
  })
})

describe('waterfall tabs', () => {
  it('switching to another tab and back starts each from its first page', async () => {
    const { wrapper } = mountFeed(feed(25, 3))
    await placePage(wrapper)
    reachBottom()
    await placePage(wrapper)
    await wrapper.findAll('.waterfall__tab')[1].trigger('click')
    await placePage(wrapper)
    // Sorted because the names come out by column: with equal heights the third card stands in the
    // left one, before the second.
    expect(shown(wrapper).sort()).toEqual(['t1-1', 't1-2', 't1-3'])
    await wrapper.findAll('.waterfall__tab')[0].trigger('click')
    await placePage(wrapper)
    expect(shown(wrapper)).toHaveLength(10)
    expect(shown(wrapper)).toContain('t0-1')
    // t0-11 is the first product of the second page, which had been loaded before the switch; the
    // feed must not resume from there.
    expect(shown(wrapper)).not.toContain('t0-11')
  })

  // An empty tab has no page to place; it must neither spin for ever nor keep the last tab's cards.
  it('a tab without products clears the columns and ends its loading', async () => {
    const { wrapper } = mountFeed(feed(12, 0))
    await placePage(wrapper)
    await wrapper.findAll('.waterfall__tab')[1].trigger('click')
    await flush()
    expect(shown(wrapper)).toEqual([])
    expect(moreText(wrapper)).toBe('没有更多了')
    expect(wrapper.find('.wf-list__empty').text()).toBe('暂无商品')
  })

  it('a layout with no tabs draws an empty, finished feed', async () => {
    // Content without any data at all, not just an empty list.
    const { wrapper } = mountFeed({})
    await flush()
    expect(wrapper.findAll('.waterfall__tab')).toHaveLength(0)
    expect(moreText(wrapper)).toBe('没有更多了')
  })

  it('a card tap opens the product without the placement fields', async () => {
    const { wrapper, g } = mountFeed(feed(2))
    await placePage(wrapper)
    // The second card in the markup is the first of the right column, t0-2.
    await wrapper.findAll('.wf-card')[1].trigger('click')
    const opened = g.$h.goProductDetail.mock.calls[0][0]
    expect(opened.id).toBe('t0-2')
    expect(opened).not.toHaveProperty('renderKey')
    expect(opened).not.toHaveProperty('page')
  })
})

describe('waterfall placement', () => {
  it('puts each card into the shorter column, ties to the left', async () => {
    // The tall first card keeps the left column higher than the right through all the later
    // placements, so none of the others may join it.
    heights = { '/t0-/1.svg': 300, '/t0-/2.svg': 100, '/t0-/3.svg': 100, '/t0-/4.svg': 100 }
    const { wrapper } = mountFeed(feed(4))
    await placePage(wrapper)
    // 1 → left (tie); 2 → right; 3 → right (left 300 > right 100); 4 → right is 200+gaps < 300+gap → right.
    expect(column(wrapper, 0)).toEqual(['t0-1'])
    expect(column(wrapper, 1)).toEqual(['t0-2', 't0-3', 't0-4'])
  })

  it('two cards of equal height send the third to the left', async () => {
    // No heights are set, so each card is 100 high and the columns are level again after two.
    const { wrapper } = mountFeed(feed(3))
    await placePage(wrapper)
    expect(column(wrapper, 0)).toEqual(['t0-1', 't0-3'])
    expect(column(wrapper, 1)).toEqual(['t0-2'])
  })

  it('places a card whose picture failed to load', async () => {
    const { wrapper } = mountFeed(feed(2))
    await flush()
    // A failed picture has to count as finished too, or the cards after it would wait for ever.
    // The pictures are looked up again after the flush, since the second card may only appear
    // then.
    await wrapper.findAll('img')[0].trigger('error')
    await flush()
    await wrapper.findAll('img')[1].trigger('load')
    await flush()
    expect(shown(wrapper)).toEqual(['t0-1', 't0-2'])
  })

  it.each([
    [0, 0, 'left'],
    [10, 10, 'left'],
    [11, 10, 'right'],
    [9, 10, 'left'],
  ] as const)('left %i / right %i → %s', (l, r, side) => {
    // Right is chosen only when the left column is strictly higher.
    expect(columnFor(l, r)).toBe(side)
  })

  it('brings huge heights down keeping which column is higher', () => {
    // Small heights pass unchanged. Past the limit only the order is kept, as 2 and 1, so the next
    // card still goes to the right side while the sums start again from small numbers.
    expect(settleHeights(100, 50)).toEqual([100, 50])
    expect(settleHeights(100_000_001, 5)).toEqual([2, 1])
    expect(settleHeights(100_000_001, 100_000_005)).toEqual([1, 2])
  })
})

describe('waterfall feed', () => {
  it('random pages hold the same products as plain ones, shuffled only among themselves', () => {
    // takePage moves on through the copy it is given, so the plain and the random run each need
    // their own.
    const content = feed(15)
    const plain = workingCopy(content)
    const random = workingCopy(content)
    let seed = 7
    // A fixed seed gives the same order in each run; with Math.random the check that the order
    // differs could fail by chance.
    const rng = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const p1 = takePage(plain, 0, false).map((g) => g.id)
    const r1 = takePage(random, 0, true, rng).map((g) => g.id)
    expect(r1).not.toEqual(p1)
    // Sorted copies are compared, as sort works in place. Equal sets mean the shuffle stays inside
    // a page: products 1 to 10 first, then the remaining five on the second call.
    expect([...r1].sort()).toEqual([...p1].sort())
    expect(takePage(random, 0, true, rng).map((g) => g.id).sort()).toEqual(takePage(plain, 0, false).map((g) => g.id).sort())
  })

  it('never changes the layout record it copies', () => {
    const content = feed(12)
    const copy = workingCopy(content)
    takePage(copy, 0, false)
    // After ten products are taken, the copy's first is t0-11. Renaming it must not reach
    // goods[10] of the layout, and taking the page must not shorten the layout's list of twelve.
    copy.tabs[0][0].name = 'changed'
    expect(content.data![0].goods).toHaveLength(12)
    expect(content.data![0].goods![10].name).toBe('t0-11')
  })

  it('shuffle keeps every element', () => {
    // No generator is passed, so the order is really random and only the contents can be checked.
    expect(shuffle([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5])
  })
})

describe('a card measured in a browser', () => {
  /** A stand-in for the browser's observer: the test delivers the sizes it would report after a layout. */
  const observers: { target?: Element; report: (blockSize: number) => void; disconnected: boolean }[] = []
  beforeEach(() => {
    // The array is shared by the tests of this group and has to start empty, since they look at
    // index 0.
    observers.length = 0
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private record: (typeof observers)[number]
        constructor(callback: ResizeObserverCallback) {
          this.record = {
            disconnected: false,
            // The target is read when the size is delivered, so a test must let the card start
            // observing before it calls this. The entry holds only the fields given here.
            report: (blockSize) => callback([{ target: this.record.target!, borderBoxSize: [{ blockSize, inlineSize: 160 }] } as any], this as any),
          }
          observers.push(this.record)
        }
        observe(target: Element) {
          this.record.target = target
        }
        disconnect() {
          this.record.disconnected = true
        }
      },
    )
  })
  // Takes the replacement away again, so it exists only for the tests of this group.
  afterEach(() => vi.unstubAllGlobals())

  it('takes its height from the observer once laid out, and waits while it is not', async () => {
    const wrapper = mount(WaterfallItem, { props: { facade: { card_style: 1 }, params: product({ pic: '/p/1.svg' }), tag: 'right' } })
    await wrapper.find('img').trigger('load')
    await nextTick()
    expect(observers).toHaveLength(1)
    // A page that is not in front reports nothing laid out: no height yet.
    observers[0].report(0)
    expect(wrapper.emitted('height')).toBeUndefined()
    // A height of 0 means "not laid out yet" and keeps the observer running. 211.6 is the first
    // real size: it is sent out as the whole number 212 together with the tag the card was given,
    // and the watching ends.
    observers[0].report(211.6)
    expect(wrapper.emitted('height')).toEqual([[212, 'right']])
    expect(observers[0].disconnected).toBe(true)
    // Its picture failing later changes nothing: a card is measured once.
    await wrapper.find('img').trigger('error')
    await nextTick()
    // Still one observer: the late error does not start a second measurement.
    expect(observers).toHaveLength(1)
  })

  it('stops watching when it leaves before it was laid out', async () => {
    const wrapper = mount(WaterfallItem, { props: { facade: { card_style: 1 }, params: product({ pic: '/p/1.svg' }) } })
    await wrapper.find('img').trigger('load')
    await nextTick()
    wrapper.unmount()
    // Nothing was reported in this test, so the disconnect can only come from the unmount.
    expect(observers[0].disconnected).toBe(true)
  })
})
