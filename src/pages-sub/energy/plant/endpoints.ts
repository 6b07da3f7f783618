/** The plant pages' own endpoints beside the shared project and meter ones. */
import { energyApi, type EnergyQuery, type EnergyReply } from '@/api/energy'
import type { ProjectExhibitRow } from './records'

export const PLANT_PATHS = {
  projectExhibit: '/company/project/exhibit',
} as const

/** The exhibit rows of a system and its equipment groups (`id`: their ids joined by ","). */
export function listProjectExhibits(query: EnergyQuery): Promise<EnergyReply<ProjectExhibitRow[]>> {
  return energyApi.post<ProjectExhibitRow[]>(PLANT_PATHS.projectExhibit, query)
}
