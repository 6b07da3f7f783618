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

/** Rounded to `digits` decimals; a missing value counts as 0. */
export function rounded(value: unknown, digits = 2): number {
  const n = numberOf(value)
  return n === null ? 0 : Number(n.toFixed(digits))
}

/** A list as the answer gives it; anything else counts as a list without entries. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * Sample times in milliseconds, i ÷ frequency × 1000 with 2 decimals, for i from `from` up to,
 * not including, `to` (the sample count by default); none without a count and a rate.
 */
export function timeAxis(count: unknown, frequency: unknown, from = 0, to?: number): string[] {
  const n = numberOf(count)
  const f = numberOf(frequency)
  if (!n || !f) return []
  const end = to ?? n
  const out: string[] = []
  for (let i = from; i < end; i++) out.push(((i / f) * 1000).toFixed(2))
  return out
}

/**
 * The data as a chart `columns` pixels wide can show it: where a series holds more than two
 * values per column, only each column's lowest and highest values of every series (and the
 * categories under them) are kept, so peaks stay where they are.
 */
export function thinChartData(data: CompactChartData, columns = CHART_COLUMNS): CompactChartData {
  const categories = data.categories ?? []
  const longest = Math.max(
    categories.length,
    ...data.series.map((s) => (Array.isArray(s.data) ? s.data.length : 0)),
  )
  if (longest <= 2 * columns) return data
  const keep = new Set<number>()
  for (const s of data.series) {
    if (!Array.isArray(s.data)) continue
    for (const i of reduceSeriesIndices(s.data as ReadonlyArray<number | null>, columns)) keep.add(i)
  }
  if (!keep.size)
    for (const i of reduceSeriesIndices(
      categories.map(() => 0),
      columns,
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
