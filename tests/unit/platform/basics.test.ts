/*
 * Checks the small platform helpers: merging hooks, parsing page addresses, stored values, rpx
 * sizes in script and in style sheets, and device facts. Most cases are tables of an input and its
 * exact output. The storage and frame metrics cases work on the shared localStorage and window, so
 * they set these back after each case. For the metrics, the order matters: the window width is
 * defined first, and then a resize event makes the module read it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mergeHooks } from '@/platform/router/hooks'
import { parseUrl } from '@/platform/router/url'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { deviceId, getSystemInfoSync, readUserAgent, rpx2px } from '@/platform/system'
import { installFrameMetrics } from '@/platform/frame/metrics'
import { rpxToCalc } from '../../../scripts/rpx'

describe('hook merging', () => {
  const a = () => 'a'
  const b = () => 'b'
  it.each([
    { to: undefined, from: a, out: [a] },
    { to: a, from: b, out: [a, b] },
    { to: [a], from: [b, a], out: [a, b] },
    { to: [a, 'nope'], from: undefined, out: [a] },
    { to: undefined, from: undefined, out: undefined },
  ])('merges $to with $from', ({ to, from, out }) => {
    // Functions are compared by identity, so [a] merged with [b, a] gives [a, b]: the second `a`
    // is already there. Entries that are no function are dropped, and two missing sides give
    // undefined, not an empty list.
    expect(mergeHooks(to, from)).toEqual(out)
  })
})

describe('page urls', () => {
  it.each([
    ['/pagesA/user/orderdetail?orderNo=A1', 'pagesA/user/orderdetail', { orderNo: 'A1' }],
    ['pages/index/index', 'pages/index/index', {}],
    ['/pagesA/search/search?', 'pagesA/search/search', {}],
    ['/p/a?name=%E6%89%8B%E6%9C%BA&empty=&flag', 'p/a', { name: '手机', empty: '', flag: '' }],
    ['/p/a?record=%7B%22a%22%3A%5B1%2C2%5D%7D', 'p/a', { record: '{"a":[1,2]}' }],
    // A stray "%" stays as written instead of failing the navigation.
    ['/p/a?rate=100%&x=%E4', 'p/a', { rate: '100%', x: '%E4' }],
    ['/p/a?a=1=2&a=3', 'p/a', { a: '3' }],
    ['/p/a?x=1#frag', 'p/a', { x: '1' }],
  ])('%s', (url, path, query) => {
    // The leading slash and the fragment are cut off, a key without "=" reads as an empty string,
    // and the last of two equal keys wins, so `a=1=2&a=3` gives 3.
    const parsed = parseUrl(url)
    expect(parsed.path).toBe(path)
    expect(parsed.query).toEqual(query)
  })
})

describe('storage', () => {
  afterEach(() => localStorage.clear())

  it('reads back what it wrote, of every JSON kind', () => {
    // `true` and 0 are in the list because a missing value reads as an empty string: a stored 0
    // must come back as 0 and not be taken for missing.
    const values = [true, 0, 'text', { token: 'Bearer x', list: [1, 2] }, [1, '2']]
    values.forEach((v, i) => setStorageSync(`k${i}`, v))
    expect(values.map((_, i) => getStorageSync(`k${i}`))).toEqual(values)
  })

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['JSON of another writer', '{"token":"x"}'],
    ['a bare string', '"text"'],
    ['a null value', '{"v":null}'],
  ])('a %s value reads as empty', (_label, raw) => {
    // Written straight under the prefixed key, past setStorageSync, so the reader meets text it
    // did not write. Rows that are valid JSON must still read as an empty string, and the null row
    // writes nothing at all.
    if (raw != null) localStorage.setItem('lrv:commonInfo', raw)
    expect(getStorageSync('commonInfo')).toBe('')
  })

  it('clearing wipes only the app keys and keeps the device id', () => {
    // Asked for before the clearing, so the last check compares with an id that already existed.
    const id = deviceId()
    setStorageSync('isVisited', true)
    localStorage.setItem('other-app', '1')
    clearStorageSync()
    expect(getStorageSync('isVisited')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('1')
    expect(deviceId()).toBe(id)
  })
})

describe('frame metrics', () => {
  const setWidth = (w: number) => {
    // `configurable` lets the next case define the width again; without the event the module would
    // go on using the width it read before.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
    window.dispatchEvent(new Event('resize'))
  }
  afterEach(() => setWidth(1024))

  it.each([
    { width: 375, rpx: 750, px: 375, unit: 0.5 },
    { width: 375, rpx: 24, px: 12, unit: 0.5 },
    // A wide window still draws a phone-wide column: 750 rpx is 480 px.
    { width: 1280, rpx: 750, px: 480, unit: 0.64 },
  ])('at a $width px window, $rpx rpx is $px px', ({ width, rpx, px, unit }) => {
    installFrameMetrics()
    setWidth(width)
    // One rpx is the column width divided by 750. At 375 px that is 0.5 px, so 24 rpx is 12 px; at
    // 1280 px the column stops at 480, which gives 0.64 px.
    expect(rpx2px(rpx)).toBeCloseTo(px, 6)
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${unit}px`)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: Math.min(width, 480), screenWidth: Math.min(width, 480) })
  })

  // Guards against every request's headers and every rpx sum reading the window anew, which lays out
  // the page being built each time (hundreds of milliseconds on a phone's first screen).
  it('reads the window once, and again only after a resize', () => {
    let reads = 0
    let width = 375
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++
        return width
      },
    })
    window.dispatchEvent(new Event('resize'))
    installFrameMetrics()
    // Counted after the resize and the installation, which may read the width themselves; only
    // reads made by the loop below are held against the module.
    const before = reads
    for (let i = 0; i < 3; i++) {
      getSystemInfoSync()
      rpx2px(24)
    }
    expect(reads - before).toBe(0)
    width = 414
    // Changing `width` alone tells the module nothing. After the event, 750 rpx has to equal the
    // new 414 px.
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBeCloseTo(414, 6)
    expect(getSystemInfoSync().windowWidth).toBe(414)
  })
})

describe('rpx in style sheets', () => {
  it.each([
    ['24rpx', 'calc(var(--rpx) * 24)'],
    ['0 30rpx 1px -8rpx', '0 calc(var(--rpx) * 30) 1px calc(var(--rpx) * -8)'],
    ['1.5rpx solid #eee', 'calc(var(--rpx) * 1.5) solid #eee'],
    ['.5rpx', 'calc(var(--rpx) * .5)'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(var(--rpx) * 20))'],
    ['12px', '12px'],
  ])('%s', (value, out) => {
    // The number is carried over as written, so `.5rpx` keeps its bare point and the minus of
    // `-8rpx` moves inside the calc. A calc nested in another is valid CSS, and px values pass
    // untouched.
    expect(rpxToCalc(value)).toBe(out)
  })
})

describe('system information', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', { platform: 'ios', model: 'iPhone', system: 'iOS 17.2' }],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', { platform: 'ios', model: 'iPad', system: 'iOS 16.0' }],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile', { platform: 'android', model: 'Pixel 7', system: 'Android 13' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', { platform: 'android', model: 'Browser', system: 'Android 10' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', { platform: 'android', model: 'Browser', system: '' }],
  ])('%s', (ua, facts) => {
    // The underscore in an iOS version becomes a dot, and an Android model ends before "Build".
    // The bare "K" and a desktop agent both give the model "Browser"; the desktop one also counts
    // as android, with an empty system.
    expect(readUserAgent(ua)).toEqual(facts)
  })

  it('keeps one device id and reports no status bar', () => {
    localStorage.clear()
    const info = getSystemInfoSync()
    expect(info.deviceId).toMatch(/^[0-9A-F]{32}$/)
    expect(getSystemInfoSync().deviceId).toBe(info.deviceId)
    expect(info).toMatchObject({ statusBarHeight: 0, titleBarHeight: 44 })
  })
})
