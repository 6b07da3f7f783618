/**
 * The "TRT机组" tab: the generator's and the turbine's health index, refreshed every 5 s, and
 * their status curve: the history of the chosen interval or, in real time, one point per answer.
 * The generator's answer brings the tick's time text; the turbine's adds its value beside it.
 */
import { ref, shallowRef } from 'vue'
import { fetchTwinCurve, fetchTwinLive, TWIN_PATHS } from '@/api/twin'
import { DictTypeCodes } from '@/utils/dict'
import {
  appendCapped,
  intervalOptions,
  nowText,
  readHealthPair,
  readLegendCurve,
  REAL_TIME,
  START_INTERVAL,
  type NamedSeries,
} from '../shared/twinCore'
import { usePoll } from '../shared/usePoll'

const TURBINE = '透平机'
const GENERATOR = '发电机'

export function useTrtCrew() {
  const options = intervalOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)
  const interval = ref(START_INTERVAL)
  const generatorIndex = ref<number | null>(null)
  const turbineIndex = ref<number | null>(null)
  // plain lists, replaced whole (see appendCapped)
  const categories = shallowRef<string[]>([])
  const series = shallowRef<NamedSeries[]>([])
  const loading = ref(true)
  let load = 0

  function appendLive(name: string, value: number | null) {
    series.value = series.value.map((s) =>
      s.name === name ? { name, data: appendCapped(s.data, value) } : s,
    )
  }

  const poll = usePoll((current) =>
    Promise.allSettled([
      fetchTwinLive(TWIN_PATHS.healthFdj).then((payload) => {
        if (!current()) return
        const pair = readHealthPair(payload)
        generatorIndex.value = pair?.[0] ?? null
        if (!pair || interval.value !== REAL_TIME) return
        categories.value = appendCapped(categories.value, nowText())
        appendLive(GENERATOR, pair[1])
      }),
      fetchTwinLive(TWIN_PATHS.healthTp).then((payload) => {
        if (!current()) return
        const pair = readHealthPair(payload)
        turbineIndex.value = pair?.[0] ?? null
        if (pair && interval.value === REAL_TIME) appendLive(TURBINE, pair[1])
      }),
    ]),
  )

  function startPoll() {
    load++
    loading.value = false
    categories.value = []
    series.value = [
      { name: TURBINE, data: [] },
      { name: GENERATOR, data: [] },
    ]
    poll.start()
  }

  async function loadHistory() {
    const mine = ++load
    loading.value = true
    categories.value = []
    series.value = []
    try {
      const curve = readLegendCurve(await fetchTwinCurve(TWIN_PATHS.statusCurveTrt, interval.value), true)
      if (mine !== load) return
      categories.value = curve.categories
      series.value = curve.series
    } catch {
      // the curve stays empty
    } finally {
      if (mine === load) loading.value = false
    }
  }

  function choose(value: number) {
    interval.value = value
    if (value === REAL_TIME) startPoll()
    else void loadHistory()
  }

  startPoll()
  void loadHistory()

  return {
    options,
    interval,
    generatorIndex,
    turbineIndex,
    categories,
    series,
    loading,
    choose,
    reset: () => choose(START_INTERVAL),
  }
}
