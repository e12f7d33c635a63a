import { pageScrollTo, rpx2px } from '@/platform'

/**
 * Makes `tab` the only active one of `tabs` (in place) and scrolls to its
 * anchor over 300 ms; `coverRpx` is the height of a sticky bar that would
 * otherwise cover the anchor's top.
 */
export function goAnchor<T extends { isActive?: boolean; hashId?: string }>(tab: T, tabs: T[], coverRpx = 0): void {
  for (const t of tabs) t.isActive = false
  tab.isActive = true
  // An element id from a layout goes into a selector: only plain names are looked up.
  if (tab.hashId && /^[A-Za-z][A-Za-z0-9_-]*$/.test(tab.hashId)) void pageScrollTo({ selector: '#' + tab.hashId, duration: 300, offsetTop: coverRpx ? -rpx2px(coverRpx) : 0 })
}

/**
 * The style properties a layout may give the anchor bar: its colours, its
 * background picture and its corners. Anything else (position, size,
 * content, url() of other hosts through other properties) would let a file
 * move or cover the page, so it is dropped.
 */
const BAR_STYLE = ['background', 'backgroundColor', 'background-color', 'color', 'borderRadius', 'border-radius', 'backgroundImage', 'background-image', 'opacity'] as const

export function barStyle(style: unknown): Record<string, string> {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return {}
  const out: Record<string, string> = {}
  for (const key of BAR_STYLE) {
    const v = (style as Record<string, unknown>)[key]
    if (typeof v !== 'string' && typeof v !== 'number') continue
    const text = String(v)
    // No second declaration, no expression, no address outside the CDN's own kind.
    if (/[;{}<>\\]|expression\(|javascript:/i.test(text)) continue
    if (/url\(/i.test(text) && !/url\(\s*['"]?https:\/\//i.test(text)) continue
    out[key.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = text
  }
  return out
}
