import { describe, expect, it, vi } from 'vitest'

const app = await vi.hoisted(async () => (await import('../fakes/appState')).fakeAppState())
vi.mock('@/platform/app', () => app)
// The simulated screens are lost on the way, as on a flaky network.
vi.mock('@/platform/impl/alipay', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

import { openAlipayApp } from '@/platform/alipay'

describe('the Alipay app when its screen cannot be fetched', () => {
  // Guards against an app left in the background with no screen and no button to come back.
  it('brings the app back instead of leaving it hidden', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openAlipayApp('alipays://platformapi/startapp?appId=20000067')).toBe(true)
    expect(app.fg.background).toBe(true)
    await vi.waitFor(() => expect(app.returnToForeground).toHaveBeenCalledTimes(1))
    expect(app.fg.background).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})
