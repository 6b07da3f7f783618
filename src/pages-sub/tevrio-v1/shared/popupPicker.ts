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
