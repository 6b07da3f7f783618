/** What the analysis views work on: the chosen points, the waveform window and its pickers. */
import dayjs from 'dayjs'
import { reactive, ref, shallowRef, watch } from 'vue'
import {
  DATE_TIME_FORMAT,
  dataOf,
  fetchWaveTimes,
  formatTime,
  pickerId,
  type PickerOption,
  type V2Id,
} from '@/api/v2'
import { onLoad } from '@/platform/page'

export interface PointEntry {
  id: V2Id
  title: string
}

/** Ids from the query are texts and ids from the tree numbers: equal as numbers is the same point. */
export function samePoint(a: V2Id, b: V2Id): boolean {
  if (String(a) === String(b)) return true
  const x = typeof a === 'number' ? a : a.trim() === '' ? NaN : Number(a)
  const y = typeof b === 'number' ? b : b.trim() === '' ? NaN : Number(b)
  return Number.isFinite(x) && x === y
}

export interface PointCheck {
  checked: boolean
  data: { id: V2Id; name: string }
}

/**
 * A check mark changed in the point drawer: a checked point not yet chosen is appended, an
 * unchecked one that is chosen is removed; anything else leaves the selection as it is.
 */
export function checkPoint(selection: readonly PointEntry[], change: PointCheck): readonly PointEntry[] {
  const { id, name } = change.data
  const at = selection.findIndex((entry) => samePoint(entry.id, id))
  if (change.checked && at < 0) return [...selection, { id, title: name }]
  if (!change.checked && at >= 0) return selection.filter((_, i) => i !== at)
  return selection
}

/** Six days before today from 00:00:00 to today 23:59:59, computed at each call. */
export function defaultRange(now = dayjs()): [string, string] {
  return [
    now.subtract(6, 'day').startOf('day').format(DATE_TIME_FORMAT),
    now.endOf('day').format(DATE_TIME_FORMAT),
  ]
}

export const AXIS_PICKER: readonly PickerOption[] = Object.freeze([
  { text: 'x', id: 1 },
  { text: 'y', id: 2 },
  { text: 'z', id: 3 },
])

/**
 * The page's point (`id` and `title` of its query, "" when absent), read when the component is
 * created, also when that happens after the page has loaded.
 */
export function usePagePoint(known?: (point: PointEntry) => void) {
  const id = ref('')
  const title = ref('')
  onLoad((query) => {
    id.value = query.id ?? ''
    title.value = query.title ?? ''
    known?.({ id: id.value, title: title.value })
  })
  return { id, title }
}

/** One check box of the time drawer: a stored waveform's time and its id. */
export interface TimeOption {
  label: string
  value: V2Id
}

/** The axis and the date range whose waveforms a view lists. */
export interface WaveWindow {
  axis: number
  dataTime: [string, string]
}

/**
 * The time drawer's options: the first ten waveforms of the point in the window, loaded when
 * asked (when the view is created and after each axis choice). A failed load keeps the options
 * it had; a load overtaken by a newer one is dropped.
 */
export function useTimeOptions(pointId: () => string, window: () => WaveWindow) {
  const options = ref<TimeOption[]>([])
  let latest = 0
  async function load(): Promise<void> {
    const id = pointId()
    // without a point there are no waveforms to offer
    if (!id) return
    const mine = ++latest
    const { axis, dataTime } = window()
    try {
      const page = dataOf(await fetchWaveTimes({ pointId: id, axis, dataTime, pageNo: 1, pageSize: 10 }))
      if (mine !== latest || !Array.isArray(page.list)) return
      options.value = page.list.map((entry) => ({ label: formatTime(entry.dataTime), value: entry.id }))
    } catch {
      // the drawer keeps what it offered
    }
  }
  return { options, load }
}

/** What the point views share: the points they compare, the page's own first, and the drawer's checks. */
export function usePointSelection() {
  const selection = shallowRef<readonly PointEntry[]>([])
  const point = usePagePoint((own) => (selection.value = [own]))
  function check(change: PointCheck) {
    selection.value = checkPoint(selection.value, change)
  }
  return { selection, point, check }
}

/**
 * What the waveform views share: the window whose waveforms their lists find, and the waveforms
 * chosen. Each change of the choice empties the charts (`clear`) and, while a waveform is chosen,
 * fetches again.
 */
export function useWaveSelection(clear: () => void, fetch: () => void) {
  const waveWindow = reactive<WaveWindow>({ axis: 1, dataTime: defaultRange() })
  const point = usePagePoint()
  const selection = shallowRef<V2Id[]>([])
  watch(selection, (ids) => {
    clear()
    if (ids.length) fetch()
  })
  return { waveWindow, point, selection }
}

const axisOf = (text: string) => Number(pickerId(AXIS_PICKER, text) ?? 1)

/**
 * The "方向" picker and the time drawer of a waveform view. A confirmed axis applies at once:
 * the checks are cleared, the list finds that axis's waveforms and the drawer offers its times.
 */
export function useAxisAndTimes(waveWindow: WaveWindow, pointId: () => string) {
  const times = useTimeOptions(pointId, () => waveWindow)
  onLoad(() => void times.load())
  const axisText = ref('')
  const checked = ref<V2Id[]>([])
  function axisChosen(text: string) {
    checked.value = []
    waveWindow.axis = axisOf(text)
    void times.load()
  }
  /** At OK: the axis of the shown text, 1 when none matches. */
  function applyAxis() {
    waveWindow.axis = axisOf(axisText.value)
  }
  return { times, axisText, checked, axisChosen, applyAxis }
}
