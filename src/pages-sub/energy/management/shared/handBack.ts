/**
 * Which hand-back writes a page still has to apply. The select pages write their choice into a
 * field of the page and the field stays; applying every field at every show would set a structure
 * node of an earlier project again after a project change, and reload the structure each time.
 * So each write is numbered as it happens and applied once, and a `project` write voids the
 * `structure` writes before it.
 */
import { HAND_BACK_ORDER, type HandBackKey } from './config'

export type WriteCounts = Record<HandBackKey, number>

export const noWrites = (): WriteCounts => ({ project: 0, structure: 0, energyType: 0, time: 0 })

/**
 * The writes of `keys` not applied yet that hold a record, in the fixed key order; marks every
 * write of those keys as dealt with (a write of nothing only ends an earlier one).
 */
export function takeHandBacks(
  keys: readonly HandBackKey[],
  fields: Readonly<Partial<Record<HandBackKey, unknown>>>,
  written: Readonly<WriteCounts>,
  applied: WriteCounts,
): Array<[HandBackKey, unknown]> {
  const fresh = HAND_BACK_ORDER.filter((key) => keys.includes(key) && written[key] > applied[key])
  const projectWrite = fresh.includes('project') && fields.project != null ? written.project : 0
  const due: Array<[HandBackKey, unknown]> = []
  for (const key of fresh) {
    applied[key] = written[key]
    const value = fields[key]
    if (value == null) continue
    // a node chosen before the project changed belongs to the earlier project
    if (key === 'structure' && written.structure < projectWrite) continue
    due.push([key, value])
  }
  return due
}
