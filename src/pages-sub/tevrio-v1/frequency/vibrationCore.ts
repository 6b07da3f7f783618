/**
 * The pure part of the vibration analysis pages (frequency and time domain): measures, number
 * texts, the waveform's axis range rule, the spectrum's two marks and peak table, the indicator
 * table and the chart options. Nothing here touches a page or the network.
 */
import Decimal from 'decimal.js'
import type { SampleAxis, SpectrumData, SpeedType, WaveformData } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { reduceSeriesIndices } from '@/components/Chart'

export const GRAPHS = ['波形图', '频谱图'] as const
export const GRAPH_WAVEFORM = 0
export const GRAPH_SPECTRUM = 1

export const AXES: readonly SampleAxis[] = ['x', 'y', 'z']

export interface Measure {
  name: string
  type: SpeedType
  unit: string
}

export const MEASURES: readonly Measure[] = [
  { name: '速度', type: 'v', unit: 'mm/s' },
  { name: '加速度', type: 'a', unit: 'm/s²' },
  { name: '位移', type: 's', unit: 'μm' },
]

/** The unit of a measure by its type; the empty text for an unknown type. */
export function getSpeedType(type: string): string {
  return MEASURES.find((m) => m.type === type)?.unit ?? ''
}

export const LOADING_TEXT = '加载中'
export const NO_DATA_TEXT = '无数据'
export const NO_DATA_TOAST_MS = 2000
export const PICK_SENSOR_TEXT = '请选择传感器'
export const NO_RECORDS_TEXT = '此时间段无数据'

/** A number with two decimals, rounded half away from zero on its decimal text (1.005 gives "1.01"). */
export function fixed2(v: number): string {
  if (!Number.isFinite(v)) return ''
  const r = Math.sign(v) * Math.round(Number(`${Math.abs(v)}e2`))
  // big or tiny values print in exponent form, where the text trick does not apply
  return (Number.isFinite(r) ? r / 100 : v).toFixed(2)
}

/** The number a two-decimal text shows, trailing zeros dropped ("0.50" gives 0.5). */
export function plainNumber(text: string): string {
  return String(Number(text))
}

// ---- waveform ----

const d12 = (v: number) => new Decimal(v).times(1.2)

/** The top of the waveform's y axis for its largest value. */
export function axisTop(largest: number): number {
  if (largest > 2.5) return d12(largest).ceil().toNumber()
  if (largest > 1.8) return 3
  if (largest > 1.4) return 2
  if (largest > 0.9) return 1.5
  return d12(largest).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber() + 0
}

/** The bottom of the waveform's y axis for its smallest value. */
export function axisBottom(smallest: number): number {
  if (smallest > 0) return 0
  if (smallest < -2.5) return d12(smallest).floor().toNumber()
  if (smallest < -1.8) return -3
  if (smallest < -1.4) return -2
  if (smallest < -0.9) return -1.5
  // `+ 0` turns -0 into 0
  return d12(smallest).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber() + 0
}

/** Indicator positions in table order: [header, position in `params`]; 4 and 5 are not shown. */
export const INDICATOR_ROWS: ReadonlyArray<ReadonlyArray<readonly [string, number]>> = [
  [
    ['峰值', 0],
    ['平均幅值', 2],
    ['有效值', 3],
    ['峭度', 6],
    ['峰峰值', 1],
  ],
  [
    ['峭度指标', 7],
    ['波形指标', 8],
    ['峰值指标', 9],
    ['裕度指标', 11],
    ['脉冲指标', 10],
  ],
]

export const INDICATOR_COUNT = 12

/** The indicator texts by position: "--" for a null (or missing) value, else two decimals. */
export function indicatorTexts(
  params: ReadonlyArray<number | null | undefined> | null | undefined,
): string[] {
  return Array.from({ length: INDICATOR_COUNT }, (_, i) => {
    const v = params?.[i]
    return typeof v === 'number' && Number.isFinite(v) ? fixed2(v) : '--'
  })
}

// ---- spectrum ----

export interface SpectrumMark {
  /** bin index */
  bin: number
  amplitude: number
}

/**
 * The two marks in one pass over the bins: the largest amplitude at the first bin holding it, and
 * the largest strictly smaller one at its first bin. Only amplitudes above 0 count; a mark that
 * finds none stays at bin 0 with amplitude 0.
 */
export function spectrumMarks(amplitudes: ArrayLike<number>): [SpectrumMark, SpectrumMark] {
  let first: SpectrumMark = { bin: 0, amplitude: 0 }
  let second: SpectrumMark = { bin: 0, amplitude: 0 }
  for (let i = 0; i < amplitudes.length; i++) {
    const a = amplitudes[i]
    if (a > first.amplitude) {
      second = first
      first = { bin: i, amplitude: a }
    } else if (a < first.amplitude && a > second.amplitude) {
      second = { bin: i, amplitude: a }
    }
  }
  return [first, second]
}

export interface PeakTable {
  /** Every amplitude text, largest first. */
  maxData: string[]
  /** For each entry of `maxData`, the frequency text of the first bin showing that amplitude text. */
  XData: string[]
}

export function peakTable(freqTexts: readonly string[], ampTexts: readonly string[]): PeakTable {
  const firstBin = new Map<string, number>()
  ampTexts.forEach((a, i) => {
    if (!firstBin.has(a)) firstBin.set(a, i)
  })
  // bins by amplitude, largest first, equal ones in bin order; numbers read once, not per comparison
  const values = ampTexts.map(Number)
  const order = values.map((_, i) => i).sort((a, b) => values[b] - values[a] || a - b)
  const maxData = order.map((i) => ampTexts[i])
  return { maxData, XData: maxData.map((a) => freqTexts[firstBin.get(a)!] ?? '') }
}

/** The eight cells of a peak-table row; cells beyond the data stay empty. */
export function peakCells(texts: readonly string[]): string[] {
  return Array.from({ length: 8 }, (_, i) => texts[i] ?? '')
}

// ---- chart options ----

/** The tooltip is HTML: texts from the back end (the series name) go in escaped. */
export function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Axis labels kept inside the grid's box (the engine's successor of `containLabel`). */
const labelsInside = { outerBoundsMode: 'same' as const, outerBoundsContain: 'axisLabel' as const }

const arrowLine = {
  show: true,
  symbol: ['none', 'arrow'] as [string, string],
  symbolSize: [5, 10] as [number, number],
  symbolOffset: [0, 10] as [number, number],
}

// the axis ends on its last category: that label shows, aligned to end there rather than centred
// past the edge, and a neighbour it would overlap gives way
const categoryLabels = { showMaxLabel: true, alignMaxLabel: 'right' as const, hideOverlap: true }
// the unit starts at the axis: centred on it, it is cut off while the axis has no labels beside it
const unitName = { align: 'left' as const }

/**
 * Points kept for a chart `columns` pixels wide: a waveform of 16k samples or a spectrum of 6400
 * lines is thinned to the lowest and highest point per pixel column, which draws the same picture
 * with the peaks intact.
 */
function thin<T>(
  values: readonly number[],
  columns: number,
  ...series: Array<readonly T[]>
): [number[], ...T[][]] {
  const keep = reduceSeriesIndices(values, columns)
  if (keep.length === values.length) return [values.slice(), ...series.map((s) => s.slice())]
  return [keep.map((i) => values[i]), ...series.map((s) => keep.map((i) => s[i]))]
}

export interface WaveformChart {
  option: ChartOption
  tableData1: string[]
}

function waveformFrame(
  palette: readonly string[],
  unit: string,
  subtext: string,
  categories: string[],
  values: number[],
  name: string,
  range: { min?: number; max?: number } = {},
): ChartOption {
  const option: ChartOption = {
    color: [...palette],
    animation: false,
    title: {
      text: GRAPHS[GRAPH_WAVEFORM],
      left: 'center',
      subtext,
      top: 10,
      textStyle: { fontSize: 18, fontWeight: 'bolder' },
    },
    tooltip: { trigger: 'axis' },
    grid: { left: '2%', right: '2%', bottom: '2%', ...labelsInside },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisLine: arrowLine,
      axisLabel: categoryLabels,
    },
    yAxis: { type: 'value', name: unit, nameTextStyle: unitName, axisLine: arrowLine, ...range },
    series: [
      {
        type: 'line',
        name,
        data: values,
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        // the series is already thinned per pixel column; the engine's own pass keeps both extremes too
        sampling: 'minmax',
        lineStyle: { width: 1 },
      },
    ],
    notMerge: true,
  }
  return option
}

/** What the chart shows before the first draw: an empty waveform frame. */
export function emptyWaveformOption(palette: readonly string[], unit: string): ChartOption {
  return waveformFrame(palette, unit, '', [], [], '')
}

/** The waveform chart and its indicator texts, or null when the reply lacks its samples. */
export function waveformChart(
  data: WaveformData | null | undefined,
  unit: string,
  palette: readonly string[],
  columns: number,
): WaveformChart | null {
  if (!data || !Array.isArray(data.list) || data.list.length === 0) return null
  const all = data.list.map((v) => Number(fixed2(Number(v))))
  if (all.some((v) => !Number.isFinite(v))) return null
  let min = Infinity
  let max = -Infinity
  for (const v of all) {
    if (v < min) min = v
    if (v > max) max = v
  }
  const numbers = all.map((_, i) => String(i + 1))
  // the range follows every sample, also those that thinning leaves out of the drawn series
  const [values, categories] = thin(all, columns, numbers)
  const name = data.columns?.[0]?.name ?? ''
  const option = waveformFrame(palette, unit, data.receive_time ?? '', categories, values, name, {
    min: axisBottom(min),
    max: axisTop(max),
  })
  return { option, tableData1: indicatorTexts(data.params) }
}

export interface SpectrumChart {
  option: ChartOption | null
  peaks: PeakTable
}

/** The text of a mark's label: the bin's frequency, six blanks, the amplitude without trailing zeros. */
export function markLabel(freqText: string, amplitude: number, unit: string): string {
  return `频率:${freqText}Hz      幅值:${plainNumber(fixed2(amplitude))}${unit}`
}

/**
 * The spectrum chart and its peak table. A reply without bins gives an empty peak table and no
 * option (the page then keeps its chart); a reply without the lists gives null.
 */
export function spectrumChart(
  data: SpectrumData | null | undefined,
  unit: string,
  palette: readonly string[],
  columns: number,
): SpectrumChart | null {
  if (!data || !Array.isArray(data.listx) || !Array.isArray(data.listy)) return null
  const n = Math.min(data.listx.length, data.listy.length)
  const freqTexts = data.listx.slice(0, n).map((v) => fixed2(Number(v)))
  const ampTexts = data.listy.slice(0, n).map((v) => fixed2(Number(v)))
  const peaks = peakTable(freqTexts, ampTexts)
  if (n === 0) return { option: null, peaks }
  const amps = ampTexts.map(Number)
  const marks = spectrumMarks(amps)
  const [values, categories] = thin(amps, columns, freqTexts)
  const name = data.columns?.[0]?.name ?? ''
  const option: ChartOption = {
    color: [...palette],
    animation: false,
    title: {
      text: GRAPHS[GRAPH_SPECTRUM],
      left: 'center',
      subtext: data.receive_time ?? '',
      top: 4,
      textStyle: { fontSize: 18, fontWeight: 'bolder' as const },
    },
    tooltip: {
      trigger: 'axis' as const,
      formatter: (params: unknown) => {
        const p = (Array.isArray(params) ? params[0] : params) as {
          name?: string
          seriesName?: string
          value?: unknown
        }
        return `频率:${escapeHtml(p?.name)}Hz<br/>${escapeHtml(p?.seriesName)}:${escapeHtml(p?.value)}`
      },
    },
    grid: { top: 70, left: '2%', right: '2%', bottom: '2%', ...labelsInside },
    xAxis: {
      type: 'category' as const,
      data: categories,
      boundaryGap: false,
      axisLine: arrowLine,
      axisLabel: categoryLabels,
    },
    yAxis: { type: 'value' as const, name: unit, nameTextStyle: unitName, axisLine: arrowLine },
    series: [
      {
        type: 'bar' as const,
        name,
        data: values,
        large: true,
        barMaxWidth: 4,
        markLine: {
          silent: true,
          symbol: 'none',
          animation: false,
          // both labels sit in the middle of their lines, the first above and the second below,
          // so that two close amplitudes do not print one label over the other
          data: marks.map((m, i) => {
            const label = {
              position: i === 0 ? ('insideMiddleTop' as const) : ('insideMiddleBottom' as const),
              formatter: markLabel(freqTexts[m.bin] ?? '', m.amplitude, unit),
            }
            return [
              { x: '11%', yAxis: m.amplitude, label },
              { x: '100%', yAxis: m.amplitude },
            ]
          }),
        },
      },
    ],
    notMerge: true,
  }
  return { option, peaks }
}
