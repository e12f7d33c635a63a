import { shallowRef } from 'vue'

export { richTextLink, takeRichTextTap } from '@/utils/richTextLinks'

type Sanitizer = (html: unknown) => string

/**
 * Few layouts carry a rich text, so the sanitiser is fetched only when one is
 * drawn. Until it is in, the passage draws empty (never unsanitised); the
 * reference is reactive, so the block fills in when it arrives.
 */
const sanitizer = shallowRef<Sanitizer | null>(null)
let loading: Promise<void> | null = null

export function loadLayoutSanitizer(): Promise<void> {
  loading ??= import('@/utils/richText').then(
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

export function sanitizeLayoutHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = sanitizer.value
  if (clean) return clean(html)
  void loadLayoutSanitizer()
  return ''
}
