/*
 * Covers the stored search history and the page built on it. The page hooks are replaced by the
 * shared test helpers, so a test plays the platform: it loads the page, types in the title bar and
 * taps its button. The bus, router and dialogs are mocks that only record calls, while storage
 * works on localStorage, which the tests fill before the page loads and read back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { V1_SEARCH_HISTORY_KEY } from '@/app/storageKeys'
import { emit } from '@/platform/bus'
import { showConfirm, showToast } from '@/platform/feedback'
import { goBack } from '@/platform/router'
import * as storage from '@/platform/storage'
import { confirmTitleSearch, loadPage, resetPage, tapTitleButton, typeTitleSearch } from '../shared/testing'
import SearchPage from './search.vue'
import { readHistory, withKeyword } from './searchHistory'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ goBack: vi.fn() }))
vi.mock('@/platform/bus', () => ({ emit: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showConfirm: vi.fn() }))

/**
 * An absent key reads as null, which lets a test tell "never written" from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(V1_SEARCH_HISTORY_KEY) ?? 'null')
const store = (value: unknown) => localStorage.setItem(V1_SEARCH_HISTORY_KEY, JSON.stringify(value))
const words = () => w.findAll('.expert-search__item').map((b) => b.text())

/**
 * Shared with words(), which reads whichever page was mounted last.
 */
let w: VueWrapper
async function openSearch() {
  w = mount(SearchPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  // Drops recorded calls and any answer given to showConfirm, so one test's dialog choice can't
  // reach the next.
  for (const fn of [emit, goBack, showToast, showConfirm]) vi.mocked(fn).mockReset()
})
// The history tests mount nothing, so w may still be undefined here.
afterEach(() => w?.unmount())

describe('search history', () => {
  it.each([
    ['an older place', ['风机', '泵', '电机'], '泵', ['泵', '风机', '电机']],
    ['a new keyword', ['风机'], '泵', ['泵', '风机']],
    ['an empty history', [], '泵', ['泵']],
  ])('moves the keyword to the front from %s', (_, history, keyword, expected) => {
    // With 风机, 泵, 电机 stored, 泵 is cut from index 1 and put in front, leaving the other two in
    // their order.
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', '泵'],
    ['a record', { 0: '泵' }],
    ['a list with a number', ['泵', 3]],
  ])('reads %s as an empty history', (_, value) => {
    // JSON.stringify(undefined) is not a text, so storing it would leave the word "undefined"
    // under the key instead of no entry.
    if (value !== undefined) store(value)
    expect(readHistory()).toEqual([])
  })
})

describe('expert search page', () => {
  it('shows the history newest first, or says there is none', async () => {
    await openSearch()
    expect(w.text()).toContain('您还没有历史记录')
    // The history is read only on load, so the newly stored words need a fresh mount to show.
    w.unmount()
    store(['泵', '风机'])
    await openSearch()
    expect(words()).toEqual(['泵', '风机'])
  })

  it.each([
    ['the keyboard search key', () => confirmTitleSearch('泵')],
    ['the title-bar button', () => (typeTitleSearch('泵'), tapTitleButton())],
  ])('a search with %s stores the keyword in front, hands it back and goes back', async (_, searchWith) => {
    store(['风机', '泵', '电机'])
    await openSearch()
    searchWith()
    // The search doesn't wait for its storage write, so the stored list is polled until it
    // changes.
    await vi.waitFor(() => expect(stored()).toEqual(['泵', '风机', '电机']))
    expect(emit).toHaveBeenCalledWith('updateKeyword', '泵')
    expect(goBack).toHaveBeenCalledOnce()
  })

  // Three spaces are trimmed to nothing and take the same path as no text.
  it.each(['', '   '])('an empty search (%j) asks for a keyword and stays', async (text) => {
    await openSearch()
    confirmTitleSearch(text)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    expect([emit, goBack].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect(stored()).toBeNull()
  })

  it('a history tap hands that keyword back without reordering the history', async () => {
    store(['泵', '风机'])
    await openSearch()
    await w.findAll('.expert-search__item')[1].trigger('click')
    expect(emit).toHaveBeenCalledWith('updateKeyword', '风机')
    expect(goBack).toHaveBeenCalledOnce()
    // 风机 was second and stays second: a tap hands the word back without going through the write
    // that a typed search does.
    expect(stored()).toEqual(['泵', '风机'])
  })

  it('still hands the keyword back when the history cannot be written', async () => {
    // The rejected write is swallowed inside rememberKeyword, so it can't stop the hand-back.
    vi.spyOn(storage, 'setStorage').mockRejectedValue({ errMsg: 'quota' })
    await openSearch()
    confirmTitleSearch('泵')
    await flushPromises()
    expect(emit).toHaveBeenCalledWith('updateKeyword', '泵')
  })

  // In the failing case the two outcomes differ on purpose: the screen list is emptied before the
  // removal is tried, so 泵 is gone from view but still stored.
  it.each([
    ['clears the history on confirm', true, null, ['empty'], null],
    ['keeps it when the dialog is cancelled', false, null, ['泵'], ['泵']],
    ['says "删除失败" when the removal fails', true, 'fail', ['empty'], ['泵']],
  ])('the trash icon %s', async (_, yes, removal, shown, left) => {
    store(['泵'])
    vi.mocked(showConfirm).mockResolvedValue(yes)
    if (removal) vi.spyOn(storage, 'removeStorage').mockRejectedValue({ errMsg: 'x' })
    await openSearch()
    await w.find('.expert-search__trash').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    expect(showConfirm).toHaveBeenCalledWith({ title: '提示', content: '是否清理全部搜索历史？' })
    // An empty page yields no words, so 'empty' stands in to match the table's column.
    expect(words().length ? words() : ['empty']).toEqual(shown)
    expect(stored()).toEqual(left)
    if (removal) expect(showToast).toHaveBeenCalledWith({ title: '删除失败', icon: 'error' })
  })
})
