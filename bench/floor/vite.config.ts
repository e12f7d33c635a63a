import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/**
 * The floor the app's cold start is measured against: a bare Vue + Vuex app
 * that reads the same home layout and draws the same first screen, nothing
 * else. Built by `npm run bench` into the folder it names.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: { outDir: process.env.FLOOR_OUT_DIR || fileURLToPath(new URL('../../.e2e/bench-floor', import.meta.url)), emptyOutDir: true },
})
