/*
 * Holds the state of the history page: the month span, the chart option and the table rows.
 * `bindData` sends the chosen area and span, and a single answer, turned into one chart record,
 * fills both the chart and the table.
 */
import { markRaw, ref, shallowRef } from 'vue'
import { fetchHistoryReport } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { showToast } from '@/platform/feedback'
import { chartTheme } from '@/theme/themeConfig'
import { newestAnswer } from '../shared/newestAnswer'
import { useTimeRangePickers } from '../shared/timeRange'
import { useStatsArea } from '../shared/useStatsArea'
import { defaultMonths, historyChart, historyOption, NO_HISTORY_TEXT, type HistoryRow } from './historyCore'

/** The machines of one area by zone, month by month, over a span of months. */
export function useHistoryStats() {
  const span = defaultMonths()
  const smonth = ref(span.smonth)
  const emonth = ref(span.emonth)
  const tableList = shallowRef<HistoryRow[]>([])
  const option = shallowRef<ChartOption>(markRaw(historyOption(chartTheme)))

  // `area` is declared further down and read only when a request starts, so `bindData` must not
  // run before `useStatsArea` has returned: it would hit an uninitialised const.
  const bindData = newestAnswer(
    async () =>
      (
        await fetchHistoryReport({
          district_codes: area.fields.district.code ?? '',
          sday: smonth.value,
          eday: emonth.value,
        })
      ).data,
    (report) => {
      const chart = historyChart(report)
      // An answer of the wrong shape gets this message as well, since it yields no categories; the
      // empty chart and rows still replace the old ones.
      if (!chart.categories.length) showToast({ title: NO_HISTORY_TEXT })
      option.value = markRaw(historyOption(chartTheme, chart))
      tableList.value = chart.rows
    },
  )

  const area = useStatsArea(bindData)
  const pickers = useTimeRangePickers(area.show, smonth, emonth)
  return { ...area, ...pickers, smonth, emonth, tableList, option, bindData }
}
