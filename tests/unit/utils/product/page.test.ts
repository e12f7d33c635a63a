/*
 * Covers the product page's helpers: what it shows of a record, where its taps lead, how the
 * option selector and tabs change the host, and what a notice from checkout triggers. The display
 * helpers are pure and tested on partial records. The others act through the host, the popup or
 * the callbacks passed in, and through the mocked navigation, toast and analytics calls, so the
 * tests check both the new state and the reports sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn() }))
// Only these four functions are replaced; the rest of the platform module stays real because the
// original is spread in first.
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...platform }))
const analytics = vi.hoisted(() => ({ umaTrackEvent: vi.fn() }))
vi.mock('@/utils/analytics', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...analytics }))

import { frontLabels, groupUnit, hasText, showEnergy, showGroupButton, shownRichTexts } from '@/utils/product/view'
import { groupPageUrl, openGroupRow, salesTapper, worryFreeUrl } from '@/utils/product/navigation'
import { chooseTab, closeSpecSelector, openSpecSelector, type SelectorHost } from '@/utils/product/selection'
import { takeConfirmNotice } from '@/utils/product/detail'
import type { GroupRow, ProductDetail } from '@/types/product'

const record = (over: Partial<ProductDetail> = {}): Partial<ProductDetail> => ({ name: 'Apple iPhone 15', saleType: 'RENT', ...over })
const row = (over: Partial<GroupRow> = {}): GroupRow => ({ itemId: '10002', groupLabel: '256G', price: '9.90', saleType: 'RENT', ...over }) as GroupRow

beforeEach(() => vi.clearAllMocks())

describe('what the page shows of its record', () => {
  it.each([
    ['an eco product with energy', { aliEcoFlag: 'YES', aliEcoEnergy: 120 }, true],
    ['an eco product without energy', { aliEcoFlag: 'YES', aliEcoEnergy: 0 }, false],
    ['energy text that is no number', { aliEcoFlag: 'YES', aliEcoEnergy: 'n/a' }, false],
    ['energy without the eco flag', { aliEcoFlag: 'NO', aliEcoEnergy: 120 }, false],
  ])('energy badge for %s: %s', (_label, over, shown) => {
    // The badge needs both the eco flag and a positive energy number, so 0 and 'n/a' hide it.
    expect(showEnergy(record(over as unknown as Partial<ProductDetail>))).toBe(shown)
  })

  it.each([
    ['a list and a label', { itemGroupList: [row()], itemGroupLabel: { groupLabel: '同款', price: '9.90' } }, true],
    ['a list without a label', { itemGroupList: [row()] }, false],
    ['a label without a list', { itemGroupLabel: { groupLabel: '同款', price: '9.90' } }, false],
  ])('group button with %s: %s', (_label, over, shown) => {
    // The button needs the list and the label together; either one alone is not enough.
    expect(showGroupButton(record(over as unknown as Partial<ProductDetail>))).toBe(shown)
  })

  it.each([
    ['SELL', ''],
    ['RENT', '/天'],
    ['ALL', '/天'],
  ])('a %s page prices its group button per %j', (saleType, unit) => {
    // Only SELL goes without a unit: an 'ALL' page is priced per day like a rent page.
    expect(groupUnit(record({ saleType }))).toBe(unit)
  })

  it('keeps only the labels shown before the title, and the rich texts of the chosen tab in their order', () => {
    const r = record({
      itemLabels: [
        { type: 'SUB_TITLE_FRONT', name: '新品' },
        { type: 'OTHER', name: '包邮' },
        { type: 'SUB_TITLE_FRONT', name: '热租' },
      ] as ProductDetail['itemLabels'],
      richTextList: [
        { type: 'PARAM', content: 'p1' },
        { type: 'DETAIL', content: 'd1' },
        { type: 'PARAM', content: 'p2' },
      ] as ProductDetail['richTextList'],
    })
    expect(frontLabels(r).map((l) => l.name)).toEqual(['新品', '热租'])
    expect(shownRichTexts(r, 'PARAM').map((e) => e.content)).toEqual(['p1', 'p2'])
    // With no tab chosen nothing is shown, rather than every entry.
    expect(shownRichTexts(r, undefined)).toEqual([])
    // A record without itemLabels gives an empty list, so the caller can loop over the result
    // without a check.
    expect(frontLabels(record())).toEqual([])
  })

  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is a text to show: %s', (v, shown) => {
    // A plain truthiness test would hide the number 0, which is a value the page has to show.
    expect(hasText(v)).toBe(shown)
  })
})

describe('where the page leads', () => {
  it.each([
    ['a rent row', row({ itemId: '10002', saleType: 'RENT' }), '/pagesA/product/productdetail?id=10002&itemScene=RENT'],
    ['an "ALL" row', row({ itemId: 7, saleType: 'ALL' }), '/pagesA/product/productdetail?id=7&itemScene=ALL'],
    ['a sale row', row({ itemId: '30001', saleType: 'SELL' }), '/pagesA/sales/salesProductDetail?id=30001&itemScene=SELL'],
    // Guards against an id from the back end steering the query: it travels as one encoded value.
    ['an id with query characters', row({ itemId: '1&itemScene=SELL', saleType: 'RENT' }), '/pagesA/product/productdetail?id=1%26itemScene%3DSELL&itemScene=RENT'],
  ])('%s opens %s', (_label, r, url) => {
    // In the last row '&' and '=' become %26 and %3D, so itemScene stays RENT although the id
    // carries its own itemScene=SELL.
    expect(groupPageUrl(r)).toBe(url)
  })

  it('replaces the page with the group row and reports where it came from', () => {
    const track = vi.fn()
    openGroupRow(row({ itemId: '10002' }), '10001', track)
    // itemId is the product being left and targetId the one being opened; swapping them would
    // reverse the report.
    expect(track).toHaveBeenCalledWith('click_group', { itemId: '10001', targetId: '10002' })
    // redirectTo closes the current page, so moving between rows of a group does not pile up pages
    // in the stack.
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/pagesA/product/productdetail?id=10002&itemScene=RENT' })
  })

  it.each([
    ['100', '/pages/index/magic?key=NEW'],
    ['95', '/pages/index/magic?key=OLD'],
    [undefined, '/pages/index/magic?key=OLD'],
  ])('worry-free rent for quality %j opens %s', (quality, url) => {
    // '100' opens the NEW list; a lower quality or none at all opens OLD.
    expect(worryFreeUrl(quality)).toBe(url)
  })

  it('opens one sale page and reports one tap for a double tap', () => {
    // The fake clock is installed before the tapper is made and is not advanced between the taps,
    // so both fall at the same moment.
    vi.useFakeTimers()
    const report = vi.fn()
    const tap = salesTapper(() => 'A 1', report)
    tap()
    tap()
    expect(report).toHaveBeenCalledTimes(1)
    // The id is encoded too: 'A 1' travels as 'A%201'.
    expect(platform.navigateTo.mock.calls).toEqual([[{ url: '/pagesA/sales/salesProductDetail?id=A%201&itemScene=SELL' }]])
    // Fake timers are global, so the real ones are restored for the tests that follow.
    vi.useRealTimers()
  })
})

describe('the option selector and the tabs', () => {
  // Describes a product in stock with a closed selector. submitLoading starts as true so that the
  // closing test can see it switched off.
  function host(over: Partial<SelectorHost> = {}): SelectorHost {
    return {
      record: record(),
      isStock: true,
      openSelector: false,
      specSelectName: '',
      submitLoading: true,
      reportClickEvent: vi.fn(),
      reportRentBtnClick: vi.fn(),
      ...over,
    }
  }

  it('opens from a bar button with its reports', () => {
    const h = host()
    openSpecSelector(h, '4')
    // The name must be set along with the flag, and closing has to reset both.
    expect(h).toMatchObject({ openSelector: true, specSelectName: 'specSelectModal' })
    expect(analytics.umaTrackEvent).toHaveBeenCalledWith('rent_button_click')
    expect(h.reportClickEvent).toHaveBeenCalledWith('底部吸附工具栏', '租赁按钮', '4')
    expect(h.reportRentBtnClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a sold out product stays closed without a word', { isStock: false }, []],
    ['a product off sale stays closed and says so', { record: record({ itemDisable: 'YES' }) }, ['商品暂时停售，努力补货中！']],
  ])('%s', (_label, over, toasts) => {
    const h = host(over)
    openSpecSelector(h, '4')
    expect(h.openSelector).toBe(false)
    // A refused opening must not count as a click on the rent button.
    expect(h.reportRentBtnClick).not.toHaveBeenCalled()
    // Compares the whole list of toasts, so [] also proves that a sold out product stays silent.
    expect(platform.showToast.mock.calls.map(([o]) => o.title)).toEqual(toasts)
  })

  it('closing also ends a submit that was loading', () => {
    const h = host({ openSelector: true, specSelectName: 'specSelectModal' })
    closeSpecSelector(h)
    expect(h).toMatchObject({ openSelector: false, specSelectName: '', submitLoading: false })
  })

  it('a tab reports its name and its place counted from one', () => {
    const h = { TabCur: 0, activeTab: 0, list: [{ name: '商品详情', key: 'DETAIL' }, { name: '租赁说明', key: 'RENT_NOTICE' }], reportClickEvent: vi.fn() }
    chooseTab(h, 1)
    // Both index fields have to move together, and they count from zero.
    expect(h).toMatchObject({ TabCur: 1, activeTab: 1 })
    // Index 1 is reported as '2', a string counted from one.
    expect(h.reportClickEvent).toHaveBeenCalledWith('商详页说明', '租赁说明', '2')
  })
})

describe('the notice of the checkout page', () => {
  it.each([
    ['an order with coupons', { orderNo: 'LR1', hasCoupons: 'YES' }, ['LR1'], 1],
    ['an order with an exclusive price', { orderNo: 'LR1', exclusiveFlag: 'YES' }, ['LR1'], 1],
    ['an order with neither', { orderNo: 'LR1', hasCoupons: 'NO' }, ['LR1'], 0],
    ['no order', { hasCoupons: 'YES' }, [], 0],
    ['no notice', undefined, [], 0],
  ])('%s', (_label, notice, orders, shown) => {
    const popup = { getFromConfirmOrderOrderNo: vi.fn(), showDetainOrderPopup: vi.fn() }
    takeConfirmNotice(popup, notice)
    // The order number is handed over even when no popup follows, as with hasCoupons 'NO'; without
    // an order number nothing is passed on.
    expect(popup.getFromConfirmOrderOrderNo.mock.calls.map(([n]) => n)).toEqual(orders)
    // Either flag on YES is enough, but only together with an order number.
    expect(popup.showDetainOrderPopup).toHaveBeenCalledTimes(shown)
  })
})
