/**
 * The app's Content-Security-Policy, built in one place from the build's
 * hosts: the production build carries it in its page, the sandbox sends it
 * as a header. An operator who moves a host changes the policy with it.
 *
 * Scripts and styles come only from the app itself (styles also inline: the
 * kit and the runtime stand-in set style attributes and small style sheets);
 * connections go only to the API, CDN, H5 and analytics hosts; pictures only
 * to those hosts plus data: and blob:; frames only to the web view's hosts
 * (and blob: for documents the app opens itself).
 */
export interface PolicyHosts {
  /** Origins of the back end, the CDN, the H5 pages and the analytics receiver; empty for "the app's own". */
  api?: string
  cdn?: string
  h5?: string
  analytics?: string
  /** Further origins the web view may show. */
  webView?: string[]
}

export function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

const list = (...origins: (string | undefined)[]) => [...new Set(["'self'", ...origins.map(originOf).filter(Boolean)])].join(' ')

export function contentSecurityPolicy(hosts: PolicyHosts = {}): string {
  const services = [hosts.api, hosts.cdn, hosts.h5, hosts.analytics]
  const frames = [hosts.h5, hosts.cdn, ...(hosts.webView ?? [])]
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(...services)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${list(...services)}`,
    `frame-src ${list(...frames)} blob:`,
    `media-src ${list(hosts.cdn)} blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
    .map((d) => d.replace(/\s+/g, ' ').trim())
    .join('; ')
}

/** The web view's extra hosts from the build setting: comma-separated origins. */
export const webViewHostsSetting = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((v) => originOf(v.trim()))
    .filter(Boolean)
