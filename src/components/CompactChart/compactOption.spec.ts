/*
 * Exercises the option builder and three pure helpers by comparing returned values, so no chart is
 * created or drawn. Chart cases send a small fixture through `build` and read single parts of the
 * option, often with partial matches so that unrelated settings may change. The helpers have
 * tables of their own for rounding, wrap-around and fallback cases. The only shared fixture,
 * `twoSeries`, is never changed, so the cases hold in any order.
 */
import { describe, expect, it } from 'vitest'
import { chartTheme } from '@/theme/themeConfig'
import {
  buildCompactOption,
  gaugeAngles,
  labelIndices,
  withAlpha,
  type CompactChartData,
} from './compactOption'

/**
 * Lists just the option parts the tests index into. It is reached by a cast through `unknown`, so
 * a key renamed in the builder shows up as a failed expectation, not as a type error.
 */
type Built = {
  grid: Record<string, unknown>
  legend: Record<string, unknown>
  xAxis: { axisLabel: { interval: unknown } }
  yAxis: { splitLine: { lineStyle: { type: unknown } } }
  series: Array<Record<string, unknown>>
}

const twoSeries: CompactChartData = {
  categories: ['08:00', '09:00', '10:00', '11:00', '12:00'],
  series: [
    { name: 'x 轴', data: [1, 2, 3, 4, 5] },
    { name: 'y 轴', data: [5, 4, 3, 2, 1] },
  ],
}

const build = (...args: Parameters<typeof buildCompactOption>) =>
  buildCompactOption(...args) as unknown as Built

describe('buildCompactOption', () => {
  it('colours series in order from chartTheme unless given colours', () => {
    expect(build('line', twoSeries).series.map((s) => s.color)).toEqual(chartTheme.slice(0, 2))
    const own = build('column', twoSeries, { color: ['#1890FF', '#91CB74'] })
    expect(own.series.map((s) => s.color)).toEqual(['#1890FF', '#91CB74'])
  })

  it('draws columns as bars with rounded tops and lines as smooth curves of the given width', () => {
    // The four radii run clockwise from the top left, so only the two upper corners are rounded
    // and the foot of the column stays square on the axis.
    const columns = build('column', twoSeries, { column: { radius: 4 } }).series[0]
    expect(columns).toMatchObject({
      type: 'bar',
      itemStyle: { borderRadius: [4, 4, 0, 0] },
      label: { show: false },
    })
    const line = build('line', twoSeries, { line: { curve: true, width: 2 } }).series[0]
    expect(line).toMatchObject({ type: 'line', smooth: true, showSymbol: false, lineStyle: { width: 2 } })
  })

  it('turns the inner margins into the grid and leaves room for the legend below', () => {
    // The bottom margin of 0 becomes 28 because a legend sits below unless told otherwise; the top
    // stays 15 since there is neither a top legend nor a y axis title.
    expect(build('line', twoSeries, { padding: [15, 10, 0, 15] }).grid).toMatchObject({
      top: 15,
      right: 10,
      bottom: 28,
      left: 15,
    })
    const noLegend = build('line', twoSeries, { padding: [15, 10, 0, 15], legend: { show: false } })
    expect([noLegend.grid.bottom, noLegend.legend.show]).toEqual([0, false])
  })

  it('shows the asked number of x labels, both ends included', () => {
    const interval = build('line', twoSeries, { xAxis: { labelCount: 3 } }).xAxis.axisLabel.interval as (
      i: number,
    ) => boolean
    // With 5 categories and 3 labels the step is (5 - 1) / (3 - 1) = 2, which gives 0, 2 and 4.
    expect([0, 1, 2, 3, 4].filter((i) => interval(i))).toEqual([0, 2, 4])
  })

  it('runs a line on past missing values only when asked, and breaks long labels at their spaces', () => {
    expect(build('line', twoSeries).series[0].connectNulls).toBe(false)
    expect(build('line', twoSeries, { line: { connectNulls: true } }).series[0].connectNulls).toBe(true)
    const label = build('line', twoSeries, { xAxis: { wrapLabels: true } }).xAxis.axisLabel as unknown as {
      formatter: (text: string) => string
    }
    expect(label.formatter('2024-03-01 10:00:00')).toBe('2024-03-01\n10:00:00')
  })

  it('dashes the horizontal grid with the given dash length', () => {
    const option = build('line', twoSeries, { yAxis: { gridType: 'dash', dashLength: 2 } })
    expect(option.yAxis.splitLine.lineStyle.type).toEqual([2, 2])
  })

  describe('gauge', () => {
    const gauge = (value: number) =>
      build(
        'gauge',
        {
          series: [{ name: '发电机健康指数', data: value }],
          bands: [
            { value: 0.2, color: '#1890ff' },
            { value: 0.8, color: '#2fc25b' },
            { value: 1, color: '#f04864' },
          ],
        },
        { title: { name: String(value), fontSize: 25, color: '#2fc25b' }, subtitle: { name: '健康指数' } },
      ).series[0]

    // On the default scale of 0 to 100, 20 is a share of 0.2 and still belongs to the first band,
    // because a band includes its end. 140 is clamped to a share of 1 and takes the last band.
    it.each([
      [10, '#1890ff'],
      [20, '#1890ff'],
      [50, '#2fc25b'],
      [95, '#f04864'],
      [140, '#f04864'],
    ])('points at %i in the colour of its band, %s', (value, colour) => {
      expect(gauge(value)).toMatchObject({ pointer: { itemStyle: { color: colour } } })
    })

    it('shows the title as its big text and the subtitle as the value’s name', () => {
      const series = gauge(42) as { detail: { formatter: () => string; fontSize: number }; data: unknown }
      // The '42' comes from the title's name, not from the reading: the formatter ignores the
      // value it is given.
      expect([series.detail.formatter(), series.detail.fontSize]).toEqual(['42', 25])
      expect(series.data).toEqual([{ value: 42, name: '健康指数' }])
    })

    it('with a progress bar, draws the scale in a series above it so the ticks stay visible', () => {
      const series = build(
        'gauge',
        { series: [{ name: '发电机健康指数', data: 42 }] },
        { gauge: { progress: true, width: 20 } },
      ).series
      expect(series.map((s) => [s.id, (s.splitLine as { show: boolean }).show])).toEqual([
        ['0:发电机健康指数', false],
        ['scale', true],
      ])
      expect(series[1]).toMatchObject({ z: 3, pointer: { show: false }, axisLine: { show: false } })
    })

    it('reads a value that is no number as 0', () => {
      // The fallback happens before the share of the scale is worked out, so a NaN cannot reach
      // the pointer or the choice of band.
      expect(gauge(Number.NaN)).toMatchObject({ data: [{ value: 0 }] })
    })
  })
})

describe('gaugeAngles', () => {
  // First row: -0.75 × 180 = -135 wraps to 225, and the clockwise sweep from 0.75 to 0.25 is 1.5 ×
  // 180 = 270, ending at -45. Equal start and end, as in the last row, mean a full circle and not
  // an empty arc.
  it.each([
    [0.75, 0.25, 225, -45],
    [1, 0, 180, 0],
    [0, 0, 0, -360],
  ])('turns %s π to %s π into %s° to %s°', (start, end, startAngle, endAngle) => {
    expect(gaugeAngles(start, end)).toEqual({ startAngle, endAngle })
  })
})

describe('labelIndices', () => {
  // For 100 categories the middle label falls at 49.5 and rounds to 50. A count equal to the
  // number of categories gives null, meaning no thinning, and a count of 1 is answered separately
  // because the even step would divide by zero.
  it.each<[number, number | undefined, number[] | null]>([
    [5, 3, [0, 2, 4]],
    [100, 3, [0, 50, 99]],
    [3, 3, null],
    [10, undefined, null],
    [10, 1, [0]],
  ])('spreads over %i categories %s labels: %j', (n, count, expected) => {
    const shown = labelIndices(n, count)
    expect(shown ? [...shown] : null).toEqual(expected)
  })
})

describe('withAlpha', () => {
  // The short form doubles each digit before parsing, so `#fff` reads as `#ffffff`. A named colour
  // comes back unchanged and its alpha is ignored.
  it.each([
    ['#1890FF', 0.3, 'rgba(24, 144, 255, 0.3)'],
    ['#fff', 0, 'rgba(255, 255, 255, 0)'],
    ['red', 0.5, 'red'],
  ])('gives %s at %s as %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected)
  })
})
