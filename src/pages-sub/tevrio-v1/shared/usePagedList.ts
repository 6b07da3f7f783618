import { markRaw, shallowReactive } from 'vue'
import { createListState, nextPage, type V1ListState, type V1Page } from '@/api/v1'

/** The paging state of a list page: its entries, the same entries page by page, `pageNo`, `status`. */
export interface PagedListState<E> extends V1ListState<E> {
  /** One array per answered page, never changed once added, so a page already drawn is not drawn again. */
  pages: readonly E[][]
}

/** A plain list answer as a page, paged until an empty one; anything but a list ends the paging. */
export function plainListPage<R>(rows: R[] | null | undefined): V1Page<R> {
  const list = Array.isArray(rows) ? rows : []
  return { list, lastPage: list.length === 0, totalRow: 0 }
}

/**
 * A first-generation paged list: pages appended in order, one request at a time, so a second
 * reach-bottom while a page is on its way asks for nothing. A page that fails to come is asked
 * for again by the next reach-bottom or footer tap (the footer offers "点击加载更多"), so no page
 * is skipped; the cards shown so far stay. An answer without a list ends the paging. `state.pages`
 * feeds `PagedList`, which draws only the new page. Entries are kept as given (not made deeply
 * reactive), so a list of hundreds of cards stays cheap to extend.
 */
export function usePagedList<R, E = R>(
  fetchPage: (pageNo: number) => Promise<V1Page<R> | null | undefined>,
  toEntry: (row: R) => E = (row) => row as unknown as E,
) {
  const state = shallowReactive<PagedListState<E>>({ ...createListState<E>(), pages: [] })
  // bumped by `restart`, so that an answer to an earlier filter is dropped
  let generation = 0
  let busy = false
  let failed = false

  async function load(): Promise<void> {
    if (busy) return
    busy = true
    failed = false
    state.status = 'loading'
    const mine = generation
    try {
      const page = await fetchPage(state.pageNo)
      if (mine !== generation) return
      if (!page || !Array.isArray(page.list)) {
        state.status = 'nomore'
        return
      }
      const entries = markRaw(page.list.map(toEntry))
      if (entries.length) {
        state.pages = [...state.pages, entries]
        state.list = state.list.concat(entries)
      }
      state.status = page.lastPage ? 'nomore' : 'loadmore'
    } catch {
      // the HTTP layer has told the user when no answer came
      if (mine !== generation) return
      failed = true
      state.status = 'loadmore'
    } finally {
      if (mine === generation) busy = false
    }
  }

  /** The next page, or the failed one again; nothing after the last page or while a page is coming. */
  function more(): void {
    if (busy) return
    if (failed) void load()
    else if (nextPage(state)) void load()
  }

  /** Back to page 1 with an empty list, loaded at once. */
  function restart(): Promise<void> {
    generation += 1
    busy = false
    failed = false
    Object.assign(state, createListState<E>(), { pages: [] })
    return load()
  }

  /** The entry at a list position replaced, or taken out with null; only its page draws again. */
  function replaceAt(index: number, entry: E | null): void {
    const pages = state.pages.slice()
    let start = 0
    for (let p = 0; p < pages.length; p++) {
      const rows = pages[p]
      if (index < start + rows.length) {
        const at = index - start
        const next =
          entry === null ? rows.filter((_, i) => i !== at) : rows.map((e, i) => (i === at ? entry : e))
        if (next.length) pages[p] = markRaw(next)
        else pages.splice(p, 1)
        state.pages = pages
        state.list = pages.flat()
        return
      }
      start += rows.length
    }
  }

  return { state, load, more, restart, replaceAt }
}
