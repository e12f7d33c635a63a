/*
 * Checks the calculations behind several product widgets by calling their exported functions
 * directly: popover and tab placement, rent plan rows, button dragging, help pages, lazy drawing
 * and rich text cleaning. Most cases pass plain rectangles or records and compare the result, so
 * the expected numbers can be worked out by hand. The rich text case is the exception, since its
 * result depends on a sanitiser that loads later.
 */
import { describe, expect, it, vi } from 'vitest'
import { computePlacement } from '@/components/product/UiPopover/placement'
import { endOfTermItems, planRows, toPlanNumbers } from '@/components/product/RentPlanExplain/plan'
import { dragPosition } from '@/components/product/widgets/FloatingButton.vue'
import { rentalFlowHelpPage } from '@/components/product/RentalFlow.vue'
import { isNearWindow, nextPlaceholder } from '@/components/product/lazyRender'
import { RENT, SALE } from '@/utils/product/road'
import { sanitizeWhenLoaded } from '@/utils/richTextLinks'

/**
 * Derives right and bottom, so the edges cannot disagree with the size.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height })
const WIN = { width: 375, height: 800 }
/**
 * The z-indexes expected below all count up from this layer: 121 for the arrow, 122 for the
 * content and 222 for the box.
 */
const opts = { bottom: false, borderColor: '#333333', layer: 120 }

describe('popover placement', () => {
  // The button's place in the 800 px window picks the side: a top of 700 opens above and 100
  // below, unless bottom is set. For this 40 px high button the offsets are 55 px above and 50 px
  // below.
  it.each([
    ['lower half opens above', rect(150, 700, 60, 40), rect(0, 0, 100, 80), opts, 'bottom:55px', /left:/],
    ['upper half opens below', rect(150, 100, 60, 40), rect(0, 0, 100, 80), opts, 'top:50px', /left:/],
    ['bottom forces below even in the lower half', rect(150, 700, 60, 40), rect(0, 0, 100, 80), { ...opts, bottom: true }, 'top:50px', /left:/],
  ])('%s', (_n, button, content, o, vertical) => {
    const p = computePlacement(button, content, WIN, o)
    expect(p.contentStyle).toContain(vertical)
    expect(p.contentStyle).toContain('border-color:#333333')
    expect(p.contentStyle).toContain('z-index:122')
    expect(p.arrowStyle).toContain('z-index:121')
    // The box is as wide as the window and is moved back by the button's own left, here -150 px,
    // so it starts at the window's edge.
    expect(p.BoxStyle).toBe(`width:375px;left:${-button.left}px;z-index:222`)
  })

  it('pins a wide box near the left edge 10 px in and points the arrow at the button centre', () => {
    const p = computePlacement(rect(10, 700, 60, 40), rect(0, 0, 120, 80), WIN, opts)
    // The button's centre is at 40, so centring a 120 px box would put its left edge at -20,
    // outside the window.
    expect(p.contentStyle).toContain('left:10px')
    expect(p.arrowStyle).toContain('left:23px') // centre 40 - 17
  })

  it('sends a box wider than half the window to the side of the button centre', () => {
    // 250 px is more than half of 375, and the button's centre at 280 lies right of the middle, so
    // the box is pinned to the right edge.
    const right = computePlacement(rect(250, 700, 60, 40), rect(0, 0, 250, 80), WIN, opts)
    expect(right.contentStyle).toContain('right:10px')
    expect(right.arrowStyle).toContain(`right:${375 - 280 - 17}px`)
  })

  it('centres a small box on a button in the middle', () => {
    const p = computePlacement(rect(150, 100, 60, 40), rect(0, 0, 100, 80), WIN, opts)
    // The centre is 150 + 30 = 180, less half the box width of 50.
    expect(p.contentStyle).toContain('left:130px')
  })
})

describe('rent plan explanation', () => {
  it('shows a discount only when it is lower, counts the remaining terms, zero for absent values', () => {
    // Equal first-term prices, 300 and 300, are no discount, while 280 under 300 and 3380 under
    // 3600 are.
    const rows = planRows(toPlanNumbers({ term: 12, monthlyRental: '300.00', discountInitMonthlyRental: '300.00', discountlMonthlyRental: '280.00', rental: '3600', discountlRental: '3380' }))
    expect(rows.map((r) => [r.title, r.discounted])).toEqual([
      ['首期', false],
      ['剩余11期', true],
      ['总租金', true],
    ])
    const empty = planRows(toPlanNumbers({}))
    // A missing term counts as 0, and the remaining terms stop at 0 instead of going to -1.
    expect(empty.map((r) => r.title)).toEqual(['首期', '剩余0期', '总租金'])
    expect(empty.every((r) => !r.discounted)).toBe(true)
  })

  // The last column lists the choices at the end of the term in display order; the checks in the
  // body rely on buyout being second and renewal third.
  it.each([
    ['P1 renewable', 'P1', 'YES', ['归还', '买断', '续租']],
    ['P1 not renewable', 'P1', 'NO', ['归还', '买断']],
    ['P2 ignores renewal', 'P2', 'YES', ['方案']],
    ['any other code is rent-to-own', 'X', 'YES', ['方案']],
  ])('%s', (_n, plan, isRenewal, names) => {
    const items = endOfTermItems(plan, toPlanNumbers({ isRenewal, buyoutAmount: '1200.00', renewalAmount: '200', renewalTerm: 6 }))
    expect(items.map((i) => i.name)).toEqual(names)
    if (plan === 'P1') expect(items[1].value).toBe('买断价¥1200.00')
    if (isRenewal === 'YES' && plan === 'P1') expect(items[2].text).toBe('租期到期后，最长可续租6期，租期满后即可拥有此商品。')
    if (plan !== 'P1') expect(items[0]).toMatchObject({ value: '租完即送', text: '租期完成后，手机所有权归您，无需归还' })
  })

  // A renewable plan without its amounts once read "最长可续租undefined期".
  it('a renewable plan without renewal figures shows zeros', () => {
    const items = endOfTermItems('P1', toPlanNumbers({ isRenewal: 'YES' }))
    expect(items.map((i) => i.value)).toEqual(['归还换新', '买断价¥0', '¥0'])
    expect(items[2].text).toBe('租期到期后，最长可续租0期，租期满后即可拥有此商品。')
  })
})

describe('floating button drag', () => {
  // The point where the button was grabbed, 10 px in, is taken off the finger's position: 200
  // gives 190 and 300 gives 290. Horizontally the result stays between 1 and 375 - 40 = 335, and
  // vertically 9999 ends at 790.
  it.each([
    ['left edge stays 1 px in', -50, 300, { moveX: 1, moveY: 290 }],
    ['right edge stays 40 px short', 900, 300, { moveX: 335, moveY: 290 }],
    ['inside follows the finger', 200, 9999, { moveX: 190, moveY: 790 }],
  ])('%s', (_n, x, y, expected) => {
    expect(dragPosition(x, y, { x: 10, y: 10 }, WIN)).toEqual(expected)
  })
})

describe('rental flow help page', () => {
  // The first three sources share one page and differ only in the id, so the full address is
  // compared.
  it.each([
    ['ALIPAY', '/pages/index/magic?id=1565264112357855232'],
    ['ALIPAY_KX', '/pages/index/magic?id=1543887082604441600'],
    ['ALIPAY_DRW', '/pages/index/magic?id=1579346551504703488'],
    ['APP', '/pagesA/product/lrvIntroduced'],
  ])('%s', (source, page) => expect(rentalFlowHelpPage(source)).toBe(page))
})

describe('lazy rendering', () => {
  it('counts a placeholder up to 40 px below the window as near on the rent road', () => {
    expect(isNearWindow({ top: 840 }, 800, RENT.reach)).toBe(true)
    expect(isNearWindow({ top: 841 }, 800, RENT.reach)).toBe(false)
    // A placeholder that could not be measured is not near, so its block is not drawn yet.
    expect(isNearWindow(null, 800, RENT.reach)).toBe(false)
  })

  // The sale page once drew its blocks with the rent page's margin, 90 px too early.
  it.each([
    ['50 px inside the lower edge', 750, true],
    ['49 px inside', 751, false],
    ['at the edge', 800, false],
    ['40 px below, where the rent page already draws', 840, false],
    ['no placeholder found', null, false],
  ])('on the sale road a placeholder %s counts as near: %s', (_n, top, near) => {
    // On this road the placeholder must be 50 px inside the window: 800 - 50 = 750 still counts
    // and 751 does not.
    expect(isNearWindow(top === null ? null : { top }, 800, SALE.reach)).toBe(near)
  })

  it('measures the recommendations first, then the rental flow, then the tabs', () => {
    // One placeholder is named at a time, the first whose block is not drawn yet, and null once
    // all of them are.
    const f = { isRenderRecommendList: false, isRenderRentalFlow: false, isRenderGoodsDetail: false }
    expect(nextPlaceholder(f, RENT.blocks)).toBe('recommendGoodsList')
    expect(nextPlaceholder({ ...f, isRenderRecommendList: true }, RENT.blocks)).toBe('rentalFlow')
    expect(nextPlaceholder({ ...f, isRenderRecommendList: true, isRenderRentalFlow: true }, RENT.blocks)).toBe('goodsDetail')
    expect(nextPlaceholder({ isRenderRecommendList: true, isRenderRentalFlow: true, isRenderGoodsDetail: true }, RENT.blocks)).toBeNull()
  })

  it('on the sale road measures the recommendations, then the tabs, and has no rental flow', () => {
    // A flag that is absent counts as not drawn, so an empty object starts with the first block.
    expect(nextPlaceholder({}, SALE.blocks)).toBe('recommendGoodsList')
    expect(nextPlaceholder({ isRenderRecommendList: true }, SALE.blocks)).toBe('goodsDetail')
    expect(nextPlaceholder({ isRenderRecommendList: true, isRenderGoodsDetail: true }, SALE.blocks)).toBeNull()
  })
})

describe('rich text', () => {
  it('draws nothing until the sanitiser is in, then keeps the operator markup and drops scripts, handlers and javascript links', async () => {
    const html =
      '<p style="color:red">正文<b>加粗</b></p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe src="https://e.com"></iframe>'
    expect(sanitizeWhenLoaded(html)).toBe('')
    // The first call above returned an empty text because the sanitiser was not loaded. Polling
    // repeats the call until the text comes through.
    await vi.waitFor(() => expect(sanitizeWhenLoaded(html)).not.toBe(''))
    const out = sanitizeWhenLoaded(html)
    expect(out).toContain('<p style="color:red">正文<b>加粗</b></p>')
    expect(out).toContain('<img src="/a.png">')
    expect(out).not.toMatch(/script|onerror|javascript:|iframe/)
  })

  it('turns nothing into an empty text', () => {
    expect(sanitizeWhenLoaded(undefined)).toBe('')
  })
})

describe('tab strip placement', () => {
  it('centres the active tab without scrolling before the start and puts the bar under its centre', async () => {
    const { tabPlacement } = await import('@/components/product/widgets/znTabs.vue')
    const control = rect(0, 0, 375, 40)
    // The tab's centre is 340. Less half the strip, 187.5, the scroll is 152.5; less half the 20
    // px bar, the bar starts at 330.
    expect(tabPlacement(rect(300, 0, 80, 40), control, 20)).toEqual({ scrollLeft: 152.5, barLeft: 330 })
    // A centre of 60 would need a scroll of -127.5, which is held at 0.
    expect(tabPlacement(rect(20, 0, 80, 40), control, 20)).toEqual({ scrollLeft: 0, barLeft: 50 })
  })
})
