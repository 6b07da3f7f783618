/*
 * Checks paging, in-place replacement and the footer status of a paged list against a mocked
 * fetch, and the conversion of plain list answers into pages. The paging cases take a fresh list
 * from `setup`, queue one answer per expected request and start with `load`. Because `more`
 * returns nothing to await, they poll `status` until the next page has settled. Requested page
 * numbers, `list` and `pages` are then compared, by identity where an array must survive
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { plainListPage, usePagedList } from './usePagedList'

const page = (rows: number[], lastPage: boolean) => ({ list: rows, lastPage, totalRow: 0 })

/**
 * Rows are numbers and entries are strings such as `#1`, so an expected list also proves that
 * `toEntry` ran on each row.
 */
function setup() {
  const fetchPage = vi.fn<(n: number) => Promise<ReturnType<typeof page>>>()
  return { fetchPage, l: usePagedList(fetchPage, (n: number) => `#${n}`) }
}

describe('paged list', () => {
  it('appends pages in order and asks for nothing after the last one', async () => {
    const { fetchPage, l } = setup()
    fetchPage.mockResolvedValueOnce(page([1, 2], false)).mockResolvedValueOnce(page([3], true))
    await l.load()
    expect(l.state.status).toBe('loadmore')
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('nomore'))
    l.more()
    // The last `more` needs no wait: `load` calls the fetch before its first await, so a third
    // request would already be recorded here.
    expect(fetchPage.mock.calls).toEqual([[1], [2]])
    expect(l.state.list).toEqual(['#1', '#2', '#3'])
  })

  it('asks for a failed page again instead of skipping it, keeping the cards', async () => {
    const { fetchPage, l } = setup()
    fetchPage
      .mockResolvedValueOnce(page([1], false))
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(page([2], true))
    await l.load()
    l.more()
    // `more` sets `status` to 'loading' before it returns, so this wait can't pass on the
    // 'loadmore' left by page 1.
    await vi.waitFor(() => expect(l.state.status).toBe('loadmore'))
    expect(l.state.list).toEqual(['#1'])
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('nomore'))
    // Page 2 appears twice because a failed load makes `more` call `load` directly, without moving
    // `pageNo` on.
    expect(fetchPage.mock.calls).toEqual([[1], [2], [2]])
    expect(l.state.list).toEqual(['#1', '#2'])
  })

  it('sends one request at a time and drops the answer to a filter replaced meanwhile', async () => {
    const { fetchPage, l } = setup()
    let answerOld: (p: ReturnType<typeof page>) => void = () => {}
    // The promise executor runs at once, so `answerOld` already holds the resolver of the first
    // request, which stays pending until the test calls it.
    fetchPage.mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce(page([9], true))
    void l.load()
    l.more()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    // `restart` clears the busy flag, so its request goes out although the first one is still
    // unanswered.
    await l.restart()
    answerOld(page([1], false))
    // Gives the late answer a turn to reach the generation check, where 0 no longer equals 1 and
    // the page is dropped.
    await Promise.resolve()
    expect(l.state.list).toEqual(['#9'])
    expect(l.state.status).toBe('nomore')
  })

  it('keeps each answered page as one array that later pages leave as it was', async () => {
    const { fetchPage, l } = setup()
    fetchPage
      .mockResolvedValueOnce(page([1, 2], false))
      .mockResolvedValueOnce(page([], false))
      .mockResolvedValueOnce(page([3], true))
    await l.load()
    const first = l.state.pages[0]
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('loadmore'))
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('nomore'))
    // an empty page adds no array; the first one is the very same array, so it is not drawn again
    expect(l.state.pages).toEqual([['#1', '#2'], ['#3']])
    expect(l.state.pages[0]).toBe(first)
    expect(l.state.list).toEqual(['#1', '#2', '#3'])
  })

  // Positions count across pages: with two pages of two, place 2 is the first row of the second
  // page. A null entry removes the row.
  it.each([
    [
      'changes the row at a place in a later page',
      2,
      '#x',
      [
        ['#1', '#2'],
        ['#x', '#4'],
      ],
    ],
    ['takes one out', 1, null, [['#1'], ['#3', '#4']]],
    ['drops a page left empty', 0, null, null],
    [
      'leaves a place past the list alone',
      9,
      '#x',
      [
        ['#1', '#2'],
        ['#3', '#4'],
      ],
    ],
  ])('replaces in place: %s, and no other page changes', async (_, at, entry, pages) => {
    const { fetchPage, l } = setup()
    // For place 0 the first page has a single row, so removing it empties that page and only `#3`,
    // `#4` remain.
    fetchPage
      .mockResolvedValueOnce(page(at === 0 ? [1] : [1, 2], false))
      .mockResolvedValueOnce(page([3, 4], true))
    await l.load()
    l.more()
    await vi.waitFor(() => expect(l.state.status).toBe('nomore'))
    const before = [...l.state.pages]
    l.replaceAt(at, entry)
    const expected = pages ?? [['#3', '#4']]
    expect(l.state.pages).toEqual(expected)
    expect(l.state.list).toEqual(expected.flat())
    // a page not touched is the very same array
    const untouched = at >= 2 ? 0 : 1
    // Identity is compared only where page indexes still match; a dropped page shifts them, and
    // place 9 touches nothing.
    if (at < 9 && pages) expect(l.state.pages[untouched]).toBe(before[untouched])
  })

  it.each([
    ['a page with more to come', page([1], false), 'loadmore', ['#1']],
    ['the last page', page([1], true), 'nomore', ['#1']],
    ['an answer without a list', { lastPage: false }, 'nomore', []],
    ['no answer', null, 'nomore', []],
  ])('sets the footer after %s', async (_, answer, status, list) => {
    const { fetchPage, l } = setup()
    fetchPage.mockResolvedValueOnce(answer as never)
    await l.load()
    expect(l.state).toMatchObject({ status, list })
  })
})

describe('plain list answers', () => {
  it.each([
    [[1, 2], { list: [1, 2], lastPage: false }],
    [[], { list: [], lastPage: true }],
    [{ list: [1] }, { list: [], lastPage: true }],
    [null, { list: [], lastPage: true }],
  ])('reads %j as a page %j', (rows, expected) => {
    expect(plainListPage(rows as never)).toMatchObject(expected)
  })
})
