import { markRaw, type Component } from 'vue'

/**
 * Pop-ups that most visits never open are fetched when first asked for, so the
 * storefront's first screen does not wait for them. Every page shares one load;
 * a lost chunk is asked for again on the next call.
 */
export function onFirstUse(load: () => Promise<Component>): () => Promise<Component> {
  let pending: Promise<Component> | null = null
  return () =>
    (pending ??= load().then(
      (c) => markRaw(c),
      (e) => {
        pending = null
        throw e
      },
    ))
}

export const loadLoginModal = onFirstUse(() => import('./popups').then((m) => m.LoginModal))
export const loadDetainOrderPopup = onFirstUse(() => import('./popups').then((m) => m.DetainOrderPopup))
export const loadAuthority = onFirstUse(() => import('./popups').then((m) => m.Authority))

/** Said when a pop-up's code could not be fetched. */
export const POPUP_LOAD_FAILED = '网络异常，请稍后重试'
