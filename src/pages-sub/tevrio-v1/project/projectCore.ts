import type { DistrictReportRow } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'

/** An area card: its code, machine and sensor counts and creation time; `data` is the area itself. */
export function districtCard(row: DistrictReportRow): ItemCard {
  return {
    title: String(row?.DISTRICT_NAME ?? ''),
    items: [
      { name: '项目编号', value: row?.DISTRICT_CODE },
      { name: '设备数量', value: row?.equips },
      { name: '传感器数量', value: row?.sites },
      { name: '建立时间', value: row?.GMT_CREATE },
    ],
    data: { code: row?.DISTRICT_CODE ?? '', name: row?.DISTRICT_NAME ?? '' },
  }
}

/** The area filter of the request: the first entry's code, or "" for every area. */
export function districtCodesOf(list: ReadonlyArray<{ code?: string } | null | undefined>): string {
  return list[0]?.code ?? ''
}
