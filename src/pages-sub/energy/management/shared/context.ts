/**
 * The selection every energy-management page shares, as pure functions: which company and which
 * projects the user has, which project a page starts with, the structure cascade built from a
 * project's groups, and how a structure choice becomes a query field. The composable
 * `useManagementContext` runs them in the order the pages need.
 */
import { getStorageSync } from '@/platform/storage'
import { PROJECT_ID_KEY, USER_COMPANY_KEY } from '@/app/storageKeys'
import type { Company, EnergyQuery, Project } from '@/api/energy'
import type { EnergyGroup } from '@/api/energy/management'

/** One company with its energy-management projects; kept also when it has none. */
export interface ManagementCompanyGroup {
  id: Company['id']
  company_name: string
  projects: Project[]
}

/** An entry of a select list as a select page hands it back. */
export interface ListChoice {
  title: string
  checked: boolean
  id?: number
  code?: string
  value?: string
}

/** A structure node as the structure page hands it back. */
export interface StructureChoice {
  /** The dimension the node is listed under: 1, 2, 3 or 5. */
  parentId: number
  id: number
  label: string
}

export interface StructureChild {
  /** The group's id, or the dimension's name for the entry "全部". */
  value: number | string
  label: string
  dimension_id: EnergyGroup['dimension_id']
  dimension_name?: string
}

/** One dimension of the cascade with its groups. */
export interface StructureOption {
  value: EnergyGroup['dimension_id']
  label?: string
  children: StructureChild[]
}

/**
 * [dimension id, child value]: the child value is a group id (a number) for one node, or the
 * dimension's name for all its nodes. '' while a structure loads, [] without a project.
 */
export type StructurePair = Array<number | string | null> | ''

/** "hour" 本日, "month" 本月, "year" 本年, "day" 自定义. */
export type DateType = 'hour' | 'month' | 'year' | 'day'

export const ALL_LABEL = '全部'
export const WHOLE_PLANT_DIMENSION = 1

export const STRUCTURE_BANNER = '项目下未配置能源结构'
export const ENERGY_BANNER = '项目下未配置能源类型'

/** The colour of each energy in the dashboard and cost charts. */
export const energyColors: Readonly<Record<string, string>> = Object.freeze({
  elec: '#F5AC2C',
  water: '#12B88C',
  compress: '#EBD12A',
  'cold&hot': '#7A55E0',
  steam: '#F55858',
  air: '#A1B8D5',
})

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The company id of the stored user record; '' when nothing usable is stored. */
export function userCompanyId(): string {
  const record = getStorageSync(USER_COMPANY_KEY)
  if (!record || typeof record !== 'object') return ''
  const id = (record as { company_id?: unknown }).company_id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The user record's company when it names one, else the store's. */
export function resolveCompany(storeCompany: string, userCompany: string): string {
  return userCompany !== '' ? userCompany : storeCompany
}

/** The stored project as a number; null for nothing, an empty, zero or non-numeric text. */
export function storedProjectId(): number | null {
  const stored = getStorageSync(PROJECT_ID_KEY)
  if (stored === '' || stored === null || typeof stored === 'boolean') return null
  const id = Number(stored)
  return Number.isFinite(id) && id !== 0 ? id : null
}

/** Form P asks for a company's projects only; form J for every enabled row with its company joined. */
export type ProjectQueryForm = 'P' | 'J'

export function projectQuery(form: ProjectQueryForm, company: string, userCompany: string): EnergyQuery {
  if (form === 'P') return { company_id: company, _emptyFields: 'group_id', _orderSeque: 'asc' }
  const query: EnergyQuery = {
    is_enable: true,
    _orderSeque: 'asc',
    _joinTable: 'company',
    _joinTableColumn: 'company_name|company_sname',
    _joinRelateColumn: 'company_id',
  }
  if (userCompany !== '') query.company_id = userCompany
  return query
}

/** Whether the project's settings list the energy module; settings that are no JSON fail the test. */
function isEnergyProject(row: Project): boolean {
  if (!row.project_params) return false
  try {
    const params: unknown = JSON.parse(row.project_params)
    const modules =
      params && typeof params === 'object' ? (params as { modules?: unknown }).modules : undefined
    return typeof modules === 'string' && modules.includes('energy')
  } catch {
    return false
  }
}

/**
 * One group per company, in the company answer's order, holding the enabled energy projects of that
 * company in the project answer's order. Sub-rows (with `group_id`) are never projects.
 */
export function groupEnergyProjects(
  companies: readonly Company[] | null | undefined,
  projects: readonly Project[] | null | undefined,
): ManagementCompanyGroup[] {
  const rows = (projects ?? []).filter(
    (row) => row && isEmpty(row.group_id) && row.is_enable === true && isEnergyProject(row),
  )
  return (companies ?? []).map((company) => ({
    id: company.id,
    company_name: company.company_name,
    // the two sides may spell an id as a number or as a text
    projects: rows.filter((row) => String(row.company_id) === String(company.id)),
  }))
}

export function findProject(
  groups: readonly ManagementCompanyGroup[],
  id: number | null,
): Project | undefined {
  if (id === null) return undefined
  for (const group of groups) {
    const found = group.projects.find((project) => Number(project.id) === id)
    if (found) return found
  }
  return undefined
}

/**
 * The stored project when the user still has it, else the first project of the first company
 * (none when that company has none). A stored id that no listed project has — another account's,
 * or a project since disabled — is not queried under an empty name.
 */
export function pickStartProject(
  groups: readonly ManagementCompanyGroup[],
  stored: number | null,
): { id: number | null; label: string } {
  const kept = findProject(groups, stored)
  if (kept) return { id: Number(kept.id), label: kept.project_name ?? '' }
  const first = groups[0]?.projects[0]
  return first ? { id: Number(first.id), label: first.project_name ?? '' } : { id: null, label: '' }
}

function dimensionOrder(a: unknown, b: unknown): number {
  const whole = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^-?\d+$/.test(v))
  const aw = whole(a)
  const bw = whole(b)
  if (aw && bw) return Number(a) - Number(b)
  // dimensions without a whole-number id come after, in order of first appearance
  return aw === bw ? 0 : aw ? -1 : 1
}

/** The cascade of dimensions with their groups, and the name of every group id. */
export function buildStructureOptions(rows: readonly EnergyGroup[] | null | undefined): {
  options: StructureOption[]
  names: Map<number | string, string>
} {
  const names = new Map<number | string, string>()
  const byDimension = new Map<unknown, EnergyGroup[]>()
  for (const row of rows ?? []) {
    if (!row) continue
    if (!names.has(row.id)) names.set(row.id, row.group_name)
    const key = row.dimension_id
    const list = byDimension.get(key)
    if (list) list.push(row)
    else byDimension.set(key, [row])
  }
  const dimensions = [...byDimension.keys()].sort(dimensionOrder)
  const options = dimensions.map((dimension): StructureOption => {
    const groups = byDimension.get(dimension)!
    const first = groups[0]
    const children: StructureChild[] = groups.map((row) => ({
      value: row.id,
      label: row.group_name,
      dimension_id: row.dimension_id,
      dimension_name: row.dimension_name,
    }))
    if (groups.length > 1) {
      children.unshift({
        value: first.dimension_name ?? '',
        label: ALL_LABEL,
        dimension_id: first.dimension_id,
        dimension_name: first.dimension_name,
      })
    }
    return { value: first.dimension_id, label: first.dimension_name, children }
  })
  return { options, names }
}

/** [first dimension, its first child]; both empty for an empty cascade. */
export function defaultPair(options: readonly StructureOption[]): Array<number | string | null> {
  const first = options[0]
  return [first?.value ?? '', first?.children[0]?.value ?? '']
}

/** The label of the first child, over all dimensions, whose value is the pair's second element. */
export function structureLabel(options: readonly StructureOption[], pair: StructurePair): string {
  if (!Array.isArray(pair) || pair.length < 2) return ''
  for (const option of options) {
    const child = option.children.find((c) => c.value === pair[1])
    if (child) return child.label
  }
  return ''
}

/** One node (`group_id`) when the pair names a group, else every node of its dimension. */
export function structureScope(pair: StructurePair): { group_id: number } | { dimension_id: unknown } {
  const [dimension, child] = Array.isArray(pair) ? pair : []
  return typeof child === 'number' ? { group_id: child } : { dimension_id: dimension }
}

/** A group that a load covers, with its name. */
export interface ChosenGroup {
  id: number
  group_name: string
}

/**
 * The groups a pair covers: the one group it names, or every group of the dimension whose "全部"
 * entry it names, in cascade order ("全部" itself aside).
 */
export function chosenGroups(
  pair: StructurePair,
  options: readonly StructureOption[],
  names: ReadonlyMap<number | string, string>,
): ChosenGroup[] {
  if (!Array.isArray(pair) || pair.length < 2) return []
  const [dimension, child] = pair
  if (typeof child === 'number') return [{ id: child, group_name: names.get(child) ?? '' }]
  const option = options.find((o) => o.value === dimension)
  return (option?.children ?? [])
    .filter((c): c is StructureChild & { value: number } => typeof c.value === 'number')
    .map((c) => ({ id: c.value, group_name: c.label }))
}

/** The `group_id` of a request on several groups: one id as it is, more joined by ",". */
export function groupIdField(groups: readonly ChosenGroup[]): number | string {
  return groups.length === 1 ? groups[0].id : groups.map((g) => g.id).join(',')
}

/** A failure as a toast can show it: the back end's message, else the record as text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (failure instanceof Error) return failure.message
  if (failure && typeof failure === 'object') {
    const record = failure as Record<string, unknown>
    for (const key of ['msg', 'message', 'errMsg']) {
      const text = record[key]
      if (typeof text === 'string' && text) return text
    }
    try {
      return JSON.stringify(failure)
    } catch {
      return String(failure)
    }
  }
  return String(failure)
}
