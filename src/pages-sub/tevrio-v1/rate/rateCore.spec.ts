/*
 * Checks the availability helpers as plain functions, with no page mounted. Fixed dates go through
 * the quick ranges, and small report rows go through the bar, table and tooltip builders. The last
 * block pins the shared tooltip placement that the chart option hands on.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { pinnedTooltipPosition } from '../shared/chartTooltip'
import { quickRange, rateBars, rateCells, rateOption, rateTooltip } from './rateCore'

/**
 * The cast lets the cases pass null or undefined seconds.
 */
const row = (online: unknown, offline: unknown, sum: unknown) =>
  ({ name: '风机', day_online_seconds: online, day_outline_seconds: offline, sum_seconds: sum }) as never

describe('availability quick ranges', () => {
  // a locale whose weeks start on Monday must not move the Sunday-to-Saturday weeks
  const at = (day: string) => dayjs(`${day} 10:20:30`).locale('zh-cn')

  // 2024-05-08 is a Wednesday, so its week starts on 05-05; on that Sunday itself the week is one
  // day long. From 03-31, going back a month clamps to 02-29, so February is still found.
  it.each([
    [0, '2024-05-08', '2024-05-08', '2024-05-08'],
    [1, '2024-05-08', '2024-05-05', '2024-05-08'],
    [2, '2024-05-08', '2024-04-28', '2024-05-04'],
    [1, '2024-05-05', '2024-05-05', '2024-05-05'],
    [2, '2024-05-05', '2024-04-28', '2024-05-04'],
    [3, '2024-05-08', '2024-05-01', '2024-05-08'],
    [4, '2024-03-31', '2024-02-01', '2024-02-29'],
    [4, '2024-01-15', '2023-12-01', '2023-12-31'],
    [5, '2024-05-08', '2024-01-01', '2024-05-08'],
    [6, '2024-05-08', '2023-01-01', '2023-12-31'],
  ])('range %i on %s spans %s to %s', (index, today, sday, eday) => {
    expect(quickRange(index, at(today))).toEqual({ sday, eday })
  })
})

describe('availability figures', () => {
  it('rounds seconds up to whole seconds for the bars, and not for the table', () => {
    // 17.5 s is raised to 18, and 18 / 3600 = 0.005 rounds to 0.01; the table divides 17.5 itself,
    // gets 0.00486 and shows 0.00.
    expect(rateBars([row(5400, 1800, 7200), row(17.5, 17.5, 100)])).toEqual({
      online: [1.5, 0.01],
      offline: ['0.50', '0.01'],
    })
    expect(rateCells(row(5400, 1800, 7200), 0)).toEqual([1, '风机', '1.50', '0.50', '75.00%'])
    expect(rateCells(row(17.5, 17.5, 100), 1).slice(2, 4)).toEqual(['0.00', '0.00'])
  })

  it.each([
    [900, 3600, '25.00%'],
    [900, 0, '--'],
    [900, undefined, '--'],
    [900, null, '--'],
    [undefined, 3600, '--'],
  ])('shows %s online of a %s s span as %s', (online, sum, cell) => {
    expect(rateCells(row(online, 0, sum), 0)[4]).toBe(cell)
  })

  it('writes the tooltip with plain colons and a newline after every line', () => {
    expect(rateTooltip('2', 1.5, '0.50')).toBe('2\n运行时间:1.5h\n停机时间:0.50h\n')
    const tooltip = (
      rateOption([row(0, 0, 10), row(5400, 1800, 7200)]) as { tooltip: Record<string, unknown> }
    ).tooltip
    const format = tooltip.formatter as (p: unknown) => string
    // Index 1 must pick the second row; the first would give zeros.
    expect(format([{ name: '2', dataIndex: 1 }])).toBe('2\n运行时间:1.5h\n停机时间:0.50h\n')
    expect(tooltip.position).toBe(pinnedTooltipPosition)
  })
})

describe('pinned tooltip position', () => {
  // The left edge is pointer minus width, 250 - 100 = 150; at 40 that would be -60, so 5 is used.
  it.each([
    [40, 100, [5, 0]],
    [100, 100, [0, 0]],
    [250, 100, [150, 0]],
  ])('with the pointer at %i and a tooltip %i wide sits at %j', (x, width, at) => {
    expect(pinnedTooltipPosition([x, 80], [], null, null, { contentSize: [width, 40] })).toEqual(at)
  })
})
