// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { useSandbox } from '../fakes/sandboxServer'
import { agreementPages } from '../../../server/lib/agreements'

const sandbox = useSandbox()
let auth = ''
// One session serves the whole file. The tests don't disturb each other because each works on the
// order number it has just been given.
beforeAll(async () => {
  auth = await sandbox.session('13800138456')
})

/**
 * Tags go together with their attributes, so a word inside markup neither counts as a topic nor
 * trips the pattern below, and the length checks leave the markup out.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '')
// What a text that is not finished yet gives away.
const UNFINISHED = /X{2,}|×{2,}|待定|待补充|占位|TODO|\{|\}|undefined|NaN|null/

/**
 * Places an order and reads its detail back, so the contracts are compared with the figures of
 * that very order and not with constants. Extra headers are spread last and go on both calls,
 * which keeps an edition's source-type the same throughout.
 */
async function placedOrder(headers: Record<string, string> = {}): Promise<{ orderNo: string; info: Record<string, any> }> {
  const h = { 'content-type': 'application/json', authorization: auth, ...headers }
  const made = await fetch(sandbox.base + '/mp/order/rent', { method: 'POST', headers: h, body: JSON.stringify({ rentalId: 'RP100011', supportId: ['SV201'] }) }).then((r) => r.json())
  expect(made.code).toBe(200)
  const detail = await fetch(sandbox.base + '/mp/order/detail/' + made.data.orderNo, { headers: h }).then((r) => r.json())
  return { orderNo: made.data.orderNo, info: detail.data.orderInfo }
}

/**
 * Gives an amount two decimals whether it arrives as a number or as text: 299 and '299' both
 * become '299.00', the form looked for in the contracts.
 */
const money = (v: unknown) => Number(v).toFixed(2)

describe('agreement texts', () => {
  // The H5 pages are written from the same texts; a text changed without writing them again shows here.
  it.each(Object.keys(agreementPages()))('server/h5/%s is written from the shop\'s texts', (rel) => {
    // The path is relative, so the run has to start in the project root. The comparison is exact,
    // down to white space.
    expect(readFileSync(`server/h5/${rel}`, 'utf8')).toBe(agreementPages()[rel])
  })

  it.each([
    ['/h5/privacy-agreement', 'Lorvane用户隐私协议', ['收集', '共享', '存储', '权利', '注销', '联系我们']],
    ['/h5/kexo/privacy-agreement', 'Kexo用户隐私协议', ['收集', '共享', '存储', '权利', '注销', '联系我们']],
    ['/h5/register-agreement', 'Lorvane用户注册协议', ['账号', '服务', '订单', '争议']],
    ['/h5/lease-agreement', '租赁服务协议', ['甲方', '乙方', '租期', '租金', '押金', '减免', '归还', '买断', '损坏']],
  ])('%s is a whole agreement of the edition whose folder it is in', async (path, heading, topics) => {
    const r = await fetch(sandbox.base + path)
    expect(r.status).toBe(200)
    const body = text(await r.text())
    expect(body).toContain(heading)
    // The second argument puts the missing topic into the failure message, which would otherwise
    // show just the long body.
    for (const t of topics) expect(body, t).toContain(t)
    expect(body.length).toBeGreaterThan(800)
    expect(body).not.toMatch(UNFINISHED)
  })

  // Guards against the contract a shopper accepts for a 12-month lease being one sentence.
  it('answers an order\'s lease contract in full, with that order\'s figures', async () => {
    const { orderNo, info } = await placedOrder()
    const r = await fetch(sandbox.base + '/mp/order/contract/orderId/' + orderNo, { headers: { authorization: auth } }).then((x) => x.json())
    expect(r.code).toBe(200)
    const byType = Object.fromEntries(r.data.map((c: { contractType: string; content: string }) => [c.contractType, text(c.content)]))
    expect(r.data.map((c: { contractName: string }) => c.contractName)).toEqual(['租赁服务协议', '用户授权协议', '隐私政策'])
    const lease = byType.RENT_CONTRACT as string
    // Each amount is looked for with its unit: a bare 12 could stand anywhere in the text, while
    // '12 期' has to be the term.
    for (const figure of [info.itemAbbreviationInfo.itemName, `${info.term} 期`, `${money(info.monthlyRental)} 元`, `${money(info.cashPledge)} 元`, `${money(info.buyoutAmount)} 元`]) {
      expect(lease, figure).toContain(figure)
    }
    for (const clause of ['甲方（出租方）', '乙方（承租方）', '租赁期限', '租金及支付', '押金及其减免', '损坏与赔偿', '归还', '买断']) expect(lease, clause).toContain(clause)
    for (const content of Object.values(byType)) {
      expect((content as string).length).toBeGreaterThan(300)
      expect(content).not.toMatch(UNFINISHED)
    }
  })

  it('names the Kexo editions\' operator in their contracts', async () => {
    const { orderNo } = await placedOrder({ 'source-type': 'APP_KX' })
    const r = await fetch(sandbox.base + '/mp/order/contract/orderId/' + orderNo, { headers: { authorization: auth, 'source-type': 'APP_KX' } }).then((x) => x.json())
    // The lease comes first among the contracts, an order the names in the test above pin down.
    const lease = text(r.data[0].content)
    expect(lease).toContain('“Kexo”平台运营方')
    expect(lease).not.toContain('Lorvane')
  })

  it('shows the signer the lease with the order\'s figures before the confirm button', async () => {
    const { orderNo, info } = await placedOrder()
    const post = (path: string, body: unknown) => fetch(sandbox.base + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: JSON.stringify(body) }).then((x) => x.json())
    // The steps build on each other: the saved address yields the addressId that additionOrder/v2
    // needs, and the signing flow for ORDER_SUBMIT is asked for after that.
    const address = await post('/mp/member/address', { fullname: '林晓', mobilePhone: '13800138456', prov: '广东省', city: '深圳市', area: '南山区', address: '科技园南区 1 栋' })
    expect(await post('/mp/order/additionOrder/v2', { orderNo, addressId: address.data.addressId })).toMatchObject({ code: 200 })
    const flow = await fetch(sandbox.base + `/mp/esign/userCertify/orderId/${orderNo}/stage/ORDER_SUBMIT`, { headers: { authorization: auth } }).then((x) => x.json())
    expect(flow.code).toBe(200)
    // The page is opened by its address alone, without the authorization header the other calls
    // carry.
    const page = await fetch(flow.data.originalUrl).then((x) => x.text())
    // Cutting from the contract to the button checks the order of the two as well. If the button
    // came first, slice would get a start behind its end and return an empty text, and both
    // expectations would fail.
    const contract = page.slice(page.indexOf('id="esign-contract"'), page.indexOf('id="esign-confirm"'))
    expect(text(contract)).toContain(`${money(info.monthlyRental)} 元`)
    expect(text(contract)).toContain('押金及其减免')
  })
})
