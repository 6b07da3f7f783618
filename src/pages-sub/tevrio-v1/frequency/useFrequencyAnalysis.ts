import { computed, markRaw, ref, shallowRef } from 'vue'
import {
  fetchDistrictList,
  fetchLatestSample,
  fetchSampleTimes,
  fetchSensorList,
  fetchSiteList,
  fetchSpectrum,
  fetchWaveform,
  showTip,
  type District,
  type Sensor,
  type Site,
} from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { getWindowInfo } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { definePageFields, onLoad, onReady, useOpenerChannel } from '@/platform/page'
import { openPage } from '@/platform/router'
import { chartTheme } from '@/theme/themeConfig'
import { PICKER_ROUTES } from '../project/pickers'
import { OPENER_DATA_EVENT } from '../shared/routes'
import { lastSevenDays, useTimeRangePickers } from '../shared/timeRange'
import {
  AXES,
  GRAPH_SPECTRUM,
  GRAPH_WAVEFORM,
  GRAPHS,
  LOADING_TEXT,
  MEASURES,
  NO_DATA_TEXT,
  NO_DATA_TOAST_MS,
  NO_RECORDS_TEXT,
  PICK_SENSOR_TEXT,
  emptyWaveformOption,
  getSpeedType,
  spectrumChart,
  waveformChart,
} from './vibrationCore'

export interface VibrationPageOptions {
  /** The graph the page opens on: 0 the waveform, 1 the spectrum. */
  graph: number
  /** Where a failed chart request is logged; without it the page only shows its toast. */
  logSource?: string
}

/** An entry of the record list. */
export interface TimeEntry {
  value: string
  label: string
  extra: number
}

type Picked<T> = Partial<T> & Record<string, unknown>

/** The record that the opener sends: `sensor` at its top level. */
function openerSensor(data: unknown): Picked<Sensor> | null {
  const s = (data as { sensor?: Partial<Sensor> } | null)?.sensor
  return s && typeof s.code === 'string' && s.code ? { ...s } : null
}

/** A failure of the platform request (no answer came): the HTTP layer has already told the user. */
function noAnswer(error: unknown): boolean {
  return !!error && typeof error === 'object' && 'errMsg' in error
}

/** Thrown when an area, machine or sensor list comes back empty. */
class NothingToShow extends Error {}

// every line of the page logs under the page's own route; the line names the one place it logs from
const LOG_LINE = 1

/**
 * One vibration record of one sensor, for one axis and one measure, as a spectrum or a waveform.
 * The frequency-domain page opens on the spectrum, the time-domain page on the waveform.
 */
export function useFrequencyAnalysis(options: VibrationPageOptions) {
  // the pickers hand their choice back straight into these fields, which are the page's state
  const fields = definePageFields({
    district: {} as Picked<District>,
    equipment: {} as Picked<Site>,
    sensor: {} as Picked<Sensor>,
  })

  const range = lastSevenDays()
  const stime = ref(range.stime)
  const etime = ref(range.etime)
  const timestamp = ref('')
  const timeList = shallowRef<TimeEntry[]>([])
  const defaultTimestamp = ref<number[]>([0])

  const graphChoosen = ref(options.graph === GRAPH_SPECTRUM ? GRAPH_SPECTRUM : GRAPH_WAVEFORM)
  const stateChoosen = ref(0)
  const speedChoosen = ref(0)
  const unit = computed(() => getSpeedType(MEASURES[speedChoosen.value].type))

  const tableData1 = shallowRef<string[]>([])
  const maxData = shallowRef<string[]>([])
  const XData = shallowRef<string[]>([])
  // raw: the chart's deep watch must not walk 16k samples
  const option = shallowRef<ChartOption>(markRaw(emptyWaveformOption(chartTheme, unit.value)))

  const show = ref(false)
  // the picked record's id stays on the sensor; only its time leaves the row
  const { showStart, showEnd, tapStart, tapEnd, confirmStart, confirmEnd } = useTimeRangePickers(
    show,
    stime,
    etime,
    () => (timestamp.value = ''),
  )
  const showTimeList = ref(false)
  const showChart = ref(false)

  /** Enough points for the widest the chart can be: the full-screen view runs along the long side. */
  function chartColumns(): number {
    const { windowWidth, windowHeight } = getWindowInfo()
    return Math.max(windowWidth, windowHeight, 320)
  }

  function failedDraw(error: unknown) {
    if (options.logSource) logError(options.logSource, LOG_LINE, error)
    showToast({ title: NO_DATA_TEXT, icon: 'error', duration: NO_DATA_TOAST_MS })
  }

  function tellPickSensor() {
    showToast({ title: PICK_SENSOR_TEXT, icon: 'error' })
  }

  // only the newest draw may change the chart: a slower answer to an older choice is dropped
  let drawSeq = 0

  function applyReply(seq: number, graph: number, unitText: string, data: unknown) {
    if (seq !== drawSeq) return
    const columns = chartColumns()
    if (graph === GRAPH_SPECTRUM) {
      const chart = spectrumChart(data as never, unitText, chartTheme, columns)
      if (!chart) return failedDraw('spectrum reply without listx/listy')
      maxData.value = chart.peaks.maxData
      XData.value = chart.peaks.XData
      if (!chart.option) return failedDraw('spectrum without bins')
      option.value = markRaw(chart.option)
    } else {
      const chart = waveformChart(data as never, unitText, chartTheme, columns)
      if (!chart) return failedDraw('waveform reply without samples')
      tableData1.value = chart.tableData1
      option.value = markRaw(chart.option)
    }
  }

  /** Asks for the sensor's latest record and keeps its id on that sensor. */
  async function fetchUuid(sensor: Picked<Sensor>) {
    const res = await fetchLatestSample(sensor.code ?? '')
    // the user may have picked another sensor meanwhile: the id belongs to the one asked about
    if (res?.data && fields.sensor === sensor) sensor.uuid = res.data.UUID
  }

  /** Draws the chosen graph; finished once the chart request is sent. */
  async function bindData(): Promise<void> {
    const seq = ++drawSeq
    const sensor = fields.sensor
    if (!sensor.code) {
      tellPickSensor()
      return
    }
    if (!sensor.uuid) {
      try {
        await fetchUuid(sensor)
      } catch (error) {
        if (seq === drawSeq) failedDraw(error)
        return
      }
      if (seq !== drawSeq) return
    }
    const graph = graphChoosen.value
    const unitText = unit.value
    const query = {
      code: sensor.code,
      uuid: sensor.uuid ?? '',
      state: AXES[stateChoosen.value],
      speedtype: MEASURES[speedChoosen.value].type,
    }
    const request = graph === GRAPH_SPECTRUM ? fetchSpectrum(query) : fetchWaveform(query)
    request.then(
      (res) => applyReply(seq, graph, unitText, res?.data),
      (error) => {
        if (seq === drawSeq) failedDraw(error)
      },
    )
  }

  // ---- choosing the sensor on load ----

  let startRun = 0
  let openerSeen = false

  async function defaultSensor(run: number): Promise<boolean> {
    const areas = (await fetchDistrictList())?.data
    if (run !== startRun) return false
    if (!areas?.length) throw new NothingToShow('no area')
    fields.district = { code: areas[0].DISTRICT_CODE, name: areas[0].DISTRICT_NAME }
    const sites = (await fetchSiteList({ code: areas[0].DISTRICT_CODE, name: '' }))?.data
    if (run !== startRun) return false
    if (!sites?.length) throw new NothingToShow('no machine')
    fields.equipment = { id: sites[0].id, name: sites[0].name }
    const sensors = (await fetchSensorList(sites[0].id))?.data
    if (run !== startRun) return false
    if (!sensors?.length) throw new NothingToShow('no sensor')
    fields.sensor = { code: sensors[0].code, name: sensors[0].name }
    return true
  }

  /** Chooses the sensor (the opener's, else the first area, machine and sensor), then draws. */
  async function loadData(fromOpener: Picked<Sensor> | null): Promise<void> {
    const run = ++startRun
    try {
      if (fromOpener) {
        fields.district = {}
        fields.equipment = {}
        fields.sensor = { ...fromOpener }
      } else if (!(await defaultSensor(run))) {
        return
      }
      const sensor = fields.sensor
      try {
        await fetchUuid(sensor)
      } catch (error) {
        // the draw asks again for the latest record and reports what goes wrong
        if (options.logSource) logError(options.logSource, LOG_LINE, error)
      }
      if (run !== startRun) return
      await bindData()
    } catch (error) {
      if (run !== startRun) return
      if (options.logSource) logError(options.logSource, LOG_LINE, error)
      if (error instanceof NothingToShow) showTip('暂无传感器数据')
      else if (!noAnswer(error)) showTip('加载失败，请稍后重试')
    } finally {
      if (run === startRun) hideLoading()
    }
  }

  const channel = useOpenerChannel()
  onLoad(() => {
    showLoading(LOADING_TEXT)
    channel.on(OPENER_DATA_EVENT, (data) => {
      const sensor = openerSensor(data)
      if (!sensor) return
      openerSeen = true
      void loadData(sensor)
    })
  })
  // the opener sends its record right after the page opened, before the page is ready; a page
  // that has none by then was opened from the launcher (a later record still takes over)
  onReady(() => {
    if (!openerSeen) void loadData(null)
  })

  // ---- buttons ----

  function tapGraph(index: number) {
    graphChoosen.value = index
    void bindData()
  }
  function tapState(index: number) {
    stateChoosen.value = index
    void bindData()
  }
  function tapSpeed(index: number) {
    speedChoosen.value = index
    void bindData()
  }

  // ---- filter popup ----

  function open(url: string) {
    openPage(url).catch((error) =>
      logError(options.logSource ?? 'pages-sub/tevrio-v1/frequency', LOG_LINE, error),
    )
  }
  function tapDistrict() {
    fields.equipment = {}
    fields.sensor = {}
    open(PICKER_ROUTES.district)
  }
  function tapEquipment() {
    fields.sensor = {}
    open(`${PICKER_ROUTES.equipment}?code=${encodeURIComponent(fields.district.code ?? '')}`)
  }
  function tapSensor() {
    open(`${PICKER_ROUTES.sensor}?sites=${encodeURIComponent(String(fields.equipment.id ?? ''))}`)
  }

  function confirm() {
    if (!fields.sensor.code) return tellPickSensor()
    show.value = false
    void bindData()
  }
  function cancel() {
    show.value = false
    fields.district = {}
    fields.equipment = {}
    fields.sensor = {}
  }

  let listing = false
  async function clickTimeStamp() {
    if (!fields.sensor.code) return tellPickSensor()
    if (listing) return
    listing = true
    try {
      const res = await fetchSampleTimes({ code: fields.sensor.code, stime: stime.value, etime: etime.value })
      const rows = Array.isArray(res?.data) ? res.data : []
      if (!rows.length) return showTip(NO_RECORDS_TEXT)
      timeList.value = rows.map((r, i) => ({ value: r.UUID, label: r.receive_time, extra: i }))
      show.value = false
      showTimeList.value = true
    } catch {
      // the HTTP layer has told the user when no answer came; the popup stays
    } finally {
      listing = false
    }
  }
  function confirmTimestamp(index?: number) {
    const entry = index === undefined ? undefined : timeList.value[index]
    if (entry) {
      defaultTimestamp.value = [entry.extra]
      timestamp.value = entry.label
      fields.sensor.uuid = entry.value
    }
    showTimeList.value = false
    show.value = true
  }

  return {
    fields,
    stime,
    etime,
    timestamp,
    timeList,
    defaultTimestamp,
    graphList: GRAPHS,
    stateList: AXES,
    speedList: MEASURES,
    graphChoosen,
    stateChoosen,
    speedChoosen,
    unit,
    tableData1,
    maxData,
    XData,
    option,
    show,
    showStart,
    showEnd,
    showTimeList,
    showChart,
    loadData,
    bindData,
    getSpeedType,
    tapGraph,
    tapState,
    tapSpeed,
    clickFilter: () => (show.value = true),
    tapDistrict,
    tapEquipment,
    tapSensor,
    tapStart,
    tapEnd,
    confirm,
    cancel,
    confirmStart,
    confirmEnd,
    clickTimeStamp,
    confirmTimestamp,
    fullChart: () => (showChart.value = true),
  }
}
