/** Request and answer records of the energy back end that every energy page shares. */

/**
 * One flat request record: filters named after the main table's columns ("t0.group_id" where a
 * join makes a name ambiguous) plus the control fields below. Wire names as the back end spells them.
 */
export interface EnergyQuery {
  _joinTable?: string
  _joinTableColumn?: string
  _joinRelateColumn?: string
  _orderColumn?: string
  _orderSeque?: 'asc' | 'desc'
  _pageNumber?: number
  _pageSize?: number
  _crudType?: 'list' | 'day' | 'month' | 'year'
  _tableColumn?: string
  _enableEmpty?: boolean
  _emptyFields?: string
  _limit?: number
  _stage?: string
  _groupColumn?: string
  [field: string]: unknown
}

/** The reply body; pages read `data` alone. */
export interface EnergyReply<T> {
  data: T
  [field: string]: unknown
}

/** `data` of a paged endpoint. */
export interface EnergyPage<T> {
  list: T[]
  totalRow: number
  totalPage: number
}

export interface Company {
  id: number | string
  company_name: string
  company_sname?: string
}

/**
 * One row of a company's project tree: a project (`group_id` empty), a plant system (`group_id` =
 * its project, `parent_id` empty) or an equipment group (`parent_id` = its system).
 */
export interface Project {
  id: number
  company_id: number | string
  project_name: string
  project_code?: string
  group_id?: number | string | null
  parent_id?: number | string | null
  group_type?: string
  /** JSON text; `meter_id` is the meter of a system or group. */
  group_params?: string
  /** JSON text; `modules` is a comma list of module codes. */
  project_params?: string
  is_enable?: boolean
  /** Joined from "company" when the request asks for it. */
  company_name?: string
  company_sname?: string
}

export interface CompanyProjectGroup {
  company_name: string
  projects: Project[]
}

/** One row of the energy catalogue. */
export interface EnergyType {
  energy_code: string
  energy_name: string
  energy_unit: string
}

/** The plant kind that the plant pages store under "station_id" (as text). */
export const StationKind = {
  CompressedAir: 0,
  Refrigeration: 1,
  CirculatingWater: 2,
} as const
export type StationKind = (typeof StationKind)[keyof typeof StationKind]

/** Codes in `modules` of a project's `project_params`. */
export const ModuleCode = {
  CompressedAir: 'airp',
  Refrigeration: 'airc',
  CirculatingWater: 'water',
  Energy: 'energy',
} as const
export type ModuleCode = (typeof ModuleCode)[keyof typeof ModuleCode]

export const stationModuleCode: Readonly<Record<StationKind, ModuleCode>> = {
  [StationKind.CompressedAir]: ModuleCode.CompressedAir,
  [StationKind.Refrigeration]: ModuleCode.Refrigeration,
  [StationKind.CirculatingWater]: ModuleCode.CirculatingWater,
}
