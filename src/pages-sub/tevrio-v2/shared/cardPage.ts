import type { PageResult } from '@/api/v2'
import type { ListPage } from '@/composables/useList'

/** One page of a paged reply as cards; a missing list counts as empty. */
export function toCardPage<R, C>(data: PageResult<R>, toCard: (row: R) => C): ListPage<C> {
  const rows = Array.isArray(data.list) ? data.list : []
  return { list: rows.map(toCard), total: data.total }
}
