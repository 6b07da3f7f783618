/**
 * A stand-in for '@/platform/page' in component tests of the launcher pages:
 * `vi.mock('@/platform/page', () => import('./home/testing'))`, then drive the page's events
 * with `loadPage(query)` and `showPage()`.
 */
type Query = Record<string, string>

const handlers = { load: [] as Array<(q: Query) => void>, show: [] as Array<() => void> }
let loadedWith: Query | null = null

export function onLoad(fn: (query: Query) => void): void {
  handlers.load.push(fn)
  // like the real page: a component created after its page loaded gets the event at once
  if (loadedWith) fn(loadedWith)
}

export function onShow(fn: () => void): void {
  handlers.show.push(fn)
}

export function onHide(): void {}
export function onUnload(): void {}
export function onReady(): void {}

/** The page's first appearance: load, then show. */
export function loadPage(query: Query = {}): void {
  loadedWith = query
  handlers.load.forEach((fn) => fn(query))
  showPage()
}

/** The page shows again, as when the user comes back to it. */
export function showPage(): void {
  handlers.show.forEach((fn) => fn())
}

export function resetPage(): void {
  handlers.load = []
  handlers.show = []
  loadedWith = null
}
