import { shallowRef } from 'vue'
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

type Sanitizer = (html: unknown) => string

/**
 * Few screens draw operator rich text, and those draw it below the first
 * screen, so the sanitiser is fetched with the first text drawn. It lives
 * beside the link handling because every drawer of rich text needs both, and
 * they ship as one small file. Until it is in, a passage draws empty (never
 * unsanitised); the reference is reactive, so the passage fills in when it
 * arrives.
 */
const sanitizer = shallowRef<Sanitizer | null>(null)
let loading: Promise<void> | null = null

export function loadRichTextSanitizer(): Promise<void> {
  loading ??= import('./richText').then(
    (m) => {
      sanitizer.value = m.sanitizeRichText
    },
    (e) => {
      // A lost chunk is asked for again by the next drawing.
      loading = null
      console.error('[richText] the sanitiser failed to load', e)
    },
  )
  return loading
}

/** The passage sanitised, or empty while the sanitiser is on its way. */
export function sanitizeWhenLoaded(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = sanitizer.value
  if (clean) return clean(html)
  void loadRichTextSanitizer()
  return ''
}
