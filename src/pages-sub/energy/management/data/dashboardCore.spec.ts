/*
 * Pins down the pure functions behind the dashboard's charts by feeding them small hand-made rows
 * and reading the resulting request bodies and chart options. The row and context builders supply
 * the input, and two small readers pull series and values back out of the loosely typed options.
 * The cases follow the data's path: period to date range, range and choice to request bodies, then
 * answered rows to trend, breakdown and share. Dates are fixed, so no result depends on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { EnergyType } from '@/api/energy'
import type { GroupEnergyTotal } from '@/api/energy/management'
import type { ChartOption } from '@/components/Chart'
import {
  baseBody,
  breakdownBody,
  breakdownOption,
  periodRange,
  shareOption,
  shareSubtitle,
  trendOption,
  type DrawContext,
} from './dashboardCore'

/**
 * Figures may be strings or null here because the sums must cope with both. The group comes last
 * with a default, so only tests that split by node need to give it.
 */
const row = (
  energy_code: string,
  data_time: string,
  energy_value: number | string | null,
  energy_kgce: number | string | null,
  group_id = 1,
): GroupEnergyTotal => ({ group_id, energy_code, data_time, energy_value, energy_kgce })

/**
 * Water is missing here and from the context's codes, so a water row in a test is one that must be
 * dropped. The one-character name of elec matters to the share subtitle, which adds 耗 only to such
 * names.
 */
const catalogue = new Map<string, EnergyType>([
  ['elec', { energy_code: 'elec', energy_name: '电', energy_unit: 'kWh' }],
  ['air', { energy_code: 'air', energy_name: '天然气', energy_unit: 'm³' }],
  ['steam', { energy_code: 'steam', energy_name: '蒸汽', energy_unit: 't' }],
])

/**
 * By default this is the whole plant with no energy chosen, so figures come out in tonnes of
 * standard coal. Override both the pair and the energy code to get a breakdown or share in an
 * energy's own unit.
 */
const draw = (extra: Partial<DrawContext> = {}): DrawContext => ({
  codes: new Set(['elec', 'air', 'steam']),
  catalogue,
  groupNames: new Map([
    [21, '炼钢车间'],
    [22, '轧钢车间'],
  ]),
  energyCode: '',
  pair: [1, 10],
  ...extra,
})

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read into option records */
const part = (option: ChartOption, key: string): any => (option as any)[key]
const seriesOf = (option: ChartOption) => part(option, 'series') as Array<{ name: string; data: any[] }>
/**
 * Gaps stay null instead of becoming undefined, so the expectations can tell a missing point from
 * a drawn one.
 */
const values = (data: any[]) => data.map((d) => (d === null ? null : d.value))
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('dashboard periods', () => {
  const now = dayjs('2025-03-15T10:30:00')
  it.each([
    ['hour', [], ['2025-03-15', '2025-03-15', 'hour', 'hour', 'hour']],
    ['month', [], ['2025-03-01', '2025-03-15', 'day', 'month', 'dayOfMonth']],
    ['year', [], ['2025-01-01', '2025-03-15', 'month', 'year', 'month']],
    // no control sets the custom days: today by hour, broken down by its day total
    ['day', ['', ''], ['2025-03-15', '2025-03-15', 'hour', 'day', 'hour']],
    ['day', ['2025-03-01', '2025-03-07'], ['2025-03-01', '2025-03-07', 'day', 'day', 'monthDay']],
  ] as const)('%s %j', (type, dates, [start, end, trend, breakdown, label]) => {
    expect(periodRange(type, dates, now)).toEqual({ start, end, trend, breakdown, label })
  })
})

describe('dashboard request bodies', () => {
  // An hour period starts and ends on the same day, which is why both dates below are equal.
  const range = periodRange('hour', [], dayjs('2025-03-15'))
  const days = { data_time_start: '2025-03-15', data_time_end: '2025-03-15' }

  // Each case lists the choice, the scope expected in the trend body, and the fields the breakdown
  // lays over that body.
  it.each([
    [
      'every energy, whole plant',
      { energy_code: '', group_id: [1, 10] },
      { group_id: 10 },
      { group_id: '', dimension_id: 1, energy_code: '' },
    ],
    [
      'one energy, whole plant: the breakdown covers every energy',
      { energy_code: 'elec', group_id: [1, 10] },
      { group_id: 10, energy_code: 'elec' },
      { group_id: '', dimension_id: 1, energy_code: '' },
    ],
    [
      'one energy, one department: the breakdown covers its dimension',
      { energy_code: 'elec', group_id: [2, 21] },
      { group_id: 21, energy_code: 'elec' },
      { group_id: '', dimension_id: 2, energy_code: 'elec' },
    ],
    [
      '"全部" of a dimension',
      { energy_code: '', group_id: [3, '设备'] },
      { dimension_id: 3 },
      { group_id: '', dimension_id: 3 },
    ],
  ])('%s', (_, choice, trendScope, breakdownScope) => {
    const base = baseBody({ project_id: 101, ...choice }, range)
    expect(base).toEqual({ project_id: 101, order: 'asc', ...days, ...trendScope })
    // Comparing against the trend body shows what is inherited: a department's breakdown keeps the
    // chosen energy, while the whole plant's resets it to an empty code.
    expect(breakdownBody(base, choice.group_id)).toEqual({ ...base, ...breakdownScope })
  })
})

describe('usage trend', () => {
  it('aligns every line on one time-ordered axis, with gaps where an energy has no hour', () => {
    // The two elec rows at midnight belong to different groups and must merge: 1229 + 614.5 =
    // 1843.5 kgce, shown as 1.84 t. Steam has no midnight row and elec none at 07:00, so each line
    // needs a null there to stay aligned with the shared axis.
    const rows = [
      row('elec', '2025-03-15 00:00:00', 10, 1229),
      row('elec', '2025-03-15 00:00:00', 5, 614.5, 2),
      row('elec', '2025-03-15 06:00:00', 10, 1229),
      row('steam', '2025-03-15 06:00:00', 1, 128.6),
      row('steam', '2025-03-15 07:00:00', 2, 257.2),
      row('water', '2025-03-15 07:00:00', 99, 99),
    ]
    const option = trendOption(rows, draw(), 'hour')
    expect(part(option, 'xAxis').data).toEqual(['00:00', '06:00', '07:00'])
    expect(seriesOf(option).map((s) => [s.name, values(s.data)])).toEqual([
      ['电', ['1.84', '1.23', null]],
      ['蒸汽', [null, '0.13', '0.26']],
    ])
    expect(part(option, 'yAxis').name).toBe('吨标煤（tce）')
  })

  it('shows one chosen energy in its own unit and counts missing figures as 0', () => {
    // The amount 1.005 must round up to 1.01, which a plain toFixed(2) would miss because the
    // binary number lies just below 1.005. The null figures of the second row add nothing and must
    // not turn the sum into NaN.
    const rows = [
      row('air', '2025-03-15 01:00:00', '1.005', null),
      row('air', '2025-03-15 01:00:00', null, null, 2),
    ]
    const option = trendOption(rows, draw({ energyCode: 'air' }), 'hour')
    expect(seriesOf(option)[0].data).toEqual([{ value: '1.01', unit: 'm³' }])
    expect(part(option, 'yAxis').name).toBe('天然气（m³）')
  })
})

describe('usage breakdown', () => {
  const rows = [
    row('elec', '2025-03-15 00:00:00', 1000, 122.9, 21),
    row('air', '2025-03-15 00:00:00', 100, 121.43, 21),
    row('air', '2025-03-15 00:00:00', 50, 60.715, 22),
    row('water', '2025-03-15 00:00:00', 7, 7, 22),
  ]

  it('shows the whole plant as one standard-coal bar per energy, also with one energy chosen', () => {
    // Both runs expect the same result, since choosing an energy changes neither the bars nor the
    // unit for the whole plant. The gas bar adds both groups: 121.43 + 60.715 = 182.145 kgce, or
    // 0.18 t.
    for (const energyCode of ['', 'elec']) {
      const option = breakdownOption(rows, draw({ energyCode }))
      const [series] = seriesOf(option)
      expect(series.name).toBe('吨标煤')
      expect(part(option, 'xAxis').data).toEqual(['电', '天然气'])
      expect(values(series.data)).toEqual(['0.12', '0.18'])
      expect(part(option, 'yAxis').name).toBe('吨标煤（tce）')
    }
  })

  it('gives one series per energy aligned to the nodes of the dimension', () => {
    // The nodes come from the group ids in order of first appearance. Node 22 has no elec row, so
    // that series holds null in its place and the gas bars stay under the right names.
    const option = breakdownOption(rows, draw({ pair: [2, 21], energyCode: '' }))
    expect(part(option, 'xAxis').data).toEqual(['炼钢车间', '轧钢车间'])
    expect(seriesOf(option).map((s) => [s.name, values(s.data)])).toEqual([
      ['电', ['0.12', null]],
      ['天然气', ['0.12', '0.06']],
    ])
  })
})

describe('usage share', () => {
  it.each([
    ['every energy', { energyCode: '' }, '吨标煤（tce）占比'],
    ['a one-character energy', { energyCode: 'elec', pair: [2, 21] }, '电耗（kWh）占比'],
    ['a longer name', { energyCode: 'air', pair: [2, 21] }, '天然气（m³）占比'],
    [
      'one energy of the whole plant, shown in standard coal',
      { energyCode: 'air', pair: [1, 10] },
      '吨标煤（tce）占比',
    ],
  ] as const)('titles %s', (_, extra, title) => {
    expect(shareSubtitle(draw(extra as Partial<DrawContext>))).toBe(title)
  })

  it('centres the total "0.00" on an answer without rows', () => {
    const titles = part(shareOption([], draw()), 'title')
    // The first title is the subtitle and the second the centre text. An empty answer gives
    // "0.00", unlike the "0" drawn before any query.
    expect(titles[1].text).toBe('{a|0.00}\n{b|总用能}')
  })

  it('slices nodes over every row of the answer and adds raw values before fixing them', () => {
    // Rounding too early would show: 0.005 + 0.005 + 0.004 = 0.014 gives 0.01, whereas fixing each
    // row first would give 0.02.
    const rows = [
      row('elec', '2025-03-15 00:00:00', 0.005, 1, 21),
      row('elec', '2025-03-15 01:00:00', 0.005, 1, 21),
      row('elec', '2025-03-15 00:00:00', 0.004, 1, 22),
    ]
    const option = shareOption(rows, draw({ pair: [2, 21], energyCode: 'elec' }))
    expect(seriesOf(option)[0].data).toEqual([
      { name: '炼钢车间', value: '0.01' },
      { name: '轧钢车间', value: '0.00' },
    ])
    expect(part(option, 'title')[1].text).toBe('{a|0.01}\n{b|总用能}')
  })
})
