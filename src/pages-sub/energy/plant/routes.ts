/**
 * The 17 pages of every plant family folder, declared once. The route table builds the routes of
 * the three folders from this list, and the page list maps each built page to the one component
 * that serves it in all three folders, with the folder's family as its prop.
 *
 * A page that is not built yet has no `file`: its routes keep the platform's "page not found"
 * body inside their route's frame. Building a page = writing its component under `features/`
 * and naming it here. This module is data only, so the route table can import it without
 * pulling any page code into the first screen.
 */
import type { FamilyId } from './family'

export interface PlantPageSpec {
  /** The route below the family folder, "alarm-information/index". */
  sub: string
  title: string
  /** Every plant page draws its own header but the three select pages. */
  customTitleBar: boolean
  /** The component that serves the page in every folder, from the project root. */
  file?: string
}

const FEATURES = '/src/pages-sub/energy/plant/features'

const page = (sub: string, title: string, file?: string): PlantPageSpec => ({
  sub,
  title,
  customTitleBar: !sub.startsWith('select/'),
  ...(file ? { file: `${FEATURES}/${file}` } : {}),
})

export const PLANT_PAGES: readonly PlantPageSpec[] = [
  page('alarm-information/index', '告警信息', 'alarm-information/AlarmInformationPage.vue'),
  page('capacity-diagnosis/index', '泄露诊断', 'capacity/CapacityListPage.vue'),
  page('capacity-diagnosis/result', '诊断结果', 'capacity/CapacityResultPage.vue'),
  page('efficiency-analysis/index', '能效分析', 'efficiency/EfficiencyPage.vue'),
  page('energy-conservation/acsresult', '诊断结果', 'saving/AcsResultPage.vue'),
  page('energy-conservation/index', '节能诊断', 'saving/DiagnosisListPage.vue'),
  page('energy-conservation/result', '诊断结果', 'saving/AirResultPage.vue'),
  page('energy-consume/index', '能耗分析', 'consume/ConsumePage.vue'),
  page('fluctuation-analysis/index', '波动分析', 'fluctuation/FluctuationPage.vue'),
  page('history/index', '历史数据', 'history/HistoryPage.vue'),
  page('leak-diagnosis/index', '泄露诊断', 'leak/LeakListPage.vue'),
  page('leak-diagnosis/result', '诊断结果', 'leak/LeakResultPage.vue'),
  page('operation-parameters/detail', '运行参数', 'operation-parameters/ParameterDetailPage.vue'),
  page('operation-parameters/index', '运行参数', 'operation-parameters/ParameterListPage.vue'),
  page('select/project', '项目列表', 'select/SelectProjectPage.vue'),
  page('select/station', '能源站列表', 'select/SelectStationPage.vue'),
  page('select/system', '系统列表', 'select/SelectSystemPage.vue'),
]

export const PLANT_FAMILY_IDS: readonly FamilyId[] = ['airacs', 'station', 'water']

export function plantRoutePath(family: FamilyId, sub: string): string {
  return `pages-sub/energy/${family}/${sub}`
}

export interface PlantSharedPage {
  file: string
  props: { familyId: FamilyId }
}

/** Route path → the component serving it and the family it serves, for every built plant page. */
export function plantSharedPages(): Record<string, PlantSharedPage> {
  const pages: Record<string, PlantSharedPage> = {}
  for (const family of PLANT_FAMILY_IDS)
    for (const spec of PLANT_PAGES)
      if (spec.file)
        pages[plantRoutePath(family, spec.sub)] = { file: spec.file, props: { familyId: family } }
  return pages
}
