import { v1Call } from './client'
import type { DateText, V1Page, V1PageHolder } from './types'

/** Health of one machine: running hours and counts, and the five parts of its bar. */
export interface HealthReportRow {
  name: string
  run: number
  run_c: number
  alarm: number
  alarm_c: number
  close: number
  close_c: number
  old: number
  health: number
}

/** The health of the machines of areas (codes joined by ","). */
export function fetchHealthReport(districtCodes: string) {
  return v1Call<HealthReportRow[]>('report/health', { district_codes: districtCodes })
}

/** Machines per zone month by month. */
export interface HistoryReport {
  /** Month numbers 1 to 12, in span order. */
  months: number[]
  /** Keyed by month ("3" or "03"): machines in zone A, B, C, D and offline. */
  e_map: Record<string, [number, number, number, number, number]>
}

/** The zone history of areas between two months "YYYY-MM". */
export function fetchHistoryReport(q: { district_codes: string; sday: string; eday: string }) {
  return v1Call<HistoryReport>('report/history', q)
}

/** Online and offline seconds of one machine in a span. */
export interface OnlineReportRow {
  name: string
  day_online_seconds: number
  day_outline_seconds: number
  sum_seconds: number
}

/** Availability of the machines of an area; without an area the field is left out. */
export function fetchOnlineReport(q: { district_code?: string; gmt_sday: DateText; gmt_eday: DateText }) {
  return v1Call<OnlineReportRow[]>('report/reportOnline', q)
}

/** Machines by current zone. */
export interface ZoneCountSummary {
  E_SUM: number
  E_A: number
  E_B: number
  E_C: number
  E_D: number
  E_U: number
}

/** The machines of areas counted by current zone. */
export function fetchZoneCounts(districtCodes: string) {
  return v1Call<ZoneCountSummary>('report/cache_by_siteids', { district_codes: districtCodes })
}

/** An area with its sensor and machine counts. */
export interface DistrictReportRow {
  DISTRICT_NAME: string
  DISTRICT_CODE: string
  equips: number
  sites: number
  GMT_CREATE: string
}

/** A page of 10 areas with their counts. */
export function fetchDistrictReportPage(q: { district_codes: string; _pageNum: number }) {
  return v1Call<V1Page<DistrictReportRow>>('report/districtReport_s', { ...q, _pageSize: 10 })
}

/** Sensor counts of one area by state; the id fields are as the back end gives them. */
export interface DistrictStatusRow {
  DISTRICT_NAME: string
  DISTRICT_CODE: string
  equip_count: number
  offline_count: number
  /** Sensors in zone M. */
  T: number
  D: number
  C: number
  equip_ids: string
  m_equip_ids: string
  d_equip_ids: string
  c_equip_ids: string
}

/** A page of 20 areas with their sensor states, under `data.page`. */
export function fetchStatusReportPage(q: {
  is_enable: '' | 1 | 0
  district_codes: string
  _pageNum: number
}) {
  return v1Call<V1PageHolder<DistrictStatusRow>>('report/statusReport', { ...q, _pageSize: 20 })
}

/** A sensor of a state section with its latest reading, battery ("0" to "100") and signal ("0" to "4"). */
export interface OfflineSensorRow {
  site_name: string
  code: string
  position: string
  db_time: string
  c005: string
  c006: string
}

/** The sensors of an area among the given ids; `offlineList` is null when there are none. */
export function fetchSectionSensors(q: { district_code: string; equip_ids: string }) {
  return v1Call<{ offlineList: OfflineSensorRow[] | null }>('report/wrmEquipListReport', q)
}

/** A machine statistics row: `name` and one value per chosen column under its `COLUMN_NAME`. */
export interface SiteReportRow {
  name: string
  [column: string]: unknown
}

/** A page of 10 machine statistics rows, under `data.page`; `site_params` are "<group>_<COLUMN_NAME>", or "" for none. */
export function fetchSiteReportPage(q: {
  district_codes: string
  site_params: string[] | ''
  _pageNum: number
}) {
  return v1Call<V1PageHolder<SiteReportRow>>('report/siteReportPage', { ...q, _pageSize: 10, is_enable: 1 })
}

/** One diagnosis of a machine. */
export interface DiagnosisItem {
  id: number | string
  title: string
  items: Array<{ name: string; value: string }>
}

/**
 * One page of ten of a machine's diagnoses: a plain list, empty after the last page. The page
 * travels as `_pageNum`/`_pageSize` so that the back end can page; without them every page would
 * repeat the first.
 */
export function fetchDiagnosisPage(q: {
  district_code: string
  site_id: number | string
  gmt_stime: DateText
  gmt_etime: DateText
  _pageNum: number
}) {
  return v1Call<DiagnosisItem[]>('report/siteDTPage', { ...q, _pageSize: 10 })
}
