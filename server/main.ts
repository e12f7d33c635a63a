/*
 * Starts the sandbox on the configured port and build folder, then prints its address.
 */
import { resolve } from 'node:path'
import { createSandbox } from './app'

const port = Number(process.env.PORT ?? 8620)
const distDir = resolve(process.env.LRV_DIST ?? 'dist')
const { url } = await createSandbox({ port, distDir })
console.log(`Lorvane sandbox at ${url}/  (open at phone width, e.g. 375x812)`)
