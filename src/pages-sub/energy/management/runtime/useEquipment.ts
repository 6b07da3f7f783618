/**
 * The start of a runtime tab: the user's energy projects in a dropdown, the start project, the
 * project's equipment (the root groups of the older structure list) in a second dropdown, and
 * the display groups. Every equipment load stores the project under "project_id", which the other
 * management pages read.
 */
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { PROJECT_ID_KEY } from '@/app/storageKeys'
import { energyContextStore } from '@/store/energy'
import { listCompanies, listCompanyProjects, type Project } from '@/api/energy'
import { listLegacyEnergyGroups, type EnergyGroup } from '@/api/energy/management'
import {
  getProjectMeter,
  getSourceTemplateItem,
  listExhibitGroups,
  listGroupMeters,
  type ExhibitGroup,
  type GroupMeter,
} from '@/api/energy/meter'
import {
  groupEnergyProjects,
  pickStartProject,
  projectQuery,
  resolveCompany,
  storedProjectId,
  userCompanyId,
  type ManagementCompanyGroup,
  type ProjectQueryForm,
} from '../shared/context'
import { legacyGroupsQuery, rowsOf } from '../shared/sources'
import { LOADING_TITLE, BANNER_MS } from '../shared/useManagementContext'
import { itemsInGroup } from '../meter/meterCore'

const SOURCE = 'pages-sub/energy/management/runtime/useEquipment'
export const NO_EQUIPMENT_BANNER = '无设备数据'

/** The position of the project in the dropdown; 0 when it is not listed. */
export function projectIndexOf(projects: readonly Project[], id: number | null): number {
  const at = projects.findIndex((p) => id !== null && Number(p.id) === id)
  return at < 0 ? 0 : at
}

export function useEquipment(form: ProjectQueryForm) {
  const store = energyContextStore()
  const projectGroups = shallowRef<ManagementCompanyGroup[]>([])
  const projects = computed(() => projectGroups.value.flatMap((g) => g.projects))
  const projectOptions = computed(() =>
    projects.value.map((p, i) => ({ text: p.project_name ?? '', value: i })),
  )
  const projectIndex = ref(0)
  const selection = reactive({ project_id: null as number | null, equip_ids: [] as Array<number | string> })
  const equipment = shallowRef<EnergyGroup[]>([])
  const equipmentOptions = computed(() =>
    equipment.value.map((e, i) => ({ text: e.group_name ?? '', value: i })),
  )
  const equipIndex = ref(0)
  const groups = shallowRef<ExhibitGroup[]>([])
  const banner = ref(false)

  let timer: ReturnType<typeof setTimeout> | undefined
  function openBanner(): void {
    clearTimeout(timer)
    banner.value = true
    timer = setTimeout(() => (banner.value = false), BANNER_MS)
  }
  onUnmounted(() => clearTimeout(timer))

  const equipId = (row: EnergyGroup | undefined) => row?.group_id ?? row?.id

  /** The equipment of the project; a failed request keeps the list shown before. */
  async function loadEquipment(): Promise<void> {
    if (selection.project_id === null) {
      equipment.value = []
      selection.equip_ids = []
      return
    }
    setStorageSync(PROJECT_ID_KEY, String(selection.project_id))
    try {
      equipment.value = rowsOf<EnergyGroup>(
        await listLegacyEnergyGroups(legacyGroupsQuery(selection.project_id)),
      )
    } catch (failure) {
      logError(SOURCE, 78, failure)
    }
    equipIndex.value = 0
    const first = equipId(equipment.value[0])
    selection.equip_ids = first === undefined ? [] : [first]
  }

  /** Overlay, projects, equipment, display groups, then the tab's query once there is equipment. */
  async function start(query: () => Promise<void>): Promise<void> {
    showLoading(LOADING_TITLE)
    try {
      const userCompany = userCompanyId()
      const company = resolveCompany(store.company_id, userCompany)
      const rows = rowsOf<Project>(await listCompanyProjects(projectQuery(form, company, userCompany)))
      const companies = rowsOf<{ id: number | string; company_name: string }>(
        await listCompanies({ id: company, _orderSeque: 'asc' }),
      )
      projectGroups.value = groupEnergyProjects(companies, rows)
      const picked = pickStartProject(projectGroups.value, storedProjectId())
      selection.project_id = picked.id
      projectIndex.value = projectIndexOf(projects.value, picked.id)
      await loadEquipment()
      if (!equipment.value.length) openBanner()
      groups.value = rowsOf<ExhibitGroup>(await listExhibitGroups())
      if (equipment.value.length) await query()
    } catch (failure) {
      logError(SOURCE, 104, failure)
    } finally {
      hideLoading()
    }
  }

  /** The first listed project of that name becomes the project; its equipment is loaded. */
  async function chooseProject(index: number): Promise<void> {
    projectIndex.value = index
    const name = projectOptions.value[index]?.text
    const project = projects.value.find((p) => (p.project_name ?? '') === name)
    selection.project_id = project ? Number(project.id) : null
    try {
      await loadEquipment()
    } catch (failure) {
      logError(SOURCE, 118, failure)
    }
    if (!equipment.value.length) openBanner()
  }

  function chooseEquipment(index: number): void {
    const row = equipment.value[index]
    if (!row) return
    equipIndex.value = index
    selection.equip_ids = [equipId(row)!]
  }

  /** The chosen equipment row, when there is one. */
  const chosen = (): EnergyGroup | undefined =>
    equipment.value.find((e) => String(equipId(e)) === String(selection.equip_ids[0]))

  /** The electricity meters of a piece of equipment. */
  async function electricityMeters(row: EnergyGroup): Promise<GroupMeter[]> {
    return rowsOf<GroupMeter>(
      await listGroupMeters({
        group_id: equipId(row),
        't1.energy_code': 'elec',
        _joinTable: 'iot_meter,iot_meter_type',
        _joinTableColumn: 'meter_name,image',
        _joinRelateColumn: 'meter_id,t0.meter_type_id',
      }),
    )
  }

  /** The template code of a meter's first instantaneous value, or '' without one. */
  async function instantCode(meterId: unknown): Promise<string> {
    const detail = (await getProjectMeter({ meter_id: (meterId as number) ?? 0 }))?.data
    const item = itemsInGroup(detail?.exhibit, groups.value, 'energy_instant')[0]
    if (!item) return ''
    const template = (await getSourceTemplateItem({ id: item.config?.source_tpl_item_id ?? 0 }))?.data
    return template?.source_tpl_item_code ?? ''
  }

  return {
    selection,
    projectOptions,
    projectIndex,
    equipmentOptions,
    equipIndex,
    banner,
    start,
    chooseProject,
    chooseEquipment,
    chosen,
    electricityMeters,
    instantCode,
  }
}

export type EquipmentChoice = ReturnType<typeof useEquipment>
