/*
 * Checks that unchanged rows keep their object identity while the new answer decides content and
 * order.
 */
import { describe, expect, it } from 'vitest'
import { reuseUnchanged } from './reuseUnchanged'

describe('reuseUnchanged', () => {
  it('keeps the shown object of an unchanged row and takes the new one of a changed row, in the new order', () => {
    const shown = [
      { id: 1, v: { a: [1, 2] } },
      { id: 2, v: { a: [3] } },
    ]
    const next = [
      { id: 3, v: { a: [] } },
      { id: 2, v: { a: [3, 4] } },
      { id: 1, v: { a: [1, 2] } },
    ]
    const kept = reuseUnchanged(shown, next, (row) => row.id)
    expect(kept.map((row) => row.id)).toEqual([3, 2, 1])
    // Identity is compared because equal content would not show which object came back. Row 2 grew
    // from [3] to [3, 4], so its new object wins.
    expect([kept[0] === next[0], kept[1] === next[1], kept[2] === shown[0]]).toEqual([true, true, true])
  })

  // Each pair shares id 1, so the old row is found and the field comparison alone decides.
  it.each<[string, unknown, unknown]>([
    ['a field more', { id: 1, a: 1 }, { id: 1, a: 1, b: undefined }],
    ['a list against a record', { id: 1, a: [] }, { id: 1, a: {} }],
    ['a number against its text', { id: 1, a: 1 }, { id: 1, a: '1' }],
  ])('treats %s as a change', (_, old, row) => {
    const [kept] = reuseUnchanged([old], [row], (r) => (r as { id: number }).id)
    expect(kept).toBe(row)
  })
})
