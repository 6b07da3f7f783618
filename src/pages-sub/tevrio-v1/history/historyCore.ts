import dayjs, { type Dayjs } from 'dayjs'
import type { HistoryReport } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'

export const MONTH_FORMAT = 'YYYY-MM'
export const ZONE_SERIES = ['A', 'B', 'C', 'D', '离线'] as const
export const HISTORY_TABLE_HEAD = [' 分区 ', ' A 区 ', ' B 区 ', ' C 区 ', ' D 区 ', ' 离线 '] as const
export const NO_HISTORY_TEXT = '无数据，请切换查询条件'

/** The span the page opens on: the current month and the two before it. */
export function defaultMonths(now: Dayjs = dayjs()): { smonth: string; emonth: string } {
  return { smonth: now.subtract(2, 'month').format(MONTH_FORMAT), emonth: now.format(MONTH_FORMAT) }
}

/** One table row; a month the answer lists without counts has none (shown "--"). */
export interface HistoryRow {
  name: string
  A?: number
  B?: number
  C?: number
  D?: number
  /** Offline. */
  U?: number
}

export interface HistoryChart {
  categories: string[]
  /** Per zone, one value per month; a month without counts has none. */
  series: Array<Array<number | undefined>>
  rows: HistoryRow[]
}

/** A count without its sign; nothing for a value that is no number. */
function countOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? Math.abs(n) : undefined
}

/** The month a key of `e_map` names: one leading "0" dropped ("03" and "3" are March). */
function monthOfKey(key: string): number {
  return Number(key.startsWith('0') ? key.slice(1) : key)
}

/**
 * Spreads the answer over its months: every position of a month in `months` takes that month's
 * five counts, without their sign. An answer of the wrong shape gives nothing.
 */
export function historyChart(report: Partial<HistoryReport> | null | undefined): HistoryChart {
  const months = Array.isArray(report?.months) ? report.months : []
  const map = report?.e_map && typeof report.e_map === 'object' ? report.e_map : null
  if (!months.length || !map) return { categories: [], series: ZONE_SERIES.map(() => []), rows: [] }
  const categories = months.map((m) => `${m}月`)
  const series: Array<Array<number | undefined>> = ZONE_SERIES.map(() => months.map(() => undefined))
  const rows: HistoryRow[] = categories.map((name) => ({ name }))
  for (const [key, counts] of Object.entries(map)) {
    if (!Array.isArray(counts)) continue
    const month = monthOfKey(key)
    const values = ZONE_SERIES.map((_, z) => countOf(counts[z]))
    months.forEach((m, at) => {
      if (Number(m) !== month) return
      values.forEach((v, z) => (series[z][at] = v))
      const [A, B, C, D, U] = values
      rows[at] = { name: categories[at], A, B, C, D, U }
    })
  }
  return { categories, series, rows }
}

/** The cells of a table row; a missing count shows "--". */
export function historyCells(row: HistoryRow): Array<string | number> {
  return [row.name, ...(['A', 'B', 'C', 'D', 'U'] as const).map((k) => row[k] ?? '--')]
}

/** Grouped bars, one per zone and month; the record replaces the drawn one whole. */
export function historyOption(palette: readonly string[], chart?: HistoryChart): ChartOption {
  return {
    notMerge: true,
    color: [...palette],
    title: { text: '' },
    tooltip: { trigger: 'axis' },
    // at the top: the engine would otherwise put it over the month labels
    legend: { data: [...ZONE_SERIES], top: 0 },
    grid: { left: '3%', right: '2%', bottom: '10%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: true, data: chart?.categories ?? [] },
    yAxis: { type: 'value' },
    series: ZONE_SERIES.map((name, z) => ({
      type: 'bar',
      name,
      barMinHeight: 4,
      // "-" is the engine's empty value: the month gets no bar
      data: (chart?.series[z] ?? []).map((v) => v ?? '-'),
    })),
  }
}
