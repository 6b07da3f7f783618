/**
 * The energy flow: the shared management context with this page's query. The query asks for the
 * chosen energy's totals of every flow node over the period and lets the overlay and the popup go
 * as soon as the request is out; the diagram is drawn when the answer comes, if no newer query has
 * started. Without a project or flow nodes nothing is asked: the popup stays, the banner says
 * " 无数据 " and a diagram of an earlier project is taken away.
 *
 * The page starts on the segment it shows, "日", with today: the first query is today's flow.
 */
import { ref } from 'vue'
import dayjs from 'dayjs'
import { fetchGroupTotals, type GroupEnergyTotal } from '@/api/energy/management'
import type { ChartExposed } from '@/components/Chart'
import { rowsOf } from '../shared/sources'
import { useManagementContext, type QueryRun } from '../shared/useManagementContext'
import { usePeriodChoice } from '../shared/usePeriodChoice'
import { FLOW_CONFIG } from './config'
import { FLOW_PERIODS, buildFlow, flowBody, flowOption, flowPeriod } from './flowCore'

export function useFlow() {
  const period = usePeriodChoice(FLOW_PERIODS, dayjs().format('YYYY-MM-DD HH:mm:ss'))
  const chart = ref<ChartExposed | null>(null)
  const hasLinks = ref(false)
  const initialOption = flowOption({ data: [], links: [] }, null)

  const context = useManagementContext(FLOW_CONFIG, { query })
  const { selection, flowNodes, catalogue } = context

  async function query(run: QueryRun): Promise<void> {
    const projectId = selection.project_id
    const nodes = flowNodes.value
    if (projectId === null || nodes.size === 0) {
      context.openBanner('data')
      hasLinks.value = false
      chart.value?.setOption(initialOption, true)
      return
    }
    period.showDate()
    const code = selection.energy_code
    const range = flowPeriod(period.kind.value.date_type, period.state.date)
    const answer = fetchGroupTotals(range.grain, flowBody(projectId, nodes, code, range))
    run.sent()
    const rows = rowsOf<GroupEnergyTotal>(await answer)
    if (!run.current()) return
    const flow = buildFlow(nodes, rows)
    hasLinks.value = flow.links.length > 0
    chart.value?.setOption(flowOption(flow, catalogue.value.get(code)?.energy_unit ?? ''), true)
  }

  return { context, chart, hasLinks, initialOption, period }
}
