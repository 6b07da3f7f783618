/**
 * The records of the diagnosis pages: pressure tests (`DetectionRecord`) and energy-saving
 * diagnoses (`DiagnosisRecord`) of plant systems, their endpoints, and how a list prepares its rows.
 */
import dayjs from 'dayjs'
import { energyApi, type EnergyPage, type EnergyQuery, type EnergyReply } from '@/api/energy'
import { familyRoute, type PlantFamily } from '../../family'
import { parseRecord } from '../../request'
import { readingDifference, isMissing } from '../../format/figures'

/** What tests and diagnoses share: the plant system, its project, the meter and the period. */
interface PlantSystemRecord {
  id: number | string
  /** The plant system tested or diagnosed. */
  project_id?: number | string
  /** The project of that system. */
  group_id?: number | string
  /** Joined on the lists: the system's name and the project's name. */
  group_name?: string
  project_name?: string
  meter_id?: number | string
  gmt_record?: string
  gmt_create?: string
  gmt_start?: string
  gmt_end?: string
}

/** A pressure test of a plant system: capacity ("C") or leak ("L"). */
export interface DetectionRecord extends PlantSystemRecord {
  detection_type?: string
  /** JSON texts; empty means an empty record. */
  detection_param?: string
  detection_result?: string
  /** A whole number, as number or text; above 1 the leak result works its test time out. */
  detection_status?: number | string
}

/** An energy-saving diagnosis of a plant system: compressed air ("E") or refrigeration ("C"). */
export interface DiagnosisRecord extends PlantSystemRecord {
  diagnosis_type?: string
  diagnosis_param?: string
  diagnosis_result?: string
  /** A JSON list, one entry per meter of the system. */
  diagnosis_items?: string
  diagnosis_status?: number | string
}

export type Figures = Record<string, unknown>

/** A listed record with its parsed texts beside it. */
export type Listed<R> = R & { _param: Figures; _result: Figures }

export const DIAGNOSIS_PATHS = {
  detectionPage: '/air/analysis/detection/page',
  detectionList: '/air/analysis/detection/list',
  diagnosisPage: '/air/analysis/diagnosis/page',
  diagnosisList: '/air/analysis/diagnosis/list',
} as const

export function pageDetections(query: EnergyQuery): Promise<EnergyReply<EnergyPage<DetectionRecord>>> {
  return energyApi.post<EnergyPage<DetectionRecord>>(DIAGNOSIS_PATHS.detectionPage, query)
}

export function listDetections(query: EnergyQuery): Promise<EnergyReply<DetectionRecord[]>> {
  return energyApi.post<DetectionRecord[]>(DIAGNOSIS_PATHS.detectionList, query)
}

export function pageDiagnoses(query: EnergyQuery): Promise<EnergyReply<EnergyPage<DiagnosisRecord>>> {
  return energyApi.post<EnergyPage<DiagnosisRecord>>(DIAGNOSIS_PATHS.diagnosisPage, query)
}

export function listDiagnoses(query: EnergyQuery): Promise<EnergyReply<DiagnosisRecord[]>> {
  return energyApi.post<DiagnosisRecord[]>(DIAGNOSIS_PATHS.diagnosisList, query)
}

/** The joins of the list pages: the system's name as `group_name`, the project's as `project_name`. */
export const LIST_NAME_JOINS = {
  _joinTable: 'company_project,company_project',
  _joinTableColumn: 'project_name as group_name,project_name',
  _joinRelateColumn: 'project_id,t0.group_id',
} as const

/** The join of a result page's record request: the project of the record's system. */
export const RECORD_PROJECT_JOIN = {
  _joinTable: 'company_project',
  _joinTableColumn: 'group_id',
  _joinRelateColumn: 'project_id',
} as const

/** Whole minutes from one date-time text to another, cut towards zero; null for a missing or bad date. */
export function minutesBetween(from: unknown, to: unknown): number | null {
  if (isMissing(from) || isMissing(to)) return null
  const start = dayjs(from as string)
  const end = dayjs(to as string | Date)
  if (!start.isValid() || !end.isValid()) return null
  return end.diff(start, 'minute')
}

/** Logs a row that could not be read in full; the row stays in the list. */
export type RowLog = (line: number, ...values: unknown[]) => void

/** A JSON text of a listed row, `{}` (logged) when it is no JSON. */
function rowRecord(text: string | undefined, field: string, row: { id: unknown }, log: RowLog): Figures {
  try {
    return parseRecord(text)
  } catch (error) {
    log(71, `${field} of row ${String(row.id)} is no JSON`, error)
    return {}
  }
}

/**
 * A listed test: its two texts parsed, and the result's `time` worked out as the whole minutes
 * from `start_time` to `end_time` when the set-up holds both (a time that cannot be worked out
 * is logged, and the stored one kept).
 */
export function listedDetection(row: DetectionRecord, log: RowLog): Listed<DetectionRecord> {
  const _param = rowRecord(row.detection_param, 'detection_param', row, log)
  const _result = rowRecord(row.detection_result, 'detection_result', row, log)
  if (!isMissing(_param.start_time) && !isMissing(_param.end_time)) {
    const minutes = minutesBetween(_param.start_time, _param.end_time)
    if (minutes === null) log(76, `the test time of row ${String(row.id)} cannot be worked out`, _param)
    else _result.time = minutes
  }
  return { ...row, _param, _result }
}

/**
 * A listed diagnosis: its two texts parsed, and the system's electricity (`elec`) and air volume
 * (`gas`) over the diagnosis as differences of the meter readings, when both readings are present
 * and non-zero (a reading that is no number is logged, and no difference set).
 */
export function listedDiagnosis(row: DiagnosisRecord, log: RowLog): Listed<DiagnosisRecord> {
  const _param = rowRecord(row.diagnosis_param, 'diagnosis_param', row, log)
  const _result = rowRecord(row.diagnosis_result, 'diagnosis_result', row, log)
  const taken = (value: unknown) => !isMissing(value) && value !== 0
  for (const [field, end, start] of [
    ['elec', 'end_elec', 'start_elec'],
    ['gas', 'end_gas', 'start_gas'],
  ] as const) {
    if (!taken(_param[end]) || !taken(_param[start])) continue
    const difference = readingDifference(_param[end], _param[start])
    if (difference) _param[field] = difference.toNumber()
    else log(79, `${start} or ${end} of row ${String(row.id)} is no number`, _param)
  }
  return { ...row, _param, _result }
}

function queryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/** The address of a record's result page in the family's own folder, with its status and id. */
export function resultLink(
  family: Pick<PlantFamily, 'folder'>,
  sub: string,
  record: { id: unknown; status?: unknown },
): string {
  return `${familyRoute(family, sub)}?diagnosis_status=${queryValue(record.status)}&id=${queryValue(record.id)}`
}
