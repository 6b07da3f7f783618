/**
 * The fetch every analysis view shares: debounced by 500 ms (the creation, an OK and a change of
 * selection coming close together make one fetch), one request per selected point or waveform
 * sent at once, and the answers used in selection order once all have settled. A failed request,
 * an answer without data and one that does not read as the view expects are all skipped without
 * a message. A run overtaken by a newer one changes nothing, so the charts never mix two fetches.
 */
import { onBeforeUnmount, ref } from 'vue'

export const VIEW_DEBOUNCE_MS = 500

export interface ViewFetchSetup<E, A, P> {
  /** what to fetch for, read when the fetch runs */
  entries: () => readonly E[]
  /** one request; rejects when it fails or its answer carries no data */
  request: (entry: E) => Promise<A>
  /** what one answer adds to the view; null adds nothing, a throw counts as a failed answer */
  part: (answer: A, entry: E) => P | null
  /** at the start of a run, before anything is sent */
  begin?: () => void
  /** the parts of the answers that were used, in selection order */
  apply: (parts: P[]) => void
}

export interface ViewFetch {
  /** Asks for a fetch; it runs 500 ms after the last ask of a burst. */
  fetch(): void
  /** set from the start of a run until its answers are applied */
  loading: { value: boolean }
  /** Drops a waiting fetch and the answers still to come. */
  dispose(): void
}

export function createViewFetch<E, A, P>(setup: ViewFetchSetup<E, A, P>): ViewFetch {
  const loading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0

  async function run(): Promise<void> {
    const mine = ++generation
    loading.value = true
    setup.begin?.()
    const entries = [...setup.entries()]
    const settled = await Promise.allSettled(entries.map((entry) => setup.request(entry)))
    if (mine !== generation) return
    const parts: P[] = []
    settled.forEach((outcome, i) => {
      if (outcome.status !== 'fulfilled') return
      try {
        const part = setup.part(outcome.value, entries[i])
        if (part !== null) parts.push(part)
      } catch {
        // an answer of another shape than expected counts as a failed one
      }
    })
    setup.apply(parts)
    loading.value = false
  }

  return {
    fetch() {
      clearTimeout(timer)
      timer = setTimeout(() => void run(), VIEW_DEBOUNCE_MS)
    },
    loading,
    dispose() {
      clearTimeout(timer)
      generation++
    },
  }
}

/** The view fetch of a component: nothing runs or applies after the component is gone. */
export function useViewFetch<E, A, P>(setup: ViewFetchSetup<E, A, P>): ViewFetch {
  const fetcher = createViewFetch(setup)
  onBeforeUnmount(fetcher.dispose)
  return fetcher
}
