/** The plant pages' own endpoints beside the shared project and meter ones. */
import { energyApi, type EnergyQuery, type EnergyReply, type Project } from '@/api/energy'
import type { Meter, SourceTemplateItem } from '@/api/energy/meter'
import type { ProjectExhibitRow } from './records'

export const PLANT_PATHS = {
  projectExhibit: '/company/project/exhibit',
  projectRowsEx: '/company/project/listex',
  meterList: '/iot/meter/list',
  templateItemsEx: '/iot/source/tpl/item/listex',
  consumeReport: '/air/commpress/report/consume',
  powerReadings: '/air/commpress/report/data',
} as const

/** The exhibit rows of a system and its equipment groups (`id`: their ids joined by ","). */
export function listProjectExhibits(query: EnergyQuery): Promise<EnergyReply<ProjectExhibitRow[]>> {
  return energyApi.post<ProjectExhibitRow[]>(PLANT_PATHS.projectExhibit, query)
}

/** The rows below a project (`group_id`): its plant systems and equipment groups. */
export function listProjectRowsEx(query: EnergyQuery): Promise<EnergyReply<Project[]>> {
  return energyApi.post<Project[]>(PLANT_PATHS.projectRowsEx, query)
}

/** The meters of `id`, one id or a comma list. */
export function listMeters(query: EnergyQuery): Promise<EnergyReply<Meter[]>> {
  return energyApi.post<Meter[]>(PLANT_PATHS.meterList, query)
}

/** The template columns of a meter (`source_tpl_id`, `_meter_id`). */
export function listTemplateItemsEx(query: EnergyQuery): Promise<EnergyReply<SourceTemplateItem[]>> {
  return energyApi.post<SourceTemplateItem[]>(PLANT_PATHS.templateItemsEx, query)
}

/** One period row of a consumption report: the energy under its code and the power. */
export type ConsumeSlot = Record<string, number | string | null | undefined>
/** Period rows keyed by date label ("YYYY-MM-DD", "YYYY-MM" or "YYYY"). */
export type ConsumeReport = Record<string, ConsumeSlot[] | undefined>
export type ConsumptionReport = ConsumeReport

export interface PowerReading {
  data_time: string
  as_power?: number | string | null
  hs_power?: number | string | null
}
/** A day's power readings keyed by "YYYY-MM-DD". */
export type PowerReadings = Record<string, PowerReading[] | undefined>
export type PowerReadingReport = PowerReadings

export function fetchConsumeReport(query: EnergyQuery): Promise<EnergyReply<ConsumeReport>> {
  return energyApi.post<ConsumeReport>(PLANT_PATHS.consumeReport, query)
}

export function fetchPowerReadings(query: EnergyQuery): Promise<EnergyReply<PowerReadings>> {
  return energyApi.post<PowerReadings>(PLANT_PATHS.powerReadings, query)
}
