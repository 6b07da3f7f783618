import { alarmDetailText, type AlarmDetailRecord, type BillPageArgs, type RecordPageArgs } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'

/** The desk shows the two newest of each. */
export const DESK_SIZE = 2

/** The newest work orders waiting to be processed, of any type and time. */
export const PENDING_BILLS: BillPageArgs = {
  type: '',
  status: 'P',
  sday: '',
  eday: '',
  keyword: '',
  pageNo: 1,
  pageSize: DESK_SIZE,
}

/** The newest maintenance records waiting for an audit, of any type and time. */
export const PENDING_RECORDS: RecordPageArgs = {
  sday: '',
  eday: '',
  status: 'P',
  type: '',
  pageNo: 1,
  pageSize: DESK_SIZE,
}

/** The work-order cards' tags in the order that gives their colours (primary, success, warning). */
export const BILL_TAGS = ['检修', '点检', '保养']

const BLUE = '#397BB9'

/** One alarm behind a machine's work orders, for the alarm panel. */
export function billAlarmCard(r: AlarmDetailRecord): ItemCard {
  return {
    title: '',
    items: [
      { name: '告警时间', value: r.gmt_log, color: BLUE },
      { name: '告警设备', value: r.equip_name, color: BLUE },
      { name: '检修内容', value: alarmDetailText(r) },
      { name: '诊断建议', value: r.max_data_name },
    ],
  }
}

/** At most the desk's share of a list answer; anything but a list is none. */
export function deskRows<R>(list: unknown): R[] {
  return Array.isArray(list) ? (list.slice(0, DESK_SIZE) as R[]) : []
}
