import { v1Call } from './client'
import type { HealthZoneCode } from './codes'
import type { SiteParamTree, SiteRow, SiteTreeGroup, V1Page } from './types'

/** The machines of one area (every caller sends an empty `name`). */
export function fetchSiteList(area: { code: string; name: string }) {
  return v1Call<SiteRow[]>('site/list', { district_code: area.code, name: area.name })
}

/** Machines grouped by area, for areas given as codes joined by ",". */
export function fetchSiteTree(districtCodes: string) {
  return v1Call<SiteTreeGroup[]>('site/siteTree', { district_codes: districtCodes })
}

/** The selectable statistics columns of machines. */
export function fetchSiteParamTree() {
  return v1Call<SiteParamTree>('site/paramTree', {})
}

/** One reading of a machine's sensor; `styleColumn` names the fields that hold its values. */
export interface SensorReading {
  position: string
  equip_code: string
  equip_name: string
  styleColumn: Array<{ col_title: string; col_name: string }>
  [valueField: string]: unknown
}

/** A machine with its worst zone ('' when it has no data) and its sensors. */
export interface SiteStatus {
  name: string
  max_status: HealthZoneCode | ''
  equips: SensorReading[]
}

export interface SiteStatusQuery {
  district_code: string
  site_ids: string
  /** A zone code, or '' for all zones. */
  status: HealthZoneCode | ''
  _pageNum: number
}

/** A page of 10 machines with their current readings. */
export function fetchSiteStatusPage(q: SiteStatusQuery) {
  return v1Call<V1Page<SiteStatus>>('siteData/page', { ...q, db_name: '', _pageSize: 10 })
}
