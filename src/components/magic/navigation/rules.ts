import type { LayoutLink } from '@/types/layout'
import type { NavigationFacade, NavigationItem } from '@/types/layoutBlocks'
import { listOf, num } from '../units'


export const COVER_PATH = '/static/navigation_cover_bg.png'

/** The entries of a block, in order; odd values are no entries. */
export function entries(content: unknown): NavigationItem[] {
  const data = content && typeof content === 'object' ? (content as { data?: unknown }).data : undefined
  return listOf<NavigationItem>(data).filter((item) => !!item && typeof item === 'object')
}

/** Entries per page of the paged look; 0 when rows or columns are missing or not positive. */
export function perPage(facade: NavigationFacade | undefined): number {
  const rows = Math.floor(num(facade?.nav_line, 0))
  const cols = Math.floor(num(facade?.nav_line_mun, 0))
  return rows > 0 && cols > 0 ? rows * cols : 0
}

/** The pages of the paged look, each a copy of its share of the entries. */
export function pagesOf<T>(items: T[], size: number): T[][] {
  if (size <= 0) return []
  const pages: T[][] = []
  for (let start = 0; start < items.length; start += size) pages.push(structuredClone(items.slice(start, start + size)) as T[])
  return pages
}

/** Width of one entry in percent of its row. */
export function entryWidth(opts: { navStyle: number; style: number; count: number; columns: number }): number {
  if (opts.navStyle !== 1) return opts.columns > 0 ? 100 / opts.columns : 0
  if (opts.count <= 0) return 0
  if (opts.style === 1) return opts.count > 5 ? 24 : 100 / opts.count
  return opts.count > 4 ? 30 : 100 / opts.count
}

/**
 * Height of the paged carousel in px: a row of icon entries needs 88 px (the
 * 100 rpx icon with its title), a row of text entries 32 px, and several
 * pages leave room for the pointer under the last row.
 */
export function carouselHeight(opts: { rows: number; style: number; pages: number }): number {
  const rows = Math.max(0, Math.floor(opts.rows) || 0)
  return rows * (opts.style === 1 ? 88 : 32) + (opts.pages > 1 ? 32 : 5)
}

/** A link worth following: a record with at least one field. */
export function isLink(link: unknown): link is LayoutLink {
  return !!link && typeof link === 'object' && Object.keys(link).length > 0
}
