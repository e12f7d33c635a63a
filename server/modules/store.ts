/**
 * The storefront's lists: the category tree and its products, search with hot
 * words, the strict-selection modules and tabs, and the buy listing's zone
 * products; with the catalogue's pictures on the CDN.
 *
 * Scenarios through /__sandbox/state, key "store":
 * - { hotWords: "..." } answers another hot-words text;
 * - { failingZones: ["SZ02"] } names the zones whose products answer an error.
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type ApiRouter, type SandboxContext } from '../core'
import { categories, findStoreProduct, listRecord, productsOfCategory, saleProducts, storeProducts, type StoreProduct } from '../fixtures/store/catalogue'
import { categoryIconSvg, phoneSvg } from '../fixtures/store/art'
import { bannerPictures, conditionPicture, searchPictures, superiorPicture } from '../fixtures/store/pictures'

/**
 * Reset fills both fields; the handlers read them on each request, so a changed scenario shows at
 * once.
 */
interface StoreState {
  hotWords: string
  failingZones: string[]
}

const HOT_WORDS = 'iPhone 15,华为,小米14,平板,学生,折叠屏'
export const SUBSIDY_ID = 'SUBSIDY'

function state(ctx: SandboxContext): StoreState {
  return ctx.state.store as StoreState
}

const q = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string>
const params = (req: FastifyRequest) => (req.params ?? {}) as Record<string, string>
/**
 * Wraps a drawing as an HTTP answer. `undefined` stands for "no such picture" and becomes an HTML
 * 404, so the picture routes below need no error branch of their own.
 */
const svg = (body: string | undefined) =>
  body === undefined
    ? { status: 404, body: '<html><body><h1>404 Not Found</h1></body></html>', contentType: 'text/html; charset=utf-8' }
    : { status: 200, body, contentType: 'image/svg+xml' }

/** Overall order is the catalogue's; price order follows the amounts as numbers. */
function sorted(list: StoreProduct[], sort: string, order: string, by: 'dailyRental' | 'sellPrice' = 'dailyRental'): StoreProduct[] {
  // Any sort but "2" hands back the very array it was given, which may be the catalogue's own
  // list, so callers must slice or map it and not change it in place.
  if (String(sort) !== '2') return list
  const sign = order === 'asc' ? 1 : -1
  // Sorts a copy to keep the catalogue's order intact; products with equal amounts stay in that
  // order in both directions.
  return [...list].sort((a, b) => sign * (Number(a[by]) - Number(b[by])))
}

/**
 * What a shopper types for a brand: a product that names the brand or one of
 * its marks is found by each of the brand's words ("苹果" finds the iPads,
 * "Apple" the iPhones), but a mark finds only its own products.
 */
const BRANDS: { words: string[]; marks: string[] }[] = [
  { words: ['苹果', 'apple'], marks: ['iphone', 'ipad'] },
  { words: ['华为', 'huawei'], marks: [] },
  { words: ['小米', 'xiaomi'], marks: ['redmi'] },
  { words: ['oppo', '欧珀'], marks: [] },
  { words: ['vivo'], marks: [] },
]
/** Other names of a mark. */
const MARK_NAMES: Record<string, string[]> = { redmi: ['红米'] }
const TABLET_WORDS = ['平板', '平板电脑', 'pad']
const PHONE_WORDS = ['手机', '智能手机', 'phone']
const FOLD_WORDS = ['折叠屏', '折叠', 'fold']

/** Lower case without blanks: "iPhone15" finds "iPhone 15", "15 pro" finds "15 Pro Max". */
const compact = (text: string) => text.toLowerCase().replace(/\s+/g, '')

/**
 * One product prepared for search in two forms: `compacted` serves words and `spaced` serves
 * numbers, which need to see what stands before them.
 */
interface Searchable {
  product: StoreProduct
  /** The product's words, lower case, blanks kept. */
  spaced: string
  compacted: string
}

/**
 * Collects the product's own text and then the extra words a shopper may use for it. Only a
 * brand's `words` are added, not its `marks`: a product naming "ipad" gains "苹果" and "apple" but
 * not "iphone".
 */
function searchable(p: StoreProduct): Searchable {
  const own = `${p.name} ${p.firstCategory} ${p.secondCategory} ${p.description} ${p.qualityDesc}`.toLowerCase()
  const words = BRANDS.filter((b) => [...b.words, ...b.marks].some((w) => own.includes(w))).flatMap((b) => b.words)
  for (const [mark, names] of Object.entries(MARK_NAMES)) if (own.includes(mark)) words.push(...names)
  // Every product gets either the tablet words or the phone words, decided by its first category
  // alone.
  words.push(...(p.firstCategory === '平板' ? TABLET_WORDS : PHONE_WORDS))
  if (FOLD_WORDS.some((w) => own.includes(w))) words.push(...FOLD_WORDS)
  const spaced = [own, ...words].join(' | ')
  // The bars keep a match from running from one added word into the next. The added words are not
  // compacted, so they must be written in lower case and without blanks, as the lists above are.
  return { product: p, spaced, compacted: compact(own) + '|' + words.join('|') }
}

// Longest first, so that "平板电脑" is taken whole before "平板".
const VOCABULARY = [
  ...new Set([...BRANDS.flatMap((b) => [...b.words, ...b.marks]), ...Object.values(MARK_NAMES).flat(), ...TABLET_WORDS, ...PHONE_WORDS, ...FOLD_WORDS, ...categories.flatMap((c) => [c.name, ...c.child.map((k) => k.name)]).map(compact)]),
].sort((a, b) => b.length - a.length)

/**
 * A word typed without blanks between its parts ("华为平板", "苹果15pro") is
 * taken as those parts: the known words it holds, and the rest cut where
 * digits and letters meet.
 */
function parts(word: string): string[] {
  // Walks the word from the left, moving known words straight to `out` and gathering other
  // characters in `rest`. `flush` must run before a known word is pushed, and once at the end, to
  // keep the parts in order and lose none.
  const out: string[] = []
  let rest = ''
  const flush = () => {
    // Cuts the gathered text into numbers, with decimals kept whole, and what lies between them:
    // "15pro" gives "15" and "pro", "6.7寸" gives "6.7" and "寸".
    if (rest) out.push(...(rest.match(/\d+(?:\.\d+)?|[^\d]+/g) ?? []))
    rest = ''
  }
  for (let i = 0; i < word.length; ) {
    // The first hit is the longest because of the vocabulary's order. No entry may be empty: it
    // would match everywhere, move `i` by nothing and keep the loop from ending.
    const known = VOCABULARY.find((k) => word.startsWith(k, i))
    if (known) {
      flush()
      out.push(known)
      i += known.length
    } else rest += word[i++]
  }
  flush()
  return out
}

/**
 * Needed for parts such as "6.7", whose dot would otherwise match any character.
 */
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A number stands alone: "15" is the model of "iPhone 15", not the chip of "A15". */
function hasPart(s: Searchable, part: string): boolean {
  if (!/^\d/.test(part)) return s.compacted.includes(part)
  // The character before the number must not be a letter, digit or dot, so "15" is not found in
  // "a15", "115" or "6.15". The end is left open, which lets "128" find "128gb". The spaced text
  // is required, since compacting turns "iphone 15" into "iphone15".
  return new RegExp(`(^|[^a-z0-9.])${escapeRegExp(part)}`).test(s.spaced)
}

/**
 * Built once when the module loads; a reset does not rebuild it.
 */
const index = storeProducts.map(searchable)

function search(keyword: string): StoreProduct[] {
  const words = keyword.trim().toLowerCase().split(/\s+/).filter(Boolean)
  // Without this a blank keyword would match the whole catalogue, as `every` is true for an empty
  // list.
  if (!words.length) return []
  // A word is first looked up whole and then by its parts, all of which must be found. One that
  // starts with a digit skips the first try, because plain containment would let "15" match "a15".
  const found = (s: Searchable, w: string) => (!/^\d/.test(w) && s.compacted.includes(w)) || parts(w).every((part) => hasPart(s, part))
  // Every typed word must be found, so more words narrow the result; hits keep the catalogue's
  // order.
  return index.filter((s) => words.every((w) => found(s, w))).map((s) => s.product)
}

const subsidyProducts = () => storeProducts.filter((p) => Number(p.id) % 2 === 1 && p.quality !== '100').slice(0, 25)
/**
 * The counts are compared as numbers, since as text "999" would rank above "1000".
 */
const hotRanking = () => [...storeProducts].filter((p) => p.quality === '99').sort((a, b) => Number(b.rentCountDesc) - Number(a.rentCountDesc)).slice(0, 8)

/**
 * Each `value` has to match a case in `tabProducts`. A child's value is a quality as `queryByTab`
 * takes it in `itemQuality`, and the empty one means no filter.
 */
const TABS = [
  { name: '精选推荐', value: 'RECOMMEND' },
  { name: '苹果', value: 'APPLE', children: [{ name: '全部', value: '' }, { name: '全新', value: '100' }, { name: '99新', value: '99' }, { name: '95新', value: '95' }] },
  { name: '安卓', value: 'ANDROID', children: [{ name: '全部', value: '' }, { name: '99新', value: '99' }, { name: '95新', value: '95' }] },
  { name: '平板', value: 'PAD' },
]

/**
 * `undefined` means the tab is unknown, whereas an empty list is a valid result; `queryByTab`
 * relies on the difference. The subsidy list returns early and ignores `quality`.
 */
function tabProducts(tab: string, quality: string): StoreProduct[] | undefined {
  let list: StoreProduct[]
  switch (tab) {
    case SUBSIDY_ID:
      return subsidyProducts()
    case 'RECOMMEND':
      list = storeProducts.filter((p) => p.quality !== '100')
      break
    case 'APPLE':
      list = storeProducts.filter((p) => p.firstCategory === '苹果')
      break
    case 'ANDROID':
      // Android is whatever is left: a product in the first category "平板" belongs to PAD alone,
      // whatever its brand.
      list = storeProducts.filter((p) => !['苹果', '平板'].includes(p.firstCategory))
      break
    case 'PAD':
      list = storeProducts.filter((p) => p.firstCategory === '平板')
      break
    default:
      return undefined
  }
  return quality ? list.filter((p) => p.quality === quality) : list
}

/**
 * Zones draw on the sale products, not the rental list, and are filtered when asked for.
 */
const ZONES: Record<string, () => StoreProduct[]> = {
  SZ01: () => saleProducts.filter((p) => p.firstCategory === '华为'),
  SZ02: () => saleProducts.filter((p) => ['小米', 'OPPO', 'vivo'].includes(p.firstCategory)),
  SZ03: () => saleProducts.filter((p) => p.firstCategory === '苹果'),
  SZ04: () => saleProducts.filter((p) => p.firstCategory === '平板'),
}

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    // SZ02 fails from the start, so its products answer only after the scenario replaces
    // `failingZones`.
    ctx.state.store = { hotWords: HOT_WORDS, failingZones: ['SZ02'] } satisfies StoreState
  })

  // `colour` and `camera` serve only to draw the category icon and are taken out of the answer.
  api.get('/mp/item/category', () =>
    ok({ category: categories.map(({ colour: _c, camera: _k, ...top }) => ({ ...top, child: top.child.map((c) => ({ ...c })) })) }),
  )

  api.get('/mp/item/categoryItem/categoryId/:categoryId/sort/:sort/order/:order/current/:current/size/:size', (req) => {
    const p = params(req)
    const list = productsOfCategory(p.categoryId)
    // A known category without products answers an empty list; only an unknown id is an error.
    if (!list.length && !categories.some((c) => String(c.id) === p.categoryId)) return fail(1004, '分类不存在')
    // Here `current` is an offset in items, not a page number: current 7 with size 7 gives the
    // items at index 7 to 13. The search and tab routes count pages from 1 instead.
    const from = Math.max(0, Number(p.current) || 0)
    // Zero or unreadable sizes become 7, and the rest are held between 1 and 50.
    const size = Math.max(1, Math.min(50, Number(p.size) || 7))
    return ok({ items: sorted(list, p.sort, p.order).slice(from, from + size).map(listRecord), total: list.length })
  })

  api.get('/mp/item/hotSearchKey', () => ok(state(ctx).hotWords))

  api.get('/mp/item/search', (req) => {
    const { keyword = '', current = '1', size = '11', sort = '1', order = 'asc' } = q(req)
    const all = sorted(search(String(keyword)), sort, order)
    const n = Math.max(1, Math.min(50, Number(size) || 11))
    const from = (Math.max(1, Number(current) || 1) - 1) * n
    // `sort` in a record is its place in the whole result, not the sort mode: page 3 of size 11
    // starts at index 22, so its first record gets 23.
    return ok({ items: all.slice(from, from + n).map((p, i) => ({ ...listRecord(p), sort: from + i + 1 })), total: all.length })
  })

  api.get('/mp/global/decorate/getStrictElection', () => {
    // RECOMMEND is a known tab, so the fallback is there for the type only.
    const first = tabProducts('RECOMMEND', '') ?? []
    return ok({
      modules: [
        { id: SUBSIDY_ID, name: '限时补贴', items: subsidyProducts().slice(0, 6).map(listRecord) },
        { id: 'HOT', name: '热租榜单', items: hotRanking().map(listRecord) },
        { id: 'RECOMMEND', name: '为你推荐', items: first.slice(0, 10).map(listRecord) },
      ],
      labels: TABS,
    })
  })

  api.get('/mp/global/decorate/queryByTab/:tab/:page/:size', (req) => {
    const p = params(req)
    const list = tabProducts(p.tab, String(q(req).itemQuality ?? ''))
    if (!list) return fail(1004, '栏目不存在')
    const size = Math.max(1, Math.min(50, Number(p.size) || 10))
    const from = (Math.max(1, Number(p.page) || 1) - 1) * size
    return ok({ items: list.slice(from, from + size).map(listRecord), total: list.length })
  })

  api.get('/mp/item/activities/recommend/activitiesRelationId/:id', (req) => {
    const id = params(req).id
    // Checked before the zone is looked up, so a listed id answers 1005 even if no such zone
    // exists.
    if (state(ctx).failingZones.includes(id)) return fail(1005, '活动商品加载失败')
    const zone = ZONES[id]
    if (!zone) return fail(1004, '活动不存在')
    return ok({ items: zone().map(listRecord) })
  })

  // Pictures of the catalogue and of the storefront pages.
  const file = (req: FastifyRequest) => String(params(req).file ?? '')
  api.get('/resource/mp/store/item/:file', (req) => {
    const p = findStoreProduct(file(req).replace(/\.svg$/, ''))
    return svg(p ? phoneSvg(p.art) : undefined)
  })
  api.get('/resource/mp/store/category/:file', (req) => {
    // The name must carry ".svg" here, whereas the item and banner routes accept it with or
    // without.
    const c = categories.find((x) => `${x.id}.svg` === file(req))
    return svg(c ? categoryIconSvg(c.colour, c.camera) : undefined)
  })
  api.get('/resource/mp/store/banner/:file', (req) => {
    const name = file(req).replace(/\.svg$/, '')
    // Only the table's own keys count; a name such as "constructor" would otherwise reach an
    // inherited function and be called.
    return svg(Object.prototype.hasOwnProperty.call(bannerPictures, name) ? bannerPictures[name]() : undefined)
  })
  api.get('/resource/mp/store/condition.svg', () => svg(conditionPicture()))
  api.get('/resource/mp/static/images/search/:file', (req) => {
    // Unlike the banners, these pictures are looked up by the full file name, extension included.
    const name = file(req)
    return svg(Object.prototype.hasOwnProperty.call(searchPictures, name) ? searchPictures[name]() : undefined)
  })
  api.get('/resource/mp/static/images/superior/:file', (req) => svg(superiorPicture(file(req))))
}
