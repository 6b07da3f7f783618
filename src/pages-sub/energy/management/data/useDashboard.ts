/**
 * The energy dashboard: the shared management context with this page's query. A query starts the
 * summary cards (their three pairs run beside it), then asks for the trend and, after it, the
 * breakdown; once the energy catalogue is in it draws the three charts, each option whole.
 */
import { ref } from 'vue'
import dayjs from 'dayjs'
import { logError } from '@/platform/log'
import type { ChartExposed } from '@/components/Chart'
import { fetchGroupTotals, type GroupEnergyTotal } from '@/api/energy/management'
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

const rowsOf = (reply: { data?: unknown } | null | undefined): GroupEnergyTotal[] =>
  Array.isArray(reply?.data) ? (reply.data as GroupEnergyTotal[]) : []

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
    const list = buildCards(energies.value)
    cards.value = list
    if (selection.project_id === null) return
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
        (failure) => logError('pages-sub/energy/management/data/useDashboard', 53, failure),
      )
    }
  }

  async function query(run: QueryRun): Promise<void> {
    startSummary(run)
    const range = periodRange(selection.date_type, dates, dayjs())
    const base = baseBody(selection, range)
    const trendRows = rowsOf(await fetchGroupTotals(range.trend, base, true))
    if (!run.current()) return
    const breakdownRows = rowsOf(
      await fetchGroupTotals(range.breakdown, breakdownBody(base, selection.group_id), true),
    )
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
    breakdownChart.value?.setOption(breakdownOption(breakdownRows, draw), true)
    shareChart.value?.setOption(shareOption(breakdownRows, draw), true)
  }

  return { context, cards, trendChart, breakdownChart, shareChart, initialShare: initialShareOption() }
}
