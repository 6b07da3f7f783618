import type { HttpHandler } from 'msw'
import { seedPlans } from '../seed/energy-management-plan'
import { defineState } from '../state'
import { energyPost, selectRows, type EnergyQueryBody, type Row } from './energy'

/**
 * The groups' energy plans (seed/energy-management-plan.ts).
 *
 * - "/energy/group/plandef/list": the default plans, by `group_id` (an id or a comma list) and
 *   `plan_type`.
 * - "/energy/group/plan/list": the dated plans in force on `gmt_plan`, that is dated on or before
 *   it, by `group_id` and `plan_type`; `_orderColumn` "gmt_plan" with `_orderSeque` "desc" puts the
 *   newest first.
 * - "/energy/group/plan/group": the dated plans of exactly `gmt_plan`, by `group_id` and
 *   `plan_type`, reduced to the columns of `_groupColumn` (a comma list), one row per distinct
 *   combination.
 */

export const planTables = defineState('energy-management/plans', () => seedPlans())

function columns(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean)
    : []
}

/** Plans dated on or before the asked day; without a day, every dated plan. */
function plansInForce(query: EnergyQueryBody): Row[] {
  const { gmt_plan: day, ...rest } = query
  const rows = selectRows(planTables().dated, rest)
  if (typeof day !== 'string' || !day) return rows
  return rows.filter((row) => String(row.gmt_plan) <= day.slice(0, 10))
}

/** The rows reduced to the grouped columns, each distinct combination once, in first-seen order. */
export function groupedBy(rows: readonly Row[], groupColumn: unknown): Row[] {
  const picked = columns(groupColumn)
  if (!picked.length) return [...rows]
  const seen = new Set<string>()
  const out: Row[] = []
  for (const row of rows) {
    const reduced = Object.fromEntries(picked.map((c) => [c, row[c] ?? null]))
    const key = JSON.stringify(reduced)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(reduced)
  }
  return out
}

export const energyManagementPlanHandlers: HttpHandler[] = [
  energyPost('/energy/group/plandef/list', (query) => selectRows(planTables().defaults, query)),
  energyPost('/energy/group/plan/list', plansInForce),
  energyPost('/energy/group/plan/group', (query) =>
    groupedBy(selectRows(planTables().dated, query), query._groupColumn),
  ),
]
