/*
 * Checks the device services: location, phone calls, clipboard, document viewer and file digest.
 * Browser features are replaced per case, mostly by stubbing the navigator global, and a case that
 * stubs a global puts it back on its last line. The dialogs and toasts come from a mocked ui
 * module, so a case can both answer a question and see whether it was asked. Failures are checked
 * by their exact errMsg, since that text is what callers receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The modal confirms by default, so a case about cancelling has to override the answer.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async (_o: any) => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

import { makePhoneCall, openDocument, setClipboardData } from '@/platform/device'
import { getLocation, wgs84ToGcj02 } from '@/platform/location'
import { fileDigest, registerTempFile } from '@/platform/services/tempFiles'

afterEach(() => {
  vi.restoreAllMocks()
  // These mocks are shared by all cases, so their calls are cleared by hand; mockClear leaves the
  // confirming answer in place.
  ui.showModal.mockClear()
  ui.showToast.mockClear()
  document.querySelectorAll('.lrv-sim').forEach((n) => n.remove())
})

/**
 * Great-circle distance by the haversine formula on a sphere of 6371 km radius, which is precise
 * enough for shifts of a few hundred metres.
 */
function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const r = 6371000
  const toRad = (d: number) => (d * Math.PI) / 180
  const dLat = toRad(b.latitude - a.latitude)
  const dLon = toRad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(h))
}

describe('location', () => {
  it.each([
    ['Beijing', 39.9087, 116.3975],
    ['Shenzhen', 22.5431, 114.0579],
    ['Chengdu', 30.5728, 104.0668],
  ])('shifts a mainland GPS point in %s by the few hundred metres mainland maps expect', (_city, lat, lon) => {
    const moved = wgs84ToGcj02(lat, lon)
    const d = distanceMetres({ latitude: lat, longitude: lon }, moved)
    // The lower bound shows that the point was moved at all; the upper one catches a shift that is
    // far too large, such as from mixing up degrees and radians.
    expect(d).toBeGreaterThan(100)
    expect(d).toBeLessThan(800)
  })

  it('matches the widely published reference point in Beijing', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    // Seven decimals allow an error of 0.00000005 degrees, about 5 mm of latitude; the six used
    // for longitude allow about 4 cm here.
    expect(p.latitude).toBeCloseTo(39.91640428, 7)
    expect(p.longitude).toBeCloseTo(116.4102445, 6)
  })

  it('leaves points outside the mainland as they are', () => {
    // Compared exactly, not closely: a point outside must not even be rounded.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects geolocation error %i as %s', async (code, errMsg) => {
    const getCurrentPosition = vi.fn((_ok: any, err: any, _opts?: PositionOptions) => err({ code, message: 'x' }))
    // Spreading copies own properties only, so whatever a browser keeps on the navigator's
    // prototype is missing from the stub, and the case runs with little more than the geolocation
    // given here.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    await expect(getLocation()).rejects.toMatchObject({ errMsg })
    // The third argument is the options object: the wait for a position is limited to 10 seconds.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 10000 })
    vi.unstubAllGlobals()
  })

  // Guards against a refused permission waiting on the browser before the app can explain it.
  it.each([
    ['denied', 0],
    ['prompt', 1],
    ['granted', 1],
    ['unknown to the browser', 1],
  ])('with the permission %s asks the browser %i times', async (state, asked) => {
    // Answers with code 2, so the two outcomes can be told apart: "position unavailable" means the
    // browser was asked, while "auth deny" comes from the permission state alone.
    const getCurrentPosition = vi.fn((_ok: any, err: any) => err({ code: 2, message: 'x' }))
    // A browser that does not know the permission name rejects the query. That must not count as a
    // refusal, so the position is still asked for.
    const query = vi.fn(async () => (state === 'unknown to the browser' ? Promise.reject(new TypeError('no such permission')) : { state }))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition }, permissions: { query } })
    await expect(getLocation()).rejects.toMatchObject({ errMsg: asked ? 'getLocation:fail position unavailable' : 'getLocation:fail auth deny' })
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked)
    vi.unstubAllGlobals()
  })

  it('answers GPS coordinates unless the mainland kind is asked for', async () => {
    const getCurrentPosition = vi.fn((ok: any) => ok({ coords: { latitude: 39.9087, longitude: 116.3975, accuracy: 20 } }))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    await expect(getLocation()).resolves.toEqual({ latitude: 39.9087, longitude: 116.3975, accuracy: 20 })
    const gcj = await getLocation({ type: 'gcj02' })
    expect(gcj.latitude).not.toBe(39.9087)
    vi.unstubAllGlobals()
  })
})

describe('phone calls', () => {
  it('asks before it dials the number', async () => {
    const clicked: string[] = []
    // Catches the click on the link, so nothing is followed and the address can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await makePhoneCall({ phoneNumber: '400-800 1234' })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '400-800 1234', confirmText: '呼叫' }))
    // The dialog shows the number as it was given, but the hyphen and the space are taken out of
    // the address.
    expect(clicked).toEqual(['tel:4008001234'])
  })

  it('does not dial when the user cancels', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await makePhoneCall({ phoneNumber: '13800000000' })
    expect(click).not.toHaveBeenCalled()
  })

  // The number comes from the back end; text that is not a number must not reach the tel: address.
  it.each(['', 'abc', '10086?body=x', '1380000<script>', 'javascript:1'])('refuses %j without asking', async (phoneNumber) => {
    // The whole text has to be a number: "10086?body=x" starts with a valid one and is still
    // refused. The check comes before the dialog, so the user is not asked about a call that
    // cannot be made.
    await expect(makePhoneCall({ phoneNumber })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('clipboard', () => {
  it('copies through the clipboard and says so', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await setClipboardData({ data: 'SF1234567890' })
    expect(writeText).toHaveBeenCalledWith('SF1234567890')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '内容已复制', icon: 'none' })
    vi.unstubAllGlobals()
  })

  it('leaves the toast to a caller that shows its own', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(async () => {}) } })
    await setClipboardData({ data: 'LRD1013', showToast: false })
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('falls back to the copy command when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    // Assigned to the document itself, which unstubAllGlobals does not undo, so it stays there
    // until the next case puts its own in its place.
    const exec = vi.fn(() => true)
    ;(document as any).execCommand = exec
    await setClipboardData({ data: 'x' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(ui.showToast).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('fails without a toast when nothing can copy', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    ;(document as any).execCommand = vi.fn(() => false)
    // Both ways are closed here: there is no clipboard object, and the copy command reports false.
    // The caller gets the failure, and no toast may claim success.
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail copy refused' })
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

describe('document viewer', () => {
  it('shows a downloaded PDF served as octet-stream as a PDF, and closes', async () => {
    const made: Blob[] = []
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b: any) => (made.push(b), 'blob:viewer-1'))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const path = registerTempFile(new Blob(['%PDF'], { type: 'application/octet-stream' }), 'doc.pdf')
    // The spy was already in place when the file was registered, so any address made then is
    // dropped here; `made[0]` below is the blob the viewer itself made.
    create.mockClear()
    made.length = 0
    await openDocument({ filePath: path, fileType: 'pdf' })
    const screen = document.querySelector('.lrv-sim[data-kind="document"]')!
    expect(screen.querySelector('iframe')!.getAttribute('src')).toBe('blob:viewer-1')
    // A browser goes by the blob's type, and an octet-stream would not be displayed in the frame.
    // A blob's type cannot be changed, so the viewer needs a new blob with the type taken from
    // `fileType`.
    expect(made[0].type).toBe('application/pdf')
    screen.querySelector<HTMLButtonElement>('.lrv-sim__action')!.click()
    expect(document.querySelector('.lrv-sim')).toBeNull()
    // An object address keeps its blob in memory until it is revoked, so closing the viewer has to
    // release it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:viewer-1')
  })

  it.each([
    ['an unknown file', () => 'blob:missing', undefined, 'openDocument:fail file not found'],
    ['a kind the browser cannot show', () => registerTempFile(new Blob(['x']), 'a.docx'), 'docx', 'openDocument:fail unsupported file type'],
  ])('fails for %s', async (_name, make, fileType, errMsg) => {
    // `make` is called here and not in the table, so the file is registered while the case runs
    // and not while the cases are being collected.
    await expect(openDocument({ filePath: make(), fileType })).rejects.toEqual({ errMsg })
    expect(document.querySelector('.lrv-sim')).toBeNull()
  })
})

describe('file digest', () => {
  // Pages served from a LAN address are no secure context and have no crypto.subtle.
  it('gives the same SHA-256 without crypto.subtle', async () => {
    const path = registerTempFile(new Blob(['abc']), 'abc.bin')
    const expected = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'
    expect(await fileDigest(path)).toBe(expected)
    // Replaces the whole crypto object with one that has no `subtle`, so the second digest has to
    // be worked out in script and still match.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a })
    expect(await fileDigest(path)).toBe(expected)
    vi.unstubAllGlobals()
  })
})
