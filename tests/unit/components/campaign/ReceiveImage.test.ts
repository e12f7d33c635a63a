/*
 * Mounts the packet pictures against a small fake back end and follows a claim from the tap to the
 * grey picture. The fake store's phone number stands for the login: when it changes, the component
 * asks for the records of its packets and then claims the one a guest had tapped. The claimed set
 * carries state between requests, so a packet received once shows up in later record answers.
 * Tests change the phone, flush, and then read the requested URLs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * Mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ fetch: vi.fn() }))
vi.mock('@/api', () => ({ fetch: api.fetch }))
// The real platform module stays in place and just the toast is replaced.
vi.mock('@/platform', async (orig) => ({ ...(await orig<Record<string, unknown>>()), showToast: vi.fn() }))
const prompt = vi.hoisted(() => ({ askForLogin: vi.fn(async () => true) }))
vi.mock('@/utils/mixins/authorityModal', async (orig) => ({ ...(await orig<Record<string, unknown>>()), askForLogin: prompt.askForLogin }))

import ReceiveImage from '@/components/campaign/ReceiveImage.vue'
import type { PictureItem } from '@/types/campaign'

/**
 * A zero timeout fires after the pending promise callbacks, so answered requests have been handled
 * by then. A chain with further waiting steps may need a second flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** The member's claimed packets, as the back end answers them. */
let claimed: Set<string>

/**
 * The packet id is the last part of the URL. A record request answers null until a receive request
 * has added that id to the claimed set.
 */
function answer(opts: { url: string }) {
  const id = opts.url.split('/').pop() as string
  if (opts.url.includes('/getRecord/')) return { code: 200, data: claimed.has(id) ? { packetId: id } : null }
  claimed.add(id)
  return { code: 200, data: '领取成功' }
}

function draw(items: PictureItem[], packetId = '') {
  // The state must be reactive and read through a getter, otherwise the component would not notice
  // the phone number changing after the mount.
  const state = reactive({ phone: '', showAuth: false })
  const $store = {
    getters: {
      get 'common/getPhoneNumber'() {
        return state.phone
      },
    },
    commit: vi.fn((name: string, v: boolean) => name === 'SET_SHOW_AUTH' && (state.showAuth = v)),
  }
  const wrapper = mount(ReceiveImage, { props: { actId: '1001', receiveImage: items, packetId }, global: { mocks: { $store, CDNURL: 'https://cdn' } } })
  return { wrapper, state, $store }
}

/**
 * The overrides are spread last, so a test can replace the RECEIVEPACKET route or add a width.
 */
const packet = (picName: string, packetId?: string, over: Partial<PictureItem> = {}): PictureItem => ({ picName, height: '220', packetId, route: { type: 'RECEIVEPACKET' }, ...over })
const receives = () => api.fetch.mock.calls.filter(([o]) => o.url.includes('/receive/')).map(([o]) => o.url)
const records = () => api.fetch.mock.calls.filter(([o]) => o.url.includes('/getRecord/')).map(([o]) => o.url)

beforeEach(() => {
  // Resetting also removes implementations, so the defaults have to be installed again after it,
  // here and for fetch below.
  prompt.askForLogin.mockReset()
  prompt.askForLogin.mockResolvedValue(true)
  claimed = new Set()
  api.fetch.mockReset()
  api.fetch.mockImplementation(async (o: { url: string }) => answer(o))
})

describe('packet pictures', () => {
  it('asks a guest to log in, then claims the tapped packet once after the login and never again', async () => {
    const items = [packet('a.png', 'PK1'), packet('b.png', 'PK2')]
    const { wrapper, state, $store } = draw(items)
    await wrapper.findAll('img')[0].trigger('click')
    // The login prompt asks, not the phone-authorisation pop-up, whose button does nothing in the app.
    expect(prompt.askForLogin).toHaveBeenCalledTimes(1)
    expect($store.commit).not.toHaveBeenCalledWith('SET_SHOW_AUTH', true)
    // Without a phone number the tap is just remembered; no request may go out yet.
    expect(api.fetch).not.toHaveBeenCalled()

    state.phone = '13700137111'
    await flush()
    await flush()
    // Both packets are looked up after the login, but just the tapped PK1 is claimed.
    expect(records()).toEqual(['/mp/couponPacket/getRecord/packetId/PK1', '/mp/couponPacket/getRecord/packetId/PK2'])
    expect(receives()).toEqual(['/mp/couponPacket/receive/packetId/PK1'])
    // The component writes the result into the item objects it was given: the picture gets the
    // prefix gray_ and the route becomes DISABLE.
    expect(items.map((i) => [i.picName, i.route?.type])).toEqual([
      ['gray_a.png', 'DISABLE'],
      ['b.png', 'RECEIVEPACKET'],
    ])

    // A second login re-checks; the claimed picture keeps one prefix and nothing is claimed again.
    state.phone = ''
    await flush()
    state.phone = '13700137222'
    await flush()
    await flush()
    expect(receives()).toHaveLength(1)
    expect(items[0].picName).toBe('gray_a.png')
  })

  it('forgets the tap of a guest who declines the login', async () => {
    prompt.askForLogin.mockResolvedValue(false)
    const items = [packet('a.png', 'PK1')]
    const { wrapper, state } = draw(items)
    await wrapper.find('img').trigger('click')
    await flush()
    state.phone = '13700137111'
    await flush()
    await flush()
    // The login still looks up the record, but the tap made before the refusal must not turn into
    // a claim.
    expect(records()).toEqual(['/mp/couponPacket/getRecord/packetId/PK1'])
    expect(receives()).toEqual([])
  })

  it('sends one claim for taps while the first is on its way', async () => {
    let release: () => void = () => {}
    // The receive answer is held back until release is called, so the three taps all fall while
    // the first claim is still open.
    api.fetch.mockImplementation(async (o: { url: string }) => {
      if (o.url.includes('/receive/')) await new Promise<void>((r) => (release = r))
      return answer(o)
    })
    const items = [packet('a.png', 'PK1')]
    const { wrapper, state } = draw(items)
    state.phone = '13700137111'
    await flush()
    const img = wrapper.find('img')
    await img.trigger('click')
    await img.trigger('click')
    await img.trigger('click')
    release()
    await flush()
    expect(receives()).toHaveLength(1)
  })

  // PKPAGE fills in for a.png, while b.png keeps its own PK9.
  it('uses the page packet for items without their own, and never asks for an item with none', async () => {
    const items = [packet('a.png'), packet('b.png', 'PK9')]
    const { state } = draw(items, 'PKPAGE')
    state.phone = '13700137111'
    await flush()
    expect(records()).toEqual(['/mp/couponPacket/getRecord/packetId/PKPAGE', '/mp/couponPacket/getRecord/packetId/PK9'])

    // An id such as ../x would change the path of the request, so it counts as having no packet.
    api.fetch.mockClear()
    const lone = draw([packet('c.png'), packet('d.png', '../x')])
    lone.state.phone = '13700137111'
    await flush()
    expect(api.fetch).not.toHaveBeenCalled()
  })

  it('ignores a tap on a detail picture inside the block', async () => {
    // The phone is set between two taps, so the DETAIL picture is tried both as a guest and as a
    // member, and neither tap claims or emits anything.
    const items = [packet('a.png', 'PK1', { route: { type: 'DETAIL', id: '10001' } })]
    const { wrapper, state, $store } = draw(items)
    await wrapper.find('img').trigger('click')
    state.phone = '13700137111'
    await flush()
    await wrapper.find('img').trigger('click')
    await flush()
    expect($store.commit).not.toHaveBeenCalled()
    expect(receives()).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('imageClick')
  })

  // A width on the second item alone changes nothing; the first item decides for the whole block.
  it('lays the pictures in a row only when the first item has a width', () => {
    expect(draw([packet('a.png', 'PK1'), packet('b.png', 'PK2', { width: '375' })]).wrapper.classes()).not.toContain('is-row')
    expect(draw([packet('a.png', 'PK1', { width: '375' }), packet('b.png', 'PK2')]).wrapper.classes()).toContain('is-row')
  })
})
