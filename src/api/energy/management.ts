/**
 * The energy-management endpoints: a project's energy structure (dimensions and their groups), its
 * energies, the consumption totals per group and period, the totals split by time-of-use period,
 * and the groups' plans. Every call is one `energyApi` post of the query as given; the promise
 * resolves with the reply body, whose `data` holds the rows.
 */
import { energyApi } from './index'
import type { EnergyQuery, EnergyReply } from './types'

/** One node of a project's energy structure. */
export interface EnergyGroup {
  id: number
  group_name: string
  dimension_id: number | string | null
  /** Joined from the dimension table the request names. */
  dimension_name?: string
  parent_id?: number | string | null
  /** kW; on the rows of the older group list. */
  rated_power?: number | string | null
  /** The equipment id on the rows of the older group list. */
  group_id?: number | string
  sort_index?: number
  [column: string]: unknown
}

/** One dimension of a project's structure; `is_flow` marks the one the flow page draws. */
export interface Dimension {
  id: number
  dimension_id: number
  dimension_name?: string
  is_flow?: boolean
  sort_index?: number
  [column: string]: unknown
}

/** A time-of-use period of an energy's tariff, as `energy_times` lists them. */
export interface EnergyTime {
  code: string
  name: string
}

/** One energy enabled for a project; the names come from the joined catalogue. */
export interface ProjectEnergy {
  energy_id: number
  project_id: number
  is_enable?: boolean
  energy_name?: string
  energy_code?: string
  energy_unit?: string
  /** The meter-type name shown on meter cards. */
  energy_meter?: string
  /** Kilograms of standard coal per unit of the energy. */
  energy_kgce?: number | string | null
  /** JSON text: a list of `EnergyTime`. */
  energy_times?: string
  [column: string]: unknown
}

/** The consumption of one group and one energy in one hour, day, month or year. */
export interface GroupEnergyTotal {
  group_id: number
  energy_code: string
  energy_name?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  data_time: string
  energy_value: number | string | null
  energy_kgce: number | string | null
  energy_price?: number | string | null
  [column: string]: unknown
}

/** A total split by time-of-use period: `report_type` is the period's code. */
export interface GroupPeriodTotal extends GroupEnergyTotal {
  report_type: string
}

/** The energy plan of one group for one period. */
export interface GroupPlan {
  id: number
  group_id: number
  /** The period's first day, "YYYY-MM-DD". */
  gmt_plan: string
  plan_type: 'DAY' | 'MONTH' | 'YEAR'
  /** JSON text: `energy_code` to the planned amount. */
  energy_plan: string
  output?: number | string | null
  output_plan?: number | string | null
  person?: number | string | null
  person_plan?: number | string | null
  area?: number | string | null
  area_plan?: number | string | null
  product?: number | string | null
  product_plan?: number | string | null
  [column: string]: unknown
}

/** The body of the energy-total endpoints. */
export interface EnergyTotalQuery extends EnergyQuery {
  project_id: number
  /** "YYYY-MM-DD" */
  data_time_start: string
  data_time_end: string
  order?: 'asc' | 'desc'
  energy_code?: string
  group_id?: number | string
  dimension_id?: number | string
}

export type TotalGrain = 'hour' | 'day' | 'month' | 'year'

export const MANAGEMENT_PATHS = {
  groups: '/energy2/group/list',
  projectEnergies: '/energy2/project/energy/list',
  dimensions: '/energy2/dimension/list',
  legacyGroups: '/energy/group/list',
  legacyProjectEnergies: '/energy/project/energy/list',
  periodDay: '/energy/period/day',
  periodDayEx: '/energy/period/dayex',
  periodMonthEx: '/energy/period/monthex',
  planDefaults: '/energy/group/plandef/list',
  plans: '/energy/group/plan/list',
  planGroups: '/energy/group/plan/group',
} as const

/** "/energy/group/hour" … "/energy/group/year", or their "ex" variants. */
export function totalsPath(grain: TotalGrain, ex = false): string {
  return `/energy/group/${grain}${ex ? 'ex' : ''}`
}

export function listEnergyGroups(query: EnergyQuery): Promise<EnergyReply<EnergyGroup[]>> {
  return energyApi.post<EnergyGroup[]>(MANAGEMENT_PATHS.groups, query)
}

export function listProjectEnergies(query: EnergyQuery): Promise<EnergyReply<ProjectEnergy[]>> {
  return energyApi.post<ProjectEnergy[]>(MANAGEMENT_PATHS.projectEnergies, query)
}

export function listDimensions(query: EnergyQuery): Promise<EnergyReply<Dimension[]>> {
  return energyApi.post<Dimension[]>(MANAGEMENT_PATHS.dimensions, query)
}

/** The structure as the plan-audit page and the runtime tabs ask for it. */
export function listLegacyEnergyGroups(query: EnergyQuery): Promise<EnergyReply<EnergyGroup[]>> {
  return energyApi.post<EnergyGroup[]>(MANAGEMENT_PATHS.legacyGroups, query)
}

/** The energies as the plan-audit page asks for them. */
export function listLegacyProjectEnergies(query: EnergyQuery): Promise<EnergyReply<ProjectEnergy[]>> {
  return energyApi.post<ProjectEnergy[]>(MANAGEMENT_PATHS.legacyProjectEnergies, query)
}

export function fetchGroupTotals(
  grain: TotalGrain,
  query: EnergyTotalQuery,
  ex = false,
): Promise<EnergyReply<GroupEnergyTotal[]>> {
  return energyApi.post<GroupEnergyTotal[]>(totalsPath(grain, ex), query)
}

export function fetchPeriodTotals(
  path: (typeof MANAGEMENT_PATHS)['periodDay' | 'periodDayEx' | 'periodMonthEx'],
  query: EnergyQuery,
): Promise<EnergyReply<GroupPeriodTotal[]>> {
  return energyApi.post<GroupPeriodTotal[]>(path, query)
}

export function fetchPlans(
  path: (typeof MANAGEMENT_PATHS)['planDefaults' | 'plans' | 'planGroups'],
  query: EnergyQuery,
): Promise<EnergyReply<GroupPlan[]>> {
  return energyApi.post<GroupPlan[]>(path, query)
}
