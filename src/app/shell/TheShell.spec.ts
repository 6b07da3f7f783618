/*
 * Mounts the real shell over small made-up route tables and checks what it draws around a page and
 * which events it passes on to it. Most tests follow one path: mount with a configuration, open a
 * page through the router, wait for things to settle, then look inside the top page host.
 * Platform, tab badge and splash state live in modules rather than in the shell, so they are reset
 * between tests. The pull-down tests emit the refresh component's own event in place of a finger
 * gesture, and the splash tests mount no shell at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApp } from 'vue'
import { resetPlatform, startPlatform } from '@/platform/app'
import { getPageStack, openAddress, openPage, REFRESH_UNANSWERED_MS } from '@/platform/router'
import {
  onPullDownRefresh,
  onTitleButtonTap,
  onTitleSearchConfirm,
  onTitleSearchInput,
  stopPullDownRefresh,
} from '@/platform/page'
import { removeTabBadge, setTabBadge } from '@/platform/tabbar'
import { markPageRendered, releaseSplash, resetSplash } from '@/platform/splash'
import TheShell from './TheShell.vue'
import { mountShell, route, settle, testConfig, textPage } from './testing'
import { loadPageComponent } from './pageComponents'

let shell: VueWrapper | undefined

// The shell is unmounted before the platform it runs on is reset. The badge is set through a
// platform function and not through the shell, so it is removed by hand; 1 is the one index these
// tests use.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetPlatform()
  removeTabBadge(1)
})

/**
 * Searches afresh on each call, because the top host changes with navigation; a wrapper kept from
 * before openPage could still point at the page underneath.
 */
const top = () => shell!.find('.page-host.is-top')

const Layout = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'test-layout' }, slots.default?.()),
})

/**
 * The call inside runs the argument, not the component's own method, since a method's name is not
 * a variable in its body. Running it during component setup lets the page hooks it registers
 * attach to this page.
 */
function pageWith(setup: () => void) {
  return defineComponent({
    setup() {
      setup()
      return () => h('div', 'page')
    },
  })
}

/**
 * A function, so that each test gets a new route object; the first test below replaces the loader
 * on its copy.
 */
const home = () => route('pages/home', textPage('home'), { entry: true, tabIndex: 0 })
const msg = () => route('pages/msg', textPage('msg'), { tabIndex: 1 })

describe('TheShell', () => {
  it.each([
    ['already loaded', true],
    ['not yet loaded', false],
  ])("with the entry page's code %s, draws it in the first render: %s", async (_, loaded) => {
    // The loader is wrapped in a spy that still calls the real one, so fetches can be counted
    // while the page loads as usual.
    const entry = home()
    const load = vi.fn(entry.component!)
    entry.component = load
    resetPlatform()
    startPlatform(createApp({}), testConfig([entry]))
    if (loaded) await loadPageComponent(entry)
    // Forgets the call made by the preload above, so that the check below counts fetches made by
    // mounting alone.
    load.mockClear()
    // Mounted directly and checked before settling, because the first render is what matters here.
    shell = mount(TheShell, { attachTo: document.body })
    expect(shell.find('.text-page').exists()).toBe(loaded)
    // otherwise nothing is fetched yet: the launch (run once mounted) may still go elsewhere
    expect(load).not.toHaveBeenCalled()
    await settle()
    expect(top().find('.text-page').text()).toBe('home')
  })

  it('wraps pages in the layout unless their route turns it off', async () => {
    shell = await mountShell(
      testConfig([home(), route('pages/login', textPage('login'), { layout: false })], { layout: Layout }),
    )
    expect(top().find('.test-layout').exists()).toBe(true)
    await openPage('/pages/login')
    await settle()
    expect(top().find('.test-layout').exists()).toBe(false)
  })

  // The columns are the path, whether a back arrow is expected and whether a title bar is. A page
  // that brings its own bar gets neither from the shell, even above the tabs.
  it.each([
    ['a tab page', 'pages/home', false, true],
    ['a page above the tabs', 'pages/a', true, true],
    ['a page with its own title bar', 'pages/own', false, false],
  ])('on %s shows back arrow %s and title bar %s', async (_, path, back, bar) => {
    shell = await mountShell(
      testConfig([
        home(),
        route('pages/a', textPage('a')),
        route('pages/own', textPage('own'), { customTitleBar: true }),
      ]),
    )
    // The home page is the entry and already open after mounting, so it needs no navigation.
    if (path !== 'pages/home') await openPage('/' + path)
    await settle()
    expect(top().find('.title-bar').exists()).toBe(bar)
    expect(top().find('.title-bar__back').exists()).toBe(back)
  })

  it('delivers title-bar typing, the search key and button taps to the page', async () => {
    const seen: string[] = []
    const search = pageWith(() => {
      onTitleSearchInput((text) => seen.push(`input ${text}`))
      onTitleSearchConfirm((text) => seen.push(`confirm ${text}`))
      onTitleButtonTap((index) => seen.push(`tap ${index}`))
    })
    shell = await mountShell(
      testConfig([
        home(),
        route('pages/search', search, {
          titleBar: { search: { placeholder: '请输入关键词' }, buttons: [{ text: '搜索' }] },
        }),
      ]),
    )
    await openPage('/pages/search')
    await settle()
    const input = top().find('input.title-bar__input')
    expect(input.attributes('placeholder')).toBe('请输入关键词')
    await input.setValue('泵')
    // Submitting the form stands for the keyboard's search key; the page then receives the text
    // typed just before.
    await top().find('form.title-bar__search').trigger('submit')
    await top().find('.title-bar__button').trigger('click')
    // The buttons are reported by their position, so the single one is 0.
    expect(seen).toEqual(['input 泵', 'confirm 泵', 'tap 0'])
  })

  it.each([
    ['a route of the table', 'pages/todo', 'Todo', true, true],
    ['an address that names no route', 'pages/nowhere', '页面不存在', false, false],
  ])(
    'around the "page not found" page of %s draws title %j, the declared bar %s and the layout %s',
    async (_, path, title, declared, framed) => {
      // A route without a component: it is in the table and keeps its declared title, bar and
      // layout, although there is no page to show inside them.
      const todo = route('pages/todo', undefined, {
        title: 'Todo',
        titleBar: { search: { placeholder: '请输入关键词' }, buttons: [{ text: '搜索' }] },
      })
      shell = await mountShell(testConfig([home(), todo], { layout: Layout }))
      // Nothing is awaited on this call, so settle has to cover the whole navigation before the
      // checks.
      openAddress(path)
      await settle()
      expect(top().text()).toContain('页面不存在')
      expect(getPageStack().at(-1)?.title).toBe(title)
      expect(top().find('input.title-bar__input').exists()).toBe(declared)
      expect(top().find('.title-bar__button').exists()).toBe(declared)
      expect(top().find('.test-layout').exists()).toBe(framed)
    },
  )

  it('offers pull-down only on routes that enable it, and ends it when the page says so', async () => {
    // Ends the refresh from inside its own handler, so a single tick takes the model value to true
    // and back to false.
    const refreshed = vi.fn(() => stopPullDownRefresh())
    const list = pageWith(() => onPullDownRefresh(refreshed))
    shell = await mountShell(
      testConfig([home(), route('pages/list', list, { pullDownRefresh: true, refreshColor: '#0055FF' })]),
    )
    // The home route does not enable the gesture, which shows that the component is not simply
    // present on every page.
    expect(top().find('.van-pull-refresh').exists()).toBe(false)
    await openPage('/pages/list')
    await settle()
    const pull = top().findComponent({ name: 'van-pull-refresh' })
    expect(pull.attributes('style')).toContain('#0055FF')
    pull.vm.$emit('update:modelValue', true)
    await nextTick()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(pull.props('modelValue')).toBe(false)
  })

  it('stops a pull-down that the page never ends after 10 s', async () => {
    // Registers a handler that does nothing, so the page counts as answering the gesture but never
    // ends it; just the time limit can.
    const list = pageWith(() => onPullDownRefresh(() => {}))
    shell = await mountShell(testConfig([home(), route('pages/list', list, { pullDownRefresh: true })]))
    await openPage('/pages/list')
    await settle()
    // Faked once the page has settled but before the gesture, so that the timer started by the
    // gesture is the one advanced below.
    vi.useFakeTimers()
    const pull = top().findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    await nextTick()
    expect(pull.props('modelValue')).toBe(true)
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
    vi.useRealTimers()
  })

  it('ends a pull-down at once when nothing on the page handles it', async () => {
    shell = await mountShell(testConfig([home(), route('pages/todo', undefined, { pullDownRefresh: true })]))
    await openPage('/pages/todo')
    await settle()
    // a page without code of its own gets the gesture once the gesture's code is here
    await vi.waitFor(() => expect(top().findComponent({ name: 'van-pull-refresh' }).exists()).toBe(true))
    vi.useFakeTimers()
    const pull = top().findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    await nextTick()
    // With no handler registered, this separate limit applies instead of the 10 seconds allowed to
    // a page that has one.
    vi.advanceTimersByTime(REFRESH_UNANSWERED_MS)
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
    vi.useRealTimers()
  })

  it('keeps a tab badge set while the tabs are covered and shows it with the tab bar', async () => {
    shell = await mountShell(testConfig([home(), msg(), route('pages/a', textPage('a'))]))
    await openPage('/pages/a')
    await settle()
    setTabBadge(1, '99+')
    await nextTick()
    // Searches the whole shell and not the top host, since the tab bar belongs to the pages
    // covered by "pages/a". The test never goes back to them.
    const items = shell.findAll('.tab-bar__item')
    expect(items[1].find('.van-badge').text()).toBe('99+')
    expect(items[0].find('.van-badge').exists()).toBe(false)
  })
})

describe('splash', () => {
  // The splash element is added straight to the document body, so unmounting a shell would not
  // remove it.
  afterEach(() => {
    document.getElementById('splash')?.remove()
    resetSplash()
  })

  // Closing needs both signals: a rendered page and a finished launch. Each one alone must leave
  // the splash standing.
  it.each([
    ['a page rendered but the launch still runs', [markPageRendered], false],
    ['the launch finished but no page rendered', [releaseSplash], false],
    ['both', [releaseSplash, markPageRendered], true],
  ])('with %s, closing is %s', (_, steps, closing) => {
    // Clears signals left by earlier tests, which would otherwise count towards the two and close
    // the splash too early.
    resetSplash()
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    steps.forEach((step) => step())
    expect(document.getElementById('splash')!.classList.contains('is-closing')).toBe(closing)
  })
})
