/** Kept where screens have always found them; the login state owns the launch sources. */
export * from '@/store/scene'
