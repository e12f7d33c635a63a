/*
 * Checks that closing the picture picker without a choice rejects with a reason isPickerCancel
 * recognises, and that other failures, even an Error whose message is "cancel", are not taken for
 * one.
 */
import { describe, expect, it } from 'vitest'
import { chooseImage, isPickerCancel } from '@/platform'

describe('a dismissed picture picker', () => {
  it('rejects as a cancel, which callers tell apart from other failures', async () => {
    const picked = chooseImage({ count: 1 })
    const input = document.querySelector('input.lrv-image-chooser') as HTMLInputElement
    // No real picker opens here, so the event is raised by hand. The input must already be in the
    // document when chooseImage returns its promise.
    input.dispatchEvent(new Event('cancel'))
    const reason = await picked.catch((e) => e)
    expect(isPickerCancel(reason)).toBe(true)
  })

  it.each([
    [{ errMsg: 'chooseImage:fail cancel' }, true],
    [{ errMsg: 'chooseImage:fail auth deny' }, false],
    [{ errMsg: 'compressImage:fail file not readable' }, false],
    [new Error('cancel'), false],
    [undefined, false],
  ])('%o is a cancel: %s', (reason, expected) => {
    expect(isPickerCancel(reason)).toBe(expected)
  })
})
