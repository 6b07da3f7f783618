/**
 * The energy plans of the management groups: for every group a default plan of each kind (DAY,
 * MONTH, YEAR), and dated plans — one per month and one per year, for last year and this year —
 * for every group but one department, which has its defaults only. Nothing is planned for the
 * years before, so a period there finds no dated plan.
 *
 * Planned amounts follow the consumption generator's expectation for the period, off by a fixed
 * factor per plan, so finished periods complete at about 85 to 115 %; compressed air is planned
 * at 0. The figures that divide the intensities (output value, head count, floor area, standard
 * products) scale with the group's size; one compressor group has no staff (head count 0), and
 * floor areas come as texts, as a decimal column would answer them.
 */
import {
  MANAGEMENT_PROJECTS,
  MANAGEMENT_SEEDS,
  dataSpan,
  dayText,
  expectedDayValue,
  monthStart,
  nextMonth,
  nextYear,
  yearStart,
  type GroupSeed,
  type ManagementProjectSeed,
} from './energy-management'
import { mulberry32, seedOf } from './random'

export type PlanType = 'DAY' | 'MONTH' | 'YEAR'

export interface PlanRow {
  id: number
  project_id: number
  group_id: number
  /** The period's first day; null on a default plan. */
  gmt_plan: string | null
  plan_type: PlanType
  /** JSON text: energy code to planned amount. */
  energy_plan: string
  output: number
  output_plan: number
  person: number
  person_plan: number
  area: string
  area_plan: string
  product: number
  product_plan: number
  [column: string]: unknown
}

/** The department that has default plans only. */
export const DEFAULTS_ONLY_GROUP = 10123
/** The compressor group without staff: its head count is 0. */
export const NO_STAFF_GROUP = 10134
/** Planned at 0 in every plan. */
export const UNPLANNED_ENERGY = 'compress'
/** A project whose plans carry an empty energy plan text. */
const EMPTY_PLAN_PROJECT = MANAGEMENT_PROJECTS.noEnergies

const DAYS_PER_MONTH = 30

/** The group's size: its weight, or its parts' sizes added up. */
function sizeOf(group: GroupSeed, byId: ReadonlyMap<number, GroupSeed>): number {
  if (!group.sumOf) return group.weight ?? 1
  return group.sumOf.reduce((sum, id) => sum + (byId.has(id) ? sizeOf(byId.get(id)!, byId) : 0), 0)
}

/** A number in [low, high) fixed by the key. */
function spread(key: string, low: number, high: number): number {
  return low + (high - low) * mulberry32(seedOf(key))()
}

const round2 = (n: number) => Math.round(n * 100) / 100

function expectedOver(groupId: number, code: string, from: number, to: number): number {
  let sum = 0
  for (let day = from; day < to; day++) sum += expectedDayValue(groupId, code, day)
  return sum
}

/** A typical weekday: no weekly dip, the season at its mean. */
function typicalDay(groupId: number, code: string): number {
  // 1 January 2024 was a Monday whose season factor is 1
  return expectedDayValue(groupId, code, Date.UTC(2024, 0, 1) / 86_400_000)
}

interface PlanPeriod {
  type: PlanType
  gmt: string | null
  /** the expected amount of an energy over the period */
  expected: (code: string) => number
  /** months the figures that accumulate (output value, products) cover */
  months: number
}

function planRow(
  id: number,
  project: ManagementProjectSeed,
  group: GroupSeed,
  size: number,
  period: PlanPeriod,
): PlanRow {
  const key = `${group.id}/${period.type}/${period.gmt ?? 'default'}`
  const amounts: Record<string, number> = {}
  for (const code of project.energies) {
    amounts[code] =
      code === UNPLANNED_ENERGY ? 0 : Math.round(period.expected(code) * spread(`${key}/${code}`, 0.87, 1.18))
  }
  const output = round2(10 * size * period.months * spread(`${key}/output`, 0.9, 1.1))
  const product = Math.round(20 * size * period.months * spread(`${key}/product`, 0.9, 1.1))
  const person = group.id === NO_STAFF_GROUP ? 0 : Math.max(1, Math.round(12 * size))
  const area = 60 * size
  return {
    id,
    project_id: project.id,
    group_id: group.id,
    gmt_plan: period.gmt,
    plan_type: period.type,
    energy_plan: project.id === EMPTY_PLAN_PROJECT ? '' : JSON.stringify(amounts),
    output,
    output_plan: round2(output * 1.05),
    person,
    person_plan: person,
    area: area.toFixed(2),
    area_plan: area.toFixed(2),
    product,
    product_plan: Math.round(product * 1.05),
  }
}

/** Default plans (`gmt_plan` null) and dated plans, in that order. */
export function seedPlans(now?: number): { defaults: PlanRow[]; dated: PlanRow[] } {
  const span = dataSpan(now)
  const thisYear = new Date(span.today * 86_400_000).getUTCFullYear()
  const defaults: PlanRow[] = []
  const dated: PlanRow[] = []
  let id = 1
  for (const project of MANAGEMENT_SEEDS) {
    const byId = new Map(project.groups.map((g) => [g.id, g]))
    for (const group of project.groups) {
      const size = sizeOf(group, byId)
      const typical = (code: string) => typicalDay(group.id, code)
      const kinds: Array<[PlanType, number, number]> = [
        ['DAY', 1, 1 / DAYS_PER_MONTH],
        ['MONTH', DAYS_PER_MONTH, 1],
        ['YEAR', 365, 12],
      ]
      for (const [type, days, months] of kinds) {
        defaults.push(
          planRow(id++, project, group, size, {
            type,
            gmt: null,
            expected: (code) => typical(code) * days,
            months,
          }),
        )
      }
      if (group.id === DEFAULTS_ONLY_GROUP) continue
      for (let year = thisYear - 1; year <= thisYear; year++) {
        const first = Date.UTC(year, 0, 1) / 86_400_000
        dated.push(
          planRow(id++, project, group, size, {
            type: 'YEAR',
            gmt: dayText(yearStart(first)),
            expected: (code) => expectedOver(group.id, code, first, nextYear(first)),
            months: 12,
          }),
        )
        for (let month = monthStart(first); month < nextYear(first); month = nextMonth(month)) {
          const from = month
          dated.push(
            planRow(id++, project, group, size, {
              type: 'MONTH',
              gmt: dayText(from),
              expected: (code) => expectedOver(group.id, code, from, nextMonth(from)),
              months: 1,
            }),
          )
        }
      }
    }
  }
  return { defaults, dated }
}
