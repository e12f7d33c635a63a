/**
 * The hotline dialled before the platform description has answered (and kept
 * when it never does). The operator's description replaces it on every show.
 */
export const DEFAULT_HOTLINE = import.meta.env.VITE_SERVICE_HOTLINE || '400-820-6688'
