import { ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/platform/page'

/**
 * Loads a picker's choices once, when its page loads. A failed load leaves an error state with
 * a retry instead of a spinner that never ends.
 */
export function usePickerLoad<T>(load: (query: Record<string, string>) => Promise<T>, empty: T) {
  const data = shallowRef(empty) as Ref<T>
  const loaded = ref(false)
  const failed = ref(false)
  let query: Record<string, string> = {}

  async function reload() {
    failed.value = false
    loaded.value = false
    try {
      data.value = await load(query)
      loaded.value = true
    } catch {
      // the HTTP layer has already told the user when no answer came
      failed.value = true
    }
  }

  onLoad((q) => {
    query = q
    void reload()
  })

  return { data, loaded, failed, reload }
}
