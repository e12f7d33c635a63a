/** The address the app's own page was served from; "" outside a browser. */
export function pageAddress(): string {
  return globalThis.location?.href ?? ''
}

/** The origin the app's own page was served from over HTTP(S); "" otherwise (a file, no browser). */
export function pageHttpOrigin(): string {
  const loc = globalThis.location
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : ''
}
