/*
 * Checks how a layout is addressed, recognised and fetched. layoutPath turns page options into a
 * path, layoutUrl places it under the CDN base, and isLayoutRecord tells a layout from other
 * bodies, which fetchLayout must keep from its apply callback. The platform functions are mocks
 * whose call records are cleared before each test, and each fetch test sets its own request result
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ request: vi.fn(), showToast: vi.fn(), stopPullDownRefresh: vi.fn() }))

import { request, showToast, stopPullDownRefresh } from '@/platform'
import { fetchLayout, isLayoutRecord, layoutPath, layoutUrl } from '@/components/magic/layout'

beforeEach(() => vi.clearAllMocks())

describe('layout path', () => {
  // An id wins over a key and is used alone, while a key gets the channel and state added. An
  // empty id counts as absent, so that row falls through to its key. An empty path means that
  // nothing usable was given.
  it.each([
    [{ key: 'HOME_PAGE' }, 'HOME_PAGE/APP/EFFECTIVE'],
    [{ key: 'ENERGY' }, 'ENERGY/APP/EFFECTIVE'],
    [{ id: '10086', key: 'ENERGY' }, '10086'],
    [{ id: 42 }, '42'],
    [{ id: '', key: 'NEW' }, 'NEW/APP/EFFECTIVE'],
    [{}, ''],
    // A route value must not become another CDN file's address.
    [{ id: '../../item/10001/1' }, ''],
    [{ id: 'a/b' }, ''],
    [{ id: '10086?x=1' }, ''],
    [{ id: 'x'.repeat(65) }, ''],
    [{ key: 'HOME_PAGE/../x' }, ''],
    [{ id: '%2e%2e' }, ''],
  ])('%o → %s', (opts, path) => {
    expect(layoutPath(opts, 'APP')).toBe(path)
  })

  it('puts the path under the CDN folder of layouts', () => {
    expect(layoutUrl('https://cdn/resource/mp', 'HOME_PAGE/APP/EFFECTIVE')).toBe('https://cdn/resource/mp/magic/HOME_PAGE/APP/EFFECTIVE.json')
  })
})

describe('layout answer', () => {
  // The test is for content being text, not for it being filled: '' passes, while an array of
  // blocks in the same field does not.
  it.each([
    ['a layout', { id: 1, name: '首页', content: '[]' }, true],
    ['a layout with empty content text', { content: '' }, true],
    ['a CDN error page', '<html>404</html>', false],
    ['an empty body', '', false],
    ['a record without content', { id: 1, name: 'x' }, false],
    ['content that is no text', { content: [{ name: 'goods' }] }, false],
    ['an array', [{ content: '[]' }], false],
    ['null', null, false],
  ])('%s', (_l, body, expected) => {
    expect(isLayoutRecord(body)).toBe(expected)
  })

  it('sends a bare GET with only the JSON content type and applies a layout', async () => {
    const layout = { id: 1, content: '[]' }
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: layout, header: {} })
    const apply = vi.fn()
    await fetchLayout('C', 'HOME_PAGE/APP/EFFECTIVE', apply)
    // The arguments are compared in full, so one additional header would fail this.
    expect(request).toHaveBeenCalledWith({ url: 'C/magic/HOME_PAGE/APP/EFFECTIVE.json', method: 'GET', header: { 'Content-Type': 'application/json' } })
    expect(apply).toHaveBeenCalledWith(layout)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // Guards against an error page wiping the blocks on screen and the store's page title and id.
  it('an answer that is no layout stops the refresh and applies nothing', async () => {
    // The request resolves even with status 404, so this answer never reaches the rejection path;
    // it has to be told apart from a layout after it arrives.
    vi.mocked(request).mockResolvedValue({ statusCode: 404, data: '<html>Not Found</html>', header: {} })
    const apply = vi.fn()
    await fetchLayout('C', '1', apply)
    expect(apply).not.toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The shopper reads the failure in Chinese, never the runtime's own message.
  it('a transport failure shows the network failure and stops the refresh', async () => {
    // The rejection is a plain object with errMsg, not an Error. fetchLayout must handle it
    // itself, since a rejection passed on would fail the await below.
    vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail timeout' })
    const apply = vi.fn()
    await fetchLayout('C', '1', apply)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(apply).not.toHaveBeenCalled()
  })
})
