/*
 * Feeds hand-made answers through the part builders and then the chart builders, and compares the
 * plain data that comes out, so no chart is rendered. The fixtures hold values on which rounding,
 * cutting and gaps give different results. Where several parts are combined, they differ in sample
 * count or values, so the result shows which one supplied the axis or the indicators.
 */
import { describe, expect, it } from 'vitest'
import type { TimeDomainIndicators, WaveSpectrumValue } from '@/api/v2'
import {
  autoCorrelationPart,
  cepstrumChart,
  cepstrumPart,
  correlationCharts,
  envelopePart,
  indicatorHead,
  indicatorRow,
  waveCharts,
  waveOptions,
  wavePart,
} from './waveViews'

const time = new Date(2024, 2, 1, 10).getTime()
/**
 * Only the peak varies, so a test can tell which answer an indicator row came from.
 */
const indicators = (first: number): TimeDomainIndicators => ({
  peakValue: first,
  peakPeakValue: 1.23456,
  rms: -0.0004,
  skewness: 0.0004,
  kurtosisMetric: 3,
  mean: 0,
  waveMetric: 1,
  peakMetric: 1,
  pulseMetric: 1,
  marginMetric: 1,
})
const wave = (over: Partial<WaveSpectrumValue> = {}): WaveSpectrumValue => ({
  number: 4,
  frequency: 1000,
  dataTime: time,
  waveY: [0.111, 0.2, 0.3, 0.4],
  spectrumX: [0, 250.006],
  spectrumY: [1.004, null],
  timeDomain: indicators(1),
  ...over,
})

describe('waveform and spectrum', () => {
  it('cuts the indicators to 3 decimals towards minus infinity', () => {
    // The row follows the table's order, not the fixture's: peak, mean, peak-to-peak, rms. Cutting
    // downwards takes -0.0004 to -0.001, and a zero is written bare.
    expect(indicatorRow(indicators(2)).slice(0, 4)).toEqual(['2.000', '0', '1.234', '-0.001'])
  })

  it.each([
    ['v', '峰值（mm/s）', '速度（mm/s）'],
    ['a', '峰值（m/s²）', '加速度（m/s²）'],
    ['s', '峰值（μm）', '位移（μm）'],
  ])('heads the table and the waveform chart with the unit of %s', (kind, head, title) => {
    expect(indicatorHead(kind).slice(0, 2)).toEqual([head, head.replace('峰值', '平均值')])
    expect(indicatorHead(kind)[4]).toBe('歪度指标')
    expect(waveOptions(kind).yAxis?.title).toBe(title)
  })

  it('draws one line per waveform on the first time axis, and lists the last answer’s indicators', () => {
    // The first answer has number 0 and so an empty axis; the categories come from the second,
    // where 4 samples at 1000 lie 1 apart.
    const charts = waveCharts([wavePart(wave({ number: 0 })), wavePart(wave({ timeDomain: indicators(5) }))])
    expect(charts.wave.categories).toEqual(['0.00', '1.00', '2.00', '3.00'])
    expect(charts.wave.series).toEqual([
      { name: '2024-03-01 10:00:00', data: [0.11, 0.2, 0.3, 0.4] },
      { name: '2024-03-01 10:00:00', data: [0.11, 0.2, 0.3, 0.4] },
    ])
    // a line without an amplitude is left out
    expect(charts.spectrum).toMatchObject({
      categories: ['0.00', '250.01'],
      series: [{ data: [1] }, { data: [1] }],
    })
    expect(charts.indicators?.[0]).toBe('5.000')
    expect(waveCharts([]).indicators).toBeNull()
  })

  it('counts an answer that is no record as failed', () => {
    expect(() => wavePart(null as never)).toThrow()
  })
})

describe('envelope, correlations and cepstrum', () => {
  it('shows the envelope value with 3 decimals, or nothing after the colon without one', () => {
    // This value is rounded, so 1.23456 gives 1.235 where the indicator row cuts it to 1.234. A
    // null y is drawn as 0 here, while the spectrum drops it.
    expect(envelopePart({ envelopValue: 1.23456, xList: [1], yList: [null], dataTime: time })).toMatchObject({
      status: '1.235',
      chart: { categories: ['1.00'], series: [{ data: [0] }] },
    })
    expect(envelopePart({ xList: [], yList: [], dataTime: time } as never).status).toBe('')
  })

  it('builds no time axis from an answer with number 0, yet still draws its series', () => {
    const charts = correlationCharts([
      autoCorrelationPart({
        number: 0,
        frequency: 100,
        dataTime: time,
        yList: [1, 0.5],
        pXList: [1],
        pYList: [2],
      }),
    ])
    expect(charts.correlation).toEqual({
      categories: [],
      series: [{ name: '2024-03-01 10:00:00', data: [1, 0.5] }],
    })
  })

  it('takes quefrencies 3 to half the count and the values 3 to half the list', () => {
    // Each value equals its index, so the data shows where the slice begins and ends: slice(3,
    // 512) holds 3 to 511, 509 values.
    const yList = Array.from({ length: 1024 }, (_, i) => i)
    const chart = cepstrumChart([
      cepstrumPart({ number: 1024, frequency: 1000, dataTime: time, yList: [9, 9, 9, 9, 9] }),
      cepstrumPart({ number: 1024, frequency: 1000, dataTime: time + 1, yList }),
    ])
    expect(chart.categories).toHaveLength(509)
    expect([chart.categories?.[0], chart.categories?.at(-1)]).toEqual(['3.00', '511.00'])
    // Only the last part is drawn. The first part's five values would leave an empty line, as
    // slice(3, 2) holds nothing.
    expect(chart.series).toHaveLength(1)
    const data = chart.series[0].data as number[]
    expect([data.length, data[0], data.at(-1)]).toEqual([509, 3, 511])
  })
})
