/** Kept where screens have always found them; the store owns these records. */
export * from '@/store/storage'
