/** What a text can be found by: itself, its full pinyin and its pinyin initials, blanks dropped, lower case. */
export interface PinyinKey {
  text: string
  full: string
  initials: string
}

export type PinyinSpeller = (text: string | null | undefined) => PinyinKey

export const squash = (s: string) => s.replace(/\s+/g, '').toLowerCase()

/** The pinyin dictionary is large: it is fetched only by the screens that spell names themselves. */
export async function loadPinyinSpeller(): Promise<PinyinSpeller> {
  return (await import('./pinyinSpell')).pinyinKey
}

/** Chinese characters, full pinyin or initials, in any letter case. */
export function matchesPinyin(key: PinyinKey, query: string): boolean {
  const q = squash(query)
  if (!q) return true
  return key.text.includes(q) || key.full.includes(q) || key.initials.includes(q)
}
