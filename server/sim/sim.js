// Shared helpers of the simulated Alipay screens. Texts are written with
// textContent only: the order string, auth string and addresses come from
// outside and must never be read as HTML.
(function () {
  var params = new URLSearchParams(location.search)
  var from = params.get('from') || ''
  // The app passes its own origin; anything that is not a bare web origin falls back to ours.
  var target = /^https?:\/\/[^/?#\s]+$/.test(from) ? from : location.origin

  function el(tag, cls, text) {
    var n = document.createElement(tag)
    if (cls) n.className = cls
    if (text != null) n.textContent = String(text)
    return n
  }

  function log(entry) {
    return fetch('/alipay-sim/log', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
    }).catch(function () {})
  }

  function answer(kind, data) {
    var msg = Object.assign({ source: 'lrv-alipay-sim', kind: kind }, data)
    if (window.parent && window.parent !== window) window.parent.postMessage(msg, target)
  }

  /** Name-value pairs of a query-like text, or null when the text is not one. */
  function pairs(text) {
    if (!text || text.indexOf('=') < 0) return null
    var out = []
    new URLSearchParams(text.replace(/^\?/, '')).forEach(function (v, k) { out.push([k, v]) })
    return out.length ? out : null
  }

  function rows(list) {
    var ul = el('ul', 'sim-rows')
    list.forEach(function (p) {
      var li = el('li')
      li.appendChild(el('span', 'k', p[0]))
      li.appendChild(el('span', 'v', p[1]))
      ul.appendChild(li)
    })
    return ul
  }

  window.LrvSim = { params: params, el: el, log: log, answer: answer, pairs: pairs, rows: rows }
})()
