/**
 * The plan audit as pure functions: the period kinds, which plan applies to a group, what the
 * group used in the period and how complete its plan is.
 *
 * The totals are asked from the period's first day to the first day of the next period, as the
 * back end expects; a back end that counts both ends answers the next period's row too, which
 * would stand in for the audited one. So only rows whose time lies inside the period count, and
 * several rows of one energy inside it are added up.
 */
import dayjs from 'dayjs'
import { formatThousands } from '@/api/energy'
import type { EnergyQuery } from '@/api/energy'
import type { GroupEnergyTotal, GroupPlan, ProjectEnergy, TotalGrain } from '@/api/energy/management'
import { logError } from '@/platform/log'
import type { ChosenGroup } from '../shared/context'
import { dec, Decimal } from '../shared/figures'
import { PERIOD_FORMS, type PeriodKind } from '../shared/usePeriodChoice'

export type AuditDateType = 'date' | 'month' | 'year'
export type PlanType = GroupPlan['plan_type']

export interface AuditPeriodKind extends PeriodKind {
  date_type: AuditDateType
  plan_type: PlanType
  grain: TotalGrain
  unit: 'day' | 'month' | 'year'
}

/** The segments of the period control, in order. */
export const AUDIT_PERIODS: readonly AuditPeriodKind[] = [
  {
    segment: '日指标',
    date_type: 'date',
    plan_type: 'DAY',
    grain: 'day',
    unit: 'day',
    ...PERIOD_FORMS.day,
  },
  {
    segment: '月指标',
    date_type: 'month',
    plan_type: 'MONTH',
    grain: 'month',
    unit: 'month',
    ...PERIOD_FORMS.month,
  },
  {
    segment: '年指标',
    date_type: 'year',
    plan_type: 'YEAR',
    grain: 'year',
    unit: 'year',
    ...PERIOD_FORMS.year,
  },
]

const DAY = 'YYYY-MM-DD'

/** The audit's first date: one day and one year before today. */
export function startDate(now = dayjs()): string {
  return now.subtract(1, 'day').subtract(1, 'year').format(DAY)
}

export interface AuditRange {
  /** the period's first day, which dates its plan */
  gmt_plan: string
  data_time_start: string
  /** the first day of the next period */
  data_time_end: string
}

export function auditRange(kind: AuditPeriodKind, date: string): AuditRange {
  const start = dayjs(date).startOf(kind.unit)
  return {
    gmt_plan: start.format(DAY),
    data_time_start: start.format(DAY),
    data_time_end: start.add(1, kind.unit).format(DAY),
  }
}

export function defaultPlansQuery(kind: AuditPeriodKind, groupId: number | string): EnergyQuery {
  return { group_id: groupId, plan_type: kind.plan_type }
}

export function datedPlansQuery(
  kind: AuditPeriodKind,
  range: AuditRange,
  groupId: number | string,
): EnergyQuery {
  return {
    gmt_plan: range.gmt_plan,
    group_id: groupId,
    plan_type: kind.plan_type,
    _orderColumn: 'gmt_plan',
    _orderSeque: 'desc',
  }
}

/** The dated plan of the group that comes first (the newest), else its first default plan. */
export function planFor(
  groupId: number,
  dated: readonly GroupPlan[],
  defaults: readonly GroupPlan[],
): GroupPlan | undefined {
  const same = (row: GroupPlan) => String(row?.group_id) === String(groupId)
  return dated.find(same) ?? defaults.find(same)
}

/** The planned amounts of a plan text; an empty text, or one that is no JSON record, plans nothing. */
export function parseEnergyPlan(text: unknown): Record<string, unknown> {
  if (text === undefined || text === null || text === '') return {}
  try {
    const plan: unknown = typeof text === 'string' ? JSON.parse(text) : text
    if (plan && typeof plan === 'object' && !Array.isArray(plan)) return plan as Record<string, unknown>
  } catch {
    // reported below, the card stays
  }
  logError('pages-sub/energy/management/audit/auditCore', 128, 'energy_plan is no record', text)
  return {}
}

/**
 * The completion rate of an actual amount against a non-zero plan: a whole number whole, else two
 * decimals; thousands grouped, and no decimals from 99999 up; "%" after. No rate without a plan.
 */
export function rateText(actual: unknown, planned: unknown): string | undefined {
  const plan = dec(planned)
  if (plan.isZero()) return undefined
  const rate = dec(actual).times(100).div(plan)
  const text = rate.isInteger() ? rate.toFixed(0) : rate.toFixed(2)
  return `${formatThousands(text)}%`
}

export interface AuditGroupItem {
  id: number
  group_name: string
  /** planned amount per energy code, as the plan holds it */
  energy_plan: Record<string, unknown>
  /** what the group used, per project energy that has rows; '' for nothing used */
  energy_data: Record<string, { energy_value: string }>
  /** the completion rate per energy with a non-zero planned amount */
  statis: Record<string, { rate: string }>
}

/** Whether a total's time lies in [start, end); a row without a readable time is kept. */
function inPeriod(row: GroupEnergyTotal, range: AuditRange): boolean {
  const day = typeof row.data_time === 'string' ? row.data_time.slice(0, 10) : ''
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return true
  return day >= range.data_time_start && day < range.data_time_end
}

function usedBy(
  groupId: number,
  totals: readonly GroupEnergyTotal[],
  codes: ReadonlySet<string>,
  range: AuditRange,
): Map<string, Decimal> {
  const used = new Map<string, Decimal>()
  for (const row of totals) {
    if (!row || String(row.group_id) !== String(groupId) || !codes.has(row.energy_code)) continue
    if (!inPeriod(row, range)) continue
    used.set(row.energy_code, (used.get(row.energy_code) ?? new Decimal(0)).plus(dec(row.energy_value)))
  }
  return used
}

/** One card per group: its plan, what it used of each project energy, and the rates. */
export function buildAuditItems(
  groups: readonly ChosenGroup[],
  plans: { dated: readonly GroupPlan[]; defaults: readonly GroupPlan[] },
  totals: readonly GroupEnergyTotal[],
  energies: readonly ProjectEnergy[],
  range: AuditRange,
): AuditGroupItem[] {
  const codes = new Set(energies.map((e) => e?.energy_code ?? '').filter(Boolean))
  return groups.map((group) => {
    const plan = planFor(group.id, plans.dated, plans.defaults)
    const energy_plan = plan ? parseEnergyPlan(plan.energy_plan) : {}
    const used = usedBy(group.id, totals, codes, range)
    const energy_data: AuditGroupItem['energy_data'] = {}
    for (const [code, value] of used)
      energy_data[code] = { energy_value: value.isZero() ? '' : value.toString() }
    const statis: AuditGroupItem['statis'] = {}
    for (const code of codes) {
      const rate = rateText(used.get(code) ?? 0, energy_plan[code])
      if (rate !== undefined) statis[code] = { rate }
    }
    return { id: group.id, group_name: group.group_name, energy_plan, energy_data, statis }
  })
}

/** The data banner's test: the first card has no totals of any project energy. */
export function lacksData(items: readonly AuditGroupItem[]): boolean {
  return !items[0] || Object.keys(items[0].energy_data).length === 0
}

/** A planned amount as the plan holds it; nothing for no amount. */
export function plannedText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? '' : String(value)
}
