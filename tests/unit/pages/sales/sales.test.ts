/*
 * Feeds the sales listing odd and oversized answers and counts what it draws. One mocked `fetch`
 * serves both the panel request and the zone requests, told apart by the start of the URL.
 * `listing` mounts the page, runs its load hook, lets the chain of zone requests finish and
 * returns plain counts, so each case is a single comparison of numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ fetch: vi.fn() }))
vi.mock('@/api', () => ({ fetch: api.fetch }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), hideLoading: vi.fn(), stopPullDownRefresh: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))

import SalesPage from '@/pages/sales/sales.vue'
import { fakeGlobals, flush, product } from '../../fakes/globals'

/**
 * These paths serve three purposes: the page requests them through `$url`, the mock picks its
 * answer by them, and the zone requests are counted by them.
 */
const URLS = { getMagicData: '/mp/global/decorate/panel/position', getIndexRecommendPro: '/mp/item/activities/recommend/activitiesRelationId' }
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i))
const picture = (i: number) => ({ picUrl: `/p/${i}.png`, type: 'DISPLAY' })
const zone = (i: number) => ({ picUrl: `/z/${i}.png`, activitiesId: 'A' + i, activitiesRelationId: 'R' + i })

/** Mounts the listing with a panel answer and one answer for every zone, and lets the zone chain run out. */
async function listing(panelData: unknown, zoneData: unknown = { items: [product()] }) {
  // Only the panel path gets the panel data. Any other request receives the zone answer, so all
  // zones of one listing share the same items.
  api.fetch.mockImplementation(async (o: { url: string }) => (String(o?.url).startsWith(URLS.getMagicData) ? { code: 200, data: panelData } : { code: 200, data: zoneData }))
  const g = fakeGlobals()
  const wrapper = mount(SalesPage, { global: { mocks: { ...g.mocks, $url: URLS }, stubs: { FloatingBall: true, LoginModal: true } } })
  ;((wrapper.vm.$options as any).onLoad as (q: unknown) => void).call(wrapper.vm, {})
  // Thirty rounds leave room for the twenty zones the largest case expects. Reading the counts
  // earlier could miss zones whose answers are still to come.
  for (let i = 0; i < 30; i++) await flush()
  return {
    top: wrapper.findAll('.sales__top .sales__banner-img').length,
    porcelain: wrapper.findAll('.sales__porcelain img').length,
    zones: wrapper.findAll('[data-test="sales-zone"]').length,
    cards: wrapper.findAll('[data-test="sales-card"]').length,
    zoneCalls: api.fetch.mock.calls.filter(([o]) => String(o?.url).startsWith(URLS.getIndexRecommendPro)).length,
  }
}

enableAutoUnmount(afterEach)
// The reset also removes recorded calls, which `zoneCalls` depends on to count only the current
// listing.
beforeEach(() => api.fetch.mockReset())

// Guards against odd answers breaking the page and very large ones freezing it.
describe('buy listing, bad answers', () => {
  // Each row gives the panel data and the counts expected from it. In the row with entries that
  // are no records, one of four banners and one of two zones are usable, giving one banner, one
  // zone request and, with the default single product, one card. In the huge row 5000 entries
  // shrink to 20 banners, 3 porcelain pictures and 20 zones of one card each.
  it.each([
    ['no data', null, { top: 0, porcelain: 0, zones: 0, cards: 0, zoneCalls: 0 }],
    ['panels as a text', { panels: 'SELL' }, { top: 0, porcelain: 0, zones: 0, cards: 0, zoneCalls: 0 }],
    ['panels as a list', { panels: [1, 2] }, { top: 0, porcelain: 0, zones: 0, cards: 0, zoneCalls: 0 }],
    ['panel contents of the wrong type', { panels: { TOP_BANNER: { panelContents: 'x' }, PORCELAIN_ZONE: { panelContents: { picUrl: '/a.png' } }, SPEC_ZONE: null } }, { top: 0, porcelain: 0, zones: 0, cards: 0, zoneCalls: 0 }],
    ['entries that are no records', { panels: { TOP_BANNER: { panelContents: [null, 7, 'x', picture(1)] }, SPEC_ZONE: { panelContents: [null, zone(1)] } } }, { top: 1, porcelain: 0, zones: 1, cards: 1, zoneCalls: 1 }],
    ['empty lists', { panels: { TOP_BANNER: { panelContents: [] }, SPEC_ZONE: { panelContents: [] } } }, { top: 0, porcelain: 0, zones: 0, cards: 0, zoneCalls: 0 }],
    [
      'huge lists',
      { panels: { TOP_BANNER: { panelContents: many(5000, picture) }, PORCELAIN_ZONE: { panelContents: many(5000, picture) }, SPEC_ZONE: { panelContents: many(5000, zone) } } },
      { top: 20, porcelain: 3, zones: 20, cards: 20, zoneCalls: 20 },
    ],
  ])('%s', async (_case, data, drawn) => {
    expect(await listing(data)).toEqual(drawn)
  })

  // The last two columns are zones and cards. A zone without a usable item list is not drawn at
  // all, `null` and `'x'` are skipped beside a real product, and 5000 items are cut to 30 cards.
  it.each([
    ['no item list', { items: 'none' }, 0, 0],
    ['items that are no records', { items: [null, 'x', product()] }, 1, 1],
    ['a huge item list', { items: many(5000, (i) => product({ itemId: String(i) })) }, 1, 30],
  ])('a zone answered with %s', async (_case, zoneData, zones, cards) => {
    const shown = await listing({ panels: { SPEC_ZONE: { panelContents: [zone(1)] } } }, zoneData)
    expect([shown.zones, shown.cards]).toEqual([zones, cards])
  })
})
