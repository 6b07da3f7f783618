/**
 * "性能评估": the top-pressure control's live rows and five curves. In real time each tick adds
 * one point to the top-pressure (measured and set value), stator-blade, power and gas-flow curves;
 * the control performance curve keeps its history. A history load asks for the five curves one
 * after the other and stops at the first failure, so the curves after it keep what they showed.
 */
import { ref, shallowReactive } from 'vue'
import { fetchTwinCurve, fetchTwinLive, TWIN_PATHS } from '@/api/twin'
import { DictTypeCodes } from '@/utils/dict'
import {
  appendCapped,
  intervalOptions,
  lineSeriesData,
  liveValue,
  nowText,
  readCurve,
  readInfoRows,
  REAL_TIME,
  START_INTERVAL,
  type TwinRow,
} from '../shared/twinCore'
import { usePoll } from '../shared/usePoll'

type Values = Array<number | null>

interface Curve {
  categories: string[]
  values: Values
}

const emptyCurve = (): Curve => ({ categories: [], values: [] })

/** The live curves and the info row each takes its point from. */
const LIVE_TITLES = {
  kd: '静叶开度',
  gl: '发电机有功功率',
  ll: 'TRT煤气流量(差压)',
} as const
const PRESS_TITLE = '高炉顶压测量信号'
const PRESS_SET_TITLE = '高炉顶压设定值'

export function usePerformance() {
  const options = intervalOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)
  const interval = ref(START_INTERVAL)
  const rows = ref<TwinRow[]>([])
  // plain lists, replaced whole (see appendCapped)
  const press = shallowReactive({ categories: [] as string[], measured: [] as Values, set: [] as Values })
  const curves = shallowReactive({
    kd: emptyCurve(),
    gl: emptyCurve(),
    ll: emptyCurve(),
    efficiency: emptyCurve(),
  })
  const loading = ref(true)
  let load = 0

  const poll = usePoll(async (current) => {
    const next = readInfoRows(await fetchTwinLive(TWIN_PATHS.topressInfo))
    if (!current() || !next) return
    rows.value = next
    if (interval.value !== REAL_TIME) return
    const time = nowText()
    press.categories = appendCapped(press.categories, time)
    press.measured = appendCapped(press.measured, liveValue(next, PRESS_TITLE))
    press.set = appendCapped(press.set, liveValue(next, PRESS_SET_TITLE))
    for (const key of ['kd', 'gl', 'll'] as const) {
      const curve = curves[key]
      curves[key] = {
        categories: appendCapped(curve.categories, time),
        values: appendCapped(curve.values, liveValue(next, LIVE_TITLES[key])),
      }
    }
  })

  function startPoll() {
    load++
    loading.value = false
    Object.assign(press, { categories: [], measured: [], set: [] })
    curves.kd = emptyCurve()
    curves.gl = emptyCurve()
    curves.ll = emptyCurve()
    poll.start()
  }

  /** One curve of one value list; false for an answer without its lists. */
  function fillCurve(key: 'kd' | 'gl' | 'll' | 'efficiency', payload: unknown): boolean {
    const answer = (payload ?? {}) as { xAxis?: unknown; data?: unknown }
    if (!Array.isArray(answer.xAxis) || !Array.isArray(answer.data)) return false
    curves[key] = readCurve(answer)
    return true
  }

  function fillPress(payload: unknown): boolean {
    const measured = lineSeriesData(payload, 0)
    const set = lineSeriesData(payload, 1)
    const { categories } = readCurve(payload)
    if (!measured || !set || !Array.isArray((payload as { xAxis?: unknown }).xAxis)) return false
    Object.assign(press, { categories, measured, set })
    return true
  }

  async function loadHistory() {
    const mine = ++load
    loading.value = true
    const steps: Array<[path: string, fill: (payload: unknown) => boolean]> = [
      [TWIN_PATHS.curveEfficiency, (p) => fillCurve('efficiency', p)],
      [TWIN_PATHS.curveTopress, fillPress],
      [TWIN_PATHS.curveKd, (p) => fillCurve('kd', p)],
      [TWIN_PATHS.curveGl, (p) => fillCurve('gl', p)],
      [TWIN_PATHS.curveLl, (p) => fillCurve('ll', p)],
    ]
    try {
      for (const [path, fill] of steps) {
        const payload = await fetchTwinCurve(path, interval.value)
        if (mine !== load || !fill(payload)) return
      }
    } catch {
      // the failed curve and those after it keep what they showed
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
    rows,
    press,
    curves,
    loading,
    choose,
    reset: () => choose(START_INTERVAL),
  }
}
