/*
 * Checks that only the newest load may finish or report a failure. Promises settled by hand fix
 * the order in which answers arrive, so overlapping loads are tested without timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLoadSequencer } from './loadSequencer'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs at once, so both functions are assigned before the return; the "!" above
  // tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('load sequencer', () => {
  it('keeps the answer of the latest load when an older one answers last', async () => {
    const loads = createLoadSequencer()
    const first = deferred<string>()
    const second = deferred<string>()
    const shown: string[] = []
    const a = loads.run(async (step) => void shown.push(await step(first.promise)))
    const b = loads.run(async (step) => void shown.push(await step(second.promise)))
    // The newer load answers first. When "old" arrives, ticket 1 no longer matches latest 2, so
    // step throws before the push.
    second.resolve('new')
    first.resolve('old')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(shown).toEqual(['new'])
  })

  it('stops a superseded load at its next step', async () => {
    const loads = createLoadSequencer()
    const gate = deferred<void>()
    const second = vi.fn()
    const a = loads.run(async (step) => {
      await step(gate.promise)
      second()
    })
    // Starting any newer load raises the ticket at once, even when that load does nothing.
    void loads.run(async () => {})
    gate.resolve()
    expect(await a).toBe(false)
    expect(second).not.toHaveBeenCalled()
  })

  it('reports the failure of the latest load only', async () => {
    const loads = createLoadSequencer()
    const onFailure = vi.fn()
    const old = deferred<void>()
    const a = loads.run((step) => step(old.promise), onFailure)
    const b = loads.run((step) => step(Promise.reject(new Error('down'))), onFailure)
    // This error is no StaleLoad, because the await inside step throws before the ticket check;
    // run drops it since its ticket is old.
    old.reject(new Error('late'))
    await Promise.all([a, b])
    expect(onFailure.mock.calls).toEqual([[new Error('down')]])
  })

  it('sets every load aside once cancelled', async () => {
    const loads = createLoadSequencer()
    const gate = deferred<number>()
    const shown = vi.fn()
    const a = loads.run(async (step) => shown(await step(gate.promise)))
    // Cancelling raises the ticket without starting a load, so even the newest one counts as
    // superseded.
    loads.cancel()
    gate.resolve(1)
    expect(await a).toBe(false)
    expect(shown).not.toHaveBeenCalled()
  })
})
