/**
 * Page events and page services for components.
 *
 * Every function registers on the NEAREST page (provide/inject), so a component anywhere inside a
 * page gets that page's events, and unregisters when the component unmounts (a destroyed tab pane
 * stops reacting to reach-bottom). Outside a page (a route component embedded in another page's
 * template, a test) they do nothing, so route components also work as plain components.
 *
 * - onLoad: a component created after its page loaded (a tab pane opened later, a view that
 *   arrives with data) gets it at once with the page's query. Other events are not replayed.
 * - onReachBottom: edge-triggered, once per arrival within 50 px of the end of the page's scroll;
 *   it re-arms when the user scrolls away from the end or when the content grows. A page whose
 *   content is shorter than its screen never gets it (nothing scrolls, nothing "arrives"): such
 *   pages show their tappable load-more footer.
 * - onPullDownRefresh: only on routes with `pullDownRefresh`. The indicator ends with
 *   stopPullDownRefresh() — for the calling page when called from a component's setup, else for
 *   the top-most refreshing page — and by itself after 10 s for pages that never end it.
 * - setPageTitle: the calling page's title (from setup), else the top page's.
 * - definePageFields: the page's hand-back record (openerHandBack writes into it); reactive, so a
 *   popup bound to it shows the handed-back value at once. Fields are never cleared.
 * - useOpenerChannel: the page's end of the channel its opener got from openPage; a page opened
 *   any other way gets a channel that never fires.
 *
 * Popups belong inside their page: place `<van-popup>` without `teleport` and leave
 * `close-on-popstate` off, so a covered page keeps its popup open and a back press never closes
 * another page's popup.
 */
import { getCurrentInstance, inject, onMounted, onUnmounted, reactive, type InjectionKey } from 'vue'
import {
  addPageHook,
  silentChannel,
  stopRefresh,
  topPage,
  viewStack,
  type OpenerChannel,
  type PageEvent,
  type PageInstance,
} from './router'
import { runLaunch, setLaunchHandler } from './launch'
import type { Query } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function currentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(event: PageEvent, fn: (arg: any) => unknown): PageInstance | null {
  const page = currentPage()
  if (!page) return null
  const remove = addPageHook(page, event, fn)
  onUnmounted(remove)
  return page
}

export function onLoad(fn: (query: Query) => void): void {
  const page = register('load', fn)
  if (page?.phase === 'loaded') fn(page.query)
}

export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onReady(fn: () => void): void {
  register('ready', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function stopPullDownRefresh(): void {
  const page = currentPage() ?? [...viewStack()].reverse().find((p) => p.refreshing.value)
  if (page) stopRefresh(page)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

export function onTitleButtonTap(fn: (index: number) => void): void {
  register('titleButtonTap', fn)
}

export function onTitleSearchInput(fn: (text: string) => void): void {
  register('titleSearchInput', fn)
}

export function onTitleSearchConfirm(fn: (text: string) => void): void {
  register('titleSearchConfirm', fn)
}

export function setPageTitle(text: string): void {
  const page = currentPage() ?? topPage()
  if (page) page.title.value = text
}

/** Scrolls the calling page (or the top page) to `scrollTop`. */
export function pageScrollTo(scrollTop: number, smooth = false): void {
  const page = currentPage() ?? topPage()
  page?.scrollEl?.scrollTo({ top: scrollTop, behavior: smooth ? 'smooth' : 'auto' })
}

export function usePage(): { id: number; route: string; query: Query } | null {
  const page = currentPage()
  return page ? { id: page.id, route: page.route, query: page.query } : null
}

export function definePageFields<T extends Record<string, unknown>>(fields: T): T {
  const record = reactive(fields) as T
  const page = currentPage()
  if (page) {
    // a value handed back before this record existed is not lost
    for (const [name, value] of Object.entries(page.fields))
      if (!(name in record)) (record as Record<string, unknown>)[name] = value
    page.fieldRecords.push(record)
    onUnmounted(() => {
      const at = page.fieldRecords.indexOf(record)
      if (at >= 0) page.fieldRecords.splice(at, 1)
    })
  }
  return record
}

export function useOpenerChannel(): OpenerChannel {
  return currentPage()?.channel ?? silentChannel
}

/** The app-launch event; only in the root App component. Runs once the app has mounted. */
export function onAppLaunch(fn: () => void | Promise<void>): void {
  setLaunchHandler(fn)
  if (getCurrentInstance()) onMounted(() => void runLaunch())
  else void runLaunch()
}
