/*
 * Drives the debounced fetch with fake timers and requests settled by hand, so the test controls
 * both the wait and the order of the answers. A test asks for a fetch, advances the clock past the
 * debounce, then settles the requests by entry. No component is mounted, so dispose is called
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createViewFetch, VIEW_DEBOUNCE_MS } from './viewFetch'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Requests that settle when the test says so. */
function deferred() {
  // Keyed by entry: asking twice for the same entry would replace the first handles, so
  // overlapping requests need different entries.
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()
  const request = vi.fn(
    (entry: string) => new Promise((resolve, reject) => pending.set(entry, { resolve, reject })),
  )
  return { request, pending }
}

/**
 * Moves no time forward, so a waiting debounce stays waiting, but the promise callbacks run,
 * including the step after allSettled.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0)
}

describe('view fetch', () => {
  it('makes one fetch of a burst of asks, 500 ms after the last', async () => {
    const { request } = deferred()
    const view = createViewFetch({ entries: () => ['a'], request, part: (v) => v, apply: () => {} })
    view.fetch()
    // The second ask comes at 400 ms and restarts the wait. Another 499 ms brings the clock to
    // 899, one short of the new deadline of 900.
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS - 100)
    view.fetch()
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS - 1)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('sends all at once and applies in selection order once all have settled, failures skipped', async () => {
    const { request, pending } = deferred()
    const apply = vi.fn()
    const view = createViewFetch({
      entries: () => ['a', 'b', 'c', 'd'],
      request,
      part: (v: unknown) => {
        if (v === 'odd') throw new TypeError('not a record')
        return v as string
      },
      apply,
    })
    view.fetch()
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS)
    expect(request.mock.calls.map(([e]) => e)).toEqual(['a', 'b', 'c', 'd'])
    pending.get('c')!.resolve('C')
    pending.get('a')!.resolve('A')
    pending.get('d')!.resolve('odd')
    await settle()
    expect(apply).not.toHaveBeenCalled()
    expect(view.loading.value).toBe(true)
    pending.get('b')!.reject(new Error('500'))
    await settle()
    expect(apply).toHaveBeenCalledWith(['A', 'C'])
    expect(view.loading.value).toBe(false)
  })

  it('sends nothing for an empty selection and leaves the charts empty', async () => {
    const apply = vi.fn()
    const request = vi.fn()
    const view = createViewFetch({ entries: () => [], request, part: (v) => v, apply })
    view.fetch()
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS)
    // The nesting reads as calls, arguments, parts: apply was called once with an empty list.
    expect([request.mock.calls.length, apply.mock.calls]).toEqual([0, [[[]]]])
  })

  it('drops the answers of a fetch overtaken by a newer one, and everything after dispose', async () => {
    const { request, pending } = deferred()
    const apply = vi.fn()
    let entry = 'old'
    const view = createViewFetch({ entries: () => [entry], request, part: (v) => v, apply })
    view.fetch()
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS)
    // entries is read when a run starts, so this changes only the second run; the request for
    // 'old' is still open.
    entry = 'new'
    view.fetch()
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS)
    pending.get('new')!.resolve('NEW')
    await settle()
    pending.get('old')!.resolve('OLD')
    await settle()
    expect(apply.mock.calls).toEqual([[['NEW']]])
    view.fetch()
    view.dispose()
    await vi.advanceTimersByTimeAsync(VIEW_DEBOUNCE_MS)
    // The two requests are those for 'old' and 'new'; the third ask was still waiting when dispose
    // cleared its timer.
    expect(request).toHaveBeenCalledTimes(2)
  })
})
