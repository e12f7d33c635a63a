// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { join } from 'node:path'

/**
 * The floor rule of `eslint.config.js`, run on small texts placed in the
 * floors: an import against the floors' direction fails whether it names the
 * target through the alias or relative to the file, and the record types
 * under src/types are open to every floor but import nothing themselves.
 */
// The shared set-up clears the browser storage after each test; a source test has none.
;(globalThis as any).localStorage ??= { clear() {} }

const ROOT = join(__dirname, '../../..')
const eslint = new ESLint({ cwd: ROOT })

async function floorErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  return result.messages.filter((m) => m.ruleId === 'lorvane/floors').map((m) => m.message)
}

describe('the floor rule', () => {
  it.each([
    ['src/types/fixture.ts', "import type { CouponRecord } from '../utils/texts'\nexport type A = CouponRecord\n", 'types'],
    ['src/types/fixture.ts', "import type { Reader } from '@/store/access'\nexport type A = Reader\n", 'types'],
    ['src/types/fixture.ts', "export type { Envelope } from '../api/types'\n", 'types'],
    ['src/components/order/fixture.ts', "import page from '../../pages/index/index.vue'\nexport default page\n", 'above'],
    ['src/components/order/fixture.ts', "import page from '@/pagesA/user/orderdetail.vue'\nexport default page\n", 'above'],
    ['src/utils/order/fixture.ts', "export * from '../../components/order/cancel/reasons'\n", 'above'],
    ['src/platform/fixture.ts', "export const load = () => import('../api/url')\n", 'above'],
    ['src/api/fixture.ts', "export type S = typeof import('../store/index')\n", 'above'],
  ])('%s fails on %j', async (file, code, kind) => {
    const errors = await floorErrors(file, code)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(kind === 'types' ? /types floor imports nothing/ : /may not import from the \w+ floor above it/)
  })

  it.each([
    ['src/types/fixture.ts', "import type { CouponRecord } from './coupon'\nexport type A = CouponRecord\n"],
    ['src/platform/fixture.ts', "import type { TransportFailure } from '@/types/transport'\nexport type A = TransportFailure\n"],
    ['src/platform/services/fixture.ts', "import type { TransportFailure } from '../../types/transport'\nexport type A = TransportFailure\n"],
    ['src/components/order/fixture.ts', "import { url } from '../../api/url'\nimport { showToast } from '@/platform'\nexport { url, showToast }\n"],
    ['src/pages/index/fixture.ts', "import Magic from '../../components/magic/Magic.vue'\nimport '../../styles/tokens.css'\nexport default Magic\n"],
  ])('%s may take %j', async (file, code) => {
    expect(await floorErrors(file, code)).toEqual([])
  })
})
