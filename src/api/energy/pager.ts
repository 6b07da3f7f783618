/** The one pager that the alarm-information pages of every plant kind share, kept in memory only. */
import type { EnergyPage } from './types'

export interface EnergyPager {
  /** Always 1: the alarm pages show the first page only. */
  page: number
  size: number
  total: number
  pages: number
  sizes: number[]
  layout: string
  orderColumn?: string
  orderSeque?: 'asc' | 'desc'
}

export const sharedPager: EnergyPager = {
  page: 1,
  size: 20,
  total: 0,
  pages: 0,
  sizes: [10, 20, 50, 100],
  layout: 'total, sizes, ->, prev, pager, next, jumper',
}

export type PagedQuery<Q> = Q & {
  _pageNumber: number
  _pageSize: number
  _orderColumn?: string
  _orderSeque?: string
}

/** A new record: the query's fields (lists inside shared) with the pager's page and size over them. */
export function withPaging<Q extends object = Record<string, never>>(query?: Q): PagedQuery<Q> {
  const paged = {
    ...(query ?? {}),
    _pageNumber: sharedPager.page,
    _pageSize: sharedPager.size,
  } as PagedQuery<Q>
  if (sharedPager.orderColumn && sharedPager.orderSeque) {
    paged._orderColumn = sharedPager.orderColumn
    paged._orderSeque = sharedPager.orderSeque
  }
  return paged
}

/** Copies the page's totals into the pager; an absent or zero total keeps the previous one. */
export function applyPageTotals(page: Partial<EnergyPage<unknown>> | null | undefined): void {
  if (!page) return
  if (page.totalRow) sharedPager.total = page.totalRow
  if (page.totalPage) sharedPager.pages = page.totalPage
}
