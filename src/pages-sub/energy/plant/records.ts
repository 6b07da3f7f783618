/** Records of the plant pages beside the shared energy and meter records. */
import type { Project } from '@/api/energy'
import type { ExhibitItem } from '@/api/energy/meter'

/** A project row whose `group_id` is its project and whose `parent_id` is empty. */
export type PlantSystem = Project
/** A project row whose `parent_id` is its plant system. */
export type EquipmentGroup = Project

/** What select/project hands back under "project". */
export interface ProjectChoice {
  project_id: number
  project_name: string
}

/** What select/system hands back under "system". */
export interface SystemChoice {
  project_id: number
  project_name: string
  /** The plant system's row id. */
  group_id: number
  group_name: string
}

/** An entry of a select list as select/station hands it back under "station". */
export interface ListChoice {
  title: string
  id: number
  checked: boolean
}

/** The hand-back fields a plant page offers its select pages; never cleared once written. */
export interface PlantHandBack extends Record<string, unknown> {
  project?: ProjectChoice
  system?: SystemChoice
  station?: ListChoice
}

/** What a plant page has chosen: its kind, a project and, on system pages, a plant system. */
export interface PlantSelection {
  kind: number
  project_id: number | string
  project_name: string
  group_id: number | string
  group_name: string
}

/** One metering point of an exhibit row. */
export interface MeterExhibit {
  meter_id: number
  meter_name?: string
  /** File name of the meter-type picture. */
  meter_type_image?: string
  meter_online?: boolean
  meter_alarm?: boolean
  values?: Array<ExhibitItem | null> | null
}

/** A row of "/company/project/exhibit": a system or equipment-group row with its meters. */
export interface ProjectExhibitRow {
  id: number
  group_id?: number | string | null
  parent_id?: number | string | null
  project_name?: string
  _meter_datas?: MeterExhibit[] | null
  _meter_ptypes?: string
}
