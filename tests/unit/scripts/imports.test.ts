/*
 * Checks the import graph for circles, both in the app's own src folder and in small trees with a
 * known shape. Each tree is written under a scratch folder, read back through importGraph, and its
 * circles are compared with the expected list. The scratch folder is made when the module loads
 * and removed with everything in it after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { importCycles, importGraph } from '../../../scripts/imports'

const scratch = mkdtempSync(join(tmpdir(), 'lrv-imports-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(scratch, 'src-'))
  for (const [name, text] of Object.entries(files)) {
    // Names can hold folders, such as 'api/index.ts', so the parent has to exist before the write.
    // With recursive set, a folder that is already there is no error, which covers names directly
    // under the root.
    mkdirSync(dirname(join(root, name)), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  return root
}

describe('import graph of the app', () => {
  it('has no circle among the files of src/', () => {
    expect(importCycles(importGraph('src'))).toEqual([])
  })

  it('finds a circle through an alias, a folder index and a .vue script', () => {
    const root = tree({
      'api/index.ts': "import { store } from '@/store'\nexport const api = store",
      'store/index.ts': "import Box from '../components/Box.vue'\nexport const store = Box",
      'components/Box.vue': "<template><div /></template>\n<script lang=\"ts\">\nimport { api } from '@/api'\nexport default { api }\n</script>",
    })
    // The one circle is listed once, in import order: api takes store through '@/', store takes
    // Box.vue by a relative path, and the script of Box.vue takes api again.
    expect(importCycles(importGraph(root))).toEqual([['api/index.ts', 'store/index.ts', 'components/Box.vue']])
  })

  it('leaves out type-only imports and imports on first use', () => {
    const root = tree({
      'a.ts': "import type { B } from './b'\nexport type A = B",
      'b.ts': "export type B = 1\nexport const load = () => import('./a')",
    })
    expect(importCycles(importGraph(root))).toEqual([])
  })
})
