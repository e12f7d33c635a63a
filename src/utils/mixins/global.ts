import type { ComponentOptions } from 'vue'
import { ENV } from '@/api/env'
import { APP_NAME, getPlatformConfig } from '@/utils/edition'

/** Every component reads the CDN base, the edition code and its own copy of the platform configuration. */
export const globalMixin: ComponentOptions = {
  data() {
    return {
      CDNURL: ENV.cdnURL,
      appName: APP_NAME,
      platformConfig: getPlatformConfig(),
    }
  },
}
