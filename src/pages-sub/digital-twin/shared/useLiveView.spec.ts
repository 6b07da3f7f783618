/*
 * Runs `useLiveView` in a host component against mocked requests and a controlled clock, and
 * checks what its rows, curve and loading flag hold after ticks, menu choices, late or failed
 * answers and page changes. Poll time counts from `open()`, because the view arms its timer and
 * sends its first history request during setup. One-off answers must be queued before the step
 * that sends the request, and promises must settle before the refs are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LIVE_WINDOW } from './twinCore'
import { curveOf, deferred, hidePage, host, infoRowsOf, showPage, twinApi, useTwinTest } from './testing'
import { useLiveView } from './useLiveView'

// Vitest hoists `vi.mock` above the imports, so the factory loads the helpers with its own dynamic
// import instead of using the names imported above.
vi.mock('@/api/twin', () => import('./testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('./testing'))

const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
useTwinTest(START)
/**
 * One time is a number and the other a string, and the values are mixed the same way, so the first
 * test also proves that both forms are read alike.
 */
const HISTORY = curveOf([START - 120_000, String(START - 60_000)], ['80.5', 81])

function open() {
  return host(() => useLiveView({ infoPath: '/info', curvePath: '/curve', liveTitle: '透平机运行效率' }))
}
/**
 * One poll period. The async variant also lets promise callbacks run, so an answer that is ready
 * at once has been applied when this returns.
 */
const tick = () => vi.advanceTimersByTimeAsync(5000)

beforeEach(() => {
  api.live.mockResolvedValue(infoRowsOf({ 透平机运行效率: '86.5', 入口压力: '190' }))
  api.curve.mockResolvedValue(HISTORY)
})

describe('a live view', () => {
  it('starts with the history of interval 1 and fills its info rows at the first tick, 5 s later', async () => {
    const { result } = open()
    await flushPromises()
    expect(api.curve).toHaveBeenCalledWith('/curve', 1)
    expect(result.categories.value).toEqual(['03-04 09:58:00', '03-04 09:59:00'])
    expect(result.values.value).toEqual([80.5, 81])
    expect(result.loading.value).toBe(false)
    // One millisecond short of the period, to pin down that nothing is polled at the start.
    await vi.advanceTimersByTimeAsync(4999)
    expect(api.live).not.toHaveBeenCalled()
    expect(result.rows.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(result.rows.value.map((r) => [r.label, r.value])).toEqual([
      ['透平机运行效率', '86.5'],
      ['入口压力', '190'],
    ])
    // history mode: ticks refresh the rows only
    expect(result.values.value).toEqual([80.5, 81])
  })

  it('in real time empties the curve and adds one point per tick, 0 for a tick without the live title', async () => {
    const { result } = open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    result.choose(0)
    expect(result.categories.value).toEqual([])
    // the timer starts again: no point until 5 s after the switch
    await vi.advanceTimersByTimeAsync(4000)
    // Now at 6 s. The timer armed by `open()` would have ticked at 5 s and left a point here, so
    // an empty list proves the restart.
    expect(result.values.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // Queued after the tick at 7 s has sent its request, so only the tick at 12 s gets the answer
    // without the title.
    api.live.mockResolvedValueOnce(infoRowsOf({ 入口压力: '191' }))
    await tick()
    expect(result.categories.value).toEqual(['03-04 10:00:07', '03-04 10:00:12'])
    expect(result.values.value).toEqual([86.5, 0])
  })

  it('switches between history intervals without touching the poll', async () => {
    const { result } = open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    // Chosen at 3 s. The one call expected at 5 s comes from the original timer; a restarted one
    // would not tick before 8 s.
    result.choose(6)
    await flushPromises()
    expect(api.curve).toHaveBeenLastCalledWith('/curve', 6)
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.live).toHaveBeenCalledTimes(1)
  })

  it('returns to interval 1 and its history on reset, from real time', async () => {
    const { result } = open()
    await flushPromises()
    result.choose(0)
    await tick()
    result.reset()
    await flushPromises()
    expect(result.interval.value).toBe(1)
    expect(api.curve).toHaveBeenLastCalledWith('/curve', 1)
    expect(result.values.value).toEqual([80.5, 81])
  })

  it('drops a history answer that a switch to real time or a newer load overtook', async () => {
    const slow = deferred()
    api.curve.mockReturnValueOnce(slow.promise)
    const { result } = open()
    // No flush before this: the first history request must still be open when real time raises the
    // load counter and makes its answer stale.
    result.choose(0)
    await tick()
    slow.resolve(HISTORY)
    await flushPromises()
    expect(result.values.value).toEqual([86.5])

    const older = deferred()
    api.curve.mockReturnValueOnce(older.promise).mockResolvedValueOnce(curveOf([START], [70]))
    // Interval 2 takes the slow promise and interval 6 the quick one. The late answer fails
    // `current()`, so 70 stays.
    result.choose(2)
    result.choose(6)
    await flushPromises()
    older.resolve(HISTORY)
    await flushPromises()
    expect(result.values.value).toEqual([70])
    expect(result.loading.value).toBe(false)
  })

  it('skips a tick while the previous poll still waits for its answer', async () => {
    const pending = deferred()
    // The first tick leaves `waiting` set, so the next two return before sending anything.
    // Settling the promise clears the flag, and the fourth tick sends the second request.
    api.live.mockReturnValueOnce(pending.promise)
    open()
    await tick()
    await tick()
    await tick()
    expect(api.live).toHaveBeenCalledTimes(1)
    pending.resolve(infoRowsOf({}))
    await tick()
    expect(api.live).toHaveBeenCalledTimes(2)
  })

  it('keeps its rows and curve when a poll fails or answers no list, and asks again at the next tick', async () => {
    const { result } = open()
    await flushPromises()
    result.choose(0)
    await tick()
    // Neither answer adds a point, unlike a valid list without the live title, which adds 0. So
    // the curve goes from one point to two only at the fourth tick.
    api.live.mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce({ rows: [] })
    await tick()
    await tick()
    expect(result.rows.value).toHaveLength(2)
    expect(result.values.value).toEqual([86.5])
    await tick()
    expect(result.values.value).toEqual([86.5, 86.5])
  })

  it('leaves the curve empty and clears the placeholder when the history fails', async () => {
    api.curve.mockRejectedValueOnce({ code: 500 })
    const { result } = open()
    await flushPromises()
    expect([result.categories.value, result.loading.value]).toEqual([[], false])
  })

  it('keeps only the last hour of live points', async () => {
    const { result } = open()
    await flushPromises()
    result.choose(0)
    // Five ticks past the cap; both lists must be cut alike, or labels and values would no longer
    // pair up.
    for (let i = 0; i < LIVE_WINDOW + 5; i++) await tick()
    expect(result.values.value).toHaveLength(LIVE_WINDOW)
    expect(result.categories.value).toHaveLength(LIVE_WINDOW)
  })

  // One call before the page is covered, two while it is, one after it shows again: returning adds
  // no extra request. Unmounting then halts the timer.
  it('keeps polling while its page is covered and stops when it is removed', async () => {
    const { wrapper } = open()
    await tick()
    hidePage()
    await tick()
    await tick()
    expect(api.live).toHaveBeenCalledTimes(3)
    showPage()
    await tick()
    expect(api.live).toHaveBeenCalledTimes(4)
    wrapper.unmount()
    await tick()
    expect(api.live).toHaveBeenCalledTimes(4)
  })
})
