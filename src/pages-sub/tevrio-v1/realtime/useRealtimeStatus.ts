import { markRaw, shallowRef } from 'vue'
import { fetchZoneCounts } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { chartTheme } from '@/theme/themeConfig'
import { newestAnswer } from '../shared/newestAnswer'
import { useStatsArea } from '../shared/useStatsArea'
import { realtimeOption, zoneRows, type ZoneRow } from './realtimeCore'

/** The machines of one area by current zone: the ring and the table. */
export function useRealtimeStatus() {
  const tableList = shallowRef<ZoneRow[]>([])
  const option = shallowRef<ChartOption>(markRaw(realtimeOption(chartTheme)))

  const bindData = newestAnswer(
    async () => (await fetchZoneCounts(area.fields.district.code ?? '')).data,
    (summary) => {
      // an answer without counts is no count of 0: nothing is drawn
      const counted = !!summary && typeof summary === 'object'
      option.value = markRaw(realtimeOption(chartTheme, counted ? summary : undefined))
      tableList.value = counted ? zoneRows(summary) : []
    },
  )

  const area = useStatsArea(bindData)
  return { ...area, tableList, option, bindData }
}
