/**
 * The launcher's catalogue of product entries and the user's shortcut list ("commonApp").
 * The catalogue is fixed: every signed-in user sees every entry, whatever the account carries.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { COMMON_APP_KEY } from '@/app/storageKeys'
import { pictures, sheetUrl } from 'virtual:app-icon-sheet'
import { logError } from '@/platform/log'

/** One launcher entry; the shortcut list stores copies with all six fields. */
export interface AppEntry {
  id: number
  /** caption under the tile; some differ from the title of the page they open */
  name: string
  /** the category, an `AppCategory` number */
  type: number
  /** kept for the records' sake: nothing orders by it, the catalogue's order is the display order */
  sort: number
  /** picture "/static/icons/<icon>.svg", shown through its view of the picture sheet */
  icon: string
  /** route to open, relative to the home page ("../pages-sub/...") */
  path: string
}

export const AppCategory = {
  TevrioV1: 1,
  TevrioV2: 2,
  DigitalTwin: 3,
  EnergyManagement: 4,
  CompressedAir: 5,
  Refrigeration: 6,
  CirculatingWater: 7,
} as const

const CATEGORY_TITLES: Record<number, string> = {
  1: 'Tevrio 1.0',
  2: 'Tevrio 2.0',
  3: '数字孪生',
  4: '能源管理',
  5: '空压管理',
  6: '冷冻管理',
  7: '循环水管理',
}

export function categoryTitle(type: number): string {
  return CATEGORY_TITLES[type] ?? '未知'
}

export interface AppGroup {
  type: number
  title: string
  apps: AppEntry[]
}

/** One group per distinct category, in ascending category number; entries keep their input order. */
export function groupAppsByCategory(entries: readonly AppEntry[]): AppGroup[] {
  const byType = new Map<number, AppEntry[]>()
  for (const entry of entries) {
    const apps = byType.get(entry.type)
    if (apps) apps.push(entry)
    else byType.set(entry.type, [entry])
  }
  return [...byType.entries()]
    .sort(([a], [b]) => a - b)
    .map(([type, apps]) => ({ type, title: categoryTitle(type), apps }))
}

type CatalogRow = [id: number, name: string, type: number, sort: number, icon: string, path: string]

// Display order within a category; ids 24 to 27 are retired, no entry leads to the digital twin.
const CATALOG_ROWS: CatalogRow[] = [
  [1, '状态检测', 1, 1, 'tevrio-stateMonitor', '../pages-sub/tevrio-v1/status/index'],
  [2, '健康指数', 1, 2, 'tevrio-stateAnalysis', '../pages-sub/tevrio-v1/health/index'],
  [3, '实时状态', 1, 3, 'tevrio-stateMonitor', '../pages-sub/tevrio-v1/realtime/index'],
  [4, '历史统计', 1, 4, 'tevrio-stateAnalysis', '../pages-sub/tevrio-v1/history/index'],
  [5, '报警信息', 1, 5, 'tevrio-warning', '../pages-sub/tevrio-v1/warning/index'],
  [6, '时域分析', 1, 6, 'tevrio-timeFrequency', '../pages-sub/tevrio-v1/time/index'],
  [7, '频域分析', 1, 7, 'tevrio-timeFrequency', '../pages-sub/tevrio-v1/frequency/index'],
  [8, '时间稼动', 1, 8, 'tevrio-time', '../pages-sub/tevrio-v1/rate/index'],
  [9, '工单处理', 1, 9, 'tevrio-work', '../pages-sub/tevrio-v1/work/index'],
  [10, '维保审核', 1, 10, 'tevrio-audit', '../pages-sub/tevrio-v1/maintenance/index'],
  [11, 'Tevrio统计', 1, 11, 'tevrio-tevrioAnalysis', '../pages-sub/tevrio-v1/tevrio/index'],
  [12, '项目统计', 1, 12, 'tevrio-project', '../pages-sub/tevrio-v1/project/index'],
  [13, '设备统计', 1, 13, 'tevrio-tevrioAnalysis', '../pages-sub/tevrio-v1/equipment/index'],
  [14, '传感器统计', 1, 14, 'tevrio-project', '../pages-sub/tevrio-v1/sensor/index'],
  [15, '专家管理', 1, 15, 'tevrio-expert', '../pages-sub/tevrio-v1/expert/index'],
  [16, '知识库', 1, 16, 'tevrio-knowledge', '../pages-sub/tevrio-v1/knowledge/index'],
  [17, '误报信息', 1, 17, 'tevrio-misReport', '../pages-sub/tevrio-v1/misReport/index'],
  [18, '报警工单', 2, 18, 'alarm', '../pages-sub/tevrio-v2/alarm/index'],
  [19, '数据图谱', 2, 19, 'atlas', '../pages-sub/tevrio-v2/atlas/index'],
  [20, '轴承计算', 2, 20, 'calculator', '../pages-sub/tevrio-v2/calculator/index'],
  [21, '润滑管理', 2, 21, 'lubrication', '../pages-sub/tevrio-v2/lubrication/index'],
  [22, '消息管理', 2, 22, 'message', '../pages-sub/tevrio-v2/message/index'],
  [23, '诊断报告', 2, 23, 'report', '../pages-sub/tevrio-v2/report/index'],
  [28, '能源看板', 4, 28, 'management-panel', '../pages-sub/energy/management/data/index'],
  [29, '表计数据', 4, 29, 'management-meter', '../pages-sub/energy/management/meter/index'],
  [30, '能源流向', 4, 30, 'management-flow', '../pages-sub/energy/management/flow/index'],
  [31, '能源查询', 4, 31, 'management-search', '../pages-sub/energy/management/search/index'],
  [32, '能效分析', 4, 32, 'management-efficiency', '../pages-sub/energy/management/efficiency/index'],
  [33, '成本分析', 4, 33, 'management-cost', '../pages-sub/energy/management/cost/index'],
  [34, '运行分析', 4, 34, 'management-run', '../pages-sub/energy/management/runtime/index'],
  [35, '能源考核', 4, 35, 'management-audit', '../pages-sub/energy/management/audit/index'],
  [36, '运行参数', 5, 36, 'station-runTime', '../pages-sub/energy/station/operation-parameters/index'],
  [37, '告警信息', 5, 37, 'station-warning', '../pages-sub/energy/station/alarm-information/index'],
  [38, '历史数据', 5, 38, 'station-history', '../pages-sub/energy/station/history/index'],
  [39, '能效分析', 5, 39, 'station-efficiency', '../pages-sub/energy/station/efficiency-analysis/index'],
  [40, '能耗分析', 5, 40, 'station-consumption', '../pages-sub/energy/station/energy-consume/index'],
  [41, '波动分析', 5, 41, 'station-waveAnalysis', '../pages-sub/energy/station/fluctuation-analysis/index'],
  [42, '节能诊断', 5, 42, 'station-conservation', '../pages-sub/energy/station/energy-conservation/index'],
  [43, '泄露诊断', 5, 43, 'station-leak', '../pages-sub/energy/station/leak-diagnosis/index'],
  [44, '容量诊断', 5, 44, 'station-capacity', '../pages-sub/energy/station/capacity-diagnosis/index'],
  [45, '运行参数', 6, 45, 'airacs-runTime', '../pages-sub/energy/airacs/operation-parameters/index'],
  [46, '告警信息', 6, 46, 'airacs-warning', '../pages-sub/energy/airacs/alarm-information/index'],
  [47, '历史数据', 6, 47, 'airacs-history', '../pages-sub/energy/airacs/history/index'],
  [48, '能效分析', 6, 48, 'airacs-efficiency', '../pages-sub/energy/airacs/efficiency-analysis/index'],
  [49, '能耗分析', 6, 49, 'airacs-consumption', '../pages-sub/energy/airacs/energy-consume/index'],
  [50, '波动分析', 6, 50, 'airacs-waveAnalysis', '../pages-sub/energy/airacs/fluctuation-analysis/index'],
  [51, '节能诊断', 6, 51, 'airacs-conservation', '../pages-sub/energy/airacs/energy-conservation/index'],
  [52, '健康诊断', 6, 52, 'airacs-leak', '../pages-sub/energy/airacs/leak-diagnosis/index'],
  [53, '运行参数', 7, 53, 'waters-runTime', '../pages-sub/energy/water/operation-parameters/index'],
  [54, '告警信息', 7, 454, 'waters-warning', '../pages-sub/energy/water/alarm-information/index'],
  [55, '历史数据', 7, 55, 'waters-history', '../pages-sub/energy/water/history/index'],
  [56, '能效分析', 7, 56, 'waters-efficiency', '../pages-sub/energy/water/efficiency-analysis/index'],
  [57, '能耗分析', 7, 57, 'waters-consumption', '../pages-sub/energy/water/energy-consume/index'],
  [58, '波动分析', 7, 58, 'waters-waveAnalysis', '../pages-sub/energy/water/fluctuation-analysis/index'],
  [59, '节能诊断', 7, 59, 'waters-conservation', '../pages-sub/energy/water/energy-conservation/index'],
  [60, '健康诊断', 7, 60, 'waters-leak', '../pages-sub/energy/water/leak-diagnosis/index'],
]

export const appCatalog: readonly AppEntry[] = Object.freeze(
  CATALOG_ROWS.map(([id, name, type, sort, icon, path]) => ({ id, name, type, sort, icon, path })),
)

const sheetPictures = new Set(pictures)

/** The entry's picture: its view of the one sheet that holds them all; "" when there is none. */
export function appIconUrl(entry: Pick<AppEntry, 'icon'>): string {
  return sheetPictures.has(entry.icon) ? `${sheetUrl}#${entry.icon}` : ''
}

function isAppEntry(value: unknown): value is AppEntry {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return (
    typeof v.path === 'string' &&
    v.path !== '' &&
    typeof v.name === 'string' &&
    typeof v.icon === 'string' &&
    [v.id, v.type, v.sort].every((n) => typeof n === 'number' && Number.isFinite(n))
  )
}

/**
 * The shortcut list as stored, made safe to draw: anything that is not a list reads as none,
 * records that are not entries are skipped, and of several records with one `path` the first stays.
 */
export function toShortcutList(stored: unknown): AppEntry[] {
  if (!Array.isArray(stored)) return []
  const seen = new Set<string>()
  const list: AppEntry[] = []
  for (const item of stored) {
    if (!isAppEntry(item) || seen.has(item.path)) continue
    seen.add(item.path)
    const { id, name, type, sort, icon, path } = item
    list.push({ id, name, type, sort, icon, path })
  }
  return list
}

export function loadShortcuts(): AppEntry[] {
  return toShortcutList(getStorageSync(COMMON_APP_KEY))
}

/** Stores the list; false when the device refused the write (full or private storage). */
export function saveShortcuts(list: readonly AppEntry[]): boolean {
  try {
    setStorageSync(COMMON_APP_KEY, list)
    return true
  } catch (failure) {
    logError('app/appCatalog', 177, 'storing the shortcut list failed', failure)
    return false
  }
}

export function hasShortcut(list: readonly AppEntry[], path: string): boolean {
  return list.some((entry) => entry.path === path)
}

/** Removes every record with `path`: a path is an entry's identity. */
export function withoutShortcut(list: readonly AppEntry[], path: string): AppEntry[] {
  return list.filter((entry) => entry.path !== path)
}

/** Appends a copy of `entry` unless its path is already in the list. */
export function withShortcut(list: readonly AppEntry[], entry: AppEntry): AppEntry[] {
  return hasShortcut(list, entry.path) ? [...list] : [...list, { ...entry }]
}
