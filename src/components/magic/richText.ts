export {
  richTextLink,
  takeRichTextTap,
  loadRichTextSanitizer as loadLayoutSanitizer,
  sanitizeWhenLoaded as sanitizeLayoutHtml,
} from '@/utils/richTextLinks'
