/*
 * Checks how a new word changes the stored history, each case on a fresh in-memory store. The
 * returned list, the raw stored value and a later read must all agree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryStorageBackend, setStorageSync, useStorageBackend } from '@/kit'
import { clearHistory, readHistory, recordHistory } from './searchHistory'

/**
 * 'w0' is the most recent word and 'w9' the oldest. A new word pushes 'w9' out, whereas 'w9'
 * searched again only moves to the front, so both cases keep `ten.slice(0, 9)` behind the first
 * word.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

describe('search history', () => {
  beforeEach(() => useStorageBackend(memoryStorageBackend()))

  it.each([
    ['empty store', undefined, 'a', ['a']],
    ['new word goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a word already held moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the front word stays', ['a', 'b'], 'a', ['a', 'b']],
    ['ten held: the oldest goes', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['ten held, one of them again: nothing dropped', ten, 'w9', ['w9', ...ten.slice(0, 9)]],
    ['blanks are kept as typed', ['a'], '  ', ['  ', 'a']],
    ['no trim: " a" is another word than "a"', ['a'], ' a', [' a', 'a']],
    ['a malformed store reads as empty', 'not a list', 'a', ['a']],
    ['a list holding other things reads as empty', ['a', 3], 'b', ['b']],
  ])('%s', (_name, stored, word, expected) => {
    // The empty-store case leaves the key unset instead of storing undefined.
    if (stored !== undefined) setStorageSync('historySearch', stored)
    expect(recordHistory(word)).toEqual(expected)
    expect(getStorageSync('historySearch')).toEqual(expected)
    expect(readHistory()).toEqual(expected)
  })

  it('an empty word writes nothing', () => {
    expect(recordHistory('')).toEqual([])
    // An unset key reads as '', so this shows that no empty list was written either.
    expect(getStorageSync('historySearch')).toBe('')
  })

  it('clearing removes the key', () => {
    recordHistory('a')
    clearHistory()
    expect(getStorageSync('historySearch')).toBe('')
    expect(readHistory()).toEqual([])
  })
})
