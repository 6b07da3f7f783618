/**
 * One meter's page: the meter record and display groups, the cumulative value, the month and
 * year totals, and the chart's readings over the chosen range. The electricity page draws one
 * tab of electrical values; the general page draws the instantaneous and the cumulative value.
 * Only the latest query (or tab) may draw.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { onLoad } from '@/platform/page'
import { logError } from '@/platform/log'
import { formatThousands } from '@/api/energy'
import {
  getProjectMeter,
  getSourceTemplateItem,
  listExhibitGroups,
  listQuotaRows,
  listSourceTemplateItems,
  listTemplateData,
  listTemplateStages,
  type ExhibitGroup,
  type ExhibitItem,
  type Meter,
  type MeterDetail,
  type SourceTemplateItem,
  type TemplateDataRow,
} from '@/api/energy/meter'
import type { ChartExposed, ChartOption } from '@/components/Chart'
import { rowsOf } from '../../shared/sources'
import { itemsInGroup } from '../meterCore'
import {
  DATE_PLACEHOLDER,
  ELEC_TABS,
  elecOption,
  elecSeries,
  generalOption,
  periodDays,
  rangeOf,
  timeLabels,
  totalBetween,
  totalPlan,
  unitPoints,
  type TotalPeriod,
  type UnitPoint,
} from './detailCore'

const SOURCE = 'pages-sub/energy/management/meter/detail/useMeterDetail'

export type MeterPageKind = 'elec' | 'general'

/**
 * Holds the page's state and returns what the template needs. Control enters through onLoad, which
 * runs start; after that the page calls pickRange, query and chooseTab. The kind is fixed per call
 * and decides which of the two drawing paths query takes.
 */
export function useMeterDetail(kind: MeterPageKind) {
  // Comes from the page's parameters first; start replaces it with the id of the loaded meter
  // record, which later requests then send.
  const meterId = ref<number | string>('')
  const title = ref('')
  // These are shallow refs: assign a new value to update the page, as a change inside the object
  // or array goes unnoticed.
  const meter = shallowRef<Partial<Meter>>({})
  const exhibit = shallowRef<ExhibitItem[]>([])
  const groups = shallowRef<ExhibitGroup[]>([])
  const today = dayjs().format('YYYY-MM-DD')
  const range = reactive({ start: today, end: today })
  // Kept apart from range because the first query already covers today while the captions still
  // show the placeholder.
  const captions = reactive({ start: DATE_PLACEHOLDER, end: DATE_PLACEHOLDER })
  const figures = reactive({ cumulative: '', month: '', year: '' })
  const loading = ref(true)
  const option = shallowRef<ChartOption>({})
  const chart = ref<ChartExposed | null>(null)
  const tab = ref(0)
  // A plain variable, so changing it redraws nothing by itself. It keeps the last accepted
  // readings, from which chooseTab can draw another tab.
  let rows: TemplateDataRow[] = []
  let instantItem: SourceTemplateItem | null = null

  const inGroup = (code: string) => itemsInGroup(exhibit.value, groups.value, code)
  const cumulativeItems = computed(() => inGroup('energy_total'))
  // The || also turns an empty unit into "-".
  const cumulativeUnit = computed(() => cumulativeItems.value[0]?.config?.exhibit_item_dunit || '-')
  /** The unit written beside the figures. */
  const figureUnit = computed(() => (kind === 'elec' ? 'kWh' : cumulativeUnit.value))

  // An unknown id is sent as 0 instead of an empty text.
  const idField = () => (meterId.value === '' || meterId.value === null ? 0 : meterId.value)

  // The chart ref is null until a chart is bound, and then only the option ref is set.
  function draw(next: ChartOption): void {
    option.value = next
    chart.value?.setOption(next, true)
  }

  // ---------------------------------------------------------------- totals
  async function periodTotal(period: TotalPeriod, code: string): Promise<string> {
    // The stage range starts one day before the period so that the closing stage of the previous
    // one is included: for the month on 2025-03-15 it is "2025-02-28,2025-03-15".
    const days = periodDays(period)
    const stages = rowsOf<TemplateDataRow>(
      await listTemplateStages({
        meter_id: idField(),
        data_time: `${days.stage},${days.today}`,
        _stage: 'day',
      }),
    )
    const plan = totalPlan(stages, period)
    // No raw need means either that both ends are stages or that there are no stages; the second
    // gives an empty text.
    if (!plan.raw) return totalBetween(plan.from, plan.to, code)
    // One row is enough: ascending order puts the period's first reading on top, descending order
    // its latest. An empty answer leaves raw undefined and the total empty.
    const raw = rowsOf<TemplateDataRow>(
      await listTemplateData({
        meter_id: idField(),
        data_time: `${days.raw},${days.today}`,
        _crudType: 'list',
        _orderSeque: plan.raw === 'first' ? 'asc' : 'desc',
        _limit: 1,
      }),
    )[0]
    return plan.raw === 'first' ? totalBetween(raw, plan.to, code) : totalBetween(plan.from, raw, code)
  }

  // Needs the groups and display items from start, since the column code is looked up through the
  // first cumulative item. Without a code both totals stay empty. A failed lookup rejects to the
  // caller.
  async function loadTotals(): Promise<void> {
    const first = cumulativeItems.value[0]
    const id = first?.config?.source_tpl_item_id
    const code = (await getSourceTemplateItem({ id: id ?? 0 }))?.data?.source_tpl_item_code
    if (!code) return
    const show = (key: 'month' | 'year') => (total: string) => {
      figures[key] = total ? String(formatThousands(total)) : ''
    }
    const failed = (failure: unknown) => logError(SOURCE, 108, failure)
    // Each total has its own failure handler, so a failed month still lets the year appear, and
    // the other way round.
    await Promise.all([
      periodTotal('month', code).then(show('month'), failed),
      periodTotal('year', code).then(show('year'), failed),
    ])
  }

  // ---------------------------------------------------------------- chart
  let draws = 0

  // mine is the number the caller took from draws; it is compared again after the request, because
  // a newer query or tab may have started meanwhile.
  async function drawElecTab(mine: number): Promise<void> {
    const items = inGroup(ELEC_TABS[tab.value].group)
    // A tab without display items gets an empty chart and sends no request.
    if (!items.length) {
      loading.value = false
      draw(elecOption([], [], ''))
      return
    }
    // Rows are replaced only by a newer query, which also raises draws. Past the check below,
    // these labels therefore still match the rows.
    const labels = timeLabels(rows)
    const ids = items.map((i) => i.config?.source_tpl_item_id ?? '').join(',')
    const templates = rowsOf<SourceTemplateItem>(
      await listSourceTemplateItems({ id: ids, _orderSeque: 'asc' }),
    )
    // Leaves loading alone, as it now belongs to the newer call.
    if (mine !== draws) return
    loading.value = false
    const { series, unit } = elecSeries(templates, items, rows)
    draw(elecOption(labels, series, unit))
  }

  let instantPoints: UnitPoint[] = []
  let totalPoints: UnitPoint[] = []

  // Runs without waiting for anything, so the check made in query just before still holds. The
  // instant item and the quota are set in start and stay the same, so a series lacking its code
  // stays empty.
  function drawGeneral(): void {
    const instantCode = instantItem?.source_tpl_item_code
    if (instantCode) instantPoints = unitPoints(rows, instantCode, instantItem?.source_tpl_item_dunit ?? '')
    const quota = cumulativeItems.value[0]?.value?.quota
    if (quota) totalPoints = unitPoints(rows, quota, cumulativeUnit.value)
    loading.value = false
    draw(generalOption(timeLabels(rows), instantPoints, totalPoints))
  }

  async function query(): Promise<void> {
    // Example: two quick queries take 1 and 2. When the answer to the first arrives, 1 no longer
    // equals draws and the answer is dropped, whichever comes back first.
    const mine = ++draws
    loading.value = true
    // The electricity chart is emptied at once, so old curves do not stand under a new range; the
    // general chart keeps its curves until the answer.
    if (kind === 'elec') draw(elecOption([], [], ''))
    try {
      const answer = rowsOf<TemplateDataRow>(
        await listQuotaRows({
          meter_id: idField(),
          data_time: `${range.start},${range.end}`,
          _orderSeque: 'asc',
        }),
      )
      if (mine !== draws) return
      rows = answer
      // Awaited so that a failed template request ends in the catch below.
      if (kind === 'elec') await drawElecTab(mine)
      else drawGeneral()
    } catch (failure) {
      // A failure is logged in either case, but an outdated one must not end the loading state of
      // a newer call.
      if (mine === draws) loading.value = false
      logError(SOURCE, 163, failure)
    }
  }

  // Draws from the rows already held and asks only for the tab's template items, not for the
  // readings.
  async function chooseTab(index: number): Promise<void> {
    tab.value = index
    const mine = ++draws
    try {
      await drawElecTab(mine)
    } catch (failure) {
      if (mine === draws) loading.value = false
      logError(SOURCE, 174, failure)
    }
  }

  // ---------------------------------------------------------------- page load
  async function start(): Promise<void> {
    try {
      // Groups and display items must both be in place before inGroup can find anything, so all
      // figures and charts wait for these two answers.
      groups.value = rowsOf<ExhibitGroup>(await listExhibitGroups())
      const detail = ((await getProjectMeter({ meter_id: idField() }))?.data ?? {}) as MeterDetail
      meter.value = detail.meter ?? {}
      if (detail.meter?.id !== undefined) meterId.value = detail.meter.id
      exhibit.value = (detail.exhibit ?? []).filter((item): item is ExhibitItem => !!item)
    } catch (failure) {
      // the page stays without figures; the chart's loading veil stays until a query ends
      logError(SOURCE, 189, failure)
      return
    }
    const cumulative = cumulativeItems.value[0]?.value?.value
    // Only a missing value gives an empty text; a cumulative value of 0 is shown.
    figures.cumulative =
      cumulative === undefined || cumulative === null ? '' : String(formatThousands(cumulative))
    if (kind === 'general') {
      // Loaded before query because drawGeneral reads instantItem. It has its own try, so a
      // failure costs the instantaneous curve and not the whole chart.
      const instant = inGroup('energy_instant')[0]
      if (instant) {
        try {
          const id = instant.config?.source_tpl_item_id ?? 0
          instantItem = (await getSourceTemplateItem({ id }))?.data ?? null
        } catch (failure) {
          logError(SOURCE, 202, failure)
        }
      }
    }
    // Not awaited, so the chart does not wait for the totals; the catch is needed because nobody
    // else would handle a rejection.
    loadTotals().catch((failure) => logError(SOURCE, 206, failure))
    await query()
  }

  onLoad((q) => {
    title.value = q.name ?? ''
    meterId.value = q.id ?? ''
    void start()
  })

  // Sets the range and its captions without loading; query reads the range when it is called. An
  // empty pick changes nothing.
  function pickRange(picked: Date[]): void {
    const texts = rangeOf(picked)
    if (!texts) return
    ;[range.start, range.end] = texts
    ;[captions.start, captions.end] = texts
  }

  return {
    title,
    meter,
    figures,
    figureUnit,
    range,
    captions,
    loading,
    option,
    chart,
    tab,
    pickRange,
    query,
    chooseTab,
  }
}
