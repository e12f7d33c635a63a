/*
 * Drives the paging state through sequences of answers, first by hand and then through loadPage.
 * begin marks a request as under way and hands out a token, and settle uses that token to apply
 * the answer or drop it as stale. The position moves only when a page with items is applied, so a
 * failed or foreign answer leaves the same page to be asked for again.
 */
import { describe, expect, it } from 'vitest'
import { begin, canLoad, createPaging, loadPage, pageAnswerOf, restart, settle, type PageAnswer, type PageResult } from '@/utils/paging'

const items = (n: number) => Array.from({ length: n }, (_, i) => i)
/**
 * null builds a successful answer that carries no list, which is not the same as an empty list.
 */
const ok = (n: number | null): PageAnswer<number> => ({ kind: 'items', items: n === null ? undefined : items(n) })

/**
 * apply, next and more are the values expected once the answer has been settled.
 */
type Step = [answer: PageAnswer<number>, apply: PageResult<number>['apply'], next: number, more: boolean]

describe('paging through answers', () => {
  // Offsets of 7 (category products) and page numbers from 1 (search) follow the same rules.
  const cases: { name: string; first: number; step: number; size: number; steps: Step[] }[] = [
    { name: 'a full first page keeps paging, a short one ends it', first: 0, step: 7, size: 7, steps: [[ok(7), 'replace', 7, true], [ok(3), 'append', 14, false]] },
    { name: 'a short first page ends paging at once', first: 0, step: 7, size: 7, steps: [[ok(3), 'replace', 7, false]] },
    { name: 'an empty later page ends paging where it stands', first: 1, step: 1, size: 11, steps: [[ok(11), 'replace', 2, true], [ok(0), 'append', 2, false]] },
    { name: 'a 200 without a list ends paging and empties a first page', first: 1, step: 1, size: 11, steps: [[ok(null), 'replace', 1, false]] },
    { name: 'a failed page is asked for again', first: 1, step: 1, size: 10, steps: [[ok(10), 'replace', 2, true], [{ kind: 'failed' }, 'none', 2, true], [ok(10), 'append', 3, true]] },
    { name: 'another code keeps the list and the position', first: 0, step: 7, size: 7, steps: [[{ kind: 'other' }, 'none', 0, true], [ok(7), 'replace', 7, true]] },
  ]
  // One paging object lives through all steps of a case, so each step starts where the last one
  // stopped. Position grows by step, not by the items received: after 7 and then 3 items it stands
  // at 14.
  it.each(cases)('$name', ({ first, step, size, steps }) => {
    const p = createPaging({ first, step, size })
    for (const [answer, apply, next, more] of steps) {
      expect(canLoad(p)).toBe(true)
      const t = begin(p)
      expect(canLoad(p)).toBe(false)
      const r = settle(p, t, answer)
      expect(r.apply).toBe(apply)
      // A missing list must still be applied as [], so that a first page is emptied.
      if (r.apply !== 'none') expect(r.items).toEqual(items((answer as { items: number[] | undefined }).items?.length ?? 0))
      expect([p.next, p.more, p.loading]).toEqual([next, more, false])
    }
  })

  it('drops the late answer of an earlier selection and keeps the new request under way', () => {
    const p = createPaging({ first: 0, step: 7, size: 7 })
    const old = begin(p)
    restart(p)
    const fresh = begin(p)
    // restart makes the old token invalid. Were its answer applied, products of the earlier
    // selection would land in the new list.
    expect(settle(p, old, ok(7))).toEqual({ apply: 'none', stale: true })
    // loading now belongs to the fresh request; clearing it here would allow a second request
    // beside it.
    expect(p.loading).toBe(true)
    expect(settle(p, fresh, ok(2)).apply).toBe('replace')
    expect([p.next, p.more]).toEqual([7, false])
  })

  it('drops a second answer for a page already applied', () => {
    const p = createPaging({ first: 1, step: 1, size: 10 })
    const a = begin(p)
    settle(p, a, ok(10))
    expect(settle(p, a, ok(10))).toEqual({ apply: 'none', stale: true })
    // A second move to 3 would skip page 2.
    expect(p.next).toBe(2)
  })
})

describe('pageAnswerOf', () => {
  it.each([
    [{ code: 200, data: { items: [1] } }, { kind: 'items', items: [1] }],
    [{ code: '200', data: {} }, { kind: 'items', items: undefined }],
    [{ code: 200, data: null }, { kind: 'items', items: undefined }],
    [{ code: 1004, data: { items: [1] } }, { kind: 'other' }],
    [undefined, { kind: 'other' }],
  ])('%j → %j', (env, expected) => {
    // The code counts as 200 whether it is a number or a string. With any other code the items are
    // ignored, even if a list is present.
    expect(pageAnswerOf(env as never)).toEqual(expected)
  })
})

describe('loadPage', () => {
  it('sends nothing while a page is under way or after the end, and treats a rejection as a failed page', async () => {
    // With a size of 2, [1, 2] is a full page and [3] a short one that ends paging.
    const p = createPaging({ first: 1, step: 1, size: 2 })
    const sent: number[] = []
    const results: string[] = []
    let release!: (v: { code?: unknown; data?: unknown }) => void
    // The request stays open until release is called, so the next loadPage meets a page under way.
    const first = loadPage<number>(p, (at) => (sent.push(at), new Promise((r) => (release = r))), (r) => results.push(r.apply))
    // false tells the caller that nothing was requested.
    expect(await loadPage<number>(p, async () => null, () => undefined)).toBe(false)
    release({ code: 200, data: { items: [1, 2] } })
    await first
    await loadPage<number>(p, async (at) => (sent.push(at), Promise.reject(new Error('offline'))), (r) => results.push(r.apply))
    await loadPage<number>(p, async (at) => (sent.push(at), { code: 200, data: { items: [3] } }), (r) => results.push(r.apply))
    expect(await loadPage<number>(p, async () => null, () => undefined)).toBe(false)
    // Page 2 appears twice because its first request was rejected and the position did not move.
    expect(sent).toEqual([1, 2, 2])
    expect(results).toEqual(['replace', 'none', 'append'])
  })
})
