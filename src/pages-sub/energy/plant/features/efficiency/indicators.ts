/**
 * The efficiency page's rules as plain functions: its indicator records, the entries of its menu,
 * which records a choice switches on, the trend chart and the comparison of one period.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { Project } from '@/api/energy'
import type { ProjectMeter, QuotaRow } from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import type { PlantBehaviour } from '../../family'
import { chartTime, thinRows } from '../diagnosis/resultChart'

export type Period = 'day' | 'month' | 'year'
export const PERIODS: readonly Period[] = ['day', 'month', 'year']

export interface PeriodFigures {
  value: number | string
  preval: number | string
  diff: number | string
  ratio: number | string
}

export interface IndicatorRecord {
  enable: boolean
  quota: string
  /** The code whose values the card compares and the chart draws. */
  field: string
  title: { label: string; unit: string }
  day: PeriodFigures
  month: PeriodFigures
  year: PeriodFigures
  effic_level?: number
}

/** The hs level: a switch and a level, no card. */
export interface LevelHolder {
  enable: boolean
  quota: 'hs_level'
  effic_level: number
}

const blank = (): PeriodFigures => ({ value: 0, preval: 0, diff: 0, ratio: 0 })

const RECORD_SEEDS: Array<[string, string, string, string]> = [
  ['as_level', 'as_efficiency', '输功效率', '%'],
  ['as_effic', 'as_effic', '效率', '%'],
  ['as_upower', 'as_upower', '电单耗', 'kWh/m³'],
  ['as_wratio', 'as_wratio', '漂水率', '%'],
  ['as_piece', 'as_piece', '输水单耗', 'kWh/m³'],
  ['as_wpiece', 'as_wpiece', '输风单耗', 'kWh/km³'],
  ['hs_cop', 'hs_cop', 'COP', 'kW/kW'],
  ['hs_effic', 'hs_effic', '效率', '%'],
  ['hs_esupply', 'hs_esupply', '输送系数', 'kW/kW'],
  ['hs_csupply', 'hs_csupply', '输送系数', 'kW/kW'],
  ['hs_tcotemp', 'hs_tcotemp', '出水温度', '℃'],
  ['hs_toweffic', 'hs_toweffic', '平均效率', 'kW/kW'],
]

/** The twelve records in chart order, as_level on and the rest off. */
export function indicatorRecords(): IndicatorRecord[] {
  return RECORD_SEEDS.map(([quota, field, label, unit]) => ({
    enable: quota === 'as_level',
    quota,
    field,
    title: { label, unit },
    day: blank(),
    month: blank(),
    year: blank(),
    ...(quota === 'as_level' ? { effic_level: 0 } : {}),
  }))
}

export function levelHolder(): LevelHolder {
  return { enable: true, quota: 'hs_level', effic_level: 0 }
}

const isAs = (quota: string) => quota.startsWith('as_')

/** The carousel shows hs_esupply before hs_effic; the chart the other way. */
export function carouselOrder(records: readonly IndicatorRecord[]): IndicatorRecord[] {
  const order = (r: IndicatorRecord) => (r.quota === 'hs_esupply' ? 7 : r.quota === 'hs_effic' ? 8 : 0)
  return records
    .map((record, i) => ({ record, key: order(record) || i + 1 }))
    .sort((a, b) => a.key - b.key)
    .map((e) => e.record)
}

// ------------------------------------------------------------------ entries and switching

/** One entry of the menu: its text, the selection kind and group type it sets, and its meter. */
export interface EfficiencyEntry {
  name: string
  /** "S", "G", "M" or a meter's `meter_type` ("" for a project row on the reference pages). */
  kind: string
  groupType: string
  /** Read from the row's settings; undefined when they name none. */
  meter: unknown
}

/** The group kind of a row: its `group_type`, else the first word its name contains. */
const NAME_KINDS: Array<[string, string]> = [
  ['空压机', 'AKYJ'],
  ['干燥机', 'AGZJ'],
  ['冷却塔', 'ALQT'],
  ['水泵', 'ALSB'],
  ['传感器', 'AMETER'],
  ['冷水机', 'CLSJ'],
  ['冷冻水泵', 'CLDB'],
  ['冷却水泵', 'CLQB'],
  ['冷却塔', 'CLQT'],
  ['阀门', 'CFM'],
  ['空调机', 'CKTJ'],
]

export function groupTypeOf(row: { group_type?: string | null; project_name?: string | null }): string {
  if (row.group_type) return row.group_type
  const name = row.project_name ?? ''
  return NAME_KINDS.find(([word]) => name.includes(word))?.[1] ?? 'NORMAL'
}

/**
 * The menu's entries: the project rows, then the project's meters, in answer order. The
 * reference pages type a row by its (absent) `meter_type` and a meter by its own, and take group
 * types as given; the folder pages type rows "S" or "G" and meters "M", with the name fallback.
 */
export function efficiencyEntries(
  rows: readonly Project[],
  meters: readonly ProjectMeter[],
  policy: PlantBehaviour['efficiency'],
  meterOf: (row: Project) => unknown,
): EfficiencyEntry[] {
  const folder = policy === 'folder'
  const hasParent = (row: Project) =>
    row.parent_id !== null && row.parent_id !== undefined && row.parent_id !== ''
  return [
    ...rows.map((row) => ({
      name: row.project_name,
      kind: folder
        ? hasParent(row)
          ? 'G'
          : 'S'
        : String((row as { meter_type?: unknown }).meter_type ?? ''),
      groupType: folder ? (hasParent(row) ? groupTypeOf(row) : '') : (row.group_type ?? ''),
      meter: meterOf(row),
    })),
    ...meters.map((meter) => ({
      name: meter.meter_name ?? '',
      kind: folder ? 'M' : (meter.meter_type ?? ''),
      groupType: folder ? groupTypeOf(meter) : (meter.group_type ?? ''),
      meter: meter.meter_id,
    })),
  ]
}

const SWITCHES: Record<string, { set: 'as' | 'hs'; on: string[] }> = {
  AKYJ: { set: 'as', on: ['as_level', 'as_upower'] },
  AGZJ: { set: 'as', on: ['as_upower'] },
  ALQT: { set: 'as', on: ['as_wratio', 'as_wpiece'] },
  ALSB: { set: 'as', on: ['as_effic', 'as_piece'] },
  AMETER: { set: 'as', on: ['as_upower', 'as_wratio'] },
  CLSJ: { set: 'hs', on: ['hs_cop'] },
  'CLSJ-M': { set: 'hs', on: ['hs_cop'] },
  CLDB: { set: 'hs', on: ['hs_effic', 'hs_esupply'] },
  CLQB: { set: 'hs', on: ['hs_effic', 'hs_csupply'] },
  'CLDB-M': { set: 'hs', on: ['hs_effic'] },
  'CLQB-M': { set: 'hs', on: ['hs_effic'] },
  CLQT: { set: 'hs', on: ['hs_tcotemp', 'hs_toweffic'] },
  'CLQT-M': { set: 'hs', on: ['hs_tcotemp'] },
  CFM: { set: 'hs', on: [] },
  CKTJ: { set: 'hs', on: [] },
}

/**
 * Switches the records for a selection by the first rule that matches: the station rules for
 * kind "S" with stored "0" or "1", then the group type, which switches only its own set.
 */
export function switchRecords(
  records: IndicatorRecord[],
  holder: LevelHolder,
  kind: string,
  groupType: string,
  storedKind: string,
): void {
  if (kind === 'S' && (storedKind === '0' || storedKind === '1')) {
    for (const r of records) r.enable = storedKind === '0' ? r.quota === 'as_level' : r.quota === 'hs_cop'
    holder.enable = storedKind === '1'
    return
  }
  const rule = SWITCHES[groupType]
  if (!rule) {
    for (const r of records) r.enable = false
    holder.enable = false
    return
  }
  for (const r of records) {
    if (isAs(r.quota) === (rule.set === 'as')) r.enable = rule.on.includes(r.quota)
  }
  if (rule.set === 'hs') holder.enable = false
}

// ------------------------------------------------------------------ requests and comparison

/** The "YYYY-MM-DD" pair of a period's comparison: D less one period, and D. */
export function periodRange(d: Dayjs, period: Period | 'trend'): [string, string] {
  const start = period === 'trend' ? d : d.subtract(1, period)
  return [start.format('YYYY-MM-DD'), d.format('YYYY-MM-DD')]
}

const KEY_FORMAT: Record<Period, string> = { day: 'YYYYMMDD', month: 'YYYYMM', year: 'YYYY' }

/** The current and the previous row of a period's answer, the last of several with one key. */
export function periodRows(
  rows: readonly QuotaRow[],
  d: Dayjs,
  period: Period,
): { current?: QuotaRow; previous?: QuotaRow } {
  const format = KEY_FORMAT[period]
  const byKey = new Map<string, QuotaRow>()
  for (const row of rows) byKey.set(dayjs(row.data_time).format(format), row)
  return { current: byKey.get(d.format(format)), previous: byKey.get(d.subtract(1, period).format(format)) }
}

function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** 2 or 0 decimals as text; a zero stays the number 0. */
export function formatFixed(value: number, decimals: number): number | string {
  if (value === 0 || Number.isNaN(value)) return 0
  const text = value.toFixed(decimals)
  return Number(text) === 0 ? 0 : text
}

/**
 * One period's figures. A zero difference reads 0 with a ratio of 0 %; a previous value of 0
 * beside a current one gives no ratio ("-"), since a change from nothing has no percentage.
 */
export function comparePeriod(current: unknown, previous: unknown): PeriodFigures {
  const value = numberOf(current)
  const preval = numberOf(previous)
  const diff = value - preval
  const ratio = diff === 0 ? 0 : preval === 0 ? '-' : formatFixed((diff / preval) * 100, 0)
  return {
    value: formatFixed(value, 2),
    preval: formatFixed(preval, 2),
    diff: formatFixed(diff, 2),
    ratio,
  }
}

/** A level of the day row: rounded half up, 0 when missing. */
export function levelOf(value: unknown): number {
  const n = numberOf(value)
  return Math.floor(n + 0.5)
}

/** The trend chart: one line per switched-on record over the day's rows. */
export function trendOption(records: readonly IndicatorRecord[], rows: readonly QuotaRow[]): ChartOption {
  const shown = records.filter((r) => r.enable)
  const kept = thinRows(
    rows as readonly Record<string, unknown>[],
    shown.map((r) => r.field),
  )
  const name = (r: IndicatorRecord) => (isAs(r.quota) ? r.title.label : `${r.title.label}(${r.title.unit})`)
  return {
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
    },
    legend: { top: 0, data: shown.map(name) },
    grid: { top: 40, left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: [{ type: 'category', boundaryGap: false, data: kept.map((r) => chartTime(r.data_time)) }],
    yAxis: [{ type: 'value' }],
    series: shown.map((r) => ({
      name: name(r),
      type: 'line',
      symbolSize: 10,
      data: kept.map((row) => {
        const v = row[r.field]
        return v === undefined || v === null || v === '' ? null : Number(v)
      }),
    })),
  }
}
