import type { TestProject } from 'vitest/node'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type BrowserServer } from 'playwright-core'
import { createSandbox } from '../../server/app'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    wsEndpoint: string
  }
}

/**
 * Builds the app once (unless E2E_SKIP_BUILD is set and a build exists), serves
 * it from the sandbox back end and starts one Chromium for every test file.
 */
export default async function setup(project: TestProject) {
  const outDir = resolve(process.env.E2E_DIST ?? '.e2e/dist')
  if (!(process.env.E2E_SKIP_BUILD && existsSync(outDir))) {
    execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, LRV_OUT_DIR: outDir, LRV_ENV: 'development' },
    })
  }
  const { app, url } = await createSandbox({ port: Number(process.env.E2E_PORT ?? 0), distDir: outDir })
  const browser: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  project.provide('baseUrl', url)
  project.provide('wsEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
    await app.close()
  }
}
