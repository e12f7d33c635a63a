// Builds the app for the sandbox environment and serves it with the sandbox back end.
import { spawnSync, spawn } from 'node:child_process'

const env = { ...process.env, LRV_ENV: process.env.LRV_ENV ?? 'development' }
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
