/*
 * Mounts the customer, A/B, floating and modal picture blocks and checks them beside the pure
 * functions they draw from. The rule tables fix the choice of picture and the arithmetic; the
 * mounted tests then follow the same values through requests, taps and drags. Login state is one
 * ref shared by the whole file: writing a number to it logs the user in, writing an empty string
 * logs them out, and blocks already on screen react. Requests and navigation land in fakes made
 * anew for each mounted block, so two blocks in one test are counted apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import type { Ref } from 'vue'

// Vitest hoists this above the imports, so the components load against it. The window is fixed at
// 375 × 768 because the floating picture turns percentages into pixels of exactly this size.
vi.mock('@/platform', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 0, titleBarHeight: 44, windowWidth: 375, windowHeight: 768 }),
  pageOf: vi.fn(() => ({ id: 7 })),
}))
// Vue is imported inside the factory because a hoisted mock runs before the file's own imports are
// ready. The ref is handed out next to phoneNumber(), which reads it on each call, so a render or
// watcher that calls phoneNumber() runs again when a test changes the ref.
vi.mock('@/store/access', async () => {
  const { ref } = await import('vue')
  const phone = ref('')
  return { phoneNumber: () => phone.value, phone }
})

import * as access from '@/store/access'
import NewOld from '@/components/magic/overlay/NewOld.vue'
import TestAB from '@/components/magic/overlay/TestAB.vue'
import Floating from '@/components/magic/overlay/Floating.vue'
import ActModal from '@/components/magic/overlay/ActModal.vue'
import { clampTouch, customerPictures, dragTo, floatingPosition, modalPictureSize, variantPicture, windowPictureSize } from '@/components/magic/overlay/rules'
import { fakeGlobals, flush } from '../../fakes/globals'

/**
 * The cast reaches the ref that the mock above adds to the module; it is the same object
 * phoneNumber() reads.
 */
const phone = (access as unknown as { phone: Ref<string> }).phone
const link = (path: string) => ({ path })
const newOld = { new: { img: '/new.svg', link: link('/new') }, old: { img: '/old.svg', link: link('/old') } }
const ab = { A: { url: '/a.svg', link: link('/a') }, B: { url: '/b.svg', link: link('/b') } }

/**
 * Without an answer the request fake keeps its own default; a test that depends on a reply passes
 * a function returning the whole response, code included.
 */
function mountWith(component: any, props: Record<string, unknown>, answer?: (o: any) => Promise<any>) {
  const g = fakeGlobals(answer)
  Object.assign(g.mocks.$url, { oldRepeat: '/mp/order/repeat', testAB: '/mp/global/decorate/activity/testAB' })
  // The overlay stub renders its slot only while show is true, so the presence of .overlay in the
  // markup means the modal is open. The icon stub gives the close mark a plain element that can be
  // clicked.
  const wrapper = mount(component, { props, global: { mocks: g.mocks, stubs: { 'van-overlay': { props: ['show'], template: '<div v-if="show" class="overlay"><slot /></div>' }, 'van-icon': { template: '<i class="close" @click="$emit(\'click\')" />' } } } })
  return { wrapper, g }
}

const srcs = (w: VueWrapper) => w.findAll('img').map((i) => i.attributes('src'))

// Blocks left mounted would go on reacting to the shared phone ref and could hold the single modal
// place during the next test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  phone.value = ''
})

describe('customer pictures', () => {
  it.each([
    ['a new customer', { newOrderMemberFlag: 'YES', repeatFlag: 'NO' }, ['/new.svg']],
    ['a repeat customer', { newOrderMemberFlag: 'NO', repeatFlag: 'YES' }, ['/old.svg']],
    ['both flags, new first', { newOrderMemberFlag: 'YES', repeatFlag: 'YES' }, ['/new.svg', '/old.svg']],
    ['neither', { newOrderMemberFlag: 'NO', repeatFlag: 'NO' }, []],
    ['no answer', null, []],
  ])('%s', (_l, kind, out) => {
    // The order matters when both flags are YES: the new customer's picture comes before the old
    // one's.
    expect(customerPictures(kind, newOld).map((p) => p.src)).toEqual(out)
  })

  it('a case without picture shows nothing', () => {
    // The flag alone is not enough: the record for the new customer has a link but no img, so it
    // drops out instead of giving an entry without a source.
    expect(customerPictures({ newOrderMemberFlag: 'YES' }, { new: { link: link('/x') } })).toEqual([])
  })

  it.each([
    ['A', ab, '/a.svg'],
    ['B', ab, '/b.svg'],
    ['C', ab, null],
    ['', ab, null],
    ['A', { A: { link: link('/a') }, B: ab.B }, null],
  ])('variant %j', (variant, content, src) => {
    // An unknown variant and a variant without a url both become null here, so one expectation
    // covers "no entry" and "no source".
    expect(variantPicture(variant, content)?.src ?? null).toBe(src)
  })
})

describe('conditional blocks', () => {
  it('a logged-out user sends no check and sees nothing', async () => {
    const a = mountWith(NewOld, { content: newOld })
    const b = mountWith(TestAB, { content: ab })
    await flush()
    expect(a.g.fetch).not.toHaveBeenCalled()
    expect(b.g.fetch).not.toHaveBeenCalled()
    expect(srcs(a.wrapper)).toEqual([])
    expect(srcs(b.wrapper)).toEqual([])
  })

  it('logging in on screen checks and shows the picture without a reload; a tap follows its link', async () => {
    const a = mountWith(NewOld, { content: newOld }, async () => ({ code: 200, data: { newOrderMemberFlag: 'NO', repeatFlag: 'YES' } }))
    // The code arrives as a string here and as a number in the line above; both have to count as
    // success.
    const b = mountWith(TestAB, { content: ab }, async () => ({ code: '200', data: 'B' }))
    // Both blocks were mounted logged out, so it is this change, not the mounting, that has to
    // send the two requests.
    phone.value = '13800000002'
    await flush()
    expect(a.g.fetch).toHaveBeenCalledWith({ url: '/mp/order/repeat', method: 'GET', isShowLoading: false })
    expect(b.g.fetch).toHaveBeenCalledWith({ url: '/mp/global/decorate/activity/testAB', method: 'GET', isShowLoading: false })
    expect(srcs(a.wrapper)).toEqual(['/old.svg'])
    expect(srcs(b.wrapper)).toEqual(['/b.svg'])
    await b.wrapper.find('img').trigger('click')
    expect(b.g.$h.MPageNavigate).toHaveBeenCalledWith(link('/b'))
  })

  // The next person on the phone must not see the pictures chosen for the account that logged out.
  it('a logout takes the pictures of the old account away', async () => {
    // Logged in before mounting, unlike the test above, so the check has to start with the mount
    // itself.
    phone.value = '13800000002'
    const a = mountWith(NewOld, { content: newOld }, async () => ({ code: 200, data: { newOrderMemberFlag: 'YES' } }))
    const b = mountWith(TestAB, { content: ab }, async () => ({ code: 200, data: 'A' }))
    await flush()
    expect(srcs(a.wrapper)).toEqual(['/new.svg'])
    expect(srcs(b.wrapper)).toEqual(['/a.svg'])
    phone.value = ''
    await flush()
    expect(srcs(a.wrapper)).toEqual([])
    expect(srcs(b.wrapper)).toEqual([])
  })

  // The first row carries a valid variant with code 500, which proves the code is checked before
  // the data is used. The second rejects, and the block has to absorb that without drawing
  // anything.
  it.each([
    ['an answer other than 200', async () => ({ code: 500, data: 'A' })],
    ['a failed request', async () => Promise.reject(new Error('net'))],
  ])('%s leaves the block as it was', async (_l, answer) => {
    phone.value = '13800000002'
    const b = mountWith(TestAB, { content: ab }, answer)
    await flush()
    expect(srcs(b.wrapper)).toEqual([])
  })

  it('the A/B block checks again for a new layout', async () => {
    phone.value = '13800000002'
    const b = mountWith(TestAB, { content: ab }, async () => ({ code: 200, data: 'A' }))
    await flush()
    // The new content differs in A's picture, so both things show: a second request goes out, and
    // its answer is applied to the new record, not the one the block was mounted with.
    await b.wrapper.setProps({ content: { ...ab, A: { url: '/a2.svg' } } })
    await flush()
    expect(b.g.fetch).toHaveBeenCalledTimes(2)
    expect(srcs(b.wrapper)).toEqual(['/a2.svg'])
  })
})

describe('floating picture', () => {
  // Same size as the window in the platform mock, so the rule tables and the mounted test share
  // their numbers.
  const W = 375
  const H = 768
  it.each([
    [{ x: -5, y: 50 }, { x: 0, y: 120 }],
    [{ x: 400, y: 800 }, { x: W, y: H - 62 }],
    [{ x: 375, y: 768 }, { x: W, y: H - 62 }],
    [{ x: 100, y: 300 }, { x: 100, y: 300 }],
  ])('keeps the touch point %j inside the window at %j', (p, out) => {
    // Vertically the point stays between 120 and 768 − 62 = 706; horizontally it may reach both
    // edges, 0 and 375. That is why a point at x 400 becomes 375 and not something smaller.
    expect(clampTouch(p, W, H)).toEqual(out)
  })

  it('stops 120 px from the top and 40 px before the right edge, and 1 px from the left', () => {
    // The second argument is where inside the picture the finger took hold, and it is subtracted
    // from the touch point. For x 999 held at 10 the result lies far beyond the limit and is cut
    // to 375 − 40 = 335; for x 5 held at 30 it would be negative and becomes 1.
    expect(dragTo({ x: 200, y: 0 }, { x: 0, y: 0 }, W, H).y).toBe(120)
    expect(dragTo({ x: 999, y: 300 }, { x: 10, y: 10 }, W, H).x).toBe(W - 40)
    expect(dragTo({ x: 5, y: 300 }, { x: 30, y: 10 }, W, H).x).toBe(1)
  })

  it.each([
    [{ x: 50, y: 25 }, { x: 0, y: 0 }, { x: 187.5, y: 192 }],
    [{}, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [{ x: 50, y: 25 }, { x: 30, y: 0 }, { x: 30, y: 192 }],
  ])('facade %j dragged to %j stands at %j', (facade, moved, out) => {
    // The facade is in percent of the window: 50 % of 375 is 187.5 and 25 % of 768 is 192. A
    // dragged value replaces it per axis, and 0 means "not dragged on this axis", so the third row
    // takes x 30 but keeps y 192. This works because dragTo stops at 1 and 120 and so does not
    // produce 0.
    expect(floatingPosition(facade, moved, W, H)).toEqual(out)
  })

  // Guards against the picture hanging 44 px (the title bar) below the finger: the page's viewport starts
  // under the bar, so the picture's screen box is lower than the top it is given.
  it('a drag moves it with the finger and is no tap; a tap follows the link', async () => {
    const { wrapper, g } = mountWith(Floating, { facade: { x: 10, y: 50 }, content: { img: '/f.svg', link: link('/f') } })
    const box = wrapper.find('.floating')
    // Reads the position back from the inline style. A missing left or top gives NaN, which fails
    // the comparisons instead of passing as 0.
    const at = () => {
      const style = box.attributes('style') ?? ''
      return { x: Number(/left: ([\d.]+)px/.exec(style)?.[1]), y: Number(/top: ([\d.]+)px/.exec(style)?.[1]) }
    }
    await wrapper.vm.$nextTick()
    const before = at()
    // 10 % of 375 and 50 % of 768.
    expect(before).toEqual({ x: 37.5, y: 384 })
    ;(box.element as HTMLElement).getBoundingClientRect = () => ({ left: before.x, top: before.y + 44, width: 62, height: 62, right: 0, bottom: 0, x: before.x, y: before.y + 44, toJSON: () => ({}) })
    // The finger lands 20 px inside the faked screen box, which sits 44 px lower than the style's
    // top. If the grip were taken from the style instead of the box, those 44 px would show up in
    // the final position.
    await box.trigger('pointerdown', { clientX: before.x + 20, clientY: before.y + 44 + 20, pointerId: 1 })
    await box.trigger('pointermove', { clientX: before.x + 120, clientY: before.y + 44 + 20 - 110, pointerId: 1 })
    await box.trigger('pointerup', { pointerId: 1 })
    // A browser sends a click after the pointer is released, even after a drag, so the test sends
    // one too; the component has to swallow it.
    await box.trigger('click')
    expect(g.$h.MPageNavigate).not.toHaveBeenCalled()
    // Moved exactly as far as the finger: 100 px right, 110 px up.
    expect(at()).toEqual({ x: before.x + 100, y: before.y - 110 })
    // Press and release without a move. The mark left by the earlier drag must be gone by now, or
    // this tap would be swallowed as well.
    await box.trigger('pointerdown', { clientX: 150, clientY: 510, pointerId: 2 })
    await box.trigger('pointerup', { pointerId: 2 })
    await box.trigger('click')
    expect(g.$h.MPageNavigate).toHaveBeenCalledWith(link('/f'))
  })

  it('draws nothing without a picture', () => {
    const { wrapper } = mountWith(Floating, { content: {} })
    expect(wrapper.find('.floating').exists()).toBe(false)
  })
})

describe('modal picture', () => {
  it.each([
    [600, 800, 690, 1000, { width: 600, height: 800 }],
    [1500, 750, 690, 1000, { width: 690, height: 345 }],
    [600, 2000, 690, 1000, { width: 300, height: 1000 }],
    [0, 0, 690, 1000, { width: 100, height: 100 }],
  ])('a %i×%i picture is drawn within %i×%i rpx', (w, h, mw, mh, out) => {
    // One factor scales both sides: 1500 wide into 690 gives 0.46, so 750 becomes 345; 2000 high
    // into 1000 gives 0.5, so 600 becomes 300. A smaller picture is not enlarged, and one without
    // a size gets 100 × 100 instead of a division by zero.
    expect(modalPictureSize(w, h, mw, mh)).toEqual(out)
  })

  // Guards against a picture made for the full 750 rpx width being shrunk to 690: only the window limits it.
  it.each([
    [{ width: 750, height: 1000 }, 375, 812, { width: 750, height: 1000 }],
    [{ width: 600, height: 800 }, 375, 812, { width: 600, height: 800 }],
    [{ width: 1500, height: 750 }, 375, 812, { width: 750, height: 375 }],
    // 812 px of window are 1624 rpx; the close mark keeps 120 of them.
    [{ width: 750, height: 3008 }, 375, 812, { width: 375, height: 1504 }],
  ])('a %j picture in a %i × %i window is drawn %j rpx', (picture, w, h, out) => {
    // In the last row the height left is 1624 − 120 = 1504, half of 3008, so the width halves to
    // 375 too.
    expect(windowPictureSize(picture, w, h)).toEqual(out)
  })

  // Several modal blocks in one layout must not pile up: one shows, the next after it is closed.
  it('opens one at a time, each once, and a tap on the picture leaves it open', async () => {
    // Both are mounted before either opens; the one mounted first gets the place.
    const first = mountWith(ActModal, { content: { img: '/m1.svg', link: link('/m1') } })
    const second = mountWith(ActModal, { content: { img: '/m2.svg', link: link('/m2') } })
    await flush()
    expect(first.wrapper.find('.overlay').exists()).toBe(true)
    expect(second.wrapper.find('.overlay').exists()).toBe(false)
    await first.wrapper.find('img').trigger('click')
    expect(first.g.$h.MPageNavigate).toHaveBeenCalledWith(link('/m1'))
    expect(first.wrapper.find('.overlay').exists()).toBe(true)
    await first.wrapper.find('.close').trigger('click')
    // Closing frees the place, and the waiting modal opens only after the pending updates have
    // run.
    await flush()
    expect(first.wrapper.find('.overlay').exists()).toBe(false)
    expect(second.wrapper.find('.overlay').exists()).toBe(true)
    await second.wrapper.find('.close').trigger('click')
    await flush()
    expect(second.wrapper.find('.overlay').exists()).toBe(false)
    // With the last one closed, the first must not take the place again.
    expect(first.wrapper.find('.overlay').exists()).toBe(false)
  })

  it('a new mount opens it again', async () => {
    const one = mountWith(ActModal, { content: { img: '/m1.svg' } })
    await flush()
    await one.wrapper.find('.close').trigger('click')
    // The picture is the same, so what was shown has to be remembered per mounted block and not
    // per picture address.
    one.wrapper.unmount()
    const again = mountWith(ActModal, { content: { img: '/m1.svg' } })
    await flush()
    expect(again.wrapper.find('.overlay').exists()).toBe(true)
  })
})
