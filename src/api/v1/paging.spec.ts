/*
 * Walks the paging state through its life: created as loading on page 1, filled by `appendPage`,
 * advanced by `nextPage` and cleared by `resetList`. The state object is changed in place, so each
 * test keeps one `s` and inspects it after every step.
 */
import { describe, expect, it } from 'vitest'
import { appendPage, createListState, nextPage, resetList } from './paging'

const page = (rows: number[], lastPage: boolean) => ({ list: rows, lastPage, totalRow: rows.length })

describe('list paging', () => {
  it.each([
    ['a last page 1', page([1], true), 'nomore'],
    ['an empty page that is not the last', page([], false), 'loadmore'],
  ])('leaves the footer after %s at %s', (_, p, status) => {
    // The footer follows `lastPage` alone; an empty page does not end the list.
    const s = createListState<number>()
    appendPage(s, p, (r) => r)
    expect(s.status).toBe(status)
  })

  it('appends pages in order and stops once the last is shown', () => {
    const s = createListState<string>()
    appendPage(s, page([1, 2], false), String)
    expect(nextPage(s)).toBe(true)
    expect(s).toMatchObject({ pageNo: 2, status: 'loading' })
    appendPage(s, page([3], true), String)
    // The refused step must leave `pageNo` at 2, as the next assertion confirms.
    expect(nextPage(s)).toBe(false)
    expect(s).toEqual({ list: ['1', '2', '3'], pageNo: 2, status: 'nomore' })
  })

  it('keeps the footer loading when an answer carries no page', () => {
    const s = createListState<number>()
    // With no page to infer the row type from, the callback has to annotate `r`.
    appendPage(s, undefined, (r: number) => r)
    expect(s.status).toBe('loading')
  })

  it('goes back to page 1 for new filter values', () => {
    const s = { list: [1], pageNo: 4, status: 'nomore' as const }
    resetList(s)
    expect(s).toEqual({ list: [], pageNo: 1, status: 'loading' })
  })
})
