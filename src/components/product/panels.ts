import { fetch } from '@/api'
import { url } from '@/api/url'
import type { PanelContent, PanelsAnswer } from '@/types/product'
import { CAPS, records } from '@/utils/product/record'

/**
 * The decorate panels of one position ("PRODUCT_DETAIL" ...), optionally for
 * one item. Resolves with nothing for any answer but a 200 or a failure, so
 * a banner simply stays empty.
 */
export async function loadPanels(position: string, itemId?: string | number): Promise<PanelsAnswer['panels'] | undefined> {
  const path = itemId === undefined ? `${url.getMagicData}/${position}` : `${url.getMagicData}/${position}/${itemId}`
  try {
    const res = await fetch<PanelsAnswer>({ url: path, method: 'GET', isShowLoading: false })
    if (Number(res.code) !== 200) return undefined
    return res.data?.panels ?? {}
  } catch {
    return undefined
  }
}

export function panelEntries(panels: PanelsAnswer['panels'] | undefined, name: string): PanelContent[] {
  return records(panels?.[name]?.panelContents, CAPS.panels)
}
