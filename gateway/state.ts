/**
 * The gateway's memory: each back end defines its slice once, and reset() puts every slice back to
 * its seeded start, so a test sees a fresh gateway while a work order created earlier in the same
 * test still shows in the list.
 */

interface Slice {
  init: () => unknown
  value: unknown
}

const slices = new Map<string, Slice>()

export function defineState<T>(name: string, init: () => T): () => T {
  if (slices.has(name)) throw new Error(`gateway state "${name}" is defined twice`)
  const slice: Slice = { init, value: undefined }
  slices.set(name, slice)
  return () => {
    // seeded lazily: building a month of readings waits until a request needs it
    if (slice.value === undefined) slice.value = init()
    return slice.value as T
  }
}

export function reset(): void {
  for (const slice of slices.values()) slice.value = undefined
}
