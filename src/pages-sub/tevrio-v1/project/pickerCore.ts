import type { DistrictGroup, Employee, EmployeeTreeNode, SensorRow, SiteRow, SiteTreeGroup } from '@/api/v1'
import { matchesPinyin, type PinyinKey, type PinyinSpeller } from '@/legacy-ui/pinyinMatch'
import type { IndexEntry, IndexGroup, TreeGroup } from '@/legacy-ui/types'

export interface DistrictChoice {
  id?: number
  code: string
  name: string
  pinyin: string
  py: string
  checked?: boolean
}

export interface MachineChoice {
  id: number
  name: string
  pinyin: string
  py: string
  checked?: boolean
}

/** Projects with their areas; projects without areas are dropped. The single-choice picker keeps the id. */
export function toDistrictGroups(groups: readonly DistrictGroup[] | null | undefined, withId: boolean) {
  return (groups ?? [])
    .filter((g) => g.children?.length)
    .map<TreeGroup<DistrictChoice>>((g) => ({
      name: g.PROJECT_NAME,
      pinyin: g.pingyin,
      py: g.py,
      children: g.children.map((d) => ({
        ...(withId ? { id: d.DISTRICT_ID } : {}),
        code: d.DISTRICT_CODE,
        name: d.DISTRICT_NAME,
        pinyin: d.pingyin,
        py: d.py,
      })),
    }))
}

/** Areas with their machines; areas without machines are dropped. */
export function toSiteGroups(groups: readonly SiteTreeGroup[] | null | undefined) {
  return (groups ?? [])
    .filter((g) => g.children?.length)
    .map<TreeGroup<MachineChoice>>((g) => ({
      name: g.DISTRICT_NAME,
      pinyin: g.pingyin,
      py: g.py,
      children: g.children.map((s) => ({ id: s.id, name: s.name, pinyin: s.pingyin, py: s.py })),
    }))
}

const isDigit = (s: string) => /^\d$/.test(s)

/** Machines by the first letter of their initials: digits first in rising order, then letters as they occur. */
export function groupMachines(rows: readonly SiteRow[] | null | undefined): {
  indexList: string[]
  list: IndexGroup<IndexEntry & { id: number }>[]
} {
  const groups = new Map<string, Array<IndexEntry & { id: number }>>()
  for (const r of rows ?? []) {
    const letter = (r.py ?? '').charAt(0).toUpperCase() || '#'
    let g = groups.get(letter)
    if (!g) groups.set(letter, (g = []))
    g.push({ id: r.id, name: r.name, py: r.py ?? '', pinyin: r.pingyin ?? '' })
  }
  const letters = [...groups.keys()]
  const indexList = [...letters.filter(isDigit).sort(), ...letters.filter((l) => !isDigit(l))]
  return { indexList, list: indexList.map((letter) => ({ letter, data: groups.get(letter)! })) }
}

export interface SensorGroup {
  site: string
  data: SensorRow[]
}

/** A sensor row with its search keys, spelled once when the answer arrives. */
export interface IndexedSensor {
  row: SensorRow
  keys: PinyinKey[]
}

export interface IndexedSensorGroup {
  site: string
  rows: IndexedSensor[]
}

export function sensorHeading(row: SensorRow): string {
  return row.district_name ? `${row.site_name}【${row.district_name}】` : row.site_name
}

const isWholeNumber = (s: string) => /^\d+$/.test(s)

/** Sensors under their machine heading; headings that are whole numbers first, in rising order. */
export function groupSensors(
  rows: readonly SensorRow[] | null | undefined,
  spell: PinyinSpeller,
): IndexedSensorGroup[] {
  const groups = new Map<string, IndexedSensor[]>()
  for (const row of rows ?? []) {
    const site = sensorHeading(row)
    let g = groups.get(site)
    if (!g) groups.set(site, (g = []))
    // found by its own name, its machine's and its area's; the mounting position is not searched
    const texts = [row.name, row.site_name, row.district_name].filter(Boolean)
    g.push({ row, keys: texts.map((t) => spell(t)) })
  }
  const headings = [...groups.keys()]
  const ordered = [
    ...headings.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b)),
    ...headings.filter((h) => !isWholeNumber(h)),
  ]
  return ordered.map((site) => ({ site, rows: groups.get(site)! }))
}

/** Every heading stays, also when none of its rows matches. */
export function filterSensors(groups: readonly IndexedSensorGroup[], query: string): SensorGroup[] {
  return groups.map((g) => ({
    site: g.site,
    data: g.rows
      .filter((s) => !query.trim() || s.keys.some((k) => matchesPinyin(k, query)))
      .map((s) => s.row),
  }))
}

/** The employee record of the chosen tree node, if any. */
export function findEmployee(nodes: readonly EmployeeTreeNode[], id: string): Employee | undefined {
  if (!id) return undefined
  for (const n of nodes) {
    if (n.user) {
      if (n.id === id) return n.data
    } else {
      const found = findEmployee(n.children, id)
      if (found) return found
    }
  }
  return undefined
}
