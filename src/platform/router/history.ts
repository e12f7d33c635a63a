/**
 * Ties the page stack to the browser. The address bar shows the page in front
 * as "#/route?query"; the browser's back button is the phone's back key.
 *
 * The browser keeps two entries of ours: a "base" one and the "top" one that
 * is always current. A back press lands on the base entry; the app then does
 * what the phone's back key does (onBackPress, back one page, or leave for the
 * background) and pushes the top entry again, so the next back press is
 * caught too and the browser's forward button never leads anywhere.
 *
 * A step back that the browser takes for a sideways swipe is no back key:
 * the top entry is pushed again and the page stays (see ./swipeGuard).
 */
import { watch } from 'vue'
import type { PageRouter } from './router'
import { dismissOverlay } from '../ui'
import { bindSwipeGuard } from './swipeGuard'

interface EntryState {
  lrv: 'base' | 'top'
  sid: string
  seq: number
}

export function bindHistory(router: PageRouter): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {}
  const sid = Math.random().toString(36).slice(2)
  const address = () => location.pathname + location.search + '#' + (router.top?.fullPath ?? '/')
  let current = 0
  const state = (lrv: EntryState['lrv'], seq = current): EntryState => ({ lrv, sid, seq })

  // A reload is a cold start: whatever the hash said, the address follows the new stack.
  history.replaceState(state('base'), '', address())
  history.pushState(state('top', ++current), '', address())

  const stop = watch(
    () => router.top?.fullPath,
    () => history.replaceState(state('top'), '', address()),
  )
  const swipes = bindSwipeGuard(window)

  const onPop = (e: PopStateEvent) => {
    const st = e.state as Partial<EntryState> | null
    if (st?.lrv === 'top' && st.sid === sid && st.seq === current) return
    if (!st || !st.lrv) {
      // A hash typed by hand is no navigation of the app: the address goes back to the page in front.
      history.replaceState(state('top', ++current), '', address())
      return
    }
    // Any older entry of ours (or of an earlier session before a reload) is reached by going back.
    history.pushState(state('top', ++current), '', address())
    if (swipes.swiping()) return
    // An open dialog or sheet takes the back press, as on the phone.
    if (dismissOverlay()) return
    if (router.state.background || !router.state.launched) return
    router.backPress('backbutton').catch(() => undefined)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    swipes.stop()
    window.removeEventListener('popstate', onPop)
  }
}
