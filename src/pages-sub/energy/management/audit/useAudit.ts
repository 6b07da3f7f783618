/**
 * The plan audit: the shared management context with this page's period and query. A load asks
 * the default plans, then the dated plans in force, then the project's totals of the period, and
 * replaces the cards once all three have answered; an older load that answers late draws nothing.
 *
 * The page starts on the segment it shows first, "日指标", with the date it shows after the first
 * load: one day and one year before today.
 */
import { shallowRef } from 'vue'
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
import { usePeriodChoice } from '../shared/usePeriodChoice'
import { AUDIT_CONFIG } from './config'
import {
  AUDIT_PERIODS,
  auditRange,
  buildAuditItems,
  datedPlansQuery,
  defaultPlansQuery,
  lacksData,
  startDate,
  type AuditGroupItem,
} from './auditCore'

export function useAudit() {
  const items = shallowRef<AuditGroupItem[]>([])
  const period = usePeriodChoice(AUDIT_PERIODS, startDate())

  const context = useManagementContext(AUDIT_CONFIG, { query })
  const { selection } = context

  async function query(run: QueryRun): Promise<void> {
    const current = period.kind.value
    const date = period.state.date
    const groups = chosenGroups(selection.group_id, context.cascade.value, context.groupNames.value).map(
      // a node from the select page that the cascade lacks keeps the name it was chosen by
      (group) => ({ ...group, group_name: group.group_name || context.labels.structure }),
    )
    const range = auditRange(current, date)
    let defaults: GroupPlan[] = []
    let dated: GroupPlan[] = []
    let totals: GroupEnergyTotal[] = []
    // without a group an empty filter would ask for every group's plans
    if (groups.length && selection.project_id !== null) {
      const groupId = groupIdField(groups)
      defaults = rowsOf(await fetchPlans(MANAGEMENT_PATHS.planDefaults, defaultPlansQuery(current, groupId)))
      if (!run.current()) return
      dated = rowsOf(await fetchPlans(MANAGEMENT_PATHS.plans, datedPlansQuery(current, range, groupId)))
      if (!run.current()) return
      totals = rowsOf(
        await fetchGroupTotals(current.grain, {
          project_id: selection.project_id,
          data_time_start: range.data_time_start,
          data_time_end: range.data_time_end,
        }),
      )
      if (!run.current()) return
    }
    period.showDate()
    items.value = buildAuditItems(groups, { dated, defaults }, totals, context.energies.value, range)
    if (lacksData(items.value)) context.openBanner('data')
  }

  return { context, items, period }
}
