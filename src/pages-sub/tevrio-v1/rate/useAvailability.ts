import { markRaw, ref, shallowRef } from 'vue'
import { fetchOnlineReport, type OnlineReportRow } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { showToast } from '@/platform/feedback'
import { newestAnswer } from '../shared/newestAnswer'
import { useTimeRangePickers } from '../shared/timeRange'
import { useStatsArea } from '../shared/useStatsArea'
import { NO_RATE_TEXT, quickRange, rateOption, TIME_LIST } from './rateCore'

/** Each machine's hours online and offline in a span of days, and its share of the span online. */
export function useAvailability() {
  const today = quickRange(0)
  const sday = ref(today.sday)
  const eday = ref(today.eday)
  const current = ref(0)
  const equipmentList = shallowRef<OnlineReportRow[]>([])
  const option = shallowRef<ChartOption>(markRaw(rateOption()))
  const bindData = newestAnswer(
    async () => {
      const code = area.fields.district.code
      return (
        await fetchOnlineReport({
          // without an area the field is left out
          ...(code ? { district_code: code } : {}),
          gmt_sday: sday.value,
          gmt_eday: eday.value,
        })
      ).data
    },
    (data) => {
      const rows = Array.isArray(data) ? data : []
      equipmentList.value = rows
      if (!rows.length) showToast({ title: NO_RATE_TEXT, icon: 'error' })
      option.value = markRaw(rateOption(rows))
    },
  )

  // " 取消 " clears the whole filter; chart and table keep the last answer
  const area = useStatsArea(bindData, () => {
    area.fields.district = {}
    sday.value = ''
    eday.value = ''
  })
  const pickers = useTimeRangePickers(area.show, sday, eday)

  /** A quick range sets the span and loads at once, the popup confirmed or not. */
  function sectionChange(index: number) {
    current.value = index
    const span = quickRange(index)
    sday.value = span.sday
    eday.value = span.eday
    void bindData()
  }

  return {
    ...area,
    ...pickers,
    sday,
    eday,
    current,
    timeList: TIME_LIST,
    equipmentList,
    option,
    bindData,
    sectionChange,
  }
}
