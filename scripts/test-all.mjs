// Runs every check in order and prints one closing line summed over all suites.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const bin = (name) => join('node_modules', '.bin', name)
const work = mkdtempSync(join(tmpdir(), 'lrv-test-'))
let passed = 0
let failed = 0
const failures = []
// Errors raised outside any test, repeated at the end where they can be seen.
const outside = []

function check(name, cmd, args) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status === 0) passed += 1
  else {
    failed += 1
    failures.push(name)
  }
}

function suite(name, project) {
  console.log(`\n== ${name}`)
  const out = join(work, `${project}.json`)
  const errorsOut = join(work, `${project}-errors.json`)
  const r = spawnSync(
    bin('vitest'),
    ['run', '--project', project, '--reporter=default', '--reporter=json', '--reporter=./scripts/errors-reporter.mjs', `--outputFile.json=${out}`],
    { stdio: 'inherit', env: { ...process.env, LRV_ERRORS_OUT: errorsOut } },
  )
  if (existsSync(errorsOut)) {
    for (const e of JSON.parse(readFileSync(errorsOut, 'utf8'))) {
      outside.push(`${name}: ${e.message}${e.file ? ` (while ${e.file}${e.test ? ` > ${e.test}` : ''} ran)` : ''}\n${e.stack}`)
    }
  }
  if (!existsSync(out)) {
    failed += 1
    failures.push(`${name} (no report)`)
    return
  }
  const report = JSON.parse(readFileSync(out, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // A suite that crashed outside any test still fails the run.
  const fileErrors = (report.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'))
  if (fileErrors.length) {
    failed += fileErrors.length
    failures.push(...fileErrors.map((f) => `${name}: ${f.name}`))
  }
  if (r.status !== 0 && (report.numFailedTests ?? 0) === 0 && !fileErrors.length) {
    failed += 1
    failures.push(`${name} (exit ${r.status})`)
  }
}

check('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
check('lint', bin('eslint'), ['.'])
suite('unit and component tests', 'unit')
suite('browser tests', 'browser')

if (outside.length) console.log('\nerrors outside any test:\n' + outside.join('\n\n'))
if (failures.length) console.log('\nfailed: ' + failures.join('; '))
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
