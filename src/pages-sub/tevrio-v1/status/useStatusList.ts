import { reactive } from 'vue'
import { createListState, fetchSiteStatusPage, nextPage, resetList, type SiteStatus } from '@/api/v1'
import { keptRows, type StatusFilter } from './statusCore'

/**
 * The machines of one zone tab, a page of 10 at a time. One request at a time: a second
 * trigger while a page is on its way would fetch that page twice. A failed page leaves the
 * footer tappable and is asked for again by the next load.
 */
export function useStatusList() {
  const state = reactive(createListState<SiteStatus>())
  // bumped by `clear`, so that an answer for the old filter is dropped
  let generation = 0
  let busy = false
  let retry = false

  async function loadData(filter: StatusFilter): Promise<void> {
    if (busy) return
    busy = true
    retry = false
    state.status = 'loading'
    const mine = generation
    try {
      const res = await fetchSiteStatusPage({
        district_code: filter.code,
        site_ids: filter.site,
        status: filter.status,
        _pageNum: state.pageNo,
      })
      if (mine !== generation) return
      const page = res?.data
      if (!page || !Array.isArray(page.list)) throw new Error('no page in the answer')
      state.list.push(...keptRows(filter.status, page.list))
      state.status = page.lastPage ? 'nomore' : 'loadmore'
    } catch {
      if (mine !== generation) return
      retry = true
      state.status = 'loadmore'
    } finally {
      if (mine === generation) busy = false
    }
  }

  function loadmore(filter: StatusFilter): void {
    if (busy) return
    if (retry) {
      void loadData(filter)
      return
    }
    if (nextPage(state)) void loadData(filter)
  }

  function clear(): void {
    generation += 1
    busy = false
    retry = false
    resetList(state)
  }

  return { state, loadData, loadmore, clear }
}
