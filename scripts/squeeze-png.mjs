import { execFileSync } from 'node:child_process'

/**
 * Chromium writes its screenshots with fast compression; pictures the app
 * fetches are written again at the slowest lossless setting where ImageMagick
 * is installed.
 */
export function squeeze(file) {
  try {
    const slowest = ['-define', 'png:compression-level=9', '-define', 'png:compression-filter=5', '-define', 'png:compression-strategy=1']
    execFileSync('convert', [file, '-strip', ...slowest, file], { stdio: 'ignore' })
  } catch {
    console.warn(`${file}: ImageMagick not found, written as Chromium wrote it`)
  }
}
