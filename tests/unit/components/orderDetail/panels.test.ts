/*
 * Tests the panel-driven parts of the order page: a banner, a pop-up and a sign-in gift. The
 * banner and the pop-up ask for the panels of a page and each pick the one named by position. The
 * gift makes two requests in a row, the panel and then the campaign's condition, and passes the
 * result to its host. Queued fetch answers are handed out in order, so the queue has to match the
 * order of the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({
  fetch: vi.fn(async (_o: { url: string }): Promise<any> => ({ code: 200, data: {} })),
  jumpPage: vi.fn(),
}))
vi.mock('@/api', () => ({ fetch: p.fetch, default: { fetch: p.fetch } }))
vi.mock('@/utils/links', () => ({ jumpPage: p.jumpPage }))
vi.mock('@/platform', () => ({ rpx2px: (n: number) => n / 2 }))

import { Icon, Popup, Swipe, SwipeItem } from 'vant'
import RecommendBannerNew from '@/components/orderDetail/RecommendBannerNew.vue'
import ActivityModal from '@/components/orderDetail/ActivityModal.vue'
import SignInGift from '@/components/orderDetail/SignInGift.vue'

const global = { components: { VanPopup: Popup, VanIcon: Icon, VanSwipe: Swipe, VanSwipeItem: SwipeItem } }
const pic = (name: string, extra: Record<string, unknown> = {}) => ({ type: 'ROUTE', routeType: 'PAGES', mpRoute: '/pages/sales/sales', picUrl: `/p/${name}.svg`, ...extra })
/**
 * Turns { POP_X: [a] } into an answer where data.panels.POP_X.panelContents is [a], the shape the
 * components read.
 */
const panels = (byName: Record<string, unknown[]>) => ({
  code: 200,
  data: { panels: Object.fromEntries(Object.entries(byName).map(([k, v]) => [k, { panelContents: v }])) },
})
const urls = () => p.fetch.mock.calls.map((c) => c[0].url)

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('panel banner and pop-up of a rejected order', () => {
  it('send nothing and show nothing without a page', async () => {
    const banner = mount(RecommendBannerNew, { props: { page: '', position: 'X_BANNER' }, global })
    const pop = mount(ActivityModal, { props: { page: '', position: 'POP_X' }, global, attachTo: document.body })
    await flushPromises()
    expect(p.fetch).not.toHaveBeenCalled()
    expect(banner.find('.panel-swiper').exists()).toBe(false)
    expect((pop.vm as any).show).toBe(false)
  })

  // A rejected order without a reason still reads the panels named by the empty reason.
  it('read the panels "_BANNER" and "POP_" of the position when the reason is empty', async () => {
    // Not a Once answer, because banner and pop-up each send their own request. Clearing mocks
    // keeps this answer for later tests too, so those have to set what they need.
    p.fetch.mockResolvedValue(panels({ _BANNER: [pic('b')], POP_: [pic('pop')] }))
    const banner = mount(RecommendBannerNew, { props: { page: 'ORDER_DETAIL', position: '' + '_BANNER', indicator: 'none' }, global })
    const pop = mount(ActivityModal, { props: { page: 'ORDER_DETAIL', position: 'POP_' + '' }, global })
    await flushPromises()
    expect(urls()).toEqual(['/mp/global/decorate/panel/position/ORDER_DETAIL', '/mp/global/decorate/panel/position/ORDER_DETAIL'])
    expect(banner.findAll('.panel-swiper__pic').map((i) => i.attributes('src'))).toEqual(['/p/b.svg'])
    expect((pop.vm as any).show).toBe(true)
  })

  it('show neither carousel nor pop-up for an empty panel, a refused answer or a failure', async () => {
    for (const answer of [panels({ X_BANNER: [], POP_X: [] }), { code: 500, data: null }]) {
      p.fetch.mockResolvedValueOnce(answer).mockResolvedValueOnce(answer)
      const banner = mount(RecommendBannerNew, { props: { page: 'ORDER_DETAIL', position: 'X_BANNER' }, global })
      const pop = mount(ActivityModal, { props: { page: 'ORDER_DETAIL', position: 'POP_X' }, global })
      await flushPromises()
      expect(banner.find('.panel-swiper').exists()).toBe(false)
      expect((pop.vm as any).show).toBe(false)
    }
    // A failed request arrives as a rejection, so the component meets it on another path than the
    // refused answer above.
    p.fetch.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const pop = mount(ActivityModal, { props: { page: 'ORDER_DETAIL', position: 'POP_X' }, global })
    await flushPromises()
    expect((pop.vm as any).show).toBe(false)
  })

  it('closes the pop-up on a tap of its picture and follows the first content', async () => {
    // The first content differs from the second in type and picture, so the jumpPage check shows
    // which one was followed. It is handed over whole, even with type DISPLAY.
    const first = pic('one', { type: 'DISPLAY' })
    p.fetch.mockResolvedValue(panels({ POP_X: [first, pic('two')] }))
    const pop = mount(ActivityModal, { props: { page: 'ORDER_DETAIL', position: 'POP_X' }, global, attachTo: document.body })
    await flushPromises()
    await nextTick()
    ;(document.querySelector('.activity-modal__pic') as HTMLElement).click()
    await nextTick()
    expect((pop.vm as any).show).toBe(false)
    expect(p.jumpPage).toHaveBeenCalledWith(first)
  })
})

describe('sign-in gift check', () => {
  // A minimal parent for the gift. It passes no props or listeners, so the change of
  // havingOrderFlag from NO to YES has to be made by the gift on its parent.
  const Host = defineComponent({
    data: () => ({ havingOrderFlag: 'NO' }),
    render() {
      return h(SignInGift, { ref: 'gift' })
    },
  })
  const run = async (condition: unknown, content: Record<string, unknown> = pic('sign', { remark: 'SIGN2026', picWidth: 560, picHeight: 700 })) => {
    // The first answer is the panel, the second the condition; swapped, the gift would look for
    // TASK_ENTER in the condition.
    p.fetch.mockResolvedValueOnce(panels({ TASK_ENTER: [content] })).mockResolvedValueOnce(condition)
    const host = mount(Host, { global })
    await (host.vm.$refs.gift as any).getPopupInfo()
    await flushPromises()
    await nextTick()
    return { host }
  }

  // The flag and the picture are separate results: a running campaign without a picture still sets
  // YES but shows nothing. An undefined content takes run's default with SIGN2026.
  it.each([
    ['running with a picture', { code: 200, data: { inProcessFlag: 'YES' } }, undefined, 'YES', true],
    ['not running', { code: 200, data: { inProcessFlag: 'NO' } }, undefined, 'NO', false],
    ['running without a picture', { code: 200, data: { inProcessFlag: 'YES' } }, pic('sign', { remark: 'SIGN2026', picUrl: '' }), 'YES', false],
    ['refused check', { code: 1002, data: null }, undefined, 'NO', false],
    ['empty flag', { code: 200, data: { inProcessFlag: '' } }, undefined, 'NO', false],
  ])('%s', async (_n, condition, content, flag, shown) => {
    const { host } = await run(condition, content)
    expect((host.vm as any).havingOrderFlag).toBe(flag)
    // The pop-up draws its picture only once it is shown.
    expect(host.find('.sign-in-gift__pic').exists()).toBe(shown)
  })

  it('asks for the condition of the campaign named by the panel, without the loading indicator', async () => {
    await run({ code: 200, data: { inProcessFlag: 'YES' } })
    // calls[1] is the second request; the panel's remark SIGN2026 has become a segment of its
    // path.
    expect(p.fetch.mock.calls[1][0]).toMatchObject({ url: '/mp/activitesTask/getTaskConfig/SIGN2026/SIGN_IN', method: 'GET', isShowLoading: false })
  })

  it('asks nothing more without a campaign id', async () => {
    const { host } = await run({ code: 200, data: { inProcessFlag: 'YES' } }, pic('sign', { remark: '' }))
    // A YES is queued, yet without a remark it is never fetched and the flag keeps its starting
    // NO.
    expect(p.fetch).toHaveBeenCalledTimes(1)
    expect((host.vm as any).havingOrderFlag).toBe('NO')
  })
})
