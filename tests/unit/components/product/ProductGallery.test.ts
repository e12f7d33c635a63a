/*
 * Mounts the gallery and checks when the carousel may take the place of the still first picture.
 * With `moving` true the swap follows the picture's load or error event, or the end of
 * STAND_IN_WAIT_MS if neither comes. With `moving` false the still picture stays even after it has
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductGallery from '@/components/product/ProductGallery.vue'
import { STAND_IN_WAIT_MS } from '@/utils/mixins/stillPicture'

const record = { albumPic: ['/a/1.svg', '/a/2.svg'] }
const swiping = (w: ReturnType<typeof mount>) => w.find('.van-swipe').exists()

describe('the product gallery', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['has come in', 'load'],
    ['has failed', 'error'],
  ])('puts the carousel up once the still first picture %s and has been painted', async (_case, event) => {
    const w = mount(ProductGallery, { props: { record, moving: true }, global: { mocks: { CDNURL: '' } } })
    await w.vm.$nextTick()
    expect(swiping(w)).toBe(false)
    await w.find('.pd-gallery img').trigger(event)
    // The carousel follows a paint rather than the event itself, so an immediate assertion could
    // run too early; waitFor polls until it appears.
    await vi.waitFor(() => expect(swiping(w)).toBe(true))
    w.unmount()
  })

  it('holds the carousel back no longer than its wait when the picture never comes', async () => {
    vi.useFakeTimers()
    const w = mount(ProductGallery, { props: { record, moving: true }, global: { mocks: { CDNURL: '' } } })
    await vi.advanceTimersByTimeAsync(STAND_IN_WAIT_MS - 1)
    expect(swiping(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(swiping(w)).toBe(true)
    w.unmount()
  })

  it('keeps the still picture while the page holds the carousel back', async () => {
    const w = mount(ProductGallery, { props: { record, moving: false }, global: { mocks: { CDNURL: '' } } })
    await w.find('.pd-gallery img').trigger('load')
    // Absence proves nothing straight after the event, so real time is given for a wrongly started
    // swap to show itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(swiping(w)).toBe(false)
    expect(w.find('.pd-gallery img').attributes('src')).toBe('/a/1.svg')
    w.unmount()
  })
})
