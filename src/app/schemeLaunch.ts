/**
 * Scheme launches: another app opens this one with "lorvanta://?path=...".
 * The target must be a page of the route table; anything else (an unknown
 * route, a web address, an empty path) leaves the app where it is.
 */
import { routes } from './pages'
import { getUrlParam } from '@/utils/common'
import { isTrustedWebAddress } from '@/utils/webHosts'
import { webViewAddress } from '@/utils/webAddress'

const registeredRoutes = new Set(routes.map((r) => r.path))

/** The scheme, colon, two slashes and question mark before the query. */
export const SCHEME_PREFIX_LENGTH = 'lorvanta://?'.length

const WEB_VIEW_ROUTES = new Set(['pagesA/web-view/web-view', 'pagesA/web-view/native-view'])

export function schemeTarget(path: string, registered: Set<string> = registeredRoutes): string {
  const trimmed = (path ?? '').trim()
  if (!trimmed) return ''
  const [route, ...rest] = trimmed.replace(/^\/+/, '').split('?')
  if (!registered.has(route)) return ''
  const target = '/' + route + (rest.length ? '?' + rest.join('?') : '')
  if (refusedWebAddress(target)) return ''
  return target
}

/**
 * An outside app must not be able to show any web page inside this app's
 * frame, under its title bar: a web-view target from a scheme launch is
 * followed only for the build's own hosts.
 */
export function refusedWebAddress(target: string): boolean {
  const route = target.replace(/^\/+/, '').split('?')[0]
  if (!WEB_VIEW_ROUTES.has(route)) return false
  const query = target.slice(target.indexOf('?') + 1)
  const address = webViewAddress(target, new URLSearchParams(query).get('url') ?? '')
  return !isTrustedWebAddress(address)
}

export function schemeTargetOf(launchArguments: string, registered?: Set<string>): string {
  return schemeTarget(getUrlParam(launchArguments.slice(SCHEME_PREFIX_LENGTH), 'path'), registered)
}

/**
 * The runtime keeps a scheme launch's arguments until a page clears them,
 * and App looks at them on every show. Following the same arguments again on
 * each return to the foreground would throw the user back to that page every
 * time; so each launch-argument text is followed once, and forgotten when
 * the runtime no longer holds it (a new launch with the same text counts again).
 */
export function createSchemeFollower() {
  let followed = ''
  return {
    /** The relaunch target for these arguments, or "" when there is nothing (new) to follow. */
    next(launchArguments: string, registered?: Set<string>, onRefused?: () => void): string {
      if (!launchArguments) {
        followed = ''
        return ''
      }
      if (launchArguments === followed) return ''
      followed = launchArguments
      const target = schemeTargetOf(launchArguments, registered)
      if (!target && onRefused) {
        const path = getUrlParam(launchArguments.slice(SCHEME_PREFIX_LENGTH), 'path').trim()
        if (path && refusedWebAddress('/' + path.replace(/^\/+/, ''))) onRefused()
      }
      return target
    },
    /**
     * Pages that take the user back from Alipay clear the arguments after
     * App's show has run, so App sees them gone only at the next hide; the
     * next return through the scheme may carry the very same text and is a
     * launch of its own.
     */
    forgetIfCleared(launchArguments: string): void {
      if (!launchArguments) followed = ''
    },
  }
}

const LAUNCH_PAGE = 'pages/app-plus/init'

/** Before the first page is up, or while the launch page is, the start has not yet chosen its page. */
export const onLaunchPage = (route: string | undefined) => route === undefined || route === LAUNCH_PAGE

/**
 * At a cold start App's show runs before the launch page has sent the user
 * on to the guide or the home tab; a scheme relaunch made then would be
 * undone by that page's own relaunch. Resolves once the launch page has gone
 * (or after a time limit, so a stuck start cannot hold the target forever).
 */
export function whenPastLaunchPage(
  topRoute: () => string | undefined,
  { interval = 50, limit = 5000 }: { interval?: number; limit?: number } = {},
): Promise<void> {
  const past = () => {
    const route = topRoute()
    return route !== undefined && route !== LAUNCH_PAGE
  }
  if (past()) return Promise.resolve()
  return new Promise((resolve) => {
    const started = Date.now()
    const timer = setInterval(() => {
      if (past() || Date.now() - started >= limit) {
        clearInterval(timer)
        resolve()
      }
    }, interval)
  })
}
