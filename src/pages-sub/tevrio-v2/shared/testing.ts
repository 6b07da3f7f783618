/**
 * A stand-in for '@/platform/page' in tests of the second-generation pages:
 * `vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v2/shared/testing'))`, then drive
 * the page with `loadPage(query)`, `reachBottom()` and `pullDown()`. Like the real page, a
 * component that registers for load after the page has loaded gets it at once.
 */
import { onUnmounted, getCurrentInstance } from 'vue'

type Query = Record<string, string>
type Hook = (arg?: unknown) => void
type Event = 'load' | 'reachBottom' | 'pullDownRefresh' | 'show' | 'pageScroll'

const hooks = new Map<Event, Set<Hook>>()
let loadedWith: Query | null = null
let refreshStops = 0

function register(event: Event, fn: Hook): void {
  const set = hooks.get(event) ?? new Set<Hook>()
  set.add(fn)
  hooks.set(event, set)
  if (getCurrentInstance()) onUnmounted(() => set.delete(fn))
}

function fire(event: Event, arg?: unknown): void {
  for (const fn of [...(hooks.get(event) ?? [])]) fn(arg)
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn as Hook)
  if (loadedWith) fn(loadedWith)
}
export const onShow = (fn: () => void) => register('show', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as Hook)
export const onHide = () => {}
export const onUnload = () => {}
export const onReady = () => {}
export const setPageTitle = () => {}
export const pageScrollTo = () => {}
export function stopPullDownRefresh(): void {
  refreshStops++
}

export function loadPage(query: Query = {}): void {
  loadedWith = query
  fire('load', query)
  fire('show')
}
export const reachBottom = () => fire('reachBottom')
export const pullDown = () => fire('pullDownRefresh')
export const refreshStopCount = () => refreshStops

export function resetPage(): void {
  hooks.clear()
  loadedWith = null
  refreshStops = 0
}

/** What reached the sample gateway's second-generation paths, in order: method, path, query, body. */
export interface SeenRequest {
  method: string
  path: string
  query: URLSearchParams
  tenant: string | null
  body: unknown
}
