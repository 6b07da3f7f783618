/**
 * The address bar and the browser's back button, kept in step with the page stack.
 *
 * Address: the app's own page followed by `#/`, the top page's route and its query
 * (`index.html#/pages-sub/tevrio-v1/status/index?code=1`); it works on any static host and in the
 * native web view, and a reload or a shared link opens the same route.
 *
 * History: at most TWO entries belong to the app: a base entry (the bottom page of the stack)
 * and, while more than one page is open, a top entry. Every back press (browser button, Android
 * back, iOS edge swipe) pops the top entry; we answer with one `goBack` and, when pages remain
 * above the bottom one, push a fresh top entry. So the browser's history never grows with the
 * number of pages opened, forward never leads anywhere stale (a forward press is undone), and
 * there is no loop: the app only pushes in answer to a stack change or a back press, and only goes
 * back when the stack shrank to one page by itself. A back press on the bottom page (the home tab,
 * or the sign-in page) is the browser's own: it leaves the app.
 *
 * An entry the app did not make (the user typed another `#/route`) opens that route on top and
 * becomes the top entry; typed over a top entry, it leaves an older top entry below it. Each entry
 * carries a sequence number, so a move onto such an entry is told apart as back or forward.
 */

type Level = 'base' | 'top'
const STATE_KEY = 'platformPage'
const SEQ_KEY = 'platformEntry'
const BACK_SETTLE_MS = 600

interface AddressHandlers {
  /** one page back, as the system back gesture */
  onSystemBack(): void
  /** the user put another address in the bar */
  onTypedAddress(address: string): void
}

let handlers: AddressHandlers | null = null
let level: Level = 'base'
/** sequence number of the entry we are on; higher is later in the history */
let seq = 0
let pendingBack = false
let pendingTimer: ReturnType<typeof setTimeout> | undefined
let wanted: { url: string; level: Level } | null = null

function levelOf(state: unknown): Level | undefined {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY]
  return value === 'base' || value === 'top' ? value : undefined
}

function seqOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[SEQ_KEY]
  return typeof value === 'number' ? value : 0
}

function stateFor(at: Level, entry: number): Record<string, unknown> {
  return { [STATE_KEY]: at, [SEQ_KEY]: entry }
}

/** The route and query text of the current address ("pages/x?a=1"), or "" when it names none. */
export function readAddress(): string {
  if (typeof location === 'undefined') return ''
  const hash = location.hash
  if (!hash.startsWith('#/')) return ''
  const text = hash.slice(2)
  const cut = text.indexOf('?')
  const path = cut < 0 ? text : text.slice(0, cut)
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // keep the raw path
  }
  return cut < 0 ? decoded : decoded + text.slice(cut)
}

export function addressEnabled(): boolean {
  return handlers !== null
}

export function startAddress(next: AddressHandlers): void {
  if (handlers || typeof window === 'undefined') return
  handlers = next
  level = levelOf(history.state) ?? 'base'
  seq = seqOf(history.state)
  history.replaceState(stateFor(level, seq), '')
  window.addEventListener('popstate', onPopState)
}

export function stopAddress(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  handlers = null
  wanted = null
  pendingBack = false
  if (pendingTimer) clearTimeout(pendingTimer)
  pendingTimer = undefined
}

/** The stack changed: `url` is the top page's address, `depth` the number of pages in view order. */
export function syncAddress(url: string, depth: number): void {
  if (!handlers) return
  wanted = { url, level: depth > 1 ? 'top' : 'base' }
  reconcile()
}

function reconcile(): void {
  if (!wanted || pendingBack) return
  if (wanted.level === level) {
    history.replaceState(stateFor(level, seq), '', wanted.url)
  } else if (wanted.level === 'top') {
    seq += 1
    history.pushState(stateFor('top', seq), '', wanted.url)
    level = 'top'
  } else {
    pendingBack = true
    // a back that never reports (no entry below) must not block later updates
    pendingTimer = setTimeout(() => settleBack(history.state), BACK_SETTLE_MS)
    history.back()
  }
}

function settleBack(state: unknown): void {
  if (pendingTimer) clearTimeout(pendingTimer)
  pendingTimer = undefined
  pendingBack = false
  level = levelOf(state) ?? 'base'
  seq = seqOf(state)
  reconcile()
}

function onPopState(event: PopStateEvent): void {
  if (pendingBack) {
    settleBack(event.state)
    return
  }
  const at = levelOf(event.state)
  if (!at) {
    // an address typed by the user: the entry of the page it opens on top
    seq += 1
    level = 'top'
    history.replaceState(stateFor('top', seq), '')
    handlers?.onTypedAddress(readAddress())
    return
  }
  const back = seqOf(event.state) < seq
  const wasTop = level === 'top'
  level = at
  seq = seqOf(event.state)
  // a back press off a top entry closes the top page; a forward press is undone by reconcile
  if (back && wasTop) handlers?.onSystemBack()
  reconcile()
}
