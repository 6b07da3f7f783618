import type { HttpHandler } from 'msw'
import { energyPost, energyTables, selectRows, type EnergyQueryBody } from './energy'
import { energyMeters } from './energy-meters'
import { exhibitItems } from '../seed/energy-meters'

/**
 * The plant pages' own endpoint over the shared meters: "/company/project/exhibit" answers the
 * rows named by `id` (a comma list of system and equipment-group ids, in table order) with the
 * meters attached to each row (`_meter_datas`: id, name, picture file, online and alarm flags and
 * display values) and their kind codes (`_meter_ptypes`). Other filters as `selectRows` reads them.
 */
function exhibitRows(query: EnergyQueryBody) {
  const { meters, projectMeters, meterTypes, alarms } = energyMeters()
  return selectRows(energyTables().projects, query).map((row) => {
    const attached = projectMeters.filter((pm) => pm.group_id === row.id)
    const datas = attached.flatMap((pm) => {
      const meter = meters.find((m) => m.id === pm.meter_id)
      if (!meter) return []
      return [
        {
          meter_id: meter.id,
          meter_name: meter.meter_name,
          meter_type_image: meterTypes.find((t) => t.id === meter.meter_type_id)?.image ?? '',
          meter_online: meter.is_online,
          meter_alarm: alarms.some((a) => a.meter_id === meter.id && !a.gmt_end),
          values: exhibitItems(meter),
        },
      ]
    })
    return {
      id: row.id,
      group_id: row.group_id,
      parent_id: row.parent_id,
      project_name: row.project_name,
      group_type: row.group_type,
      _meter_datas: datas,
      _meter_ptypes: attached.map((pm) => pm.meter_type).join(','),
    }
  })
}

export const energyPlantHandlers: HttpHandler[] = [energyPost('/company/project/exhibit', exhibitRows)]
