/*
 * Checks the month span the page opens on, and how an answer's months and month map become
 * categories, per-zone series and table rows. The chart cases pass small hand-made answers to
 * `historyChart` and compare positions, because a value belongs to its month only by index.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { defaultMonths, historyCells, historyChart } from './historyCore'

describe('history default span', () => {
  // In the 31 January case November has no 31st, so dayjs clamps to its last day and the month
  // stays 2023-11.
  it.each([
    ['2024-03-15', '2024-01', '2024-03'],
    ['2024-01-31', '2023-11', '2024-01'],
    ['2024-02-29', '2023-12', '2024-02'],
  ])('opened on %s runs from %s to %s', (today, smonth, emonth) => {
    expect(defaultMonths(dayjs(today))).toEqual({ smonth, emonth })
  })
})

describe('history chart', () => {
  it('fills a month from a key with or without its leading zero, in the order of `months`', () => {
    // Month 7 has counts but is not in `months`, so it must appear nowhere; 12 is listed without a
    // key, which leaves `undefined` at index 1 of every series.
    const c = historyChart({
      months: [11, 12, 1, 3],
      e_map: { '11': [1, 2, 3, 4, 5], '01': [0, 1, 0, 0, 2], '3': [5, 0, 0, 0, 0], '7': [9, 9, 9, 9, 9] },
    } as never)
    expect(c.categories).toEqual(['11月', '12月', '1月', '3月'])
    expect(c.series[0]).toEqual([1, undefined, 0, 5])
    expect(c.rows.map(historyCells)).toEqual([
      ['11月', 1, 2, 3, 4, 5],
      // a month without counts keeps its row, with empty cells
      ['12月', '--', '--', '--', '--', '--'],
      ['1月', 0, 1, 0, 0, 2],
      ['3月', 5, 0, 0, 0, 0],
    ])
  })

  it('shows the same counts at every position of a repeated month, without their sign', () => {
    const c = historyChart({ months: [3, 4, 3], e_map: { '03': [-2, 1, 0, 0, -1] } } as never)
    expect(c.series.map((s) => [s[0], s[2]])).toEqual([
      [2, 2],
      [1, 1],
      [0, 0],
      [0, 0],
      [1, 1],
    ])
    expect(c.rows[2]).toEqual({ name: '3月', A: 2, B: 1, C: 0, D: 0, U: 1 })
  })

  // The string '3' has a length too, so only an array check turns it away.
  it.each([
    ['no months', { months: [], e_map: { '3': [1, 1, 1, 1, 1] } }],
    ['months of the wrong type', { months: '3', e_map: {} }],
    ['no month map', { months: [3], e_map: null }],
    ['no answer', null],
  ])('draws nothing and lists no row for %s', (_, report) => {
    const c = historyChart(report as never)
    expect(c.categories).toEqual([])
    expect(c.rows).toEqual([])
  })
})
