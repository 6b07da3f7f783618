// Fixtures for the tests of the work-order pages, and of the order lists' filter and paging.
import type { VueWrapper } from '@vue/test-utils'
import type { MaintainBill } from '@/api/v1'

/** A work order with every card field set; `over` changes what a test looks at. */
export const bill = (id: number, over: Partial<MaintainBill> = {}): MaintainBill => ({
  id,
  bill_code: `MBFM2405071030${id}`,
  bill_type: 'F',
  bill_status: 'P',
  project_name: '炼钢车间',
  equip_id: 101,
  equip_name: '1#风机',
  gmt_bill: '2024-05-07 10:30:45',
  LOGIN_CHARGE_NAME: '陈强',
  maintain_type_name: '机械检修',
  ...over,
})

/** The back end's answer with the asked page of `rows`, the rows the filter leaves. */
export function pageOf<R>(rows: R[], a: { pageNo: number; pageSize: number }) {
  const list = rows.slice((a.pageNo - 1) * a.pageSize, a.pageNo * a.pageSize)
  return Promise.resolve({
    code: 0,
    message: '',
    data: { list, lastPage: a.pageNo * a.pageSize >= rows.length, totalRow: rows.length },
  })
}

/** The value a row of the filter popup shows, by its title. */
export const filterRowValue = (w: VueWrapper, title: string) =>
  w
    .findAll('.k-cell-item')
    .find((r) => r.text().includes(title))!
    .find('.k-cell-item__value')
    .text()
