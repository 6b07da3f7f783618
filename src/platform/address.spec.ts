/*
 * Drives the address module with a fake browser history and a plain array as the page stack.
 * `open` and `close` change the stack and report it through `syncAddress`, while `back`, `forward`
 * and `type` act as the user and reach the module as `popstate` events. Those events come a task
 * later, so a test awaits `settle` before it looks at the result. `start` rebuilds everything for
 * each test, and the teardown must stop the module, whose state outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readAddress, startAddress, stopAddress, syncAddress } from './address'

/** A browser history of one document: entries of state and address, popstate a task later. */
function fakeHistory(start: string) {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: start }]
  let index = 0
  // a move reports after its test has ended only into the next test's history: not at all
  let ended = false
  // The position changes at once and the event follows in a later task, carrying the state of the
  // entry that is current when it fires.
  const moveTo = (next: number) => {
    index = next
    setTimeout(() => {
      if (!ended) window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index].state }))
    }, 0)
  }
  return {
    entries,
    end() {
      ended = true
    },
    get index() {
      return index
    },
    get url() {
      return entries[index].url
    },
    get state() {
      return entries[index].state
    },
    pushState(state: unknown, _title: string, url?: string) {
      // As in a browser, a push drops the entries ahead of the current one and sends no
      // `popstate`; without a `url` the address stays the same.
      entries.splice(index + 1, Infinity, { state, url: url ?? entries[index].url })
      index += 1
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index].url }
    },
    back() {
      if (index > 0) moveTo(index - 1)
    },
    forward() {
      if (index < entries.length - 1) moveTo(index + 1)
    },
    /** the user puts another address in the bar */
    type(url: string) {
      // The null state marks an entry the app did not make, which is how `onPopState` recognises a
      // typed address.
      entries.splice(index + 1, Infinity, { state: null, url })
      moveTo(index + 1)
    },
  }
}

type FakeHistory = ReturnType<typeof fakeHistory>

let browser: FakeHistory
/** the app's page stack as the router would keep it, by address */
let stack: string[]
let typed: string[]

const sync = () => syncAddress(stack[stack.length - 1], stack.length)
const open = (url: string) => {
  stack.push(url)
  sync()
}
/** the app closes its top page by itself (a back button on the page) */
const close = () => {
  stack.pop()
  sync()
}
/**
 * Five milliseconds cover the fake's zero-delay events, including a second move made in answer to
 * the first, yet stay far below the 600 ms fallback, so a pending back has to be settled by its
 * event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

function start(url = '#/pages/home') {
  browser = fakeHistory(url)
  // Both globals must be replaced before `startAddress`, which reads and rewrites `history.state`
  // straight away.
  vi.stubGlobal('history', browser)
  vi.stubGlobal('location', {
    get hash() {
      return browser.url
    },
  })
  stack = ['#/pages/home']
  typed = []
  startAddress({
    onSystemBack: () => {
      if (stack.length > 1) close()
    },
    onTypedAddress: (address) => {
      typed.push(address)
      // `readAddress` strips the leading `#/`, so it is put back to match the form used in the
      // stack.
      open('#/' + address)
    },
  })
  sync()
}

beforeEach(() => start())

afterEach(() => {
  browser.end()
  // While handlers are set, `startAddress` returns at once, so without this the next test would
  // keep the old callbacks.
  stopAddress()
  vi.unstubAllGlobals()
})

describe('address', () => {
  it('keeps at most two entries however many pages open, the address on the top page', () => {
    open('#/pages/a')
    open('#/pages/b?x=1')
    open('#/pages/c')
    // Opening `a` pushes the top entry; `b` and `c` only replace its address.
    expect(browser.entries.map((entry) => entry.url)).toEqual(['#/pages/home', '#/pages/c'])
    expect(browser.index).toBe(1)
  })

  it('closes one page per back press until the bottom page, whose back is the browser’s', async () => {
    open('#/pages/a')
    open('#/pages/b')
    browser.back()
    await settle()
    expect(stack).toEqual(['#/pages/home', '#/pages/a'])
    // The press lands on the base entry and closes `b`; as `a` is still above home, a fresh top
    // entry is pushed, which brings the index back to 1.
    expect([browser.index, browser.url]).toEqual([1, '#/pages/a'])
    browser.back()
    await settle()
    expect(stack).toEqual(['#/pages/home'])
    expect([browser.index, browser.url]).toEqual([0, '#/pages/home'])
  })

  it('steps the history back when the app closes pages down to one by itself', async () => {
    open('#/pages/a')
    // The stack is down to one page while the history is still on the top entry, so the module
    // itself calls `history.back()`.
    close()
    await settle()
    expect([browser.index, browser.url]).toEqual([0, '#/pages/home'])
  })

  it('undoes a forward press onto an entry of a page already closed', async () => {
    open('#/pages/a')
    close()
    await settle()
    // The entry ahead has number 1 and the current one 0, so this is no back press: no page
    // closes, and the module steps back to the base.
    browser.forward()
    await settle()
    expect(stack).toEqual(['#/pages/home'])
    expect([browser.index, browser.url]).toEqual([0, '#/pages/home'])
  })

  it.each([
    ['on the bottom page', [], ['#/pages/home']],
    ['above another page', ['#/pages/a'], ['#/pages/home', '#/pages/a']],
  ])('opens a typed address %s, and back returns to the page below', async (_, opened, below) => {
    opened.forEach(open)
    browser.type('#/pages/x?q=%E6%B3%B5')
    await settle()
    expect(typed).toEqual(['pages/x?q=%E6%B3%B5'])
    expect(stack.at(-1)).toBe('#/pages/x?q=%E6%B3%B5')
    browser.back()
    await settle()
    expect(stack).toEqual(below)
    // In the second case the older top entry of `a` lies below the typed one. Its number 1 is less
    // than 2, so the move counts as back, closes `x` and stays on that entry.
    expect(browser.url).toBe(below.at(-1))
  })

  it('resumes at the top entry after a reload there, and back still closes the top page', async () => {
    open('#/pages/a')
    stopAddress()
    // the reloaded app: its stack rebuilt from the address, the history kept
    stack = ['#/pages/home', '#/pages/a']
    startAddress({ onSystemBack: close, onTypedAddress: () => {} })
    sync()
    // The level is read from the kept history state, so the sync replaces the top entry's address
    // and pushes no third entry.
    expect(browser.entries).toHaveLength(2)
    browser.back()
    await settle()
    expect(stack).toEqual(['#/pages/home'])
    expect(browser.index).toBe(0)
  })
})

describe('readAddress', () => {
  // Only the path is decoded and the query keeps its escapes. `%E0` alone is malformed, so that
  // path stays raw; a hash without `#/` names no route.
  it.each([
    ['#/pages/a?b=%E6%B3%B5&c', 'pages/a?b=%E6%B3%B5&c'],
    ['#/pages/%E9%A6%96%E9%A1%B5', 'pages/首页'],
    ['#/pages/bad%E0', 'pages/bad%E0'],
    ['#pages/a', ''],
    ['', ''],
  ])('reads %j as %j', (hash, address) => {
    browser.replaceState(null, '', hash)
    expect(readAddress()).toBe(address)
  })
})
