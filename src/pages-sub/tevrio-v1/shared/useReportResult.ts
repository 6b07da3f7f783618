import type { V1Page } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import { onLoad, onReachBottom, useOpenerChannel } from '@/platform/page'
import { OPENER_DATA_EVENT } from './routes'
import { usePagedList } from './usePagedList'

/**
 * A statistics result page: it waits for its query on the opener channel ({data: query}), then
 * lists the cards of the answer ten at a time, every page asked with that same query.
 */
export function useReportResult<Q extends object, R>(
  fetchPage: (query: Q, pageNo: number) => Promise<V1Page<R> | null | undefined>,
  toCard: (row: R, query: Q) => ItemCard,
) {
  let query: Q | null = null
  const list = usePagedList<R, ItemCard>(
    (pageNo) => fetchPage(query!, pageNo),
    (row) => toCard(row, query!),
  )

  const channel = useOpenerChannel()
  onLoad(() => {
    channel.on(OPENER_DATA_EVENT, (record) => {
      const data = (record as { data?: unknown } | null)?.data
      query = (data && typeof data === 'object' ? data : {}) as Q
      void list.restart()
    })
  })

  // nothing to page through before the query has come
  const more = () => {
    if (query) list.more()
  }
  onReachBottom(more)

  return { state: list.state, loadmore: more }
}
