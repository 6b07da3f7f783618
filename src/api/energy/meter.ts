/**
 * The meter records of the energy back end that the plant pages and the energy-management pages
 * both read, and the meter endpoints they share. Every record may arrive incomplete: each field
 * below is optional unless the back end always sends it, and readers treat a missing part as an
 * empty record or list.
 */
import { energyApi } from './index'
import type { EnergyPage, EnergyQuery, EnergyReply } from './types'

/** A display group of meter values ("/config/tpl/exhibit/group/list"). */
export interface ExhibitGroup {
  id: number | string
  group_code: string
  group_type?: string
  is_enable?: boolean
}

/** Display group codes the pages look up. */
export const ExhibitGroupCode = {
  Summary: 'summary',
  AirRun: 'air_run',
  AirAlarm: 'air_alarm',
  AirData: 'air_data',
  AirState: 'air_state',
  AirCtrl: 'air_ctrl',
  AirPara: 'air_para',
  Chart: 'chart',
  EnergyInstant: 'energy_instant',
  EnergyTotal: 'energy_total',
  ElecPower: 'elec_power',
  ElecReactive: 'elec_reactive',
  ElecFactor: 'elec_factor',
  ElecVoltage: 'elec_voltage',
  ElecCurrent: 'elec_current',
} as const
export type ExhibitGroupCode = (typeof ExhibitGroupCode)[keyof typeof ExhibitGroupCode]

/** The `group_type` that marks the summary group. */
export const SUMMARY_GROUP_TYPE = 'COMM'

/** How a display value is shown and which groups it belongs to. */
export interface ExhibitItemConfig {
  exhibit_item_title?: string
  exhibit_item_dunit?: string
  /** Value texts: entries "number:text" separated by "," or "，", as in "0:停止，1:运行". */
  exhibit_item_fmt?: string
  /** Display kind; "text" for a plain value. */
  exhibit_item_type?: string
  /** Ids of the `ExhibitGroup`s the value belongs to, joined by ",". */
  exhibit_item_group_ids?: string
  source_tpl_item_id?: number | string
  /** Group membership when `exhibit_item_group_ids` is empty. */
  is_summary?: boolean
  is_air_run?: boolean
  is_air_data?: boolean
  is_air_state?: boolean
  is_air_ctrl?: boolean
  is_air_para?: boolean
  is_chart?: boolean
}

/** The reading behind a display value. */
export interface ExhibitValue {
  /** A template prefix, "." and the template item code, e.g. "AKYJ.P". */
  code?: string
  quota?: string
  name?: string
  unit?: string
  value?: number | string | null
}

/** One display value of a meter; either part may be missing. */
export interface ExhibitItem {
  config?: ExhibitItemConfig | null
  value?: ExhibitValue | null
}

/** A metering point ("iot_meter"). */
export interface Meter {
  id: number
  meter_name?: string
  source_tpl_id?: number | string
  /** The same template as the detail names it. */
  tpl_id?: number | string
  energy_code?: string
  values?: Array<ExhibitItem | null>
}

export interface MeterType {
  id?: number | string
  type_name?: string
  /** File name of the type's picture on the meter-picture server. */
  image?: string
}

/** The latest value of one indicator code. */
export interface MeterCache {
  quota?: string
  value?: number | string | null
}

/** "/company/project/meter": one meter with its type, display values and latest values. */
export interface MeterDetail {
  meter?: Meter | null
  meterType?: MeterType | null
  exhibit?: Array<ExhibitItem | null> | null
  caches?: Array<MeterCache | null> | null
}

/** One column of a meter's data template. */
export interface SourceTemplateItem {
  id: number | string
  source_tpl_id?: number | string
  /** The key under which `TemplateDataRow` carries the column's value. */
  source_tpl_item_code: string
  source_tpl_item_name: string
  source_tpl_item_dunit?: string
  /** The indicator code the column feeds ("as_press", "hs_cc", ...). */
  source_tpl_item_quota?: string
  /** Joined from "iot_meter" when asked. */
  meter_name?: string
}

/** One raw reading row of a meter; one value per template column under its code. */
export interface TemplateDataRow {
  id?: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  data_time: string
  depart_id?: number | string
  meter_id: number | string
  create_time?: string
  [column: string]: unknown
}

/** One indicator row of a meter; one value per indicator code. */
export interface QuotaRow {
  meter_id: number | string
  data_time: string
  [quota: string]: unknown
}

/** An alarm period of a meter. */
export interface MeterAlarm {
  id?: number
  meter_id: number | string
  /** Joined from "iot_meter". */
  meter_name?: string
  alarm_type?: string
  alarm_content?: string
  alarm_times?: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  gmt_create?: string
  /** Empty while the alarm lasts. */
  gmt_end?: string | null
}

/** A meter attached to a project row ("/company/project/meter/list"). */
export interface ProjectMeter {
  meter_id: number
  /** The row the meter is attached to: the project, a plant system or an equipment group. */
  group_id: number
  meter_type?: string
  source_tpl_id?: number | string
  is_enable?: boolean
  /** Joined when asked. */
  meter_name?: string
  project_name?: string
  group_type?: string
}

/** A meter of a structure group of a management project. */
export interface GroupMeter {
  meter_id: number
  group_id?: number
  energy_code?: string
  is_online?: boolean | number | string
  /** The factor from the meter's reading to the real value. */
  calc_ratio?: number | string | null
  /** Joined when asked. */
  meter_name?: string
  image?: string
  [column: string]: unknown
}

export const METER_PATHS = {
  exhibitGroupList: '/config/tpl/exhibit/group/list',
  /** The older path of the same list; the management meter list reads it. */
  exhibitGroupListLegacy: '/config_tpl_exhibit_group/list',
  projectMeter: '/company/project/meter',
  projectMeterList: '/company/project/meter/list',
  sourceTemplateItems: '/iot/source/tpl/item/list',
  templateData: '/data/tpl',
  quota: '/data/quota',
  alarmPage: '/x/alarm/page',
  alarmList: '/x/alarm/list',
  meterExhibit: '/iot/meter/exhibit',
  sourceTemplateItem: '/iot/source/tpl/item/detail',
  templateStage: '/data/tplstage',
  quotaLists: '/data/quotas',
  groupMeterPage: '/energy2/group/meter/pagex',
  groupMeterList: '/energy/group/meter/list',
} as const

/** "/data/hour", "/data/day", "/data/month": one meter's mean readings per period. */
export type ReadingGrain = 'hour' | 'day' | 'month'

/** The display groups in use, in order. */
export const EXHIBIT_GROUP_QUERY: EnergyQuery = { is_enable: true, _orderSeque: 'asc' }

export function listExhibitGroups(
  query: EnergyQuery = EXHIBIT_GROUP_QUERY,
): Promise<EnergyReply<ExhibitGroup[]>> {
  return energyApi.post<ExhibitGroup[]>(METER_PATHS.exhibitGroupList, query)
}

/** One meter's detail; the back end takes 0 for "no meter". */
export function getProjectMeter(
  query: EnergyQuery & { meter_id: number | string },
): Promise<EnergyReply<MeterDetail>> {
  return energyApi.post<MeterDetail>(METER_PATHS.projectMeter, query)
}

/** The meters attached to the rows of a project (`project_id`: one id or a comma list). */
export function listProjectMeters(query: EnergyQuery): Promise<EnergyReply<ProjectMeter[]>> {
  return energyApi.post<ProjectMeter[]>(METER_PATHS.projectMeterList, query)
}

export function listSourceTemplateItems(query: EnergyQuery): Promise<EnergyReply<SourceTemplateItem[]>> {
  return energyApi.post<SourceTemplateItem[]>(METER_PATHS.sourceTemplateItems, query)
}

export function listTemplateData(query: EnergyQuery): Promise<EnergyReply<TemplateDataRow[]>> {
  return energyApi.post<TemplateDataRow[]>(METER_PATHS.templateData, query)
}

/** A meter's indicator rows (`meter_id`, `data_time` as "start,end"; `_crudType` "list" or per period). */
export function listQuotaRows(query: EnergyQuery): Promise<EnergyReply<QuotaRow[]>> {
  return energyApi.post<QuotaRow[]>(METER_PATHS.quota, query)
}

export function pageMeterAlarms(query: EnergyQuery): Promise<EnergyReply<EnergyPage<MeterAlarm>>> {
  return energyApi.post<EnergyPage<MeterAlarm>>(METER_PATHS.alarmPage, query)
}

/** Only a list counts as a list answer; anything else reads as none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** The display groups as the management meter list asks for them, on the older path. */
export function listExhibitGroupsLegacy(
  query: EnergyQuery = EXHIBIT_GROUP_QUERY,
): Promise<EnergyReply<ExhibitGroup[]>> {
  return energyApi.post<ExhibitGroup[]>(METER_PATHS.exhibitGroupListLegacy, query)
}

export function listMeterAlarms(query: EnergyQuery): Promise<EnergyReply<MeterAlarm[]>> {
  return energyApi.post<MeterAlarm[]>(METER_PATHS.alarmList, query)
}

/** Meters by `id` (a comma list) with their display values. */
export function listMeterExhibits(query: EnergyQuery): Promise<EnergyReply<Meter[]>> {
  return energyApi.post<Meter[]>(METER_PATHS.meterExhibit, query)
}

/** One template column by `id`; the back end takes 0 for "none". */
export function getSourceTemplateItem(
  query: EnergyQuery & { id: number | string },
): Promise<EnergyReply<SourceTemplateItem | null>> {
  return energyApi.post<SourceTemplateItem | null>(METER_PATHS.sourceTemplateItem, query)
}

/** Per day of the range the day's last reading (`_stage` "day"). */
export function listTemplateStages(query: EnergyQuery): Promise<EnergyReply<TemplateDataRow[]>> {
  return energyApi.post<TemplateDataRow[]>(METER_PATHS.templateStage, query)
}

/** Several meters' indicator rows: one list per meter asked. */
export function listQuotaLists(query: EnergyQuery): Promise<EnergyReply<QuotaRow[][]>> {
  return energyApi.post<QuotaRow[][]>(METER_PATHS.quotaLists, query)
}

/** One page of a structure node's meters. */
export function pageGroupMeters(query: EnergyQuery): Promise<EnergyReply<EnergyPage<GroupMeter>>> {
  return energyApi.post<EnergyPage<GroupMeter>>(METER_PATHS.groupMeterPage, query)
}

/** The meters of one equipment group. */
export function listGroupMeters(query: EnergyQuery): Promise<EnergyReply<GroupMeter[]>> {
  return energyApi.post<GroupMeter[]>(METER_PATHS.groupMeterList, query)
}

/** One meter's mean readings per hour, day or month, as a list holding the row list. */
export function listMeterReadings(
  grain: ReadingGrain,
  query: EnergyQuery,
): Promise<EnergyReply<TemplateDataRow[][]>> {
  return energyApi.post<TemplateDataRow[][]>(`/data/${grain}`, query)
}
