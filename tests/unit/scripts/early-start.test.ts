/*
 * Runs the page's start script, built as source text by earlyStartScript, and checks what it asks
 * for before the app is up: code, styles, the home layout or a product's detail, and the first
 * pictures. The script leaves pending answers on window in two tables keyed by full address,
 * __lrvEarlyReads for the layout and __lrvEarlyRequests for the detail. The app's network code
 * takes them from there, so address, login and age have to fit. Further tests hold the values the
 * script repeats against the app's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DETAIL_PATH,
  FIRST_SCREEN_BLOCKS,
  HOME_LAYOUT_PATH,
  PRODUCT_ROUTE,
  SCHEME_PREFIX_LENGTH,
  earlyStartScript,
  requestIdentity,
} from '../../../scripts/early-start'
import { FIRST_SCREEN_BLOCKS as APP_FIRST_SCREEN_BLOCKS } from '@/components/magic/goods/rules'
import { keyPath, layoutUrl } from '@/components/magic/layout'
import { getAppOperatingEnv, getAppSourceType, getSourceType } from '@/utils/edition'
import { STORAGECONST } from '@/utils/constants'
import { SCHEME_PREFIX_LENGTH as APP_SCHEME_PREFIX_LENGTH, schemeTargetOf } from '@/app/schemeLaunch'
import { url as apiUrl } from '@/api/url'
import { ENV } from '@/api/env'
import { HEADER_ORDER_HINT } from '@/platform/services/xhr'
import { EARLY_REQUEST_FRESH_MS, request, takeEarlyRead } from '@/platform/network'

const CDN = 'https://cdn.test/resource/mp'
// The app's own API address, so that the app's requests meet the script's.
const API = ENV.baseURL
const LAYOUT = CDN + HOME_LAYOUT_PATH
const HOME = { js: ['./assets/home.js', './assets/Magic.js'], css: ['./assets/Magic.css'] }
const PRODUCT = { js: ['./assets/productdetail.js', './assets/record.js'], css: ['./assets/productdetail.css'] }

/**
 * What a run can vary. Without `visited` the fake storage answers null, as on a first start; when
 * `storage` is given it replaces the fake one and `visited` has no effect.
 */
interface Start {
  search: string
  visited?: unknown
  /** The answer the layout or detail read gets. */
  answer?: { status?: number; body?: string }
  /** The page's window; the test's own one lets the app's runtime find what the script left. */
  win?: Record<string, any>
  userAgent?: string
  storage?: Pick<Storage, 'getItem'>
}

/** Runs the start script against a page at `search` whose storage holds `visited`. */
function run({ search, visited, answer = {}, win = {}, userAgent = 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', storage }: Start) {
  const links: { rel: string; href: string; as?: string; fetchPriority?: string }[] = []
  // Builds a new Response for each call, because a response body can be read just once.
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) =>
    new Response(answer.body ?? '{"id":1,"content":"[]"}', { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } }),
  )
  // The stored value sits under `v` inside a JSON object. Any other key answers null, so runs with
  // this storage have no login.
  const store = storage ?? { getItem: (k: string) => (k === 'lrv:isVisited' && visited !== undefined ? JSON.stringify(visited) : null) }
  // Offers just the two document calls used here. A link is copied at the moment it is appended,
  // so a property set on it afterwards would not show up in `links`.
  const doc = {
    head: { appendChild: (l: any) => links.push({ rel: l.rel, href: l.href, as: l.as, ...(l.fetchPriority ? { fetchPriority: l.fetchPriority } : {}) }) },
    createElement: () => ({}),
  }
  // The CDN and API values are pasted in as JavaScript expressions, hence the JSON.stringify that
  // turns each address into a quoted literal.
  const source = earlyStartScript({
    home: HOME,
    product: PRODUCT,
    cdnExpression: JSON.stringify(CDN),
    apiExpression: JSON.stringify(API),
    identity: requestIdentity('LRV', ''),
    headerOrderHint: HEADER_ORDER_HINT,
  })
  // The parameter names shadow the globals of the same name, so the script sees the fakes; the
  // arguments must keep the order of the names. Globals not named here, such as timers, stay the
  // real ones.
  new Function('window', 'location', 'localStorage', 'document', 'fetch', 'navigator', source)(win, { search }, store, doc, fetch, { userAgent })
  return { links, fetch, reads: win.__lrvEarlyReads as Record<string, Promise<unknown>> | undefined, requests: win.__lrvEarlyRequests as Record<string, unknown> | undefined }
}

const start = (search: string, visited: unknown, answer: { status?: number; body?: string } = {}) => run({ search, visited, answer })

/** The address of a page that another app opened through the scheme with `path`. */
const linkTo = (path: string, extra = '') => '?launch=' + encodeURIComponent('lorvanta://?path=' + encodeURIComponent(path)) + extra

// Runs that use the real window leave their tables on it. Without this an entry could answer a
// later test that asks for the same address.
afterEach(() => {
  delete (globalThis as any).__lrvEarlyReads
  delete (globalThis as any).__lrvEarlyRequests
  vi.restoreAllMocks()
})

describe('the page\'s start script', () => {
  // The script holds its own copies of these values. If the app's key or block count moved without
  // them, the script would load a layout that the app never looks up.
  it('looks for the home layout where the storefront reads it, and counts its first screen as it does', () => {
    expect(CDN + HOME_LAYOUT_PATH).toBe(layoutUrl(CDN, keyPath('HOME_PAGE', getSourceType())))
    expect(FIRST_SCREEN_BLOCKS).toBe(APP_FIRST_SCREEN_BLOCKS)
  })

  it('reads a link and names the product detail as the app does', () => {
    expect(SCHEME_PREFIX_LENGTH).toBe(APP_SCHEME_PREFIX_LENGTH)
    // Cutting off `?launch=` and decoding once leaves the scheme address with its path still
    // encoded; schemeTargetOf undoes that second layer.
    expect(schemeTargetOf(decodeURIComponent(linkTo('/' + PRODUCT_ROUTE + '?id=1').slice('?launch='.length)))).toBe('/' + PRODUCT_ROUTE + '?id=1')
    expect(DETAIL_PATH).toBe(apiUrl.productDetail)
  })

  // The operating environment is given for both platforms, because one script serves both and can
  // tell the phone apart only when it runs.
  it.each(['LRV', 'KX', 'DRW'])('names the %s edition to the back end as its HTTP client does', (edition) => {
    const id = requestIdentity(edition, '')
    const env = getAppOperatingEnv(edition)
    expect(id).toMatchObject({ sourceType: getAppSourceType(edition), timeVersion: STORAGECONST.APPVERSION, operatingEnv: { android: env.Android, ios: env.iOS } })
  })

  // The string 'nope' is valid JSON but has no `v`, so it does not count as a visit. The route
  // with an X added shows that the path must match whole, not by its beginning. `%E0%A4%A` is a
  // broken escape on which decodeURIComponent throws, and the script has to survive that.
  it.each([
    ['a first start (the guide comes first)', '', undefined],
    ['a start through a link (it opens its own page)', '?launch=lorvanta%3A%2F%2F%3Fpath%3D%252FpagesA', { v: true }],
    ['damaged storage', '', 'nope'],
    ['a link to a product without an id', linkTo('/' + PRODUCT_ROUTE + '?itemScene=RENT'), { v: true }],
    ['a link to a page beside the product page', linkTo('/' + PRODUCT_ROUTE + 'X?id=1'), { v: true }],
    ['a link whose path cannot be read', '?launch=' + encodeURIComponent('lorvanta://?path=%E0%A4%A'), { v: true }],
  ])('asks for nothing on %s', (_l, search, visited) => {
    const { links, fetch, reads, requests } = start(search, visited)
    expect(links).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
    // The tables must not exist at all here, not merely be empty.
    expect(reads).toBeUndefined()
    expect(requests).toBeUndefined()
  })

  it('asks a returning user\'s start for the home tab\'s code, its styles and its layout', () => {
    // A query without `launch` is still an ordinary start, so the home tab is fetched.
    const { links, fetch, reads } = start('?invite_code=7', { v: true })
    expect(links).toEqual([
      { rel: 'modulepreload', href: './assets/home.js', as: undefined },
      { rel: 'modulepreload', href: './assets/Magic.js', as: undefined },
      { rel: 'preload', href: './assets/Magic.css', as: 'style' },
    ])
    expect(fetch).toHaveBeenCalledWith(LAYOUT)
    // The answer is kept under the very address it was fetched from, which is the key
    // takeEarlyRead looks up.
    expect(Object.keys(reads ?? {})).toEqual([LAYOUT])
  })
})

describe('a link to a product', () => {
  it('asks for the product page\'s code, its styles and the product, and nothing of the home tab', () => {
    const { links, fetch, reads, requests } = run({ search: linkTo('/' + PRODUCT_ROUTE + '?id=10001'), visited: { v: true } })
    expect(links).toEqual([
      { rel: 'modulepreload', href: './assets/productdetail.js', as: undefined },
      { rel: 'modulepreload', href: './assets/record.js', as: undefined },
      { rel: 'preload', href: './assets/productdetail.css', as: 'style' },
    ])
    // The link names just the id, so the scene falls back to RENT and the credit goods fields stay
    // empty. They are still written out, in this order, because the app finds the answer by
    // comparing the whole address.
    const detail = API + '/mp/item/detail?itemId=10001&itemScene=RENT&creditGoodsid=&exclusivePrice='
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toBe(detail)
    const sent = fetch.mock.calls[0][1]!
    expect(sent).toMatchObject({ method: 'GET', priority: 'high' })
    // The sandbox learns the intended order from the hint, as from the runtime's own requests.
    expect((sent.headers as [string, string][]).at(-1)).toEqual([HEADER_ORDER_HINT, 'Authorization,Source-Type,Content-Type,User-Source,X-Time-Version,User-Model,Operating-Env,order-source,agency-id'])
    // The detail goes into the requests table alone; no layout was asked for, so the reads table
    // is not created.
    expect(Object.keys(requests ?? {})).toEqual([detail])
    expect(reads).toBeUndefined()
  })
})

/**
 * The app's own detail request, made the way the product page makes it
 * after the start: the login restored from storage, the phone's model and
 * the launch query's credit goods kept, as App's launch does.
 */
async function appAsksForDetail(itemId: string, itemScene: string, query: Record<string, string> = {}) {
  // Six modules are loaded but five are unpacked: the session module is imported just for what
  // loading it sets up.
  const [{ fetch }, access, { getCommonInfoStorage }, { getSystemInfoSync }, { RENT }] = await Promise.all([
    import('@/api'),
    import('@/store/access'),
    import('@/store/storage'),
    import('@/platform/system'),
    import('@/utils/product/road'),
    import('@/app/session'),
  ])
  // These values have to be in place before the request is made, since the address carries the
  // credit goods and the headers carry the login and the phone model.
  const stored = getCommonInfoStorage()
  access.setToken(stored?.token ?? '')
  access.setPhoneModel(getSystemInfoSync().model)
  access.setCreditGoodsInfo({ creditGoodsid: query.credit_goodsid ?? '', exclusivePrice: query.exclusivePrice ?? '' })
  return fetch(RENT.request(itemId, itemScene))
}

describe('the detail handed over to the app', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
  const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 200, message: 'ok', data }) })

  /** Runs the script in this window as a page opened at `search`, on a phone with `userAgent`. */
  function startHere(search: string, userAgent: string, login?: string) {
    // The script gets its user agent as an argument, but the app reads the real navigator. Both
    // must see the same phone, or their requests would differ.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    // An undefined login stands for a guest and leaves the storage untouched.
    if (login !== undefined) localStorage.setItem('lrv:commonInfo', JSON.stringify({ v: { token: login, phoneNumber: '13800138000' } }))
    // Passing the real window and localStorage lets the app find the script's table and read the
    // same login. The script's fetch is still the fake one.
    return run({ search, win: window as any, userAgent, storage: localStorage, answer: envelope({ name: '早到的商品' }) })
  }

  // Guards against the app asking again for what the script already asked, or taking an answer asked for someone else.
  it.each([
    ['a guest on a desktop browser', linkTo('/' + PRODUCT_ROUTE + '?id=10001'), 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', undefined, ['10001', 'RENT']],
    ['a member on an Android phone', linkTo('/' + PRODUCT_ROUTE + '?id=10001'), ANDROID, 'Bearer abc', ['10001', 'RENT']],
    ['a member on an iPhone', linkTo('/' + PRODUCT_ROUTE + '?id=10001'), IPHONE, 'Bearer abc', ['10001', 'RENT']],
    ['a link with its own scene, an encoded id and credit goods', linkTo('/' + PRODUCT_ROUTE + '?id=' + encodeURIComponent('10 01&x') + '&itemScene=SELL', '&credit_goodsid=CG7&exclusivePrice=YES'), ANDROID, 'Bearer abc', ['10 01&x', 'SELL']],
  ] as const)('is the answer of the app\'s own request for %s', async (_l, search, ua, login, [itemId, scene]) => {
    const { fetch: scriptFetch } = startHere(search, ua, login)
    // Watches for a request of the app's own: an opened XMLHttpRequest would mean that the early
    // answer was not taken.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open')
    // Credit goods stand beside `launch` in the outer query, not inside the linked path, so
    // parsing the page's own search is enough to get them.
    const query = Object.fromEntries(new URLSearchParams(search))
    const res = await appAsksForDetail(itemId, scene, query)
    expect(res.data).toEqual({ name: '早到的商品' })
    expect(open).not.toHaveBeenCalled()
    expect(scriptFetch).toHaveBeenCalledTimes(1)
    // Taking an answer removes its entry, so it can serve one request at most.
    expect((globalThis as any).__lrvEarlyRequests).toEqual({})
  })

  // Both changes are made after the script has asked and before the app does. The first alters the
  // stored login; the second fixes the clock 1 ms or slightly more beyond the allowed age.
  it.each([
    ['the member logged in since the script asked', () => localStorage.setItem('lrv:commonInfo', JSON.stringify({ v: { token: 'Bearer new' } }))],
    ['the answer is older than a start takes', () => vi.spyOn(performance, 'now').mockReturnValue(performance.now() + EARLY_REQUEST_FRESH_MS + 1)],
  ])('is not taken when %s: the app asks anew', async (_l, meanwhile) => {
    startHere(linkTo('/' + PRODUCT_ROUTE + '?id=10001'), ANDROID, 'Bearer abc')
    meanwhile()
    // Throwing here ends the new request before it reaches the network, which is why the app's
    // call is expected to reject.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(() => {
      throw new Error('sent anew')
    })
    await expect(appAsksForDetail('10001', 'RENT')).rejects.toBeDefined()
    expect(open).toHaveBeenCalledTimes(1)
    // An entry that does not fit is dropped as well, so no later request can meet it.
    expect((globalThis as any).__lrvEarlyRequests).toEqual({})
  })

  it('runs out as the app\'s request would, counted from when the script asked', async () => {
    // The entry is written by hand with an answer that never settles, so just the timeout can end
    // the request. It was asked 40 ms ago with 60 ms allowed, which leaves about 20 ms.
    const url = API + '/mp/x'
    ;(globalThis as any).__lrvEarlyRequests = { [url]: { method: 'GET', headers: [['Content-Type', 'application/json']], body: null, at: performance.now() - 40, answer: new Promise(() => {}) } }
    const started = Date.now()
    await expect(request({ url, method: 'GET', timeout: 60 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Counting the full 60 ms from the app's own call would fail this check.
    expect(Date.now() - started).toBeLessThan(60)
  })
})

describe('the gallery picture asked for ahead', () => {
  const answer = (data: unknown, code = 200) => ({ body: JSON.stringify({ code, data }) })
  const pictures = async (detail: { status?: number; body?: string }) => {
    const { links } = run({ search: linkTo('/' + PRODUCT_ROUTE + '?id=10001'), answer: detail })
    // The picture links are added after the answer has been read and parsed. The wait lets those
    // steps finish, and `links` is the live array, so late additions show up in it.
    await new Promise((r) => setTimeout(r, 0))
    return links.filter((l) => l.as === 'image')
  }

  // Empty entries are skipped, so the picture taken is the first one with an address, and the mask
  // follows it. A gallery given as a plain string is not accepted as a list. The failing answers
  // must yield no picture and no error.
  it.each([
    ['the first picture and the one laid over it, at high priority', answer({ albumPic: ['', 'https://cdn.test/g1.svg', 'https://cdn.test/g2.svg'], imgMask: 'https://cdn.test/mask.svg' }), ['https://cdn.test/g1.svg', 'https://cdn.test/mask.svg']],
    ['a gallery without a mask', answer({ albumPic: ['https://cdn.test/g1.svg'] }), ['https://cdn.test/g1.svg']],
    ['no gallery', answer({ albumPic: 'https://cdn.test/g1.svg' }), []],
    ['a product that is not there', answer(null, 1004), []],
    ['an error page', { status: 502, body: 'Bad Gateway' }, []],
    ['an answer that is no JSON', { body: '<html>' }, []],
  ])('%s', async (_l, detail, urls) => {
    const found = await pictures(detail)
    expect(found.map((l) => l.href)).toEqual(urls)
    for (const l of found) expect(l.fetchPriority).toBe('high')
  })
})

describe('the first picture asked for ahead', () => {
  // A layout keeps its blocks as a JSON string inside the JSON answer, so they have to be parsed a
  // second time.
  const page = (blocks: unknown[]) => ({ body: JSON.stringify({ id: 1, content: JSON.stringify(blocks) }) })
  const banner = (...urls: string[]) => ({ name: 'banner', content: urls.map((url) => ({ url })) })
  const blank = { name: 'blank' }
  const pictures = async (layout: { status?: number; body?: string }) => {
    const { links } = start('', { v: true }, layout)
    await new Promise((r) => setTimeout(r, 0))
    return links.filter((l) => l.as === 'image')
  }

  // In the first case the carousel is the second block and its empty first address is passed over.
  // In the third, six blank blocks push the carousel to seventh place, beyond the blocks counted
  // as the first screen.
  it.each([
    ['a carousel near the top: its first picture, at high priority', page([blank, banner('', 'https://cdn.test/b1.svg', 'https://cdn.test/b2.svg')]), ['https://cdn.test/b1.svg']],
    ['the first of two carousels', page([banner('https://cdn.test/a.svg'), banner('https://cdn.test/b.svg')]), ['https://cdn.test/a.svg']],
    ['a carousel below the first screen', page([blank, blank, blank, blank, blank, blank, banner('https://cdn.test/late.svg')]), []],
    ['a carousel without pictures', page([banner('')]), []],
    ['an error page', { status: 404, body: 'Not Found' }, []],
    ['a layout that is no JSON', { body: '<html>' }, []],
  ])('%s', async (_l, layout, urls) => {
    const found = await pictures(layout)
    expect(found.map((l) => l.href)).toEqual(urls)
    for (const l of found) expect(l.fetchPriority).toBe('high')
  })
})

describe('the read handed over to the app', () => {
  // Puts an answer where the start script would leave it, under the layout's address.
  const hand = (answer: Promise<unknown>) => ((globalThis as any).__lrvEarlyReads = { [LAYOUT]: answer })

  it('answers as a request does, once', async () => {
    hand(Promise.resolve({ status: 200, header: { 'content-type': 'application/json' }, text: '{"id":1}' }))
    // Asking for another address gives null and leaves the waiting entry alone, as the next step
    // shows.
    expect(takeEarlyRead(CDN + '/magic/OTHER.json')).toBeNull()
    await expect(takeEarlyRead(LAYOUT)).resolves.toEqual({ statusCode: 200, data: { id: 1 }, header: { 'content-type': 'application/json' } })
    expect(takeEarlyRead(LAYOUT)).toBeNull()
  })

  it('hands an error page over as it came, for the page to judge', async () => {
    // An HTTP error still resolves, and a body that is not declared as JSON stays plain text.
    hand(Promise.resolve({ status: 404, header: { 'content-type': 'text/html' }, text: '<h1>Not Found</h1>' }))
    await expect(takeEarlyRead(LAYOUT)).resolves.toMatchObject({ statusCode: 404, data: '<h1>Not Found</h1>' })
  })

  it('turns a lost connection into the failure a request gives', async () => {
    // A TypeError is what fetch rejects with when the network fails; callers expect the runtime's
    // errMsg object instead.
    hand(Promise.reject(new TypeError('Failed to fetch')))
    await expect(takeEarlyRead(LAYOUT)).rejects.toEqual({ errMsg: 'request:fail network error' })
  })

  it('is nothing without a start script', () => {
    // Null tells the caller at once that there is nothing to wait for, without a promise.
    expect(takeEarlyRead(LAYOUT)).toBeNull()
  })

  // A page that asks as it is created must not draw the answer within its own creating task.
  it('hands an answer already in over in a later task, not among the asking task\'s own steps', async () => {
    hand(Promise.resolve({ status: 200, header: { 'content-type': 'application/json' }, text: '{"id":1}' }))
    let answered = false
    void takeEarlyRead(LAYOUT)!.then(() => (answered = true))
    // Twenty microtask turns all run within the current task, so an answer passed on by promise
    // steps alone would already have arrived. The timer below lets later tasks run.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(answered).toBe(false)
    await new Promise((r) => setTimeout(r, 10))
    expect(answered).toBe(true)
  })
})
