import { vi } from 'vitest'
import type { ProductItem } from '@/types/product'

/** A product item as the back end lists it; override what the case is about. */
export function product(over: Partial<ProductItem> = {}): ProductItem {
  return {
    id: '10001',
    itemId: '10001',
    name: 'Apple iPhone 15',
    pic: '/resource/mp/item/10001/1.svg',
    description: '钛金属机身',
    dailyRental: '9.90',
    saleType: 'RENT',
    itemLabels: [],
    ...over,
  }
}

/** The globals every screen reaches through `this`, faked for a mount. */
export function fakeGlobals(answer: (opts: any) => Promise<any> = async () => ({ code: 200, data: { items: [] } })) {
  const fetch = vi.fn(answer)
  const $h = { goProductDetail: vi.fn(), MPageNavigate: vi.fn() }
  const $store = { state: { showAuth: false } as Record<string, unknown>, getters: {} as Record<string, unknown>, commit: vi.fn(), dispatch: vi.fn() }
  return {
    fetch,
    $h,
    $store,
    mocks: {
      $api: { fetch },
      $url: { getcategorylist: '/mp/item/queryMpCategoryItem' },
      $h,
      $store,
      CDNURL: 'https://cdn.test/resource/mp',
      platformConfig: { programNameCN: 'Lorvane', programLogoPath: '' },
    },
  }
}

export const flush = () => new Promise((r) => setTimeout(r, 0))
