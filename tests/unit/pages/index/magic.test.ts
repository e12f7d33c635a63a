/*
 * Mounts the decorated page over mocked platform calls and drives its lifecycle hooks by hand, as
 * nothing else calls them here. A mocked `request` supplies the layout record, and the cases read
 * back the requested URL, the tracked visit and the navigation bar calls. Each case loads, flushes
 * and only then asserts, because the layout is applied asynchronously. The mocked page stack
 * decides whether a title is set at once or held until the next show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above ordinary declarations, so the spy has to be created in
 * `vi.hoisted` to be available to the factory.
 */
const analytics = vi.hoisted(() => ({ track: vi.fn() }))
vi.mock('@/utils/analytics', async (orig) => ({ ...(await orig<Record<string, unknown>>()), umaTrackEvent: analytics.track }))

vi.mock('@/platform', () => ({
  request: vi.fn(),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))

import { getCurrentPages, request, setNavigationBarColor, setNavigationBarTitle, showToast } from '@/platform'
import MagicPage from '@/pages/index/magic.vue'
import { fakeGlobals, flush } from '../../fakes/globals'

function mountDecorated() {
  const g = fakeGlobals()
  const track = analytics.track
  const wrapper = mount(MagicPage, {
    global: { mocks: { ...g.mocks, $appEmit: vi.fn() }, stubs: { Magic: true } },
  })
  // The page hooks are component options rather than instance methods, so they are taken from
  // `$options` and called with the instance as `this`.
  const hook = (name: string, ...args: unknown[]) => ((wrapper.vm.$options as any)[name] as (...a: unknown[]) => void).call(wrapper.vm, ...args)
  return { wrapper, g, hook, track }
}

const requestedUrl = () => vi.mocked(request).mock.calls[0]?.[0]?.url

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops recorded calls but not a return value, so a stack set by one test
  // would carry over into the next.
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { id: 10086, name: '年末租机季', navBackground: '#e60012', content: '[]' }, header: {} })
})

describe('decorated page', () => {
  // An id takes precedence over a key: with both given, `10086.json` is read and `10086` is the
  // value reported.
  it.each([
    [{ key: 'ENERGY' }, 'https://cdn.test/resource/mp/magic/ENERGY/APP/EFFECTIVE.json', 'ENERGY'],
    [{ id: '10086', key: 'ENERGY' }, 'https://cdn.test/resource/mp/magic/10086.json', '10086'],
  ])('opened with %o reads its layout file and reports the visit', async (query, url, magicId) => {
    const { hook, track } = mountDecorated()
    hook('onLoad', query)
    await flush()
    expect(requestedUrl()).toBe(url)
    expect(track).toHaveBeenCalledWith('visit_magic', { magicId })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '年末租机季' })
    expect(setNavigationBarColor).toHaveBeenCalledWith(expect.objectContaining({ backgroundColor: '#e60012' }))
  })

  it('without id and key refuses at load and at every refresh, sending nothing', async () => {
    const { hook, track } = mountDecorated()
    hook('onLoad', {})
    hook('onPullDownRefresh')
    await flush()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['参数错误', '参数错误'])
    expect(request).not.toHaveBeenCalled()
    expect(track).not.toHaveBeenCalled()
  })

  // Guards against a late layout answer retitling the page the user has opened since.
  it('a layout that arrives while another page is in front titles this page on its next show', async () => {
    const { wrapper, hook } = mountDecorated()
    // The last stack entry is the page in front. This page sits below a product page, so the
    // answer may fill its `title` but not touch the bar.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/index/magic', $vm: wrapper.vm }, { route: 'pagesA/product/productdetail', $vm: {} }] as any)
    hook('onLoad', { id: '10086' })
    await flush()
    expect((wrapper.vm as any).title).toBe('年末租机季')
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/index/magic', $vm: wrapper.vm }] as any)
    hook('onShow')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '年末租机季' })
    // The held title is used up by the first show; a second show must leave the count at one.
    hook('onShow')
    expect(setNavigationBarTitle).toHaveBeenCalledTimes(1)
  })
})
