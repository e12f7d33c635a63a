/*
 * Checks which shape a picture's box is given before the picture has loaded: a carried size first,
 * then the size last drawn, then the usual shape. The sizes live in a memory shared by the module,
 * filled by load events and emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CubeCells from '@/components/magic/rubik/CubeCells.vue'
import { forgetPictures, heldShape, holdBox, rememberPicture, USUAL_SHAPES } from '@/components/magic/pictureBox'

/** A picture element that has "arrived" at the given size. */
function arrived(src: string, width: number, height: number): Event {
  const img = document.createElement('img')
  img.setAttribute('src', src)
  // jsdom loads no pictures and naturalWidth has no setter, so the size is defined on the element
  // itself; the event's target is likewise read-only until dispatch.
  Object.defineProperty(img, 'naturalWidth', { value: width })
  Object.defineProperty(img, 'naturalHeight', { value: height })
  const e = new Event('load')
  Object.defineProperty(e, 'target', { value: img })
  return e
}

// Without this, /a.png would stay known from one row to the next.
beforeEach(() => forgetPictures())

describe('held picture boxes', () => {
  it.each([
    ['the size the layout carries', { width: 300, height: 100 }, { width: 300, height: 100 }],
    ['the last drawn size without one', undefined, { width: 750, height: 500 }],
    ['the last drawn size over a carried size of nothing', { width: 0, height: 0 }, { width: 750, height: 500 }],
  ])('takes %s', (_case, carried, out) => {
    rememberPicture(arrived('/a.png', 750, 500))
    expect(heldShape('/a.png', USUAL_SHAPES.strip, carried)).toEqual(out)
  })

  it('takes the usual shape for a picture never drawn, and lets the picture\'s own proportions win once it is in', () => {
    expect(holdBox('/never.png', USUAL_SHAPES.half)).toEqual({ aspectRatio: 'auto 375 / 420' })
  })

  it('a row of picture cubes holds each picture at its arrangement\'s usual shape', () => {
    const w = mount(CubeCells, { props: { arrangement: 3, cells: [{ url: '/x.png' }, { url: '/y.png' }, { url: '/z.png' }] } })
    expect(w.findAll('img').map((i) => i.attributes('style'))).toEqual(Array(3).fill('aspect-ratio: auto 250 / 330;'))
  })
})
