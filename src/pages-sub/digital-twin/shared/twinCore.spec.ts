/*
 * Checks the pure functions that turn back-end answers into what the twin views show, mostly as
 * tables of input and expected result. Info rows are built by the shared helper and passed through
 * `readInfoRows`, so the functions that take rows get them in the form the views do. Many cases
 * pin down the difference between a missing, an empty and an unreadable value, which the functions
 * treat differently.
 */
import { describe, expect, it } from 'vitest'
import { DictTypeCodes } from '@/utils/dict'
import {
  appendCapped,
  dustPicture,
  gaugeTitle,
  intervalOptions,
  liveValue,
  menuTitle,
  readHealthPair,
  readInfoRows,
  readLegendCurve,
  thinForDrawing,
  timeText,
} from './twinCore'
import { infoRowsOf } from './testing'

const rows = (values: Record<string, unknown>) => readInfoRows(infoRowsOf(values))!
/**
 * A date and time without an offset is read as local time, and `timeText` writes local time too,
 * so the expected texts do not hang on the machine's time zone.
 */
const at = (text: string) => new Date(text).getTime()

describe('timeText', () => {
  // The empty text needs its own case: Number('') is 0, which would otherwise be written as a time
  // in 1970.
  it.each<[unknown, boolean, string]>([
    [at('2025-03-04T09:05:07'), true, '03-04 09:05:07'],
    [String(at('2025-03-04T09:05:07')), true, '03-04 09:05:07'],
    [at('2025-12-31T23:59:59'), false, '12-31 23:59'],
    ['soon', true, ''],
    ['', true, ''],
    [null, true, ''],
  ])('writes %j as %s', (entry, withSeconds, expected) => {
    expect(timeText(entry, withSeconds)).toBe(expected)
  })
})

describe('liveValue', () => {
  // A missing row, an empty text and null all count as 0; just a value that cannot be read as a
  // number becomes a gap.
  it.each<[Record<string, unknown>, number | null]>([
    [{ 透平机运行效率: '86.5' }, 86.5],
    [{ 透平机运行效率: 12 }, 12],
    [{ 其他: '86.5' }, 0],
    [{ 透平机运行效率: '' }, 0],
    [{ 透平机运行效率: null }, 0],
    [{ 透平机运行效率: '0' }, 0],
    // never NaN on the chart: a gap
    [{ 透平机运行效率: '--' }, null],
  ])('reads %j as %s', (values, expected) => {
    expect(liveValue(rows(values), '透平机运行效率')).toBe(expected)
  })

  it('takes the first row of the title', () => {
    const twice = readInfoRows([...infoRowsOf({ 静叶开度: 40 }), ...infoRowsOf({ 静叶开度: 41 })])!
    expect(liveValue(twice, '静叶开度')).toBe(40)
  })
})

describe('readInfoRows', () => {
  it('labels each row by its title and keeps its value as sent', () => {
    expect(readInfoRows([{ title: '转速', name: 'speed', unit: 'r/min', value: '2999' }])).toEqual([
      { title: '转速', name: 'speed', unit: 'r/min', value: '2999', label: '转速' },
    ])
  })

  // Null tells the caller to keep the rows it has, which an empty list would not.
  it.each([null, {}, 'rows', 3])('gives nothing for a payload that is no list (%j)', (payload) => {
    expect(readInfoRows(payload)).toBeNull()
  })
})

describe('dustPicture', () => {
  // Each upper bound belongs to the cleaner level: 20 is still level 0 and 20.1 is level 1, 70 is
  // level 3 and 70.01 is level 4. Empty and null read as 0 and so show the cleanest picture, while
  // unreadable text shows the dustiest.
  it.each<[unknown, number]>([
    [0, 0],
    [20, 0],
    [20.1, 1],
    [40, 1],
    [60, 2],
    [70, 3],
    [70.01, 4],
    [95, 4],
    ['', 0],
    [null, 0],
    ['heavy', 4],
  ])('shows the dust index %j as bottom%i', (value, level) => {
    expect(dustPicture(rows({ 积灰健康指数: value }))).toBe(`rt_leafdust_bottom${level}`)
  })

  it('shows the dustiest picture before the first answer and without the row', () => {
    expect(dustPicture([])).toBe('rt_leafdust_bottom4')
    expect(dustPicture(rows({ 叶片振动值: 10 }))).toBe('rt_leafdust_bottom4')
  })
})

describe('menus', () => {
  // Comes from the app's own dictionary, which is not mocked here, so changing its entries can
  // fail these tests.
  const options = intervalOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)

  it('offers real time first and the history intervals as numbers', () => {
    expect(options.map((o) => o.value)).toEqual([0, 1, 2, 6, 12, 24])
  })

  // 0 is among the options, yet its title is empty because real time is sorted out before the
  // lookup; 5 is simply not offered.
  it.each([
    [1, '1小时'],
    [24, '24小时'],
    [0, ''],
    [5, ''],
  ])('titles the item for %i as %j', (value, title) => {
    expect(menuTitle(options, value)).toBe(title)
  })

  it('titles every item empty without options', () => {
    expect(menuTitle([], 1)).toBe('')
  })
})

describe('gauges', () => {
  it.each<[number | null | undefined, string]>([
    [86.4, '86.4'],
    [100, '100'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('titles the index %s as %s', (index, title) => {
    expect(gaugeTitle(index)).toBe(title)
  })

  // In ['x'] the second entry is missing and gives null, not 0: an absent health value must not
  // look like a measured zero.
  it.each<[unknown, ReturnType<typeof readHealthPair>]>([
    [
      [86, '61.5'],
      [86, 61.5],
    ],
    [['x'], [null, null]],
    [{ index: 86 }, null],
    [86, null],
  ])('reads the health pair %j', (payload, pair) => {
    expect(readHealthPair(payload)).toEqual(pair)
  })
})

describe('readLegendCurve', () => {
  const t = [at('2025-03-04T09:00:00'), at('2025-03-04T09:01:00')]
  const answer = {
    xAxis: t,
    legends: ['透平机', '发电机'],
    lineSeries: [{ data: [1, 2, 3] }, { data: ['4', 5] }],
  }

  it('names one series per legend, cutting them to the sample times when asked', () => {
    expect(readLegendCurve(answer, true)).toEqual({
      categories: ['03-04 09:00', '03-04 09:01'],
      series: [
        { name: '透平机', data: [1, 2] },
        { name: '发电机', data: [4, 5] },
      ],
    })
    expect(readLegendCurve(answer, false).series[0].data).toEqual([1, 2, 3])
  })

  it('leaves out a legend without values instead of failing', () => {
    // The second legend meets a null entry and the third has no entry at all; both are dropped,
    // and the first keeps its own values.
    const short = { ...answer, legends: ['透平机', '发电机', '备用'], lineSeries: [{ data: [1] }, null] }
    expect(readLegendCurve(short, true).series.map((s) => s.name)).toEqual(['透平机'])
    expect(readLegendCurve(undefined, true)).toEqual({ categories: [], series: [] })
  })
})

describe('appendCapped', () => {
  it('keeps the newest entries once the window is full', () => {
    expect(appendCapped([1, 2], 3, 3)).toEqual([1, 2, 3])
    // At the cap of 3 the list is sliced from index 3 - 3 + 1 = 1, leaving [2, 3] before 4 is
    // added.
    expect(appendCapped([1, 2, 3], 4, 3)).toEqual([2, 3, 4])
  })
})

describe('thinForDrawing', () => {
  const times = Array.from({ length: 100 }, (_, i) => `t${i}`)
  const flat = (peakAt: number) => times.map((_, i) => (i === peakAt ? 99 : 1))

  it('keeps short curves as they are', () => {
    const series = [{ name: 'a', data: flat(3).slice(0, 10) }]
    // 10 samples do not exceed 2 * 5 columns, so the very same array comes back; toBe checks
    // identity, not just equal content.
    expect(thinForDrawing(times.slice(0, 10), series, 5).series).toBe(series)
  })

  it('draws long curves from fewer samples, every series at the same times, peaks kept', () => {
    // 100 samples exceed 2 * 10 columns, so this call does thin. The peaks sit at different times,
    // 37 and 81, to show that a sample kept for one series is kept for both.
    const thin = thinForDrawing(
      times,
      [
        { name: '测量', data: flat(37) },
        { name: '设定', data: flat(81) },
      ],
      10,
    )
    expect(thin.categories.length).toBeLessThan(60)
    expect(thin.series.map((s) => s.data.length)).toEqual([thin.categories.length, thin.categories.length])
    expect(thin.categories).toEqual(expect.arrayContaining(['t0', 't37', 't81', 't99']))
    // Positions shift once samples are dropped, so the peak is looked up through its time text.
    expect(thin.series[0].data[thin.categories.indexOf('t37')]).toBe(99)
    expect(thin.series[1].data[thin.categories.indexOf('t81')]).toBe(99)
  })
})
