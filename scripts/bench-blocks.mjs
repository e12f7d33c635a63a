// Scroll smoothness of long storefront pages: frame times while a 500-card
// waterfall and a 20-block layout scroll from top to bottom in Chromium.
// Used by scripts/bench.mjs; prints figures, checks nothing.

async function setLayout(url, id, name, blocks) {
  // The blocks are turned into a string on their own before the whole body is, because readers of
  // a layout parse its content separately.
  await fetch(url + '/__sandbox/state', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'magic', value: { layouts: { [id]: { id, name, background: '#F7F7F7', content: JSON.stringify(blocks) } }, rejectRoute: '' } }),
  })
}

/** The sandbox's own feed, repeated to `count` cards. */
async function feedOf(url, count) {
  const layout = await (await fetch(url + '/resource/mp/magic/20102.json')).json()
  const feed = JSON.parse(layout.content)[0]
  const goods = feed.content.data[0].goods
  // Wraps round the feed's goods and numbers the names: with 3 goods, card 4 is the first one
  // again, ending in "#4".
  return { facade: feed.facade, goods: Array.from({ length: count }, (_, i) => ({ ...goods[i % goods.length], name: `${goods[i % goods.length].name} #${i + 1}` })) }
}

async function blocksOf(url, id) {
  const layout = await (await fetch(url + `/resource/mp/magic/${id}.json`)).json()
  return JSON.parse(layout.content)
}

/** Scrolls the page in front to its end, one step per frame, and returns the frame gaps in ms. */
function scrollFrames(page, step) {
  // The function runs inside the page and can't see this module's variables, so the step is handed
  // in as an argument.
  return page.evaluate(async (px) => {
    const body = document.querySelector('.lrv-page[data-top="true"] .lrv-page__body')
    body.scrollTop = 0
    await new Promise((r) => setTimeout(r, 200))
    const gaps = []
    let last = performance.now()
    await new Promise((done) => {
      const frame = (t) => {
        gaps.push(t - last)
        last = t
        const before = body.scrollTop
        body.scrollTop = before + px
        // The browser clamps scrollTop at the end, so a position that did not move means the
        // bottom is reached. A body too short to scroll stops at its first frame.
        if (body.scrollTop === before) done()
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    // The first gap runs from the clock reading before the loop, not from frame to frame, so it is
    // dropped.
    return { gaps: gaps.slice(1), height: body.scrollHeight }
  }, step)
}

function report(label, { gaps, height }) {
  const s = [...gaps].sort((a, b) => a - b)
  // Picks by position in the sorted gaps: of 200 gaps, p95 is the one at index 190. With no gaps
  // the figure is 0.
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0
  const long = gaps.filter((g) => g > 50).length
  console.log(
    `${label}: ${gaps.length} frames over ${height} px; frame ms median ${pick(0.5).toFixed(1)}, p95 ${pick(0.95).toFixed(1)}, max ${(s.at(-1) ?? 0).toFixed(1)}; long frames (>50 ms) ${long}`,
  )
}

async function openLayout(browser, url, id, ready) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true })
  // Init scripts run before the page's own, so the app finds these flags already stored when it
  // starts.
  await context.addInitScript(() => {
    localStorage.setItem('lrv:isVisited', JSON.stringify({ v: true }))
    localStorage.setItem('lrv:appPrivacy', JSON.stringify({ v: true }))
  })
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.waitForSelector('.lrv-page[data-route="pages/index/index"][data-top="true"]', { timeout: 30000 })
  await page.evaluate((u) => window.__lrvNav.navigateTo({ url: u }), `/pages/index/magic?id=${id}`)
  await page.waitForSelector('.lrv-page[data-route="pages/index/magic"][data-top="true"] .magic__block', { timeout: 30000 })
  // Runs before the page is handed back, so the caller's preparation stays out of the frames
  // measured later. The caller must call close() to end the context.
  await ready(page)
  return { page, close: () => context.close() }
}

const shownCards = (page) => page.locator('.lrv-page[data-top="true"] .wf-list__cell:not(.wf-list__cell--building)').count()

/** Pages the feed in as a shopper would, by reaching the bottom again and again. */
async function loadFeed(page, count) {
  // The round limit ends the loop even if the feed runs dry: 500 cards allow 55 rounds.
  for (let i = 0; i < count / 10 + 5 && (await shownCards(page)) < count; i++) {
    const before = await shownCards(page)
    await page.evaluate(async () => {
      const body = document.querySelector('.lrv-page[data-top="true"] .lrv-page__body')
      // Backing off from the end first makes the next jump a real scroll, even when the body
      // already rests at its bottom.
      body.scrollTop = Math.max(1, body.scrollHeight - body.clientHeight - 700)
      await new Promise((r) => setTimeout(r, 30))
      body.scrollTop = body.scrollHeight
    })
    // Waits up to 5 seconds for the count to change; a round that brings no cards still uses up
    // one of the allowed rounds.
    const until = Date.now() + 5000
    while ((await shownCards(page)) === before && Date.now() < until) await page.waitForTimeout(20)
  }
  return shownCards(page)
}

export async function benchLayoutScroll(browser, url) {
  const CARDS = 500
  const feed = await feedOf(url, CARDS)
  await setLayout(url, 20190, '长列表', [{ name: 'waterfall', facade: feed.facade, content: { is_random: 0, data: [{ title: '猜你喜欢', subtitle: '为你推荐', goods: feed.goods }] } }])
  // The feed is paged in full before scrollFrames starts, and a shortfall is printed rather than
  // thrown, so the figures still appear.
  const long = await openLayout(browser, url, 20190, async (page) => {
    const n = await loadFeed(page, CARDS)
    if (n < CARDS) console.log(`(waterfall placed only ${n} of ${CARDS} cards)`)
  })
  report(`waterfall of ${CARDS} cards`, await scrollFrames(long.page, 40))
  await long.close()

  const [ranking, offers, banners, members] = await Promise.all([20101, 20103, 20104, 20105].map((id) => blocksOf(url, id)))
  const spacer = { name: 'blank', facade: { height: 10, background_color: '#F7F7F7' } }
  const blocks = [...ranking, ...offers, ...banners, ...members.filter((b) => b.name !== 'actModal'), spacer, spacer, spacer]
  const short = await feedOf(url, 40)
  blocks.push({ name: 'waterfall', facade: short.facade, content: { is_random: 0, data: [{ title: '猜你喜欢', subtitle: '为你推荐', goods: short.goods }] } })
  // Keeps the first twenty in the order built above, so the waterfall, pushed last, is in the
  // layout when at most 19 blocks precede it.
  const twenty = blocks.slice(0, 20)
  await setLayout(url, 20191, '二十个区块', twenty)
  const mixed = await openLayout(browser, url, 20191, async (page) => {
    await loadFeed(page, 40)
  })
  report(`layout of ${twenty.length} blocks`, await scrollFrames(mixed.page, 40))
  await mixed.close()
  await fetch(url + '/__sandbox/reset', { method: 'POST' })
}
