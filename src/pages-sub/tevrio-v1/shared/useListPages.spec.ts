/*
 * Drives a paged list with fake page fetchers and checks its rows, footer status and page number,
 * then the two readers that turn an answer into rows and a last-page flag. Where a late answer is
 * needed, a promise resolved by hand sets the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { plainListRows, useListPages, v1PageRows, type PageRows } from './useListPages'

const rows = (n: number, last = false): PageRows<number> => ({
  rows: Array.from({ length: n }, (_, i) => i),
  last,
})

function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is assigned before it is returned; the
  // `!` tells the compiler that.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useListPages', () => {
  it('appends pages, stops at the last one and asks for no page after it', async () => {
    const fetchPage = vi.fn(async (n: number) => rows(2, n === 2))
    const l = useListPages(fetchPage, (r) => `#${r}`)
    await l.bindData()
    await l.loadmore()
    // Page 2 was flagged as the last, so this call must not reach the fetcher.
    await l.loadmore()
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(l.state).toMatchObject({ list: ['#0', '#1', '#0', '#1'], status: 'nomore', pageNo: 2 })
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['an answer without a list', () => Promise.resolve(null)],
  ])('keeps the list and the footer "loading" after %s', async (_, answer) => {
    const l = useListPages<number>(vi.fn().mockResolvedValueOnce(rows(3)).mockImplementationOnce(answer))
    await l.bindData()
    await l.loadmore()
    // `pageNo` is 2 though page 2 brought no rows: it tells the page asked for, not the pages
    // received.
    expect(l.state).toMatchObject({ list: [0, 1, 2], status: 'loading', pageNo: 2 })
  })

  it('drops an answer that arrives after the list was reset for a new filter', async () => {
    const slow = deferred<PageRows<number>>()
    const fetchPage = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(rows(1, true))
    const l = useListPages<number>(fetchPage)
    // Left unawaited so that its five rows are still pending when `reload` gets its single row.
    const first = l.bindData()
    await l.reload()
    slow.resolve(rows(5))
    await first
    expect(l.state).toMatchObject({ list: [0], status: 'nomore', pageNo: 1 })
  })
})

describe('answer readers', () => {
  it.each([
    [
      { list: [1], lastPage: false },
      { rows: [1], last: false },
    ],
    [
      { list: [], lastPage: true },
      { rows: [], last: true },
    ],
    [{ lastPage: true }, null],
    [null, null],
  ])('reads the page %j as %j', (data, expected) => {
    expect(v1PageRows({ code: 0, message: '', data: data as never })).toEqual(expected)
  })

  // A plain list has no last-page flag, so an empty one ends the paging, as does anything that is
  // no array; v1PageRows gives null for a missing list instead.
  it.each([
    [[1, 2], { rows: [1, 2], last: false }],
    [[], { rows: [], last: true }],
    [{ list: [1] }, { rows: [], last: true }],
    [null, { rows: [], last: true }],
  ])('reads the plain list %j as %j', (data, expected) => {
    expect(plainListRows({ code: 0, message: '', data: data as never })).toEqual(expected)
  })
})
