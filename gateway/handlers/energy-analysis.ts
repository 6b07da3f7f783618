import type { HttpHandler } from 'msw'
import { consumeReport, powerReadings } from '../seed/energy-analysis'
import { gatewayNow } from '../seed/time'
import { energyPost, energyTables, selectRows, type EnergyQueryBody } from './energy'
import { energyMeters } from './energy-meters'

/**
 * The plant analysis pages' endpoints beside the shared meter ones:
 * - "/company/project/listex": the rows below one project (`group_id`: its systems and equipment
 *   groups, in table order), each with the ids and names of its meters (`_meter_ids`,
 *   `_meter_names`, comma lists). The rows follow `group_id` alone: the refrigeration pages send the
 *   user's company beside a project of another company.
 * - "/air/commpress/report/consume": `meter_id`, `date_type` ("date", "month" or "year"),
 *   `energy_code` and `data_time` (days "YYYY-MM-DD" joined by ","): per date, under its label in
 *   the form of the type, the rows of its hours (24), of its days (32, the first unused) or of its
 *   months (13, the first unused), each with the energy under the code and the power "as_power".
 * - "/air/commpress/report/data": `meter_id` and the same `data_time`: per day, its readings every
 *   5 minutes up to now with the power as "as_power" and "hs_power".
 * An unknown meter gets an empty record.
 */

function listex(query: EnergyQueryBody) {
  const groupId = query.group_id
  if (groupId === undefined || groupId === null || groupId === '') return []
  const { projectMeters, meters } = energyMeters()
  const rows = selectRows(energyTables().projects, { group_id: groupId, _orderSeque: query._orderSeque })
  return rows.map((row) => {
    const attached = projectMeters.filter((pm) => pm.group_id === row.id)
    return {
      ...row,
      _meter_ids: attached.map((pm) => pm.meter_id).join(','),
      _meter_names: attached
        .map((pm) => meters.find((m) => m.id === pm.meter_id)?.meter_name ?? '')
        .join(','),
    }
  })
}

function knownMeter(query: EnergyQueryBody): number | null {
  const meter = energyMeters().meters.find((m) => String(m.id) === String(query.meter_id ?? ''))
  return meter ? meter.id : null
}

function dates(query: EnergyQueryBody): string[] {
  return typeof query.data_time === 'string' ? query.data_time.split(',') : []
}

export const energyAnalysisHandlers: HttpHandler[] = [
  energyPost('/company/project/listex', listex),
  energyPost('/air/commpress/report/consume', (query) => {
    const meter = knownMeter(query)
    if (meter === null) return {}
    const type = query.date_type === 'month' || query.date_type === 'year' ? query.date_type : 'date'
    const code = typeof query.energy_code === 'string' && query.energy_code ? query.energy_code : 'elec'
    return consumeReport(meter, type, code, dates(query))
  }),
  energyPost('/air/commpress/report/data', (query) => {
    const meter = knownMeter(query)
    return meter === null ? {} : powerReadings(meter, dates(query), gatewayNow())
  }),
]
