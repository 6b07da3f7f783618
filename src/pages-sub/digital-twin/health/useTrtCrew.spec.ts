/*
 * Runs the composable in a bare host, without the page, over a mocked API and fake time. The tests
 * cover its two modes: history, where the curve comes in one answer, and real time, where each
 * poll adds points to the series.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { host, twinApi, useTwinTest } from '../shared/testing'
import { useTrtCrew } from './useTrtCrew'

vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('../shared/testing'))

/**
 * A date and time without an offset is read as local time, so the labels expected below show
 * 10:00.
 */
const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
useTwinTest(START)
/**
 * One polling period of the view.
 */
const tick = () => vi.advanceTimersByTimeAsync(5000)

beforeEach(() => {
  // The second entry is the status value for the curve. The generator's is given as text and must
  // reach the series as the number 60.2.
  api.live.mockImplementation((path: string) =>
    Promise.resolve(path === TWIN_PATHS.healthFdj ? [91.5, '60.2'] : [84, 55]),
  )
  api.curve.mockResolvedValue({
    xAxis: [START - 60_000, START],
    legends: ['透平机', '发电机'],
    lineSeries: [{ data: [50, 51, 52] }, { data: [60, 61] }],
  })
})

describe('the unit tab', () => {
  it('shows no index before the first answer, then both indexes at every tick', async () => {
    const { result } = host(useTrtCrew)
    await flushPromises()
    expect([result.generatorIndex.value, result.turbineIndex.value]).toEqual([null, null])
    await tick()
    expect([result.generatorIndex.value, result.turbineIndex.value]).toEqual([91.5, 84])
  })

  it('cuts the status series of the history to its sample times', async () => {
    const { result } = host(useTrtCrew)
    await flushPromises()
    expect(api.curve).toHaveBeenCalledWith(TWIN_PATHS.statusCurveTrt, 1)
    expect(result.categories.value).toEqual(['03-04 09:59', '03-04 10:00'])
    expect(result.series.value).toEqual([
      { name: '透平机', data: [50, 51] },
      { name: '发电机', data: [60, 61] },
    ])
  })

  it('in real time takes the time text from the generator answer and the turbine value beside it', async () => {
    const { result } = host(useTrtCrew)
    await flushPromises()
    // 0 stands for real time. Choosing it drops the history and leaves both named series in place
    // but empty, ready for live points.
    result.choose(0)
    expect(result.series.value).toEqual([
      { name: '透平机', data: [] },
      { name: '发电机', data: [] },
    ])
    // At 10:00:05 both answers arrive, adding the time text, 60.2 for the generator and 55 for the
    // turbine.
    await tick()
    api.live.mockImplementation((path: string) =>
      path === TWIN_PATHS.healthFdj ? Promise.reject({ errMsg: 'request:fail' }) : Promise.resolve([83, 54]),
    )
    // The generator's request fails this time, so no time text is added. The turbine's answer is
    // handled on its own and still adds 54, which leaves two turbine values beside one time.
    await tick()
    expect(result.categories.value).toEqual(['03-04 10:00:05'])
    expect(result.series.value).toEqual([
      { name: '透平机', data: [55, 54] },
      { name: '发电机', data: [60.2] },
    ])
    // the failed generator answer keeps its index
    expect(result.generatorIndex.value).toBe(91.5)
  })
})
