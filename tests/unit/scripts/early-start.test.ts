import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_BLOCKS, HOME_LAYOUT_PATH, earlyStartScript } from '../../../scripts/early-start'
import { FIRST_SCREEN_BLOCKS as APP_FIRST_SCREEN_BLOCKS } from '@/components/magic/goods/rules'
import { keyPath, layoutUrl } from '@/components/magic/layout'
import { getSourceType } from '@/utils/edition'
import { takeEarlyRead } from '@/platform/network'

const CDN = 'https://cdn.test/resource/mp'
const LAYOUT = CDN + HOME_LAYOUT_PATH

/** Runs the start script against a page at `search` whose storage holds `visited`. */
function start(search: string, visited: unknown, layout: { status?: number; body?: string } = {}) {
  const links: { rel: string; href: string; as?: string; fetchPriority?: string }[] = []
  const fetch = vi.fn(async () => new Response(layout.body ?? '{"id":1,"content":"[]"}', { status: layout.status ?? 200, headers: { 'Content-Type': 'application/json' } }))
  const win: Record<string, any> = {}
  const storage = { getItem: (k: string) => (k === 'lrv:isVisited' && visited !== undefined ? JSON.stringify(visited) : null) }
  const doc = {
    head: { appendChild: (l: any) => links.push({ rel: l.rel, href: l.href, as: l.as, ...(l.fetchPriority ? { fetchPriority: l.fetchPriority } : {}) }) },
    createElement: () => ({}),
  }
  const source = earlyStartScript({ js: ['./assets/home.js', './assets/Magic.js'], css: ['./assets/Magic.css'], cdnExpression: JSON.stringify(CDN) })
  new Function('window', 'location', 'localStorage', 'document', 'fetch', source)(win, { search }, storage, doc, fetch)
  return { links, fetch, reads: win.__lrvEarlyReads as Record<string, Promise<unknown>> | undefined }
}

afterEach(() => {
  delete (globalThis as any).__lrvEarlyReads
})

describe('the page\'s start script', () => {
  it('looks for the home layout where the storefront reads it, and counts its first screen as it does', () => {
    expect(CDN + HOME_LAYOUT_PATH).toBe(layoutUrl(CDN, keyPath('HOME_PAGE', getSourceType())))
    expect(FIRST_SCREEN_BLOCKS).toBe(APP_FIRST_SCREEN_BLOCKS)
  })

  it.each([
    ['a first start (the guide comes first)', '', undefined],
    ['a start through a link (it opens its own page)', '?launch=lorvanta%3A%2F%2F%3Fpath%3D%252FpagesA', { v: true }],
    ['damaged storage', '', 'nope'],
  ])('asks for nothing on %s', (_l, search, visited) => {
    const { links, fetch, reads } = start(search, visited)
    expect(links).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
    expect(reads).toBeUndefined()
  })

  it('asks a returning user\'s start for the home tab\'s code, its styles and its layout', () => {
    const { links, fetch, reads } = start('?invite_code=7', { v: true })
    expect(links).toEqual([
      { rel: 'modulepreload', href: './assets/home.js', as: undefined },
      { rel: 'modulepreload', href: './assets/Magic.js', as: undefined },
      { rel: 'preload', href: './assets/Magic.css', as: 'style' },
    ])
    expect(fetch).toHaveBeenCalledWith(LAYOUT)
    expect(Object.keys(reads ?? {})).toEqual([LAYOUT])
  })
})

describe('the first picture asked for ahead', () => {
  const page = (blocks: unknown[]) => ({ body: JSON.stringify({ id: 1, content: JSON.stringify(blocks) }) })
  const banner = (...urls: string[]) => ({ name: 'banner', content: urls.map((url) => ({ url })) })
  const blank = { name: 'blank' }
  const pictures = async (layout: { status?: number; body?: string }) => {
    const { links } = start('', { v: true }, layout)
    await new Promise((r) => setTimeout(r, 0))
    return links.filter((l) => l.as === 'image')
  }

  it.each([
    ['a carousel near the top: its first picture, at high priority', page([blank, banner('', 'https://cdn.test/b1.svg', 'https://cdn.test/b2.svg')]), ['https://cdn.test/b1.svg']],
    ['the first of two carousels', page([banner('https://cdn.test/a.svg'), banner('https://cdn.test/b.svg')]), ['https://cdn.test/a.svg']],
    ['a carousel below the first screen', page([blank, blank, blank, blank, blank, blank, banner('https://cdn.test/late.svg')]), []],
    ['a carousel without pictures', page([banner('')]), []],
    ['an error page', { status: 404, body: 'Not Found' }, []],
    ['a layout that is no JSON', { body: '<html>' }, []],
  ])('%s', async (_l, layout, urls) => {
    const found = await pictures(layout)
    expect(found.map((l) => l.href)).toEqual(urls)
    for (const l of found) expect(l.fetchPriority).toBe('high')
  })
})

describe('the read handed over to the app', () => {
  const hand = (answer: Promise<unknown>) => ((globalThis as any).__lrvEarlyReads = { [LAYOUT]: answer })

  it('answers as a request does, once', async () => {
    hand(Promise.resolve({ status: 200, header: { 'content-type': 'application/json' }, text: '{"id":1}' }))
    expect(takeEarlyRead(CDN + '/magic/OTHER.json')).toBeNull()
    await expect(takeEarlyRead(LAYOUT)).resolves.toEqual({ statusCode: 200, data: { id: 1 }, header: { 'content-type': 'application/json' } })
    expect(takeEarlyRead(LAYOUT)).toBeNull()
  })

  it('hands an error page over as it came, for the page to judge', async () => {
    hand(Promise.resolve({ status: 404, header: { 'content-type': 'text/html' }, text: '<h1>Not Found</h1>' }))
    await expect(takeEarlyRead(LAYOUT)).resolves.toMatchObject({ statusCode: 404, data: '<h1>Not Found</h1>' })
  })

  it('turns a lost connection into the failure a request gives', async () => {
    hand(Promise.reject(new TypeError('Failed to fetch')))
    await expect(takeEarlyRead(LAYOUT)).rejects.toEqual({ errMsg: 'request:fail network error' })
  })

  it('is nothing without a start script', () => {
    expect(takeEarlyRead(LAYOUT)).toBeNull()
  })
})
