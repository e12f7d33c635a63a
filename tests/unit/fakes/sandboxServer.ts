import { afterAll, beforeAll } from 'vitest'
import { createSandbox } from '../../../server/app'

export interface SandboxUnderTest {
  /** The sandbox's origin, once `beforeAll` has started it. */
  readonly base: string
  /** A logged-in member's token ("Bearer ..."), as the app sends it. */
  session(phone: string): Promise<string>
}

/**
 * The whole sandbox on a free loopback port for the tests of one file,
 * closed after them. Call it at the top of a node-environment test file.
 */
export function useSandbox(): SandboxUnderTest {
  // The shared set-up clears the browser storage after each test; a server test has none.
  ;(globalThis as any).localStorage ??= { clear() {} }
  let base = ''
  let close: () => Promise<void> = async () => {}
  beforeAll(async () => {
    const { app, url } = await createSandbox({ port: 0 })
    base = url
    close = async () => {
      // Picture fetches leave keep-alive sockets open; the server would wait for them to time out.
      app.server.closeAllConnections()
      await app.close()
    }
  })
  afterAll(() => close())
  return {
    get base() {
      return base
    },
    async session(phone: string) {
      const r = await fetch(base + '/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
      return String((await r.json()).token)
    },
  }
}
