/*
 * Checks the page stack router from outside: which page events fire and in which order, what the
 * stack holds afterwards, how opener and opened page exchange data, and how URLs are split into
 * route and query. Stack tests mount a shell with a small route table, drive it with the router's
 * functions, and wait for it to settle before asserting. Recording pages append their events to
 * one shared list, so the order across pages can be compared as a whole. That list and the mounted
 * shell are module state, so tests rely on the reset after each one. The channel pair, route and
 * query tests call the functions directly, without a shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, route, settle, testConfig, textPage } from '@/app/shell/testing'
import { resetPlatform } from './app'
import {
  createChannelPair,
  dispatchPageEvent,
  getPageStack,
  goBack,
  openPage,
  openerHandBack,
  parseQuery,
  relaunch,
  replacePage,
  resolveRoute,
  switchTab,
  topPage,
} from './router'
import {
  definePageFields,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  setPageTitle,
  useOpenerChannel,
} from './page'

/**
 * Shared by the recording pages of a test, so events of different pages land in one sequence. It
 * is replaced rather than truncated, which works because the recorders read the variable at call
 * time.
 */
let calls: string[] = []

/** A page that records its events as "name:event". */
function recordingPage(name: string, extra?: (record: (what: string) => void) => void) {
  // The hooks are registered in setup because load is dispatched right after setup and before
  // mounting; a hook added on mount would miss the page's own load. The optional callback also
  // runs inside setup, so it may register further hooks.
  return defineComponent({
    setup() {
      const record = (what: string) => calls.push(`${name}:${what}`)
      onLoad(() => record('load'))
      onShow(() => record('show'))
      onHide(() => record('hide'))
      onReady(() => record('ready'))
      onUnload(() => record('unload'))
      extra?.(record)
      return () => h('div', name)
    },
  })
}

/** Asserts the events since the last check, in order, across pages. */
function assertHookCalls(expected: string[]): void {
  // Compares the whole list, so an extra or repeated event fails as well as a missing one.
  // Emptying it afterwards lets the next check name only newer events.
  expect(calls).toEqual(expected)
  calls = []
}

/**
 * A function, so each mount gets fresh component definitions. The table covers the cases the
 * router tells apart: two tab pages (home is also the entry), a plain page with a title, one
 * without, and a route that has no component.
 */
const routes = () => [
  route('pages/home', recordingPage('home'), { entry: true, tabIndex: 0 }),
  route('pages/msg', recordingPage('msg'), { tabIndex: 1 }),
  route('pages/a', recordingPage('a'), { title: 'A' }),
  route('pages/b', recordingPage('b')),
  route('pages/todo', undefined, { title: 'Not built' }),
]

let shell: VueWrapper | undefined

/**
 * Leaves home on top with its first events already checked and dropped, so a test's own list
 * begins with what its action causes.
 */
async function start(): Promise<void> {
  calls = []
  shell = await mountShell(testConfig(routes()))
  assertHookCalls(['home:load', 'home:show', 'home:ready'])
}

// Tests that never mount leave the shell undefined, hence the optional call. Clearing the variable
// keeps a later test without a shell from unmounting the old one again.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetPlatform()
})

/**
 * Reads the visible stack, in which only the current tab stands at the bottom; a visited but
 * hidden tab does not appear here although it is still alive.
 */
const stackRoutes = () => getPageStack().map((entry) => entry.route)

describe('page stack', () => {
  // The steps are functions, because the table is built while tests are collected, before any
  // shell exists.
  it.each([
    {
      name: 'push: the opener hides, the new page loads, shows, gets ready',
      before: [],
      act: () => openPage('/pages/a'),
      events: ['home:hide', 'a:load', 'a:show', 'a:ready'],
      stack: ['pages/home', 'pages/a'],
    },
    {
      name: 'back: the top page unloads, the one below shows',
      before: [() => openPage('/pages/a')],
      act: () => goBack(),
      events: ['a:unload', 'home:show'],
      stack: ['pages/home'],
    },
    {
      name: 'back over several pages shows only the page it lands on',
      before: [() => openPage('/pages/a'), () => openPage('/pages/b')],
      // Asking for more than is open is clamped: with three pages on the stack, min(5, 3 - 1)
      // gives 2, so home stays. Page a never gets a show in between, since only the final top page
      // is shown.
      act: () => goBack(5),
      events: ['b:unload', 'a:unload', 'home:show'],
      stack: ['pages/home'],
    },
    {
      name: 'replace: the top page unloads, the new one takes its place',
      before: [() => openPage('/pages/a')],
      act: () => replacePage('/pages/b'),
      events: ['a:unload', 'b:load', 'b:show', 'b:ready'],
      stack: ['pages/home', 'pages/b'],
    },
    {
      name: 'replace on a tab page unloads the whole tab set',
      before: [() => switchTab('/pages/msg')],
      // Home is hidden and absent from the visible stack, yet still alive, so it unloads too.
      // Pages leave in reverse creation order: msg before home.
      act: () => replacePage('/pages/a'),
      events: ['msg:unload', 'home:unload', 'a:load', 'a:show', 'a:ready'],
      stack: ['pages/a'],
    },
    {
      name: 'relaunch: every page unloads, top first',
      before: [() => openPage('/pages/a')],
      act: () => relaunch('/pages/b'),
      events: ['a:unload', 'home:unload', 'b:load', 'b:show', 'b:ready'],
      stack: ['pages/b'],
    },
    {
      name: 'switchTab to a new tab: load on first visit',
      before: [],
      act: () => switchTab('/pages/msg'),
      events: ['home:hide', 'msg:load', 'msg:show', 'msg:ready'],
      stack: ['pages/msg'],
    },
    {
      name: 'switchTab back to a visited tab: hide and show only',
      before: [() => switchTab('/pages/msg')],
      // Home was created at start and kept, so it is found by its tab index and shown without load
      // or ready.
      act: () => switchTab('/pages/home'),
      events: ['msg:hide', 'home:show'],
      stack: ['pages/home'],
    },
    {
      name: 'switchTab from a page above the tabs unloads that page',
      before: [() => openPage('/pages/a')],
      // No home:hide is expected here: home was already hidden when page a opened, and hiding a
      // page that is not shown fires nothing.
      act: () => switchTab('/pages/msg'),
      events: ['a:unload', 'msg:load', 'msg:show', 'msg:ready'],
      stack: ['pages/msg'],
    },
    {
      name: 'back on the bottom page does nothing',
      before: [],
      // The stack has one page, so the count is min(1, 0) = 0 and the call returns before touching
      // anything.
      act: () => goBack(),
      events: [],
      stack: ['pages/home'],
    },
  ])('$name', async ({ before, act, events, stack }) => {
    await start()
    for (const step of before) {
      await step()
      // openPage resolves after load, but ready follows in a later macrotask. Without this wait, a
      // late ready of a preparing step would fall into the events of the tested action.
      await settle()
    }
    // Drops what the preparing steps recorded, so the table lists the events of the action alone.
    calls = []
    await act()
    await settle()
    assertHookCalls(events)
    expect(stackRoutes()).toEqual(stack)
  })

  it('keeps a covered page mounted and only hides it', async () => {
    await start()
    await openPage('/pages/a')
    await settle()
    const hosts = shell!.findAll('.page-host')
    expect(hosts.map((host) => host.attributes('data-route'))).toEqual(['pages/home', 'pages/a'])
    expect(hosts[0].classes()).not.toContain('is-top')
    expect(hosts[1].classes()).toContain('is-top')
  })

  it('resolves openPage after the page got load', async () => {
    await start()
    // The marker is pushed into the same list as the events, which places the moment of resolving
    // among them. Ready is missing from the expected list because its timer has not run yet.
    const opened = openPage('/pages/a').then(() => calls.push('resolved'))
    await opened
    expect(calls).toEqual(['home:hide', 'a:load', 'a:show', 'resolved'])
  })

  it('resolves openPage when the page is closed before its code arrived', async () => {
    calls = []
    // The component's promise never settles, which holds the page in its "created" phase for as
    // long as the test needs.
    const slow = { path: 'pages/slow', component: () => new Promise<never>(() => {}) }
    shell = await mountShell(testConfig([route('pages/home', recordingPage('home'), { entry: true }), slow]))
    const opened = openPage('/pages/slow')
    await settle()
    expect(shell.find('.page-host.is-top .page-host__state--loading').exists()).toBe(true)
    // Closing a page that never got load settles its load promise instead of firing unload;
    // otherwise the pending openPage would wait forever.
    goBack()
    await expect(opened).resolves.toBeDefined()
    expect(stackRoutes()).toEqual(['pages/home'])
    assertHookCalls(['home:load', 'home:show', 'home:ready', 'home:hide', 'home:show'])
  })

  it('rejects an unknown route and leaves the stack as it was', async () => {
    await start()
    // The route is looked up before the top page is hidden, so a failed open has nothing to undo.
    await expect(openPage('/pages/nowhere')).rejects.toThrow('unknown route "/pages/nowhere"')
    expect(stackRoutes()).toEqual(['pages/home'])
  })

  it('opens the "page not found" page under its own title for a route whose page is not built', async () => {
    await start()
    await openPage('/pages/todo')
    await settle()
    expect(getPageStack().at(-1)).toMatchObject({ route: 'pages/todo', title: 'Not built' })
    expect(shell!.find('.page-host.is-top').text()).toContain('页面不存在')
  })

  it('shows the tab bar only while a tab page is on top', async () => {
    await start()
    const bar = () => shell!.find('.shell__tab-bar')
    expect(bar().isVisible()).toBe(true)
    await openPage('/pages/a')
    await settle()
    expect(bar().isVisible()).toBe(false)
  })

  it('takes the title from the route, else the app name, and setPageTitle changes it', async () => {
    await start()
    await openPage('/pages/a')
    await settle()
    expect(shell!.find('.page-host.is-top .title-bar__title').text()).toBe('A')
    setPageTitle('Changed')
    await nextTick()
    expect(shell!.find('.page-host.is-top .title-bar__title').text()).toBe('Changed')
    await openPage('/pages/b')
    await settle()
    // Titles belong to the page instance: the changed title of a survives being covered by b,
    // while home and b, which have no title of their own, show the app name.
    expect(getPageStack().map((entry) => entry.title)).toEqual(['TestApp', 'Changed', 'TestApp'])
  })
})

describe('opener channel', () => {
  it('delivers events held before the page listens to its first listener only', () => {
    const pair = createChannelPair()
    pair.opener.emit('accept', 1)
    pair.opener.emit('accept', 2)
    const first = vi.fn()
    const second = vi.fn()
    pair.page.on('accept', first)
    pair.page.on('accept', second)
    // The first listener takes both held values in the order they were emitted and the store is
    // emptied, so the second one gets nothing old. From the third emit on, both are registered and
    // both are called.
    expect(first.mock.calls).toEqual([[1], [2]])
    expect(second).not.toHaveBeenCalled()
    pair.opener.emit('accept', 3)
    expect(first).toHaveBeenLastCalledWith(3)
    expect(second).toHaveBeenCalledWith(3)
  })

  it('carries events from the opened page back to the opener', () => {
    const pair = createChannelPair()
    const got = vi.fn()
    pair.opener.on('reply', got)
    pair.page.emit('reply', 'ok')
    expect(got).toHaveBeenCalledWith('ok')
  })

  it('gets a record emitted right after openPage to the page before its ready', async () => {
    const page = recordingPage('b', (record) => {
      const channel = useOpenerChannel()
      onLoad(() => channel.on('acceptDataFromOpenerPage', (data) => record(`data ${data}`)))
    })
    calls = []
    shell = await mountShell(
      testConfig([route('pages/home', textPage('home'), { entry: true }), route('pages/b', page)]),
    )
    const channel = await openPage('/pages/b')
    // Continues in a microtask after load, by which time the page listens; ready waits for a
    // timer. That puts "data 7" after show and before ready.
    channel.emit('acceptDataFromOpenerPage', 7)
    await settle()
    assertHookCalls(['b:load', 'b:show', 'b:data 7', 'b:ready'])
  })

  it('gives a page opened without a channel one that never fires', async () => {
    const got = vi.fn()
    const page = defineComponent({
      setup() {
        const channel = useOpenerChannel()
        channel.on('acceptDataFromOpenerPage', got)
        channel.emit('acceptDataFromOpenerPage', 1)
        return () => h('div')
      },
    })
    shell = await mountShell(
      testConfig([route('pages/home', textPage('home'), { entry: true }), route('pages/b', page)]),
    )
    // A replace creates the page without a channel pair, so it gets the silent channel, where even
    // the page's own emit reaches no listener.
    await replacePage('/pages/b')
    await settle()
    expect(got).not.toHaveBeenCalled()
  })
})

describe('hand-back', () => {
  it('writes into the fields of the page below before that page shows again', async () => {
    const seen: unknown[] = []
    const form = defineComponent({
      setup() {
        // The key must be declared, even as null: the hand-back looks for records that contain the
        // field name and writes to those.
        const fields = definePageFields({ district: null as unknown })
        onShow(() => seen.push(fields.district))
        return () => h('div', String((fields.district as { name?: string } | null)?.name ?? 'none'))
      },
    })
    shell = await mountShell(
      testConfig([
        route('pages/home', textPage('home'), { entry: true }),
        route('pages/form', form),
        route('pages/pick', textPage('picker')),
      ]),
    )
    await openPage('/pages/form')
    await openPage('/pages/pick')
    await settle()
    // Writes first, then goes back. The second entry in the seen list depends on that order: with
    // the steps swapped, the form's show would still read null.
    openerHandBack('district', { name: 'North' })
    await settle()
    expect(stackRoutes()).toEqual(['pages/home', 'pages/form'])
    expect(seen).toEqual([null, { name: 'North' }])
    expect(getPageStack()[1].fields.district).toEqual({ name: 'North' })
    // The form rendered "none" at first, so finding "North" shows that the write also re-rendered
    // the page.
    expect(shell.find('.page-host.is-top').text()).toContain('North')
  })

  it('only goes back when no page is below', async () => {
    shell = await mountShell(testConfig([route('pages/home', textPage('home'), { entry: true })]))
    openerHandBack('district', 1)
    expect(stackRoutes()).toEqual(['pages/home'])
  })
})

describe('page events in components', () => {
  it('gives a component created after its page loaded onLoad at once, with the query', async () => {
    const late = vi.fn()
    const child = defineComponent({
      setup() {
        onLoad(late)
        return () => h('span')
      },
    })
    const showChild = ref(false)
    const page = defineComponent({ setup: () => () => h('div', showChild.value ? [h(child)] : []) })
    shell = await mountShell(
      testConfig([route('pages/home', textPage('home'), { entry: true }), route('pages/list', page)]),
    )
    await openPage('/pages/list?id=4&title=泵')
    await settle()
    expect(late).not.toHaveBeenCalled()
    // The child is set up only now, long after its page's load was dispatched, so its handler has
    // to be called on registration to get the query.
    showChild.value = true
    await nextTick()
    expect(late).toHaveBeenCalledExactlyOnceWith({ id: '4', title: '泵' })
  })

  it('stops delivering to a component once it unmounted', async () => {
    const reached = vi.fn()
    const child = defineComponent({
      setup() {
        onReachBottom(reached)
        return () => h('span')
      },
    })
    const showChild = ref(true)
    const page = defineComponent({ setup: () => () => h('div', showChild.value ? [h(child)] : []) })
    shell = await mountShell(testConfig([route('pages/home', page, { entry: true })]))
    dispatchPageEvent(topPage()!, 'reachBottom')
    showChild.value = false
    await nextTick()
    // The page is still on top and gets the event again; only the child is gone, so the count must
    // stay at 1.
    dispatchPageEvent(topPage()!, 'reachBottom')
    expect(reached).toHaveBeenCalledTimes(1)
  })
})

describe('resolveRoute', () => {
  // The last segment of the calling route is dropped before the url is applied. From
  // "pages-sub/energy/airacs/history/index" the folder has four segments, two ".." leave
  // "pages-sub/energy", and the rest is appended. Surplus ".." at the root are ignored, and a
  // leading slash ignores the calling route.
  it.each([
    ['pages-sub/tevrio-v1/status/index', './chart', 'pages-sub/tevrio-v1/status/chart'],
    ['pages-sub/tevrio-v1/status/index', 'chart', 'pages-sub/tevrio-v1/status/chart'],
    ['pages-sub/tevrio-v1/work/index', '../work/bill', 'pages-sub/tevrio-v1/work/bill'],
    ['pages/index', '../pages-sub/tevrio-v1/status/index', 'pages-sub/tevrio-v1/status/index'],
    [
      'pages-sub/energy/airacs/history/index',
      '../../station/select/project',
      'pages-sub/energy/station/select/project',
    ],
    ['pages-sub/tevrio-v1/status/index', '/pages/login', 'pages/login'],
    ['pages/index', '../../../too/far', 'too/far'],
    ['', '/pages/index/', 'pages/index'],
  ])('from %s, %s is %s', (from, url, expected) => {
    expect(resolveRoute(from, url).route).toBe(expected)
  })

  it('keeps the query of a relative url', () => {
    expect(resolveRoute('pages-sub/tevrio-v1/project/index', '../project/equipment?code=')).toEqual({
      route: 'pages-sub/tevrio-v1/project/equipment',
      query: { code: '' },
    })
  })
})

describe('parseQuery', () => {
  // In "bad=100%" decoding throws, so the raw text is kept. In the "url=" case the "?" comes after
  // the first "=", so it stays in the value, but the unencoded "&" still ends it and y becomes a
  // separate name. The empty pair in "a=1&&a=2" is skipped and the later value wins.
  it.each([
    ['', {}],
    ['?', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['/pages/x?a=1', { a: '1' }],
    ['name=中文&zone=一区', { name: '中文', zone: '一区' }],
    ['t=%E6%B3%B5', { t: '泵' }],
    ['bad=100%&ok=1', { bad: '100%', ok: '1' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['flag&x=', { flag: '', x: '' }],
    ['eq=a=b', { eq: 'a=b' }],
    ['url=https://h.example/p?x=1&y=2', { url: 'https://h.example/p?x=1', y: '2' }],
    ['a=1&&a=2', { a: '2' }],
  ])('%s → %o', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})
