import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'

/** how many pictures join the screen in each frame after the first paint */
const PICTURES_PER_FRAME = 4

let painted = false
let releasing = false
const waiting: Array<Ref<boolean>> = []

// a task queued from an animation frame runs once that frame has been painted
const afterNextPaint = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0))

function releaseSome(): void {
  painted = true
  for (const turn of waiting.splice(0, PICTURES_PER_FRAME)) turn.value = true
  if (waiting.length) afterNextPaint(releaseSome)
  else releasing = false
}

/**
 * Turns true when the caller's picture may be drawn, and stays so. The launcher's pictures wait for
 * the first screen to be painted, then join it a few per frame: each is drawn from a vector sheet
 * that the browser builds and paints at once, which would hold back the start-up's first paint on
 * a slow phone, and all of a full screen in one frame would hold the main thread too long after it.
 * A picture made once they have all been drawn (another category opened) is drawn at once.
 */
export function usePictureTurn(): Readonly<Ref<boolean>> {
  const turn = ref(painted && !releasing)
  if (!turn.value) {
    waiting.push(turn)
    // a tile gone before its turn gives its place up
    if (getCurrentInstance())
      onUnmounted(() => waiting.includes(turn) && waiting.splice(waiting.indexOf(turn), 1))
    if (!releasing) {
      releasing = true
      afterNextPaint(releaseSome)
    }
  }
  return readonly(turn)
}
