import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME_LAYOUT_PATH, earlyStartScript } from '../../../scripts/early-start'
import { keyPath, layoutUrl } from '@/components/magic/layout'
import { getSourceType } from '@/utils/edition'
import { takeEarlyRead } from '@/platform/network'

const CDN = 'https://cdn.test/resource/mp'
const LAYOUT = CDN + HOME_LAYOUT_PATH

/** Runs the start script against a page at `search` whose storage holds `visited`. */
function start(search: string, visited: unknown) {
  const links: { rel: string; href: string; as?: string }[] = []
  const fetch = vi.fn(async () => new Response('{"id":1,"content":"[]"}', { status: 200, headers: { 'Content-Type': 'application/json' } }))
  const win: Record<string, any> = {}
  const storage = { getItem: (k: string) => (k === 'lrv:isVisited' && visited !== undefined ? JSON.stringify(visited) : null) }
  const doc = { head: { appendChild: (l: any) => links.push({ rel: l.rel, href: l.href, as: l.as }) }, createElement: () => ({}) }
  const source = earlyStartScript({ js: ['./assets/home.js', './assets/Magic.js'], css: ['./assets/Magic.css'], cdnExpression: JSON.stringify(CDN) })
  new Function('window', 'location', 'localStorage', 'document', 'fetch', source)(win, { search }, storage, doc, fetch)
  return { links, fetch, reads: win.__lrvEarlyReads as Record<string, Promise<unknown>> | undefined }
}

afterEach(() => {
  delete (globalThis as any).__lrvEarlyReads
})

describe('the page\'s start script', () => {
  it('looks for the home layout where the storefront reads it', () => {
    expect(CDN + HOME_LAYOUT_PATH).toBe(layoutUrl(CDN, keyPath('HOME_PAGE', getSourceType())))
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
