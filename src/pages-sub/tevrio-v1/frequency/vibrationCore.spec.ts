/*
 * Checks the number rules, peak table, thinning and chart options of the vibration charts against
 * values worked out by hand. Two small builders wrap plain number lists into replies, so a case
 * states just the samples it depends on. Most cases read fields of the returned option directly.
 * The last one passes both options through the real chart engine and searches the SVG text, which
 * shows that labels and axis range survive rendering.
 */
import { describe, expect, it } from 'vitest'
import type { SpectrumData, WaveformData } from '@/api/v1'
import {
  axisBottom,
  axisTop,
  fixed2,
  getSpeedType,
  indicatorTexts,
  markLabel,
  peakCells,
  peakTable,
  spectrumChart,
  spectrumMarks,
  waveformChart,
} from './vibrationCore'

const palette = ['#111', '#222']

/**
 * Default bins lie 1.5625 Hz apart, so bin 1 reads "1.56" and bin 16 reads "25.00".
 */
const spectrum = (listy: number[], listx = listy.map((_, i) => i * 1.5625)): SpectrumData =>
  ({ listx, listy, receive_time: '2024-05-07 10:00:00', columns: [{ name: 'X轴速度频谱' }] }) as SpectrumData
const waveform = (list: number[], params: Array<number | null> = []): WaveformData => ({
  list,
  params,
  receive_time: '2024-05-07 10:00:00',
  columns: [{ name: 'X轴速度波形' }],
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOption = any

describe('waveform axis range', () => {
  // The thresholds are strict, so a value on one takes the lower step: 2.5 gives the fixed 3,
  // while 2.51 × 1.2 = 3.012 is rounded up to 4.
  it.each([
    [2.5, 3],
    [2.51, 4],
    [1.8, 2],
    [1.4, 1.5],
    [0.9, 1.1],
    [0.5, 0.6],
    [5, 6],
  ])('puts the top at %s for the largest value %s', (largest, top) => {
    expect(axisTop(largest)).toBe(top)
  })

  it.each([
    [0.3, 0],
    [-0.5, -0.6],
    [-0.9, -1.1],
    [-1.4, -1.5],
    [-2.5, -3],
    [-2.51, -4],
    [0, 0],
  ])('puts the bottom at %s for the smallest value %s', (smallest, bottom) => {
    // Object.is tells 0 from -0, so the row for 0 demands a plain zero.
    expect(Object.is(axisBottom(smallest), bottom)).toBe(true)
  })
})

describe('spectrum marks and peak table', () => {
  it('marks the largest and the next smaller amplitude at their first bins', () => {
    // 0.9 at bin 1 pushes 0.2 down to second; the equal 0.9 at bin 2 is neither larger nor
    // strictly smaller and is skipped; 0.5 then replaces 0.2.
    expect(spectrumMarks([0.2, 0.9, 0.9, 0.5])).toEqual([
      { bin: 1, amplitude: 0.9 },
      { bin: 3, amplitude: 0.5 },
    ])
  })

  it('leaves the second mark at bin 0 with amplitude 0 when all amplitudes are equal', () => {
    expect(spectrumMarks([0.4, 0.4, 0.4])[1]).toEqual({ bin: 0, amplitude: 0 })
  })

  it('counts no amplitude of 0', () => {
    expect(spectrumMarks([0, 0])).toEqual([
      { bin: 0, amplitude: 0 },
      { bin: 0, amplitude: 0 },
    ])
  })

  it("lists every amplitude largest first, equal ones with the first bin's frequency", () => {
    // Both "0.90" rows stay, but the frequency is looked up by amplitude text, so bin 2 also shows
    // "2.00" instead of its own "3.00".
    const t = peakTable(['1.00', '2.00', '3.00', '4.00'], ['0.20', '0.90', '0.90', '0.50'])
    expect(t.maxData).toEqual(['0.90', '0.90', '0.50', '0.20'])
    expect(t.XData).toEqual(['2.00', '2.00', '4.00', '1.00'])
  })

  it('leaves the cells beyond a five-bin spectrum empty', () => {
    expect(peakCells(['1', '2', '3', '4', '5'])).toEqual(['1', '2', '3', '4', '5', '', '', ''])
  })

  it('labels a mark with two-decimal frequency and the amplitude without trailing zeros', () => {
    expect(markLabel('24.75', 0.5, 'm/s²')).toBe('频率:24.75Hz      幅值:0.5m/s²')
  })
})

describe('spectrumChart', () => {
  it('draws bars with two horizontal marks labelled by their bins', () => {
    // 0.904 is rounded to 0.9 before the marks are chosen, so it ties with bin 2 and the second
    // mark falls on 0.5. Marks taken from raw values would put both lines at about 0.9.
    const chart = spectrumChart(spectrum([0.2, 0.904, 0.9, 0.5]), 'mm/s', palette, 400)!
    const o: AnyOption = chart.option
    expect(o.notMerge).toBe(true)
    expect(o.color).toEqual(palette)
    expect(o.yAxis.name).toBe('mm/s')
    expect(o.series[0]).toMatchObject({ type: 'bar', name: 'X轴速度频谱', data: [0.2, 0.9, 0.9, 0.5] })
    const lines = o.series[0].markLine.data
    expect(lines.map((l: AnyOption[]) => [l[0].x, l[1].x, l[0].yAxis])).toEqual([
      ['11%', '100%', 0.9],
      ['11%', '100%', 0.5],
    ])
    expect(lines[0][0].label.formatter).toBe('频率:1.56Hz      幅值:0.9mm/s')
  })

  it("writes the tooltip with the frequency and escapes the back end's series name", () => {
    const data = { ...spectrum([0.5]), columns: [{ name: '<b>X</b>' }] }
    const o: AnyOption = spectrumChart(data, 'mm/s', palette, 400)!.option
    const text = o.tooltip.formatter([{ name: '0.00', seriesName: '<b>X</b>', value: 0.5 }])
    expect(text).toBe('频率:0.00Hz<br/>&#60;b&#62;X&#60;/b&#62;:0.5')
  })

  it('empties the peak table and gives no option for a spectrum without bins', () => {
    // An object with a null option differs from a null result: the page still clears its peak
    // table from it before reporting the failure.
    expect(spectrumChart(spectrum([], []), 'mm/s', palette, 400)).toEqual({
      option: null,
      peaks: { maxData: [], XData: [] },
    })
  })

  it.each([[null], [{ listx: [1] }]])('gives nothing for a reply without both lists (%j)', (data) => {
    expect(spectrumChart(data as never, 'mm/s', palette, 400)).toBeNull()
  })

  it('thins 6400 lines to what the chart can show and keeps the highest line', () => {
    // The background stays at or below 0.6, so the 9 at bin 4321 is the one peak that thinning
    // must not lose.
    const listy = Array.from({ length: 6400 }, (_, i) => (i === 4321 ? 9 : (i % 7) / 10))
    const o: AnyOption = spectrumChart(spectrum(listy), 'mm/s', palette, 400)!.option
    expect(o.series[0].data.length).toBeLessThanOrEqual(802)
    expect(o.xAxis.data).toHaveLength(o.series[0].data.length)
    // Amplitudes and frequencies must be thinned by the same indices, or the peak would stand over
    // another bin's frequency.
    expect(o.xAxis.data[o.series[0].data.indexOf(9)]).toBe(fixed2(4321 * 1.5625))
  })
})

describe('waveformChart', () => {
  it('shows null indicators as "--" and the others with two decimals', () => {
    const texts = indicatorTexts([1.234, null, 3])
    expect(texts.slice(0, 3)).toEqual(['1.23', '--', '3.00'])
    expect(texts).toHaveLength(12)
  })

  it('thins 16k samples and sets the range from the largest and smallest of them', () => {
    const list = Array.from({ length: 16384 }, (_, i) => (i === 9000 ? 3 : Math.sin(i / 5)))
    const o: AnyOption = waveformChart(waveform(list), 'μm', palette, 400)!.option
    expect(o.series[0].data.length).toBeLessThan(1000)
    // The spike gives 3 × 1.2 = 3.6, rounded up to 4; the sine's low of -1 falls in the fixed -1.5
    // step.
    expect(o.yAxis).toMatchObject({ name: 'μm', min: -1.5, max: 4 })
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: true, showSymbol: false, name: 'X轴速度波形' })
  })

  it('gives nothing for a reply without samples', () => {
    expect(waveformChart(waveform([]), 'mm/s', palette, 400)).toBeNull()
  })
})

describe('getSpeedType', () => {
  it.each([
    ['v', 'mm/s'],
    ['a', 'm/s²'],
    ['s', 'μm'],
  ])('names the unit of measure %s %s', (type, unit) => {
    expect(getSpeedType(type)).toBe(unit)
  })
})

describe('options drawn by the chart engine', () => {
  it('draws the spectrum with both mark labels and the waveform with its range', async () => {
    const { ssrChartEngine } = await import('@/components/Chart/engine.testing')
    const engine = await ssrChartEngine()
    const draw = (option: unknown) => {
      const chart = engine.init(null as never, undefined, { width: 375, height: 320 })
      // The engine takes notMerge as an argument of setOption, so it is split from the option and
      // passed separately.
      const { notMerge: _n, ...record } = option as Record<string, unknown>
      chart.setOption(record, { notMerge: true })
      const svg = chart.renderToSVGString()
      chart.dispose()
      return svg
    }
    // Bins 16 and 57 carry the two marks: 16 × 1.5625 = 25.00 Hz and 57 × 1.5625 = 89.0625, shown
    // as 89.06 Hz.
    const listy = Array.from({ length: 6400 }, (_, i) => (i === 16 ? 6.55 : i === 57 ? 1.79 : 0.01))
    const svg = draw(spectrumChart(spectrum(listy), 'mm/s', palette, 375)!.option)
    expect(svg).toContain('频率:25.00Hz      幅值:6.55mm/s')
    expect(svg).toContain('频率:89.06Hz      幅值:1.79mm/s')
    const wave = draw(waveformChart(waveform([0.2, -0.7, 2.6]), 'mm/s', palette, 375)!.option)
    expect(wave).toContain('波形图')
    // The top is 2.6 × 1.2 = 3.12, rounded up to 4; the angle brackets match a whole text node,
    // not a 4 inside a coordinate.
    expect(wave).toContain('>4<')
  })
})
