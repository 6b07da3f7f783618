/**
 * What one energy-management page takes from the shared context: its header, the rows of its
 * filter popup, the hand-back keys it applies, the tests before a query, and the requests and
 * start values of its start-up. Each page declares one record; `useManagementContext` runs the
 * shared algorithms from it.
 */
import type { DateType, ProjectQueryForm } from './context'

export type HandBackKey = 'project' | 'structure' | 'energyType' | 'time'

/** The fixed order in which a page applies the keys it takes. */
export const HAND_BACK_ORDER: readonly HandBackKey[] = ['project', 'structure', 'energyType', 'time']

/** The rows of the filter popup, each opening its select page. */
export const POPUP_ROWS: Readonly<Record<HandBackKey, { title: string; route: string }>> = {
  project: { title: '选择项目', route: '/pages-sub/energy/management/select/project' },
  structure: { title: '选择能源结构', route: '/pages-sub/energy/management/select/structure' },
  energyType: { title: '选择能源类型', route: '/pages-sub/energy/management/select/energyType' },
  time: { title: '选择时间段', route: '/pages-sub/energy/management/select/time' },
}

/**
 * S1: the groups with their dimension names (every page but the ones below).
 * S2: the older group list (plan audit).
 * S3: the groups of the first non-flow dimension, by sort index (intensity).
 * S4: no cascade; the groups of the flow dimension become the flow nodes (flow).
 */
export type StructureSource = 'S1' | 'S2' | 'S3' | 'S4'

/**
 * E1: enabled energies with name, code and unit. E2: E1 with name and code only.
 * E3: the older list, every energy with name, unit, meter type and code. E4: E3's body on the new list.
 */
export type EnergySource = 'E1' | 'E2' | 'E3' | 'E4'

/** 'all': every energy, "全部"; 'first': the project's first energy; 'none': no energy choice. */
export type StartEnergy = 'all' | 'first' | 'none'

/**
 * 'beside': requested once the project is picked, drawings wait for it; 'awaited': requested and
 * awaited at the start of every project load; 'none': not used.
 */
export type CatalogueMode = 'none' | 'beside' | 'awaited'

export interface ManagementPageConfig {
  /** The header text, with its surrounding blanks. */
  title: string
  /** Popup rows, in order. */
  rows: readonly HandBackKey[]
  /** The hand-back keys applied when the page is shown again. */
  keys: readonly HandBackKey[]
  /** What must be configured before a query runs. */
  tests: { structure: boolean; energies: boolean }
  projectQuery: ProjectQueryForm
  structure: StructureSource
  /** null: the page loads no energies. */
  energies: EnergySource | null
  /** Replaces the joined columns of the energies request. */
  energyColumns?: string
  startEnergy: StartEnergy
  /** The period a page starts with, and goes back to after a project change. */
  startPeriod?: { value: DateType; title: string }
  /** After a `project` hand-back the start energy and period apply again. */
  resetAfterProject: boolean
  catalogue: CatalogueMode
  /**
   * What a `project` hand-back records at once, before the structure load stores it anyway:
   * 'store' through the energy context store, 'storage' directly under "project_id".
   */
  projectRecord?: 'store' | 'storage'
  /** A failed query hides the overlay and shows the failure in a toast. */
  catchesFailure: boolean
  /** The text of the page's own data banner. */
  dataBanner?: string
  /** The popup closes only when the query runs (flow): the query closes it with `run.sent()`. */
  closeOnlyWhenQueried?: boolean
  /**
   * The page draws one energy (its unit, name, periods): "全部" handed back keeps the energy chosen
   * before, as that choice has no meaning there.
   */
  needsOneEnergy?: boolean
}
