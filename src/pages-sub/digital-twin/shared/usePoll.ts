/**
 * The repeating 5 s poll of a live view. The first tick comes one period after `start` (none at
 * once). A tick is skipped while the previous one is still waiting for its answers, so a slow
 * link never piles requests up and an older answer cannot land after a newer one. `start` again
 * begins afresh: answers of ticks sent before it are no longer current and the view drops them.
 * The poll runs until its view is removed (a tab switch or leaving the page); a page covered by
 * another keeps polling, so its curves are current when the user comes back.
 */
import { onBeforeUnmount } from 'vue'
import { POLL_MS } from './twinCore'

/** One tick: send the requests and apply the answers while `current()` holds. */
export type PollTick = (current: () => boolean) => Promise<unknown>

export interface Poll {
  /** (Re)starts the timer; ticks sent before are no longer current. */
  start(): void
  /** Stops the timer; answers still under way are dropped. */
  stop(): void
  /** The timer is armed (started, not stopped). */
  running(): boolean
}

export function usePoll(tick: PollTick, periodMs = POLL_MS): Poll {
  let timer: ReturnType<typeof setInterval> | undefined
  let generation = 0
  let waiting = false

  function run() {
    if (waiting) return
    waiting = true
    const sent = generation
    const current = () => sent === generation
    tick(current)
      .catch(() => {
        // a failed poll is dropped: the view keeps what it shows and the next tick asks again
      })
      .finally(() => {
        if (current()) waiting = false
      })
  }

  function arm() {
    clearInterval(timer)
    timer = setInterval(run, periodMs)
  }

  function disarm() {
    clearInterval(timer)
    timer = undefined
  }

  function halt() {
    generation++
    disarm()
  }
  onBeforeUnmount(halt)

  return {
    start() {
      generation++
      waiting = false
      arm()
    },
    stop: halt,
    running: () => timer !== undefined,
  }
}
