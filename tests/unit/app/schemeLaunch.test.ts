import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({}))
vi.mock('@/store', () => ({ store: { getters: {} } }))
import { createSchemeFollower, schemeTargetOf, whenPastLaunchPage } from '@/app/schemeLaunch'

describe('scheme launch target', () => {
  it.each([
    ['lorvanta://?path=%2FpagesA%2Fuser%2Fallorder', '/pagesA/user/allorder'],
    ['lorvanta://?path=%2FpagesA%2Fuser%2Fallorder&scene=1001', '/pagesA/user/allorder'],
    ['lorvanta://?scene=1&PATH=pagesA%2Fproduct%2Fproductdetail%3Fid%3D8', '/pagesA/product/productdetail?id=8'],
    ['lorvanta://?path=%2Fpages%2Findex%2Findex', '/pages/index/index'],
    // Nothing outside the route table is relaunched.
    ['lorvanta://?path=%2FpagesA%2Fnot%2Fthere', ''],
    ['lorvanta://?path=https%3A%2F%2Fevil.example%2F', ''],
    ['lorvanta://?path=javascript%3Aalert(1)', ''],
    ['lorvanta://?mypath=%2Fpages%2Findex%2Findex', ''],
    ['lorvanta://?path=', ''],
    ['lorvanta://?scene=1001', ''],
  ])('%s gives %s', (args, target) => {
    expect(schemeTargetOf(args)).toBe(target)
  })
})

describe('scheme follower', () => {
  const args = 'lorvanta://?path=%2FpagesA%2Fuser%2Fallorder'

  it('follows one scheme launch once, not on every later show', () => {
    // Regression: after one scheme launch every return to the foreground relaunched the app again.
    const f = createSchemeFollower()
    expect(f.next(args)).toBe('/pagesA/user/allorder')
    expect(f.next(args)).toBe('')
    expect(f.next(args)).toBe('')
  })

  it('follows the same address again after the runtime cleared it', () => {
    const f = createSchemeFollower()
    f.next(args)
    expect(f.next('')).toBe('')
    expect(f.next(args)).toBe('/pagesA/user/allorder')
  })

  it.each([
    ['cleared by a page before the hide', '', '/pagesA/user/allorder'],
    ['still held at the hide', args, ''],
  ])('after a launch %s, the same text on the next show gives %j', (_n, atHide, target) => {
    // Regression: a page cleared the arguments between two shows, App never saw them empty,
    // and the next return from Alipay through the same scheme address was not followed.
    const f = createSchemeFollower()
    f.next(args)
    f.forgetIfCleared(atHide)
    expect(f.next(args)).toBe(target)
  })

  it('follows a different launch at once', () => {
    const f = createSchemeFollower()
    f.next(args)
    expect(f.next('lorvanta://?path=%2Fpages%2Fmy%2Fuser')).toBe('/pages/my/user')
  })
})

describe('waiting for the launch page', () => {
  it('waits while the launch page is in front, then goes on', async () => {
    // Regression: at a cold start the launch page's own relaunch undid the scheme relaunch.
    vi.useFakeTimers()
    let top: string | undefined = undefined
    let done = false
    void whenPastLaunchPage(() => top).then(() => (done = true))
    top = 'pages/app-plus/init'
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(false)
    top = 'pages/index/index'
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toBe(true)
    vi.useRealTimers()
  })

  it('goes on at once on a later show, and gives up waiting after the limit', async () => {
    await expect(whenPastLaunchPage(() => 'pages/my/user')).resolves.toBeUndefined()
    vi.useFakeTimers()
    let done = false
    void whenPastLaunchPage(() => 'pages/app-plus/init', { limit: 1000 }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1050)
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})
