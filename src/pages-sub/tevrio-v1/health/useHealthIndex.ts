import { computed, ref, shallowRef } from 'vue'
import { fetchDistrictList, fetchHealthReport, type District, type HealthReportRow } from '@/api/v1'
import { getWindowInfo } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/feedback'
import { definePageFields, onLoad } from '@/platform/page'
import { openPage } from '@/platform/router'
import { PICKER_ROUTES } from '../project/pickers'
import { HEALTH_TITLE, healthOption, healthTable } from './healthCore'

/** The health index page: the area filter, one load per confirm, the chart and the table. */
export function useHealthIndex() {
  // the area picker writes `district`, so the popup shows its choice at once
  const fields = definePageFields({ district: { code: '', name: '' } as District })
  const show = ref(false)
  const showChart = ref(false)
  const pageHeight = ref(800)
  const pageWidth = ref(500)
  const rows = shallowRef<HealthReportRow[]>([])
  const title = ref(HEALTH_TITLE)
  // an answer to an older load that arrives late must not replace a newer one
  let generation = 0

  const option = computed(() => healthOption(rows.value, title.value))
  const deviceList = computed(() => healthTable(rows.value))

  function chartWidth() {
    const { windowHeight, windowWidth, safeAreaInsets } = getWindowInfo()
    pageHeight.value = windowHeight + safeAreaInsets.bottom
    pageWidth.value = windowWidth + safeAreaInsets.bottom
  }

  async function bindData() {
    const mine = ++generation
    const area = fields.district
    showLoading()
    try {
      const res = await fetchHealthReport(area.code ?? '')
      if (mine !== generation) return
      rows.value = Array.isArray(res?.data) ? res.data : []
      title.value = area.name ?? ''
    } catch {
      // the chart and the table keep what they show; the HTTP layer has said why
    } finally {
      if (mine === generation) hideLoading()
    }
  }

  onLoad(async () => {
    chartWidth()
    try {
      const first = (await fetchDistrictList()).data?.[0]
      if (!first) return
      fields.district = { code: first.DISTRICT_CODE, name: first.DISTRICT_NAME }
    } catch {
      return
    }
    await bindData()
  })

  function confirm() {
    show.value = false
    void bindData()
  }

  return {
    fields,
    show,
    showChart,
    pageHeight,
    pageWidth,
    option,
    deviceList,
    bindData,
    chartWidth,
    clickFilter: () => (show.value = true),
    tapDistrict: () => openPage(PICKER_ROUTES.district),
    cancel: () => (show.value = false),
    confirm,
    fullChart: () => (showChart.value = true),
  }
}
