/**
 * The latest request wins: every plant page runs its loads through a sequencer, and a load that
 * a newer one has superseded stops at its next step, so a late answer to an older request never
 * overwrites what a newer one showed. Answers are not cancelled, only set aside.
 */
import { getCurrentInstance, onUnmounted } from 'vue'

/** Thrown inside a superseded load by `step`; `run` swallows it. */
export class StaleLoad extends Error {
  constructor() {
    super('superseded by a newer load')
    this.name = 'StaleLoad'
  }
}

/** Awaits one request of a load; rejects with `StaleLoad` when a newer load began meanwhile. */
export type LoadStep = <T>(work: Promise<T>) => Promise<T>

export interface LoadSequencer {
  /**
   * Runs `load` as the newest load. Resolves true when it ran to its end as the newest, false
   * when it was superseded or failed; a failure of the newest load goes to `onFailure`, and the
   * page keeps what it shows.
   */
  run(load: (step: LoadStep) => Promise<void>, onFailure?: (error: unknown) => void): Promise<boolean>
  /** Sets aside every load under way (a page that closes). */
  cancel(): void
}

export function createLoadSequencer(): LoadSequencer {
  let latest = 0
  return {
    async run(load, onFailure) {
      const ticket = ++latest
      const step: LoadStep = async (work) => {
        const value = await work
        if (ticket !== latest) throw new StaleLoad()
        return value
      }
      try {
        await load(step)
        return ticket === latest
      } catch (error) {
        if (!(error instanceof StaleLoad) && ticket === latest) onFailure?.(error)
        return false
      }
    },
    cancel() {
      latest++
    },
  }
}

/** A sequencer that sets its loads aside when the calling component unmounts. */
export function useLoadSequencer(): LoadSequencer {
  const sequencer = createLoadSequencer()
  if (getCurrentInstance()) onUnmounted(() => sequencer.cancel())
  return sequencer
}

/** Resolves in a later task, letting the screen update between two parts of a load. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
