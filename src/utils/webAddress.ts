import { publishedHosts } from '@/api/env'
import { APP_NAME } from '@/utils/edition'

/**
 * The address the web view may show. Link records put web addresses after
 * "url=" without encoding, so an address with its own query arrives split
 * into several page parameters; the raw page path still holds it whole.
 */
export function webViewAddress(fullPath: string | undefined, decodedUrl: string | undefined): string {
  const raw = fullPath ?? ''
  const q = raw.indexOf('?')
  if (q >= 0) {
    const query = raw.slice(q + 1)
    let start = -1
    if (query.startsWith('url=')) start = 4
    else if (query.includes('&url=')) start = query.indexOf('&url=') + 5
    if (start >= 0) {
      const rest = query.slice(start)
      if (/^https?:\/\//i.test(rest)) return rest
    }
  }
  return decodedUrl ?? ''
}

/** Only web pages load: a `javascript:`, `data:` or app-scheme address could run code or leave the app. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address.trim())) return false
  try {
    const u = new URL(address.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The privacy agreement that the login page's consent row and the agreements list open in the web view. */
export function privacyAgreementAddress(edition: string = APP_NAME, h5Host: string = publishedHosts().h5): string {
  return h5Host + (edition === 'KX' ? '/kexo/privacy-agreement' : '/privacy-agreement')
}
