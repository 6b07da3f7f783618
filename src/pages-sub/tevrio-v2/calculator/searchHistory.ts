/**
 * The bearing search history: at most ten words, newest first, without repeats, kept on the
 * device under "__local_search_history". A missing key, or anything but a list of texts under
 * it, reads as an empty history.
 */
import { V2_SEARCH_HISTORY_KEY } from '@/app/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_LIMIT = 10

export function readHistory(): string[] {
  const stored = getStorageSync(V2_SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

export function storeHistory(words: readonly string[]): void {
  setStorageSync(V2_SEARCH_HISTORY_KEY, [...words])
}

export function clearHistory(): void {
  removeStorageSync(V2_SEARCH_HISTORY_KEY)
}

/** The history with `word` recorded: first, without its later repeats, the eleventh word dropped. */
export function withWord(history: readonly string[], word: string): string[] {
  if (history.length === 0) return [word]
  const next = [word, ...history.filter((w) => w !== word)]
  return next.length > HISTORY_LIMIT ? next.slice(0, HISTORY_LIMIT) : next
}
