import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appCatalog, type AppEntry } from '@/app/appCatalog'
import { COMMON_APP_KEY } from '@/app/storageKeys'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { loadPage, resetPage } from '../home/testing'
import EditorPage from './index.vue'

vi.mock('@/platform/page', () => import('../home/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/storage', async (original) => {
  const real = await original<typeof import('@/platform/storage')>()
  return { ...real, setStorageSync: vi.fn(real.setStorageSync) }
})

const app = (id: number): AppEntry => ({ ...appCatalog.find((a) => a.id === id)! })
const store = (list: unknown) => localStorage.setItem(COMMON_APP_KEY, JSON.stringify(list))
const stored = () => JSON.parse(localStorage.getItem(COMMON_APP_KEY) ?? '[]').map((a: AppEntry) => a.id)

// 状态检测, 健康指数, 实时状态: all in the first category
const A = 1
const B = 2
const C = 3

let wrapper: VueWrapper

async function openEditor() {
  wrapper = mount(EditorPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
}

const [upper, lower] = [0, 1].map((i) => () => wrapper.findAll('section')[i])
const text = (label: string) =>
  upper()
    .findAll('button')
    .find((b) => b.text() === label)!
const tiles = (section: () => ReturnType<VueWrapper['find']>) =>
  section()
    .findAll('.app-tile')
    .map((t) => ({
      caption: t.find('.app-tile__caption').text(),
      mark: t.find('.corner-mark').exists(),
      el: t,
    }))
const catalogTile = (id: number) => tiles(lower).find((t) => t.caption === app(id).name)!
const shortcutTile = (id: number) => tiles(upper).find((t) => t.caption === app(id).name)!

async function tap(el: { trigger(e: string): Promise<unknown> }) {
  await el.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  vi.mocked(showToast).mockClear()
  vi.mocked(setStorageSync).mockClear()
})

afterEach(() => wrapper?.unmount())

describe('common-app editing page', () => {
  it('shows the count 0, no pictures and "编辑" when nothing is stored', async () => {
    await openEditor()
    expect(upper().find('.editor-summary__count').text()).toBe('已添加 (0)')
    expect(upper().findAll('img')).toHaveLength(0)
    expect(text('编辑').exists()).toBe(true)
  })

  it('marks every entry of a category as addable while editing an empty list', async () => {
    await openEditor()
    await tap(text('编辑'))
    expect(tiles(upper)).toEqual([])
    expect(tiles(lower).every((t) => t.mark)).toBe(true)
  })

  it('summarises seven shortcuts as the count, five pictures and a "more" mark', async () => {
    store([1, 2, 3, 4, 5, 6, 7].map(app))
    await openEditor()
    expect(upper().find('.editor-summary__count').text()).toBe('已添加 (7)')
    expect(
      upper()
        .findAll('img')
        .map((i) => i.attributes('alt')),
    ).toEqual([1, 2, 3, 4, 5].map((id) => app(id).name))
    expect(upper().find('[aria-label="更多"]').exists()).toBe(true)
  })

  it('shows no "more" mark for exactly five', async () => {
    store([1, 2, 3, 4, 5].map(app))
    await openEditor()
    expect(upper().find('[aria-label="更多"]').exists()).toBe(false)
  })

  it('does nothing on a catalogue tap while not editing', async () => {
    await openEditor()
    await tap(catalogTile(A).el)
    expect(localStorage.getItem(COMMON_APP_KEY)).toBeNull()
    expect(openPage).not.toHaveBeenCalled()
  })

  it('stores an addition at once, appended at the end', async () => {
    store([app(B)])
    await openEditor()
    await tap(text('编辑'))
    await tap(catalogTile(A).el)
    expect(stored()).toEqual([B, A])
    expect(catalogTile(A).mark).toBe(false)
  })

  it('keeps an addition and brings a removal back on "取消" (add A, remove B, cancel)', async () => {
    store([app(B)])
    await openEditor()
    await tap(text('编辑'))
    await tap(catalogTile(A).el)
    await tap(shortcutTile(B).el)
    expect(tiles(upper).map((t) => t.caption)).toEqual([app(A).name])
    await tap(text('取消'))
    expect(stored()).toEqual([B, A])
    expect(upper().find('.editor-summary__count').text()).toBe('已添加 (2)')
  })

  it('stores a removal made before an addition (remove B, add A, cancel)', async () => {
    store([app(B), app(C)])
    await openEditor()
    await tap(text('编辑'))
    await tap(shortcutTile(B).el)
    await tap(catalogTile(A).el)
    await tap(text('取消'))
    expect(stored()).toEqual([C, A])
  })

  it('stores removals on "保存" and leaves editing', async () => {
    store([app(A), app(B), app(C)])
    await openEditor()
    await tap(text('编辑'))
    await tap(shortcutTile(B).el)
    expect(stored()).toEqual([A, B, C])
    await tap(text('保存'))
    expect(stored()).toEqual([A, C])
    expect(text('编辑').exists()).toBe(true)
  })

  it('stores nothing when an entry that is already a shortcut is tapped while editing', async () => {
    store([app(A)])
    await openEditor()
    await tap(text('编辑'))
    await tap(catalogTile(A).el)
    expect(setStorageSync).not.toHaveBeenCalled()
    expect(tiles(upper)).toHaveLength(1)
  })

  it('edits a damaged stored list from its valid entries and stores it clean', async () => {
    store([app(A), 'junk', app(A), { id: 9 }, app(B)])
    await openEditor()
    expect(upper().find('.editor-summary__count').text()).toBe('已添加 (2)')
    await tap(text('编辑'))
    await tap(catalogTile(C).el)
    expect(JSON.parse(localStorage.getItem(COMMON_APP_KEY)!)).toEqual([app(A), app(B), app(C)])
  })

  it('stays in editing and says so when the device refuses to store', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    store([app(A), app(B)])
    await openEditor()
    await tap(text('编辑'))
    await tap(shortcutTile(B).el)
    vi.mocked(setStorageSync).mockImplementationOnce(() => {
      throw new Error('QuotaExceededError')
    })
    await tap(text('保存'))
    expect(showToast).toHaveBeenCalledWith({ title: '保存失败，请稍后重试' })
    expect(text('保存').exists()).toBe(true)
  })

  it('adds from another category chosen in the side panel', async () => {
    await openEditor()
    await tap(text('编辑'))
    await tap(wrapper.find('[aria-label="应用分类"]'))
    await tap(wrapper.findAll('[role="radio"]').find((o) => o.text() === '循环水管理')!)
    await tap(catalogTile(54).el)
    expect(stored()).toEqual([54])
  })
})
