/**
 * The runtime's share sheet. A phone offers its share targets; in the
 * browser the system share is used where there is one, and otherwise the
 * page's address is copied so it can be pasted into a chat. The sheet is
 * fetched on first use (./impl/share).
 */
import { lazyModule } from './lazy'

export interface ShareContent {
  title: string
  desc: string
  /** The app page with its query ("pagesA/sales/salesProductDetail?id=1"). */
  path: string
}

/** Every share made, for tests and for the analytics plug-in's stand-in. */
const shared: ShareContent[] = []
export const shareLog = (): readonly ShareContent[] => shared

const sheet = lazyModule(() => import('./impl/share'), '[share] the share sheet')

export async function shareAppMessage(content: ShareContent): Promise<boolean> {
  const { shareAppMessage: share } = await sheet.load()
  const made = await share(content)
  if (made) shared.push({ ...content })
  return made
}
