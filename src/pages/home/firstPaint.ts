import { readonly, ref, type Ref } from 'vue'

const painted = ref(false)
let waiting = false

/**
 * Turns true once the first screen of the app has been painted, and stays so. The launcher's
 * pictures wait for it: each one is a small vector document of its own that the browser builds,
 * lays out and draws at once, which would hold back the start-up's first paint by a few tenths
 * of a second on a slow phone.
 */
export function useFirstPaint(): Readonly<Ref<boolean>> {
  if (!painted.value && !waiting) {
    waiting = true
    // a task queued from an animation frame runs once that frame has been painted
    requestAnimationFrame(() => setTimeout(() => (painted.value = true), 0))
  }
  return readonly(painted)
}
