/*
 * Tests two picture pop-ups that get their visibility in different ways. actModal fetches its
 * panel when mounted, so the answer has to be queued first, and it hides itself by emptying name.
 * signforModal shows while its modalName prop asks for it and leaves the hiding to its host.
 * Elements are looked up on the document, which beforeEach empties.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({
  fetch: vi.fn(async (_o: { url: string }): Promise<any> => ({ code: 200, data: {} })),
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })),
}))
vi.mock('@/api', () => ({ fetch: p.fetch, default: { fetch: p.fetch } }))
vi.mock('@/platform', () => ({ navigateTo: p.navigateTo }))

import { Icon, Image as VanImage, Popup } from 'vant'
import actModal from '@/components/order/actModal.vue'
import signforModal from '@/components/order/signforModal.vue'

const global = { components: { VanPopup: Popup, VanIcon: Icon, VanImage }, mixins: [{ data: () => ({ CDNURL: 'https://cdn.test' }) }] }
/**
 * The answer as the pop-up reads it: the contents sit under panels.POP_PAGE.panelContents, and
 * null gives an empty list there, not a missing panel.
 */
const overduePlan = (content: Record<string, unknown> | null) => ({ code: 200, data: { panels: { POP_PAGE: { panelContents: content ? [content] : [] } } } })
/**
 * Null as long as the pop-up has not been opened, since Vant draws it on first opening.
 */
const shown = () => document.querySelector<HTMLElement>('.overdue-plan-modal')
const pic = () => document.querySelector<HTMLElement>('.overdue-plan-modal .picture-modal__pic')!

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('overdue-plan pop-up', () => {
  it('asks for its own position and shows the first picture at the size the operator gave', async () => {
    p.fetch.mockResolvedValueOnce(overduePlan({ picUrl: '/p/plan.png', picWidth: 560, picHeight: 700, mpRoute: 'pagesA/activity/magic?id=1' }))
    mount(actModal, { global, attachTo: document.body })
    await flushPromises()
    expect(p.fetch.mock.calls.map((c) => c[0].url)).toEqual(['/mp/global/decorate/panel/position/OVERDUE_PLAN'])
    expect(shown()?.style.display).not.toBe('none')
    // The width 560 is not turned into pixels here but multiplied by the CSS variable --rpx.
    expect(pic().getAttribute('style')).toContain('calc(var(--rpx) * 560)')
  })

  // The route comes without a leading slash and must be opened with one; an empty route closes the
  // pop-up without navigating.
  it.each([
    ['a linked page opens and the pop-up goes', 'pagesA/activity/magic?id=1', ['/pagesA/activity/magic?id=1']],
    ['without a link a tap only hides it', '', []],
  ])('%s', async (_label, mpRoute, urls) => {
    p.fetch.mockResolvedValueOnce(overduePlan({ picUrl: '/p/plan.png', mpRoute }))
    const w = mount(actModal, { global, attachTo: document.body })
    await flushPromises()
    pic().click()
    await flushPromises()
    expect(p.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(urls)
    expect((w.vm as any).name).toBe('')
  })

  it.each([
    ['no picture', overduePlan({ mpRoute: 'pages/index/index' })],
    ['no content', overduePlan(null)],
    ['a refused answer', { code: 500, data: null }],
  ])('stays hidden with %s', async (_label, answer) => {
    p.fetch.mockResolvedValueOnce(answer)
    const w = mount(actModal, { global, attachTo: document.body })
    await flushPromises()
    expect((w.vm as any).name).toBe('')
    expect(shown()).toBeNull()
  })
})

describe('sign-for notice', () => {
  it('shows while asked for and asks to be hidden from its close button and from beside it', async () => {
    const w = mount(signforModal, { props: { modalName: 'showSignfor' }, global, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.signfor-modal img')?.getAttribute('src')).toBe('https://cdn.test/static/images/order/signfor_notice.png')
    document.querySelector<HTMLElement>('.signfor-modal .modal-close')!.click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // The prop still says showSignfor after the first click, so the notice stays up and the click
    // beside it is reported as a second request to hide.
    expect(w.emitted('hideSignforModal')).toHaveLength(2)
  })
})
