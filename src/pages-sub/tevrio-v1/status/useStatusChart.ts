import { computed, markRaw, ref, shallowRef } from 'vue'
import { fetchSensorChart, showTip, type SensorChartData, type SpeedType } from '@/api/v1'
import { definePageFields, onLoad, useOpenerChannel } from '@/platform/page'
import { openPage } from '@/platform/router'
import { chartTheme } from '@/theme/themeConfig'
import { PICKER_ROUTES } from '../project/pickers'
import { OPENER_DATA_EVENT, TIME_ROUTE } from '../shared/routes'
import { lastSevenDays, useTimeRangePickers } from '../shared/timeRange'
import {
  EMPTY_TITLE,
  NO_DATA_TIP,
  QUANTITIES,
  chartOption,
  drawChart,
  type DrawnChart,
} from './statusChartCore'

/** The sensor shown: {code, name} from the opener, or the whole row the sensor picker hands back. */
export interface ChartSensor {
  code?: string
  name?: string
  [key: string]: unknown
}

/** The status curve page: one sensor's week of readings in two panels, redrawn per quantity. */
export function useStatusChart() {
  // the sensor picker writes `sensor`; it takes effect at the next confirm
  const fields = definePageFields({ sensor: {} as ChartSensor })
  const stime = ref('')
  const etime = ref('')
  const choosen = ref(0)
  const speedtype = computed<SpeedType>(() => QUANTITIES[choosen.value].speedtype)
  const show = ref(false)
  const { showStart, showEnd, tapStart, tapEnd, confirmStart, confirmEnd } = useTimeRangePickers(
    show,
    stime,
    etime,
  )

  const cache = shallowRef<SensorChartData | null>(null)
  const drawn = shallowRef<DrawnChart | null>(null)
  const title = ref(EMPTY_TITLE)
  // a new record per change, raw so that the chart's deep watch does not walk a week of points
  const option = computed(() => markRaw(chartOption(chartTheme, title.value, drawn.value)))

  let latest = 0
  async function bindData() {
    const mine = ++latest
    try {
      const res = await fetchSensorChart({
        code: fields.sensor.code ?? '',
        stime: stime.value,
        etime: etime.value,
      })
      // a slower answer to an older query must not overwrite a newer one
      if (mine !== latest || !res?.data) return
      cache.value = res.data
      if (res.data.equip?.name) title.value = res.data.equip.name
      assignOptionData()
    } catch {
      // the chart keeps what it shows; the HTTP layer has told the user when no answer came
    }
  }

  function assignOptionData() {
    const data = cache.value
    if (!data) return
    if (!data.list?.length) {
      showTip(NO_DATA_TIP)
      return
    }
    drawn.value = drawChart(data, speedtype.value)
  }

  function clickQuantity(index: number) {
    choosen.value = index
    assignOptionData()
  }

  const channel = useOpenerChannel()
  onLoad(() => {
    ;({ stime: stime.value, etime: etime.value } = lastSevenDays())
    channel.on(OPENER_DATA_EVENT, (data) => {
      fields.sensor = ((data ?? {}) as { sensor?: ChartSensor }).sensor ?? {}
      void bindData()
    })
  })

  function confirm() {
    show.value = false
    void bindData()
  }

  function cancel() {
    show.value = false
    fields.sensor = {}
    stime.value = ''
    etime.value = ''
  }

  const tapSensor = () => openPage(PICKER_ROUTES.sensor)
  async function clickChartBtn() {
    const ch = await openPage(TIME_ROUTE)
    // a copy: the time-domain page keeps a record id on its sensor, which is not this page's
    ch.emit(OPENER_DATA_EVENT, { sensor: { ...fields.sensor } })
  }

  return {
    fields,
    stime,
    etime,
    choosen,
    speedtype,
    show,
    showStart,
    showEnd,
    option,
    cache,
    quantities: QUANTITIES,
    bindData,
    clickQuantity,
    clickFilter: () => (show.value = true),
    clickChartBtn,
    tapSensor,
    tapStart,
    tapEnd,
    confirmStart,
    confirmEnd,
    confirm,
    cancel,
  }
}
