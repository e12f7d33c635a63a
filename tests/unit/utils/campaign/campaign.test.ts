/*
 * Tests the pure rules of the campaign pages, which turn loosely typed layout data into something
 * a page can use. Ids, picture names, tap types, outside addresses and bar styles are each
 * narrowed to accepted forms, and whatever fails gives an empty or null result instead of an
 * error. The poster tests check the geometry computed from the screen width, along with the masked
 * phone text.
 */
import { describe, expect, it } from 'vitest'
import { grayName, isOutsideAddress, pictureUrl, plainId, productIdOf, tabPicture, tapOf } from '@/utils/campaign/campaign'
import { barStyle } from '@/utils/campaign/anchor'
import { maskPhone, posterPlan } from '@/utils/campaign/poster'

describe('campaign ids', () => {
  // An id is accepted as text or as a number and comes back as text. Path and query characters
  // reject the whole value rather than being stripped, and the words 'undefined' and 'null' count
  // as absent, since a missing value turned into text looks like that.
  it.each([
    ['1001', '1001'],
    [1001, '1001'],
    ['PK2002', 'PK2002'],
    ['../x', ''],
    ['a/b', ''],
    ['1001?x=1', ''],
    ['undefined ', ''],
    ['undefined', ''],
    ['null', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j is taken as %j', (raw, id) => {
    expect(plainId(raw)).toBe(id)
  })

  it('keeps a picture name inside its campaign folder', () => {
    expect(pictureUrl('https://cdn', '1001', 'A_1.png')).toBe('https://cdn/static/images/activity/magic/1001/A_1.png')
    // The slashes are encoded as %2F, so the name stays one path segment and the dots cannot climb
    // out of the folder.
    expect(pictureUrl('https://cdn', '1001', '../../x.png')).toBe('https://cdn/static/images/activity/magic/1001/..%2F..%2Fx.png')
    expect(pictureUrl('https://cdn', '', 'A_1.png')).toBe('')
  })
})

describe('tap types by page', () => {
  // The cast lets the table pass types a layout might wrongly hold, such as the number 7.
  const item = (type: unknown) => ({ picName: 'x.png', route: { type: type as string } })
  // Whether a type acts depends on the page kind: RULE works on newActivity but not on magicAct.
  // The december12th page knows 'CONPON' and not 'COUPON', so the two spellings are separate
  // types.
  it.each([
    ['magic', 'STUD_COUPON', 'STUD_COUPON'],
    ['magic', 'DOWNIMG', 'DOWNIMG'],
    // Packet pictures claim inside their block; the page never acts on them.
    ['magic', 'RECEIVEPACKET', null],
    ['magic', 'STATUS', null],
    ['magicAct', 'RULE', null],
    ['magicAct', 'STUD_COUPON', null],
    ['newActivity', 'RULE', 'RULE'],
    ['newActivity', 'DOWNIMG', null],
    ['macHot', 'CHARGES', null],
    ['dyActivity', 'STATUS', 'STATUS'],
    ['dyActivity', 'COUPON', null],
    ['dyActivity', 'OTHER', null],
    ['december12th', 'CONPON', 'CONPON'],
    ['december12th', 'COUPON', null],
    ['magic', 'SOMETHING_NEW', null],
    ['magic', 7, null],
  ] as const)('%s acts on %j as %j', (kind, type, expected) => {
    expect(tapOf(kind, item(type))).toBe(expected)
  })

  it('an item without a route does nothing', () => {
    expect(tapOf('magic', { picName: 'x.png' })).toBeNull()
    expect(tapOf('magic', null)).toBeNull()
  })
})

describe('outside addresses', () => {
  // Plain http is refused along with foreign schemes, and a missing address counts as refused, so
  // callers need no check of their own.
  it.each([
    ['https://render.alipay.com/p/c/voucher', true],
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['alipay://platformapi/startapp', true],
    ['http://example.com/voucher', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['', false],
    [undefined, false],
  ])('%j may open outside: %s', (address, allowed) => {
    expect(isOutsideAddress(address)).toBe(allowed)
  })
})

describe('picture details', () => {
  it('keeps 19-digit product ids as the text they came as', () => {
    expect(productIdOf({ picName: '', route: { id: '1733000000000000123' } })).toBe('1733000000000000123')
    // A number past the exact range has already lost its digits: it opens nothing rather than another product.
    expect(productIdOf({ picName: '', route: { id: Number('1733000000000000123') as unknown as string } })).toBe('')
    // 10001 lies well inside the exact integer range, which ends at 9007199254740991, so a numeric
    // id of this size converts to text without loss.
    expect(productIdOf({ picName: '', route: { id: 10001 as unknown as string } })).toBe('10001')
    expect(productIdOf({ picName: '', route: { id: '' } })).toBe('')
  })

  it('prefixes the grey look once', () => {
    expect(grayName('packet_1.png')).toBe('gray_packet_1.png')
    expect(grayName(grayName('packet_1.png'))).toBe('gray_packet_1.png')
  })

  it('names the active and inactive tab pictures', () => {
    expect(tabPicture('tab_1', true)).toBe('tab_1.png')
    expect(tabPicture('tab_1', false)).toBe('tab_1-1.png')
  })
})

describe('anchor bar style from a layout', () => {
  // Only the colours and the corner radius survive out of eight entries, and the hyphenated
  // 'border-radius' comes back under its camel-case name.
  it('keeps colours and corners and drops what could move or cover the page', () => {
    expect(
      barStyle({ background: '#7a0f14', color: '#fff', position: 'fixed', height: '900px', zIndex: 9999, 'border-radius': '8px', top: 0 }),
    ).toEqual({ background: '#7a0f14', color: '#fff', borderRadius: '8px' })
  })

  // An accepted property name is not enough, because the value is checked too. A semicolon would
  // start a second declaration, and of the three picture addresses only the https one passes. A
  // style that is no record gives an empty one.
  it.each([
    [{ background: 'red; position: fixed' }, {}],
    [{ backgroundImage: 'url(javascript:alert(1))' }, {}],
    [{ backgroundImage: 'url(http://tracker.example/p.gif)' }, {}],
    [{ backgroundImage: 'url(https://cdn.example/bar.png)' }, { backgroundImage: 'url(https://cdn.example/bar.png)' }],
    [{ background: { nested: 1 } }, {}],
    ['color: red', {}],
    [null, {}],
  ])('%j gives %j', (style, expected) => {
    expect(barStyle(style)).toEqual(expected)
  })
})

describe('share poster', () => {
  // At 375 px the picture is drawn at half its size: 524 becomes 262 and 898 becomes 449. The
  // first text keeps its fraction at 12.576, while the other three have the whole size 9.
  it('places the texts as the design does on a 375 px screen', () => {
    const plan = posterPlan({ screenWidth: 375, width: 524, height: 898, phone: '' })
    expect(plan.width).toBeCloseTo(262)
    expect(plan.height).toBeCloseTo(449)
    const [first, ...rest] = plan.texts
    expect(first.size).toBeCloseTo(12.576, 3)
    expect(first.x).toBeCloseTo(20.96, 2)
    expect(first.y).toBeCloseTo(373.088, 3)
    expect(rest.map((t) => t.size)).toEqual([9, 9, 9])
    expect(rest.map((t) => Number(t.y.toFixed(3)))).toEqual([389.157, 401.733, 415.707])
    expect(rest[1].text).toBe('邀请人手机号码:')
  })

  // The scale is 414 / 750 = 0.552, so 524 gives a width of 289.248. The factor 0.385664 used for
  // the first text is that width divided by 750, which ties the text size to the poster instead of
  // the screen.
  it('cuts only the smaller size to whole pixels on a 414 px screen', () => {
    const plan = posterPlan({ screenWidth: 414, width: 524, height: 898, phone: '13700137111' })
    expect(plan.width).toBeCloseTo(289.248, 3)
    expect(plan.height).toBeCloseTo(495.696, 3)
    expect(plan.texts[1].size).toBe(10)
    expect(plan.texts[0].size).toBeCloseTo(36 * 0.385664, 5)
    expect(plan.texts[2].text).toBe('邀请人手机号码:137****7111')
  })

  // An empty phone stays empty, so the poster line ends after its label; text without digits
  // leaves only the stars.
  it.each([
    ['13700137111', '137****7111'],
    ['', ''],
    ['abc', '****'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})
