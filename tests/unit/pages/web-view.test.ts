/*
 * Tests the functions that build and judge addresses: the one shown in the web view, the
 * online-service and privacy links, and the origins the web view may frame. Nothing is mounted;
 * each case passes plain values and compares the result. Expected hosts come from `ENV` where they
 * follow the configuration and are written out where the production build fixes them.
 */
import { describe, expect, it, vi } from 'vitest'

// Only the address builders are under test; keep the runtime and the store out of the module graph.
vi.mock('@/platform', () => ({ navigateTo: vi.fn() }))
vi.mock('@/store', () => ({ store: { getters: {} } }))
vi.mock('@/utils/login', () => ({ decryptPhoneNumber: vi.fn() }))
import { isWebAddress, webViewAddress } from '@/pagesA/web-view/address'
import { onlineServiceAddress } from '@/utils/mixins/onlineService'
import { privacyAgreementAddress } from '@/utils/webAddress'
import { framableWebOrigins, isTrustedWebAddress } from '@/utils/webHosts'
import { ENV, publishedHosts } from '@/api/env'

describe('web-view address', () => {
  it.each([
    // An unencoded link keeps its own query, which the page's parameters split apart.
    ['/pagesA/web-view/web-view?url=https://h5.cn/a?x=1&y=2', 'https://h5.cn/a?x=1', 'https://h5.cn/a?x=1&y=2'],
    ['/pagesA/web-view/web-view?url=https%3A%2F%2Fh5.cn%2Fs%3Fphone%3D1', 'https://h5.cn/s?phone=1', 'https://h5.cn/s?phone=1'],
    ['/pagesA/web-view/web-view?from=x&url=http://h5.cn/p', 'http://h5.cn/p', 'http://h5.cn/p'],
    ['/pagesA/web-view/web-view', undefined, ''],
    ['/pagesA/web-view/web-view?url=javascript:alert(1)', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s shows %s', (fullPath, decoded, expected) => {
    // The full path is needed beside the decoded parameter: for `a?x=1&y=2` the parameter ends at
    // `x=1`, and only the path still holds `&y=2`. The builder does not judge the scheme, so a
    // script address comes back unchanged; that decision belongs to `isWebAddress`.
    expect(webViewAddress(fullPath, decoded)).toBe(expected)
  })

  it.each([
    ['https://h5.cn/a', true],
    ['HTTP://h5.cn', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['alipays://platformapi/startapp', false],
    ['//evil.example', false],
    ['https://', false],
  ])('%s is a web address: %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok)
  })
})

describe('online-service address', () => {
  // The nickname carries `&groupid=1#x` on purpose. Unencoded, it would add a second `groupid` and
  // turn the rest of the address into a fragment.
  it('encodes the values it puts into the H5 address', () => {
    const address = onlineServiceAddress('13812345678', '小明&groupid=1#x', { itemId: 'a b' })
    expect(address).toBe(`${ENV.H5Host}/service?phone=13812345678&nickName=%E5%B0%8F%E6%98%8E%26groupid%3D1%23x&groupid=398142&itemId=a%20b`)
    // Parsing the address again proves the round trip: the reader gets the nickname back exactly
    // as it was given.
    expect(new URL(address).searchParams.get('nickName')).toBe('小明&groupid=1#x')
  })

  it('adds the item before the template id, which only other editions carry', () => {
    expect(onlineServiceAddress('1', '', null, 'LRV')).not.toContain('templateId')
    // The `$` pins `templateId` to the end, so the pattern checks the order of the two parameters
    // as well as their presence.
    expect(onlineServiceAddress('1', '', { itemId: 9 }, 'KX')).toMatch(/&itemId=9&templateId=\d+$/)
  })
})

describe('published addresses', () => {
  it.each([
    // The production build names the production hosts whatever its back end; a sandbox build names the sandbox.
    ['production', 'LRV', 'https://h5.lorvane.cn/privacy-agreement'],
    ['production', 'KX', 'https://h5.lorvane.cn/kexo/privacy-agreement'],
    ['development', 'LRV', `${ENV.H5Host}/privacy-agreement`],
    ['test-build', 'KX', `${ENV.H5Host}/kexo/privacy-agreement`],
  ] as const)('the %s build of %s opens the privacy agreement at %s', (build, edition, address) => {
    // The build selects the host and the edition selects the path: `KX` adds `/kexo` on either
    // host.
    expect(privacyAgreementAddress(edition, publishedHosts(build).h5)).toBe(address)
  })

  it('asks the sandbox for the default goods picture in a sandbox build', () => {
    expect(publishedHosts('production').cdn).toBe('https://cdn.lorvane.cn')
    expect(publishedHosts('development').cdn).toBe(new URL(ENV.cdnURL).origin)
  })
})

describe('addresses the web view may frame', () => {
  it.each([
    [`${ENV.H5Host}/privacy-agreement`, true],
    [`${new URL(ENV.cdnURL).origin}/resource/mp/a.png`, true],
    ['http://localhost:3000/h5/service', true],
    ['https://example.com/a', false],
    ['https://h5.lorvane.cn/privacy-agreement', false],
  ])('%s: %s', (address, framable) => {
    expect(isTrustedWebAddress(address, framableWebOrigins('http://localhost:3000/#/pagesA/web-view/web-view'))).toBe(framable)
  })
})
