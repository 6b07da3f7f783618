/** The entries of the four management select pages. */
import type { EnergyGroup, ProjectEnergy } from '@/api/energy/management'
import { ALL_LABEL, type ListChoice, type ManagementCompanyGroup } from '../shared/context'

/** Every project of every company, the stored one checked. */
export function projectChoices(
  groups: readonly ManagementCompanyGroup[],
  stored: number | null,
): ListChoice[] {
  return groups.flatMap((group) =>
    group.projects.map((project) => ({
      title: project.project_name,
      id: Number(project.id),
      checked: stored !== null && Number(project.id) === stored,
    })),
  )
}

/** "全部" first, then the project's energies in answer order. */
export function energyChoices(rows: readonly ProjectEnergy[]): ListChoice[] {
  return [
    { title: ALL_LABEL, code: '', checked: false },
    ...rows.map((row) => ({ title: row.energy_name ?? '', code: row.energy_code ?? '', checked: false })),
  ]
}

export const PERIOD_CHOICES: readonly Readonly<ListChoice>[] = [
  { title: '本日', value: 'hour', checked: false },
  { title: '本月', value: 'month', checked: false },
  { title: '本年', value: 'year', checked: false },
  { title: '自定义', value: 'day', checked: false },
]

export interface StructureRoot {
  id: number
  label: string
  children: Array<{ id: number; label: string }>
}

/** The four dimensions the structure page offers; there is no 4. */
export const STRUCTURE_ROOTS: ReadonlyArray<{ id: number; label: string }> = [
  { id: 1, label: '全厂' },
  { id: 2, label: '部门' },
  { id: 3, label: '设备' },
  { id: 5, label: '产品' },
]

export const emptyStructureTree = (): StructureRoot[] =>
  STRUCTURE_ROOTS.map((root) => ({ ...root, children: [] }))

/**
 * The four roots with the groups of their dimension, in answer order within a dimension. A group
 * answered twice is listed once; two groups that only share a name are both listed, or the second
 * could never be chosen.
 */
export function structureTree(rows: readonly EnergyGroup[] | null | undefined): StructureRoot[] {
  const seen = new Set<unknown>()
  const kept = (rows ?? []).filter((row) => {
    if (!row || seen.has(row.id)) return false
    const dimension = row.dimension_id
    // unset, zero or no number: no root would take it
    if (dimension === undefined || dimension === null || dimension === '') return false
    if (!Number(dimension)) return false
    seen.add(row.id)
    return true
  })
  const ordered = kept
    .map((row, index) => ({ row, index }))
    .sort((a, b) => Number(a.row.dimension_id) - Number(b.row.dimension_id) || a.index - b.index)
  const roots = emptyStructureTree()
  for (const { row } of ordered) {
    const root = roots.find((r) => r.id === Number(row.dimension_id))
    root?.children.push({ id: row.id, label: row.group_name })
  }
  return roots
}
