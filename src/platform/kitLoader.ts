/**
 * Loads the kit's function-call components on first use. Calls made while the
 * chunk is on its way run in the order they were made once it arrives, so a
 * loading shown and hidden meanwhile still ends hidden; after that they run
 * at once, as the runtime's own dialogs do.
 */
import { lazyModule } from './lazy'

type Kit = typeof import('./kit')

const kit = lazyModule<Kit>(() => import('./kit'), '[ui] the dialogs')

export const loadKit = (): Promise<Kit> => kit.load()

export const withKit = (fn: (k: Kit) => void): void => kit.run(fn)
