/**
 * The meter pages as pure functions: the period totals from daily stage readings, the date range
 * texts, the time labels of the chart and the two chart options.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { ExhibitItem, TemplateDataRow } from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import { dec } from '../../shared/figures'

export type TotalPeriod = 'month' | 'year'

/** The days a period total reads: stages from the last day before the period, raw readings from its first. */
export function periodDays(
  period: TotalPeriod,
  now: Dayjs = dayjs(),
): { stage: string; raw: string; today: string } {
  const start = now.startOf(period)
  return {
    stage: start.subtract(1, 'day').format('YYYY-MM-DD'),
    raw: start.format('YYYY-MM-DD'),
    today: now.format('YYYY-MM-DD'),
  }
}

/** A reading as a number; null for a missing or non-numeric one. */
export function readingOf(row: Record<string, unknown> | null | undefined, code: string): number | null {
  const value = row?.[code]
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Which raw reading of the period a total still needs: its first, its latest, or none. */
export type RawNeed = 'first' | 'latest' | null

/**
 * How a period's total is taken from the stage rows (sorted by time): the newest stage minus the
 * last stage before the period when both exist; the latest raw reading minus that stage when the
 * period has no stage yet; the newest stage minus the period's first raw reading when nothing
 * before the period was staged.
 */
export function totalPlan(
  stages: readonly TemplateDataRow[],
  period: TotalPeriod,
  now: Dayjs = dayjs(),
): { from: TemplateDataRow | null; to: TemplateDataRow | null; raw: RawNeed } {
  const sorted = sortedStages(stages)
  if (!sorted.length) return { from: null, to: null, raw: null }
  const key = period === 'month' ? 'YYYY-MM' : 'YYYY'
  const inPeriod = (row: TemplateDataRow) => String(row.data_time ?? '').startsWith(now.format(key))
  const first = sorted[0]
  const last = sorted[sorted.length - 1]
  if (inPeriod(first)) return { from: null, to: last, raw: 'first' }
  if (!inPeriod(last)) return { from: last, to: null, raw: 'latest' }
  return { from: first, to: last, raw: null }
}

export function sortedStages(stages: readonly TemplateDataRow[]): TemplateDataRow[] {
  return stages
    .filter((row): row is TemplateDataRow => !!row)
    .sort((a, b) => {
      const x = String(a.data_time ?? '')
      const y = String(b.data_time ?? '')
      return x < y ? -1 : x > y ? 1 : 0
    })
}

/** to − from in two decimals, never below 0 (a meter replaced or reset); '' when a reading is missing. */
export function totalBetween(
  from: TemplateDataRow | null | undefined,
  to: TemplateDataRow | null | undefined,
  code: string,
): string {
  const a = readingOf(from, code)
  const b = readingOf(to, code)
  if (a === null || b === null) return ''
  const diff = dec(b).minus(a)
  return (diff.isNegative() ? dec(0) : diff).toFixed(2)
}

export const DATE_PLACEHOLDER = '请选择日期'

/** The range picker's caption: the start, or "start - end" once there is an end. */
export function rangeCaption(start: string, end: string): string {
  return end ? `${start} - ${end}` : start
}

/** Picked calendar dates as the two "YYYY-MM-DD" texts of a range. */
export function rangeOf(picked: readonly Date[]): [string, string] | null {
  if (picked.length < 1) return null
  const start = dayjs(picked[0]).format('YYYY-MM-DD')
  return [start, dayjs(picked[picked.length - 1]).format('YYYY-MM-DD')]
}

/**
 * The time labels of a reading chart: "HH:mm:ss" while every row lies on one day, else
 * "MM-DD HH:mm" so that the days do not repeat unseen.
 */
export function timeLabels(rows: ReadonlyArray<{ data_time?: unknown }>): string[] {
  const times = rows.map((row) => String(row?.data_time ?? ''))
  const days = new Set(times.map((t) => t.slice(0, 10)))
  const format = days.size > 1 ? 'MM-DD HH:mm' : 'HH:mm:ss'
  return times.map((t) => {
    const at = dayjs(t)
    return at.isValid() ? at.format(format) : t
  })
}

/** The electricity tabs and their display groups, in order. */
export const ELEC_TABS = [
  { title: '有功功率', group: 'elec_power' },
  { title: '无功功率', group: 'elec_reactive' },
  { title: '功率因素', group: 'elec_factor' },
  { title: '电压', group: 'elec_voltage' },
  { title: '电流', group: 'elec_current' },
] as const

export interface ElecSeries {
  name: string
  data: Array<string | null>
}

/** One series per template column, in the answer's order, named and united by its display item. */
export function elecSeries(
  templateItems: ReadonlyArray<{ id?: unknown; source_tpl_item_code?: string } | null>,
  items: readonly ExhibitItem[],
  rows: readonly TemplateDataRow[],
): { series: ElecSeries[]; unit: string } {
  let unit = ''
  const series: ElecSeries[] = []
  for (const tpl of templateItems) {
    if (!tpl) continue
    const item = items.find((i) => String(i.config?.source_tpl_item_id) === String(tpl.id))
    unit = item?.config?.exhibit_item_dunit ?? ''
    const code = tpl.source_tpl_item_code ?? ''
    series.push({
      name: item?.config?.exhibit_item_title ?? '',
      // a reading that is missing leaves a gap, not "NaN"
      data: rows.map((row) => {
        const n = readingOf(row, code)
        return n === null ? null : n.toFixed(2)
      }),
    })
  }
  return { series, unit }
}

export function elecOption(labels: string[], series: readonly ElecSeries[], unit: string): ChartOption {
  return {
    tooltip: { trigger: 'axis' },
    legend: { right: '4%' },
    grid: { left: '8%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: labels },
    yAxis: { type: 'value', name: unit, boundaryGap: [0, 0] },
    series: series.map((s) => ({ name: s.name, type: 'line', smooth: true, data: s.data })),
  }
}

export interface UnitPoint {
  value: number | null
  unit: string
}

/** The points of one general-meter series: the reading under `code` with its unit, per row. */
export function unitPoints(rows: readonly TemplateDataRow[], code: string, unit: string): UnitPoint[] {
  return rows.map((row) => ({ value: readingOf(row, code), unit }))
}

interface TooltipParam {
  axisValueLabel?: string
  marker?: string
  seriesName?: string
  value?: unknown
  data?: { unit?: string } | null
}

/** The axis label, then per series its marker, name, value, a blank and the point's unit. */
export function generalTooltip(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const head = list[0]?.axisValueLabel ?? ''
  const value = (p: TooltipParam) => (p.value === null || p.value === undefined ? '-' : String(p.value))
  return [
    head,
    ...list.map((p) => `${p.marker ?? ''}${p.seriesName ?? ''}: ${value(p)} ${p.data?.unit ?? ''}`),
  ].join('<br/>')
}

export function generalOption(labels: string[], instant: UnitPoint[], total: UnitPoint[]): ChartOption {
  return {
    title: { text: '' },
    legend: {},
    tooltip: { trigger: 'axis', formatter: generalTooltip as never },
    grid: { left: '10%', right: '5%', containLabel: true },
    xAxis: { type: 'category', axisTick: { show: false }, data: labels },
    yAxis: [
      { type: 'value', name: '瞬时' },
      { type: 'value', name: '累计' },
    ],
    series: [
      { name: '瞬时', type: 'line', smooth: true, color: '#F8BF5C', yAxisIndex: 0, data: instant },
      { name: '累计', type: 'line', smooth: true, color: '#2EA8E6', yAxisIndex: 1, data: total },
    ],
  }
}
