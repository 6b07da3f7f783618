/*
 * Checks how point readings become chart categories and series. The bar tests build one group per
 * point and then draw the groups together; the trend tests pass lists of rows through trendRows,
 * which filters and sorts, and hand the result to eigenChart or deviceChart. The two trend charts
 * fill gaps differently: eigenChart leaves null, deviceChart puts 0. Axis names come from a
 * dictionary passed in, so both the filled and the empty case can be tried.
 */
import { describe, expect, it } from 'vitest'
import type { EigenTrendValue } from '@/api/v2'
import { defaultDictEntry, type DictEntry } from '@/utils/dict'
import {
  barChart,
  deviceChart,
  eigenChart,
  multiStickGroup,
  SINGLE_ROD_SERIES,
  singleRodGroup,
  singleRodOptions,
  trendKindOptions,
  trendRows,
  type AxisNames,
} from './pointViews'

const at = (hh: number, mm = 0) => new Date(2024, 2, 1, hh, mm).getTime()
const A = { id: '11', title: 'A 点' }

describe('single bars', () => {
  it('names a point without rows by its title and leaves its bars empty; a point without z has two bars', () => {
    const groups = [
      singleRodGroup([], A),
      singleRodGroup(
        [
          { pointName: 'B 点', dataTime: at(10), axis: 2, rms: 2.34567 },
          { pointName: 'B 点', dataTime: at(10), axis: 1, rms: 1.2 },
          { pointName: 'B 点', dataTime: at(10), axis: 1, rms: 9 },
        ],
        { id: 12, title: 'B' },
      ),
    ]
    // Categories and data run in group order. Of the two rows for axis 1 of B the first counts, so
    // 1.2 stays and 9 is ignored; 2.34567 is rounded to 2.346.
    expect(barChart(groups, SINGLE_ROD_SERIES)).toEqual({
      categories: ['A 点', 'B 点 2024-03-01 10:00:00'],
      series: [
        { name: 'x 轴', data: [null, 1.2] },
        { name: 'y 轴', data: [null, 2.346] },
        { name: 'z 轴', data: [null, null] },
      ],
    })
  })

  it('counts an answer that is no list as failed, and shows nothing without any group', () => {
    // A paged object instead of a plain array must throw, so that it is not mistaken for a point
    // without data.
    expect(() => singleRodGroup({ list: [] }, A)).toThrow()
    expect(barChart([], SINGLE_ROD_SERIES).series).toEqual([])
  })

  it.each([
    ['v', 'mm/s'],
    ['a', 'm/s²'],
  ] as const)('titles the y axis of %s with %s', (kind, unit) => {
    expect(singleRodOptions(kind).yAxis?.title).toBe(unit)
  })
})

describe('multiple bars', () => {
  it('adds a group of six for a value, named on two lines, and nothing for an answer without one', () => {
    // The empty point name gives way to the title, and the three listed values are padded with
    // null to six.
    expect(multiStickGroup({ pointName: '', dataTime: at(9), list: [1.23456, 2, null] }, A)).toEqual({
      category: 'A 点\n2024-03-01 09:00:00',
      values: [1.235, 2, null, null, null, null],
    })
    expect(multiStickGroup(null, A)).toBeNull()
  })
})

const row = (over: Partial<EigenTrendValue>): EigenTrendValue => ({
  pointId: 'A',
  pointName: 'A',
  axis: 1,
  dataTime: at(10),
  ...over,
})

/** With no dictionary data, as this build carries for the axes. */
const noAxes: AxisNames = { options: [], entry: () => defaultDictEntry() }

describe('trend', () => {
  it('leaves a reading where it was measured instead of copying a later one into earlier times', () => {
    const rows = trendRows(
      [
        [row({ axis: 1, aRms: 1.1 }), row({ axis: 2, aRms: 2.2 })],
        [row({ pointId: 'B', pointName: 'B', dataTime: at(10, 5), aRms: 3.3 })],
      ],
      1,
    )
    // The categories are the union of both points' times. B has nothing at 10:00, so its series
    // starts with null and 3.3 stays at 10:05. Without dictionary labels the names end at the
    // dash.
    expect(eigenChart(rows, 1, noAxes)).toEqual({
      categories: ['2024-03-01 10:00:00', '2024-03-01 10:05:00'],
      series: [
        { name: 'A-', data: [1.1, null] },
        { name: 'A-', data: [2.2, null] },
        { name: 'B-', data: [null, 3.3] },
      ],
    })
  })

  it('drops rows whose value and sensor values are all zero or missing, and sorts the rest stably by time', () => {
    const rows = trendRows(
      [
        [
          row({ dataTime: at(11), aRms: 1 }),
          row({ aRms: 0, temperature: 0 }),
          row({ dataTime: at(9), signal: 70 }),
        ],
      ],
      1,
    )
    // The 9:00 row has no aRms but survives through its signal of 70; the row with only zeros is
    // gone.
    expect(rows.map((r) => r.dataTime)).toEqual([at(9), at(11)])
    expect(trendRows([[row({ aRms: 0, temperature: 0, signal: 0, power: null })]], 1)).toEqual([])
  })

  it('names series by the axis dictionary when it has data, one per dictionary axis of each point', () => {
    const entry = (value: string, label: string): DictEntry => ({ ...defaultDictEntry(), value, label })
    const options = [entry('1', 'X'), entry('2', 'Y')]
    const axes: AxisNames = {
      options,
      // Dictionary values are strings while rows carry the axis as a number, hence the conversion
      // before comparing.
      entry: (axis) => options.find((o) => o.value === String(axis)) ?? defaultDictEntry(),
    }
    // Kind 6 reads kurtosis. The only row is for axis 2, yet axis 1 still gets a series, filled
    // with null.
    const chart = eigenChart([row({ axis: 2, kurtosis: 3.14159 })], 6, axes)
    expect(chart.series).toEqual([
      { name: 'A-X', data: [null] },
      { name: 'A-Y', data: [3.142] },
    ])
    expect(trendKindOptions(options)).toEqual([
      { text: 'X', id: 1 },
      { text: 'Y', id: 2 },
    ])
  })

  it('reads no eigen value for a kind outside 1 to 6, while the sensor chart still fills', () => {
    // The row is kept for its temperature, although kind 9 selects no eigen value.
    const rows = trendRows([[row({ aRms: 1, temperature: 40.123 })]], 9)
    expect(eigenChart(rows, 9, noAxes).series).toEqual([])
    expect(deviceChart(rows).series.map((s) => s.data)).toEqual([[40.12], [0], [0]])
  })

  // At 10:00 the second row of A replaces the first as a whole: its temperature 41 and signal 71
  // count, and its missing power reads 0 and not the earlier 90.
  it('draws per point temperature, signal and power, the last row of a time counting', () => {
    const chart = deviceChart([
      row({ temperature: 40, signal: 70, power: 90 }),
      row({ temperature: 41, signal: 71 }),
      row({ pointId: 'B', pointName: 'B', dataTime: at(11), power: 50 }),
    ])
    expect(chart.categories).toEqual(['2024-03-01 10:00:00', '2024-03-01 11:00:00'])
    expect(chart.series).toEqual([
      { name: 'A-温度', data: [41, 0] },
      { name: 'A-信号', data: [71, 0] },
      { name: 'A-电量', data: [0, 0] },
      { name: 'B-温度', data: [0, 0] },
      { name: 'B-信号', data: [0, 0] },
      { name: 'B-电量', data: [0, 50] },
    ])
  })
})
