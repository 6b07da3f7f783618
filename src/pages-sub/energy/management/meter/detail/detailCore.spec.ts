/*
 * Checks the pure functions of detailCore on hand-built rows and fixed dates, so the results
 * depend on neither the network nor the current day. The total cases run both halves of a period
 * total together: totalPlan picks the stage rows and says which raw reading is still needed, then
 * totalBetween subtracts. The other blocks compare labels, range texts, series and tooltip text
 * with literal results. The cases share constant fixtures alone, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { ExhibitItem, TemplateDataRow } from '@/api/energy/meter'
import {
  elecSeries,
  generalTooltip,
  periodDays,
  rangeCaption,
  rangeOf,
  timeLabels,
  totalBetween,
  totalPlan,
  type TotalPeriod,
} from './detailCore'

/**
 * EP is unknown so that a case can pass a number, a numeric text, a plain text or undefined. The
 * day at the start of data_time decides both the sorting and whether the row belongs to the
 * period.
 */
const stage = (day: string, EP: unknown): TemplateDataRow => ({
  meter_id: 1,
  data_time: `${day} 23:55:00`,
  EP,
})
const raw = (time: string, EP: unknown): TemplateDataRow => ({ meter_id: 1, data_time: time, EP })

describe('period totals', () => {
  // The month of 2025-03-15 starts on 03-01, and one day back is 02-28. The other rows cover the
  // step into the previous year, and a leap day on which raw and today are the same date.
  it.each<[TotalPeriod, string, { stage: string; raw: string; today: string }]>([
    ['month', '2025-03-15', { stage: '2025-02-28', raw: '2025-03-01', today: '2025-03-15' }],
    ['year', '2025-03-15', { stage: '2024-12-31', raw: '2025-01-01', today: '2025-03-15' }],
    ['month', '2024-03-01', { stage: '2024-02-29', raw: '2024-03-01', today: '2024-03-01' }],
  ])('reads the %s of %s from the day before it', (period, today, days) => {
    expect(periodDays(period, dayjs(today))).toEqual(days)
  })

  // With this fixed time a row is in the month when its data_time starts with "2025-03", and in
  // the year when it starts with "2025".
  const now = dayjs('2025-03-15T10:00:00')
  /** What a total is taken from, then the total with this raw reading. */
  const total = (stages: TemplateDataRow[], period: TotalPeriod, rawRow?: TemplateDataRow) => {
    const plan = totalPlan(stages, period, now)
    // Mirrors periodTotal in useMeterDetail: a first reading is the lower end, a latest reading
    // the upper end, and with no raw need both ends are stages.
    const value =
      plan.raw === 'first'
        ? totalBetween(rawRow, plan.to, 'EP')
        : plan.raw === 'latest'
          ? totalBetween(plan.from, rawRow, 'EP')
          : totalBetween(plan.from, plan.to, 'EP')
    // The raw need is returned beside the total, so a right number reached from the wrong rows
    // still fails.
    return [plan.raw, value]
  }

  // Traced: the first case sorts to 02-28, 03-01, 03-14 and gives 1500.25 − 1000 = 500.25. The
  // second has no February stage and gives 1500 − 1010.5 = 489.50. The reset case gives 15 − 9000,
  // which is negative and becomes 0.00.
  it.each<[string, TemplateDataRow[], TotalPeriod, TemplateDataRow | undefined, [string | null, string]]>([
    [
      'newest stage minus the last stage of last month, in any answer order',
      [stage('2025-03-14', '1500.25'), stage('2025-02-28', 1000), stage('2025-03-01', 1100)],
      'month',
      undefined,
      [null, '500.25'],
    ],
    [
      'newest stage minus the first raw reading without last month’s stage',
      [stage('2025-03-03', 1200), stage('2025-03-14', 1500)],
      'month',
      raw('2025-03-01 00:00:00', 1010.5),
      ['first', '489.50'],
    ],
    [
      'on a first day, the latest raw reading minus last month’s stage',
      [stage('2025-02-28', 1000)],
      'month',
      raw('2025-03-15 09:55:00', 1012.3),
      ['latest', '12.30'],
    ],
    [
      'the year from the stage of 31 December',
      [stage('2024-12-31', 200), stage('2025-03-14', 950.5)],
      'year',
      undefined,
      [null, '750.50'],
    ],
    ['nothing without a raw reading', [stage('2025-03-14', 1500)], 'month', undefined, ['first', '']],
    [
      'nothing without a reading of the code',
      [stage('2025-02-28', 1), stage('2025-03-14', undefined)],
      'month',
      undefined,
      [null, ''],
    ],
    [
      'nothing for a text that is no number',
      [stage('2025-02-28', 'n/a'), stage('2025-03-14', 5)],
      'month',
      undefined,
      [null, ''],
    ],
    [
      '0, not a negative total, after a meter reset',
      [stage('2025-02-28', 9000), stage('2025-03-14', 15)],
      'month',
      undefined,
      [null, '0.00'],
    ],
  ])('takes %s', (_, stages, period, rawRow, expected) => {
    expect(total(stages, period, rawRow)).toEqual(expected)
  })

  // A null raw need also means that no second request is made; both ends are null, so the total
  // comes out as an empty text.
  it('takes no total without stage rows', () => {
    expect(totalPlan([], 'month', now)).toEqual({ from: null, to: null, raw: null })
  })

  it('subtracts in exact decimals', () => {
    // totalBetween does not look at the times, so "x" and "y" will do.
    expect(totalBetween(raw('x', 0.1), raw('y', 0.3), 'EP')).toBe('0.20')
  })
})

describe('chart time labels', () => {
  // The first ten characters count as the day. In the last case '' and 'soon' are two different
  // "days", which picks the date format, but neither parses, so both come back unchanged.
  it.each([
    ['one day: 24-hour clock', ['2025-03-15 01:00:00', '2025-03-15 13:00:00'], ['01:00:00', '13:00:00']],
    [
      'days apart: with the date',
      ['2025-03-14 13:00:00', '2025-03-15 13:00:00'],
      ['03-14 13:00', '03-15 13:00'],
    ],
    ['a text that is no time as it comes', ['', 'soon'], ['', 'soon']],
  ])('%s', (_, times, labels) => {
    expect(timeLabels(times.map((data_time) => ({ data_time })))).toEqual(labels)
  })
})

describe('date range', () => {
  // The placeholder is a text like any other, so it is written on both sides of the dash; only an
  // empty end leaves the start alone.
  it.each([
    ['请选择日期', '请选择日期', '请选择日期 - 请选择日期'],
    ['2025-03-01', '2025-03-15', '2025-03-01 - 2025-03-15'],
    ['2025-03-01', '', '2025-03-01'],
  ])('captions %s and %s as "%s"', (start, end, caption) => {
    expect(rangeCaption(start, end)).toBe(caption)
  })

  it('writes picked days with leading zeros, one day as both ends', () => {
    // Months of a Date count from 0, so 2 is March and 0 is January.
    expect(rangeOf([new Date(2025, 2, 1), new Date(2025, 2, 9)])).toEqual(['2025-03-01', '2025-03-09'])
    expect(rangeOf([new Date(2025, 0, 5)])).toEqual(['2025-01-05', '2025-01-05'])
    expect(rangeOf([])).toBeNull()
  })
})

describe('electricity series', () => {
  // The units differ on purpose: they show which item's unit reached the axis.
  const ua: ExhibitItem = {
    config: { source_tpl_item_id: 21, exhibit_item_title: 'A相电压', exhibit_item_dunit: 'V' },
  }
  const ub: ExhibitItem = {
    config: { source_tpl_item_id: 22, exhibit_item_title: 'B相电压', exhibit_item_dunit: 'kV' },
  }
  // The second row has a null Ua and no Ub at all; both must become null, a gap in the line.
  const rows = [
    { meter_id: 1, data_time: 't1', Ua: 220.456, Ub: '221' },
    { meter_id: 1, data_time: 't2', Ua: null },
  ]

  it('draws one series per template column in the answer’s order; the last item names the axis', () => {
    // The templates come as 22, 21 while the items come as 21, 22, so the result shows whose order
    // counts. Id 21 is last, hence the unit V. The text '221' is read as a number and written as
    // 221.00.
    const { series, unit } = elecSeries(
      [
        { id: 22, source_tpl_item_code: 'Ub' },
        { id: 21, source_tpl_item_code: 'Ua' },
      ],
      [ua, ub],
      rows,
    )
    expect(series).toEqual([
      { name: 'B相电压', data: ['221.00', null] },
      { name: 'A相电压', data: ['220.46', null] },
    ])
    expect(unit).toBe('V')
  })

  it('names a column without a display item with empty texts', () => {
    // No item has id 99 and no row has Uc, yet the series is kept with one null per row, so it
    // still matches the labels in length.
    expect(elecSeries([{ id: 99, source_tpl_item_code: 'Uc' }], [ua], rows)).toEqual({
      series: [{ name: '', data: [null, null] }],
      unit: '',
    })
  })
})

describe('general tooltip', () => {
  it('lists each series’ marker, name, value and unit under the axis label', () => {
    // Only the first entry carries the axis label, as the head is read from there. A null value
    // becomes "-" and keeps its unit.
    expect(
      generalTooltip([
        {
          axisValueLabel: '2025-03-15 10:00:00',
          marker: '●',
          seriesName: '瞬时',
          value: 12,
          data: { unit: 'm³/h' },
        },
        { marker: '●', seriesName: '累计', value: null, data: { unit: 'm³' } },
      ]),
    ).toBe('2025-03-15 10:00:00<br/>●瞬时: 12 m³/h<br/>●累计: - m³')
  })
})
