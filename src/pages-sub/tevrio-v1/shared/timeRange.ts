import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The seven days up to now (six days back), as the group's time filters open with them. */
export function lastSevenDays(now = dayjs()): { stime: string; etime: string } {
  return { stime: now.subtract(6, 'day').format(DATE_TIME_FORMAT), etime: now.format(DATE_TIME_FORMAT) }
}

/**
 * The start and end rows of a filter popup: a row closes the popup and opens its date picker;
 * the picker sets its time when it is confirmed and, confirmed or not, opens the popup again.
 */
export function useTimeRangePickers(
  show: Ref<boolean>,
  stime: Ref<string>,
  etime: Ref<string>,
  onEndPicked?: () => void,
) {
  const showStart = ref(false)
  const showEnd = ref(false)

  function tapStart() {
    show.value = false
    showStart.value = true
  }
  function tapEnd() {
    show.value = false
    showEnd.value = true
  }
  function confirmStart(text?: string) {
    if (text) stime.value = text
    showStart.value = false
    show.value = true
  }
  function confirmEnd(text?: string) {
    if (text) {
      etime.value = text
      onEndPicked?.()
    }
    showEnd.value = false
    show.value = true
  }

  return { showStart, showEnd, tapStart, tapEnd, confirmStart, confirmEnd }
}

export type RangePickers = ReturnType<typeof useTimeRangePickers>
