import DOMPurify from 'dompurify'

/**
 * Product, layout and agreement texts come from the operator's rich-text
 * editor and are drawn as HTML, so scripts, event attributes, frames, forms
 * and script URLs are removed before they reach a page.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'target'],
  })
}

// The link helpers live apart so that a page can take rich-text taps without shipping the sanitiser.
export { richTextLink, takeRichTextTap } from './richTextLinks'
