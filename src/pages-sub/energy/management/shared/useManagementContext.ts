/**
 * The selection context of one energy-management page, run from the page's config record.
 *
 * Start-up (page load): overlay "数据载入中"; the user's company and its energy projects; the start
 * project; the energy catalogue where the page uses it; the project's structure and energies; the
 * structure and energy tests; then the page's query. Page show: the hand-back writes not applied
 * yet (each once, see handBack.ts), after any load still under way. " 确认 ": the tests and the
 * query. Only the latest query may draw: `run.current()` turns false once a newer one starts.
 */
import { onUnmounted, reactive, ref, shallowRef, watch } from 'vue'
import { definePageFields, onLoad, onShow } from '@/platform/page'
import { openPage } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { logError } from '@/platform/log'
import { PROJECT_ID_KEY } from '@/app/storageKeys'
import { energyContextStore } from '@/store/energy'
import {
  listCompanies,
  listCompanyProjects,
  listEnergyConfigs,
  type EnergyType,
  type Project,
} from '@/api/energy'
import type { EnergyGroup, ProjectEnergy } from '@/api/energy/management'
import { HAND_BACK_ORDER, POPUP_ROWS, type HandBackKey, type ManagementPageConfig } from './config'
import {
  ALL_LABEL,
  buildStructureOptions,
  defaultPair,
  failureText,
  groupEnergyProjects,
  pickStartProject,
  projectQuery,
  resolveCompany,
  storedProjectId,
  structureLabel,
  userCompanyId,
  type DateType,
  type ListChoice,
  type ManagementCompanyGroup,
  type StructureChoice,
  type StructureOption,
  type StructurePair,
} from './context'
import { noWrites, takeHandBacks } from './handBack'
import { loadEnergies, loadFlowNodes, loadStructureRows, rowsOf } from './sources'

export const LOADING_TITLE = '数据载入中'
export const BANNER_MS = 5000

export interface ManagementSelection {
  project_id: number | null
  group_id: StructurePair
  /** '' for every energy */
  energy_code: string
  date_type: DateType | ''
}

export interface ManagementLabels {
  project: string
  structure: string
  energy: string
  period: string
}

export type BannerKind = 'structure' | 'energy' | 'data'

/** One run of the page's query: it may draw only while it is the latest. */
export interface QueryRun {
  current(): boolean
  /**
   * The query's request is out: the overlay goes at once, without waiting for the answer (and on
   * a page whose popup closes only when queried, the popup closes).
   */
  sent(): void
}

export interface ManagementPageHooks {
  /** The page's own query; a rejection is the failure the page reports. */
  query(run: QueryRun): Promise<void>
}

export function useManagementContext(config: ManagementPageConfig, hooks: ManagementPageHooks) {
  const store = energyContextStore()
  const selection = reactive<ManagementSelection>({
    project_id: null,
    group_id: [],
    energy_code: '',
    date_type: config.startPeriod?.value ?? '',
  })
  const labels = reactive<ManagementLabels>({ project: '', structure: '', energy: '', period: '' })
  const projectGroups = shallowRef<ManagementCompanyGroup[]>([])
  const cascade = shallowRef<StructureOption[]>([])
  const groupNames = shallowRef(new Map<number | string, string>())
  const energies = shallowRef<ProjectEnergy[]>([])
  const flowNodes = shallowRef(new Map<number, EnergyGroup>())
  const catalogue = shallowRef(new Map<string, EnergyType>())
  const banners = reactive<Record<BannerKind, boolean>>({ structure: false, energy: false, data: false })
  const popup = ref(false)

  // ---------------------------------------------------------------- hand-back fields
  const fields = definePageFields<Partial<Record<HandBackKey, unknown>>>({
    project: undefined,
    structure: undefined,
    energyType: undefined,
    time: undefined,
  })
  const written = noWrites()
  const applied = noWrites()
  let writes = 0
  for (const key of HAND_BACK_ORDER) {
    watch(
      () => fields[key],
      () => {
        written[key] = ++writes
      },
      { flush: 'sync' },
    )
  }

  // ---------------------------------------------------------------- banners
  const bannerTimers = new Map<BannerKind, ReturnType<typeof setTimeout>>()
  function openBanner(kind: BannerKind): void {
    clearTimeout(bannerTimers.get(kind))
    banners[kind] = true
    bannerTimers.set(
      kind,
      setTimeout(() => (banners[kind] = false), BANNER_MS),
    )
  }
  onUnmounted(() => bannerTimers.forEach((timer) => clearTimeout(timer)))

  // ---------------------------------------------------------------- failures
  function reportFailure(where: number, failure: unknown): void {
    hideLoading()
    logError('pages-sub/energy/management/shared/useManagementContext', where, failure)
    if (config.catchesFailure) showToast({ title: failureText(failure), icon: 'error' })
  }

  // ---------------------------------------------------------------- energy catalogue
  let cataloguePromise: Promise<Map<string, EnergyType>> | null = null
  /** The catalogue by code; a failed request is asked again by the next caller. */
  function whenCatalogue(): Promise<Map<string, EnergyType>> {
    cataloguePromise ??= listEnergyConfigs().then(
      (reply) => {
        const map = new Map<string, EnergyType>()
        for (const row of rowsOf<EnergyType>(reply)) if (row?.energy_code) map.set(row.energy_code, row)
        catalogue.value = map
        return map
      },
      (failure) => {
        cataloguePromise = null
        throw failure
      },
    )
    return cataloguePromise
  }

  // ---------------------------------------------------------------- structure and energies
  function applyStartEnergy(): void {
    if (config.startEnergy === 'all') {
      selection.energy_code = ''
      labels.energy = ALL_LABEL
    } else if (config.startEnergy === 'first') {
      const first = energies.value[0]
      selection.energy_code = first?.energy_code ?? ''
      labels.energy = first?.energy_name ?? ''
    } else {
      selection.energy_code = ''
      labels.energy = ''
    }
  }

  function applyStartPeriod(): void {
    if (!config.startPeriod) return
    selection.date_type = config.startPeriod.value
    labels.period = config.startPeriod.title
  }

  async function refreshFlowNodes(projectId: number, load: number): Promise<void> {
    // the nodes of an earlier project never stay behind
    flowNodes.value = new Map()
    if (!selection.energy_code) return
    const nodes = await loadFlowNodes(projectId)
    if (load === structureLoads) flowNodes.value = nodes
  }

  let structureLoads = 0
  /** Stores the project and loads its structure and energies; a newer load makes an older one stop. */
  async function loadProjectStructure(projectId: number | null): Promise<void> {
    const load = ++structureLoads
    if (projectId === null) {
      cascade.value = []
      groupNames.value = new Map()
      energies.value = []
      flowNodes.value = new Map()
      selection.group_id = []
      applyStartEnergy()
      return
    }
    if (config.catalogue === 'awaited') {
      cataloguePromise = null
      await whenCatalogue()
      if (load !== structureLoads) return
    }
    try {
      // before the first request: the select pages read it
      setStorageSync(PROJECT_ID_KEY, String(projectId))
    } catch (error) {
      logError('pages-sub/energy/management/shared/useManagementContext', 209, error)
    }
    selection.group_id = ''
    // nothing of the earlier project stays, should a request fail
    cascade.value = []
    energies.value = []
    const rows = await loadStructureRows(config.structure, projectId)
    if (load !== structureLoads) return
    const built = buildStructureOptions(rows)
    cascade.value = built.options
    groupNames.value = built.names
    selection.group_id = config.structure === 'S4' ? [] : defaultPair(built.options)
    let list: ProjectEnergy[] = []
    // the intensity page asks for energies only once its structure has groups
    if (config.energies && !(config.structure === 'S3' && rows.length === 0)) {
      list = await loadEnergies(config.energies, projectId, config.energyColumns)
      if (load !== structureLoads) return
    }
    energies.value = list
    applyStartEnergy()
    if (config.structure === 'S4') await refreshFlowNodes(projectId, load)
  }

  /** Opens the banner of a missing configuration and hides the overlay; true when one was missing. */
  function blockedByTests(): boolean {
    if (config.tests.structure && cascade.value.length === 0) {
      openBanner('structure')
      hideLoading()
      return true
    }
    if (config.tests.energies && energies.value.length === 0) {
      openBanner('energy')
      hideLoading()
      return true
    }
    return false
  }

  let queries = 0
  async function runQuery(): Promise<void> {
    const mine = ++queries
    const run: QueryRun = {
      current: () => mine === queries,
      sent() {
        if (mine !== queries) return
        hideLoading()
        if (config.closeOnlyWhenQueried) popup.value = false
      },
    }
    try {
      await hooks.query(run)
    } catch (failure) {
      if (run.current()) reportFailure(254, failure)
      return
    }
    if (run.current()) hideLoading()
  }

  // ---------------------------------------------------------------- start-up
  async function start(): Promise<void> {
    showLoading(LOADING_TITLE)
    applyStartPeriod()
    try {
      const userCompany = userCompanyId()
      const company = resolveCompany(store.company_id, userCompany)
      const projects = rowsOf<Project>(
        await listCompanyProjects(projectQuery(config.projectQuery, company, userCompany)),
      )
      // the resolved company: the store's own stays empty, no page of these sets it
      const companies = rowsOf<{ id: number | string; company_name: string }>(
        await listCompanies({ id: company, _orderSeque: 'asc' }),
      )
      projectGroups.value = groupEnergyProjects(companies, projects)
      const picked = pickStartProject(projectGroups.value, storedProjectId())
      selection.project_id = picked.id
      labels.project = picked.label
      if (config.catalogue === 'beside' && picked.id !== null) {
        whenCatalogue().catch((failure) =>
          logError('pages-sub/energy/management/shared/useManagementContext', 280, failure),
        )
      }
      await loadProjectStructure(picked.id)
      labels.structure = structureLabel(cascade.value, selection.group_id)
    } catch (failure) {
      reportFailure(286, failure)
      return
    }
    if (!blockedByTests()) await runQuery()
  }

  // every show waits for what is under way, so a key never lands before the reset of a project load
  let settled: Promise<void> = Promise.resolve()

  async function applyProject(choice: ListChoice): Promise<void> {
    const id = Number(choice.id)
    selection.project_id = Number.isFinite(id) ? id : null
    labels.project = choice.title ?? ''
    if (selection.project_id !== null) {
      const text = String(selection.project_id)
      if (config.projectRecord === 'store') void store.setProjectId(text)
      else if (config.projectRecord === 'storage') setStorageSync(PROJECT_ID_KEY, text)
    }
    await loadProjectStructure(selection.project_id)
    labels.structure = structureLabel(cascade.value, selection.group_id)
    if (config.resetAfterProject) applyStartPeriod()
  }

  async function applyHandBacks(): Promise<void> {
    for (const [key, value] of takeHandBacks(config.keys, fields, written, applied)) {
      if (key === 'project') {
        try {
          await applyProject(value as ListChoice)
        } catch (failure) {
          reportFailure(315, failure)
        }
      } else if (key === 'structure') {
        const choice = value as StructureChoice
        selection.group_id = [choice.parentId, choice.id]
        labels.structure = choice.label ?? ''
      } else if (key === 'energyType') {
        const choice = value as ListChoice
        if (config.needsOneEnergy && !choice.code) continue
        selection.energy_code = choice.code ?? ''
        labels.energy = choice.title ?? ''
      } else {
        const choice = value as ListChoice
        selection.date_type = (choice.value ?? '') as DateType
        labels.period = choice.title ?? ''
      }
    }
  }

  onLoad(() => {
    settled = settled.then(start)
  })
  onShow(() => {
    settled = settled.then(applyHandBacks)
  })

  // ---------------------------------------------------------------- popup
  async function confirm(): Promise<void> {
    showLoading(LOADING_TITLE)
    await settled
    if (config.structure === 'S4' && selection.project_id !== null) {
      try {
        await refreshFlowNodes(selection.project_id, structureLoads)
      } catch (failure) {
        reportFailure(348, failure)
        return
      }
    }
    if (blockedByTests()) {
      if (!config.closeOnlyWhenQueried) popup.value = false
      return
    }
    const query = runQuery()
    if (!config.closeOnlyWhenQueried) popup.value = false
    await query
  }

  return {
    config,
    selection,
    labels,
    projectGroups,
    cascade,
    groupNames,
    energies,
    flowNodes,
    catalogue,
    banners,
    popup,
    whenCatalogue,
    openBanner,
    openFilter: () => (popup.value = true),
    cancel: () => (popup.value = false),
    openRow: (key: HandBackKey) => openPage(POPUP_ROWS[key].route),
    confirm,
    /** Resolves once the start-up and every hand-back so far have been dealt with. */
    settled: () => settled,
  }
}

export type ManagementContext = ReturnType<typeof useManagementContext>
