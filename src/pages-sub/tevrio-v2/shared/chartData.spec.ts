/*
 * Checks the chart helpers on inputs small enough to work out by hand: when thinning leaves data
 * alone, which points survive it for lines and for bars, and how time labels and rounded values
 * come out.
 */
import { describe, expect, it } from 'vitest'
import { rounded, thinChartData, timeAxis } from './chartData'

describe('chart data', () => {
  it('keeps a short series as it is', () => {
    const data = { categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, 2, 3] }] }
    // Three points are within two per column (2 × 2 = 4), so the very same object comes back, not
    // a copy.
    expect(thinChartData(data, 2)).toBe(data)
  })

  it('thins a long line to each column’s extremes, keeping the peak and its category', () => {
    // The sine stays within ±1, so the 50 at index 617 is the one peak that thinning must not
    // lose.
    const values = Array.from({ length: 1000 }, (_, i) => (i === 617 ? 50 : Math.sin(i)))
    const categories = values.map((_, i) => String(i))
    const thin = thinChartData({ categories, series: [{ name: 's', data: values }] }, 100)
    expect(thin.categories!.length).toBeLessThanOrEqual(202)
    expect(thin.categories).toContain('617')
    expect(Math.max(...(thin.series[0].data as number[]))).toBe(50)
  })

  it('thins long bars to the tallest of each column, across every series', () => {
    const one = Array.from({ length: 400 }, (_, i) => (i % 4 === 1 ? 2 : 1))
    const two = Array.from({ length: 400 }, (_, i) => (i % 4 === 3 ? 3 : 0))
    const thin = thinChartData(
      {
        categories: one.map((_, i) => String(i)),
        series: [
          { name: 'a', data: one },
          { name: 'b', data: two },
        ],
      },
      100,
      'column',
    )
    // Each column spans four bars: among 0 to 3, series a peaks at 1 and b at 3, so both indices
    // stay for both series.
    expect(thin.categories!.slice(0, 4)).toEqual(['1', '3', '5', '7'])
    expect(thin.series.map((s) => (s.data as number[]).slice(0, 2))).toEqual([
      [2, 1],
      [0, 3],
    ])
  })

  it('times samples in milliseconds, from a start up to an end', () => {
    expect(timeAxis(4, 2000)).toEqual(['0.00', '0.50', '1.00', '1.50'])
    expect(timeAxis(10, 1000, 3, 5)).toEqual(['3.00', '4.00'])
    expect([timeAxis(0, 1000), timeAxis(4, 0)]).toEqual([[], []])
  })

  it.each([
    [1.006, 2, 1.01],
    ['2.345', 2, 2.35],
    [null, 2, 0],
    ['x', 2, 0],
    [1.23456, 3, 1.235],
  ])('rounds %j to %i decimals as %j', (value, digits, out) => {
    expect(rounded(value, digits)).toBe(out)
  })
})
