// Runs every check and prints one closing line summed over all suites, and the time each part took.
// The unit tests run first, with only the browser tests' build of the app beside them: they keep
// every core busy, and some of them wait on timers. The type check and the lint run beside the
// browser tests, which mostly wait on pages. Output of what runs beside is held and shown after.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const bin = (name) => join('node_modules', '.bin', name)
const work = mkdtempSync(join(tmpdir(), 'lrv-test-'))
const startedAt = Date.now()
let passed = 0
let failed = 0
const failures = []
// Errors raised outside any test, repeated at the end where they can be seen.
const outside = []
const times = new Map()

/** Runs a command to its end; with `hold` its output is kept (in order) instead of shown as it comes. */
function run(cmd, args, { hold = false, env = process.env } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: hold ? ['ignore', 'pipe', 'pipe'] : 'inherit', env })
    const output = []
    if (hold) {
      child.stdout.on('data', (d) => output.push(d))
      child.stderr.on('data', (d) => output.push(d))
    }
    child.on('error', (e) => output.push(Buffer.from(String(e) + '\n')))
    child.on('close', (status) => done({ status, output: Buffer.concat(output).toString() }))
  })
}

async function timed(name, work) {
  const at = Date.now()
  try {
    return await work()
  } finally {
    times.set(name, Date.now() - at)
  }
}

/** A check whose output is held; the answer shows it and counts it. */
async function check(name, cmd, args) {
  const r = await timed(name, () => run(cmd, args, { hold: true }))
  return () => {
    console.log(`\n== ${name}`)
    if (r.output) process.stdout.write(r.output)
    if (r.status === 0) passed += 1
    else {
      failed += 1
      failures.push(name)
    }
  }
}

async function suite(name, project, env = {}) {
  console.log(`\n== ${name}`)
  const out = join(work, `${project}.json`)
  const errorsOut = join(work, `${project}-errors.json`)
  const r = await timed(name, () =>
    run(bin('vitest'), ['run', '--project', project, '--reporter=default', '--reporter=json', '--reporter=./scripts/errors-reporter.mjs', `--outputFile.json=${out}`], {
      env: { ...process.env, ...env, LRV_ERRORS_OUT: errorsOut },
    }),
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

const seconds = (ms) => (ms / 1000).toFixed(1) + ' s'

// The build the browser tests run against, as their global set-up would make it.
const e2eDist = resolve(process.env.E2E_DIST ?? join('.e2e', 'dist'))
const build = timed('browser build', () =>
  run(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
    hold: true,
    env: { ...process.env, LRV_OUT_DIR: e2eDist, LRV_ENV: 'development' },
  }),
)
await suite('unit and component tests', 'unit')
const built = await build
if (built.output) process.stdout.write('\n== browser build\n' + built.output)
console.log('\n(the type check and the lint run beside the browser tests; their output follows the tests\')')
const typeCheck = check('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
const lint = check('lint', bin('eslint'), ['.'])
// A build that failed is made again by the browser tests' own set-up, which then says why.
await suite('browser tests', 'browser', built.status === 0 ? { E2E_SKIP_BUILD: '1', E2E_DIST: e2eDist } : {})
;(await typeCheck)()
;(await lint)()

if (outside.length) console.log('\nerrors outside any test:\n' + outside.join('\n\n'))
if (failures.length) console.log('\nfailed: ' + failures.join('; '))
const parts = ['type check', 'lint', 'unit and component tests', 'browser build', 'browser tests'].filter((name) => times.has(name))
console.log('\ntime: ' + parts.map((name) => `${name} ${seconds(times.get(name))}`).join(', ') + `; ${seconds(Date.now() - startedAt)} in all`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
