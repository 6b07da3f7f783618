/*
 * Checks the pure functions that hold a long list as groups of cards, by flattening the result to
 * titles and by comparing group identity. Identity matters because an untouched group must stay
 * the same array for its cards not to be redrawn.
 */
import { describe, expect, it } from 'vitest'
import type { ItemCard } from '@/legacy-ui/types'
import { allCards, chunkStarts, withCardAt, withFirst, withPage, type CardChunks } from './cardChunks'

const card = (title: string): ItemCard => ({ title, items: [] })
const titles = (chunks: CardChunks) => allCards(chunks).map((c) => c.title)

describe('card groups', () => {
  const a = [card('a1'), card('a2')]
  const b = [card('b1'), card('b2'), card('b3')]

  it('adds a page as a group and leaves the groups before it as they were', () => {
    const chunks = withPage([a], b)
    expect(chunks[0]).toBe(a)
    expect(titles(chunks)).toEqual(['a1', 'a2', 'b1', 'b2', 'b3'])
    expect(withPage(chunks, [])).toBe(chunks)
  })

  it('puts a card on top as a group of its own', () => {
    const chunks = withFirst([a, b], card('n'))
    expect(titles(chunks)).toEqual(['n', 'a1', 'a2', 'b1', 'b2', 'b3'])
    // The new group holds one card and the next holds two, so the starts run 0, 0 + 1 = 1, 1 + 2 =
    // 3.
    expect(chunkStarts(chunks)).toEqual([0, 1, 3])
    expect(chunks[2]).toBe(b)
  })

  // Position 3 falls in the second group at 3 - 2 = 1, which is b2; position 9 is past the five
  // cards and changes nothing.
  it.each([
    [3, card('x'), ['a1', 'a2', 'b1', 'x', 'b3']],
    [3, null, ['a1', 'a2', 'b1', 'b3']],
    [9, card('x'), ['a1', 'a2', 'b1', 'b2', 'b3']],
  ])('at list position %i puts %j in place', (index, next, expected) => {
    const chunks = withCardAt([a, b], index, next)
    expect(titles(chunks)).toEqual(expected)
    expect(chunks[0]).toBe(a)
  })

  it('drops a group whose last card is taken out', () => {
    const chunks = withCardAt([[card('only')], b], 0, null)
    expect(chunks).toEqual([b])
  })
})
