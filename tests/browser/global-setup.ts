import type { TestProject } from 'vitest/node'
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { chromium, type BrowserServer } from 'playwright-core'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where a test worker asks for its own sandbox and browser: "<address>/<worker id>" answers a `WorkerRig`. */
    rigs: string
  }
}

/** What a test worker runs against: the origin of its sandbox and the address of its Chromium. */
export interface WorkerRig {
  sandbox: string
  wsEndpoint: string
}

/** Builds the app into `outDir` in a process of its own, so the rest of the set-up goes on beside it. */
export function buildApp(outDir: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, LRV_OUT_DIR: outDir, LRV_ENV: 'development', ...env },
    })
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the build into ${outDir} ended with ${code}`))))
  })
}

/** A sandbox serving `distDir` in a child process; answers its origin once it listens. */
function startSandbox(distDir: string): { child: ChildProcess; origin: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve('tests/browser/sandbox-process.ts'), distDir], { stdio: ['pipe', 'pipe', 'inherit'] })
  const origin = new Promise<string>((done, fail) => {
    const lines = createInterface({ input: child.stdout! })
    // The first line is the address; what the sandbox prints later (the SMS codes it "sends") is read and dropped.
    lines.once('line', done)
    child.once('exit', (code) => fail(new Error(`a sandbox ended with ${code} before it listened`)))
  })
  return { child, origin }
}

const launchBrowser = () =>
  chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

/**
 * Builds the app once (unless E2E_SKIP_BUILD is set and a build exists). Each test worker gets a
 * sandbox and a Chromium of its own, started on its first ask and kept for the files that follow on
 * it (each of them starts from a reset sandbox): files that run side by side never see each other's
 * state, and no one process serves them all.
 */
export default async function setup(project: TestProject) {
  const outDir = resolve(process.env.E2E_DIST ?? '.e2e/dist')
  const built = process.env.E2E_SKIP_BUILD && existsSync(outDir) ? Promise.resolve() : buildApp(outDir)
  const sandboxes: ChildProcess[] = []
  const browsers: Promise<BrowserServer>[] = []
  const rigs = new Map<string, Promise<WorkerRig>>()
  const rigFor = (worker: string) => {
    if (!rigs.has(worker)) {
      const sandbox = built.then(() => {
        const started = startSandbox(outDir)
        sandboxes.push(started.child)
        return started.origin
      })
      const browser = launchBrowser()
      browsers.push(browser)
      rigs.set(
        worker,
        Promise.all([sandbox, browser]).then(([origin, b]) => ({ sandbox: origin, wsEndpoint: b.wsEndpoint() })),
      )
    }
    return rigs.get(worker)!
  }
  const broker = createServer((req, res) => {
    rigFor((req.url ?? '/').slice(1) || '1').then(
      (rig) => res.end(JSON.stringify(rig)),
      (e) => res.writeHead(500).end(String(e)),
    )
  })
  await new Promise<void>((r) => broker.listen(0, '127.0.0.1', () => r()))
  await built
  project.provide('rigs', `http://127.0.0.1:${(broker.address() as AddressInfo).port}`)
  return async () => {
    await new Promise((r) => broker.close(r))
    await Promise.all(browsers.map(async (b) => (await b).close()))
    for (const child of sandboxes) child.stdin?.end()
    await Promise.all(sandboxes.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : undefined)))
  }
}
