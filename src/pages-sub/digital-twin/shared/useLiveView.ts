/**
 * The live view that the efficiency tabs and the blade-dust page are made of: an interval menu,
 * info rows refreshed by the 5 s poll and one curve, the history of the chosen interval or, in
 * real time, one point per tick taken from the row with the view's live title.
 */
import { ref, shallowRef } from 'vue'
import { fetchTwinCurve, fetchTwinLive } from '@/api/twin'
import { appendCapped, liveValue, nowText, readCurve, readInfoRows, type TwinRow } from './twinCore'
import { useTwinView } from './useTwinView'

export interface LiveViewSetup {
  infoPath: string
  curvePath: string
  /** the title of the info row whose value a real-time tick appends */
  liveTitle: string
}

export function useLiveView(setup: LiveViewSetup) {
  const rows = ref<TwinRow[]>([])
  // plain lists, replaced whole (see appendCapped)
  const categories = shallowRef<string[]>([])
  const values = shallowRef<Array<number | null>>([])

  const clear = () => {
    categories.value = []
    values.value = []
  }

  const view = useTwinView({
    rows,
    async tick(current, realTime) {
      const next = readInfoRows(await fetchTwinLive(setup.infoPath))
      if (!current() || !next) return
      rows.value = next
      if (!realTime()) return
      categories.value = appendCapped(categories.value, nowText())
      values.value = appendCapped(values.value, liveValue(next, setup.liveTitle))
    },
    clearLive: clear,
    async loadHistory(interval, current) {
      clear()
      const curve = readCurve(await fetchTwinCurve(setup.curvePath, interval))
      if (!current()) return
      categories.value = curve.categories
      values.value = curve.values
    },
  })

  return { ...view, rows, categories, values }
}
