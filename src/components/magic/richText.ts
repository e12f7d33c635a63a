export { sanitizeRichText as sanitizeLayoutHtml, richTextLink, takeRichTextTap } from '@/utils/richText'
