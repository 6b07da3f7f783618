import { ref, type Ref } from 'vue'

/**
 * A picker opened from a row of a filter popup: the row closes the popup and opens the picker; a
 * confirmed pick opens the popup again, a dismissed picker leaves it closed.
 */
export function usePopupPicker(popup: Ref<boolean>) {
  const open = ref(false)
  return {
    open,
    tap() {
      popup.value = false
      open.value = true
    },
    confirmed() {
      open.value = false
      popup.value = true
    },
    dismissed() {
      open.value = false
    },
  }
}

/** The start and end date rows of a filter popup, each with its picker. */
export function useDayRangePickers(popup: Ref<boolean>, start: Ref<string>, end: Ref<string>) {
  const startPicker = usePopupPicker(popup)
  const endPicker = usePopupPicker(popup)
  return {
    start: startPicker,
    end: endPicker,
    startValue: start,
    endValue: end,
    confirmStart(text: string) {
      start.value = text
      startPicker.confirmed()
    },
    confirmEnd(text: string) {
      end.value = text
      endPicker.confirmed()
    },
  }
}

export type DayRangePickers = ReturnType<typeof useDayRangePickers>
