/*
 * Checks a loader that fetches a component once and hands the same one to later callers. A failed
 * fetch is not kept, and the component stays outside Vue's reactivity.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, isReactive, reactive } from 'vue'
import { onFirstUse } from '@/components/common/firstUse'

const Popup = defineComponent({ name: 'Popup', template: '<i />' })

describe('a pop-up fetched on first use', () => {
  it('is fetched once for every caller, also for calls made while it is on its way', async () => {
    const load = vi.fn(async () => Popup)
    const get = onFirstUse(load)
    // The second call comes before the first load has settled, so both must share one pending
    // fetch.
    const [a, b] = await Promise.all([get(), get()])
    expect(await get()).toBe(a)
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is asked for again after a lost fetch', async () => {
    // If the rejected promise were kept, the second call would fail too and the popup could not
    // open until a reload.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Popup)
    const get = onFirstUse(load)
    await expect(get()).rejects.toThrow('chunk lost')
    await expect(get()).resolves.toBe(Popup)
    expect(load).toHaveBeenCalledTimes(2)
  })

  // Held in a page's data, a component made reactive would warn and cost a proxy on every render.
  it('stays a plain component when kept in reactive data', async () => {
    const data = reactive({ popup: await onFirstUse(async () => Popup)() })
    expect(isReactive(data.popup)).toBe(false)
  })
})
