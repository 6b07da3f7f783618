/**
 * Windowing of a long card list: past `WINDOW_FROM` cards only the cards within half a screen of
 * the visible part are in the document, between two spacers that keep the scroll height. Cards
 * are measured once rendered; cards never rendered count with the average height so far. Shorter
 * lists are rendered whole. Each change of the window mounts only the cards that come into reach,
 * so a frame never lays out more than a few cards.
 */
import {
  computed,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  ref,
  shallowRef,
  watch,
  watchEffect,
  type Ref,
} from 'vue'
import { onPageScroll } from '@/platform/page'

export const WINDOW_FROM = 40
const DEFAULT_HEIGHT = 200

/** Start offsets of `count` items (one more entry: the total height). */
export function itemOffsets(heights: readonly (number | undefined)[], count: number): number[] {
  const known = heights.slice(0, count).filter((h): h is number => h !== undefined && h > 0)
  const estimate = known.length ? known.reduce((a, b) => a + b, 0) / known.length : DEFAULT_HEIGHT
  const offsets = new Array<number>(count + 1)
  offsets[0] = 0
  for (let i = 0; i < count; i++)
    offsets[i + 1] = offsets[i] + (heights[i] && heights[i]! > 0 ? heights[i]! : estimate)
  return offsets
}

/** The items [start, end) that meet the band [top, bottom] of list coordinates. */
export function visibleRange(offsets: readonly number[], top: number, bottom: number): [number, number] {
  const count = offsets.length - 1
  if (count <= 0) return [0, 0]
  // first item whose end lies below the band's top
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] <= top) lo = mid + 1
    else hi = mid
  }
  const start = Math.min(lo, count - 1)
  let end = start
  while (end < count && offsets[end] < bottom) end++
  return [start, Math.max(end, start + 1)]
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}

export function useCardWindow(count: Ref<number>, items: Ref<HTMLElement | null>) {
  /** measured heights by index, margins included */
  const heights: (number | undefined)[] = []
  const version = ref(0)
  const band = shallowRef<[number, number]>([0, 0])
  const windowed = computed(() => count.value > WINDOW_FROM)
  const offsets = computed(() => {
    void version.value
    return itemOffsets(heights, count.value)
  })
  // a new range only when its ends move, so scrolling within the rendered cards renders nothing
  const range = shallowRef<[number, number]>([0, 0])
  watchEffect(() => {
    const next: [number, number] = windowed.value
      ? visibleRange(offsets.value, band.value[0], band.value[1])
      : [0, count.value]
    const [start, end] = range.value
    if (next[0] !== start || next[1] !== end) range.value = next
  })
  const indices = computed(() => {
    const [start, end] = range.value
    return Array.from({ length: end - start }, (_, i) => start + i)
  })
  const padTop = computed(() => (windowed.value ? offsets.value[range.value[0]] : 0))
  const padBottom = computed(() =>
    windowed.value ? offsets.value[count.value] - offsets.value[range.value[1]] : 0,
  )

  let scroller: HTMLElement | null = null
  /** recomputes the band: the visible part of the scroller, half a screen above and below it */
  function measureBand() {
    const el = items.value
    if (!el || !windowed.value) return
    scroller ??= scrollParent(el)
    const view = scroller?.getBoundingClientRect() ?? { top: 0, height: window.innerHeight }
    const top = view.top - el.getBoundingClientRect().top
    band.value = [top - view.height / 2, top + 1.5 * view.height]
  }

  const observed = new Set<Element>()
  let pending = false
  const resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.index)
            const height = (entry.target as HTMLElement).offsetHeight
            if (Number.isInteger(index) && height > 0 && heights[index] !== height) {
              heights[index] = height
              changed = true
            }
          }
          // new heights move the spacers in the next frame, not in the layout that measured them
          if (changed && !pending) {
            pending = true
            requestAnimationFrame(() => {
              pending = false
              version.value++
            })
          }
        })

  function track() {
    const el = items.value
    if (!el || !resize) return
    for (const target of [...observed]) {
      if (!target.isConnected) {
        resize.unobserve(target)
        observed.delete(target)
      }
    }
    for (const child of el.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      if (!observed.has(child)) {
        resize.observe(child)
        observed.add(child)
      }
    }
  }

  // a list that starts again (a new filter) forgets the old cards' heights
  watch(count, (now, before) => {
    if (now < before) {
      heights.length = 0
      version.value++
    }
    if (windowed.value) requestAnimationFrame(measureBand)
  })
  onPageScroll(measureBand)
  onMounted(() => {
    measureBand()
    track()
  })
  onUpdated(track)
  onBeforeUnmount(() => {
    resize?.disconnect()
    observed.clear()
  })

  return { windowed, indices, padTop, padBottom }
}
