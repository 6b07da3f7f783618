/**
 * The energy intensity page: the shared management context with this page's period and query.
 * A load first resets the chart, then asks the chosen groups' plans of the period a year before
 * the chosen one and, when every group has one, the consumption of the chosen period; an older load
 * that answers late draws nothing.
 *
 * The date picker and its text hold the chosen period; the plan period is named beside it. Were
 * the text to show the plan period, confirming the picker on it would move the query a year back.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ChartExposed, LegendSelectChange } from '@/components/Chart'
import {
  MANAGEMENT_PATHS,
  fetchGroupTotals,
  fetchPlans,
  type GroupEnergyTotal,
  type GroupPlan,
} from '@/api/energy/management'
import { chosenGroups, groupIdField } from '../shared/context'
import { rowsOf } from '../shared/sources'
import { useManagementContext, type QueryRun } from '../shared/useManagementContext'
import { DATE_PROMPT, startMonth, usePeriodChoice } from '../shared/usePeriodChoice'
import { INTENSITY_CONFIG } from './config'
import {
  INTENSITY_PERIODS,
  axesFor,
  hasPoints,
  intensities,
  intensityOption,
  planPeriodText,
  planQuery,
  plansByGroup,
  totalsQuery,
  type IntensityDrawing,
} from './intensityCore'

const NOTHING: IntensityDrawing = { labels: [], points: [] }

export function useIntensity() {
  const chart = ref<ChartExposed | null>(null)
  const period = usePeriodChoice(INTENSITY_PERIODS, startMonth())
  /** What the chart shows now; the legend follows it. */
  const drawing = shallowRef<IntensityDrawing>(NOTHING)
  const empty = computed(() => !drawing.value.points.some(hasPoints))

  const context = useManagementContext(INTENSITY_CONFIG, { query })
  const { selection } = context

  function draw(next: IntensityDrawing): void {
    drawing.value = next
    chart.value?.setOption(intensityOption(next), true)
  }

  async function query(run: QueryRun): Promise<void> {
    const current = period.kind.value
    const date = period.state.date
    draw(NOTHING)
    period.showDate()
    const groups = chosenGroups(selection.group_id, context.cascade.value, context.groupNames.value)
    if (!groups.length || selection.project_id === null) return
    const groupId = groupIdField(groups)
    const planRows = rowsOf<GroupPlan>(
      await fetchPlans(MANAGEMENT_PATHS.planGroups, planQuery(current, date, groupId)),
    )
    if (!run.current()) return
    if (planRows.length === 0) {
      context.openBanner('data')
      return
    }
    const plans = plansByGroup(planRows)
    if (groups.some((group) => !plans.has(String(group.id)))) return
    const totals = rowsOf<GroupEnergyTotal>(
      await fetchGroupTotals(current.grain, totalsQuery(current, date, selection.project_id, groupId)),
    )
    if (!run.current()) return
    draw(intensities(current, totals, plans))
  }

  function followLegend(change: LegendSelectChange): void {
    chart.value?.setOption(axesFor(change.selected, drawing.value))
  }

  return {
    context,
    chart,
    period,
    empty,
    /** The first drawing: the reset chart, shown until a load draws. */
    initialOption: intensityOption(),
    /** The period whose plans divide, once a date is shown. */
    planPeriod: computed(() =>
      period.state.text === DATE_PROMPT ? '' : planPeriodText(period.kind.value, period.state.date),
    ),
    followLegend,
  }
}
