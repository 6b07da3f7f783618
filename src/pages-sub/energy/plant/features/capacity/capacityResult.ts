/** The capacity result: the pressure of the meter that measures the tested system. */
import { listCompanyProjects, type Project } from '@/api/energy'
import { listOf } from '@/api/energy/meter'
import { plantProjectQuery } from '../../context/projectQuery'
import { parseRecord } from '../../request'
import type { DetectionResultSpec } from '../diagnosis/useDetectionResult'
import type { ResultLine } from '../diagnosis/resultLines'
import { capacityRows } from './capacityTexts'

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

function meterOfSettings(system: Project): unknown {
  try {
    return parseRecord(system.group_params).meter_id
  } catch {
    // settings that are no JSON name no meter
    return undefined
  }
}

export const CAPACITY_RESULT: DetectionResultSpec<{ rows: ResultLine[] }> = {
  sub: 'capacity-diagnosis/result',
  empty: () => ({ rows: capacityRows() }),
  async meterOf(record, step, family) {
    const query = plantProjectQuery(family, 'systemsOf', record.group_id ?? '')
    const systems = listOf<Project>((await step(listCompanyProjects(query))).data)
    // the system's own meter, not the one stored on the test
    const system = systems.find((row) => sameId(row.id, record.project_id))
    return system ? meterOfSettings(system) : null
  },
  view: (record, figures) => ({ rows: capacityRows({ record, ...figures, now: new Date() }) }),
}
