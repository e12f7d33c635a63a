/*
 * Follows the update check from the version request through the dialog, the download and the
 * digest comparison to installation and restart. The platform is mocked completely, and beforeEach
 * sets up a run in which the user agrees and the digest matches, so a test changes just the step
 * it is about. checkForUpdate reports how it ended as a word, and the tests check that word
 * together with the calls that must not have happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const GOOD = 'aa652d982eb02f47e29cfae601efbb45fa02315b360ab641371d8e44088efe65'
/**
 * Well formed like GOOD but absent from the stubbed build list, so a refusal comes from the
 * comparison and not from the format filter.
 */
const BAD = '9c0bcf93759c28ef3dbeca0824819c9e1549f63f8badc1a02f7e58606688302a'

/**
 * Hoisted because the mock factory below reads p before the ordinary top-level constants exist.
 */
const p = vi.hoisted(() => ({
  request: vi.fn(),
  downloadFile: vi.fn(),
  fileDigest: vi.fn(),
  showModal: vi.fn(),
  installPackage: vi.fn(async () => undefined),
  restart: vi.fn(),
}))
vi.mock('@/platform', () => ({
  request: p.request,
  downloadFile: p.downloadFile,
  fileDigest: p.fileDigest,
  showModal: p.showModal,
  runtime: { version: '2.4.0', installPackage: p.installPackage, restart: p.restart },
}))
vi.mock('@/api/env', () => ({ ENV: { baseURL: 'http://api.test' } }))

import { isTrustedPackage, trustedDigests } from '@/utils/update'
import { checkForUpdate } from '@/utils/updateCheck'

/**
 * Wraps the data twice, as the HTTP response and as the API envelope inside it, both reporting
 * 200.
 */
const answer = (data: unknown) => p.request.mockResolvedValue({ statusCode: 200, data: { code: 200, message: 'ok', data }, header: {} })
const offer = { update: true, wgtUrl: 'http://api.test/app-packages/p.wgt', newVersion: '2.5.0', forceUpdate: 'NO', remark: '修复已知问题' }

beforeEach(() => {
  // Forgets calls but keeps implementations, so the defaults are set again below; otherwise a
  // rejection from one test would reach the next. installPackage is not set again here, which is
  // why its failure is scripted with a Once variant.
  vi.clearAllMocks()
  // Stands in for the digest list the build defines as a global; it must exist before
  // checkForUpdate is called.
  vi.stubGlobal('__UPDATE_DIGESTS__', GOOD)
  p.showModal.mockResolvedValue({ confirm: true, cancel: false })
  p.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp://p.wgt' })
  p.fileDigest.mockResolvedValue(GOOD)
})

describe('update check', () => {
  it('asks with a plain GET of the version and nothing else', async () => {
    answer({ update: false })
    await expect(checkForUpdate()).resolves.toBe('none')
    // The installed version 2.4.0 comes from the mocked runtime and travels in the path. The
    // argument is compared as a whole, so an added header or body would fail the test.
    expect(p.request).toHaveBeenCalledWith({ url: 'http://api.test/mp/app/checkUpdateInfo/2.4.0', method: 'GET' })
    expect(p.showModal).not.toHaveBeenCalled()
  })

  // The flag and the package address are both needed; either one alone ends as if there were no
  // update.
  it.each([
    ['no data', undefined],
    ['an update without package', { update: true }],
    ['a package without update flag', { wgtUrl: 'x' }],
  ])('ends quietly on %s', async (_n, data) => {
    answer(data)
    await expect(checkForUpdate()).resolves.toBe('none')
  })

  it('ends quietly when the check gets no answer', async () => {
    p.request.mockRejectedValue({ errMsg: 'request:fail' })
    // A lost request resolves to a word instead of rejecting, so the caller needs no catch for it.
    await expect(checkForUpdate()).resolves.toBe('failed')
  })

  // A forced update hides the cancel button; the other dialog texts stay the same.
  it.each([
    ['NO', true],
    ['YES', false],
  ])('offers the update (forceUpdate %s, cancel shown: %s)', async (forceUpdate, showCancel) => {
    answer({ ...offer, forceUpdate })
    p.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await checkForUpdate()
    expect(p.showModal).toHaveBeenCalledWith({
      title: '发现新版本(2.5.0)',
      content: '修复已知问题',
      confirmText: '立即更新',
      cancelText: '下次再说',
      showCancel,
    })
  })

  it('installs a trusted package and restarts', async () => {
    answer(offer)
    await expect(checkForUpdate()).resolves.toBe('installed')
    expect(p.downloadFile).toHaveBeenCalledWith({ url: offer.wgtUrl })
    // The installer gets the temporary path that the download returned, not the remote address.
    expect(p.installPackage).toHaveBeenCalledWith('tmp://p.wgt')
    expect(p.restart).toHaveBeenCalled()
  })

  it('never installs a package whose digest is not trusted', async () => {
    answer(offer)
    p.fileDigest.mockResolvedValue(BAD)
    // A digest mismatch has its own outcome, distinct from the technical failures that end in
    // failed.
    await expect(checkForUpdate()).resolves.toBe('rejected')
    expect(p.installPackage).not.toHaveBeenCalled()
    expect(p.restart).not.toHaveBeenCalled()
  })

  it.each([
    ['a declined offer', () => p.showModal.mockResolvedValue({ confirm: false, cancel: true }), 'declined'],
    ['a download answered 404', () => p.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' }), 'failed'],
    ['a failed download', () => p.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' }), 'failed'],
    ['a failed installation', () => p.installPackage.mockRejectedValueOnce({ errMsg: 'install:fail' }), 'failed'],
  ])('does not restart after %s', async (_n, arrange, outcome) => {
    answer(offer)
    // Runs after beforeEach, so it overrides one step of the working setup. A 404 download
    // resolves rather than rejects, which means the status code has to be checked as well.
    arrange()
    await expect(checkForUpdate()).resolves.toBe(outcome)
    expect(p.restart).not.toHaveBeenCalled()
  })
})

describe('trusted digests', () => {
  it('reads a comma list, ignoring case, blanks and malformed entries', () => {
    // The upper-case entry comes back in lower case and without blanks, the malformed one
    // disappears, and the order is kept.
    expect([...trustedDigests(` ${GOOD.toUpperCase()} , nothex, ${BAD}`)]).toEqual([GOOD, BAD])
  })

  it('trusts nothing when the build names no digest', async () => {
    expect(await isTrustedPackage('tmp://p.wgt', trustedDigests(''))).toBe(false)
    // The list is checked first: when it holds nothing, the answer is false without computing a
    // digest.
    expect(p.fileDigest).not.toHaveBeenCalled()
  })

  it('treats a digest that cannot be computed as untrusted', async () => {
    // An error while reading the file becomes false instead of reaching the caller.
    p.fileDigest.mockRejectedValue(new Error('gone'))
    expect(await isTrustedPackage('tmp://p.wgt', trustedDigests(GOOD))).toBe(false)
  })
})
