/*
 * Spells each text into a search key and checks which queries find it.
 */
import { describe, expect, it } from 'vitest'
import { matchesPinyin } from './pinyinMatch'
import { pinyinKey } from './pinyinSpell'

describe('pinyin matching', () => {
  // Blanks are dropped on both sides: "2# 冷却塔" has the initials "2#lqt", and "bei jing" is
  // compared as "beijing".
  it.each([
    ['北京一号压缩机', '压缩', true],
    ['北京一号压缩机', 'beijing', true],
    ['北京一号压缩机', 'BeiJing', true],
    ['北京一号压缩机', 'bjyh', true],
    ['北京一号压缩机', 'BJYH', true],
    ['北京一号压缩机', 'ysj', true],
    ['北京一号压缩机', 'bei jing', true],
    ['北京一号压缩机', 'shanghai', false],
    ['2# 冷却塔', '2#lqt', true],
    ['ABC 风机', 'abcfj', true],
    ['', 'a', false],
  ])('%s found by %s: %s', (text, query, found) => {
    expect(matchesPinyin(pinyinKey(text), query)).toBe(found)
  })

  it('finds everything by an empty query', () => {
    expect(matchesPinyin(pinyinKey('泵'), '  ')).toBe(true)
  })
})
