import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { isReactive, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// afterPaint is the real one, because the tests of the delayed blocks depend on its timing.
// takeEarlyRead returns undefined unless a test sets it up, so a read ahead normally goes through
// request.
vi.mock('@/platform', async () => ({
  request: vi.fn(),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  takeEarlyRead: vi.fn(),
  afterPaint: (await vi.importActual<typeof import('@/platform/frame/metrics')>('@/platform/frame/metrics')).afterPaint,
}))

import { request, takeEarlyRead } from '@/platform'
import { fetchLayout, prefetchLayout } from '@/components/magic/layout'
import { leadPictureBlock, pendingCards, picturePriority } from '@/components/magic/goods/rules'
import { loadKindsOf } from '@/components/magic/dispatch'
import Magic, { REST_PER_TASK } from '@/components/magic/Magic.vue'
import Goods from '@/components/magic/goods/Goods.vue'
import { fakeGlobals, flush, product } from '../../fakes/globals'

// Real timers come back even when the test that faked them fails halfway. mockReset also drops
// queued one-time answers that would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(request).mockReset()
})

/**
 * The name is the marker: it tells the tests which of several reads reached the page.
 */
const layout = (name: string) => ({ data: { id: 1, name, content: '[]' }, statusCode: 200, header: {} }) as any

describe('layout read ahead of its page', () => {
  it('is taken by the page\'s first read instead of a second request, and only by that one', async () => {
    // The first request answers "early" and later ones "fresh", so the order of names shows which
    // read was used. Reading ahead twice must still make one request.
    vi.mocked(request).mockResolvedValueOnce(layout('early')).mockResolvedValue(layout('fresh'))
    prefetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE')
    prefetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE')
    const names: string[] = []
    await fetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE', (l) => names.push(l.name!))
    expect(request).toHaveBeenCalledTimes(1)
    // A pull-down refresh reads the file again.
    await fetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE', (l) => names.push(l.name!))
    expect(names).toEqual(['early', 'fresh'])
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('takes the read the page\'s start script began, for that address only', async () => {
    // Answers for one full address: the base, then /magic/, the layout name and .json. For any
    // other it returns null, which sends the read ahead to request.
    vi.mocked(takeEarlyRead).mockImplementation((address) => (address === 'https://cdn/magic/HOME_PAGE/APP/EFFECTIVE.json' ? Promise.resolve(layout('start')) : null))
    vi.mocked(request).mockResolvedValue(layout('fresh'))
    prefetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE')
    prefetchLayout('https://cdn', 'SEARCH/APP/EFFECTIVE')
    const names: string[] = []
    await fetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE', (l) => names.push(l.name!))
    await fetchLayout('https://cdn', 'SEARCH/APP/EFFECTIVE', (l) => names.push(l.name!))
    expect(names).toEqual(['start', 'fresh'])
    // The single request belongs to SEARCH; the home page used the read already begun.
    expect(request).toHaveBeenCalledTimes(1)
    // The shared afterEach resets request alone. Left in place, this answer would be taken by the
    // next test, which reads the same home page address.
    vi.mocked(takeEarlyRead).mockReset()
  })

  it('is not used once it is stale, nor for another layout', async () => {
    // The clock must be faked before the read ahead, so that its age and the later check are
    // measured on the same clock.
    vi.useFakeTimers()
    vi.mocked(request).mockResolvedValueOnce(layout('early')).mockResolvedValue(layout('fresh'))
    prefetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE')
    // Eleven seconds is past the age at which the page still accepts the early answer, so the page
    // asks again and gets "fresh".
    vi.advanceTimersByTime(11_000)
    const names: string[] = []
    await fetchLayout('https://cdn', 'HOME_PAGE/APP/EFFECTIVE', (l) => names.push(l.name!))
    await fetchLayout('https://cdn', '10086', (l) => names.push(l.name!))
    expect(names).toEqual(['fresh', 'fresh'])
  })

  it('a failed read ahead is reported by the page that takes it, and never unhandled', async () => {
    vi.mocked(request).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    prefetchLayout('https://cdn', 'X')
    // Lets the rejection happen before any page has taken the read. Without a handler already
    // attached, the test run would report it as unhandled.
    await Promise.resolve()
    const apply = vi.fn()
    // Must resolve and not throw: the failure is dealt with inside, and the page's callback is not
    // run.
    await fetchLayout('https://cdn', 'X', apply)
    expect(apply).not.toHaveBeenCalled()
  })
})

describe('first-screen pictures', () => {
  // Within the lead block card 0 is high, cards 1 to 3 are eager and card 4 is lazy. The first
  // card of the next block is eager, that of the one after is lazy. A lead of -1 means there is
  // none, so block -1 must not match it and become high; a block number that is not a number is
  // lazy as well.
  it.each([
    // block, card, lead block → priority
    [4, 0, 4, 'high'],
    [4, 1, 4, 'eager'],
    [4, 3, 4, 'eager'],
    [4, 4, 4, 'lazy'],
    [5, 0, 4, 'eager'],
    [6, 0, 4, 'lazy'],
    [-1, 0, -1, 'lazy'],
    [Number.NaN, 0, 4, 'lazy'],
  ])('block %s card %s (lead block %s): %s', (block, card, lead, priority) => {
    expect(picturePriority(block, card, lead)).toBe(priority)
  })

  it('the lead block is the first goods block', () => {
    // The null entry is skipped without error but keeps its place, so the first goods block is at
    // index 3 and not 2.
    expect(leadPictureBlock([{ name: 'search' }, { name: 'banner' }, null, { name: 'goods' }, { name: 'goods' }])).toBe(3)
    expect(leadPictureBlock([{ name: 'banner' }])).toBe(-1)
  })

  it('the renderer tells the first goods block to ask for its first picture first', () => {
    const g = fakeGlobals()
    const page = [{ name: 'notice', content: {} }, { name: 'goods', facade: { list_style: 2 }, content: { type: 1, goods: [product(), product(), product()] } }]
    const wrapper = mount(Magic, { props: { page: page as any }, global: { mocks: g.mocks } })
    const pics = wrapper.findAll('.goods__img')
    // Only one picture may carry the high priority; giving it to all three would put them back on
    // equal footing.
    expect(pics.map((p) => [p.attributes('loading'), p.attributes('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['eager', undefined],
      ['eager', undefined],
    ])
  })
})

describe('a category block while its products are on their way', () => {
  it.each([
    [{ group: { id: 1, limit: 3 } }, 3],
    [{ group: { id: 1, limit: '2' } }, 2],
    [{ group: { id: 1 } }, 0],
    [{ group: { id: 1, limit: -4 } }, 0],
    [{ group: { id: 1, limit: 500 } }, 20],
  ])('%o draws %s stand-ins', (content, n) => {
    expect(pendingCards({ type: 2, ...content } as any)).toHaveLength(n)
  })

  it('draws stand-ins without pictures that cannot be tapped, then the products', async () => {
    let answer!: (v: unknown) => void
    // Keeps the request open and exposes its resolve function, so the test can look at the block
    // before the products come. The request goes out during mount, which is why answer is set by
    // the time it is called.
    const g = fakeGlobals(() => new Promise((r) => (answer = r)))
    const wrapper = mount(Goods, { props: { content: { type: 2, group: { id: 21, limit: 2 }, is_title: 1 } }, global: { mocks: g.mocks } })
    expect(wrapper.findAll('.goods__card--pending')).toHaveLength(2)
    expect(wrapper.findAll('.goods__img')).toHaveLength(0)
    await wrapper.find('.goods__card').trigger('click')
    expect(g.$h.goProductDetail).not.toHaveBeenCalled()
    answer({ code: 200, data: { items: [product({ name: 'A' })] } })
    await flush()
    expect(wrapper.findAll('.goods__card--pending')).toHaveLength(0)
    expect(wrapper.findAll('.goods__name').map((n) => n.text())).toEqual(['A'])
  })

  it('a failed answer takes the stand-ins away', async () => {
    const g = fakeGlobals(() => Promise.reject(new Error('server')))
    const wrapper = mount(Goods, { props: { content: { type: 2, group: { id: 21, limit: 2 } } }, global: { mocks: g.mocks } })
    await flush()
    expect(wrapper.findAll('.goods__card')).toHaveLength(0)
  })
})

describe('block kinds fetched on first use', () => {
  it('a layout of kinds already in is drawn at once; one with a rare kind waits for it, then draws whole', async () => {
    // null means there is nothing to wait for. The unknown name "nope" does not cause a wait
    // either, otherwise one unknown block could hold back a whole layout.
    expect(loadKindsOf([{ name: 'goods' }, { name: 'notice' }, { name: 'nope' }])).toBeNull()
    const g = fakeGlobals()
    const wrapper = mount(Magic, { props: { page: [{ name: 'notice', content: {} }, { name: 'testAB', content: {} }] as any }, global: { mocks: g.mocks } })
    // Even the notice, whose code is there, waits, so that the layout does not jump when testAB
    // arrives above or below it.
    expect(wrapper.findAll('.magic__block')).toHaveLength(0)
    // Two waits: the first for the fetched code, the second for Vue to draw with it.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(wrapper.findAll('.magic__block').map((b) => b.attributes('id'))).toEqual(['notice_0', 'testAB_1'])
    expect(loadKindsOf([{ name: 'testAB' }])).toBeNull()
  })

  // Guards against the rest of a long layout, and the code of kinds only it has, being built and fetched
  // ahead of the first screen's paint.
  it('a rare kind below the first screen does not hold the layout back; the rest follows once the first screen is painted', async () => {
    const g = fakeGlobals()
    // Six blank blocks fill the first screen, which puts the rare kind at index 6, just outside
    // it.
    const page = [...Array.from({ length: 6 }, () => ({ name: 'blank', facade: { height: 10 } })), { name: 'newOld', content: {} }]
    const wrapper = mount(Magic, { props: { page: page as any }, global: { mocks: g.mocks } })
    expect(wrapper.findAll('.magic__block')).toHaveLength(6)
    // Polls, because the seventh block comes after a paint and a fetch, whose moment the test does
    // not control.
    await vi.waitFor(() => expect(wrapper.findAll('.magic__block')).toHaveLength(7))
    // A refreshed layout replaces the drawn one whole: a page scrolled down must not lose its lower blocks for a moment.
    await wrapper.setProps({ page: [...page, { name: 'blank', facade: { height: 10 } }] as any })
    expect(wrapper.findAll('.magic__block')).toHaveLength(8)
    await vi.dynamicImportSettled()
  })

  it('puts the rest up a few blocks a task, and a layout refreshed meanwhile whole', async () => {
    const g = fakeGlobals()
    const blank = (n: number) => Array.from({ length: n }, () => ({ name: 'blank', facade: { height: 10 } }))
    // Six for the first screen, two full portions and one block over, so the last step also shows
    // a portion that is not full.
    const page = blank(6 + 2 * REST_PER_TASK + 1)
    const wrapper = mount(Magic, { props: { page: page as any }, global: { mocks: g.mocks } })
    const seen = [wrapper.findAll('.magic__block').length]
    while (seen.at(-1)! < page.length) {
      // A frame followed by a zero timer gives the renderer about one turn at a time, so each
      // portion can be seen by itself.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      await nextTick()
      const n = wrapper.findAll('.magic__block').length
      // Turns in which nothing was added are left out, so the list holds the steps and not the
      // number of frames they took.
      if (n !== seen.at(-1)) seen.push(n)
    }
    expect(seen).toEqual([6, 6 + REST_PER_TASK, 6 + 2 * REST_PER_TASK, page.length])

    const again = mount(Magic, { props: { page: page as any }, global: { mocks: g.mocks } })
    // The refresh comes while 6 blocks are drawn and the rest are still due. The new layout must
    // stand complete at once and not begin again from six.
    await again.setProps({ page: blank(page.length + 1) as any })
    expect(again.findAll('.magic__block')).toHaveLength(page.length + 1)
  })

  // Guards against the drawn list turning the records into reactive proxies, which blocks that clone their records cannot copy.
  it('hands the blocks their records as plain values, in the first screen and after', async () => {
    const g = fakeGlobals()
    // Seven blocks, one more than the first screen, so the drawn list is replaced once while the
    // goods block stays mounted. That is why the check is made both before and after the flush.
    const page = [{ name: 'goods', facade: {}, content: { type: 1, goods: [product()] } }, ...Array.from({ length: 6 }, () => ({ name: 'blank', facade: { height: 10 } }))]
    const wrapper = mount(Magic, { props: { page: page as any }, global: { mocks: g.mocks } })
    expect(isReactive(wrapper.findComponent(Goods).props('content'))).toBe(false)
    await flush()
    expect(isReactive(wrapper.findComponent(Goods).props('content'))).toBe(false)
    // structuredClone throws on a proxy, which makes this the practical side of the isReactive
    // checks.
    expect(() => structuredClone(wrapper.findComponent(Goods).props('content'))).not.toThrow()
  })
})

describe('rich text of a layout', () => {
  // Runs first in its file's module graph: the sanitiser is not in until a passage asks for it.
  it('draws empty, never raw, until the sanitiser is in, then the cleaned text', async () => {
    const { sanitizeWhenLoaded } = await import('@/utils/richTextLinks')
    const ARichText = (await import('@/components/magic/blocks/ARichText.vue')).default
    // Holds both formatting that must survive and a handler that must not, so the final text
    // proves it was cleaned and not just emptied.
    const raw = '<p>租机<b>攻略</b><img src="x" onerror="alert(1)"></p>'
    const wrapper = mount(ARichText, { props: { content: { quillText: raw } }, global: { mocks: fakeGlobals().mocks } })
    // Checked before the import has settled, the moment in which unprocessed text could slip
    // through.
    expect(wrapper.find('.arich-text').html()).not.toContain('onerror')
    await vi.dynamicImportSettled()
    await nextTick()
    expect(wrapper.find('.arich-text').html()).toContain('<b>攻略</b>')
    expect(wrapper.find('.arich-text').html()).not.toContain('onerror')
    // An empty passage gives an empty string, the same as a passage still waiting for the
    // sanitiser.
    expect(sanitizeWhenLoaded('')).toBe('')
  })
})
