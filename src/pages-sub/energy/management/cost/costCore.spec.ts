/*
 * Checks the pure cost functions with hand-made answer rows and no gateway or page. The cases
 * follow the path of a load: the request body from a date, the periods read out of an energy's
 * JSON text, the merging of group rows, then the rows, average, columns and chart option that
 * `buildCost` returns together. Expected figures are the formatted strings that reach the table,
 * so rounding is tested along with the sums.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProjectEnergy } from '@/api/energy/management'
import { dateIn } from '../shared/usePeriodChoice'
import {
  COST_PERIODS,
  buildCost,
  costBody,
  mergeGroups,
  periodsOf,
  tooltipValue,
  type CostEnergy,
} from './costCore'

const elec: CostEnergy = { code: 'elec', name: '电', unit: 'kWh' }
const water: CostEnergy = { code: 'water', name: '水', unit: 'm³' }
const twoPeriods = [
  { code: 'jf', name: '尖峰' },
  { code: 'dg', name: '低谷' },
]

/**
 * Rows carry a midnight time because the code cuts the day out of the text by position. Without
 * `report_type` the key is left out altogether, as in an answer for an energy without periods.
 */
const row = (
  data_time: string,
  energy_value: number | string,
  energy_price: number | string,
  report_type?: string,
) => ({
  data_time: `${data_time} 00:00:00`,
  energy_value,
  energy_price,
  ...(report_type ? { report_type } : {}),
})

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read into option records */
const opt = (option: unknown): any => option

describe('cost period', () => {
  // The end date is the last day itself, so February 2024 ends on the 29th. For a year the month
  // part has no effect: "2024-02" still spans January to December, and "2023" alone is read as
  // January 2023 first.
  it.each([
    ['month', '2024-02', '2024-02-01', '2024-02-29'],
    ['month', '2025-12', '2025-12-01', '2025-12-31'],
    ['year', '2024-02', '2024-01-01', '2024-12-31'],
    ['year', '2023', '2023-01-01', '2023-12-31'],
  ] as const)('asks %s of %s from %s to %s', (type, date, start, end) => {
    // Of the pair `[1, 10100]` only the numeric second part is sent, as `group_id`; `toEqual` also
    // fails if a `dimension_id` slips in beside it.
    expect(costBody(101, [1, 10100], 'elec', type, date)).toEqual({
      project_id: 101,
      energy_code: 'elec',
      data_time_start: start,
      data_time_end: end,
      order: 'asc',
      group_id: 10100,
    })
  })

  it('sends a whole dimension as its id', () => {
    expect(costBody(101, [2, '部门'], 'elec', 'month', '2025-03')).toMatchObject({ dimension_id: 2 })
  })

  it.each([
    [0, '2025', '2025-01'],
    [1, '2025-03', '2025'],
  ])('writes the date in the form of segment %i', (index, date, text) => {
    expect(dateIn(COST_PERIODS[index], date)).toBe(text)
  })
})

describe('cost periods of an energy', () => {
  const energy = (energy_times?: string) =>
    [{ energy_id: 1, project_id: 1, energy_code: 'elec', energy_times }] as ProjectEnergy[]

  // The first two cases return before `JSON.parse`, which would throw on an empty text; "[]" is
  // parsed and simply holds no period.
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    [JSON.stringify(twoPeriods), twoPeriods],
  ])('reads %j', (text, periods) => {
    expect(periodsOf(energy(text), 'elec')).toEqual(periods)
  })

  it('gives none for a text that is no JSON, and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(periodsOf(energy('[{'), 'elec')).toEqual([])
    expect(error).toHaveBeenCalled()
  })
})

describe('cost rows with periods', () => {
  const answer = [
    row('2025-03-01', 100, 125, 'jf'),
    row('2025-03-01', 300, 96, 'dg'),
    // a period the energy does not list counts in the totals only
    row('2025-03-01', 10, 5, 'xx'),
    row('2025-03-02', 50, 0, 'dg'),
  ]
  const cost = buildCost(answer, twoPeriods, elec, 'month')

  it('makes one row per day with its periods, total usage, cost and price', () => {
    // Day one adds all three rows: 100 + 300 + 10 = 410 and 125 + 96 + 5 = 226, so the price is
    // 226 / 410 = 0.551. The "xx" usage is inside 410 yet gets no key of its own.
    expect(cost.rows).toEqual([
      { data_time: '01日', jf: '100.00', dg: '300.00', value: '410.00', cost: '226.00', price: '0.551' },
      // no cost: the price is the number 0, not "0.000"; a missing period stays empty
      { data_time: '02日', dg: '50.00', value: '50.00', cost: '0.00', price: 0 },
    ])
  })

  it('heads the table with the weighted average: total cost over total usage, not a mean of prices', () => {
    // 226 / 460 = 0.491, whereas the mean of the day prices 0.551 and 0 would be about 0.276.
    expect(cost.table[0]).toEqual({
      data_time: '加权平均',
      jf: '100.00',
      dg: '350.00',
      value: '460.00',
      cost: '226.00',
      price: '0.491',
    })
    expect(cost.table.slice(1)).toEqual(cost.rows)
  })

  it('has the six columns and stacks one bar series per period under a legend', () => {
    expect(cost.columns.map((c) => c.label)).toEqual([
      '时间',
      '尖峰（kWh）',
      '低谷（kWh）',
      '总用量（kWh）',
      '费用（元）',
      '平均电价（元/kWh）',
    ])
    const option = opt(cost.option)
    expect(option.series.map((s: any) => [s.name, s.stack, s.barMaxWidth])).toEqual([
      ['尖峰', 'usage', 50],
      ['低谷', 'usage', 50],
    ])
    expect(option.legend.show).toBe(true)
    expect(option.dataset.dimensions).toEqual([
      'data_time',
      { name: 'jf', displayName: '尖峰' },
      { name: 'dg', displayName: '低谷' },
    ])
    expect(option.yAxis.name).toBe('用量（kWh）')
  })

  it('keeps the later row of a day and period', () => {
    // Rows of a day are held in a map by period code, so the second "jf" replaces the first: 2.00,
    // not 3.00. Rows of several groups must therefore be merged beforehand.
    const [day] = buildCost(
      [row('2025-03-01', 1, 1, 'jf'), row('2025-03-01', 2, 2, 'jf')],
      twoPeriods,
      elec,
      'month',
    ).rows
    expect(day).toMatchObject({ jf: '2.00', value: '2.00' })
  })
})

describe('cost rows without periods', () => {
  it('makes one row per answer row with four columns and one bar in the energy’s colour', () => {
    // The average still counts February's cost: 140.10 / 30.50 = 4.593, above January's own 4.200.
    const cost = buildCost([row('2025-01-01', 30.5, 128.1), row('2025-02-01', 0, 12)], [], water, 'year')
    expect(cost.table).toEqual([
      { data_time: '加权平均', value: '30.50', cost: '140.10', price: '4.593' },
      { data_time: '01月', value: '30.50', cost: '128.10', price: '4.200' },
      // a cost without usage has no price
      { data_time: '02月', value: '0.00', cost: '12.00', price: '-' },
    ])
    expect(cost.columns.map((c) => c.label)).toEqual(['时间', '用量（m³）', '水费（元）', '单价（元/m³）'])
    const option = opt(cost.option)
    expect(option.legend.show).toBe(false)
    expect(option.series).toHaveLength(1)
    expect(option.series[0].itemStyle.color).toBe('#12B88C')
  })

  it('draws an energy without a colour of its own in the chart’s first colour', () => {
    // Even an empty answer yields the one bar series, since series come from the energy and its
    // periods, not from the rows.
    const option = opt(buildCost([], [], { code: 'heat', name: '热', unit: 'GJ' }, 'month').option)
    expect(option.series[0].itemStyle.color).toBe('#5793f3')
  })

  it('shows 0.1 + 0.2 as 0.30 and its price exactly', () => {
    const [total] = buildCost(
      [row('2025-03-01', 0.1, 0.1), row('2025-03-02', 0.2, 0.2)],
      [],
      water,
      'month',
    ).table
    expect(total).toMatchObject({ value: '0.30', cost: '0.30', price: '1.000' })
  })
})

describe('cost rows of a whole dimension', () => {
  it('adds up the groups’ rows per day and period before the rows are built', () => {
    // Groups 1 and 2 share a day and "jf", so they become one row; 1.1 + 2.2 gives exactly 3.3,
    // where plain numbers would give 3.3000000000000003.
    const merged = mergeGroups([
      { ...row('2025-03-01', 1.1, 2, 'jf'), group_id: 1 },
      { ...row('2025-03-01', 2.2, 3, 'jf'), group_id: 2 },
      { ...row('2025-03-01', 5, 1, 'dg'), group_id: 1 },
      { ...row('2025-03-02', 7, 7, 'jf'), group_id: 2 },
    ])
    expect(
      merged.map((r) => [r.data_time.slice(0, 10), r.report_type, r.energy_value, r.energy_price]),
    ).toEqual([
      ['2025-03-01', 'jf', '3.3', '5'],
      ['2025-03-01', 'dg', '5', '1'],
      ['2025-03-02', 'jf', '7', '7'],
    ])
  })
})

describe('cost tooltip', () => {
  // Zero is a real reading and keeps its unit, so the emptiness check can't be a plain falsy test.
  it.each([
    [12.5, '12.5 kWh'],
    [0, '0 kWh'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [NaN, '-'],
  ])('shows %j as %j', (value, text) => {
    expect(tooltipValue(value, 'kWh')).toBe(text)
  })
})
