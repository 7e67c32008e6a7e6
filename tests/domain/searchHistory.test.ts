/*
 * Checks reading and extending the stored search history. Reading accepts JSON text or a parsed
 * list and falls back to an empty list; pushing puts the newest text first and keeps the length
 * within HISTORY_MAX.
 */
import { describe, it, expect } from 'vitest'
import { readHistory, pushHistory, HISTORY_MAX } from '@/domain/searchHistory'

const texts = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`)

describe('search history', () => {
  // One entry that is not text discards the whole list: '["a",1]' reads as [], not ['a'].
  it.each([
    ['absent', '', []],
    ['JSON text of texts', '["a","b"]', ['a', 'b']],
    ['a list already parsed', ['a'], ['a']],
    ['not JSON', '[a', []],
    ['a list holding a number', '["a",1]', []],
    ['an object', '{"a":1}', []],
    ['a number', 5, []],
  ])('reads %s', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  // A repeated text moves instead of appearing twice. With w0 to w14 stored, pushing 'n' drops
  // w14, the last and oldest.
  it.each([
    ['a new text goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a text third in the list moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['14 entries and a new one make 15', texts(14), 'n', ['n', ...texts(14)]],
    ['15 entries: the oldest drops', texts(15), 'n', ['n', ...texts(14)]],
    ['blanks are a text like any other', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, list, text, expected) => {
    const out = pushHistory(list, text)
    expect(out).toEqual(expected)
    expect(out.length).toBeLessThanOrEqual(HISTORY_MAX)
  })
})
