/**
 * A stand-in for '@/platform/page' in tests of the first-generation pages:
 * `vi.mock('@/platform/page', () => import('../shared/testing'))`, then drive the page with
 * `loadPage(query)`, `showPage()`, `hidePage()`, `readyPage()`, `reachBottom()`, `pullDownPage()`, `unloadPage()`
 * and the title-bar events, read `pageFields()`, `pageTitle()` and `refreshStopCount()`, and talk
 * over `opener`.
 */
import { reactive } from 'vue'

type Query = Record<string, string>
type Listener = (data: unknown) => void

/**
 * These lists belong to the module, not to a mounted page, so functions registered in one test
 * stay until resetPage empties them; without that, the next loadPage would also call the hooks of
 * earlier pages.
 */
const hooks = {
  load: [] as Array<(q: Query) => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  ready: [] as Array<() => void | Promise<void>>,
  unload: [] as Array<() => void>,
  reachBottom: [] as Array<() => void>,
  pullDownRefresh: [] as Array<() => void>,
  titleButton: [] as Array<(index: number) => void>,
  titleInput: [] as Array<(text: string) => void>,
  titleConfirm: [] as Array<(text: string) => void>,
}
let title = ''
let refreshStops = 0
let fields: Record<string, unknown> = {}
const listeners = new Map<string, Set<Listener>>()
/**
 * Records emitted while their event had no listener, by event name in order of arrival.
 */
const held = new Map<string, unknown[]>()

export const onLoad = (fn: (q: Query) => void) => void hooks.load.push(fn)
export const onShow = (fn: () => void) => void hooks.show.push(fn)
export const onReady = (fn: () => void | Promise<void>) => void hooks.ready.push(fn)
export const onHide = (fn: () => void) => void hooks.hide.push(fn)
export const onUnload = (fn: () => void) => void hooks.unload.push(fn)
export const onReachBottom = (fn: () => void) => void hooks.reachBottom.push(fn)
export const onPullDownRefresh = (fn: () => void) => void hooks.pullDownRefresh.push(fn)
export const onTitleButtonTap = (fn: (index: number) => void) => void hooks.titleButton.push(fn)
export const onTitleSearchInput = (fn: (text: string) => void) => void hooks.titleInput.push(fn)
export const onTitleSearchConfirm = (fn: (text: string) => void) => void hooks.titleConfirm.push(fn)
export const setPageTitle = (text: string) => void (title = text)
export const stopPullDownRefresh = () => void refreshStops++

export function definePageFields<T extends Record<string, unknown>>(record: T): T {
  // The reactive proxy is kept, not the plain record, so a value a test writes through
  // pageFields() triggers the page's watchers and rendering.
  const r = reactive(record) as T
  fields = r
  return r
}

/** Like the real channel: what comes before the first listener is held for it. */
export function useOpenerChannel() {
  return {
    // What the page sends to its opener goes nowhere; only the other direction is modelled.
    emit() {},
    on(event: string, fn: Listener) {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set.add(fn))
      const waiting = held.get(event)
      // Taken out before delivery, so the first listener alone gets the held records, in the order
      // they were emitted, and a later one does not get them again.
      held.delete(event)
      waiting?.forEach((d) => fn(d))
    },
    off(event: string, fn?: Listener) {
      if (fn) listeners.get(event)?.delete(fn)
      else listeners.delete(event)
    },
  }
}

/** The opener's end: emit a record to the page. */
export const opener = {
  emit(event: string, data: unknown) {
    const set = listeners.get(event)
    // The size is tested because `off` with a function can leave an empty set behind; a record
    // emitted then is held, as if nobody had ever listened.
    if (set?.size) set.forEach((fn) => fn(data))
    else held.set(event, [...(held.get(event) ?? []), data])
  },
}

export const pageFields = () => fields

/**
 * Runs the load functions before the show ones, in order of registration. The page has to be
 * mounted first, since a hook registered later misses this call. Nothing is awaited, so a test
 * flushes promises before it looks at the outcome.
 */
export function loadPage(query: Query = {}) {
  hooks.load.forEach((fn) => fn(query))
  showPage()
}
export const showPage = () => hooks.show.forEach((fn) => fn())
export const hidePage = () => hooks.hide.forEach((fn) => fn())
/**
 * Gives a promise that settles once the ready functions have finished, and rejects if one of them
 * does.
 */
export const readyPage = () => Promise.all(hooks.ready.map((fn) => fn()))
export const unloadPage = () => hooks.unload.forEach((fn) => fn())
export const reachBottom = () => hooks.reachBottom.forEach((fn) => fn())
export const pullDownPage = () => hooks.pullDownRefresh.forEach((fn) => fn())
export const tapTitleButton = (index = 0) => hooks.titleButton.forEach((fn) => fn(index))
export const typeTitleSearch = (text: string) => hooks.titleInput.forEach((fn) => fn(text))
export const confirmTitleSearch = (text: string) => hooks.titleConfirm.forEach((fn) => fn(text))
/** What the page set as its title, and how often it ended the pull-down indicator. */
export const pageTitle = () => title
export const refreshStopCount = () => refreshStops

export function resetPage() {
  // Emptied in place, so the arrays the hook functions push into stay the same ones.
  for (const list of Object.values(hooks)) list.length = 0
  title = ''
  refreshStops = 0
  fields = {}
  listeners.clear()
  held.clear()
}
