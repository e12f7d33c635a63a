import type { PageRouter } from './router'

/** The one page stack of the running app (the plug-in installs it). */
let current: PageRouter | null = null

export function setRouter(r: PageRouter | null): void {
  current = r
}

export function getRouter(): PageRouter | null {
  return current
}

export function requireRouter(op: string): PageRouter {
  if (!current) throw { errMsg: `${op}:fail the app has not started` }
  return current
}
