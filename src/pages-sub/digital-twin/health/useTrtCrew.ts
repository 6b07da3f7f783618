/**
 * The "TRT机组" tab: the generator's and the turbine's health index, refreshed every 5 s, and
 * their status curve: the history of the chosen interval or, in real time, one point per answer.
 * The generator's answer brings the tick's time text; the turbine's adds its value beside it.
 */
import { ref, shallowRef } from 'vue'
import { fetchTwinCurve, fetchTwinLive, TWIN_PATHS } from '@/api/twin'
import { appendCapped, nowText, readHealthPair, readLegendCurve, type NamedSeries } from '../shared/twinCore'
import { useTwinView } from '../shared/useTwinView'

const TURBINE = '透平机'
const GENERATOR = '发电机'

export function useTrtCrew() {
  const generatorIndex = ref<number | null>(null)
  const turbineIndex = ref<number | null>(null)
  // plain lists, replaced whole (see appendCapped)
  const categories = shallowRef<string[]>([])
  const series = shallowRef<NamedSeries[]>([])

  function appendLive(name: string, value: number | null) {
    series.value = series.value.map((s) =>
      s.name === name ? { name, data: appendCapped(s.data, value) } : s,
    )
  }

  const view = useTwinView({
    tick: (current, realTime) =>
      Promise.allSettled([
        fetchTwinLive(TWIN_PATHS.healthFdj).then((payload) => {
          if (!current()) return
          const pair = readHealthPair(payload)
          generatorIndex.value = pair?.[0] ?? null
          if (!pair || !realTime()) return
          categories.value = appendCapped(categories.value, nowText())
          appendLive(GENERATOR, pair[1])
        }),
        fetchTwinLive(TWIN_PATHS.healthTp).then((payload) => {
          if (!current()) return
          const pair = readHealthPair(payload)
          turbineIndex.value = pair?.[0] ?? null
          if (pair && realTime()) appendLive(TURBINE, pair[1])
        }),
      ]),
    clearLive() {
      categories.value = []
      series.value = [
        { name: TURBINE, data: [] },
        { name: GENERATOR, data: [] },
      ]
    },
    async loadHistory(interval, current) {
      categories.value = []
      series.value = []
      const curve = readLegendCurve(await fetchTwinCurve(TWIN_PATHS.statusCurveTrt, interval), true)
      if (!current()) return
      categories.value = curve.categories
      series.value = curve.series
    },
  })

  return { ...view, generatorIndex, turbineIndex, categories, series }
}
