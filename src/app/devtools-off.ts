/**
 * The store library registers itself with the browser's Vue devtools through
 * this hook. A built app never turns devtools on, so the build resolves the
 * hook to this no-op instead of shipping the devtools bridge in the first file.
 */
export function setupDevtoolsPlugin(): void {}
