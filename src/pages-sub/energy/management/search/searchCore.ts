/**
 * The energy search as pure functions: the range it starts with, its request and endpoint, and the
 * cards built from the usage rows and the time-of-use rows of that range.
 *
 * One card per day and node. Rows of one day and node are added up, per energy and per period,
 * also when the hourly endpoint answers many hours of one day: the totals and the lines of a card
 * then count the same hours. Only electricity's rows fill the period lines, as they read in kWh;
 * " 低谷(kWh)： " shows the period "dg" (低谷 in the tariff's own list of periods).
 */
import dayjs, { type Dayjs } from 'dayjs'
import { formatThousands } from '@/api/energy/helpers'
import type {
  EnergyTotalQuery,
  GroupEnergyTotal,
  GroupPeriodTotal,
  TotalGrain,
} from '@/api/energy/management'
import { structureScope, type StructurePair } from '../shared/context'
import { Decimal, dec } from '../shared/figures'

const DAY = 'YYYY-MM-DD'
export const RANGE_PLACEHOLDER = '请选择日期'
export const NO_DATA_BANNER = ' 无数据 '

/** A card's lines: label and the field of the result row it shows. */
export const SEARCH_LINES: ReadonlyArray<{ label: string; prop: string }> = [
  { label: ' 综合能耗(tce)： ', prop: 'total_tce' },
  { label: ' 综合成本(元)： ', prop: 'total_cost' },
  { label: ' 电(kWh)： ', prop: 'elec' },
  { label: ' 低谷(kWh)： ', prop: 'dg' },
  { label: ' 平峰(kWh)： ', prop: 'pd' },
  { label: ' 尖峰(kWh)： ', prop: 'jf' },
  { label: ' 水(m³)： ', prop: 'water' },
  { label: ' 天然气(m³)： ', prop: 'air' },
  { label: ' 蒸汽(t)： ', prop: 'steam' },
]

/** The energy whose period rows fill the period lines. */
const PERIOD_ENERGY = 'elec'

/** One card: the day, the node, and every figure as a text grouped by thousands. */
export interface SearchRow {
  key: string
  data_time: string
  group_name: string
  total_tce: string
  total_cost: string
  [field: string]: string
}

/** Seven days ago up to today. */
export function startDates(now: Dayjs = dayjs()): [string, string] {
  return [now.subtract(7, 'day').format(DAY), now.format(DAY)]
}

/** A picked day as the requests take it: zero-padded "YYYY-MM-DD". */
export function dayOf(date: Date | Dayjs | string): string {
  return dayjs(date).format(DAY)
}

export function searchBody(projectId: number | null, pair: StructurePair, dates: readonly string[]) {
  const body: EnergyTotalQuery = {
    project_id: projectId ?? 0,
    data_time_start: dates[0],
    data_time_end: dates[1],
    order: 'asc',
  }
  return { ...body, ...structureScope(pair) } as EnergyTotalQuery
}

/** Daily totals, or hourly ones for a range that starts after the present moment. */
export function searchGrain(start: string, now: Dayjs = dayjs()): TotalGrain {
  return dayjs(start).isAfter(now) ? 'hour' : 'day'
}

const keyOf = (row: { data_time?: unknown; group_id?: unknown }) =>
  `${String(row.data_time ?? '').slice(0, 10)}|${String(row.group_id ?? '')}`

/** Adds `value` under `field` of the record, creating the sum on first use. */
function add(sums: Map<string, Decimal>, field: string, value: unknown): void {
  sums.set(field, (sums.get(field) ?? new Decimal(0)).plus(dec(value)))
}

const grouped = (text: string) => String(formatThousands(text))

/**
 * The cards of a search: one per day and node of the usage rows of the project's energies, in the
 * order the keys first appear. Period rows only fill cards that have usage rows.
 */
export function buildSearchRows(
  usage: readonly GroupEnergyTotal[],
  periods: readonly GroupPeriodTotal[],
  codes: ReadonlySet<string>,
  names: ReadonlyMap<number | string, string>,
): SearchRow[] {
  const cards = new Map<
    string,
    { row: GroupEnergyTotal; kgce: Decimal; cost: Decimal; energies: Map<string, Decimal> }
  >()
  for (const row of usage) {
    if (!row || !codes.has(row.energy_code)) continue
    const key = keyOf(row)
    let card = cards.get(key)
    if (!card)
      cards.set(key, (card = { row, kgce: new Decimal(0), cost: new Decimal(0), energies: new Map() }))
    card.kgce = card.kgce.plus(dec(row.energy_kgce))
    card.cost = card.cost.plus(dec(row.energy_price))
    add(card.energies, row.energy_code, row.energy_value)
  }
  const periodSums = new Map<string, Map<string, Decimal>>()
  for (const row of periods) {
    if (!row || row.energy_code !== PERIOD_ENERGY || !row.report_type) continue
    const key = keyOf(row)
    let sums = periodSums.get(key)
    if (!sums) periodSums.set(key, (sums = new Map()))
    add(sums, row.report_type, row.energy_value)
  }

  return [...cards].map(([key, card]) => {
    const result: SearchRow = {
      key,
      data_time: String(card.row.data_time ?? '').slice(0, 10),
      group_name: names.get(card.row.group_id) ?? '',
      total_tce: grouped(card.kgce.div(1000).toFixed(2)),
      total_cost: grouped(card.cost.toFixed(2)),
    }
    for (const [code, value] of card.energies) result[code] = grouped(value.toFixed(2))
    for (const [code, value] of periodSums.get(key) ?? []) result[code] = grouped(value.toFixed(0))
    return result
  })
}
