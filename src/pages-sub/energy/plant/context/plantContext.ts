/** The plant context rules as plain functions: default project, default system, equipment groups. */
import type { CompanyProjectGroup, Project } from '@/api/energy'
import type { EquipmentGroup, PlantSystem } from '../records'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function sameId(a: unknown, b: unknown): boolean {
  return !isEmpty(a) && !isEmpty(b) && String(a) === String(b)
}

/** The project at `index` of the first company group; none when the group is missing or short. */
export function defaultProject(groups: readonly CompanyProjectGroup[], index: number): Project | undefined {
  return groups[0]?.projects[index]
}

/** The first row, in answer order, of the project (`group_id`) without a `parent_id`. */
export function defaultPlantSystem(rows: readonly Project[], projectId: unknown): PlantSystem | undefined {
  return rows.find((row) => sameId(row.group_id, projectId) && isEmpty(row.parent_id))
}

/** The first row, in answer order, whose `group_id` is the project: select/system's one child. */
export function firstRowOfProject(rows: readonly Project[], projectId: unknown): Project | undefined {
  return rows.find((row) => sameId(row.group_id, projectId))
}

/** The rows whose `parent_id` is the system, in row order. */
export function equipmentGroupsOf(rows: readonly Project[], systemId: unknown): EquipmentGroup[] {
  return rows.filter((row) => sameId(row.parent_id, systemId))
}

/**
 * The system an analysis page measures: the one chosen in the filter (shown by name, so its own
 * meter is read), else the project's first.
 */
export function measuredSystem(
  rows: readonly Project[],
  selection: { project_id: unknown; group_id: unknown },
): Project | undefined {
  return (
    rows.find((row) => sameId(row.id, selection.group_id)) ?? defaultPlantSystem(rows, selection.project_id)
  )
}
