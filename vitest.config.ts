import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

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
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['tests/browser/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['tests/browser/global-setup.ts'],
            fileParallelism: false,
            testTimeout: 60000,
            hookTimeout: 120000,
          },
        },
      ],
    },
  })
})
