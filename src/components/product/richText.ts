// The product page draws its rich texts only once the user scrolls down to
// them, so the sanitiser is fetched with the first one drawn, as a layout's
// rich text block does, instead of with the page.
export { sanitizeLayoutHtml as sanitizeRichText } from '@/components/magic/richText'
export { takeRichTextTap } from '@/utils/richTextLinks'
