/**
 * The start-up requests of the management pages: a project's structure in its four forms and its
 * energies in theirs. Every list read here may be absent in a reply; it reads as empty.
 */
import type { EnergyQuery } from '@/api/energy'
import {
  listDimensions,
  listEnergyGroups,
  listLegacyEnergyGroups,
  listLegacyProjectEnergies,
  listProjectEnergies,
  type EnergyGroup,
  type ProjectEnergy,
} from '@/api/energy/management'
import type { EnergySource, StructureSource } from './config'

/** The rows of a reply; a reply without a list reads as none. */
export const rowsOf = <T>(reply: { data?: unknown } | null | undefined): T[] =>
  Array.isArray(reply?.data) ? (reply.data as T[]) : []

/** The root groups of every dimension with the dimension's name, on the new list. */
export function groupsQuery(projectId: number): EnergyQuery {
  return {
    project_id: projectId,
    parent_id: '',
    _joinTable: 'energy2_dimension',
    _joinTableColumn: 'dimension_name',
    _joinRelateColumn: 'dimension_id',
    _enableEmpty: true,
  }
}

/** The root groups on the older list, as the plan audit, the runtime tabs and the structure page ask. */
export function legacyGroupsQuery(projectId: number): EnergyQuery {
  return {
    project_id: projectId,
    energy_id: '',
    parent_id: '',
    _joinTable: 'config_dimension',
    _joinTableColumn: 'dimension_name',
    _joinRelateColumn: 'dimension_id',
    _enableEmpty: true,
  }
}

/** The rows that build a page's cascade; S4 builds none. */
export async function loadStructureRows(source: StructureSource, projectId: number): Promise<EnergyGroup[]> {
  switch (source) {
    case 'S1':
      return rowsOf<EnergyGroup>(await listEnergyGroups(groupsQuery(projectId)))
    case 'S2':
      return rowsOf<EnergyGroup>(await listLegacyEnergyGroups(legacyGroupsQuery(projectId)))
    case 'S3': {
      const dimensions = rowsOf<{ dimension_id?: unknown }>(
        await listDimensions({
          project_id: projectId,
          _orderColumn: 'sort_index',
          is_flow: false,
          _orderSeque: 'asc',
        }),
      )
      return rowsOf<EnergyGroup>(
        await listEnergyGroups({
          project_id: projectId,
          dimension_id: dimensions[0]?.dimension_id ?? '',
          _orderColumn: 'sort_index',
          _orderSeque: 'asc',
        }),
      )
    }
    case 'S4':
      return []
  }
}

/** The groups of the flow dimension by id; empty when the project has no flow dimension. */
export async function loadFlowNodes(projectId: number): Promise<Map<number, EnergyGroup>> {
  const dimensions = rowsOf<{ id?: unknown }>(
    await listDimensions({ project_id: projectId, _orderSeque: 'asc', is_flow: true }),
  )
  const nodes = new Map<number, EnergyGroup>()
  const first = dimensions[0]
  if (!first || first.id === undefined || first.id === null) return nodes
  const rows = rowsOf<EnergyGroup>(await listEnergyGroups({ project_id: projectId, dimension_id: first.id }))
  for (const row of rows) nodes.set(row.id, row)
  return nodes
}

const ENERGY_COLUMNS: Readonly<Record<EnergySource, string>> = {
  E1: 'energy_name|energy_code|energy_unit',
  E2: 'energy_name|energy_code',
  // the pages read the code of every energy they list, so it is asked for
  E3: 'energy_name|energy_unit|energy_meter|energy_code',
  E4: 'energy_name|energy_unit|energy_meter|energy_code',
}

export function energiesQuery(source: EnergySource, projectId: number, columns?: string): EnergyQuery {
  const query: EnergyQuery = {
    _joinTable: 'config_energy',
    _joinTableColumn: columns ?? ENERGY_COLUMNS[source],
    _joinRelateColumn: 'energy_id',
  }
  if (source === 'E1' || source === 'E2') query.is_enable = true
  query.project_id = projectId
  query._orderSeque = 'asc'
  return query
}

export async function loadEnergies(
  source: EnergySource,
  projectId: number,
  columns?: string,
): Promise<ProjectEnergy[]> {
  const query = energiesQuery(source, projectId, columns)
  const reply = source === 'E3' ? await listLegacyProjectEnergies(query) : await listProjectEnergies(query)
  return rowsOf<ProjectEnergy>(reply)
}
