import { availableParallelism } from 'node:os'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Browser files run side by side, each worker against a sandbox of its own; every worker drives a
// Chromium page, so they take about two cores each.
const browserWorkers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig(async (env) => {
  const base = typeof viteConfig === 'function' ? await viteConfig({ ...env, mode: 'test' }) : viteConfig
  return mergeConfig(base, {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['tests/unit/**/*.test.ts'],
            environment: 'jsdom',
            setupFiles: ['tests/unit/setup.ts'],
            server: { deps: { inline: ['vant'] } },
            // A loaded machine compiles a page's first import slowly; a test that hangs still fails.
            testTimeout: 20000,
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['tests/browser/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['tests/browser/global-setup.ts'],
            setupFiles: ['tests/browser/setup.ts'],
            maxWorkers: browserWorkers,
            // A page beside six others answers slower than alone: polls wait for a condition, not a moment.
            expect: { poll: { timeout: 15000 } },
            testTimeout: 60000,
            hookTimeout: 120000,
          },
        },
      ],
    },
  })
})
