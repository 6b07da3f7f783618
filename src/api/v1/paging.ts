import type { V1Page } from './types'

/** The state of a list page's load-more footer. */
export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

/** The paging state that every first-generation list page keeps. */
export interface V1ListState<E> {
  list: E[]
  pageNo: number
  status: LoadStatus
}

export function createListState<E>(): V1ListState<E> {
  return { list: [], pageNo: 1, status: 'loading' }
}

/** Back to page 1 with an empty list, for new filter values. */
export function resetList<E>(s: V1ListState<E>): void {
  s.list = []
  s.pageNo = 1
  s.status = 'loading'
}

/** Moves to the next page; false (and no change) once the last page is shown. */
export function nextPage<E>(s: V1ListState<E>): boolean {
  if (s.status === 'nomore') return false
  s.status = 'loading'
  s.pageNo += 1
  return true
}

/** Appends one answered page, turned into entries, and sets the footer from `lastPage`. */
export function appendPage<R, E>(
  s: V1ListState<E>,
  page: V1Page<R> | null | undefined,
  toEntry: (row: R) => E,
): void {
  if (!page) return
  s.list.push(...(page.list ?? []).map(toEntry))
  s.status = page.lastPage ? 'nomore' : 'loadmore'
}
