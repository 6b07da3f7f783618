import type { HttpHandler } from 'msw'
import {
  DIMENSIONS,
  ENERGY_SEEDS,
  MANAGEMENT_SEEDS,
  catalogueIdOf,
  dataSpan,
  dayText,
  dayUnits,
  generatedEnergies,
  hourUnits,
  managementSeed,
  monthStart,
  nextMonth,
  nextYear,
  parseDay,
  spanUnits,
  yearStart,
  type GroupSeed,
  type ManagementProjectSeed,
  type Units,
} from '../seed/energy-management'
import { defineState } from '../state'
import { energyPost, energyTables, selectRows, type EnergyQueryBody, type Row } from './energy'

/**
 * The energy-management endpoints of the energy back end: the structure (dimensions, groups) and
 * energies of a project on the new ("/energy2/") and the older ("/energy/") lists, and the
 * consumption totals per group by hour, day, month and year.
 *
 * Totals take `project_id`, `data_time_start` and `data_time_end` (days, both included), and one of
 * `group_id` (an id or a comma list) or `dimension_id` (every group of it; neither: every group),
 * optionally `energy_code`. A month or a year counts when its first day lies in the range; nothing
 * is answered beyond the current hour. Rows come oldest first, newest first with `order` "desc" —
 * and without `order` for the hourly totals. The "ex" endpoints answer what the plain ones do.
 */

function tables() {
  const configEnergy: Row[] = energyTables().energyTypes.map((type) => ({
    ...type,
    energy_meter: ENERGY_SEEDS[type.energy_code]?.meter ?? '',
  }))
  const groups: Row[] = MANAGEMENT_SEEDS.flatMap((project) =>
    project.groups.map((group, index) => ({
      id: group.id,
      project_id: project.id,
      group_name: group.name,
      dimension_id: group.dimension,
      parent_id: group.parent ?? null,
      sort_index: index + 1,
    })),
  )
  const legacyGroups: Row[] = groups.map((row) => ({
    ...row,
    group_id: row.id,
    rated_power: groupRatedPower(Number(row.id)),
  }))
  let nextId = 1
  const projectEnergies: Row[] = MANAGEMENT_SEEDS.flatMap((project) =>
    project.energies.map((code) => ({
      id: nextId++,
      project_id: project.id,
      energy_id: catalogueIdOf(code),
      is_enable: true,
      energy_kgce: ENERGY_SEEDS[code].kgce,
      energy_times:
        code === 'elec'
          ? JSON.stringify([
              { code: 'jf', name: '尖峰' },
              { code: 'gf', name: '高峰' },
              { code: 'pd', name: '平段' },
              { code: 'dg', name: '低谷' },
            ])
          : '[]',
    })),
  )
  const dimensions: Row[] = DIMENSIONS.map((d) => ({ ...d }))
  return { configEnergy, groups, legacyGroups, projectEnergies, dimensions }
}

function groupRatedPower(id: number): number | null {
  for (const project of MANAGEMENT_SEEDS) {
    const group = project.groups.find((g) => g.id === id)
    if (group) return group.ratedPower ?? null
  }
  return null
}

export const managementTables = defineState('energy-management', tables)

const joinables = () => {
  const t = managementTables()
  return { energy2_dimension: t.dimensions, config_dimension: t.dimensions, config_energy: t.configEnergy }
}

type Grain = 'hour' | 'day' | 'month' | 'year'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function pieces(value: unknown): string[] {
  return String(value)
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
}

function shown(units: Units): { energy_value: number; energy_kgce: number; energy_price: number } {
  return {
    energy_value: units.value / 100,
    energy_kgce: units.kgce / 10_000,
    energy_price: units.price / 10_000,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** What a totals request asks for: the project, its groups and energies, and the days (both included). */
export interface TotalsScope {
  project: ManagementProjectSeed
  groups: readonly GroupSeed[]
  energies: string[]
  start: number
  end: number
}

/** The scope of a totals request; null when it names no known project or no valid range. */
export function totalsScope(query: EnergyQueryBody): TotalsScope | null {
  const project = managementSeed(Number(query.project_id))
  const start = parseDay(query.data_time_start)
  const end = parseDay(query.data_time_end)
  if (!project || start === null || end === null || start > end) return null

  let groups = project.groups
  if (!isEmpty(query.group_id)) {
    const wanted = new Set(pieces(query.group_id))
    groups = groups.filter((g) => wanted.has(String(g.id)))
  } else if (!isEmpty(query.dimension_id)) {
    groups = groups.filter((g) => String(g.dimension) === String(query.dimension_id))
  }
  let energies = generatedEnergies(project)
  if (!isEmpty(query.energy_code)) {
    const wanted = new Set(pieces(query.energy_code))
    energies = energies.filter((code) => wanted.has(code))
  }
  return { project, groups, energies, start, end }
}

function energyNameOf(code: string): string {
  return energyTables().energyTypes.find((t) => t.energy_code === code)?.energy_name ?? code
}

/** One answer row of a group, an energy and a time. */
export function totalRow(
  projectId: number,
  groupId: number,
  code: string,
  dataTime: string,
  units: Units,
): Row {
  return {
    project_id: projectId,
    group_id: groupId,
    energy_code: code,
    energy_name: energyNameOf(code),
    data_time: dataTime,
    ...shown(units),
  }
}

/** The rows of one totals request. */
export function groupTotals(grain: Grain, query: EnergyQueryBody): Row[] {
  const scope = totalsScope(query)
  if (!scope) return []
  const { project, groups, energies, start, end } = scope

  const span = dataSpan()
  const rows: Row[] = []
  const push = (dataTime: string, units: (groupId: number, code: string) => Units | null) => {
    for (const group of groups) {
      for (const code of energies) {
        const amount = units(group.id, code)
        if (!amount) continue
        rows.push(totalRow(project.id, group.id, code, dataTime, amount))
      }
    }
  }

  const from = Math.max(start, span.firstDay)
  const to = Math.min(end, span.today)
  if (grain === 'hour' || grain === 'day') {
    for (let day = from; day <= to; day++) {
      if (grain === 'day') {
        push(`${dayText(day)} 00:00:00`, (g, c) => dayUnits(g, c, day, span.lastHour))
        continue
      }
      for (let h = 0; h < 24 && day * 24 + h <= span.lastHour; h++) {
        push(`${dayText(day)} ${pad(h)}:00:00`, (g, c) => hourUnits(g, c, day * 24 + h))
      }
    }
  } else {
    const first = grain === 'month' ? monthStart : yearStart
    const next = grain === 'month' ? nextMonth : nextYear
    // a month or a year counts when its first day lies in the range
    for (let period = first(start) === start ? start : next(start); period <= end; period = next(period)) {
      if (period < first(span.firstDay) || period > span.today) continue
      push(`${dayText(period)} 00:00:00`, (g, c) => spanUnits(g, c, period, next(period), span))
    }
  }

  const hourly = grain === 'hour'
  const newestFirst = query.order === 'desc' || (hourly && isEmpty(query.order))
  return newestFirst ? reverseByTime(rows) : rows
}

/** Newest time first; rows of one time keep their group and energy order. */
export function reverseByTime(rows: Row[]): Row[] {
  const byTime = new Map<unknown, Row[]>()
  for (const row of rows) {
    const list = byTime.get(row.data_time)
    if (list) list.push(row)
    else byTime.set(row.data_time, [row])
  }
  return [...byTime.values()].reverse().flat()
}

const totals = (grain: Grain): HttpHandler[] => [
  energyPost(`/energy/group/${grain}`, (query) => groupTotals(grain, query)),
  energyPost(`/energy/group/${grain}ex`, (query) => groupTotals(grain, query)),
]

export const energyManagementHandlers: HttpHandler[] = [
  energyPost('/energy2/dimension/list', (query) => selectRows(managementTables().dimensions, query)),
  energyPost('/energy2/group/list', (query) => selectRows(managementTables().groups, query, joinables())),
  energyPost('/energy/group/list', (query) =>
    selectRows(managementTables().legacyGroups, query, joinables()),
  ),
  energyPost('/energy2/project/energy/list', (query) =>
    selectRows(managementTables().projectEnergies, query, joinables()),
  ),
  energyPost('/energy/project/energy/list', (query) =>
    selectRows(managementTables().projectEnergies, query, joinables()),
  ),
  ...totals('hour'),
  ...totals('day'),
  ...totals('month'),
  ...totals('year'),
]
