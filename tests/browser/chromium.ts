/*
 * Looks for a browser binary: a CHROMIUM_PATH that does not exist is passed over, and a name the
 * shell cannot resolve makes execSync throw, moving the loop on.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {}
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}
