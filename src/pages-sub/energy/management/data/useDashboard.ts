/**
 * The energy dashboard: the shared management context with this page's query. A query rebuilds the
 * summary cards, asks for the trend and, after it, the breakdown, and draws the trend once the
 * energy catalogue is in; the breakdown, the share and the cards' three pairs of requests follow
 * once the trend is on screen. The query never waits for the cards; started first, their six
 * requests and redraws would hold the trend back on a slow phone. Each chart gets its option whole.
 */
import { nextTick, ref } from 'vue'
import dayjs from 'dayjs'
import { logError } from '@/platform/log'
import type { ChartExposed } from '@/components/Chart'
import { fetchGroupTotals, type GroupEnergyTotal } from '@/api/energy/management'
import { afterPaint } from '../shared/afterPaint'
import { rowsOf } from '../shared/sources'
import { useManagementContext, type QueryRun } from '../shared/useManagementContext'
import { DASHBOARD_CONFIG } from './config'
import {
  baseBody,
  breakdownBody,
  breakdownOption,
  initialShareOption,
  periodRange,
  shareOption,
  trendOption,
  type DrawContext,
} from './dashboardCore'
import { applyPair, buildCards, summaryRequests, type UsageSummary } from './summary'

export function useDashboard() {
  const cards = ref<UsageSummary[]>([])
  const trendChart = ref<ChartExposed | null>(null)
  const breakdownChart = ref<ChartExposed | null>(null)
  const shareChart = ref<ChartExposed | null>(null)
  /** no control of this page sets the custom days: an empty end counts as today */
  const dates: [string, string] = ['', '']

  const context = useManagementContext(DASHBOARD_CONFIG, { query })
  const { selection, energies } = context

  const projectCodes = () => new Set(energies.value.map((e) => e.energy_code ?? '').filter(Boolean))

  function startSummary(run: QueryRun): void {
    if (selection.project_id === null || !run.current()) return
    const codes = projectCodes()
    for (const request of summaryRequests(selection.project_id, selection.group_id, dayjs())) {
      Promise.all([
        fetchGroupTotals(request.grain, request.current, true),
        fetchGroupTotals(request.grain, request.previous, true),
      ]).then(
        ([current, previous]) => {
          if (run.current()) applyPair(cards.value, request.row, rowsOf(current), rowsOf(previous), codes)
        },
        // that row keeps its zeros; the rest of the page is not affected
        (failure) => logError('pages-sub/energy/management/data/useDashboard', 58, failure),
      )
    }
  }

  async function query(run: QueryRun): Promise<void> {
    cards.value = buildCards(energies.value)
    const range = periodRange(selection.date_type, dates, dayjs())
    const base = baseBody(selection, range)
    let trendRows: GroupEnergyTotal[]
    let breakdownRows: GroupEnergyTotal[]
    try {
      trendRows = rowsOf(await fetchGroupTotals(range.trend, base, true))
      if (!run.current()) return
      breakdownRows = rowsOf(
        await fetchGroupTotals(range.breakdown, breakdownBody(base, selection.group_id), true),
      )
    } catch (failure) {
      // the cards stand on their own requests
      startSummary(run)
      throw failure
    }
    if (!run.current()) return
    const catalogue = await context.whenCatalogue()
    if (!run.current()) return
    const draw: DrawContext = {
      codes: projectCodes(),
      catalogue,
      groupNames: context.groupNames.value,
      energyCode: selection.energy_code,
      pair: selection.group_id,
    }
    trendChart.value?.setOption(trendOption(trendRows, draw, range.label), true)
    // the trend on screen first: the charts further down and the cards follow once it is
    await afterPaint()
    await showLowerCharts()
    if (!run.current()) return
    breakdownChart.value?.setOption(breakdownOption(breakdownRows, draw), true)
    shareChart.value?.setOption(shareOption(breakdownRows, draw), true)
    startSummary(run)
  }

  /**
   * The breakdown and share charts, below the fold, are created once the trend is drawn (or the
   * start-up ended without a query): created with it, their start would hold its first frame back.
   */
  const lowerCharts = ref(false)
  async function showLowerCharts(): Promise<void> {
    lowerCharts.value = true
    await nextTick()
  }
  void context.settled().then(showLowerCharts)

  return {
    context,
    cards,
    trendChart,
    breakdownChart,
    shareChart,
    lowerCharts,
    initialShare: initialShareOption(),
  }
}
