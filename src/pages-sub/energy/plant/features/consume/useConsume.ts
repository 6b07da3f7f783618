/**
 * The consumption page: the power and the energy of the measured system meter over a main date
 * and up to five comparison dates, by hour, day or month.
 *
 * A system chosen in the filter is the one measured; without one the project's first system is.
 * The latest request wins; a failed request leaves the charts as they were.
 */
import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { Project } from '@/api/energy'
import type { ChartOption } from '@/components/Chart'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { useLoadSequencer, type LoadStep } from '../../context/loadSequencer'
import { measuredSystem } from '../../context/plantContext'
import { readStoredKindText } from '../../context/stationKind'
import { usePlantContext } from '../../context/usePlantContext'
import {
  fetchConsumeReport,
  fetchPowerReadings,
  type ConsumeReport,
  type PowerReadings,
} from '../../endpoints'
import { familyRoute, type PlantFamily } from '../../family'
import { buildEnergyRequest, parseRecord } from '../../request'
import {
  DATE_TYPES,
  energyOption,
  labelOf,
  loadedLabel,
  MAX_CONTRASTS,
  nextContrast,
  NO_DATE_LABEL,
  powerOption,
  powerSource,
  rewriteContrasts,
  startOption,
  type DateType,
} from './consume'

/**
 * How long the banner stays after the latest refused addition; each further refusal starts the
 * time anew.
 */
const BANNER_MS = 5000

export function useConsume(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'energy-consume/index').slice(1)
  // Gives back a handler instead of logging at once, so the page's source and the given number are
  // bound before any error occurs.
  const fail = (line: number) => (error: unknown) => logError(source, line, error)

  const context = usePlantContext(family, 'system', { onFailure: fail(40) })
  const query = reactive({
    meter_id: '' as unknown,
    energy_code: 'elec',
    date_type: 'date' as DateType,
    data_time: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
    contrast_time: [] as string[],
  })
  const label = ref(NO_DATE_LABEL)
  const segment = ref(0)
  // Both chart options are shallow refs: a load has to assign a new option, as changing one in
  // place would not redraw anything.
  const powerChart = shallowRef<ChartOption>(startOption(false))
  const energyChart = shallowRef<ChartOption>(startOption(true))
  const banner = ref(false)
  const loads = useLoadSequencer()
  let bannerTimer: ReturnType<typeof setTimeout> | undefined

  const measured = () => measuredSystem(context.state.rows, context.selection)

  // The meter id from a system's settings text. No row, no id and a text that fails to parse
  // (which is logged) all give ''; an id of 0 is kept, because `??` replaces only null and
  // undefined.
  function meterOf(row: Project | undefined): unknown {
    try {
      return parseRecord(row?.group_params).meter_id ?? ''
    } catch (error) {
      logError(source, 70, error)
      return ''
    }
  }

  // One load: the report first, which fills the energy chart, then the power chart from that
  // report or from a second request. The type and the dates are taken before the first await, so a
  // filter changed meanwhile does not mix into the charts. The main date comes first in `dates`,
  // the comparison dates follow in their order.
  async function loadStep(step: LoadStep): Promise<void> {
    const type = query.date_type
    label.value = loadedLabel(query.data_time, type, family.behaviour.consumeLabelAfterLoad)
    const dates = [query.data_time, ...query.contrast_time]
    // The request gets its own copy of the dates, so the list used for the charts cannot be
    // altered through it.
    const request = buildEnergyRequest(
      { meter_id: query.meter_id, date_type: type, energy_code: query.energy_code, data_time: [...dates] },
      { dates: [{ field: 'data_time', format: 'YYYY-MM-DD' }] },
    )
    const answer = await step(fetchConsumeReport(request))
    // A body that is null, an array or a plain text counts as an empty report, so the chart
    // builders below get an object in every case.
    const report: ConsumeReport =
      answer.data && typeof answer.data === 'object' && !Array.isArray(answer.data) ? answer.data : {}
    energyChart.value = energyOption(report, dates, type)
    // 'report' means the power is already in the report and no second request is sent; any other
    // answer is the field to read from the power readings.
    const power = powerSource(type, readStoredKindText())
    if (power === 'report') {
      powerChart.value = powerOption(dates, type, { report })
      return
    }
    // Drawn with null readings first, so the previous dates' power does not stand beside the new
    // energy chart while the readings are on their way.
    powerChart.value = powerOption(dates, type, { readings: null, field: power })
    const readings = await step(
      fetchPowerReadings({ meter_id: query.meter_id, data_time: request.data_time, _orderSeque: 'asc' }),
    )
    const data: PowerReadings =
      readings.data && typeof readings.data === 'object' && !Array.isArray(readings.data) ? readings.data : {}
    powerChart.value = powerOption(dates, type, { readings: data, field: power })
  }

  const load = () => loads.run(loadStep, fail(110))

  // An index outside `DATE_TYPES` falls back to 'date', and the segment is looked up from the
  // resulting type so that the two agree. The comparison dates are rewritten for the new type,
  // while `data_time` stays as it is. Nothing is requested here; the charts follow at the next
  // load.
  function setType(index: number): void {
    const type = DATE_TYPES[index] ?? 'date'
    segment.value = DATE_TYPES.indexOf(type)
    query.date_type = type
    label.value = labelOf(query.data_time, type)
    query.contrast_time = rewriteContrasts(query.contrast_time, type)
  }

  function pickMain(text: string): void {
    label.value = text
    query.data_time = text
  }

  // Replaces the date in place, keeping the order of the others; with an index at or past the end,
  // `splice` appends instead.
  function pickContrast(index: number, text: string): void {
    query.contrast_time.splice(index, 1, text)
  }

  // At the limit the list stays unchanged and the banner shows. Clearing the earlier timer keeps
  // it from hiding the banner too soon: refusals at 0 s and 3 s hide it at 8 s, not at 5 s.
  function addContrast(): void {
    if (query.contrast_time.length >= MAX_CONTRASTS) {
      banner.value = true
      clearTimeout(bannerTimer)
      bannerTimer = setTimeout(() => (banner.value = false), BANNER_MS)
      return
    }
    query.contrast_time.push(nextContrast(query.data_time, query.contrast_time, query.date_type))
  }

  const { panel, confirm, openSelector } = usePlantFilterPanel(family, {
    selector: 'system',
    // `loadStep` takes the meter from the query, so the id of the chosen system has to be written
    // there before a load.
    prepare() {
      const system = measured()
      // without a plant system there is nothing to measure: the panel stays open
      if (!system) return false
      query.meter_id = meterOf(system)
      return true
    },
    load,
  })

  // The context has to be resolved before the meter can be known. 'ready' sets the meter and
  // loads, 'empty' loads with the meter id left as it was ('' at first), and any other outcome
  // loads nothing.
  async function start(): Promise<void> {
    const outcome = await context.resolve()
    if (outcome === 'ready') query.meter_id = meterOf(measured())
    if (outcome === 'ready' || outcome === 'empty') await load()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return {
    context,
    query,
    label,
    segment,
    powerChart,
    energyChart,
    banner,
    panel,
    setType,
    pickMain,
    pickContrast,
    addContrast,
    confirm,
    start,
    // Cancels the pending hide and leaves `banner` as it is. Nothing in this composable calls it,
    // so that is up to its user.
    stopBanner: () => clearTimeout(bannerTimer),
    openSelector,
  }
}
