import { v1Call } from './client'
import type { SensorParamTree, SensorRow, V1PageHolder } from './types'

/** The sensors of one machine, or of several machine ids joined by ","; without ids, every sensor the user may see. */
export function fetchSensorList(siteIds?: string | number) {
  return v1Call<SensorRow[]>('equip/list', siteIds === undefined ? {} : { site_ids: siteIds })
}

/** The selectable statistics columns of sensors. */
export function fetchSensorParamTree() {
  return v1Call<SensorParamTree>('equip/paramTree', {})
}

/** A sensor statistics row: one value per chosen column under its `COLUMN_NAME`. */
export interface SensorReportRow {
  site_name: string
  position: string
  shutdown_value: unknown
  [column: string]: unknown
}

export interface SensorReportQuery {
  district_codes: string
  site_ids: string
  _pageNum: number
}

/** A page of 10 sensor statistics rows, under `data.page`. */
export function fetchSensorReportPage(q: SensorReportQuery) {
  return v1Call<V1PageHolder<SensorReportRow>>('equip/equipReportPage', { ...q, _pageSize: 10, is_enable: 1 })
}
