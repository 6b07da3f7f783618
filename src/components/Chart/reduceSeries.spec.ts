/*
 * Checks the thinning of series on inputs small enough to work out by hand, plus one long wave.
 * The index tests fix which points survive; the last table shows that `reduceSeries` picks the
 * same points whatever form they take.
 */
import { describe, expect, it } from 'vitest'
import { reduceSeries, reduceSeriesIndices } from './reduceSeries'

const wave = (n: number) => Array.from({ length: n }, (_, i) => Math.sin(i / 7) * 10)

describe('reduceSeriesIndices', () => {
  it('keeps every point while there are at most two per column', () => {
    // Four points on two columns sit exactly at the limit of two per column.
    expect(reduceSeriesIndices([3, 1, 2, 5], 2)).toEqual([0, 1, 2, 3])
  })

  it('keeps the first and last point and each column’s lowest and highest, in order', () => {
    // two columns of four points each
    expect(reduceSeriesIndices([5, 9, 1, 4, 2, 2, 8, 0], 2)).toEqual([0, 1, 2, 6, 7])
  })

  it('keeps a single peak that stands out of thousands of points', () => {
    const values = wave(16000)
    values[12345] = 99
    const kept = reduceSeriesIndices(values, 300)
    expect(kept).toContain(12345)
    expect(kept.length).toBeLessThanOrEqual(2 * 300 + 2)
    expect(kept).toEqual([...kept].sort((a, b) => a - b))
  })

  it('keeps one point of a column with no numbers, so the gap stays', () => {
    const values = [1, 2, 3, 4, null, null, null, null, 5, 6, 7, 8]
    expect(reduceSeriesIndices(values, 3)).toEqual([0, 3, 4, 8, 11])
  })
})

describe('reduceSeries', () => {
  it.each([
    ['numbers', [4, 0, 2, 9, 1, 1], [4, 0, 9, 1]],
    [
      '[x, y] pairs',
      [
        [0, 4],
        [1, 0],
        [2, 2],
        [3, 9],
        [4, 1],
        [5, 1],
      ],
      [
        [0, 4],
        [1, 0],
        [3, 9],
        [5, 1],
      ],
    ],
    [
      'records',
      [{ value: 4 }, { value: 0 }, { value: 2 }, { value: 9 }, { value: 1 }, { value: 1 }],
      [{ value: 4 }, { value: 0 }, { value: 9 }, { value: 1 }],
    ],
  ])('thins %s by their values', (_, data, expected) => {
    // One column for six points: the first, the low 0, the high 9 and the last remain.
    expect(reduceSeries(data as unknown[], 1)).toEqual(expected)
  })
})
