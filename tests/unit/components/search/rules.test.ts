/*
 * Checks the search rules as pure functions: which keywords pass, how the history list grows and
 * is read back, and what the search call sends. No component is mounted and no request goes out;
 * the last group feeds the output of searchParams into the real appendQuery, so the two are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_LIMIT, addToHistory, keywordPasses, readHistory, searchParams, splitHotWords } from '@/components/search/rules'
import { appendQuery } from '@/platform/network'

describe('search keyword check', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' 华为 ', true],
    ['iPhone 15', true],
    ['小米14', true],
    ['mate-60', false],
    ['华为！', false],
    ['ｉＰｈｏｎｅ１５', false],
  ])('%j passes: %s', (word, passes) => {
    expect(keywordPasses(word)).toBe(passes)
  })
})

describe('search history', () => {
  it('puts the word in front, once, as typed', () => {
    let h: string[] = []
    for (const w of ['A', 'B', 'A']) h = addToHistory(h, w)
    expect(h).toEqual(['A', 'B'])
    expect(addToHistory(['华为'], ' 华为 ')).toEqual([' 华为 ', '华为'])
  })

  it(`keeps the newest ${HISTORY_LIMIT} words`, () => {
    let h: string[] = []
    // Five more words than the limit are added, w1 to w25 for a limit of 20. The newest comes
    // first, so w25 leads and w6 is the twentieth and last; w1 to w5 have dropped off.
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) h = addToHistory(h, 'w' + i)
    expect(h).toHaveLength(HISTORY_LIMIT)
    expect([h[0], h[HISTORY_LIMIT - 1]]).toEqual(['w25', 'w6'])
  })

  it.each([
    [['a', 'b'], ['a', 'b']],
    ['a,b', []],
    ['', []],
    [['a', 3, null, 'b'], ['a', 'b']],
  ])('reads %j from storage as %j', (stored, words) => {
    expect(readHistory(stored)).toEqual(words)
  })
})

describe('search call', () => {
  it('sends the keyword exactly as typed, first, then current, order, size and sort', () => {
    const params = searchParams({ keyword: ' iPhone 15 ', current: 2, order: 'desc', size: 11, sort: 2 })
    // The comparison is on the whole string, so the order of the parameters counts, and the outer
    // blanks must survive as %20.
    expect(appendQuery('/mp/item/search', params)).toBe('/mp/item/search?keyword=%20iPhone%2015%20&current=2&order=desc&size=11&sort=2')
  })

  it.each([
    ['华为,小米', ['华为', '小米']],
    ['', []],
    [null, []],
    [['华为'], []],
  ])('reads the hot words %j as %j', (data, words) => {
    expect(splitHotWords(data)).toEqual(words)
  })
})
