/**
 * Chart data of the views that compare whole measurement points: the single-bar view (RMS per
 * axis), the multi-bar view (overall value, speed bands and residual of one axis) and the trend
 * view (one characteristic value per point and axis, and the sensors' own values).
 */
import {
  formatTime,
  measureKinds,
  type EigenTrendValue,
  type MultiStickValue,
  type PickerOption,
  type SingleStickRow,
  type SpeedType,
} from '@/api/v2'
import type { CompactChartData, CompactChartOptions } from '@/components/CompactChart'
import type { DictEntry } from '@/utils/dict'
import { numberOf } from '../shared/chartData'
import type { PointEntry } from './selection'

export const EMPTY_CHART: CompactChartData = Object.freeze({ categories: [], series: [] })

const fixed = (value: unknown, digits: number): number | null => {
  const n = numberOf(value)
  return n === null ? null : Number(n.toFixed(digits))
}

/** One group of bars. */
export interface BarGroup {
  category: string
  values: Array<number | null>
}

/** The bars of `names`, one group per category; no series at all without a group. */
export function barChart(groups: readonly BarGroup[], names: readonly string[]): CompactChartData {
  if (!groups.length) return EMPTY_CHART
  return {
    categories: groups.map((g) => g.category),
    series: names.map((name, i) => ({ name, data: groups.map((g) => g.values[i] ?? null) })),
  }
}

// ---- single bars ----

export const SINGLE_ROD_KINDS: readonly PickerOption[] = Object.freeze([
  { text: '速度有效值', id: 'v' },
  { text: '加速度峰值', id: 'a' },
])
export const SINGLE_ROD_SERIES = ['x 轴', 'y 轴', 'z 轴'] as const

/** The point's group: named by its first row, or by the point's title when it has no rows. */
export function singleRodGroup(rows: unknown, entry: PointEntry): BarGroup {
  if (!Array.isArray(rows)) throw new TypeError('the single-stick answer is not a list')
  const list = rows as Array<SingleStickRow | null>
  if (!list.length) return { category: entry.title, values: [null, null, null] }
  const first = list[0]
  return {
    category: `${first?.pointName ?? ''} ${formatTime(first?.dataTime)}`,
    values: [1, 2, 3].map((axis) => fixed(list.find((row) => row?.axis === axis)?.rms, 3)),
  }
}

export function unitOf(speedType: string): string {
  return measureKinds.find((kind) => kind.value === speedType)?.unit ?? ''
}

export function singleRodOptions(speedType: SpeedType): CompactChartOptions {
  return { legend: { show: true }, xAxis: { wrapLabels: true }, yAxis: { min: 0, title: unitOf(speedType) } }
}

// ---- multiple bars ----

export const MULTI_STICK_SERIES = ['通频值', '0.5 倍频', '一倍频', '二倍频', '三倍频', '残余量'] as const
export const MULTI_STICK_OPTIONS: CompactChartOptions = Object.freeze<CompactChartOptions>({
  legend: { show: true },
  xAxis: { disableGrid: true },
  yAxis: { min: 0 },
})

/** The point's group of six bars; an answer without a value adds nothing. */
export function multiStickGroup(value: MultiStickValue | null, entry: PointEntry): BarGroup | null {
  if (!value || typeof value !== 'object') return null
  const list = Array.isArray(value.list) ? value.list : []
  return {
    category: `${value.pointName || entry.title}\n${formatTime(value.dataTime)}`,
    values: MULTI_STICK_SERIES.map((_, i) => fixed(list[i], 3)),
  }
}

// ---- trend ----

/** The field each trend parameter code reads. */
export const TREND_FIELDS: Readonly<Record<number, keyof EigenTrendValue>> = Object.freeze({
  1: 'aRms',
  2: 'aPeak',
  3: 'vRms',
  4: 's',
  5: 'aEnvelope',
  6: 'kurtosis',
})
/** Temperature, signal and power come with every trend request. */
export const DEVICE_FIELDS = [7, 8, 9] as const

export const TREND_OPTIONS: CompactChartOptions = Object.freeze<CompactChartOptions>({
  dataLabel: false,
  dataPointShape: false,
  legend: { show: true },
  xAxis: { disableGrid: true, labelCount: 3, wrapLabels: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  // a time at which a series has no reading is left empty, and its line runs on past it
  line: { curve: true, connectNulls: true },
})

const nonZero = (value: unknown) => {
  const n = numberOf(value)
  return n !== null && n !== 0
}

/** A trend parameter picked from its dictionary entry: the label shown, the value read as an integer. */
export function trendKindOptions(entries: readonly DictEntry[]): PickerOption[] {
  return entries.map((entry) => ({ text: entry.label, id: Number.parseInt(entry.value, 10) }))
}

/**
 * The rows of all answers, in selection order, that carry the kind's value or a sensor value,
 * oldest first (rows of one time keep their order).
 */
export function trendRows(
  answers: ReadonlyArray<readonly EigenTrendValue[]>,
  kind: number,
): EigenTrendValue[] {
  const field = TREND_FIELDS[kind]
  const rows = answers
    .flat()
    .filter(
      (row) =>
        row &&
        typeof row === 'object' &&
        ((field !== undefined && nonZero(row[field])) ||
          nonZero(row.temperature) ||
          nonZero(row.signal) ||
          nonZero(row.power)),
    )
  return rows
    .map((row, i) => [row, i] as const)
    .sort(([a, i], [b, j]) => (numberOf(a.dataTime) ?? 0) - (numberOf(b.dataTime) ?? 0) || i - j)
    .map(([row]) => row)
}

/** Distinct times of the rows in their order. */
function timesOf(rows: readonly EigenTrendValue[]): number[] {
  return [...new Set(rows.map((row) => numberOf(row.dataTime) ?? 0))]
}

export interface AxisNames {
  /** the entries of the axis dictionary */
  options: readonly DictEntry[]
  /** the axis dictionary's entry of one axis code */
  entry: (axis: unknown) => DictEntry
}

/**
 * The characteristic-value chart: one series per point and axis (and per dictionary axis of each
 * point), one category per time. A time at which a series has no reading stays empty: nothing is
 * carried over from another time.
 */
export function eigenChart(
  rows: readonly EigenTrendValue[],
  kind: number,
  axes: AxisNames,
): CompactChartData {
  const field = TREND_FIELDS[kind]
  if (field === undefined) return EMPTY_CHART
  const measured = rows.filter((row) => nonZero(row[field]))
  if (!measured.length) return EMPTY_CHART
  const names = new Map<string, string>()
  const labels = new Map<string, string>()
  const axisLabel = (axis: unknown) => {
    const key = String(axis)
    if (!labels.has(key)) labels.set(key, axes.entry(axis).label)
    return labels.get(key)!
  }
  const cells = new Map<string, Map<number, number | null>>()
  for (const row of measured) {
    for (const option of axes.options) {
      const key = `${row.pointId}-${option.value}`
      if (!names.has(key)) names.set(key, `${row.pointName}-${option.label}`)
    }
    const key = `${row.pointId}-${row.axis}`
    if (!names.has(key)) names.set(key, `${row.pointName}-${axisLabel(row.axis)}`)
    const column = cells.get(key) ?? new Map<number, number | null>()
    column.set(numberOf(row.dataTime) ?? 0, fixed(row[field], 3))
    cells.set(key, column)
  }
  const times = timesOf(measured)
  return {
    categories: times.map((t) => formatTime(t)),
    series: [...names].map(([key, name]) => ({
      name,
      data: times.map((t) => cells.get(key)?.get(t) ?? null),
    })),
  }
}

/** The sensors' chart: per point its temperature (2 decimals), signal and power, 0 where missing. */
export function deviceChart(rows: readonly EigenTrendValue[]): CompactChartData {
  const device = rows.filter((row) => nonZero(row.temperature) || nonZero(row.signal) || nonZero(row.power))
  if (!device.length) return EMPTY_CHART
  const points = new Map<string, { name: string; at: Map<number, EigenTrendValue> }>()
  for (const row of device) {
    const key = String(row.pointId)
    const point = points.get(key) ?? { name: row.pointName, at: new Map() }
    // the last row of a point and time counts
    point.at.set(numberOf(row.dataTime) ?? 0, row)
    points.set(key, point)
  }
  const times = timesOf(device)
  const value = (
    row: EigenTrendValue | undefined,
    field: 'temperature' | 'signal' | 'power',
    digits?: number,
  ) => {
    const n = numberOf(row?.[field])
    if (n === null) return 0
    return digits === undefined ? n : Number(n.toFixed(digits))
  }
  return {
    categories: times.map((t) => formatTime(t)),
    series: [...points.values()].flatMap(({ name, at }) => [
      { name: `${name}-温度`, data: times.map((t) => value(at.get(t), 'temperature', 2)) },
      { name: `${name}-信号`, data: times.map((t) => value(at.get(t), 'signal')) },
      { name: `${name}-电量`, data: times.map((t) => value(at.get(t), 'power')) },
    ]),
  }
}
