// Fixtures for the tests of the work-order pages.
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
