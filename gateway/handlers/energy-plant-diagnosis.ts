import type { HttpHandler } from 'msw'
import { defineState } from '../state'
import { seedDetections, seedDiagnoses, type DiagnosisRow } from '../seed/energy-plant-diagnosis'
import { energyPost, energyTables, pageOf, selectRows, type EnergyQueryBody, type Row } from './energy'
import { dayRange } from './energy-meters'

/**
 * The plant diagnoses: pressure tests ("/air/analysis/detection/*") and energy-saving diagnoses
 * ("/air/analysis/diagnosis/*") of the plant systems (seed/energy-plant-diagnosis.ts).
 *
 * Query semantics as `selectRows` reads them (the joins on "company_project" bring the system's
 * and the project's names), and further:
 * - the two page endpoints take `gmt_record` as "start,end" days (both included; "" or an invalid
 *   side leaves that side open) and answer newest first unless an order is asked for; without
 *   `_pageNumber` and `_pageSize` the one page holds every row;
 * - "/air/analysis/diagnosis/list" answers, for the diagnosis of `id`, every diagnosis of the same
 *   station run (`batch_no`) in id order: a refrigeration run covers both systems of its station.
 */

export const energyDiagnoses = defineState('energy/diagnoses', () => ({
  detections: seedDetections(),
  diagnoses: seedDiagnoses(),
}))

function joinable(): Record<string, Row[]> {
  return { company_project: energyTables().projects }
}

function without(query: EnergyQueryBody, ...fields: string[]): EnergyQueryBody {
  const rest = { ...query }
  for (const field of fields) delete rest[field]
  return rest
}

function recordedIn(rows: readonly Row[], range: unknown): Row[] {
  const [from, to] = dayRange(range)
  return rows.filter((row) => {
    const t = new Date(`${String(row.gmt_record).slice(0, 10)}T00:00:00`).getTime()
    return t >= from && t < to
  })
}

function recordPage(table: readonly Row[], query: EnergyQueryBody) {
  const order = query._orderColumn ? {} : { _orderColumn: 'gmt_create', _orderSeque: 'desc' }
  const rows = selectRows(
    recordedIn(table, query.gmt_record),
    { ...without(query, 'gmt_record'), ...order },
    joinable(),
  )
  const paged = query._pageNumber !== undefined || query._pageSize !== undefined
  return paged ? pageOf(rows, query) : { list: rows, totalRow: rows.length, totalPage: rows.length ? 1 : 0 }
}

function diagnosisRun(query: EnergyQueryBody) {
  const { diagnoses } = energyDiagnoses()
  const asked = selectRows(diagnoses, { id: query.id ?? '' })
  const runs = new Set(asked.map((row) => (row as DiagnosisRow).batch_no))
  const rows = diagnoses.filter((row) => runs.has(row.batch_no))
  return selectRows(rows, without(query, 'id'), joinable())
}

export const energyPlantDiagnosisHandlers: HttpHandler[] = [
  energyPost('/air/analysis/detection/page', (query) => recordPage(energyDiagnoses().detections, query)),
  energyPost('/air/analysis/detection/list', (query) =>
    selectRows(energyDiagnoses().detections, query, joinable()),
  ),
  energyPost('/air/analysis/diagnosis/page', (query) => recordPage(energyDiagnoses().diagnoses, query)),
  energyPost('/air/analysis/diagnosis/list', diagnosisRun),
]
