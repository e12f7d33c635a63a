/** The share sheet behind ../share. */
import { showActionSheet, showToast } from '../ui'
import type { ShareContent } from '../share'

/**
 * Swaps the current hash for the given route and drops one leading slash, so "/a/b" and "a/b" both
 * end in "#/a/b".
 */
function pageAddress(path: string): string {
  const base = location.href.split('#')[0]
  return `${base}#/${path.replace(/^\//, '')}`
}

/** Answers whether the content went out. */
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
    // Where the browser has no native share, the first choice also falls through to copying the
    // link, and a copy counts as sent.
    if (tap.tapIndex === 0 && nav.share) {
      await nav.share({ title: content.title, text: content.desc, url: address })
    } else {
      await navigator.clipboard.writeText(`${content.title} ${content.desc} ${address}`)
      showToast({ title: '链接已复制，快去分享给好友吧~', icon: 'none' })
    }
    return true
  } catch {
    // Cancelling the native share rejects too, so it ends here like a failed copy.
    showToast({ title: '分享未完成，请稍后再试', icon: 'none' })
    return false
  }
}
