import { vi } from 'vitest'
import type { ProductItem } from '@/types/product'
import { resetServices } from './services'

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

/**
 * What a mount of a screen needs: the store and the mixin's globals it reaches
 * through `this`, and the imported services of ./services, cleared, with
 * `fetch` answering `answer`. The test file routes the service modules to the
 * fakes (see ./services); two mounts of one case share them.
 */
export function fakeGlobals(answer: (opts: any) => Promise<any> = async () => ({ code: 200, data: { items: [] } })) {
  const { fetch, goProductDetail, MPageNavigate } = resetServices(answer)
  const $h = { goProductDetail, MPageNavigate }
  const $store = { state: { showAuth: false } as Record<string, unknown>, getters: {} as Record<string, unknown>, commit: vi.fn(), dispatch: vi.fn() }
  return {
    fetch,
    $h,
    $store,
    mocks: {
      $store,
      CDNURL: 'https://cdn.test/resource/mp',
      platformConfig: { programNameCN: 'Lorvane', programLogoPath: '' },
    },
  }
}

export const flush = () => new Promise((r) => setTimeout(r, 0))
