/**
 * The temporary-file registry, fetched with the first file the runtime
 * takes in or hands out (a chosen picture, a download, an upload): the
 * first screen of a start has none.
 */
import { lazyModule } from '../lazy'

export const tempFiles = lazyModule(() => import('./tempFiles'), '[files] the temporary files')
