/**
 * The "阀门" tab: the two bypass valves' health indexes, refreshed every 5 s, their PV-SP curves
 * for the chosen set-point count and their health-monitoring curves for the chosen interval. It
 * has no real-time curve: the interval 0 is asked for like any other. Each curve drops an answer
 * that a newer load of the same curve has overtaken.
 */
import { onMounted, reactive, ref, shallowReactive } from 'vue'
import { fetchTwinCurve, fetchTwinLive, fetchTwinSpCurve, TWIN_PATHS } from '@/api/twin'
import { DictTypeCodes } from '@/utils/dict'
import {
  intervalOptions,
  readLegendCurve,
  START_INTERVAL,
  toNumber,
  type NamedSeries,
} from '../shared/twinCore'
import { usePoll } from '../shared/usePoll'

export const START_SP_COUNT = 20

type Valve = 'single' | 'twice'

interface SpCurve {
  categories: string[]
  values: Array<number | null>
}

interface StatusCurve {
  categories: string[]
  series: NamedSeries[]
}

const SP_PATHS: Record<Valve, string> = { single: TWIN_PATHS.spCurveSingle, twice: TWIN_PATHS.spCurveTwice }
const STATUS_PATHS: Record<Valve, string> = {
  single: TWIN_PATHS.statusCurveSingle,
  twice: TWIN_PATHS.statusCurveTwice,
}

export function useValve() {
  const intervals = intervalOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)
  const spCounts = intervalOptions(DictTypeCodes.QrySpNum_Type)
  const mode = reactive({ modeValue: START_INTERVAL, modeSpValue: START_SP_COUNT })
  const index = reactive<Record<Valve, number | null>>({ single: null, twice: null })
  // each curve replaced whole by its load
  const sp = shallowReactive<Record<Valve, SpCurve>>({
    single: { categories: [], values: [] },
    twice: { categories: [], values: [] },
  })
  const status = shallowReactive<Record<Valve, StatusCurve>>({
    single: { categories: [], series: [] },
    twice: { categories: [], series: [] },
  })
  // one flag for the four loads: the placeholder goes when the first load under way ends
  const loading = ref(true)
  const latest: Record<string, number> = {}

  const poll = usePoll((current) =>
    Promise.allSettled(
      (['single', 'twice'] as const).map((valve) =>
        fetchTwinLive(valve === 'single' ? TWIN_PATHS.healthSingle : TWIN_PATHS.healthTwice).then(
          (payload) => {
            if (current()) index[valve] = toNumber(payload ?? undefined)
          },
        ),
      ),
    ),
  )

  /** Runs one curve load; its answer applies only while no newer load of the same curve began. */
  async function loadCurve(
    key: string,
    clear: () => void,
    fetch: () => Promise<unknown>,
    apply: (payload: unknown) => void,
  ) {
    const mine = (latest[key] = (latest[key] ?? 0) + 1)
    loading.value = true
    clear()
    try {
      const payload = await fetch()
      if (mine === latest[key]) apply(payload)
    } catch {
      // the curve stays empty
    } finally {
      loading.value = false
    }
  }

  function loadSp(valve: Valve) {
    return loadCurve(
      `sp:${valve}`,
      () => (sp[valve] = { categories: [], values: [] }),
      () => fetchTwinSpCurve(SP_PATHS[valve], mode.modeSpValue),
      (payload) => {
        const curve = (payload ?? {}) as { xAxis?: unknown; data?: unknown }
        sp[valve] = {
          // set points as the back end gives them, not times
          categories: Array.isArray(curve.xAxis) ? curve.xAxis.map((x) => String(x ?? '')) : [],
          values: Array.isArray(curve.data) ? curve.data.map(toNumber) : [],
        }
      },
    )
  }

  function loadStatus(valve: Valve) {
    return loadCurve(
      `status:${valve}`,
      () => (status[valve] = { categories: [], series: [] }),
      () => fetchTwinCurve(STATUS_PATHS[valve], mode.modeValue),
      (payload) => (status[valve] = readLegendCurve(payload, false)),
    )
  }

  function reloadStatus() {
    void loadStatus('single')
    void loadStatus('twice')
  }

  function reloadSp() {
    void loadSp('single')
    void loadSp('twice')
  }

  function chooseInterval(value: number) {
    mode.modeValue = value
    reloadStatus()
  }

  function chooseSpCount(value: number) {
    mode.modeSpValue = value
    reloadStatus()
    reloadSp()
  }

  /** "重置" in either item: the interval back to its start, the set-point count kept. */
  function reset() {
    mode.modeValue = START_INTERVAL
    reloadStatus()
    reloadSp()
  }

  onMounted(() => {
    poll.start()
    void loadSp('twice')
    void loadSp('single')
    void loadStatus('twice')
    void loadStatus('single')
  })

  return { intervals, spCounts, mode, index, sp, status, loading, chooseInterval, chooseSpCount, reset }
}
