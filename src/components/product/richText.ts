import DOMPurify from 'dompurify'

/**
 * Product texts come from the operator's rich-text editor. They are drawn as
 * HTML, so scripts, event attributes, javascript: links and embedded frames
 * are removed before they reach the page.
 */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction'],
  })
}
