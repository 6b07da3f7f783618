/*
 * Checks how the shared pager's state becomes request fields and how a page answer updates it. The
 * paging cases rely on the pager's initial page 1 and size 20, while the totals cases write to
 * that same module-level object and therefore reset it after each run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyPageTotals, sharedPager, withPaging } from './pager'

describe('withPaging', () => {
  it('sets page 1 and size 20 over the query without changing it', () => {
    const ids = ['1', '2']
    const query = { meter_id: ids, _pageNumber: 5, _pageSize: 100 }
    const paged = withPaging(query)
    expect(paged).toEqual({ meter_id: ids, _pageNumber: 1, _pageSize: 20 })
    expect(paged.meter_id).toBe(ids)
    expect(query).toEqual({ meter_id: ids, _pageNumber: 5, _pageSize: 100 })
  })

  it('pages an absent query', () => {
    expect(withPaging()).toEqual({ _pageNumber: 1, _pageSize: 20 })
  })
})

describe('applyPageTotals', () => {
  afterEach(() => {
    sharedPager.total = 0
    sharedPager.pages = 0
  })

  it.each([
    [{ totalRow: 42, totalPage: 3 }, [42, 3]],
    [{ totalRow: 0, totalPage: 0 }, [7, 2]],
    [{}, [7, 2]],
    [null, [7, 2]],
  ])('applies %j to a pager at 7 rows and 2 pages', (page, expected) => {
    // Nonzero starting totals make it visible that zero, missing or null input leaves 7 and 2
    // standing.
    sharedPager.total = 7
    sharedPager.pages = 2
    applyPageTotals(page)
    expect([sharedPager.total, sharedPager.pages]).toEqual(expected)
  })
})
