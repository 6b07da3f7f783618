/**
 * Chart data of the views that analyse single stored waveforms: the waveform with its spectrum
 * and indicators, the acceleration envelope, the auto- and cross-correlation with their powers,
 * and the cepstrum. Each answer becomes a part; the parts of one fetch become the charts.
 */
import {
  formatTime,
  truncateFixed,
  type AutoCorrelationValue,
  type CepstrumValue,
  type CrossCorrelationValue,
  type EnvelopeValue,
  type PickerOption,
  type TimeDomainIndicators,
  type WaveSpectrumValue,
} from '@/api/v2'
import type { CompactChartData, CompactChartOptions, CompactSeries } from '@/components/CompactChart'
import { shallowRef } from 'vue'
import { listOf, numberOf, rounded, timeAxis } from '../shared/chartData'
import { EMPTY_CHART, unitOf } from './pointViews'

function record<T>(value: T | null | undefined): T {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('the answer is not a record')
  return value
}

const categories = (values: unknown) => listOf(values).map((x) => rounded(x).toFixed(2))
const values = (list: unknown) => listOf(list).map((v) => rounded(v))

function series(name: unknown, data: Array<number | null>): CompactSeries {
  return { name: formatTime(name as number), data }
}

// waveforms and spectra hold hundreds of points even thinned: drawn at once, without the draw-in
// animation, they paint sooner and leave the frames that follow free
const LINE: CompactChartOptions = {
  animation: false,
  dataLabel: false,
  dataPointShape: false,
  legend: { show: true },
  xAxis: { disableGrid: true, labelCount: 3 },
  yAxis: { gridType: 'dash', dashLength: 2 },
  line: { curve: true },
}

// ---- waveform and spectrum ----

export const UNIT_PICKER: readonly PickerOption[] = Object.freeze([
  { text: 'mm/s', id: 'v' },
  { text: 'm/s²', id: 'a' },
  { text: 'μm', id: 's' },
])

const WAVE_TITLES: Readonly<Record<string, string>> = {
  v: '速度（mm/s）',
  a: '加速度（m/s²）',
  s: '位移（μm）',
}

export function waveOptions(speedType: string): CompactChartOptions {
  return { ...LINE, yAxis: { ...LINE.yAxis, title: WAVE_TITLES[speedType] ?? '' } }
}

export const SPECTRUM_OPTIONS: CompactChartOptions = Object.freeze<CompactChartOptions>({
  animation: false,
  dataLabel: false,
  legend: { show: true },
  xAxis: { disableGrid: true, labelCount: 3 },
  yAxis: { min: 0 },
  column: { radius: 2 },
})

const INDICATORS: ReadonlyArray<[label: string, field: keyof TimeDomainIndicators, unit: boolean]> = [
  ['峰值', 'peakValue', true],
  ['平均值', 'mean', true],
  ['峰峰值', 'peakPeakValue', true],
  ['有效值', 'rms', true],
  ['歪度指标', 'skewness', false],
  ['峭度指标', 'kurtosisMetric', false],
  ['波形指标', 'waveMetric', false],
  ['峰值指标', 'peakMetric', false],
  ['脉冲指标', 'pulseMetric', false],
  ['裕度指标', 'marginMetric', false],
]

/** The indicator table's header: the first four carry the unit of the measure in full-width brackets. */
export function indicatorHead(speedType: string): string[] {
  const unit = unitOf(speedType)
  const part = unit ? `（${unit}）` : ''
  return INDICATORS.map(([label, , withUnit]) => (withUnit ? label + part : label))
}

/** One waveform's indicators, each cut (not rounded) to 3 decimals. */
export function indicatorRow(indicators: TimeDomainIndicators | null | undefined): string[] {
  return INDICATORS.map(([, field]) => {
    const n = numberOf(indicators?.[field])
    return n === null ? '' : truncateFixed(n)
  })
}

export interface WavePart {
  axis: readonly string[]
  wave: CompactSeries
  spectrumX: string[]
  spectrum: CompactSeries
  indicators: string[]
}

export function wavePart(answer: WaveSpectrumValue): WavePart {
  const value = record(answer)
  return {
    axis: timeAxis(value.number, value.frequency),
    wave: series(value.dataTime, values(value.waveY)),
    spectrumX: categories(value.spectrumX),
    // a line without an amplitude is left out
    spectrum: series(
      value.dataTime,
      listOf(value.spectrumY)
        .filter((v) => numberOf(v) !== null)
        .map((v) => rounded(v)),
    ),
    indicators: indicatorRow(value.timeDomain),
  }
}

export interface WaveCharts {
  wave: CompactChartData
  spectrum: CompactChartData
  /** the last answer's indicators; null when no answer came */
  indicators: string[] | null
}

export function waveCharts(parts: readonly WavePart[]): WaveCharts {
  return {
    wave: { categories: parts.find((p) => p.axis.length)?.axis ?? [], series: parts.map((p) => p.wave) },
    spectrum: { categories: parts.at(-1)?.spectrumX ?? [], series: parts.map((p) => p.spectrum) },
    indicators: parts.at(-1)?.indicators ?? null,
  }
}

// ---- envelope, correlations, cepstrum ----

export const ACCELERATION_OPTIONS: CompactChartOptions = Object.freeze<CompactChartOptions>({
  ...LINE,
  enableScroll: false,
  yAxis: { ...LINE.yAxis, title: '加速度（m/s²）' },
  line: { curve: true, width: 2 },
})

export interface EnvelopePart {
  /** the envelope value with 3 decimals, "" when the answer has none */
  status: string
  chart: CompactChartData
}

export function envelopePart(answer: EnvelopeValue): EnvelopePart {
  const value = record(answer)
  const envelope = numberOf(value.envelopValue)
  return {
    status: envelope === null ? '' : envelope.toFixed(3),
    chart: { categories: categories(value.xList), series: [series(value.dataTime, values(value.yList))] },
  }
}

export interface CorrelationPart {
  axis: readonly string[]
  correlation: CompactSeries
  powerX: string[]
  power: CompactSeries
}

function correlationPart(
  value: Pick<AutoCorrelationValue, 'number' | 'frequency' | 'yList' | 'pXList' | 'pYList'>,
  correlationTime: unknown,
  powerTime: unknown,
): CorrelationPart {
  return {
    axis: timeAxis(value.number, value.frequency),
    correlation: series(correlationTime, values(value.yList)),
    powerX: categories(value.pXList),
    power: series(powerTime, values(value.pYList)),
  }
}

export function autoCorrelationPart(answer: AutoCorrelationValue): CorrelationPart {
  const value = record(answer)
  return correlationPart(value, value.dataTime, value.dataTime)
}

/** The correlation is named by the first waveform's time, the power by the second's. */
export function crossCorrelationPart(answer: CrossCorrelationValue): CorrelationPart {
  const value = record(answer)
  return correlationPart(value, value.dataTime1, value.dataTime2)
}

export interface CorrelationCharts {
  correlation: CompactChartData
  power: CompactChartData
}

/** Every waveform is one line in each chart; the power's frequencies are the last answer's. */
export function correlationCharts(parts: readonly CorrelationPart[]): CorrelationCharts {
  return {
    correlation: {
      categories: parts.find((p) => p.axis.length)?.axis ?? [],
      series: parts.map((p) => p.correlation),
    },
    power: { categories: parts.at(-1)?.powerX ?? [], series: parts.map((p) => p.power) },
  }
}

export interface CepstrumPart {
  axis: readonly string[]
  series: CompactSeries
}

/** Quefrencies and values from the fourth sample up to half of them; the first three hold the spectrum's level. */
export function cepstrumPart(answer: CepstrumValue): CepstrumPart {
  const value = record(answer)
  const count = numberOf(value.number) ?? 0
  const list = listOf(value.yList)
  return {
    axis: timeAxis(count, value.frequency, 3, count / 2),
    series: series(
      value.dataTime,
      list.slice(3, Math.floor(list.length / 2)).map((v) => rounded(v)),
    ),
  }
}

/** One line: the last answer's. */
export function cepstrumChart(parts: readonly CepstrumPart[]): CompactChartData {
  const last = parts.at(-1)
  return {
    categories: parts.find((p) => p.axis.length)?.axis ?? [],
    series: last ? [last.series] : [],
  }
}

/** The two charts of a correlation view: emptied together, drawn together from a fetch's parts. */
export function useCorrelationCharts() {
  const correlation = shallowRef<CompactChartData>(EMPTY_CHART)
  const power = shallowRef<CompactChartData>(EMPTY_CHART)
  return {
    correlation,
    power,
    clear() {
      correlation.value = EMPTY_CHART
      power.value = EMPTY_CHART
    },
    draw(parts: readonly CorrelationPart[]) {
      const charts = correlationCharts(parts)
      correlation.value = charts.correlation
      power.value = charts.power
    },
  }
}
