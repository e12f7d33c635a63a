import { switchTab } from '@/platform'
import { APP_NAME } from '@/utils/edition'

/** The service tab of the edition; an edition without one stays where it is. */
export function openServiceTab(edition: string = APP_NAME): void {
  const url = edition === 'LRV' ? '/pages/service/index' : edition === 'KX' ? '/pages/service/index2' : ''
  if (url) switchTab({ url }).catch(() => undefined)
}
