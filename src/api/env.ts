/**
 * Environment table. "development" and "test-build" hold the same values: the
 * sandbox back end on loopback, which also serves the app, so its address is
 * the page's own origin unless a build setting names one.
 */
import { pageHttpOrigin } from '@/platform/pageAddress'

export interface EnvEntry {
  baseURL: string
  cdnURL: string
  H5Host: string
  scHost: string
}

export type EnvName = 'production' | 'test-build' | 'development'

function sandboxOrigin(): string {
  if (__SANDBOX_HOST__) return __SANDBOX_HOST__
  return pageHttpOrigin() || 'http://127.0.0.1:8620'
}

function sandboxEntry(): EnvEntry {
  const origin = sandboxOrigin()
  return {
    baseURL: origin,
    cdnURL: origin + '/resource/mp',
    H5Host: origin + '/h5',
    scHost: origin + '/sa?project=default',
  }
}

export const envTable: Record<EnvName, () => EnvEntry> = {
  production: () => ({
    baseURL: __PROD_API_HOST__,
    cdnURL: __PROD_CDN_HOST__ + '/resource/mp',
    H5Host: __PROD_H5_HOST__,
    scHost: __PROD_SC_HOST__,
  }),
  'test-build': sandboxEntry,
  development: sandboxEntry,
}

export const BUILD_ENV = (__BUILD_ENV__ in envTable ? __BUILD_ENV__ : 'development') as EnvName

export const ENV: EnvEntry = envTable[BUILD_ENV]()

/**
 * The few addresses the operator publishes once, on the production hosts, for
 * every build: the privacy agreement on the H5 host, the default goods
 * picture on the CDN host. A production build names them there. A
 * development or test build cannot reach production, and its page policy
 * would not frame it, so it asks the sandbox, which serves the same paths.
 */
export function publishedHosts(env: EnvName = BUILD_ENV): { h5: string; cdn: string } {
  if (env === 'production') return { h5: __PROD_H5_HOST__, cdn: __PROD_CDN_HOST__ }
  const origin = sandboxOrigin()
  return { h5: origin + '/h5', cdn: origin }
}
