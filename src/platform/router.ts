/**
 * Page stack router.
 *
 * The shell renders every page instance of the stack. A covered page stays MOUNTED and laid out
 * (hidden with `visibility`, never `display:none` or `v-if`), so its state, scroll position, open
 * popups and running timers are kept; each page is its own scroll container.
 *
 * Tab pages: the four tab routes live together at the bottom of the stack. A tab page is created
 * on its first visit and kept alive; `switchTab` hides one and shows the other, and unloads every
 * page above the tabs. `getPageStack()` shows only the current tab at the bottom.
 * - `replacePage` on a tab page unloads the whole tab set (the message poll stops) and the new page
 *   becomes the only page; back from it leaves the app (sign-out → sign-in page).
 * - `relaunch` unloads every page, the tab set included.
 * - `openPage`/`replacePage` of a tab route act as `switchTab` (a tab page never stands twice);
 *   `openPage` then resolves with a channel that never fires.
 * - `goBack` on the bottom page does nothing; the system back there (browser/Android back, iOS
 *   swipe) leaves the app, see address.ts.
 *
 * Events (page and every component inside it, see page.ts):
 * - push A→B: A hide; B load → show → ready
 * - back B→A: B unload; A show
 * - replace B→C: B unload; C load → show → ready
 * - relaunch: every page unload (top first); new load → show → ready
 * - switchTab T→U: pages above unload; T hide; U show (load before it, ready after it, first visit only)
 * - app to background/foreground: the top page hide/show
 * `load` comes once the page's components were set up and before they mount; `openPage` resolves
 * right after it (or when the page was closed before its code arrived; its channel is then closed).
 * It rejects only for a route that is not in the table. `ready` comes after the first render AND a macrotask, so events the opener emits
 * on the channel right after `openPage` resolved have arrived before `ready`.
 *
 * URLs: "/pages/..." is absolute; anything else is relative to the folder of the calling (top)
 * page's route ("./chart", "../work/bill", "../pages-sub/..." from "pages/index"). Query values
 * may come unencoded (see `parseQuery`). A route not in the table rejects; a route of the table
 * whose page is not built, or an unknown deep link, opens the platform's "page not found" page; a
 * route of the table keeps its title, bars, pull-down and layout switch around it.
 */
import { markRaw, reactive, ref, shallowReactive, type Ref } from 'vue'
import type { PlatformRoute, Query } from './types'
import { entryRoute, findPlatformRoute, platformConfig, tabIndexOf } from './config'
import { markPageRendered } from './splash'
import { addressEnabled, readAddress, syncAddress } from './address'

export type PageEvent =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'titleButtonTap'
  | 'titleSearchInput'
  | 'titleSearchConfirm'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown

export interface OpenerChannel {
  emit(event: string, data?: unknown): void
  on(event: string, fn: (data: unknown) => void): void
  off(event: string, fn?: (data: unknown) => void): void
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  title: string
  fields: Record<string, unknown>
}

export const PAGE_NOT_FOUND_TITLE = '页面不存在'
/** the pull-down indicator stops by itself after this long, for pages that never end it */
export const REFRESH_AUTO_STOP_MS = 10000
/** ... and this soon when no one on the page handles the refresh */
export const REFRESH_UNANSWERED_MS = 300

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** the route's entry; undefined for an unknown deep link */
  readonly config: PlatformRoute | undefined
  /** true: the platform's "page not found" page stands in for it */
  readonly missing: boolean
  readonly tabIndex: number
  readonly isTab: boolean
  /** opened by openPage (slides in) rather than at start, by a replace or a tab switch */
  readonly pushed: boolean
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  /** hand-back fields: records given to definePageFields, or the fallback record */
  readonly fields: Record<string, unknown>
  readonly fieldRecords: Record<string, unknown>[]
  readonly channel: OpenerChannel
  readonly hooks: Map<PageEvent, Set<Hook>>
  phase: 'created' | 'loaded' | 'unloaded'
  shown: boolean
  ready: boolean
  scrollEl: HTMLElement | null
  refreshTimer?: ReturnType<typeof setTimeout>
  /** settles when the page got load, or was closed before it could */
  readonly loaded: Promise<void>
  settleLoad(): void
  disposeChannel(): void
}

interface RouterState {
  /** tab pages first (in creation order), then the pages above them */
  pages: PageInstance[]
  /** tab index of the current tab page, -1 when no tab set is open */
  activeTab: number
}

export const routerState: RouterState = shallowReactive({ pages: [], activeTab: -1 })

let nextId = 1

// ---------------------------------------------------------------- query and route resolution

function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Query text → record of texts. Splits at the first "?" when it ends a leading path (else the
 * whole text is the query), then at every "&", then at the first "=" of each pair; a pair
 * without "=" is a name with "".
 * Values are decoded where they are valid percent-encoding and kept raw where not, so unencoded
 * Chinese text, "%" signs and "+" signs survive; a repeated name keeps its last value.
 */
export function parseQuery(text: string): Query {
  const query: Query = {}
  // a "?" after the first "=" belongs to a value (an unencoded URL), not to a leading path
  const at = text.indexOf('?')
  const firstEq = text.indexOf('=')
  const source = at >= 0 && (firstEq < 0 || at < firstEq) ? text.slice(at + 1) : text
  for (const pair of source.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decodeTolerant(eq < 0 ? pair : pair.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decodeTolerant(pair.slice(eq + 1))
  }
  return query
}

/** A route ("pages/x/y", no leading slash) and query from a URL as callers write it. */
export function resolveRoute(from: string, url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at >= 0 ? url.slice(0, at) : url).trim()
  const query = at >= 0 ? parseQuery(url.slice(at + 1)) : {}
  const base = path.startsWith('/') ? [] : from.split('/').filter(Boolean).slice(0, -1)
  const segments = [...base]
  for (const segment of path.split('/')) {
    if (!segment || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return { route: segments.join('/'), query }
}

function addressOf(page: PageInstance): string {
  const pairs = Object.entries(page.query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  )
  return `#/${page.route}${pairs.length ? '?' + pairs.join('&') : ''}`
}

// ---------------------------------------------------------------- opener channel

interface ChannelSide {
  listeners: Map<string, Set<(data: unknown) => void>>
  held: Map<string, unknown[]>
}

function side(): ChannelSide {
  return { listeners: new Map(), held: new Map() }
}

function deliver(to: ChannelSide, event: string, data: unknown): void {
  const listeners = to.listeners.get(event)
  if (listeners?.size) {
    for (const fn of [...listeners]) fn(data)
    return
  }
  // nobody listens yet: keep it for the first listener
  const held = to.held.get(event) ?? []
  held.push(data)
  to.held.set(event, held)
}

function channelEnd(own: ChannelSide, other: ChannelSide, isOpen: () => boolean): OpenerChannel {
  return {
    emit(event, data) {
      if (isOpen()) deliver(other, event, data)
    },
    on(event, fn) {
      if (!isOpen()) return
      const listeners = own.listeners.get(event) ?? new Set()
      listeners.add(fn)
      own.listeners.set(event, listeners)
      const held = own.held.get(event)
      if (held) {
        own.held.delete(event)
        for (const data of held) fn(data)
      }
    },
    off(event, fn) {
      if (!fn) own.listeners.delete(event)
      else own.listeners.get(event)?.delete(fn)
    },
  }
}

/** Two ends: what the opener emits reaches the opened page's listeners, and back. */
export function createChannelPair(): { opener: OpenerChannel; page: OpenerChannel; close(): void } {
  const openerSide = side()
  const pageSide = side()
  let open = true
  const isOpen = () => open
  return {
    opener: channelEnd(openerSide, pageSide, isOpen),
    page: channelEnd(pageSide, openerSide, isOpen),
    close() {
      open = false
      openerSide.listeners.clear()
      pageSide.listeners.clear()
      openerSide.held.clear()
      pageSide.held.clear()
    },
  }
}

/** The channel of a page opened without one: it never fires. */
export const silentChannel: OpenerChannel = Object.freeze({ emit() {}, on() {}, off() {} })

// ---------------------------------------------------------------- page instances and events

function createPage(
  route: string,
  query: Query,
  options: { channel?: OpenerChannel; disposeChannel?: () => void; pushed?: boolean } = {},
): PageInstance {
  const config = findPlatformRoute(route)
  const missing = !config?.component
  // a tab whose page is not built yet is still a tab: the tab bar stays usable
  const tabIndex = config ? tabIndexOf(route) : -1
  let settle: () => void = () => {}
  const loaded = new Promise<void>((resolve) => {
    settle = resolve
  })
  const fields = reactive<Record<string, unknown>>({})
  const page: PageInstance = {
    id: nextId++,
    route,
    query,
    config,
    missing,
    tabIndex,
    isTab: tabIndex >= 0,
    pushed: options.pushed ?? false,
    // a route of the table keeps its title (and its bars) while its page is not built
    title: ref(config ? (config.title ?? platformConfig().appName) : PAGE_NOT_FOUND_TITLE),
    refreshing: ref(false),
    fields,
    fieldRecords: [],
    channel: options.channel ?? silentChannel,
    hooks: new Map(),
    phase: 'created',
    shown: false,
    ready: false,
    scrollEl: null,
    loaded,
    settleLoad() {
      settle()
    },
    disposeChannel: options.disposeChannel ?? (() => {}),
  }
  return markRaw(page)
}

export function addPageHook(page: PageInstance, event: PageEvent, fn: Hook): () => void {
  const set = page.hooks.get(event) ?? new Set<Hook>()
  set.add(fn)
  page.hooks.set(event, set)
  return () => page.hooks.get(event)?.delete(fn)
}

function reportHookError(page: PageInstance, event: PageEvent, error: unknown): void {
  console.error(`[error] [platform/router] ${event} handler of ${page.route} failed`, error)
}

export function dispatchPageEvent(page: PageInstance, event: PageEvent, arg?: unknown): void {
  const set = page.hooks.get(event)
  if (!set?.size) return
  for (const fn of [...set]) {
    try {
      const result = fn(arg)
      if (result instanceof Promise) result.catch((error) => reportHookError(page, event, error))
    } catch (error) {
      reportHookError(page, event, error)
    }
  }
}

function showPage(page: PageInstance | undefined): void {
  if (!page || page.phase !== 'loaded' || page.shown) return
  page.shown = true
  dispatchPageEvent(page, 'show')
}

function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  dispatchPageEvent(page, 'hide')
}

function unloadPage(page: PageInstance): void {
  if (page.phase === 'unloaded') return
  const wasLoaded = page.phase === 'loaded'
  page.phase = 'unloaded'
  page.shown = false
  if (page.refreshTimer) clearTimeout(page.refreshTimer)
  if (wasLoaded) dispatchPageEvent(page, 'unload')
  // closed before its code arrived (back pressed at once): whoever opened it need not fail
  else page.settleLoad()
  page.disposeChannel()
  page.hooks.clear()
  page.scrollEl = null
}

/** Pages in view order: the current tab page (if any), then the pages above; current last. */
export function viewStack(): PageInstance[] {
  const { pages, activeTab } = routerState
  const above = pages.filter((page) => !page.isTab)
  const tab = pages.find((page) => page.isTab && page.tabIndex === activeTab)
  return tab ? [tab, ...above] : above
}

export function topPage(): PageInstance | undefined {
  const stack = viewStack()
  return stack[stack.length - 1]
}

export function isTopPage(page: PageInstance): boolean {
  return topPage() === page
}

function afterChange(): void {
  const stack = viewStack()
  const top = stack[stack.length - 1]
  if (top && addressEnabled()) syncAddress(addressOf(top), stack.length)
}

function removePages(predicate: (page: PageInstance) => boolean): void {
  // top first
  const leaving = routerState.pages.filter(predicate).reverse()
  for (const page of leaving) unloadPage(page)
  routerState.pages = routerState.pages.filter((page) => !leaving.includes(page))
}

function appendPage(page: PageInstance): void {
  routerState.pages = [...routerState.pages, page]
}

/** Called by the page host once the page's components were set up (before they mount). */
export function pageLoaded(page: PageInstance): void {
  if (page.phase !== 'created') return
  page.phase = 'loaded'
  dispatchPageEvent(page, 'load', page.query)
  page.settleLoad()
  if (isTopPage(page)) showPage(page)
}

/** Called by the page host after the page's first render. */
export function pageMounted(page: PageInstance): void {
  markPageRendered()
  setTimeout(() => {
    if (page.phase !== 'loaded' || page.ready) return
    page.ready = true
    dispatchPageEvent(page, 'ready')
  }, 0)
}

/** The page's scroll container, for pageScrollTo. */
export function setPageScroller(page: PageInstance, el: HTMLElement | null): void {
  page.scrollEl = el
}

/**
 * Called by the page host when the page's code could not be loaded. The page offers a retry, so
 * the opener keeps waiting: for the load after a retry, or for the user leaving the page.
 */
export function pageFailed(page: PageInstance, error: unknown): void {
  console.error(`[error] [platform/router] the code of ${page.route} could not be loaded`, error)
}

// ---------------------------------------------------------------- operations

function unknownRoute(route: string): Error {
  return new Error(`unknown route "/${route}"`)
}

function enterTab(route: string, index: number): Promise<void> {
  const old = viewStack()[0]
  removePages((page) => !page.isTab)
  if (old?.isTab && old.tabIndex !== index) hidePage(old)
  const existing = routerState.pages.find((page) => page.isTab && page.tabIndex === index)
  routerState.activeTab = index
  if (existing) {
    showPage(existing)
    afterChange()
    return Promise.resolve()
  }
  const page = createPage(route, {})
  appendTab(page)
  afterChange()
  return page.loaded
}

function appendTab(page: PageInstance): void {
  const tabs = routerState.pages.filter((p) => p.isTab)
  const above = routerState.pages.filter((p) => !p.isTab)
  routerState.pages = [...tabs, page, ...above]
}

function target(url: string): { route: string; query: Query; config: PlatformRoute } {
  const { route, query } = resolveRoute(topPage()?.route ?? '', url)
  const config = findPlatformRoute(route)
  if (!config) throw unknownRoute(route)
  return { route, query, config }
}

/** Pushes a page; resolves with the opener's end of the channel once the page got load. */
export async function openPage(url: string): Promise<OpenerChannel> {
  const { route, query } = target(url)
  const tab = tabIndexOf(route)
  if (tab >= 0) {
    await enterTab(route, tab)
    return silentChannel
  }
  hidePage(topPage())
  const pair = createChannelPair()
  const page = createPage(route, query, { channel: pair.page, disposeChannel: pair.close, pushed: true })
  appendPage(page)
  afterChange()
  await page.loaded
  return pair.opener
}

/** The top page unloads and the new one takes its place. */
export async function replacePage(url: string): Promise<void> {
  const { route, query } = target(url)
  const tab = tabIndexOf(route)
  if (tab >= 0) return enterTab(route, tab)
  const current = topPage()
  if (current?.isTab) {
    // the whole tab set goes: nothing of it stays alive under the new page
    removePages(() => true)
    routerState.activeTab = -1
  } else if (current) {
    removePages((page) => page === current)
  }
  const page = createPage(route, query)
  appendPage(page)
  afterChange()
  return page.loaded
}

/** Every page unloads; one page opens. */
export async function relaunch(url: string): Promise<void> {
  const { route, query } = target(url)
  removePages(() => true)
  routerState.activeTab = -1
  const tab = tabIndexOf(route)
  if (tab >= 0) return enterTab(route, tab)
  const page = createPage(route, query)
  appendPage(page)
  afterChange()
  return page.loaded
}

/** Shows a tab page (created on its first visit); every page above the tabs unloads. */
export async function switchTab(url: string): Promise<void> {
  const { route } = target(url)
  const tab = tabIndexOf(route)
  if (tab < 0) throw new Error(`"/${route}" is not a tab page`)
  return enterTab(route, tab)
}

/** Closes `delta` pages (at most down to the bottom page); the bottom page itself stays. */
export function goBack(delta = 1): void {
  const stack = viewStack()
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  const leaving = stack.slice(stack.length - count)
  removePages((page) => leaving.includes(page))
  showPage(topPage())
  afterChange()
}

/**
 * Starts loading the code of a route's page so that opening it later does not wait for it
 * (the sign-in page fetches the home page while the user types). Unknown or not-built routes,
 * and a failed download, are ignored: opening the page tries again.
 */
export function preloadPage(url: string): void {
  const { route } = resolveRoute(topPage()?.route ?? '', url)
  findPlatformRoute(route)
    ?.component?.()
    .catch(() => {})
}

export function getPageStack(): readonly PageEntry[] {
  return viewStack().map((page) => ({
    id: page.id,
    route: page.route,
    query: { ...page.query },
    title: page.title.value,
    fields: page.fieldRecords[0] ?? page.fields,
  }))
}

/** Writes `value` under `field` of the page directly below, then goes back one page. */
export function openerHandBack(field: string, value: unknown): void {
  const stack = viewStack()
  const below = stack[stack.length - 2]
  if (below) writeField(below, field, value)
  goBack()
}

function writeField(page: PageInstance, field: string, value: unknown): void {
  const declaring = page.fieldRecords.filter((record) => field in record)
  const records = declaring.length ? declaring : [page.fieldRecords[0] ?? page.fields]
  for (const record of records) record[field] = value
}

// ---------------------------------------------------------------- start, background, refresh

/** Opens the entry page and, for a deep link or a reload, the addressed route above it. */
export function bootRouter(): void {
  if (routerState.pages.length) return
  const entry = entryRoute()
  if (!entry) return
  // read first: opening the entry page rewrites the address
  const address = addressEnabled() ? readAddress() : ''
  const entryTab = tabIndexOf(entry)
  if (entryTab >= 0) void enterTab(entry, entryTab)
  else appendPage(createPage(entry, {}))
  if (address) openAddress(address, true)
  else afterChange()
}

/** An address from outside (deep link, typed): a page of the table, or "page not found". */
export function openAddress(address: string, atStart = false): void {
  const { route, query } = resolveRoute('', '/' + address.replace(/^\/+/, ''))
  const top = topPage()
  if (!route || (top && top.route === route && sameQuery(top.query, query))) {
    afterChange()
    return
  }
  const tab = tabIndexOf(route)
  if (tab >= 0) {
    void enterTab(route, tab)
    return
  }
  hidePage(top)
  appendPage(createPage(route, query, { pushed: !atStart }))
  afterChange()
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

export function appToBackground(): void {
  hidePage(topPage())
}

export function appToForeground(): void {
  showPage(topPage())
}

export function startRefresh(page: PageInstance): void {
  page.refreshing.value = true
  if (page.refreshTimer) clearTimeout(page.refreshTimer)
  // nobody listens (a page not built yet): a short turn of the indicator, not a 10 s wait
  const listened = (page.hooks.get('pullDownRefresh')?.size ?? 0) > 0
  page.refreshTimer = setTimeout(
    () => stopRefresh(page),
    listened ? REFRESH_AUTO_STOP_MS : REFRESH_UNANSWERED_MS,
  )
  dispatchPageEvent(page, 'pullDownRefresh')
}

export function stopRefresh(page: PageInstance): void {
  if (page.refreshTimer) clearTimeout(page.refreshTimer)
  page.refreshTimer = undefined
  page.refreshing.value = false
}

/** For tests: every page gone without events, counters back to the start. */
export function resetRouter(): void {
  for (const page of routerState.pages) {
    if (page.refreshTimer) clearTimeout(page.refreshTimer)
    page.phase = 'unloaded'
  }
  routerState.pages = []
  routerState.activeTab = -1
  nextId = 1
}
