/**
 * The plant context of one list or analysis page: the company's project rows, the page's kind,
 * the chosen project (and, on system pages, the chosen plant system), and the hand-back fields
 * its select pages write.
 *
 * - `resolve()` runs once at start-up: it lists the company's rows and takes the family's default
 *   project (and system). It reports how far it got; the page decides what to store and load.
 * - `applyHandBack()` runs on every show: the station step, then the project or system step.
 *   Nothing reloads; the choice applies at the page's next confirm. A choice made before the
 *   start-up answered is overwritten by the default and comes back at the next show, since the
 *   hand-back fields are never cleared.
 */
import { reactive } from 'vue'
import { listCompanyProjects, type CompanyProjectGroup, type Project } from '@/api/energy'
import { listOf } from '@/api/energy/meter'
import { definePageFields } from '@/platform/page'
import type { PlantFamily } from '../family'
import type { PlantHandBack, PlantSelection } from '../records'
import { defaultPlantSystem, defaultProject } from './plantContext'
import { plantProjectQuery } from './projectQuery'
import { groupProjectsByKind, isListChoice, storeKind } from './stationKind'

export type PlantScope = 'project' | 'system'

/** How far start-up got: the rows failed, were empty, held no default, or gave one. */
export type ContextOutcome = 'failed' | 'empty' | 'noDefault' | 'ready'

export interface PlantContextOptions {
  /** The project id a page starts with before any is chosen ("" unless its Part says otherwise). */
  initialProjectId?: number | string
  /** The start-up request: every row of the company (default), its projects only, or the history form. */
  form?: 'full' | 'rootOnly' | 'history'
  /** Runs after the rows arrived and before the defaults are taken (a page's own start-up step). */
  beforeDefaults?: (rows: Project[]) => Promise<void>
  /** A failed request of the start-up; it ends the start-up and the page keeps what it shows. */
  onFailure?: (error: unknown) => void
}

export function usePlantContext(
  family: Readonly<PlantFamily>,
  scope: PlantScope,
  options: PlantContextOptions = {},
) {
  const fields = definePageFields<PlantHandBack>({
    project: undefined,
    system: undefined,
    station: undefined,
  })
  const state = reactive({
    rows: [] as Project[],
    groups: [] as CompanyProjectGroup[],
    rowsLoaded: false,
  })
  const selection = reactive<PlantSelection>({
    kind: family.defaultKind,
    project_id: options.initialProjectId ?? '',
    project_name: '',
    group_id: '',
    group_name: '',
  })

  /** Regroups the rows for the page's kind and takes the defaults; false when there is none. */
  function takeDefaults(): boolean {
    state.groups = groupProjectsByKind(selection.kind, state.rows)
    const project = defaultProject(state.groups, family.defaultProjectIndex)
    if (!project) return false
    if (scope === 'system') {
      const system = defaultPlantSystem(state.rows, project.id)
      if (!system) return false
      selection.group_id = system.id
      selection.group_name = system.project_name
    }
    selection.project_id = project.id
    selection.project_name = project.project_name
    return true
  }

  async function resolve(): Promise<ContextOutcome> {
    try {
      const rows = listOf<Project>(
        (await listCompanyProjects(plantProjectQuery(family, options.form ?? 'full'))).data,
      )
      state.rows = rows
      state.rowsLoaded = true
      if (options.beforeDefaults) await options.beforeDefaults(rows)
    } catch (error) {
      options.onFailure?.(error)
      return 'failed'
    }
    if (!state.rows.length) return 'empty'
    return takeDefaults() ? 'ready' : 'noDefault'
  }

  function applyHandBack(): void {
    const station = fields.station
    if (isListChoice(station)) {
      selection.kind = station.id
      const canDefault = state.rowsLoaded && state.rows.length > 0
      const taken = canDefault ? takeDefaults() : true
      if (taken || family.behaviour.stationStepStoresWithoutDefault) void storeKind(station.id)
    }
    if (scope === 'project' && fields.project) {
      selection.project_id = fields.project.project_id
      selection.project_name = fields.project.project_name
    }
    if (scope === 'system' && fields.system) {
      selection.project_id = fields.system.project_id
      selection.project_name = fields.system.project_name
      selection.group_id = fields.system.group_id
      selection.group_name = fields.system.group_name
    }
  }

  return { family, fields, state, selection, resolve, applyHandBack, takeDefaults }
}

export type PlantContext = ReturnType<typeof usePlantContext>
