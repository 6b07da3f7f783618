/**
 * Every page of the app, in the order of the app's page list. Fixed at build time: the page
 * router opens pages by these paths and nothing registers a page at run time.
 */

import type { RouteTitleBar } from '@/platform/types'
import type { FamilyId } from '@/pages-sub/energy/plant/family'
import { PLANT_PAGES, plantRoutePath } from '@/pages-sub/energy/plant/routes'

/**
 * toPlatformRoute in pages.ts copies these fields one by one, so a field added here reaches the
 * router only once it is copied there too.
 */
export interface RouteOptions {
  refreshColor?: string
  keyboardMode?: 'adjustResize' | 'adjustPan'
  /** set on two first-generation routes; on its own it enables nothing */
  pullToRefresh?: boolean
  titleBar?: RouteTitleBar
}

/**
 * The path has no leading slash and also locates the page's file: "pages/login" is loaded from
 * "/src/pages/login.vue", unless sharedPages names another file for it. An omitted flag stays
 * undefined, so readers must not expect false.
 */
export interface AppRoute {
  path: string
  title?: string
  customTitleBar?: boolean
  pullDownRefresh?: boolean
  /**
   * Matches the position in the tab bar's list in appConfiguration.ts. The order of the table does
   * not: cooperation stands before message here, yet has tab 2 against message's tab 1.
   */
  tabIndex?: 0 | 1 | 2 | 3
  /**
   * Set on one route, whose path ENTRY_ROUTE repeats; moving the entry means changing both.
   */
  entry?: boolean
  /** whether `DefaultLayout` wraps the page; on unless stated */
  layout?: boolean
  options?: RouteOptions
}

/**
 * The entry page has to stay first, since this group opens the table and the spec checks its first
 * route.
 */
const frame: AppRoute[] = [
  { path: 'pages/index', title: '首页', entry: true, tabIndex: 0, customTitleBar: true },
  { path: 'pages/cooperation', title: '协作', tabIndex: 2 },
  { path: 'pages/login', customTitleBar: true, layout: false },
  { path: 'pages/message', title: '消息', tabIndex: 1 },
  { path: 'pages/user', tabIndex: 3, customTitleBar: true, layout: false },
  { path: 'pages/webview' },
  { path: 'pages/ai/dot' },
  { path: 'pages/ai/index' },
  { path: 'pages/ai/info', title: '关于 AI 问答' },
  { path: 'pages/ai/model', title: '模型备案公示' },
  { path: 'pages/module/index', title: '添加常用' },
  { path: 'pages/module/list' },
  { path: 'pages/module/setting', title: '常用设置' },
]

/**
 * The closing slash is part of the prefix. The page list in appConfiguration.ts cuts the root and
 * that slash off again, so "pages-sub/tevrio-v1/work/bill" is listed there as "work/bill".
 */
const v1 = 'pages-sub/tevrio-v1/'
/**
 * The pull-down gesture is declared by pullDownRefresh on the route itself. maintenance/index has
 * just the option of similar name and so gets no gesture, while misReport/index sets both.
 */
const tevrioV1: AppRoute[] = [
  { path: v1 + 'tevrio/index', title: 'Tevrio统计' },
  { path: v1 + 'equipment/index', title: '设备统计' },
  { path: v1 + 'equipment/result', title: '统计结果' },
  {
    path: v1 + 'expert/index',
    title: '专家库',
    pullDownRefresh: true,
    options: { refreshColor: '#0055FF', titleBar: { buttons: [{ icon: 'search', fontSize: '22px' }] } },
  },
  {
    path: v1 + 'expert/search',
    title: '专家库搜索',
    options: {
      titleBar: {
        search: {
          autoFocus: true,
          align: 'center',
          color: '#000',
          background: '#fff',
          borderRadius: '6px',
          placeholder: '请输入关键词',
          placeholderColor: '#CCCCCC',
          disabled: false,
        },
        // glyph U+E466 of the app's icon font; the app ships no icon font of its own, so the bar
        // draws the kit's equivalent
        buttons: [{ glyph: '\ue466', icon: 'search', width: 'auto', fontSize: '28px', color: '#cc8f8d' }],
      },
    },
  },
  { path: v1 + 'knowledge/index', title: '知识库' },
  { path: v1 + 'frequency/index', title: '频域分析' },
  { path: v1 + 'health/index', title: '健康指数' },
  { path: v1 + 'history/index', title: '历史统计' },
  { path: v1 + 'maintenance/audit', title: '审核' },
  { path: v1 + 'maintenance/index', title: '维保审核', options: { pullToRefresh: true } },
  { path: v1 + 'maintenance/criterion', title: '运维标准' },
  {
    path: v1 + 'misReport/index',
    title: '误报信息',
    pullDownRefresh: true,
    options: { pullToRefresh: true, keyboardMode: 'adjustResize' },
  },
  { path: v1 + 'project/district', title: '厂区列表' },
  { path: v1 + 'project/districtCheck', title: '厂区多选' },
  { path: v1 + 'project/employee', title: '人员列表' },
  { path: v1 + 'project/equipCheck', title: '设备多选' },
  { path: v1 + 'project/equipment', title: '设备列表' },
  { path: v1 + 'project/sensor', title: '传感器列表' },
  { path: v1 + 'project/index', title: '项目统计' },
  { path: v1 + 'rate/index', title: '时间稼动' },
  { path: v1 + 'realtime/index', title: '实时状态' },
  { path: v1 + 'report/index', title: '诊断报告' },
  { path: v1 + 'report/report', title: '诊断报告' },
  { path: v1 + 'sensor/index', title: '传感器统计' },
  { path: v1 + 'sensor/result', title: '统计结果' },
  { path: v1 + 'status/chart', title: '状态曲线' },
  { path: v1 + 'status/index', title: '状态监测' },
  { path: v1 + 'time/index', title: '时域分析' },
  { path: v1 + 'warning/index', title: '报警信息', pullDownRefresh: true },
  { path: v1 + 'work/bill', title: '新增工单' },
  { path: v1 + 'work/index', title: '工单处理', pullDownRefresh: true },
  { path: v1 + 'work/record', title: '添加记录' },
]

const v2 = 'pages-sub/tevrio-v2/'
/**
 * These pages need no more than a path and a title, so they are written as pairs: "alarm/index"
 * becomes "pages-sub/tevrio-v2/alarm/index". The const assertion keeps each pair a two-element
 * tuple for the destructuring. A page that needs a flag does not fit this form.
 */
const tevrioV2: AppRoute[] = (
  [
    ['alarm/detail', '报警工单流程'],
    ['alarm/index', '报警工单'],
    ['atlas/chart', '数据统计'],
    ['atlas/detail', '数据图谱_设备详情'],
    ['atlas/index', '数据图谱'],
    ['calculator/index', '轴承计算'],
    ['calculator/search', '轴承计算'],
    ['lubrication/index', '润滑管理'],
    ['message/index', '消息管理'],
    ['report/detail', '诊断报告详情'],
    ['report/index', '诊断报告'],
  ] as const
).map(([page, title]) => ({ path: v2 + page, title }))

/** The 17 pages of a plant family folder, from the plant pages' one list. */
function plantFamily(family: FamilyId): AppRoute[] {
  // Each family gets the same pages, titles and order, and differs just in its paths. The
  // conditional spread leaves customTitleBar out altogether where the plant list does not set it.
  return PLANT_PAGES.map(({ sub, title, customTitleBar }) => ({
    path: plantRoutePath(family, sub),
    title,
    ...(customTitleBar ? { customTitleBar: true } : {}),
  }))
}

/**
 * Gives the page a custom title bar without asking, so the platform's bar is not drawn on it.
 */
const management = (page: string, title: string): AppRoute => ({
  path: `pages-sub/energy/management/${page}`,
  title,
  customTitleBar: true,
})

/**
 * The order is checked by position in the spec: airacs takes 0 to 16, management 17 to 28, station
 * 29 to 45, water 46 to 62, and the two meter details 63 and 64. A page inserted in the middle
 * shifts all that follow.
 */
const energy: AppRoute[] = [
  ...plantFamily('airacs'),
  management('audit/index', '能效考核'),
  management('cost/index', '成本分析'),
  management('data/index', '能效分析'),
  management('efficiency/index', '能效分析'),
  management('flow/index', '能源流向'),
  management('meter/index', '表计数据'),
  management('runtime/index', '运行分析'),
  management('search/index', '能源查询'),
  management('select/energyType', '能源类型'),
  management('select/project', '项目列表'),
  management('select/structure', '能源结构'),
  management('select/time', '时间段'),
  ...plantFamily('station'),
  ...plantFamily('water'),
  management('meter/elec/detail', '电表'),
  management('meter/general/detail', '通用表计'),
]

const digitalTwin: AppRoute[] = [
  { path: 'pages-sub/digital-twin/efficiency/index', title: '能效分析' },
  { path: 'pages-sub/digital-twin/health/index', title: '健康监测' },
  { path: 'pages-sub/digital-twin/leaf/index', title: '叶片监测' },
  { path: 'pages-sub/digital-twin/performance/index', title: '性能评估' },
]

/**
 * The sub-page keys double as folder names: appConfiguration.ts builds "pages-sub/" plus the key
 * as the group's root and cuts each path by that length, so a renamed key must match its paths.
 */
export const routeGroups = {
  frame,
  'tevrio-v1': tevrioV1,
  'tevrio-v2': tevrioV2,
  energy,
  'digital-twin': digitalTwin,
} as const

/**
 * Holds the same route objects as the groups, 13 + 33 + 11 + 65 + 4 = 126 of them. A new group has
 * to be added both here and in routeGroups.
 */
export const routeTable: readonly AppRoute[] = [...frame, ...tevrioV1, ...tevrioV2, ...energy, ...digitalTwin]

export const ENTRY_ROUTE = 'pages/index'
export const LOGIN_ROUTE = 'pages/login'
export const WEBVIEW_ROUTE = 'pages/webview'

/**
 * Compares the whole path, so "/pages/index" or a path with a query finds nothing and gives
 * undefined. Were a path listed twice, the first entry would win; the spec keeps paths unique.
 */
export function findRoute(path: string): AppRoute | undefined {
  return routeTable.find((route) => route.path === path)
}
