/**
 * What the project and system select pages load: the company's rows with the family's company
 * filter, grouped for the select pages' kind (refrigeration always its own kind; the folder pages
 * the stored kind, nothing stored counting as compressed air). A failed or empty answer leaves
 * the page with its search bar alone.
 */
import { computed, shallowRef } from 'vue'
import { listCompanyProjects, type CompanyProjectGroup, type Project } from '@/api/energy'
import { listOf } from '@/api/energy/meter'
import { logError, logMessage } from '@/platform/log'
import { onLoad } from '@/platform/page'
import { openerHandBack } from '@/platform/router'
import { familyRoute, type PlantFamily } from '../../family'
import { plantProjectQuery } from '../../context/projectQuery'
import { groupProjectsByKind, readStoredKindNumber } from '../../context/stationKind'
import { projectTree, systemTree } from './selectTrees'

export function selectKind(family: Readonly<PlantFamily>): number {
  return family.select.kind === 'fixed' ? family.defaultKind : readStoredKindNumber()
}

export function useSelectRows(family: Readonly<PlantFamily>, page: 'project' | 'system') {
  const rows = shallowRef<Project[]>([])
  const groups = shallowRef<CompanyProjectGroup[]>([])
  const source = familyRoute(family, `select/${page}`).slice(1)

  async function load(): Promise<void> {
    const kind = selectKind(family)
    try {
      const answer = listOf<Project>((await listCompanyProjects(plantProjectQuery(family, 'full'))).data)
      if (page === 'system' && family.select.logRows) logMessage(source, 40, answer)
      rows.value = answer
      groups.value = answer.length ? groupProjectsByKind(kind, answer) : []
    } catch (error) {
      logError(source, 44, error)
    }
  }

  return { rows, groups, load }
}

/**
 * The tree of select/project or select/system, loaded on page load; tapping a leaf hands its
 * choice back under "project" or "system" and goes back.
 */
export function useSelectTree(family: Readonly<PlantFamily>, page: 'project' | 'system') {
  const { rows, groups, load } = useSelectRows(family, page)
  const tree = computed(() =>
    page === 'project'
      ? projectTree(groups.value, family.select.projectName)
      : systemTree(groups.value, rows.value, family.select.projectCode),
  )
  function pick(path: [number, number]): void {
    const choice = tree.value.choice(path)
    if (choice) openerHandBack(page, choice)
  }
  onLoad(() => void load())
  return { tree, pick }
}
