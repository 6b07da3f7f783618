import type { AreaChoice, MachineChoice } from '../shared/machineFilterCore'
import { DIAGNOSIS_LIST_ROUTE } from '../shared/routes'

/**
 * The list page's address. The range travels with its blank, so every value is encoded; nothing
 * chosen travels as an empty text.
 */
export function diagnosisListUrl(district: AreaChoice, equipment: MachineChoice, date: string): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${DIAGNOSIS_LIST_ROUTE}?projectId=${q(district.code)}&equipmentId=${q(equipment.id)}&date=${q(date)}`
}

/** "start end" from the calendar's two dates. */
export function rangeText(startDate: string, endDate: string): string {
  return `${startDate} ${endDate}`
}

export interface DiagnosisQuery {
  district_code: string
  site_id: string
  gmt_stime: string
  gmt_etime: string
}

/** The request of the list page, from its query: the range split at its first blank. */
export function diagnosisQuery(query: Record<string, string | undefined>): DiagnosisQuery {
  const date = query.date ?? ''
  const blank = date.indexOf(' ')
  return {
    district_code: query.projectId ?? '',
    site_id: query.equipmentId ?? '',
    gmt_stime: blank < 0 ? date : date.slice(0, blank),
    gmt_etime: blank < 0 ? '' : date.slice(blank + 1),
  }
}
