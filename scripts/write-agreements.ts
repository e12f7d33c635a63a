/**
 * Writes the H5 host's agreement pages (server/h5/) from the shop's agreement
 * texts in server/lib/agreements.ts, so a change to a text reaches the pages,
 * the order's contract answer and the signing page alike.
 *
 *   node --import tsx scripts/write-agreements.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { agreementPages } from '../server/lib/agreements'

const h5 = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'h5')

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  for (const [rel, html] of Object.entries(agreementPages())) {
    const file = resolve(h5, rel)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, html)
  }
  console.log('agreement pages written under server/h5')
}
