/*
 * Checks which addresses the web view accepts and what its frame may do. The first suite derives
 * the H5 origin from the environment, then tests the origin list, single addresses and whole
 * launch paths against it. The second reads the sandbox string for a framed address beside the
 * app's own address.
 */
import { describe, expect, it } from 'vitest'
import { ENV } from '@/api/env'
import { isTrustedWebAddress, trustedWebOrigins, webViewSandbox } from '@/utils/webHosts'
import { schemeTarget } from '@/app/schemeLaunch'

const h5 = new URL(ENV.H5Host).origin

describe('hosts an outside link may show in the web view', () => {
  it('are the H5 and CDN hosts and the listed extra origins', () => {
    // The Set folds H5 and CDN into one entry when they share an origin; the malformed item and
    // the empty one after the last comma drop out.
    expect(trustedWebOrigins('https://partner.example.cn, not a url,')).toEqual([...new Set([h5, new URL(ENV.cdnURL).origin]), 'https://partner.example.cn'])
  })

  // The third address begins with the H5 origin's text, so a plain prefix comparison would wrongly
  // accept it.
  it.each([
    [`${h5}/h5/service?x=1`, true],
    ['http://other.example/login', false],
    [`${h5}.other.example/`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is trusted: %s', (address, expected) => {
    expect(isTrustedWebAddress(address)).toBe(expected)
  })

  // A refused target gives an empty string, whether its address is raw or percent-encoded;
  // accepted paths return unchanged.
  it.each([
    ['/pagesA/web-view/web-view?url=http://other.example/login', ''],
    ['/pagesA/web-view/web-view?url=' + encodeURIComponent('http://other.example/a?b=1'), ''],
    [`/pagesA/web-view/web-view?url=${h5}/h5/service?from=app`, `/pagesA/web-view/web-view?url=${h5}/h5/service?from=app`],
    ['/pagesA/user/allorder?tabcur=1', '/pagesA/user/allorder?tabcur=1'],
  ])('a scheme launch to %s goes to %j', (path, expected) => {
    expect(schemeTarget(path)).toBe(expected)
  })
})

describe("the web view's frame rules", () => {
  const own = 'http://127.0.0.1:8620/#/pagesA/web-view/web-view'
  it.each([
    // A page of another origin keeps its own origin, so its storage and sign-in work.
    ['https://h5.example.cn/h5/service', true],
    // A page served beside the app must not share the app's origin with it.
    ['http://127.0.0.1:8620/h5/service', false],
    ['', false],
  ])('%s may keep its origin: %s', (address, keeps) => {
    const rules = webViewSandbox(address, own).split(' ')
    expect(rules).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']))
    expect(rules.includes('allow-same-origin')).toBe(keeps)
    // The prefix also catches variants such as allow-top-navigation-by-user-activation.
    expect(rules.some((r) => r.startsWith('allow-top-navigation'))).toBe(false)
  })
})
