/**
 * The runtime's share sheet. A phone offers its share targets; in the
 * browser the system share is used where there is one, and otherwise the
 * page's address is copied so it can be pasted into a chat.
 */
import { showActionSheet, showToast } from './ui'

export interface ShareContent {
  title: string
  desc: string
  /** The app page with its query ("pagesA/sales/salesProductDetail?id=1"). */
  path: string
}

/** Every share made, for tests and for the analytics plug-in's stand-in. */
const shared: ShareContent[] = []
export const shareLog = (): readonly ShareContent[] => shared

function pageAddress(path: string): string {
  const base = location.href.split('#')[0]
  return `${base}#/${path.replace(/^\//, '')}`
}

export async function shareAppMessage(content: ShareContent): Promise<boolean> {
  const address = pageAddress(content.path)
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  let tap: { tapIndex: number }
  try {
    tap = await showActionSheet({ itemList: ['分享给好友', '复制链接'] })
  } catch {
    return false
  }
  try {
    if (tap.tapIndex === 0 && nav.share) {
      await nav.share({ title: content.title, text: content.desc, url: address })
    } else {
      await navigator.clipboard.writeText(`${content.title} ${content.desc} ${address}`)
      showToast({ title: '链接已复制，快去分享给好友吧~', icon: 'none' })
    }
    shared.push({ ...content })
    return true
  } catch {
    showToast({ title: '分享未完成，请稍后再试', icon: 'none' })
    return false
  }
}
