/**
 * The operating-parameter detail of one meter: its run times, picture and three lamps, its
 * running values and equipment states in two tabs, and today's trend in the third.
 *
 * Start-up (a chain): the display groups, the meter detail, the meter's template columns. The
 * trend loads each time its tab is chosen, showing the default trend code again; a menu choice
 * redraws from the rows already loaded. A failed request ends its chain and the page keeps what it
 * shows; the latest trend load wins.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { EnergyQuery } from '@/api/energy'
import {
  ExhibitGroupCode,
  getProjectMeter,
  listExhibitGroups,
  listOf,
  listSourceTemplateItems,
  listTemplateData,
  type ExhibitGroup,
  type ExhibitItem,
  type ExhibitValue,
  type MeterDetail,
  type SourceTemplateItem,
  type TemplateDataRow,
} from '@/api/energy/meter'
import type { ChartExposed, ChartOption } from '@/components/Chart'
import { logError, logMessage } from '@/platform/log'
import { onLoad } from '@/platform/page'
import { belongsToGroup, type ExhibitGroupFlag } from '@/pages-sub/energy/shared/inExhibitGroup'
import { useLoadSequencer } from '../../context/loadSequencer'
import { storedKindOr } from '../../context/stationKind'
import { familyRoute, type PlantFamily } from '../../family'
import { buildEnergyRequest } from '../../request'
import { emptyRunState, runQuotas, runStateFromCaches, type RunStateSummary } from './runState'
import { columnsNamed, trendColumns, trendOption } from './trend'

/** The tabs: their ids are 0, 1 and 3, but the page works with their positions 0, 1, 2. */
export const DETAIL_TABS = [
  { id: 0, name: '运行数据' },
  { id: 1, name: '设备状态' },
  { id: 3, name: '数据趋势' },
] as const
/**
 * Compared with the position handed to chooseTab, not with a tab's id: the trend tab has id 3 but
 * position 2, so passing the id would switch tabs without loading anything.
 */
export const TREND_POSITION = 2

function groupItems(
  exhibit: ReadonlyArray<ExhibitItem | null>,
  groups: readonly ExhibitGroup[],
  code: string,
  flag: ExhibitGroupFlag,
): ExhibitItem[] {
  // The type predicate promises that no null is kept, and the compiler does not check that
  // promise; it holds as long as belongsToGroup turns null entries away.
  return exhibit.filter((item): item is ExhibitItem => belongsToGroup(item, groups, code, flag))
}

export function useParameterDetail(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'operation-parameters/detail').slice(1)
  // Takes the number first and the error later, so each chain can hand its sequencer a handler
  // that already carries its own mark for the log.
  const fail = (line: number) => (error: unknown) => logError(source, line, error)
  const trace = (line: number, ...values: unknown[]) => {
    if (family.consoleTrace) logMessage(source, line, ...values)
  }

  const title = ref('')
  // Both ends of the range are the day on which the composable was set up; loadTrend sends them as
  // they stand and does not work them out again.
  const trendQuery = reactive({
    meter_id: '' as string | number,
    data_time: [dayjs().format('YYYY-MM-DD'), dayjs().format('YYYY-MM-DD')] as [string, string],
    _crudType: 'list' as const,
    _orderSeque: 'asc' as const,
  })
  // Held in a shallowRef, like the other lists here: assign a new array to update the page, since
  // changing one in place triggers nothing.
  const groups = shallowRef<ExhibitGroup[]>([])
  // The type strips null and undefined from each part, so readers need no guards; start has to
  // fill in whatever the answer lacks.
  const detail = shallowRef<Required<{ [K in keyof MeterDetail]: NonNullable<MeterDetail[K]> }>>({
    meter: { id: 0 },
    meterType: {},
    exhibit: [],
    caches: [],
  })
  const running = ref<RunStateSummary>(emptyRunState())
  const columns = shallowRef<SourceTemplateItem[]>([])
  const trendValues = shallowRef<ExhibitValue[]>([])
  const defaultCode = ref('')
  const trendRows = shallowRef<TemplateDataRow[]>([])
  const menuValue = ref(0)
  const tab = ref(0)
  const chart = ref<ChartExposed | null>(null)
  // A plain variable, not reactive: the chart is told of a new option through setOption, and
  // currentOption hands out the latest one on request.
  let option: ChartOption = trendOption([], [])

  const exhibit = computed(() => detail.value.exhibit)
  const dataItems = computed(() =>
    groupItems(exhibit.value, groups.value, ExhibitGroupCode.AirData, 'is_air_data'),
  )
  const stateItems = computed(() =>
    groupItems(exhibit.value, groups.value, ExhibitGroupCode.AirState, 'is_air_state'),
  )
  // The value is the index in trendValues, which chooseMenu uses again to find the text.
  const menuOptions = computed(() => trendValues.value.map((v, i) => ({ text: v.name ?? '', value: i })))

  // Two sequencers keep the chains apart, so choosing the trend tab does not supersede a start-up
  // that is still running.
  const startUp = useLoadSequencer()
  const trendLoads = useLoadSequencer()

  // Fills the state in stages, so a failure late in the chain leaves the earlier stages in place:
  // if the template columns fail, the detail and its running values are already set. The groups
  // come first because the tabs and the chart items are sorted by them.
  function start(meterId: string): Promise<boolean> {
    return startUp.run(async (step) => {
      groups.value = listOf<ExhibitGroup>((await step(listExhibitGroups())).data)
      trace(61, 'meter', meterId)
      const answer: MeterDetail =
        (await step(getProjectMeter({ meter_id: meterId === '' ? 0 : meterId }))).data ?? {}
      // Each part gets its own default, so an answer with a meter but no caches still shows the
      // meter, and its running values all start from 0.
      detail.value = {
        meter: answer.meter ?? { id: 0 },
        meterType: answer.meterType ?? {},
        exhibit: Array.isArray(answer.exhibit) ? answer.exhibit : [],
        caches: Array.isArray(answer.caches) ? answer.caches : [],
      }
      // the stored kind decides the codes; a page opened before any kind was stored reads its own
      running.value = runStateFromCaches(detail.value.caches, runQuotas(storedKindOr(family.defaultKind)))
      trace(72, 'running', running.value)
      // The template id belongs to the meter just loaded, which is why this request cannot run
      // alongside the detail request.
      const request: EnergyQuery = { source_tpl_id: detail.value.meter.tpl_id, _orderSeque: 'asc' }
      columns.value = listOf<SourceTemplateItem>((await step(listSourceTemplateItems(request))).data)
      const chartItems = groupItems(exhibit.value, groups.value, ExhibitGroupCode.Chart, 'is_chart')
      // Items without a value drop out here, so menu positions count the remaining values and not
      // the chart items.
      trendValues.value = chartItems.flatMap((item) => (item.value ? [item.value] : []))
      // With no chart value the code is empty, and trendColumns then returns no columns, so the
      // trend draws without lines.
      defaultCode.value = trendValues.value[0]?.code ?? ''
    }, fail(79))
  }

  // The option is stored before the chart is touched, so a chart that is not mounted yet misses
  // the call but can still be given the option through currentOption.
  function draw(shown: readonly SourceTemplateItem[]): void {
    option = trendOption(shown, trendRows.value)
    chart.value?.setOption(option, true)
  }

  function loadTrend(): Promise<boolean> {
    // Built before the sequencer runs, so the request reflects the query at the moment of the
    // call.
    const request = buildEnergyRequest(trendQuery, { dates: [{ field: 'data_time', format: 'YYYY-MM-DD' }] })
    return trendLoads.run(async (step) => {
      trendRows.value = listOf<TemplateDataRow>((await step(listTemplateData(request))).data)
      trace(90, 'template', columns.value)
      // Position 0 is the value defaultCode was taken from, so resetting the menu keeps it in step
      // with the columns drawn next. Those columns come from start-up; until they are there, the
      // rows draw no line.
      menuValue.value = 0
      draw(trendColumns(columns.value, defaultCode.value))
    }, fail(93))
  }

  function chooseTab(position: number): void {
    tab.value = position
    if (position === TREND_POSITION) void loadTrend()
  }

  function chooseMenu(position: number): void {
    menuValue.value = position
    // The default view finds its column by code, a menu choice by name: the menu text must equal
    // the column's name exactly, or the chart is drawn empty.
    draw(columnsNamed(columns.value, menuOptions.value[position]?.text ?? ''))
  }

  onLoad((query) => {
    // Set before start, because loadTrend reads the meter from trendQuery and not from the loaded
    // detail.
    trendQuery.meter_id = query.meter_id ?? ''
    title.value = query.meter_name ?? ''
    void start(query.meter_id ?? '')
  })

  return {
    title,
    trendQuery,
    detail,
    running,
    dataItems,
    stateItems,
    menuOptions,
    menuValue,
    tab,
    chart,
    trendRows,
    // A function, because draw replaces the option; returning the variable itself would fix the
    // empty first one.
    currentOption: () => option,
    start,
    loadTrend,
    chooseTab,
    chooseMenu,
  }
}
