import type { ItemCard } from '@/legacy-ui/types'

/**
 * The cards of a long list in groups, each drawn as one unit: a new page is a new group, so the
 * groups already drawn stay untouched, and a change to one card redraws only its group. The
 * groups need not be of one size: the newest order joins as a group of its own at the top.
 */
export type CardChunks = ReadonlyArray<readonly ItemCard[]>

export const allCards = (chunks: CardChunks): ItemCard[] => chunks.flat()

export const withPage = (chunks: CardChunks, cards: readonly ItemCard[]): CardChunks =>
  cards.length ? [...chunks, cards] : chunks

export const withFirst = (chunks: CardChunks, card: ItemCard): CardChunks => [[card], ...chunks]

/** The card at a list position replaced, or taken out with null; a group left empty goes. */
export function withCardAt(chunks: CardChunks, index: number, card: ItemCard | null): CardChunks {
  let start = 0
  for (let g = 0; g < chunks.length; g++) {
    const group = chunks[g]
    if (index < start + group.length) {
      const at = index - start
      const next = card ? group.map((c, i) => (i === at ? card : c)) : group.filter((_, i) => i !== at)
      return next.length
        ? [...chunks.slice(0, g), next, ...chunks.slice(g + 1)]
        : [...chunks.slice(0, g), ...chunks.slice(g + 1)]
    }
    start += group.length
  }
  return chunks
}

/** The list position of each group's first card. */
export function chunkStarts(chunks: CardChunks): number[] {
  const starts: number[] = []
  let at = 0
  for (const g of chunks) {
    starts.push(at)
    at += g.length
  }
  return starts
}
