import type { LayoutLink } from '@/types/layout'

/**
 * A link inside a rich text as a layout link record, so the app's link
 * follower opens it in the web view; a link that is no http(s) address leads
 * nowhere.
 */
export function richTextLink(href: string | null | undefined, text = ''): LayoutLink | null {
  const url = String(href ?? '').trim()
  if (!/^https?:\/\//i.test(url)) return null
  return { extend: true, index: 12, name: text.trim(), path: '/pagesA/web-view/web-view', param: { url } }
}

/**
 * Click handler of a drawn rich text: a phone's rich-text view never leaves
 * the app for a link, so the tap is taken over and handed to the follower.
 */
export function takeRichTextTap(e: Event, follow: (link: LayoutLink) => void): void {
  const anchor = (e.target as Element | null)?.closest?.('a')
  if (!anchor) return
  e.preventDefault()
  const link = richTextLink(anchor.getAttribute('href'), anchor.textContent ?? '')
  if (link) follow(link)
}
