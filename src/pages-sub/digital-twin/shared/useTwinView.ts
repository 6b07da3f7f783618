/**
 * What every live view with an interval menu shares: the interval (1 at start, 0 for real time),
 * the 5 s poll, the history load with its placeholder, the menu's choice and "重置".
 *
 * - Start: the poll starts (first tick after 5 s), then the history of interval 1 loads.
 * - A history interval loads its history and leaves the poll as it runs.
 * - Real time empties what the ticks fill and starts the poll afresh, so the first point comes
 *   5 s later.
 * - A load that a newer load or a switch to real time overtook applies nothing: `current()` tells
 *   the view's load whether it still may.
 */
import { reactive, ref, type Ref } from 'vue'
import { DictTypeCodes } from '@/utils/dict'
import { intervalOptions, REAL_TIME, START_INTERVAL, type IntervalOption, type TwinRow } from './twinCore'
import { usePoll } from './usePoll'

export interface TwinViewSetup {
  /** One tick's requests; `realTime()` tells, when an answer arrives, whether to append a point. */
  tick(current: () => boolean, realTime: () => boolean): Promise<unknown>
  /** Empties what real time fills, before the first live point. */
  clearLive(): void
  /** Loads the history of `interval`, applying answers while `current()` holds. */
  loadHistory(interval: number, current: () => boolean): Promise<unknown>
  /** The info rows, for a view with an info panel. */
  rows?: Ref<TwinRow[]>
}

/** What the view's frame shows (see TwinViewFrame), to bind as it is. */
export interface TwinFrame {
  options: IntervalOption[]
  interval: number
  loading: boolean
  rows?: TwinRow[]
}

export function useTwinView(setup: TwinViewSetup) {
  const options = intervalOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)
  const interval = ref(START_INTERVAL)
  const loading = ref(true)
  let load = 0

  const poll = usePoll((current) => setup.tick(current, () => interval.value === REAL_TIME))

  function startPoll() {
    // a history answer still under way must not land among the live points
    load++
    loading.value = false
    setup.clearLive()
    poll.start()
  }

  async function loadHistory() {
    const mine = ++load
    loading.value = true
    try {
      await setup.loadHistory(interval.value, () => mine === load)
    } catch {
      // what the load put in stays; the menu can ask again
    } finally {
      if (mine === load) loading.value = false
    }
  }

  function choose(value: number) {
    interval.value = value
    if (value === REAL_TIME) startPoll()
    else void loadHistory()
  }

  startPoll()
  void loadHistory()

  return {
    interval,
    loading,
    frame: reactive({ options, interval, loading, rows: setup.rows }) as TwinFrame,
    choose,
    reset: () => choose(START_INTERVAL),
  }
}
