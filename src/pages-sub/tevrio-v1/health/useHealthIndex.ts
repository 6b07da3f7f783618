import { computed, ref, shallowRef } from 'vue'
import { fetchHealthReport, type HealthReportRow } from '@/api/v1'
import { getWindowInfo } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { newestAnswer } from '../shared/newestAnswer'
import { useStatsArea } from '../shared/useStatsArea'
import { HEALTH_TITLE, healthCells, healthOption } from './healthCore'

/** The health index page: the area filter, one load per confirm, the chart and the table. */
export function useHealthIndex() {
  const pageHeight = ref(800)
  const pageWidth = ref(500)
  const rows = shallowRef<HealthReportRow[]>([])
  const title = ref(HEALTH_TITLE)

  const option = computed(() => healthOption(rows.value, title.value))
  const tableRows = computed(() => healthCells(rows.value))

  function chartWidth() {
    const { windowHeight, windowWidth, safeAreaInsets } = getWindowInfo()
    pageHeight.value = windowHeight + safeAreaInsets.bottom
    pageWidth.value = windowWidth + safeAreaInsets.bottom
  }
  onLoad(chartWidth)

  // a failed load keeps the chart and the table as they were; the HTTP layer has said why
  const fetchLatest = newestAnswer(
    async () => {
      const chosen = { ...area.fields.district }
      return { chosen, data: (await fetchHealthReport(chosen.code ?? '')).data }
    },
    ({ chosen, data }) => {
      rows.value = Array.isArray(data) ? data : []
      title.value = chosen.name ?? ''
    },
  )
  async function bindData() {
    showLoading()
    try {
      await fetchLatest()
    } finally {
      hideLoading()
    }
  }

  const area = useStatsArea(() => void bindData())
  return { ...area, pageHeight, pageWidth, option, tableRows, bindData, chartWidth }
}
