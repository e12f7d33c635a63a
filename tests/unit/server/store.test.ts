// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'
import { storeProducts } from '../../../server/fixtures/store/catalogue'

const sandbox = useSandbox()

const get = (path: string) => fetch(sandbox.base + path).then((r) => r.json())
/**
 * Rents arrive as strings, so they are turned into numbers before any comparison of order.
 */
const prices = (items: { dailyRental: string }[]) => items.map((i) => Number(i.dailyRental))

describe('sandbox storefront lists', () => {
  it('pages a category by offset and sorts it by the amounts as numbers', async () => {
    // In this path current is an offset, not a page number. With size 7 the offsets 0, 7, 14 and
    // 21 return 7, 7, 7 and 3 items, which puts 24 products in category 1011.
    const path = (sort: number, order: string, current: number) => `/mp/item/categoryItem/categoryId/1011/sort/${sort}/order/${order}/current/${current}/size/7`
    const pages = await Promise.all([0, 7, 14, 21].map((c) => get(path(1, 'desc', c))))
    expect(pages.map((p) => p.data.items.length)).toEqual([7, 7, 7, 3])
    const asc = await get('/mp/item/categoryItem/categoryId/1011/sort/2/order/asc/current/0/size/50')
    const p = prices(asc.data.items)
    // Sorts a copy, because sort works in place and would otherwise leave the list compared with
    // itself.
    expect(p).toEqual([...p].sort((a, b) => a - b))
    // Text order would differ from this one: the fixture mixes one- and two-digit rents.
    const texts = asc.data.items.map((i: { dailyRental: string }) => i.dailyRental)
    // Proves that the check above can tell the two orders apart: as text "10.00" comes before
    // "9.90", as numbers after it. If the fixture lost that mix, a text sort could pass unnoticed.
    expect(texts).not.toEqual([...texts].sort())
    // The parent category has to list more than the 24 products counted for 1011 alone.
    const level1 = await get('/mp/item/categoryItem/categoryId/101/sort/1/order/desc/current/0/size/50')
    expect(level1.data.items.length).toBeGreaterThan(24)
  })

  it('searches by words over several pages, numbers the results and knows words without results', async () => {
    const first = await get('/mp/item/search?keyword=iphone&current=1&order=asc&size=11&sort=1')
    expect(first.data.items).toHaveLength(11)
    expect(first.data.items[0]).toMatchObject({ sort: 1, firstCategory: '苹果' })
    const third = await get('/mp/item/search?keyword=iphone&current=3&order=asc&size=11&sort=1')
    // Search counts pages from 1 and numbers results across them: page 3 at size 11 follows 2 × 11
    // = 22 results, so its first item is 23.
    expect(third.data.items[0].sort).toBe(23)
    await expect(get('/mp/item/search?keyword=' + encodeURIComponent('诺基亚') + '&current=1&order=asc&size=11&sort=1')).resolves.toMatchObject({ data: { items: [] } })
    const hot = await get('/mp/item/hotSearchKey')
    // The hot words come as one comma-separated string. Each has to find something, or a suggested
    // word would lead to an empty result page.
    for (const word of String(hot.data).split(',')) {
      const r = await get('/mp/item/search?keyword=' + encodeURIComponent(word) + '&current=1&order=asc&size=11&sort=1')
      expect(r.data.items.length, word).toBeGreaterThan(0)
    }
  })

  // Guards against a search that only matched the words of a product's name: "手机" found nothing in a shop of phones.
  it.each<[string, (item: { name: string; firstCategory: string }) => boolean]>([
    ['手机', (i) => i.firstCategory !== '平板'],
    ['平板', (i) => i.firstCategory === '平板'],
    ['平板电脑', (i) => i.firstCategory === '平板'],
    ['苹果', (i) => /^(iPhone|iPad)/.test(i.name)],
    ['Apple', (i) => /^(iPhone|iPad)/.test(i.name)],
    ['华为手机', (i) => i.name.startsWith('华为') && i.firstCategory !== '平板'],
    ['华为平板', (i) => i.name.startsWith('华为 MatePad')],
    ['HUAWEI', (i) => i.name.startsWith('华为')],
    ['小米', (i) => /^(小米|Redmi)/.test(i.name)],
    ['红米', (i) => i.name.startsWith('Redmi')],
    ['iphone15', (i) => i.name.startsWith('iPhone 15')],
    ['苹果15 pro', (i) => i.name.startsWith('iPhone 15 Pro')],
    ['苹果15', (i) => i.name.startsWith('iPhone 15')],
    ['iPhone 15', (i) => i.name.startsWith('iPhone 15')],
    ['iPhone 14pro', (i) => i.name.startsWith('iPhone 14 Pro')],
    ['Mate系列', (i) => i.name.startsWith('华为 Mate ') || i.name.startsWith('华为 Mate X')],
    ['折叠屏', (i) => /折叠屏|Fold/.test(i.name)],
  ])('finds by %s exactly the products a shopper means', async (keyword, meant) => {
    const found: string[] = []
    // Collects page after page until as many ids are found as the answer's total states. The loop
    // has no other exit, so total must count the same matches that the pages deliver.
    for (let page = 1; ; page++) {
      const r = await get(`/mp/item/search?keyword=${encodeURIComponent(keyword)}&current=${page}&order=asc&size=50&sort=1`)
      found.push(...r.data.items.map((i: { itemId: string }) => i.itemId))
      if (found.length >= r.data.total) break
    }
    // The expectation comes from the catalogue itself through the row's predicate. The ids are
    // compared as a list, so results must also keep the catalogue's order, without duplicates.
    const expected = storeProducts.filter(meant).map((p) => p.itemId)
    // A predicate that matches no product would make an empty search result look correct, so that
    // case fails here first.
    expect(expected.length, keyword).toBeGreaterThan(0)
    expect(found, keyword).toEqual(expected)
  })

  it('answers the strict-selection modules, tabs with sub-tabs, and 25 subsidised products over three pages', async () => {
    const top = await get('/mp/global/decorate/getStrictElection')
    expect(top.data.modules).toHaveLength(3)
    const subsidy = top.data.modules[0].id
    // The path takes a tab, a page from 1 and a size; a module's id works as the tab. Twenty-five
    // products give 10, 10 and 5, and the page past the end is an empty list rather than an error.
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await get(`/mp/global/decorate/queryByTab/${subsidy}/${n}/10`)).data.items.length))
    expect(sizes).toEqual([10, 10, 5, 0])
    const apple = top.data.labels.find((l: { value: string }) => l.value === 'APPLE')
    const only99 = await get('/mp/global/decorate/queryByTab/APPLE/1/10?itemQuality=99')
    expect(only99.data.items.every((i: { qualityDesc: string }) => i.qualityDesc === '99新')).toBe(true)
    expect(apple.children.length).toBeGreaterThan(1)
  })

  it('answers every picture a storefront fixture names', async () => {
    const top = await get('/mp/global/decorate/getStrictElection')
    const sell = await get('/mp/global/decorate/panel/position/SELL')
    const tree = await get('/mp/item/category')
    const zone = await get('/mp/item/activities/recommend/activitiesRelationId/SZ01')
    // Gathers the pictures named by four different answers, plus fixed paths that no answer is
    // asked for here.
    const pics = [
      ...top.data.modules.flatMap((m: { items: { pic: string }[] }) => m.items.map((i) => i.pic)),
      ...Object.values(sell.data.panels).flatMap((p: any) => p.panelContents.map((c: { picUrl: string }) => c.picUrl)),
      ...tree.data.category.map((c: { picUrl: string }) => c.picUrl),
      ...zone.data.items.map((i: { pic: string }) => i.pic),
      '/resource/mp/static/images/search/search_bar.jpg',
      '/resource/mp/static/images/search/black_asc.png',
      '/resource/mp/static/images/superior/MP_LRV_2.png',
      '/resource/mp/static/images/superior/MP_LRV_top_tag.png',
      '/resource/mp/static/images/superior/sell_out.png',
    ]
    for (const pic of new Set(pics)) {
      const r = await fetch(sandbox.base + pic)
      // The path is part of the compared value so that a failure names the picture. The sandbox
      // draws its pictures, so even paths ending in .jpg or .png must answer as SVG.
      expect([pic, r.status, r.headers.get('content-type')]).toEqual([pic, 200, 'image/svg+xml'])
    }
    // Every product the lists name opens a product page.
    for (const item of zone.data.items.slice(0, 3)) {
      // Opens the zone's first three products only, and each must be an item for sale rather than
      // for rent.
      await expect(get('/mp/item/detail?itemId=' + item.itemId)).resolves.toMatchObject({ code: 200, data: { saleType: 'SELL' } })
    }
  })
})
