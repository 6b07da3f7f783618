/*
 * Drives the whole home page through its DOM, with the platform's page events, router, toast and
 * window info replaced by mocks. A test first stores a shortcut list in localStorage, then mounts
 * the page and fires its load and show events, and reads captions, tabs or router calls back.
 * Later visits are played with showPage() on the same mounted page. The wrapper is shared, so the
 * helpers work on whichever page was mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appCatalog, type AppEntry } from '@/app/appCatalog'
import { COMMON_APP_KEY } from '@/app/storageKeys'
import { openPage } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { loadPage, resetPage, showPage } from './home/testing'
import HomePage from './index.vue'

// The factory hands out the same module this spec imports, so loadPage() and showPage() reach the
// handlers that the mounted components registered.
vi.mock('@/platform/page', () => import('./home/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ getWindowInfo: () => ({ statusBarHeight: 20 }) }))

/**
 * A fresh copy of a catalogue entry, so a test can override its name or path without touching the
 * catalogue. The id has to exist there: an unknown one would give an empty object, not an error.
 */
const app = (id: number): AppEntry => ({ ...appCatalog.find((a) => a.id === id)! })
/**
 * Call it before mountHome() or showPage(), the moments at which the shortcut list is read.
 */
const store = (value: unknown) => localStorage.setItem(COMMON_APP_KEY, JSON.stringify(value))

let wrapper: VueWrapper

async function mountHome() {
  wrapper = mount(HomePage, { attachTo: document.body })
  // Comes after the mount, when the handlers are registered; it fires load and then show.
  loadPage()
  await flushPromises()
  return wrapper
}

/**
 * Section 0 holds the shortcuts and the add tile, section 1 the apps of the selected category.
 */
const sections = () => wrapper.findAll('section')
const captions = (section: number) =>
  sections()
    [section].findAll('.app-tile__caption')
    .map((c) => c.text())
const tile = (section: number, caption: string) =>
  sections()
    [section].findAll('.app-tile')
    .find((t) => t.find('.app-tile__caption').text() === caption)!
const tabTitles = () => wrapper.findAll('.van-tab').map((t) => t.text())
const activeTab = () => wrapper.find('.van-tab--active').text()

beforeEach(() => {
  // Drops the handlers of the previous test's page and the remembered load, which would otherwise
  // be replayed to the next component as soon as it registers.
  resetPage()
  vi.mocked(openPage).mockClear()
  vi.mocked(showToast).mockClear()
})

// The wrapper is still undefined if the very first mount throws, hence the optional call.
afterEach(() => wrapper?.unmount())

describe('home page', () => {
  it('shows only the "添加应用" tile when nothing is stored', async () => {
    await mountHome()
    expect(captions(0)).toEqual(['添加应用'])
  })

  it('shows the stored shortcuts in their stored order before the add tile', async () => {
    store([app(30), app(1), app(54)])
    await mountHome()
    expect(captions(0)).toEqual(['能源流向', '状态检测', '告警信息', '添加应用'])
  })

  it.each([
    ['a text', 'not a list'],
    ['a record', { 0: app(1) }],
    ['a number', 7],
  ])('draws the page when the stored list is %s', async (_, value) => {
    // The value goes through JSON.stringify, so it parses without error and only its shape is
    // wrong.
    store(value)
    await mountHome()
    expect(captions(0)).toEqual(['添加应用'])
    expect(captions(1)).toHaveLength(17)
  })

  it('shows the valid stored entries once each when the list holds duplicates and junk', async () => {
    // Six entries leave two: null, the record without a path, the second app 2 and the renamed
    // copy of app 3 all drop out, and the first of each duplicate keeps its place.
    store([app(2), null, { name: 'broken' }, app(2), app(3), { ...app(3), name: 'same path again' }])
    await mountHome()
    expect(captions(0)).toEqual(['健康指数', '实时状态', '添加应用'])
  })

  it('shows what was stored meanwhile as soon as it is shown again', async () => {
    store([app(1)])
    await mountHome()
    store([app(5), app(1), app(9)])
    // No new mount here: the show event alone has to read the list again.
    showPage()
    await flushPromises()
    expect(captions(0)).toEqual(['报警信息', '状态检测', '工单处理', '添加应用'])
  })

  it('opens the path stored with a shortcut, even when the catalogue entry differs', async () => {
    store([{ ...app(1), name: '旧入口', path: '../pages-sub/tevrio-v1/health/index' }])
    await mountHome()
    await tile(0, '旧入口').trigger('click')
    expect(openPage).toHaveBeenCalledWith('../pages-sub/tevrio-v1/health/index')
  })

  it('opens the editing page from "添加应用"', async () => {
    await mountHome()
    await tile(0, '添加应用').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/module/index')
  })

  it('says so when a stored shortcut names a page that does not exist', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the next call rejects; later calls fall back to the resolving mock.
    vi.mocked(openPage).mockRejectedValueOnce({ errMsg: 'openPage:fail page not found' })
    store([{ ...app(1), path: '../pages-sub/gone/index' }])
    await mountHome()
    await tile(0, '状态检测').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '页面不存在' })
  })

  it('opens a page once for two quick taps on a tile', async () => {
    let finish = () => {}
    // The promise stays pending until finish() is called, so the second tap arrives while the
    // first page is still opening. With a mock that resolves at once the guard could already be
    // released, and two calls would be correct.
    vi.mocked(openPage).mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({} as never))),
    )
    await mountHome()
    await tile(1, '健康指数').trigger('click')
    await tile(1, '健康指数').trigger('click')
    finish()
    await flushPromises()
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  it('lists the six categories and opens a catalogue entry by its path', async () => {
    await mountHome()
    expect(tabTitles()).toEqual([
      'Tevrio 1.0',
      'Tevrio 2.0',
      '能源管理',
      '空压管理',
      '冷冻管理',
      '循环水管理',
    ])
    expect(captions(1).slice(0, 3)).toEqual(['状态检测', '健康指数', '实时状态'])
    await tile(1, '专家管理').trigger('click')
    expect(openPage).toHaveBeenCalledWith('../pages-sub/tevrio-v1/expert/index')
  })

  it('follows a tab with the grid', async () => {
    await mountHome()
    // Tabs count from 0, so this is the sixth one, '循环水管理'.
    await wrapper.findAll('.van-tab')[5].trigger('click')
    expect(captions(1).slice(0, 2)).toEqual(['运行参数', '告警信息'])
    expect(captions(1)).toHaveLength(8)
  })

  it('chooses a category in the side panel, which then closes', async () => {
    await mountHome()
    await wrapper.find('[aria-label="应用分类"]').trigger('click')
    const options = wrapper.findAll('[role="radio"]')
    expect(options.map((o) => [o.text(), o.attributes('aria-checked')])).toEqual([
      ['Tevrio 1.0', 'true'],
      ['Tevrio 2.0', 'false'],
      ['能源管理', 'false'],
      ['空压管理', 'false'],
      ['冷冻管理', 'false'],
      ['循环水管理', 'false'],
    ])
    // Option 3 is '空压管理'; the tab, the grid and the panel must all follow this one click.
    await options[3].trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('空压管理')
    expect(captions(1)).toHaveLength(9)
    expect(wrapper.find('.category-panel').isVisible()).toBe(false)
  })

  it('selects "Tevrio 1.0" again whenever it is shown again', async () => {
    await mountHome()
    // Moves away from the first category, so that the return to it after showPage() can be told
    // from no change at all.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    expect(activeTab()).toBe('能源管理')
    showPage()
    await flushPromises()
    expect(activeTab()).toBe('Tevrio 1.0')
    expect(captions(1)[0]).toBe('状态检测')
  })
})
