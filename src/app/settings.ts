import type { RuntimeSettings } from '@/platform/settings'
import { ENV } from '@/api/env'
import { getAppScheme, getEditionBrandColor } from '@/utils/edition'
import { appConfig } from './pages'

/** What the runtime is told about this app when the platform plug-in is installed. */
export function appRuntimeSettings(): RuntimeSettings {
  return {
    name: appConfig.name,
    versionName: appConfig.versionName,
    scheme: getAppScheme(),
    serviceOrigin: ENV.baseURL,
    networkTimeout: { ...appConfig.networkTimeout },
    themeColor: getEditionBrandColor(),
  }
}
