import { markRaw, shallowReactive } from 'vue'
import { nextPage, type V1ListState } from '@/api/v1/paging'
import type { V1Page, V1Response } from '@/api/v1/types'

/** One answered page: its rows, and whether it was the last. */
export interface PageRows<R> {
  rows: R[]
  last: boolean
}

/** A `V1Page` answer; null (nothing to append) when it carries no list. */
export function v1PageRows<R>(answer: V1Response<V1Page<R>> | null | undefined): PageRows<R> | null {
  const page = answer?.data
  if (!page || !Array.isArray(page.list)) return null
  return { rows: page.list, last: page.lastPage === true }
}

/** A plain list answer, paged until an empty one; anything but a list ends the paging. */
export function plainListRows<R>(answer: V1Response<R[]> | null | undefined): PageRows<R> {
  const rows = answer?.data
  return Array.isArray(rows) ? { rows, last: rows.length === 0 } : { rows: [], last: true }
}

/** The paging state of a list page: its entries, the same entries page by page, `pageNo`, `status`. */
export interface PagedListState<E> extends V1ListState<E> {
  /** One array per answered page, never changed once added, so a page already drawn is not drawn again. */
  pages: readonly E[][]
}

/**
 * The paging state of a first-generation list page (`list`, `pageNo`, `status`) that is drawn page
 * by page (`PagedList`), and its loads.
 * A load whose list was reset while it ran (a new filter, a pull-down) is dropped, so an old
 * answer never lands in the new list. A failed load changes nothing: the footer stays "loading"
 * (the HTTP layer has shown "请求出错" for a network failure). The entries are kept as given (not
 * made deeply reactive): a list of hundreds of cards stays cheap to extend.
 */
export function useListPages<R, E = R>(
  fetchPage: (pageNo: number) => Promise<PageRows<R> | null>,
  toEntry: (row: R) => E = (row) => row as unknown as E,
) {
  const state = shallowReactive<PagedListState<E>>({ list: [], pages: [], pageNo: 1, status: 'loading' })
  let generation = 0

  async function bindData(): Promise<void> {
    const mine = generation
    let page: PageRows<R> | null
    try {
      page = await fetchPage(state.pageNo)
    } catch {
      return
    }
    if (mine !== generation || !page) return
    const entries = markRaw(page.rows.map(toEntry))
    if (entries.length) {
      state.pages = [...state.pages, entries]
      state.list = state.list.concat(entries)
    }
    state.status = page.last ? 'nomore' : 'loadmore'
  }

  /** Page 1 into an empty list. */
  function reload(): Promise<void> {
    generation += 1
    Object.assign(state, { list: [], pages: [], pageNo: 1, status: 'loading' })
    return bindData()
  }

  /** The next page, unless the last one is shown. */
  function loadmore(): Promise<void> {
    return nextPage(state) ? bindData() : Promise.resolve()
  }

  return { state, bindData, reload, loadmore }
}
