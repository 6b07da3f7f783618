/*
 * Checks the run-time and load-rate calculations on readings small enough to work out by hand. In
 * the first half, readings are marked into one map of minutes, the map becomes segments, and the
 * segments feed the run-time card and the timeline chart. The second half covers the period, label
 * and point count of a load query, then follows loads from the sum over meters to rates, bands and
 * card. Cases that depend on the current time pass a fixed one in.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dec } from '../shared/figures'
import {
  bandShares,
  buildSegments,
  loadLabel,
  loadPeriod,
  loadRateCard,
  loadRates,
  markMinutes,
  pointsSoFar,
  renderSegment,
  runTimeCard,
  sumLoads,
  timelineHeight,
  timelineItems,
  timelineOption,
  type LoadDateType,
  type MinuteStates,
} from './runtimeCore'

const DAY = '2025-03-15'
/** A reading of "P" at a minute of the day. */
const reading = (hhmm: string, P: unknown, seconds = '00') => ({ data_time: `${DAY} ${hhmm}:${seconds}`, P })
/**
 * All meters mark the same map, in argument order, as the meters of one piece of equipment do;
 * swapping the arguments therefore tests that order has no effect.
 */
const states = (...meters: Array<Array<Record<string, unknown>>>): MinuteStates => {
  const map: MinuteStates = new Map()
  for (const rows of meters) markMinutes(map, rows, 'P')
  return map
}
/**
 * Segment times are "YYYY-MM-DD HH:mm", so cutting 11 characters leaves the time of day.
 */
const segmentsOf = (...meters: Array<Array<Record<string, unknown>>>) =>
  buildSegments(states(...meters)).map((s) => [s.start.slice(11), s.running, s.end.slice(11)])

describe('run and stop segments', () => {
  it('starts a change of state at the end of the segment before', () => {
    const rows = [
      reading('08:00', 5),
      reading('08:01', 3),
      reading('08:02', 0),
      reading('08:03', 0),
      reading('08:04', 2),
    ]
    expect(segmentsOf(rows)).toEqual([
      ['08:00', true, '08:01'],
      ['08:01', false, '08:03'],
      ['08:03', true, '08:04'],
    ])
    // The segments span 4 minutes, 2 of them stopped. The 2 running minutes are 2 / 60 = 0.033 h,
    // shown as 0.03h, and 2 / 4 = 50%.
    expect(runTimeCard('空压机1', buildSegments(states(rows)))).toEqual({
      name: '空压机1',
      runtime: '0.03h',
      percent: '50%',
    })
  })

  it('runs a minute when any meter reads above 0 in it, in whichever order the meters come', () => {
    expect(segmentsOf([reading('08:00', 0)], [reading('08:00', 4)])).toEqual([['08:00', true, '08:00']])
    // The reading at 08:00:30 is cut to the minute 08:00, which is already running, so its 0
    // cannot turn the minute back to stopped.
    expect(segmentsOf([reading('08:00', 4)], [reading('08:00', 0, '30')])).toEqual([['08:00', true, '08:00']])
  })

  it('takes the minutes in time order when meters report at different minutes', () => {
    const direct = [reading('08:00', 1), reading('08:02', 0), reading('08:04', 1)]
    const transformer = [reading('08:01', 1), reading('08:03', 0), reading('08:05', 1)]
    // The map is filled with 08:00, 08:02, 08:04 and then 08:01, 08:03, 08:05. Without the sort,
    // the segments would jump back in time. Sorted, 2 of the 5 minutes are stopped, which gives
    // the 60% below.
    expect(segmentsOf(direct, transformer)).toEqual([
      ['08:00', true, '08:01'],
      ['08:01', false, '08:03'],
      ['08:03', true, '08:05'],
    ])
    expect(runTimeCard('x', buildSegments(states(direct, transformer))).percent).toBe('60%')
  })

  it('lets the time between two readings belong to the later reading', () => {
    // The first segment has no length because the very next reading changes the state; the hour up
    // to 09:00 then counts as stopped.
    expect(segmentsOf([reading('08:00', 1), reading('09:00', 0), reading('11:30', 1)])).toEqual([
      ['08:00', true, '08:00'],
      ['08:00', false, '09:00'],
      ['09:00', true, '11:30'],
    ])
  })

  // A row without a time leaves no minute behind, whereas a row with a time but no usable reading
  // still marks its minute as stopped.
  it.each([
    ['no reading', [], []],
    ['a row without a time', [{ P: 3 }], []],
    [
      'a missing reading, which stops',
      [reading('08:00', undefined), reading('08:01', '')],
      [['08:00', false, '08:01']],
    ],
    [
      'readings as texts',
      [reading('08:00', '0.5'), reading('08:01', '0')],
      [
        ['08:00', true, '08:00'],
        ['08:00', false, '08:01'],
      ],
    ],
  ])('reads %s', (_, rows, expected) => {
    expect(segmentsOf(rows as Array<Record<string, unknown>>)).toEqual(expected)
  })

  // Readings in a single minute span 0 minutes, so the percentage is set to 0 instead of dividing
  // by zero. In the last case 1 of 3 minutes runs: 1 / 60 rounds to 0.02h and 1 / 3 to 33.33%.
  it.each([
    ['every reading 0: one stopped stretch', [reading('08:00', 0), reading('10:00', 0)], '0h', '0%'],
    ['all readings in one minute', [reading('08:00', 3), reading('08:00', 4, '40')], '0h', '0%'],
    ['three and a half hours running', [reading('08:00', 1), reading('11:30', 1)], '3.5h', '100%'],
    [
      'a third of the time running',
      [reading('08:00', 1), reading('08:01', 1), reading('08:03', 0)],
      '0.02h',
      '33.33%',
    ],
  ])('states run hours and 开动率 for %s', (_, rows, runtime, percent) => {
    const card = runTimeCard('泵', buildSegments(states(rows)))
    expect([card.runtime, card.percent]).toEqual([runtime, percent])
  })
})

describe('timeline', () => {
  it('draws a rectangle per segment in the colour of its state, on the equipment row', () => {
    const segments = buildSegments(states([reading('08:00', 1), reading('08:02', 0)]))
    const items = timelineItems(0, segments)
    expect(items.map((i) => [i.name, i.itemStyle.color])).toEqual([
      ['开机', '#75d874'],
      ['停机', '#bd6d6c'],
    ])
    /* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the test reads into the option record */
    const option = timelineOption(['空压机1'], items) as Record<string, any>
    expect(option.yAxis.data).toEqual(['空压机1'])
    expect(option.series.map((s: { type: string }) => s.type)).toEqual(['bar', 'bar', 'custom'])
    // The stopped item starts at 08:00, not 08:02, because it takes over the end of the
    // zero-length running segment before it.
    expect(option.tooltip.formatter({ name: '停机', value: items[1].value })).toBe(
      '停机:03/15 08:00~03/15 08:02',
    )
    // the time axis spans the segments, not the legend's empty bars from 0
    expect([option.xAxis.min, option.xAxis.max]).toEqual([items[0].value[1], items[1].value[2]])
    expect(timelineHeight(1)).toBe(320)
  })

  it('cuts a rectangle to the plot area, 24 px high on its category', () => {
    const api = {
      value: (dim: number) => [0, 100, 900][dim],
      coord: ([x]: number[]) => [x, 60],
      visual: () => 'red',
    }
    const shape = renderSegment({ coordSys: { x: 50, y: 0, width: 500, height: 200 } }, api)?.shape
    // The plot area ends at 50 + 500 = 550, so the width is 550 - 100 = 450. The top is 60 - 12 =
    // 48.
    expect(shape).toEqual({ x: 100, y: 48, width: 450, height: 24 })
    expect(renderSegment({ coordSys: { x: 50, y: 0, width: 500, height: 200 } }, api)?.style).toEqual({
      fill: 'red',
    })
    // Starting at 600, beyond the right edge of 550, the cut would leave a negative width, so
    // nothing is drawn.
    const outside = { ...api, value: (dim: number) => [0, 600, 700][dim] }
    expect(renderSegment({ coordSys: { x: 50, y: 0, width: 500, height: 200 } }, outside)).toBeNull()
  })
})

describe('load rate periods', () => {
  // The grain is one step finer than the period. Months and years widen to their first and last
  // day whatever day is given, and the two Februaries check the leap year.
  it.each<[LoadDateType, string, string, string]>([
    ['date', '2025-03-15', 'hour', '2025-03-15,2025-03-15'],
    ['month', '2025-02-10', 'day', '2025-02-01,2025-02-28'],
    ['month', '2024-02', 'day', '2024-02-01,2024-02-29'],
    ['year', '2024', 'month', '2024-01-01,2024-12-31'],
  ])('%s %s reads /data/%s over %s', (dateType, date, grain, dataTime) => {
    expect(loadPeriod(dateType, date)).toEqual({ grain, data_time: dataTime })
  })

  it.each<[LoadDateType, string, string]>([
    ['date', '2025-03-15 09:00:00', '09:00'],
    ['month', '2025-03-07 00:00:00', '07日'],
    ['year', '2025-11-01 00:00:00', '11月'],
  ])('labels a %s row of %s "%s"', (dateType, time, label) => {
    expect(loadLabel(time, dateType)).toBe(label)
  })

  // A fixed time keeps the expected counts independent of the day the tests run.
  const now = dayjs('2025-03-15T09:30:00')
  // Hours count from 0, so 09:30 gives 9 + 1 = 10 points. The current day of a month is left out,
  // 15 - 1 = 14, while the current month of a year is counted. The row count caps the result.
  it.each<[string, LoadDateType, string, number, number]>([
    ['today at 09:30: the hours up to 09:00', 'date', '2025-03-15', 24, 10],
    ['another day: all of them', 'date', '2025-03-14', 24, 24],
    ['this month: the days before today', 'month', '2025-03', 31, 14],
    ['this year in March: January to March', 'year', '2025', 12, 3],
    ['a past year: twelve', 'year', '2024', 12, 12],
    ['fewer rows than the hours passed', 'date', '2025-03-15', 4, 4],
  ])('keeps, for %s', (_, dateType, date, count, kept) => {
    expect(pointsSoFar(dateType, date, count, now)).toBe(kept)
  })

  it('keeps no point of the current month on its first day', () => {
    expect(pointsSoFar('month', '2025-03-01', 31, dayjs('2025-03-01T12:00:00'))).toBe(0)
  })
})

describe('loads and load rates', () => {
  const hour = (h: number, P: unknown) => ({ data_time: `${DAY} ${String(h).padStart(2, '0')}:00:00`, P })

  // At 00:00 the sum is 1.5 × 40 + 0.1 × 1 = 60.1. At 01:00 the null reading adds 0 to 2 × 40 =
  // 80, and 02:00 exists in the second meter alone.
  it('adds each meter’s reading × its ratio by time, a missing reading or ratio as 0 and 1', () => {
    const loads = sumLoads([
      { rows: [hour(0, 1.5), hour(1, 2)], code: 'P', ratio: 40 },
      { rows: [hour(0, '0.1'), hour(1, null), hour(2, 0.2)], code: 'P', ratio: '' },
    ])
    expect(loads.map((l) => [l.data_time.slice(11, 13), l.load.toString()])).toEqual([
      ['00', '60.1'],
      ['01', '80'],
      ['02', '0.2'],
    ])
  })

  it('lets a later meter start the series when the first has no readings', () => {
    const loads = sumLoads([
      { rows: [], code: 'P', ratio: 1 },
      { rows: [hour(3, 7)], code: 'P', ratio: 1 },
    ])
    expect(loads.map((l) => l.load.toNumber())).toEqual([7])
  })

  // A rate of 1.4 lies above every upper edge, so no band matches and it falls into the last one.
  it.each([
    [0.1, 0],
    [0.11, 1],
    [0.9, 8],
    [0.91, 9],
    [1.4, 9],
    [0, 0],
  ])('counts a load rate of %s in band %s (upper edges included)', (rate, band) => {
    // A single rate gives its band the full 100, so the position of 100 is the band's index,
    // counted from 0.
    const shares = bandShares([dec(rate)])
    expect(shares.indexOf(100)).toBe(band)
  })

  it('gives each band its share of the points in two decimals', () => {
    // Two of the three rates fall in the first band, 0.1 by its included edge. An empty list gives
    // ten zeros instead of a division by zero.
    expect(bandShares([0.05, 0.1, 0.95].map(dec))).toEqual([66.67, 0, 0, 0, 0, 0, 0, 0, 0, 33.33])
    expect(bandShares([])).toEqual(new Array(10).fill(0))
  })

  it('rounds each rate to two decimals before it is banded', () => {
    // 25.01 / 250 is 0.10004, which would land in the second band unrounded; rounded to 0.1 it
    // stays in the first, beside 22.6 / 250 = 0.09.
    const rates = loadRates([dec(22.6), dec(25.01)], dec(250))
    expect(rates.map(String)).toEqual(['0.09', '0.1'])
    expect(bandShares(rates)[0]).toBe(100)
  })

  it('fills the card from the loads, zero included, in exact decimals', () => {
    // The average is 8 / 3, shown as 2.67, and its share of 250 is 1.07%. The load of 0 counts in
    // the average and is the minimum.
    expect(loadRateCard('空压机1', dec(250), [0, 5, 3].map(dec))).toEqual({
      name: '空压机1',
      rated_power: '250',
      avg_load: '2.67',
      avg_efficiency: '1.07%',
      peak_load: '5',
      peak_efficiency: '2%',
      min_load: '0',
      min_efficiency: '0%',
    })
    // 0.1 + 0.2 stays 0.3
    expect(loadRateCard('x', dec(0.3), [dec(0.1).plus(0.2)]).avg_efficiency).toBe('100%')
  })
})
