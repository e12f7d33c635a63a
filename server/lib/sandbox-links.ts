/**
 * Links to the sandbox's own web pages: the H5 pages ("/h5/...") and the
 * simulated Alipay screens ("/alipay-sim/..."). An operator's data names a
 * web page by its whole address, and the app opens nothing else in its web
 * view or in Alipay's web container; a fixture cannot know the origin the
 * sandbox listens on, so it names such a page by its path and the answer
 * carries the whole address.
 */

// A JSON text that starts with a page path, at any depth of quoting (a layout's blocks are JSON inside JSON).
const QUOTED_PATH = /((?:\\)*")\/(h5|alipay-sim)\//g
// A page address travelling URI-encoded in the query of an Alipay link.
const ENCODED_PATH = /([?&]url=)%2F(h5|alipay-sim)%2F/gi

/** The JSON text with every path of a sandbox page made an address on `origin`. */
export function withSandboxPages(json: string, origin: string): string {
  if (!origin) return json
  return json
    .replace(QUOTED_PATH, (_, quote: string, dir: string) => `${quote}${origin}/${dir}/`)
    .replace(ENCODED_PATH, (_, lead: string, dir: string) => `${lead}${encodeURIComponent(origin)}%2F${dir}%2F`)
}

/** The same for a record: what a module answers with `ok(...)`. */
export function recordWithSandboxPages<T>(value: T, origin: string): T {
  return origin ? (JSON.parse(withSandboxPages(JSON.stringify(value), origin)) as T) : value
}
