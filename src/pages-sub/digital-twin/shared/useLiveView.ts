/**
 * The live view that the efficiency tabs and the blade-dust page are made of: an interval menu,
 * info rows refreshed by the 5 s poll and one curve, the history of the chosen interval or, in
 * real time (interval 0), one point per tick taken from the row with the view's live title.
 *
 * A history load replaces the curve; its answer is dropped when a newer load or a switch to real
 * time came after it, so two loads never mix in one curve.
 */
import { ref, shallowRef } from 'vue'
import { fetchTwinCurve, fetchTwinLive } from '@/api/twin'
import { DictTypeCodes } from '@/utils/dict'
import {
  appendCapped,
  intervalOptions,
  liveValue,
  nowText,
  readCurve,
  readInfoRows,
  REAL_TIME,
  START_INTERVAL,
  type TwinRow,
} from './twinCore'
import { usePoll } from './usePoll'

export interface LiveViewSetup {
  infoPath: string
  curvePath: string
  /** the title of the info row whose value a real-time tick appends */
  liveTitle: string
}

export function useLiveView(setup: LiveViewSetup) {
  const options = intervalOptions(DictTypeCodes.QRYINTVAL_REAL_TYPE)
  const interval = ref(START_INTERVAL)
  const rows = ref<TwinRow[]>([])
  // plain lists, replaced whole (see appendCapped)
  const categories = shallowRef<string[]>([])
  const values = shallowRef<Array<number | null>>([])
  const loading = ref(true)
  let load = 0

  const poll = usePoll(async (current) => {
    const next = readInfoRows(await fetchTwinLive(setup.infoPath))
    if (!current() || !next) return
    rows.value = next
    if (interval.value !== REAL_TIME) return
    categories.value = appendCapped(categories.value, nowText())
    values.value = appendCapped(values.value, liveValue(next, setup.liveTitle))
  })

  function startPoll() {
    // a history answer still under way must not land in the live curve
    load++
    loading.value = false
    categories.value = []
    values.value = []
    poll.start()
  }

  async function loadHistory() {
    const mine = ++load
    loading.value = true
    categories.value = []
    values.value = []
    try {
      const curve = readCurve(await fetchTwinCurve(setup.curvePath, interval.value))
      if (mine !== load) return
      categories.value = curve.categories
      values.value = curve.values
    } catch {
      // the curve stays empty; the menu can ask again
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
    options,
    interval,
    rows,
    categories,
    values,
    loading,
    choose,
    reset: () => choose(START_INTERVAL),
  }
}
