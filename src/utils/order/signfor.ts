/**
 * Where the sign-for page may return after signing. The opener hands its own
 * full path in `from`; anything else (another site, a scheme, a page that is
 * not on the short list) is dropped and the page goes back one step instead.
 */
const RETURN_PAGES: ReadonlySet<string> = new Set(['/pagesA/user/allorder', '/pagesA/user/orderdetail', '/pagesA/sales/salesOrderDetail'])

export function signforReturnPath(from: unknown): string {
  if (typeof from !== 'string' || !from) return ''
  let path = from
  try {
    // The opener encoded it once; the page query may have decoded it already.
    if (/%[0-9A-Fa-f]{2}/.test(path) && !path.includes('?')) path = decodeURIComponent(path)
  } catch {
    return ''
  }
  if (!path.startsWith('/')) path = '/' + path
  if (path.startsWith('//') || /[\\\s]/.test(path)) return ''
  const route = path.split('?')[0]
  return RETURN_PAGES.has(route) ? path : ''
}

/** The renter's name as the page shows it: " * * " and the last character, or nothing without a name. */
export function maskedName(fullname: unknown): string {
  const name = typeof fullname === 'string' ? fullname.trim() : ''
  if (!name) return ''
  return ' * * ' + name.slice(-1) + ' '
}
