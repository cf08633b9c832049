// The search history both search pages keep under `historySearch`: the words
// of past searches, most recent first. One rule for both pages, so the history
// never depends on which page a word was searched from.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

export const HISTORY_KEY = 'historySearch'
export const HISTORY_MAX = 10

/** The stored words; anything that is not a list of texts reads as no history. */
export function readHistory(): string[] {
  const stored = getStorageSync(HISTORY_KEY)
  if (!Array.isArray(stored) || !stored.every((w) => typeof w === 'string')) return []
  return stored.slice(0, HISTORY_MAX)
}

/**
 * Puts a word in front: a word already held moves to the front, and the
 * oldest word goes once ten are held. The word is kept exactly as typed
 * (blanks included); an empty word is not recorded. Answers the new list.
 */
export function recordHistory(word: string): string[] {
  if (typeof word !== 'string' || word === '') return readHistory()
  const list = [word, ...readHistory().filter((w) => w !== word)].slice(0, HISTORY_MAX)
  setStorageSync(HISTORY_KEY, list)
  return list
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
