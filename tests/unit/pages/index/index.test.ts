import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
import { defineComponent } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => ({
  request: vi.fn(),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  getStorageSync: vi.fn(() => true),
  setStorageSync: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  getCurrentPages: vi.fn(() => []),
  getSystemInfoSync: vi.fn(() => ({ windowWidth: 375, windowHeight: 700 })),
  rpx2px: vi.fn((n: number) => n / 2),
}))

// The real loaders, with a way to make one fetch fail.
vi.mock('@/components/common/firstUse', async (original) => {
  const real = await original<typeof import('@/components/common/firstUse')>()
  return { ...real, loadLoginModal: vi.fn(real.loadLoginModal) }
})

import { request, showToast } from '@/platform'
import { loadLoginModal } from '@/components/common/firstUse'
import * as events from '@/platform/events'
import IndexPage from '@/pages/index/index.vue'
import { EVENTCONST, confirmBackEvent } from '@/utils/constants'
import { fakeGlobals, flush } from '../../fakes/globals'

const popup = { getFromConfirmOrderOrderNo: vi.fn(), showDetainOrderPopup: vi.fn() }
const DetainStub = defineComponent({ name: 'DetainOrderPopup', methods: popup, template: '<i />' })

function mountHome() {
  const g = fakeGlobals()
  g.$store.getters['common/getPhoneNumber'] = ''
  const wrapper = mount(IndexPage, {
    global: { mocks: g.mocks, mixins: [events.ownedEventsMixin], stubs: { DetainOrderPopup: DetainStub, LoginModal: true, Magic: true } },
  })
  const hook = (name: string, ...args: unknown[]) => ((wrapper.vm.$options as any)[name] as (...a: unknown[]) => void).call(wrapper.vm, ...args)
  return { wrapper, g, hook }
}

const layout = (over: Record<string, unknown> = {}) => ({ id: 7, name: '首页', background: '#fff', content: '[{"name":"goods"}]', ...over })

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(request).mockResolvedValue({ statusCode: 200, data: layout(), header: {} })
})

describe('home tab', () => {
  it('emits CANCELORDER and then indexOnShow on every show', () => {
    const { hook } = mountHome()
    const heard: string[] = []
    const offs = [events.on(EVENTCONST.CANCELORDER, () => heard.push('cancel')), events.on('indexOnShow', () => heard.push('show'))]
    hook('onShow')
    hook('onShow')
    offs.forEach((off) => off())
    expect(heard).toEqual(['cancel', 'show', 'cancel', 'show'])
  })

  it('applies a layout and commits its title and id', async () => {
    const { wrapper, g, hook } = mountHome()
    hook('onLoad', {})
    await flush()
    expect((wrapper.vm as any).page).toHaveLength(1)
    expect(Object.isFrozen((wrapper.vm as any).page)).toBe(true)
    expect(g.$store.commit).toHaveBeenCalledWith('activity/setPageTitle', '首页')
    expect(g.$store.commit).toHaveBeenCalledWith('activity/setActivityId', 7)
  })

  // Guards against an answer without `content` clearing what the page and the store hold.
  it('keeps the blocks and the store when a refresh answers no layout', async () => {
    const { wrapper, g, hook } = mountHome()
    hook('onLoad', {})
    await flush()
    g.$store.commit.mockClear()
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { id: 8, name: 'x' }, header: {} })
    hook('onPullDownRefresh')
    await flush()
    expect((wrapper.vm as any).page).toHaveLength(1)
    expect(g.$store.commit).not.toHaveBeenCalled()
  })

  it.each([
    ['with coupons', { orderNo: 'LR1', hasCoupons: 'YES', exclusiveFlag: '' }, true],
    ['with the exclusive flag', { orderNo: 'LR1', hasCoupons: '', exclusiveFlag: 'YES' }, true],
    ['with neither', { orderNo: 'LR1', hasCoupons: '', exclusiveFlag: '' }, false],
  ])('a back-press notice %s primes the detain popup and shows it when due', async (_l, notice, shown) => {
    const { wrapper, hook } = mountHome()
    hook('onLoad', {})
    await flush()
    // The offer is fetched on the first notice: nothing of it is drawn before.
    expect(wrapper.findComponent(DetainStub).exists()).toBe(false)
    events.emit(confirmBackEvent('waitPay'), notice)
    // The first notice compiles the offer's code, slowly on a loaded machine.
    await vi.waitFor(() => expect(popup.getFromConfirmOrderOrderNo).toHaveBeenCalledWith('LR1'), { timeout: 10000 })
    expect(popup.showDetainOrderPopup).toHaveBeenCalledTimes(shown ? 1 : 0)
    wrapper.unmount()
    expect(events.listenerCount(confirmBackEvent('waitPay'))).toBe(0)
  })

  it('a notice without order number does nothing', async () => {
    const { wrapper, hook } = mountHome()
    hook('onLoad', {})
    await flush()
    events.emit(confirmBackEvent('waitPay'), { orderNo: '', hasCoupons: 'YES' })
    expect(popup.getFromConfirmOrderOrderNo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  describe('login prompt', () => {
    const prompt = (wrapper: ReturnType<typeof mountHome>['wrapper']) => wrapper.findComponent({ name: 'LoginModal' })

    it('is fetched when first asked for, opens, and is reused once closed', async () => {
      const { wrapper } = mountHome()
      expect(prompt(wrapper).exists()).toBe(false)
      ;(wrapper.vm as any).showLoginModal = true
      await vi.waitFor(() => expect(prompt(wrapper).props('isShowLoginModal')).toBe(true))
      ;(wrapper.vm as any).hideLoginModal()
      await flush()
      expect(prompt(wrapper).props('isShowLoginModal')).toBe(false)
      ;(wrapper.vm as any).showLoginModal = true
      await flush()
      expect(prompt(wrapper).props('isShowLoginModal')).toBe(true)
      expect(wrapper.findAllComponents({ name: 'LoginModal' })).toHaveLength(1)
    })

    it('says so when its code cannot be fetched, and asks again on the next tap', async () => {
      vi.mocked(loadLoginModal).mockRejectedValueOnce(new Error('chunk lost'))
      const { wrapper } = mountHome()
      ;(wrapper.vm as any).showLoginModal = true
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' }))
      expect((wrapper.vm as any).showLoginModal).toBe(false)
      ;(wrapper.vm as any).showLoginModal = true
      await vi.waitFor(() => expect(prompt(wrapper).props('isShowLoginModal')).toBe(true))
    })
  })
})
