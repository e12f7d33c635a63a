// The product pages draw their rich texts only once the user scrolls down to
// them, so the sanitiser comes with the first one drawn, as in a layout.
export { sanitizeWhenLoaded as sanitizeRichText, takeRichTextTap } from '@/utils/richTextLinks'
