/*
 * Checks how the performance composable fills its five curves, from history loads and from live
 * ticks, against a mocked back end and a fake clock. History answers carry the requested interval
 * as their value and live answers carry fixed readings, so the numbers `shown` returns tell which
 * load or tick last filled each curve.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { curveOf, host, infoRowsOf, twinApi, useTwinTest } from '../shared/testing'
import { usePerformance } from './usePerformance'

vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('../shared/testing'))

const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
useTwinTest(START)
const tick = () => vi.advanceTimersByTimeAsync(5000)

/** Every curve answers its interval as its one value, so a curve shows which load filled it. */
function answerByInterval(failing?: string) {
  api.curve.mockImplementation((path: string, n: number) => {
    // Takes the place of a failed request; called without `failing`, no path matches and every
    // curve answers.
    if (path === failing) return Promise.reject({ code: 500 })
    if (path === TWIN_PATHS.curveTopress)
      return Promise.resolve({ xAxis: [START], lineSeries: [{ data: [n] }, { data: [n + 0.5] }] })
    return Promise.resolve(curveOf([START], [n]))
  })
}

beforeEach(() => {
  api.live.mockResolvedValue(
    infoRowsOf({
      高炉顶压测量信号: '208.1',
      高炉顶压设定值: '210',
      静叶开度: '46.2',
      发电机有功功率: '12500',
      'TRT煤气流量(差压)': '',
    }),
  )
  answerByInterval()
})

/**
 * Lists the curves in the order they are loaded, the measured and set pressures joined into one
 * list.
 */
const shown = (v: ReturnType<typeof usePerformance>) => [
  v.curves.efficiency.values,
  [...v.press.measured, ...v.press.set],
  v.curves.kd.values,
  v.curves.gl.values,
  v.curves.ll.values,
]

describe('the performance page', () => {
  it('loads its five curves one after the other', async () => {
    const { result } = host(usePerformance)
    await flushPromises()
    expect(api.curve.mock.calls.map(([path]) => path)).toEqual([
      TWIN_PATHS.curveEfficiency,
      TWIN_PATHS.curveTopress,
      TWIN_PATHS.curveKd,
      TWIN_PATHS.curveGl,
      TWIN_PATHS.curveLl,
    ])
    expect(shown(result)).toEqual([[1], [1, 1.5], [1], [1], [1]])
    expect(result.loading.value).toBe(false)
  })

  it('stops at the first failed curve: it and those after it keep what they showed', async () => {
    const { result } = host(usePerformance)
    await flushPromises()
    answerByInterval(TWIN_PATHS.curveKd)
    result.choose(6)
    await flushPromises()
    // Efficiency and pressure were filled with interval 6 before the third request failed; the
    // last three still show interval 1 from the start load.
    expect(shown(result)).toEqual([[6], [6, 6.5], [1], [1], [1]])
    expect(api.curve).not.toHaveBeenCalledWith(TWIN_PATHS.curveGl, 6)
    expect(result.loading.value).toBe(false)
  })

  it('in real time adds one point per tick to the four live curves and none to the control curve', async () => {
    const { result } = host(usePerformance)
    await flushPromises()
    result.choose(0)
    await tick()
    await tick()
    expect(result.press.categories).toEqual(['03-04 10:00:05', '03-04 10:00:10'])
    // Efficiency keeps its history value, while the other curves were emptied and then took two
    // points each. The empty gas-flow reading counts as 0, not as a gap.
    expect(shown(result)).toEqual([[1], [208.1, 208.1, 210, 210], [46.2, 46.2], [12500, 12500], [0, 0]])
    expect(result.curves.kd.categories).toHaveLength(2)
  })

  it('drops the rest of a load that real time overtook', async () => {
    const { result } = host(usePerformance)
    // Chosen before any answer is in, so the first request is already out. Its answer finds the
    // load overtaken, is not drawn, and the other four requests are never sent.
    result.choose(0)
    await flushPromises()
    expect(api.curve).toHaveBeenCalledTimes(1)
    expect(shown(result)).toEqual([[], [], [], [], []])
  })
})
