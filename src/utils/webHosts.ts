/**
 * Hosts whose pages may open in the app's web view when the address comes
 * from outside the app (a scheme launch, another app's link): the build's H5
 * host and CDN host, and the origins of the LRV_WEB_VIEW_HOSTS build setting.
 * Addresses the app's own layouts and answers give are not limited by this.
 */
import { ENV } from '@/api/env'

function originOf(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function trustedWebOrigins(extra: string = __WEB_VIEW_HOSTS__): string[] {
  const listed = extra.split(',').map((v) => originOf(v.trim()))
  return [...new Set([originOf(ENV.H5Host), originOf(ENV.cdnURL), ...listed].filter(Boolean))]
}

export function isTrustedWebAddress(address: string, origins: string[] = trustedWebOrigins()): boolean {
  const origin = originOf((address ?? '').trim())
  return !!origin && origins.includes(origin)
}

/**
 * Origins the app's page lets the web view frame: its own and the trusted
 * ones above, as its content policy names them. Any other page would show
 * the browser's refusal in place of the page, with nothing said.
 */
export function framableWebOrigins(own: string = globalThis.location?.href ?? ''): string[] {
  return [...new Set([originOf(own), ...trustedWebOrigins()].filter(Boolean))]
}

/**
 * The web view's frame rules for a page. A page served from the app's own
 * origin (the sandbox's H5 pages) runs in an opaque origin of its own:
 * scripts with the app's origin could reach into the app's window and its
 * stored login through the frame.
 */
export function webViewSandbox(address: string, own: string = globalThis.location?.href ?? ''): string {
  const rules = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  const origin = originOf((address ?? '').trim())
  if (origin && origin !== originOf(own)) rules.splice(2, 0, 'allow-same-origin')
  return rules.join(' ')
}
