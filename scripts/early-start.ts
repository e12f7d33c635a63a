/**
 * The page's start script. A start that goes on to the home tab (a returning
 * user, no link to open) otherwise learns of the tab's code and its layout
 * only once the app's own file has arrived and run, the largest file of the
 * start. This script, a few hundred bytes that arrive first, asks for them
 * beside that file: the tab's code as module preloads, its style sheets as
 * style preloads, and the layout as a read the app takes over (see
 * `takeEarlyRead` in the runtime's network module). Once the layout is in, a
 * carousel among its first-screen blocks has its first picture (the screen's
 * largest) asked for at once, before the app has drawn anything.
 */

/** Where the home layout lies under the CDN address: the storefront's key path for the app's source type. */
export const HOME_LAYOUT_PATH = '/magic/HOME_PAGE/APP/EFFECTIVE.json'

/** How many blocks the storefront draws first (its first screen). */
export const FIRST_SCREEN_BLOCKS = 6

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
    // Pictures are asked for as the page's pictures are, without CORS.
    if (as === 'image') l.fetchPriority = 'high';
    else l.crossOrigin = '';
    head.appendChild(l);
  }
  function leadPicture(a) {
    if (a.status !== 200) return;
    var blocks = JSON.parse(JSON.parse(a.text).content);
    for (var i = 0; i < Math.min(blocks.length, ${FIRST_SCREEN_BLOCKS}); i++) {
      var b = blocks[i];
      if (!b || b.name !== 'banner') continue;
      var items = Array.isArray(b.content) ? b.content : [];
      for (var j = 0; j < items.length; j++) {
        if (items[j] && typeof items[j].url === 'string' && items[j].url) return link('preload', items[j].url, 'image');
      }
      return;
    }
  }
  var url = ${cdnExpression} + ${JSON.stringify(HOME_LAYOUT_PATH)};
  var reads = (window.__lrvEarlyReads = window.__lrvEarlyReads || {});
  reads[url] = fetch(url).then(function (r) {
    var header = {};
    r.headers.forEach(function (v, k) { header[k] = v; });
    return r.text().then(function (text) { return { status: r.status, header: header, text: text }; });
  });
  reads[url].then(leadPicture).catch(function () {});
  ${JSON.stringify(js)}.forEach(function (href) { link('modulepreload', href); });
  ${JSON.stringify(css)}.forEach(function (href) { link('preload', href, 'style'); });
})();
`
}
