/*
 * Turns a text into the three squashed strings that matchesPinyin searches, calling the dictionary
 * twice: for whole syllables and for first letters.
 */
import { pinyin } from 'pinyin-pro'
import { squash, type PinyinKey } from './pinyinMatch'

/** Spells a text once, so that a search compares texts only. */
export function pinyinKey(text: string | null | undefined): PinyinKey {
  const raw = text ?? ''
  if (!raw) return { text: '', full: '', initials: '' }
  const full = pinyin(raw, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('')
  // Runs of other characters stay whole here too, so "ABC 风机" becomes "abcfj".
  const initials = pinyin(raw, {
    pattern: 'first',
    toneType: 'none',
    type: 'array',
    nonZh: 'consecutive',
  }).join('')
  return { text: squash(raw), full: squash(full), initials: squash(initials) }
}
