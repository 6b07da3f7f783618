/**
 * "性能评估": the top-pressure control's live rows and five curves. In real time each tick adds
 * one point to the top-pressure (measured and set value), stator-blade, power and gas-flow curves;
 * the control performance curve keeps its history. A history load asks for the five curves one
 * after the other and stops at the first failure, so the curves after it keep what they showed.
 */
import { ref, shallowReactive } from 'vue'
import { fetchTwinCurve, fetchTwinLive, TWIN_PATHS } from '@/api/twin'
import {
  appendCapped,
  lineSeriesData,
  liveValue,
  nowText,
  readCurve,
  readInfoRows,
  type TwinRow,
} from '../shared/twinCore'
import { useTwinView } from '../shared/useTwinView'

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
  const rows = ref<TwinRow[]>([])
  // plain lists, replaced whole (see appendCapped)
  const press = shallowReactive({ categories: [] as string[], measured: [] as Values, set: [] as Values })
  const curves = shallowReactive({
    kd: emptyCurve(),
    gl: emptyCurve(),
    ll: emptyCurve(),
    efficiency: emptyCurve(),
  })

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
    if (!measured || !set || !Array.isArray((payload as { xAxis?: unknown }).xAxis)) return false
    Object.assign(press, { categories: readCurve(payload).categories, measured, set })
    return true
  }

  const HISTORY: Array<[path: string, fill: (payload: unknown) => boolean]> = [
    [TWIN_PATHS.curveEfficiency, (p) => fillCurve('efficiency', p)],
    [TWIN_PATHS.curveTopress, fillPress],
    [TWIN_PATHS.curveKd, (p) => fillCurve('kd', p)],
    [TWIN_PATHS.curveGl, (p) => fillCurve('gl', p)],
    [TWIN_PATHS.curveLl, (p) => fillCurve('ll', p)],
  ]

  const view = useTwinView({
    rows,
    async tick(current, realTime) {
      const next = readInfoRows(await fetchTwinLive(TWIN_PATHS.topressInfo))
      if (!current() || !next) return
      rows.value = next
      if (!realTime()) return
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
    },
    clearLive() {
      // the control performance curve takes no live points and keeps its history
      Object.assign(press, { categories: [], measured: [], set: [] })
      curves.kd = emptyCurve()
      curves.gl = emptyCurve()
      curves.ll = emptyCurve()
    },
    async loadHistory(interval, current) {
      // one after the other; a failed or overtaken one ends the load
      for (const [path, fill] of HISTORY) {
        const payload = await fetchTwinCurve(path, interval)
        if (!current() || !fill(payload)) return
      }
    },
  })

  return { ...view, rows, press, curves }
}
