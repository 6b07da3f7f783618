/*
 * Runs the valve tab's composable in a bare mounted component, with the back end mocked and the
 * clock faked, and checks which curves it asks for and what it makes of the answers. Default
 * answers are set before each test. `opened` then mounts, lets the start loads settle and forgets
 * their calls, so `requests` afterwards lists just what the test's own action sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { deferred, host, twinApi, useTwinTest } from '../shared/testing'
import { useValve } from './useValve'

vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('../shared/testing'))

const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
// Must stand before the beforeEach below: hooks run in the order they are registered, and the
// mockReset in here would otherwise wipe the answers set there.
useTwinTest(START)
const STATUS = { xAxis: [START], legends: ['健康指数'], lineSeries: [{ data: [90, 91, 92] }] }

/** The curve requests in order, as "path number". */
const requests = () =>
  [...api.curve.mock.calls, ...api.sp.mock.calls]
    .map((call, i) => ({
      call,
      order: [...api.curve.mock.invocationCallOrder, ...api.sp.mock.invocationCallOrder][i],
    }))
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => `${call[0]} ${call[1]}`)

beforeEach(() => {
  // The second valve's 'n/a' is no number, so its index has to read as null while the first one
  // becomes 88.5.
  api.live.mockImplementation((path: string) =>
    Promise.resolve(path === TWIN_PATHS.healthSingle ? '88.5' : 'n/a'),
  )
  api.curve.mockResolvedValue(STATUS)
  api.sp.mockResolvedValue({ xAxis: [0, 50, 100], data: [0.4, 49.8, '99.1'] })
})

async function opened() {
  const view = host(useValve)
  await flushPromises()
  // mockClear forgets the recorded calls but keeps the answers, so later loads still resolve.
  api.curve.mockClear()
  api.sp.mockClear()
  return view.result
}

describe('the valve tab', () => {
  it('loads the four curves at once on start, with the interval 1 and 20 set points', async () => {
    host(useValve)
    await flushPromises()
    // The order is that of the calls in onMounted; all four go out without waiting for one
    // another.
    expect(requests()).toEqual([
      `${TWIN_PATHS.spCurveTwice} 20`,
      `${TWIN_PATHS.spCurveSingle} 20`,
      `${TWIN_PATHS.statusCurveTwice} 1`,
      `${TWIN_PATHS.statusCurveSingle} 1`,
    ])
  })

  it('keeps every value of a health-monitoring series and the set points as given', async () => {
    const result = await opened()
    // One sample time but three values: the series is not cut to the length of its time list.
    expect(result.status.single.series).toEqual([{ name: '健康指数', data: [90, 91, 92] }])
    expect(result.sp.twice).toEqual({ categories: ['0', '50', '100'], values: [0.4, 49.8, 99.1] })
  })

  it.each<[string, (v: ReturnType<typeof useValve>) => void, string[]]>([
    [
      'an interval reloads the two health-monitoring curves',
      (v) => v.chooseInterval(0),
      [`${TWIN_PATHS.statusCurveSingle} 0`, `${TWIN_PATHS.statusCurveTwice} 0`],
    ],
    [
      'a set-point count reloads all four curves',
      (v) => v.chooseSpCount(50),
      [
        `${TWIN_PATHS.statusCurveSingle} 1`,
        `${TWIN_PATHS.statusCurveTwice} 1`,
        `${TWIN_PATHS.spCurveSingle} 50`,
        `${TWIN_PATHS.spCurveTwice} 50`,
      ],
    ],
  ])('choosing %s', async (_, act, expected) => {
    const result = await opened()
    act(result)
    // No flush is needed here: each load calls its fetch before its first await, so the requests
    // are recorded by the time `act` returns.
    expect(requests()).toEqual(expected)
  })

  it('resets the interval to 1 and keeps the set-point count', async () => {
    const result = await opened()
    result.chooseSpCount(100)
    result.chooseInterval(6)
    api.curve.mockClear()
    api.sp.mockClear()
    result.reset()
    expect(result.mode).toEqual({ modeValue: 1, modeSpValue: 100 })
    expect(requests()).toEqual([
      `${TWIN_PATHS.statusCurveSingle} 1`,
      `${TWIN_PATHS.statusCurveTwice} 1`,
      `${TWIN_PATHS.spCurveSingle} 100`,
      `${TWIN_PATHS.spCurveTwice} 100`,
    ])
  })

  it('refreshes the gauges every 5 s, an index that is no number showing as none', async () => {
    const result = await opened()
    // Still null after the start loads, because the first poll tick comes a full period after
    // mounting.
    expect(result.index).toEqual({ single: null, twice: null })
    await vi.advanceTimersByTimeAsync(5000)
    expect(result.index).toEqual({ single: 88.5, twice: null })
  })

  it('drops a curve answer that a newer load of the same curve overtook', async () => {
    const result = await opened()
    const older = deferred()
    // Holds back just the first valve's answer for interval 2; other curve requests resolve at
    // once, with their interval as the legend.
    api.curve.mockImplementation((path: string, n: number) =>
      path === TWIN_PATHS.statusCurveSingle && n === 2
        ? older.promise
        : Promise.resolve({ ...STATUS, legends: [`${n}`] }),
    )
    result.chooseInterval(2)
    result.chooseInterval(6)
    await flushPromises()
    // The late answer belongs to load 2 of this curve (load 1 ran on mounting), while interval 6
    // began load 3. Were it applied, the series would be named 健康指数 instead of 6.
    older.resolve(STATUS)
    await flushPromises()
    expect(result.status.single.series.map((s) => s.name)).toEqual(['6'])
  })
})
