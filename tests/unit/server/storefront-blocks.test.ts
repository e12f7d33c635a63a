// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { useSandbox } from '../fakes/sandboxServer'

const sandbox = useSandbox()
// Claims and orders are kept in the server between requests. The reset lets several tests claim as
// the same phone, for example PK2001 for 13600136000, without meeting each other's records.
beforeEach(() => fetch(sandbox.base + '/__sandbox/reset', { method: 'POST' }))

/**
 * An empty token sends no authorization header at all, which is how the tests below ask as a
 * visitor who is not logged in.
 */
const get = (path: string, token = '') => fetch(sandbox.base + path, { headers: token ? { authorization: token } : {} }).then((r) => r.json())
/**
 * Opens a session for the phone through the sandbox's own endpoint and returns its token, which
 * get sends as the whole header value.
 */
async function member(phone: string): Promise<string> {
  const r = await fetch(sandbox.base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return String((await r.json()).commonInfo.token)
}

describe('coupon block answers', () => {
  it('lists the picked coupons in the asked order, claimable until the member claims them', async () => {
    const me = await member('13600136000')
    const ids = (list: any[]) => list.map((c) => [c.id, c.canObtain])
    // The answer follows the order of the asked ids, 30002 before 30001, and leaves out the
    // unknown 99999 without failing.
    expect(ids((await get('/mp/coupon/couponsDetail?couponIdList=30002,30001,99999')).data)).toEqual([
      [30002, true],
      [30001, true],
    ])
    await expect(get('/mp/item/receiveCoupon/couponId/30001', me)).resolves.toMatchObject({ code: 200 })
    // A second claim by the same member answers 3001, and from then on canObtain is false for that
    // member.
    await expect(get('/mp/item/receiveCoupon/couponId/30001', me)).resolves.toMatchObject({ code: 3001 })
    expect(ids((await get('/mp/coupon/couponsDetail?couponIdList=30001', me)).data)).toEqual([[30001, false]])
    await expect(get('/mp/coupon/getRecord/couponId/30001', me)).resolves.toMatchObject({ code: 200, data: [{ couponId: '30001' }] })
    // No record is an empty list for a coupon, whereas for a packet it is null.
    await expect(get('/mp/coupon/getRecord/couponId/30002', me)).resolves.toMatchObject({ code: 200, data: [] })
  })

  it('refuses an exhausted coupon with the back end\'s text', async () => {
    const me = await member('13600136000')
    await expect(get('/mp/item/receiveCoupon/couponId/30006', me)).resolves.toMatchObject({ code: 3002, message: '优惠券已领完' })
  })

  // After a reset the member already holds PK2003, so claiming it answers 3001 although this test
  // never claimed it before. PK2004 has no record and is refused with 3002, the code an exhausted
  // coupon gets.
  it.each([
    ['PK2001', null, 200],
    ['PK2003', 'claimed', 3001],
    ['PK2004', null, 3002],
  ])('packet %s: record %s before, a claim answers %i', async (id, before, code) => {
    const me = await member('13600136000')
    const record = await get(`/mp/couponPacket/getRecord/packetId/${id}`, me)
    expect(record.code).toBe(200)
    expect(record.data ? 'claimed' : null).toBe(before)
    await expect(get(`/mp/couponPacket/receive/packetId/${id}`, me)).resolves.toMatchObject({ code })
  })

  it('keeps packet claims per member and asks for a login', async () => {
    const a = await member('13600136000')
    const b = await member('13600136001')
    await get('/mp/couponPacket/receive/packetId/PK2001', a)
    expect((await get('/mp/couponPacket/getRecord/packetId/PK2001', a)).data).toMatchObject({ packetId: 'PK2001' })
    // The second member still sees no record after the first one's claim, so claims are stored by
    // member and not by packet alone.
    expect((await get('/mp/couponPacket/getRecord/packetId/PK2001', b)).data).toBeNull()
    await expect(get('/mp/couponPacket/receive/packetId/PK2001', a)).resolves.toMatchObject({ code: 3001 })
    await expect(get('/mp/couponPacket/receive/packetId/PK2001')).resolves.toMatchObject({ code: 401 })
  })
})

describe('unpaid-order reminder', () => {
  it('names the member\'s newest order that waits for its first payment, and nobody else\'s', async () => {
    const a = await member('13600136000')
    const b = await member('13600136001')
    // Having no waiting order is a normal answer, code 200 with null data, unlike the 401 for a
    // missing login at the end.
    await expect(get('/mp/order/waitPayOrder', a)).resolves.toMatchObject({ code: 200, data: null })
    const placed = await fetch(sandbox.base + '/mp/order/rent', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: a },
      body: JSON.stringify({ rentalId: 'RP100011', itemId: '10001' }),
    }).then((r) => r.json())
    const answer = await get('/mp/order/waitPayOrder', a)
    expect(answer.data.orderNo).toBe(placed.data.orderNo)
    // The picture has to be an absolute address on the sandbox's own origin. The pattern accepts
    // any port number.
    expect(answer.data.pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resource\/mp\/item\/10001\//)
    await expect(get('/mp/order/waitPayOrder', b)).resolves.toMatchObject({ data: null })
    await expect(get('/mp/order/waitPayOrder')).resolves.toMatchObject({ code: 401 })
  })
})

describe('showcase layouts', () => {
  const dir = 'server/fixtures/cdn/magic'
  const files = [...readdirSync(dir).filter((f) => /^200\d\d\.json$/.test(f)), 'HOME_PAGE/APP/EFFECTIVE.json']
  // Reads the page paths out of the source text instead of importing it, and adds the leading
  // slash that links carry. The pattern expects path: followed by a double-quoted string, so
  // another quoting style would leave those pages out and fail their links.
  const routes = new Set([...readFileSync('src/app/pages.ts', 'utf8').matchAll(/path: "([^"]+)"/g)].map((m) => '/' + m[1]))

  /** Every string under a key that names a picture, and every link record, anywhere in a block. */
  function walk(value: unknown, pics: string[], links: Record<string, any>[]) {
    if (Array.isArray(value)) return value.forEach((v) => walk(v, pics, links))
    if (!value || typeof value !== 'object') return
    for (const [k, v] of Object.entries(value)) {
      // Only paths under /resource/ are collected; a picture key holding any other address is
      // passed over.
      if (typeof v === 'string' && v && ['url', 'img', 'img1', 'img2', 'icon', 'cover', 'video', 'pic'].includes(k) && v.startsWith('/resource/')) pics.push(v)
      if ((k === 'link' || k === 'morelink') && v && typeof v === 'object') links.push(v as Record<string, any>)
      // Goes on into every value, link records included, so nested blocks are covered. Plain
      // strings and numbers end the descent at the check above.
      walk(v, pics, links)
    }
  }

  it.each(files)('%s: every picture resolves and every link leads to a page of the app', async (file) => {
    const record = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'))
    // The blocks are stored as a JSON string inside the JSON record, hence the second parse.
    const blocks = JSON.parse(record.content)
    const pics: string[] = []
    const links: Record<string, any>[] = []
    walk(blocks, pics, links)
    // Without this, a walk that found nothing would let the loop below pass with no picture
    // checked.
    expect(pics.length).toBeGreaterThan(0)
    for (const pic of new Set(pics)) expect([pic, (await fetch(sandbox.base + pic)).status]).toEqual([pic, 200])
    for (const link of links) {
      // A link record without a path has no page to check. For the others the query is cut off
      // first, so '/a?x=1' is looked up as '/a'.
      if (!link.path) continue
      expect(routes.has(String(link.path).split('?')[0])).toBe(true)
    }
  })
})

describe('title bars', () => {
  const dir = 'server/fixtures/cdn/magic'
  // Lists the layouts of all subfolders by their path relative to dir. A non-empty rel must end in
  // a slash, since names are simply appended to it.
  const walk = (rel: string): string[] =>
    readdirSync(`${dir}/${rel}`, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(`${rel}${e.name}/`) : e.name.endsWith('.json') ? [rel + e.name] : []))
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. A three-digit colour
  // is doubled first, so #abc becomes aabbcc.
  const luminance = (hex: string) => {
    const full = hex.replace('#', '').replace(/^(.)(.)(.)$/, '$1$1$2$2$3$3')
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const contrast = (a: string, b: string) => {
    // Puts the lighter colour on top, so the order of the arguments does not matter. White on
    // black gives 1.05 / 0.05 = 21, and two equal colours give 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }

  // Guards against a layout whose bar the decorated page paints white under its white title (the campaign hall).
  it.each(walk(''))('%s: the decorated page\'s white title reads on the bar, and the layout says white', (file) => {
    const record = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'))
    expect(record.titleColor).toMatch(/^#f{3}(f{3})?$/i)
    // The bar's title is large bold text: 3:1 is the least contrast for it.
    expect(contrast(record.navBackground, '#ffffff')).toBeGreaterThanOrEqual(3)
  })
})
