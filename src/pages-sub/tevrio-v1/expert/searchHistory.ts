import { V1_SEARCH_HISTORY_KEY } from '@/app/storageKeys'
import { getStorageSync, removeStorage, setStorage } from '@/platform/storage'

/** The stored keywords, newest first; anything but a list of texts counts as none. */
export function readHistory(): string[] {
  const stored = getStorageSync(V1_SEARCH_HISTORY_KEY)
  return Array.isArray(stored) && stored.every((k) => typeof k === 'string') ? [...stored] : []
}

/** The keyword in front, its older place dropped; no length limit. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const rest = [...history]
  const at = rest.indexOf(keyword)
  if (at >= 0) rest.splice(at, 1)
  return [keyword, ...rest]
}

/** Stores the keyword in front of the history; a failed write is ignored. */
export function rememberKeyword(keyword: string): Promise<void> {
  return setStorage(V1_SEARCH_HISTORY_KEY, withKeyword(readHistory(), keyword)).catch(() => undefined)
}

export function clearHistory(): Promise<void> {
  return removeStorage(V1_SEARCH_HISTORY_KEY)
}
