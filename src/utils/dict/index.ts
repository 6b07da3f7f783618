/**
 * Dictionary lookup: typed lists of options (a label to show, a value to send or compare).
 * Lookups are synchronous and read the fixed tables anew on every call (nothing is cached, and
 * callers get copies they may change). A type without entries says so on the console and gives
 * an empty list; `lookupDictEntry` then falls back to the default entry.
 */
import { logWarn } from '@/platform/log'
import { dictTables, type DictEntry } from './tables'

export { DictTypeCodes, type DictTypeKey } from './codes'
export type { DictEntry }

const MISSING_DICT = '需要使用字典，请先引入字典模块'

/** What a lookup without a match gives. */
export function defaultDictEntry(): DictEntry {
  return { dictType: '', label: '', value: '', colorType: 'arcoblue', cssClass: '' }
}

/** The entries of one dictionary type, in display order; empty (with a console warning) when it has none. */
export function lookupDictOptions(dictType: string): DictEntry[] {
  const found = Object.hasOwn(dictTables, dictType) ? dictTables[dictType] : undefined
  if (!found?.length) {
    logWarn('utils/dict', 4, MISSING_DICT, dictType)
    return []
  }
  return found.map((entry) => ({ ...entry }))
}

/**
 * The entry of `dictType` whose value is `value` as text; the last one when several match. An
 * empty value (absent, "", 0, false) gives the default entry without looking.
 */
export function lookupDictEntry(dictType: string, value: unknown): DictEntry {
  if (!value) return defaultDictEntry()
  const wanted = String(value)
  let result = defaultDictEntry()
  for (const entry of lookupDictOptions(dictType)) if (entry.value === wanted) result = entry
  return result
}
