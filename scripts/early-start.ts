/**
 * The page's start script. A start that goes on to the home tab (a returning
 * user, no link to open) otherwise learns of the tab's code and its layout
 * only once the app's own file has arrived and run, the largest file of the
 * start. This script, a few hundred bytes that arrive first, asks for them
 * beside that file: the tab's code as module preloads, its style sheets as
 * style preloads, and the layout as a read the app takes over (see
 * `takeEarlyRead` in the runtime's network module).
 */

/** Where the home layout lies under the CDN address: the storefront's key path for the app's source type. */
export const HOME_LAYOUT_PATH = '/magic/HOME_PAGE/APP/EFFECTIVE.json'

export interface EarlyStart {
  /** Module files of the home tab, as the page refers to them ("./assets/..."). */
  js: string[]
  css: string[]
  /** An expression that gives the CDN address at run time. */
  cdnExpression: string
}

export function earlyStartScript({ js, css, cdnExpression }: EarlyStart): string {
  return `(function () {
  try {
    if (new URLSearchParams(location.search).has('launch')) return;
    var visited = JSON.parse(localStorage.getItem('lrv:isVisited') || 'null');
    if (!visited || !visited.v) return;
  } catch (e) {
    return;
  }
  var head = document.head;
  function link(rel, href, as) {
    var l = document.createElement('link');
    l.rel = rel;
    l.href = href;
    if (as) l.as = as;
    l.crossOrigin = '';
    head.appendChild(l);
  }
  var url = ${cdnExpression} + ${JSON.stringify(HOME_LAYOUT_PATH)};
  var reads = (window.__lrvEarlyReads = window.__lrvEarlyReads || {});
  reads[url] = fetch(url).then(function (r) {
    var header = {};
    r.headers.forEach(function (v, k) { header[k] = v; });
    return r.text().then(function (text) { return { status: r.status, header: header, text: text }; });
  });
  ${JSON.stringify(js)}.forEach(function (href) { link('modulepreload', href); });
  ${JSON.stringify(css)}.forEach(function (href) { link('preload', href, 'style'); });
})();
`
}
