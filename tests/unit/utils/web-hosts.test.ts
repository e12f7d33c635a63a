import { describe, expect, it } from 'vitest'
import { ENV } from '@/api/env'
import { isTrustedWebAddress, trustedWebOrigins } from '@/utils/webHosts'
import { schemeTarget } from '@/app/schemeLaunch'

const h5 = new URL(ENV.H5Host).origin

describe('hosts an outside link may show in the web view', () => {
  it('are the H5 and CDN hosts and the listed extra origins', () => {
    expect(trustedWebOrigins('https://partner.example.cn, not a url,')).toEqual([...new Set([h5, new URL(ENV.cdnURL).origin]), 'https://partner.example.cn'])
  })

  it.each([
    [`${h5}/h5/service?x=1`, true],
    ['http://other.example/login', false],
    [`${h5}.other.example/`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is trusted: %s', (address, expected) => {
    expect(isTrustedWebAddress(address)).toBe(expected)
  })

  it.each([
    ['/pagesA/web-view/web-view?url=http://other.example/login', ''],
    ['/pagesA/web-view/web-view?url=' + encodeURIComponent('http://other.example/a?b=1'), ''],
    [`/pagesA/web-view/web-view?url=${h5}/h5/service?from=app`, `/pagesA/web-view/web-view?url=${h5}/h5/service?from=app`],
    ['/pagesA/user/allorder?tabcur=1', '/pagesA/user/allorder?tabcur=1'],
  ])('a scheme launch to %s goes to %j', (path, expected) => {
    expect(schemeTarget(path)).toBe(expected)
  })
})
