// Fixtures for the tests of the maintenance audit pages.
import type { MaintainRecord } from '@/api/v1'

/** A maintenance record with every card field set; `over` changes what a test looks at. */
export const record = (id: number, over: Partial<MaintainRecord> = {}): MaintainRecord => ({
  id,
  bill_code: `MBFM2405071030${id}`,
  bill_type: 'F',
  project_name: '炼钢车间',
  equip_id: 101,
  equip_name: '1#风机',
  gmt_create: '2024-05-07 11:00:00',
  gmt_maintain: '2024-05-07 10:30:45',
  gmt_maintain_start: '2024-05-07 09:00:00',
  gmt_maintain_end: '2024-05-07 10:30:00',
  maintain_content: '更换轴承',
  maintain_employ_names: '陈强',
  maintain_result_intro: '38',
  maintain_scene_images: 'a.jpg,,b 1.png',
  maintain_result_images: 'c.jpg',
  audit_status: 'P',
  gmt_audit: null,
  audit_content: null,
  ...over,
})
