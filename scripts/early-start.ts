/**
 * The page's start script. A start otherwise learns of the code and the data
 * of its first page only once the app's own file, the largest of the start,
 * has arrived and run. This script, small enough to arrive first, asks for
 * them beside that file, for the two starts whose first page it can tell
 * from the address alone:
 *
 * - a returning user's start, which goes on to the home tab: the tab's code
 *   as module preloads, its style sheets as style preloads, and the home
 *   layout as a read the app takes over (`takeEarlyRead` in the runtime's
 *   network module); once the layout is in, a carousel among its first-screen
 *   blocks has its first picture (the screen's largest) asked for at once;
 * - a link to a product page: the page's code and style sheets, and its
 *   detail request, sent as the app's HTTP client would send it (the same
 *   address, token and identity headers, in the same order), which the
 *   runtime's `request` takes over only when the app's own request turns out
 *   to be the very same; once the answer is in, the gallery's first picture
 *   and the picture laid over it are asked for at once.
 *
 * The script runs before any of the app's code, so it carries its own copy of
 * the few rules it follows (the user agent reading is the runtime's own
 * function's text); the unit tests hold them to the app's.
 */

import { CHANNEL_CODES } from '../src/utils/channelCodes.ts'
import { readUserAgent } from '../src/platform/services/userAgent.ts'

/** Where the home layout lies under the CDN address: the storefront's key path for the app's source type. */
export const HOME_LAYOUT_PATH = '/magic/HOME_PAGE/APP/EFFECTIVE.json'

/** How many blocks the storefront draws first (its first screen). */
export const FIRST_SCREEN_BLOCKS = 6

/** The rent product page, as a link names it, and the address of its detail. */
export const PRODUCT_ROUTE = 'pagesA/product/productdetail'
export const DETAIL_PATH = '/mp/item/detail'

/** The scheme, colon, two slashes and question mark before a launch's query. */
export const SCHEME_PREFIX_LENGTH = 'lorvanta://?'.length

/** The headers by which the HTTP client tells the back end who asks, per phone system. */
export interface RequestIdentity {
  sourceType: string
  timeVersion: string
  userSource: { android: string; ios: string }
  operatingEnv: { android: string; ios: string }
}

/** The identity of a build of `edition` for the install channel `channel`. */
export function requestIdentity(edition: string, channel: string): RequestIdentity {
  const code = edition.toUpperCase()
  const store = Object.prototype.hasOwnProperty.call(CHANNEL_CODES, channel) ? CHANNEL_CODES[channel] : null
  return {
    sourceType: code === 'LRV' ? 'APP' : 'APP_KX',
    timeVersion: '2.0',
    // iOS installs all come from the one store.
    userSource: { android: store ?? 'OTHER', ios: store ?? '4001' },
    operatingEnv: code === 'KX' ? { android: 'ANDROID_KX', ios: 'IOS_KX' } : { android: 'ANDROID', ios: 'IOS' },
  }
}

export interface PageFiles {
  /** Module files, as the page refers to them ("./assets/..."). */
  js: string[]
  css: string[]
}

export interface EarlyStart {
  home: PageFiles
  product: PageFiles
  /** Expressions that give the CDN and the API addresses at run time. */
  cdnExpression: string
  apiExpression: string
  identity: RequestIdentity
  /** Sandbox builds name the header order for the sandbox, as the runtime's requests do. */
  headerOrderHint: string | null
}

export function earlyStartScript({ home, product, cdnExpression, apiExpression, identity, headerOrderHint }: EarlyStart): string {
  return `(function () {
  var address, launch, visited;
  try {
    address = new URLSearchParams(location.search);
    launch = address.get('launch');
    visited = launch === null && JSON.parse(localStorage.getItem('lrv:isVisited') || 'null');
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
  function preload(files) {
    files.js.forEach(function (href) { link('modulepreload', href); });
    files.css.forEach(function (href) { link('preload', href, 'style'); });
  }
  function picture(url) {
    if (typeof url === 'string' && url) link('preload', url, 'image');
  }
  function read(url, init) {
    return (init ? fetch(url, init) : fetch(url)).then(function (r) {
      var header = {};
      r.headers.forEach(function (v, k) { header[k] = v; });
      return r.text().then(function (text) { return { status: r.status, header: header, text: text }; });
    });
  }
  function decode(text) {
    try {
      return decodeURIComponent(text);
    } catch (e) {
      return text;
    }
  }
  function stored(key) {
    try {
      var raw = JSON.parse(localStorage.getItem('lrv:' + key) || 'null');
      return raw && typeof raw === 'object' && 'v' in raw ? raw.v : null;
    } catch (e) {
      return null;
    }
  }
  // The phone system and model as the runtime reads them.
  var readUserAgent = ${readUserAgent.toString()};

  function homeStart() {
    function leadPicture(a) {
      if (a.status !== 200) return;
      var blocks = JSON.parse(JSON.parse(a.text).content);
      for (var i = 0; i < Math.min(blocks.length, ${FIRST_SCREEN_BLOCKS}); i++) {
        var b = blocks[i];
        if (!b || b.name !== 'banner') continue;
        var items = Array.isArray(b.content) ? b.content : [];
        for (var j = 0; j < items.length; j++) {
          if (items[j] && typeof items[j].url === 'string' && items[j].url) return picture(items[j].url);
        }
        return;
      }
    }
    var url = ${cdnExpression} + ${JSON.stringify(HOME_LAYOUT_PATH)};
    var reads = (window.__lrvEarlyReads = window.__lrvEarlyReads || {});
    reads[url] = read(url);
    reads[url].then(leadPicture).catch(function () {});
    preload(${JSON.stringify(home)});
  }

  // The product page a link opens, and the product's id and scene, read as the app reads the link.
  function linkedProduct(args) {
    var path = /(?:^|&)path=([^&]*)/i.exec(args.slice(${SCHEME_PREFIX_LENGTH}));
    var target = path ? decode(path[1]).trim().replace(/^\\/+/, '') : '';
    var at = target.indexOf('?');
    if ((at < 0 ? target : target.slice(0, at)) !== ${JSON.stringify(PRODUCT_ROUTE)}) return null;
    var search = at < 0 ? '' : target.slice(at + 1).split('#')[0];
    var query = {};
    search.split('&').forEach(function (part) {
      var eq = part.indexOf('=');
      var key = decode(eq >= 0 ? part.slice(0, eq) : part);
      if (key) query[key] = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    });
    return query.id ? { itemId: query.id, itemScene: query.itemScene || 'RENT' } : null;
  }

  function productStart(item) {
    // The launch query (the address's other parameters) names the credit goods the app asks about.
    var launchQuery = {};
    address.forEach(function (v, k) { if (k !== 'launch') launchQuery[k] = v; });
    var data = [
      ['itemId', item.itemId],
      ['itemScene', item.itemScene],
      ['creditGoodsid', launchQuery.credit_goodsid == null ? '' : launchQuery.credit_goodsid],
      ['exclusivePrice', launchQuery.exclusivePrice == null ? '' : launchQuery.exclusivePrice],
    ];
    var url = ${apiExpression} + ${JSON.stringify(DETAIL_PATH)} + '?' + data.map(function (p) { return encodeURIComponent(p[0]) + '=' + encodeURIComponent(p[1]); }).join('&');
    var login = stored('commonInfo');
    var token = login && typeof login === 'object' && !Array.isArray(login) && login.token != null ? String(login.token) : '';
    var phone = readUserAgent(navigator.userAgent || '');
    var id = ${JSON.stringify(identity)};
    var system = phone.platform === 'ios' ? 'ios' : 'android';
    var headers = [
      ['Authorization', token],
      ['Source-Type', id.sourceType],
      ['Content-Type', 'application/json'],
      ['User-Source', id.userSource[system]],
      ['X-Time-Version', id.timeVersion],
      ['User-Model', phone.model],
      ['Operating-Env', id.operatingEnv[system]],
      ['order-source', ''],
      ['agency-id', ''],
    ];
    var sent = headers.slice();
    var hint = ${JSON.stringify(headerOrderHint)};
    if (hint) sent.push([hint, headers.map(function (h) { return h[0]; }).join(',')]);
    var answer = read(url, { method: 'GET', headers: sent, priority: 'high' });
    var requests = (window.__lrvEarlyRequests = window.__lrvEarlyRequests || {});
    requests[url] = { method: 'GET', headers: headers, body: null, at: performance.now(), answer: answer };
    answer
      .then(function (a) {
        var body = a.status === 200 ? JSON.parse(a.text) : null;
        var record = body && Number(body.code) === 200 ? body.data : null;
        if (!record || typeof record !== 'object') return;
        var album = Array.isArray(record.albumPic) ? record.albumPic : [];
        for (var i = 0; i < album.length; i++) {
          if (typeof album[i] === 'string' && album[i]) {
            picture(album[i]);
            break;
          }
        }
        picture(record.imgMask);
      })
      .catch(function () {});
    preload(${JSON.stringify(product)});
  }

  if (launch !== null) {
    var item = linkedProduct(launch);
    if (item) productStart(item);
    return;
  }
  if (visited && visited.v) homeStart();
})();
`
}
