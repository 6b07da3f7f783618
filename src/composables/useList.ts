/**
 * Paged card lists: five records a page, the next page when the user reaches the bottom, and a
 * new start from page 1 whenever the filter changes (at any depth) or the list is reloaded.
 *
 * An answer to a request made before the latest new start is dropped, and `loading` stays set
 * until the latest request has ended, so a quick change of filter never mixes two lists.
 * A failed page only writes a console line: the cards and the total stay as they were.
 * It must be called from a component inside a page: it takes that page's load, reach-bottom and
 * pull-down events (a list created after its page loaded starts at once).
 */
import { ref, shallowRef, toRaw, watch, type Ref, type ShallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'
import { showToast } from '@/platform/feedback'
import { logError } from '@/platform/log'

/** One labelled value of a card. */
export interface DescriptionEntry {
  label: string
  value: string
  /** grid columns taken, 1 or 2; absent or 0 counts as 1 */
  span?: number
}

/** What a card shows, beside the record's own fields. */
export interface ListCardFields {
  title: string
  /** short text at the right end of the title row */
  status: string
  list: DescriptionEntry[]
  /** the record's numeric status, where its own `status` gave way to the corner text */
  s?: number
}

/** A record of a page as a card. */
export type ListCard<R extends object = object> = Omit<R, keyof ListCardFields> & ListCardFields

/** One page of cards and the count over all pages. */
export interface ListPage<C> {
  list: C[]
  total: number
}

export type ListRequest<F> = F & { pageNo: number; pageSize: number }

export type ListFetcher<F, C> = (request: ListRequest<F>) => Promise<ListPage<C>>

export const DEFAULT_PAGE_SIZE = 5

export function useLoading(initial = false) {
  const loading = ref(initial)
  return {
    loading,
    setLoading: (value: boolean) => {
      loading.value = value
    },
    toggleLoading: () => {
      loading.value = !loading.value
    },
  }
}

export interface ListState<C> {
  list: ShallowRef<C[]>
  total: Ref<number>
  loading: Ref<boolean>
  initLoading: Ref<boolean>
  /** more records exist than are shown */
  hasMore: () => boolean
  /** page 1 again under the current filter, as after a filter change */
  reload: () => Promise<void>
  /** the next page, as when the user reaches the bottom */
  loadMore: () => Promise<void>
}

/**
 * The list logic without page events, so it can be driven directly. `useList` wires it to the
 * page; the returned `start` loads page 1 for the page-load event.
 */
export function createList<F extends object, C>(
  fetcher: ListFetcher<F, C>,
  filter: F,
  pageSize = DEFAULT_PAGE_SIZE,
): ListState<C> & { start: () => Promise<void>; refresh: () => Promise<void> } {
  // cards are shown, never changed in place: no deep proxies for hundreds of records
  const list = shallowRef<C[]>([])
  const total = ref(0)
  const loading = ref(true)
  const initLoading = ref(true)
  let pageNo = 1
  /** raised by every new start; an answer of an older generation is dropped */
  let generation = 0
  /** the latest request; only its end clears `loading` */
  let latest = 0

  /** Loads page `page`; the page number moves there only once it has arrived, so a failed
   * page is asked for again at the next reach-bottom instead of being skipped. */
  async function load(page: number): Promise<void> {
    const request = { ...toRaw(filter), pageNo: page, pageSize } as ListRequest<F>
    const mine = ++latest
    const gen = generation
    loading.value = true
    try {
      const answer = await fetcher(request)
      if (gen !== generation) return
      list.value = [...list.value, ...(Array.isArray(answer.list) ? answer.list : [])]
      total.value = Number(answer.total) || 0
      pageNo = page
    } catch (error) {
      if (gen === generation) logError('composables/useList', 76, error)
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  function restart(): Promise<void> {
    generation++
    pageNo = 1
    list.value = []
    return load(1)
  }

  const hasMore = () => list.value.length < total.value

  return {
    list,
    total,
    loading,
    initLoading,
    hasMore,
    reload: restart,
    async loadMore() {
      if (loading.value || !hasMore()) return
      await load(pageNo + 1)
    },
    async start() {
      await load(1)
      initLoading.value = false
    },
    async refresh() {
      if (loading.value) {
        showToast({ title: '数据正在加载', icon: 'none' })
        stopPullDownRefresh()
        return
      }
      initLoading.value = true
      await restart()
      initLoading.value = false
      stopPullDownRefresh()
    },
  }
}

export function useList<F extends object, C>(
  fetcher: ListFetcher<F, C>,
  filter: F,
  pageSize = DEFAULT_PAGE_SIZE,
): ListState<C> {
  const state = createList(fetcher, filter, pageSize)
  watch(filter, () => void state.reload(), { deep: true })
  onLoad(() => void state.start())
  onReachBottom(() => void state.loadMore())
  onPullDownRefresh(() => void state.refresh())
  const { start: _start, refresh: _refresh, ...rest } = state
  return rest
}
