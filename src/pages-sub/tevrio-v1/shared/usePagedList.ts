import { reactive } from 'vue'
import { createListState, nextPage, resetList, type V1ListState, type V1Page } from '@/api/v1'

/**
 * A first-generation paged list: pages appended in order, one request at a time. A page that
 * fails to come is asked for again by the next reach-bottom or footer tap (the footer offers
 * "点击加载更多"), so no page is skipped; the cards shown so far stay.
 */
export function usePagedList<R, E>(
  fetchPage: (pageNo: number) => Promise<V1Page<R> | null | undefined>,
  toEntry: (row: R) => E,
) {
  const state = reactive(createListState<E>()) as V1ListState<E>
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
      // an answer without a list has nothing more to give
      if (!page || !Array.isArray(page.list)) {
        state.status = 'nomore'
        return
      }
      state.list.push(...page.list.map(toEntry))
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
    resetList(state)
    return load()
  }

  return { state, load, more, restart }
}
