/** Grouping of a company's project rows into the picker groups of the energy pages. */
import { logError } from '@/platform/log'
import { ModuleCode, type CompanyProjectGroup, type Project } from './types'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The `modules` text of a project's settings; null when the settings are not JSON. */
function modulesOf(row: Project): string | null | undefined {
  const text = row.project_params
  if (!text) return undefined
  let params: unknown
  try {
    params = JSON.parse(text)
  } catch (error) {
    logError('api/energy/projects', 17, 'project_params is not JSON', row.id, error)
    return null
  }
  if (!params || typeof params !== 'object') return undefined
  const modules = (params as { modules?: unknown }).modules
  return typeof modules === 'string' ? modules : undefined
}

/**
 * Appends to `out` one group per company, in the order the companies first appear, holding the
 * projects (rows without `group_id`) whose `modules` list `moduleCode` as one of their
 * comma-separated entries, compared exactly. A row whose settings are not JSON is logged and
 * left out, so one bad row does not empty the picker.
 */
export function groupProjectsByCompany(
  out: CompanyProjectGroup[],
  rows: readonly Project[],
  moduleCode: string,
): void {
  const groups = new Map<string, CompanyProjectGroup>()
  for (const row of rows ?? []) {
    if (!isEmpty(row.group_id)) continue
    const modules = modulesOf(row)
    if (!modules || !modules.split(',').includes(moduleCode)) continue
    const name = row.company_name ?? ''
    let group = groups.get(name)
    if (!group) {
      group = { company_name: name, projects: [] }
      groups.set(name, group)
    }
    group.projects.push(row)
  }
  out.push(...groups.values())
}

export function groupCompressedAirProjects(out: CompanyProjectGroup[], rows: readonly Project[]): void {
  groupProjectsByCompany(out, rows, ModuleCode.CompressedAir)
}

export function groupRefrigerationProjects(out: CompanyProjectGroup[], rows: readonly Project[]): void {
  groupProjectsByCompany(out, rows, ModuleCode.Refrigeration)
}

export function groupCirculatingWaterProjects(out: CompanyProjectGroup[], rows: readonly Project[]): void {
  groupProjectsByCompany(out, rows, ModuleCode.CirculatingWater)
}
