import DOMPurify from 'dompurify'
import type { LayoutLink } from '@/types/layout'

/**
 * A layout's rich text is the operator's editor output, drawn as HTML: it is
 * cleaned of scripts, event attributes, frames, forms and script URLs first.
 */
export function sanitizeLayoutHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'target'],
  })
}

/**
 * A link inside the rich text as a layout link record, so the app's link
 * follower opens it in the web view; a link that is no http(s) address leads
 * nowhere, and the app window itself is never navigated away.
 */
export function richTextLink(href: string | null | undefined, text = ''): LayoutLink | null {
  const url = String(href ?? '').trim()
  if (!/^https?:\/\//i.test(url)) return null
  return { extend: true, index: 12, name: text.trim(), path: '/pagesA/web-view/web-view', param: { url } }
}
