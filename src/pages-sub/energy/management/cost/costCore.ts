/**
 * The cost analysis as pure functions: its period kinds, its request and endpoint, the rows of one
 * energy day by day (or month by month), split by time-of-use period when the energy has periods,
 * the chart option and the table with its "加权平均" row.
 *
 * Sums are exact and every quotient divides the exact sums before it is fixed: a day's average
 * price is its cost over its usage, and the weighted average is total cost over total usage, not a
 * mean of the day prices. A price with no cost is 0; a cost with no usage has no price ("-").
 */
import dayjs, { type Dayjs } from 'dayjs'
import type {
  EnergyTime,
  EnergyTotalQuery,
  GroupEnergyTotal,
  GroupPeriodTotal,
  ProjectEnergy,
} from '@/api/energy/management'
import type { ChartOption } from '@/components/Chart'
import { energyColors, structureScope, type StructurePair } from '../shared/context'
import { Decimal, dec } from '../shared/figures'
import { PERIOD_FORMS, type PeriodKind } from '../shared/usePeriodChoice'
import { logError } from '@/platform/log'

export type CostDateType = 'month' | 'year'

export interface CostPeriodKind extends PeriodKind {
  date_type: CostDateType
}

/** The segments of the period control, in order. */
export const COST_PERIODS: readonly CostPeriodKind[] = [
  { segment: '月', date_type: 'month', ...PERIOD_FORMS.month },
  { segment: '年', date_type: 'year', ...PERIOD_FORMS.year },
]
export const AVERAGE_LABEL = '加权平均'
export const CHART_PALETTE = ['#5793f3', '#66bbee', '#A871E3', '#FADC19']

/** "2025-03" or "2025" read as the first day of that month or year. */
function parseDate(date: string): Dayjs {
  const [year, month = '1'] = date.split('-')
  return dayjs(new Date(Number(year), Number(month) - 1, 1))
}

/** The time-of-use periods of the chosen energy, in the order of its `energy_times`. */
export function periodsOf(energies: readonly ProjectEnergy[], code: string): EnergyTime[] {
  const text = energies.find((e) => e.energy_code === code)?.energy_times
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list)
      ? list.filter((p): p is EnergyTime => !!p && typeof p.code === 'string' && p.code !== '')
      : []
  } catch (failure) {
    logError('pages-sub/energy/management/cost/costCore', 60, 'energy_times is no JSON list', failure)
    return []
  }
}

export function costBody(
  projectId: number | null,
  pair: StructurePair,
  energyCode: string,
  dateType: CostDateType,
  date: string,
): EnergyTotalQuery {
  const first = parseDate(date)
  const body: EnergyTotalQuery = {
    project_id: projectId ?? 0,
    energy_code: energyCode,
    data_time_start: first.startOf(dateType).format('YYYY-MM-DD'),
    data_time_end: first.endOf(dateType).format('YYYY-MM-DD'),
    order: 'asc',
  }
  return { ...body, ...structureScope(pair) } as EnergyTotalQuery
}

/** A cost row: the label, usage per period code, total usage, cost and price, all as shown. */
export interface CostRow {
  data_time: string
  value: string
  cost: string
  price: string | number
  [periodCode: string]: string | number
}

export interface CostColumn {
  prop: string
  label: string
}

type Row = Partial<GroupPeriodTotal> & Pick<GroupEnergyTotal, 'data_time' | 'energy_value' | 'energy_price'>

const dayKey = (row: Row) => String(row.data_time ?? '').slice(0, 10)

/** The rows of the groups of a dimension added up per day (and period). */
export function mergeGroups(rows: readonly Row[]): Row[] {
  const merged = new Map<string, { row: Row; value: Decimal; price: Decimal }>()
  for (const row of rows) {
    const key = `${row.report_type ?? ''}|${dayKey(row)}`
    const sum = merged.get(key)
    if (sum) {
      sum.value = sum.value.plus(dec(row.energy_value))
      sum.price = sum.price.plus(dec(row.energy_price))
    } else merged.set(key, { row, value: dec(row.energy_value), price: dec(row.energy_price) })
  }
  return [...merged.values()].map(({ row, value, price }) => ({
    ...row,
    energy_value: value.toString(),
    energy_price: price.toString(),
  }))
}

/** "05日" of a day in a month, "03月" of a month in a year. */
export function rowLabel(dataTime: unknown, dateType: CostDateType): string {
  const text = String(dataTime ?? '')
  return dateType === 'month' ? `${text.slice(8, 10)}日` : `${text.slice(5, 7)}月`
}

/** Cost over usage, three decimals; 0 without cost; "-" for a cost without usage. */
export function priceOf(cost: Decimal, value: Decimal): string | number {
  if (cost.isZero()) return 0
  if (value.isZero()) return '-'
  return cost.div(value).toFixed(3)
}

interface Sums {
  label: string
  value: Decimal
  cost: Decimal
  periods: Map<string, Decimal>
}

function toRow(sums: Sums, periodCodes: ReadonlySet<string>): CostRow {
  const row: CostRow = {
    data_time: sums.label,
    value: sums.value.toFixed(2),
    cost: sums.cost.toFixed(2),
    price: priceOf(sums.cost, sums.value),
  }
  for (const [code, value] of sums.periods) if (periodCodes.has(code)) row[code] = value.toFixed(2)
  return row
}

export interface CostEnergy {
  code: string
  name: string
  unit: string
}

export interface CostResult {
  /** The chart's rows: one per day or month. */
  rows: CostRow[]
  /** "加权平均" and then the chart's rows. */
  table: CostRow[]
  columns: CostColumn[]
  option: ChartOption
}

const zero = () => new Decimal(0)

/** Without periods: one row per answer row, in answer order. */
function plainSums(answer: readonly Row[], dateType: CostDateType): Sums[] {
  return answer.filter(Boolean).map((row) => ({
    label: rowLabel(row.data_time, dateType),
    value: dec(row.energy_value),
    cost: dec(row.energy_price),
    periods: new Map(),
  }))
}

/** With periods: one row per day, in order of first appearance; a later row of a period replaces one. */
function periodSums(answer: readonly Row[], dateType: CostDateType): Sums[] {
  const days = new Map<string, { label: string; rows: Map<string, Row> }>()
  for (const row of answer) {
    if (!row) continue
    const key = dayKey(row)
    let day = days.get(key)
    if (!day) days.set(key, (day = { label: rowLabel(row.data_time, dateType), rows: new Map() }))
    day.rows.set(String(row.report_type ?? ''), row)
  }
  return [...days.values()].map(({ label, rows }) => {
    const sums: Sums = { label, value: zero(), cost: zero(), periods: new Map() }
    for (const [code, row] of rows) {
      const value = dec(row.energy_value)
      sums.value = sums.value.plus(value)
      sums.cost = sums.cost.plus(dec(row.energy_price))
      sums.periods.set(code, value)
    }
    return sums
  })
}

/** The rows, table, columns and chart of one answer. */
export function buildCost(
  answer: readonly Row[],
  periods: readonly EnergyTime[],
  energy: CostEnergy,
  dateType: CostDateType,
): CostResult {
  const periodCodes = new Set(periods.map((p) => p.code))
  const each = periods.length ? periodSums(answer, dateType) : plainSums(answer, dateType)
  const total: Sums = { label: AVERAGE_LABEL, value: zero(), cost: zero(), periods: new Map() }
  for (const sums of each) {
    total.value = total.value.plus(sums.value)
    total.cost = total.cost.plus(sums.cost)
    for (const [code, value] of sums.periods)
      total.periods.set(code, (total.periods.get(code) ?? zero()).plus(value))
  }
  const rows = each.map((sums) => toRow(sums, periodCodes))
  return {
    rows,
    table: [toRow(total, periodCodes), ...rows],
    columns: costColumns(periods, energy),
    option: costOption(rows, periods, energy),
  }
}

export function costColumns(periods: readonly EnergyTime[], energy: CostEnergy): CostColumn[] {
  const { name, unit } = energy
  if (!periods.length) {
    return [
      { prop: 'data_time', label: '时间' },
      { prop: 'value', label: `用量（${unit}）` },
      { prop: 'cost', label: `${name}费（元）` },
      { prop: 'price', label: `单价（元/${unit}）` },
    ]
  }
  return [
    { prop: 'data_time', label: '时间' },
    ...periods.map((p) => ({ prop: p.code, label: `${p.name}（${unit}）` })),
    { prop: 'value', label: `总用量（${unit}）` },
    { prop: 'cost', label: '费用（元）' },
    { prop: 'price', label: `平均${name}价（元/${unit}）` },
  ]
}

/** A tooltip value: the value and its unit, "-" when there is none. */
export function tooltipValue(value: unknown, unit: string): string {
  const empty = value === undefined || value === null || value === '' || Number.isNaN(value)
  return empty ? '-' : `${value} ${unit}`
}

/** The chart before any answer, and after a load was cleared: axes with the unit, no bars. */
export function costOption(
  rows: readonly CostRow[],
  periods: readonly EnergyTime[],
  energy: CostEnergy,
): ChartOption {
  const withPeriods = periods.length > 0
  const dimensions = withPeriods
    ? ['data_time', ...periods.map((p) => ({ name: p.code, displayName: p.name }))]
    : ['data_time', { name: 'value', displayName: energy.name }]
  const series = withPeriods
    ? periods.map((p) => ({
        type: 'bar' as const,
        name: p.name,
        stack: 'usage',
        barMaxWidth: 50,
        emphasis: { focus: 'series' as const },
        encode: { x: 'data_time', y: p.code },
      }))
    : [
        {
          type: 'bar' as const,
          name: energy.name,
          barMaxWidth: 50,
          itemStyle: { color: energyColors[energy.code] ?? CHART_PALETTE[0] },
          encode: { x: 'data_time', y: 'value' },
        },
      ]
  return {
    color: CHART_PALETTE,
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      valueFormatter: (value) => tooltipValue(value, energy.unit),
    },
    legend: { show: withPeriods, top: 0 },
    grid: { left: '3%', right: '4%', bottom: '10%', top: withPeriods ? 50 : 40, containLabel: true },
    dataset: { dimensions, source: rows.map((row) => ({ ...row })) },
    xAxis: { type: 'category', boundaryGap: true },
    yAxis: { type: 'value', name: `用量（${energy.unit}）` },
    series,
  }
}
