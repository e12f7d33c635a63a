/*
 * Checks how often the identity result page asks for the member record and what it draws from the
 * answers. The open helper mounts the page and runs its load and show hooks by hand, and it
 * returns the hook runner so that a test can simulate a later show. Answers come from one faked
 * request function, whose implementation a test may swap between two shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({
  fetch: vi.fn(async (_o: { url: string }) => ({ code: 200, data: {} as Record<string, unknown> })),
  hideHomeButton: vi.fn(),
  showHomeButton: vi.fn(),
}))
// The platform module is replaced outright, without spreading the original, so a further platform
// function used by the page has to be added here.
vi.mock('@/platform', () => ({
  hideHomeButton: p.hideHomeButton,
  showHomeButton: p.showHomeButton,
  navigateTo: vi.fn(async () => ({})),
  showToast: vi.fn(),
  switchTab: vi.fn(async () => ({})),
}))
vi.mock('@/api', () => ({ fetch: p.fetch }))

import RealSuccess from '@/pagesA/user/realName/realSuccess.vue'
import { filters } from '@/utils/filters'

/**
 * The same constant is handed to the page as its address and used to count calls, so the two
 * cannot drift apart.
 */
const MEMBER = '/mp/member/member'

function open(query: Record<string, string | undefined>) {
  const wrapper = mount(RealSuccess, {
    global: {
      mocks: { $url: { setMember: MEMBER }, $filters: filters, CDNURL: 'https://cdn.test' },
      stubs: { SelectProfession: true, VanPopup: true },
    },
  })
  const hook = (name: string, ...args: unknown[]) => ((wrapper.vm.$options as any)[name] as (...a: unknown[]) => void).call(wrapper.vm, ...args)
  // The runtime runs load, then show, when a page opens.
  hook('onLoad', query)
  hook('onShow')
  return { wrapper, hook }
}

const memberCalls = () => p.fetch.mock.calls.filter(([o]) => o.url === MEMBER).length
/**
 * A zero timeout fires after the pending promise callbacks, by which time the faked answers have
 * been handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  // Set anew before a test because clearing the mocks keeps an implementation that an earlier test
  // swapped in.
  p.fetch.mockImplementation(async () => ({ code: 200, data: { fullname: '李思远', certId: '330106200501011238', occupationCode: 'S0' } }))
})

describe('identity result page', () => {
  it.each([
    // A relaunch after the student data hands nothing over: the page asks at load and again at its first show.
    { opener: 'a relaunch without query', query: {}, times: 2, home: 'shown' },
    { opener: 'the my tab', query: { from: 'user' }, times: 2, home: 'hidden' },
    { opener: 'an opener that hands a record over', query: { from: 'user', memberData: '%7B%7D' }, times: 1, home: 'hidden' },
  ])('opened by $opener asks for the member record $times times', async ({ query, times, home }) => {
    open(query)
    await flush()
    expect(memberCalls()).toBe(times)
    expect((home === 'shown' ? p.showHomeButton : p.hideHomeButton).mock.calls).toHaveLength(1)
  })

  it('asks again on every later show and draws the fresh answer', async () => {
    const { wrapper, hook } = open({ from: 'user' })
    await flush()
    p.fetch.mockImplementation(async () => ({ code: 200, data: { fullname: '王五', certId: '110101199003078515', occupationCode: '24' } }))
    hook('onShow')
    await flush()
    // Two requests come from opening the page, at load and first show, and the third from the show
    // above.
    expect(memberCalls()).toBe(3)
    expect(wrapper.find('.real-success__name').text()).toBe('* * 五')
    expect(wrapper.find('.real-success__cert').text()).toBe('1 ************** 5')
  })

  it('keeps what it shows when a later answer is refused', async () => {
    const { wrapper, hook } = open({})
    await flush()
    p.fetch.mockImplementation(async () => ({ code: 500, data: null as never }))
    hook('onShow')
    await flush()
    // The first and last digits belong to the default record, 3…8, so the refused answer with its
    // null data has not replaced it.
    expect(wrapper.find('.real-success__cert').text()).toBe('3 ************** 8')
  })
})
