/**
 * Chart data of the second-generation analysis pages: time axes of sampled waveforms, the
 * rounding the charts show, and thinning of long series before they are drawn.
 */
import { reduceSeriesIndices } from '@/components/Chart/reduceSeries'
import type { CompactChartData, CompactSeries } from '@/components/CompactChart'

/**
 * Pixel columns a chart card may span: 636 design units of the widest column the app keeps
 * (560 px). A series longer than two points per column is thinned to its extremes per column.
 */
export const CHART_COLUMNS = 480

/** A number when the value is one (a numeric text too), else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const SCALES = [1, 10, 100, 1000, 10000]

/** Rounded to `digits` decimals (at most 4); a missing value counts as 0. */
export function rounded(value: unknown, digits = 2): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : numberOf(value)
  if (n === null) return 0
  // a waveform holds 16384 of these: plain arithmetic instead of formatting each one
  const scale = SCALES[digits] ?? 10 ** digits
  return Math.round(n * scale) / scale
}

/** A list as the answer gives it; anything else counts as a list without entries. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

const AXES_KEPT = 4
const axes = new Map<string, readonly string[]>()

/**
 * Sample times in milliseconds, i ÷ frequency × 1000 with 2 decimals, for i from `from` up to,
 * not including, `to` (the sample count by default); none without a count and a rate.
 */
export function timeAxis(count: unknown, frequency: unknown, from = 0, to?: number): readonly string[] {
  const n = numberOf(count)
  const f = numberOf(frequency)
  if (!n || !f) return []
  const end = to ?? n
  // every waveform of a sensor has the same count and rate: its axis is built once
  const key = `${n}:${f}:${from}:${end}`
  const known = axes.get(key)
  if (known) return known
  const out: string[] = []
  for (let i = from; i < end; i++) out.push(((i / f) * 1000).toFixed(2))
  axes.set(key, out)
  if (axes.size > AXES_KEPT) axes.delete(axes.keys().next().value as string)
  return out
}

/** Per pixel column the index of the tallest bar: bars rise from 0, so a lower one in its column is hidden. */
function tallestIndices(values: ReadonlyArray<number | null>, columns: number): number[] {
  const n = values.length
  const kept: number[] = []
  for (let c = 0; c < columns; c++) {
    const from = Math.floor((c * n) / columns)
    const to = Math.floor(((c + 1) * n) / columns)
    let best = -1
    for (let i = from; i < to; i++) {
      const v = values[i]
      if (typeof v === 'number' && (best < 0 || Math.abs(v) > Math.abs(values[best] as number))) best = i
    }
    if (best >= 0) kept.push(best)
  }
  return kept
}

/**
 * The data as a chart `columns` pixels wide can show it. A line holding more than two values per
 * column keeps only each column's lowest and highest values (and the categories under them), so
 * peaks stay where they are; bars holding more than one per column keep the tallest.
 */
export function thinChartData(
  data: CompactChartData,
  columns = CHART_COLUMNS,
  kind: 'line' | 'column' = 'line',
): CompactChartData {
  const categories = data.categories ?? []
  const width = Math.max(1, Math.floor(columns))
  const longest = Math.max(
    categories.length,
    ...data.series.map((s) => (Array.isArray(s.data) ? s.data.length : 0)),
  )
  if (longest <= (kind === 'column' ? width : 2 * width)) return data
  const keep = new Set<number>()
  for (const s of data.series) {
    if (!Array.isArray(s.data)) continue
    const values = s.data as ReadonlyArray<number | null>
    for (const i of kind === 'column' ? tallestIndices(values, width) : reduceSeriesIndices(values, width))
      keep.add(i)
  }
  if (!keep.size)
    for (const i of reduceSeriesIndices(
      categories.map(() => 0),
      width,
    ))
      keep.add(i)
  const kept = [...keep].sort((a, b) => a - b)
  const pick = <T>(list: readonly T[]) => kept.filter((i) => i < list.length).map((i) => list[i])
  return {
    ...data,
    categories: pick(categories),
    series: data.series.map((s): CompactSeries =>
      Array.isArray(s.data) ? { ...s, data: pick(s.data as Array<number | null>) } : s,
    ),
  }
}
