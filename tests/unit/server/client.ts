import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createSandbox } from '../../../server/app'

// The shared set-up clears the browser storage after each test; a server test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const json = { 'content-type': 'application/json' }

export interface Member {
  get(path: string): Promise<any>
  post(path: string, body?: unknown): Promise<any>
  /** The card of an order on the member's rent ("order") or shopping ("orderSell") list. */
  card(orderNo: string, family?: 'order' | 'orderSell'): Promise<any>
}

/** A sandbox of the test file's own, started again before each test, and its members as the app calls it. */
export function useSandbox() {
  let base = ''
  let close: () => Promise<void> = async () => {}
  beforeAll(async () => {
    const { app, url } = await createSandbox({ port: 0, quiet: true })
    base = url
    close = () => app.close()
  })
  afterAll(() => close())
  beforeEach(() => fetch(base + '/__sandbox/reset', { method: 'POST' }))

  return {
    url: (path: string) => base + path,
    /** A module's state as a test sets it through the controls. */
    control: (key: string, value: unknown) => fetch(base + '/__sandbox/state', { method: 'POST', headers: json, body: JSON.stringify({ key, value }) }),
    /** What the simulated cashier logs when the shopper picks an outcome. */
    cashierSays: (orderStr: string, resultStatus = '9000') => fetch(base + '/alipay-sim/log', { method: 'POST', headers: json, body: JSON.stringify({ kind: 'cashier', orderStr, resultStatus }) }),
    async as(phone: string): Promise<Member> {
      const { token } = await fetch(base + '/__sandbox/session', { method: 'POST', headers: json, body: JSON.stringify({ phone }) }).then((r) => r.json())
      const call = (method: string, path: string, body?: unknown) =>
        fetch(base + path, { method, headers: { ...json, authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json())
      const get = (path: string) => call('GET', path)
      return {
        get,
        post: (path, body) => call('POST', path, body),
        card: async (no, family = 'order') => ((await get(`/mp/${family}/page/status/ALL/current/1/size/50`)).data.orderPage.records as any[]).find((r) => r.orderNo === no),
      }
    },
  }
}
