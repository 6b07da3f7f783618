/**
 * The cost analysis: the shared management context with this page's query. A query clears the
 * chart and the table, sends its one request and lets the overlay go; the chart and the cards fill
 * when the answer comes (only the latest query's answer is drawn). A failure, before the request or
 * of it, is shown in a toast by the context, and the page stays cleared.
 *
 * The page starts on "月" with this month (the last one on the first of a month).
 */
import { ref, shallowRef } from 'vue'
import {
  MANAGEMENT_PATHS,
  fetchGroupTotals,
  fetchPeriodTotals,
  type EnergyTotalQuery,
} from '@/api/energy/management'
import type { ChartExposed } from '@/components/Chart'
import { afterPaint } from '../shared/afterPaint'
import { useManagementContext, type QueryRun } from '../shared/useManagementContext'
import { startMonth, usePeriodChoice } from '../shared/usePeriodChoice'
import { COST_CONFIG } from './config'
import {
  COST_PERIODS,
  buildCost,
  costBody,
  costColumns,
  costOption,
  mergeGroups,
  periodsOf,
  type CostColumn,
  type CostDateType,
  type CostRow,
} from './costCore'

function request(dateType: CostDateType, withPeriods: boolean, body: EnergyTotalQuery) {
  if (withPeriods)
    return fetchPeriodTotals(
      dateType === 'month' ? MANAGEMENT_PATHS.periodDayEx : MANAGEMENT_PATHS.periodMonthEx,
      body,
    )
  return fetchGroupTotals(dateType === 'month' ? 'day' : 'month', body)
}

export function useCost() {
  const period = usePeriodChoice(COST_PERIODS, startMonth())
  const chart = ref<ChartExposed | null>(null)
  const table = shallowRef<CostRow[]>([])
  const columns = shallowRef<CostColumn[]>([])

  const context = useManagementContext(COST_CONFIG, { query })
  const { selection, energies } = context

  async function query(run: QueryRun): Promise<void> {
    const code = selection.energy_code
    const periods = periodsOf(energies.value, code)
    const type = (await context.whenCatalogue()).get(code)
    if (!run.current()) return
    if (!type) throw new Error(`能源目录中没有能源类型“${code}”`)
    const energy = { code, name: type.energy_name ?? '', unit: type.energy_unit ?? '' }
    table.value = []
    columns.value = costColumns(periods, energy)
    chart.value?.setOption(costOption([], [], energy), true)

    const kind = period.kind.value.date_type
    period.showDate()
    const body = costBody(selection.project_id, selection.group_id, code, kind, period.state.date)
    const answer = request(kind, periods.length > 0, body)
    run.sent()
    const rows = (await answer).data
    if (!run.current()) return
    const list = Array.isArray(rows) ? rows : []
    const result = buildCost('dimension_id' in body ? mergeGroups(list) : list, periods, energy, kind)
    chart.value?.setOption(result.option, true)
    // the chart on screen first; the cards below it follow
    await afterPaint()
    if (run.current()) table.value = result.table
  }

  return { context, chart, table, columns, period }
}
