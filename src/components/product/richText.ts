export { sanitizeRichText } from '@/utils/richText'
