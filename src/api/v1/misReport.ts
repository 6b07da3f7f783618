import { v1Call } from './client'
import type { DateText, V1Page } from './types'

export type MisReportStatus = 'P' | 'R'

/** A misreport filed against a machine's alarms, with its handling. */
export interface MisReport {
  id: number
  site_name: string
  status: MisReportStatus
  project_name: string
  district_name: string
  report_content: string
  deal_content: string
}

export interface MisReportQuery {
  district_code: string
  site_id: number | string
  s_date: DateText
  e_date: DateText
  status: MisReportStatus | ''
  _pageNum: number
}

/** A page of 10 misreports. */
export function fetchMisReportPage(q: MisReportQuery) {
  return v1Call<V1Page<MisReport>>('misReport/page', { ...q, _pageSize: 10 })
}

/** Files a new misreport (`site_id`, `report_content`) or records its handling (`id`, `deal_content`). */
export function saveMisReport(
  body: { site_id: number | string; report_content: string } | { id: number | string; deal_content: string },
) {
  return v1Call<unknown>('misReport/save', body)
}
