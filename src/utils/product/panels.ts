import { fetch } from '@/api'
import { url } from '@/api/url'
import type { Envelope } from '@/types/transport'
import type { PanelContent, PanelsAnswer } from '@/types/product'
import type { CustomerKind } from '@/types/layoutBlocks'
import { CAPS, records } from '@/utils/product/record'

type Panels = PanelsAnswer['panels']

/** A read begun ahead is used by the banner that comes for it only while it is this fresh. */
const AHEAD_FRESH_MS = 10_000
const ahead = new Map<string, { at: number; answer: Promise<unknown> }>()

/** The read begun ahead for `key`, taken once while fresh; else a read of its own. */
function take<T>(key: string, read: () => Promise<T>): Promise<T> {
  const hit = ahead.get(key)
  ahead.delete(key)
  return hit && Date.now() - hit.at <= AHEAD_FRESH_MS ? (hit.answer as Promise<T>) : read()
}

/** Begins the read for `key` ahead of its banner; it replaces one begun before and not taken. */
function begin<T>(key: string, read: () => Promise<T>): Promise<T> {
  const answer = read()
  // Nobody may come for it; the banner that does judges the outcome.
  answer.catch(() => undefined)
  ahead.set(key, { at: Date.now(), answer })
  return answer
}

const panelsPath = (position: string, itemId?: string | number) =>
  itemId === undefined ? `${url.getMagicData}/${position}` : `${url.getMagicData}/${position}/${itemId}`

async function readPanels(path: string): Promise<Panels | undefined> {
  try {
    const res = await fetch<PanelsAnswer>({ url: path, method: 'GET', isShowLoading: false })
    if (Number(res.code) !== 200) return undefined
    return res.data?.panels ?? {}
  } catch {
    return undefined
  }
}

/**
 * The decorate panels of one position ("PRODUCT_DETAIL" ...), optionally for
 * one item. Resolves with nothing for any answer but a 200 or a failure, so
 * a banner simply stays empty.
 */
export function loadPanels(position: string, itemId?: string | number): Promise<Panels | undefined> {
  const path = panelsPath(position, itemId)
  return take(path, () => readPanels(path))
}

export function panelEntries(panels: Panels | undefined, name: string): PanelContent[] {
  return records(panels?.[name]?.panelContents, CAPS.panels)
}

const readCustomerKind = () => fetch<CustomerKind>({ url: url.oldRepeat, method: 'GET', isShowLoading: false })

/** The member's repeat-customer flags, for the banner that greets a returning or a first-time customer. */
export function loadCustomerKind(): Promise<Envelope<CustomerKind>> {
  return take(url.oldRepeat, readCustomerKind)
}

/**
 * Reads what a page's banners draw before the banners are drawn: the
 * panels of a recommendation banner at `position` (for `itemId`) and, for a
 * member, the repeat-customer banner's flags and, when either flag is set,
 * its panels at `repeatPosition`. A banner drawn once these are in has its
 * final height in its first frame, instead of opening up under what is
 * already on screen; its own first read takes the answer. Never rejects.
 */
export function readBannersAhead(opts: { position: string; itemId?: string | number; repeatPosition?: string }): Promise<unknown> {
  const reads: Promise<unknown>[] = [begin(panelsPath(opts.position, opts.itemId), () => readPanels(panelsPath(opts.position, opts.itemId)))]
  const repeat = opts.repeatPosition
  if (repeat) {
    const flags = begin(url.oldRepeat, readCustomerKind).then(
      (res) => {
        const d = Number(res.code) === 200 ? res.data : undefined
        if (d?.repeatFlag === 'YES' || d?.newOrderMemberFlag === 'YES') return begin(panelsPath(repeat), () => readPanels(panelsPath(repeat)))
      },
      () => undefined,
    )
    reads.push(flags)
  }
  return Promise.all(reads)
}
