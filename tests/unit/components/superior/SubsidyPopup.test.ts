/*
 * Mounts the subsidy popup against a faked product list and follows its paging. Opening is a
 * change of the subsidyPopupShow prop from false to true; the popup then asks for pages one after
 * another through the faked fetch, and the cases read the recorded URLs, the rendered rows and the
 * emitted events. The api spy is shared by the cases, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the spies they use must be hoisted too, or
 * they would not exist yet when the popup's imports are resolved.
 */
const api = vi.hoisted(() => ({ fetch: vi.fn() }))
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/api', () => ({ fetch: api.fetch }))
vi.mock('@/platform', () => platform)
vi.mock('@/utils/links', () => ({ goProductDetail: vi.fn() }))

import SubsidyPopup from '@/components/superior/SubsidyPopup.vue'

const item = (n: number) => ({ itemId: String(n), name: 'P' + n, dailyRental: '3', status: 'ON_SHELVES' })
const page = (from: number, count: number) => ({ code: 200, data: { items: Array.from({ length: count }, (_, i) => item(from + i)) } })

/** Answers page n of 25 products, 10 a page; `hold` keeps named pages until released. */
function catalogue(hold: number[] = []) {
  const waiting = new Map<number, () => void>()
  api.fetch.mockImplementation(({ url }: { url: string }) => {
    // The URL ends in page and size, as in 'SUBSIDY/2/10', so the second segment from the end is
    // the page number.
    const n = Number(url.split('/').at(-2))
    // Page 3 starts at product 20 and holds 25 - 20 = 5 items, a short page that ends the paging.
    // From page 4 on the count would be negative, so it is held at 0.
    const answer = page((n - 1) * 10, Math.max(0, Math.min(10, 25 - (n - 1) * 10)))
    if (!hold.includes(n)) return Promise.resolve(answer)
    // A held page stays pending, and its resolver is kept under the page number for release to
    // call.
    return new Promise((resolve) => waiting.set(n, () => resolve(answer)))
  })
  // Releasing a page that was not asked for, or is not held, does nothing.
  return { release: (n: number) => waiting.get(n)?.() }
}

function mountPopup() {
  return mount(SubsidyPopup, {
    props: { subsidyID: 'SUBSIDY', subsidyPopupShow: false },
    global: { mocks: { $url: { getSuperiorRecommendData: '/mp/global/decorate/queryByTab' }, CDNURL: 'https://cdn.test', platformConfig: { operatingEnv: '' } }, stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true } },
  })
}

const asked = () => api.fetch.mock.calls.map(([o]) => (o as { url: string }).url.replace('/mp/global/decorate/queryByTab/', ''))

beforeEach(() => {
  // A reset rather than a clear, because the answers set by the previous case must go as well as
  // its recorded calls.
  api.fetch.mockReset()
  platform.showToast.mockClear()
})

describe('subsidy popup', () => {
  it('opens with the first page and asks for the next ones until the last, without the loading indicator', async () => {
    catalogue()
    const w = mountPopup()
    await w.setProps({ subsidyPopupShow: true })
    await flushPromises()
    expect(asked()).toEqual(['SUBSIDY/1/10', 'SUBSIDY/2/10', 'SUBSIDY/3/10'])
    expect(api.fetch.mock.calls.every(([o]) => (o as { isShowLoading?: boolean }).isShowLoading === false)).toBe(true)
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
    expect(w.findAll('[data-test="subsidy-row"]')).toHaveLength(25)
  })

  // Guards against a page of a closed opening being appended to the next opening's list.
  it('drops the pages of an opening that was closed, and a new opening starts at page 1', async () => {
    const { release } = catalogue([2])
    const w = mountPopup()
    await w.setProps({ subsidyPopupShow: true })
    await flushPromises()
    expect(w.findAll('[data-test="subsidy-row"]')).toHaveLength(10)
    await w.setProps({ subsidyPopupShow: false })
    await flushPromises()
    expect(w.emitted('closeSubsidyPopup')).toBeTruthy()
    // Page 2 answers after the popup has closed. The row count must stay at 10, and page 3 must
    // not be asked for.
    release(2)
    await flushPromises()
    expect(w.findAll('[data-test="subsidy-row"]')).toHaveLength(10)
    expect(asked()).toEqual(['SUBSIDY/1/10', 'SUBSIDY/2/10'])
    // Replaces the holding answers, so page 2 of the new opening resolves at once.
    catalogue()
    await w.setProps({ subsidyPopupShow: true })
    await flushPromises()
    // The first two requests belong to the closed opening and are skipped.
    expect(asked().slice(2)).toEqual(['SUBSIDY/1/10', 'SUBSIDY/2/10', 'SUBSIDY/3/10'])
    expect(w.findAll('[data-test="subsidy-row"]').map((r) => r.find('.subsidy__name').text())).toEqual(Array.from({ length: 25 }, (_, i) => 'P' + i))
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers another code', () => Promise.resolve({ code: 1004, message: '栏目不存在', data: null })],
  ])('tells the parent it did not open when its first page %s', async (_name, answer) => {
    api.fetch.mockImplementation(answer)
    const w = mountPopup()
    await w.setProps({ subsidyPopupShow: true })
    await flushPromises()
    // A rejected request and an answer with another code must end the same way: one close event,
    // the popup not shown and one wording of the toast.
    expect(w.emitted('closeSubsidyPopup')).toHaveLength(1)
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '补贴商品加载失败，请稍后再试', icon: 'none' })
  })
})
