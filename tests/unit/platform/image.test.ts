/*
 * Checks choosing, previewing and saving pictures and reading the camera permission. No real
 * picker opens: the click on the hidden file input is caught, the case fills in or cancels that
 * input, and the promise from chooseImage then settles. The preview library is mocked, and because
 * it is fetched by a dynamic import, cases wait for that import before they look at the mock. The
 * permission cases import the module afresh each time, since it reads the state while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant', () => vant)

import { chooseImage, previewImage, saveImageToPhotosAlbum } from '@/platform/image'
import { readTempFile, registerTempFile } from '@/platform/services/tempFiles'

/** Catches the hidden file input when the chooser opens it. */
function catchChooser(): Promise<HTMLInputElement> {
  // Has to be called before chooseImage, so the spy is in place when the input is clicked. It
  // catches one click only.
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

function pick(input: HTMLInputElement, files: File[]) {
  // The `files` setter of an input takes nothing but a FileList, so a plain array has to be
  // defined over it on this one element.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Four bytes long, which is the `size` of 4 expected of the chosen files.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

afterEach(() => vi.restoreAllMocks())

describe('chooseImage', () => {
  it('hands back temp paths of the chosen pictures, at most `count` of them', async () => {
    const opened = catchChooser()
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    const input = await opened
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // On phones `capture` leads straight to the camera, so it must be absent while the album is
    // allowed too.
    expect(input.hasAttribute('capture')).toBe(false)
    // Three files for a count of 2: `multiple` cannot limit how many are picked, so the module has
    // to cut the list itself.
    pick(input, [png('a.png'), png('b.png'), png('c.png')])
    const res = await chosen
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFiles).toEqual([
      { path: res.tempFilePaths[0], size: 4 },
      { path: res.tempFilePaths[1], size: 4 },
    ])
    expect((await readTempFile(res.tempFilePaths[0])).type).toBe('image/png')
    // The input is gone once the choice is made.
    expect(input.isConnected).toBe(false)
  })

  it('asks for the camera when only the camera is allowed', async () => {
    const opened = catchChooser()
    const chosen = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = await opened
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    pick(input, [png('shot.png')])
    await expect(chosen).resolves.toHaveProperty('tempFilePaths')
  })

  it.each([
    ['the picker is dismissed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the picker comes back empty', (input: HTMLInputElement) => pick(input, [])],
    ['only files that are not pictures come back', (input: HTMLInputElement) => pick(input, [new File(['x'], 'a.pdf', { type: 'application/pdf' })])],
  ])('rejects as a cancel when %s', async (_name, act) => {
    const opened = catchChooser()
    const chosen = chooseImage({ count: 1 })
    // Each ending must settle the promise, or the caller would wait for ever. A dismissed picker
    // fires `cancel` and no `change`, and the PDF can arrive because `accept` is only a hint to
    // the picker.
    act(await opened)
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('preview and saving', () => {
  it.each([
    ['an index', 1, 1],
    ['the current picture by address', 'b.jpg', 1],
    ['an address not in the list', 'x.jpg', 0],
    ['nothing', undefined, 0],
    ['an index past the end', 7, 1],
  ])('starts the preview at %s', async (_name, current, start) => {
    vant.showImagePreview.mockClear()
    previewImage({ urls: ['a.jpg', 'b.jpg'], current })
    await vi.dynamicImportSettled()
    // The start is an index into the two urls: "b.jpg" gives 1, an unknown address gives 0 and not
    // -1, and 7 is held to the last index, 1.
    expect(vant.showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.jpg', 'b.jpg'], startPosition: start }))
  })

  it('shows nothing for an empty list', async () => {
    vant.showImagePreview.mockClear()
    previewImage({ urls: [] })
    // Without this wait the check would pass even if the preview were still about to open.
    await vi.dynamicImportSettled()
    expect(vant.showImagePreview).not.toHaveBeenCalled()
  })

  it('saves a picture as a download named after its kind', async () => {
    const saved: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    await saveImageToPhotosAlbum({ filePath: registerTempFile(new Blob(['p'], { type: 'image/png' }), 'poster.png') })
    expect(saved).toHaveLength(1)
    // The name the file was registered under is not used: the download gets the fixed prefix,
    // digits and the extension.
    expect(saved[0].download).toMatch(/^lorvane-\d+\.png$/)
    await expect(saveImageToPhotosAlbum({ filePath: 'blob:gone' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
  })
})

describe('camera permission', () => {
  /** A fresh module that reads the stubbed permission at start, as the app does at launch. */
  async function withPermission(state: string | null) {
    // One live object, as in a browser: the module sets `onchange` on it, and a case can change
    // `state` later.
    const status: any = { state, onchange: null }
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: vi.fn(async () => (state == null ? Promise.reject(new TypeError('camera')) : status)) },
    })
    // Without this the import below would return the module already loaded, holding the permission
    // state of an earlier case.
    vi.resetModules()
    const mod = await import('@/platform/image')
    // A timer fires only after the waiting promise callbacks have run, so the answer of the query
    // has been taken in by then.
    await new Promise((r) => setTimeout(r, 0))
    return { mod, status }
  }
  afterEach(() => {
    // Removes the property defined on the navigator itself, so whatever its prototype offers shows
    // through again.
    delete (navigator as any).permissions
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not determined'],
    [null, 'not determined'],
  ])('maps the browser state %s to %s', async (state, expected) => {
    // With null the query rejects, as where the browser does not know the camera permission; that
    // reads the same as "prompt".
    const { mod } = await withPermission(state)
    expect(mod.getCameraAuthorization()).toBe(expected)
  })

  it('follows a change made in the site settings', async () => {
    const { mod, status } = await withPermission('denied')
    status.state = 'granted'
    // Changing `state` notifies nobody, so the handler is called by hand in place of the browser's
    // change event.
    status.onchange()
    expect(mod.getCameraAuthorization()).toBe('authorized')
  })
})
