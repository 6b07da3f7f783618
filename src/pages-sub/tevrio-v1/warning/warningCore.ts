import dayjs from 'dayjs'
import {
  alarmDetailText,
  type AlarmDetailRecord,
  type SensorAlarmCount,
  type SiteAlarmQuery,
  type SiteAlarmSummary,
} from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import { machineQuery, stateIndexOf, type MachineFilter } from '../shared/machineFilterCore'
import { WORK_ROUTES } from '../work/routes'

/** The alarm-state filter; its values are compared strictly, so 0 and '' are different choices. */
export const STATUS_LIST: ReadonlyArray<{ value: SiteAlarmQuery['bill']; label: string }> = [
  { value: '', label: '全部' },
  { value: 0, label: '未确认' },
  { value: 1, label: '已确认' },
  { value: 2, label: '处理完成' },
]

export const today = (now = dayjs()) => now.format('YYYY-MM-DD')

export function sitePageQuery(f: MachineFilter, pageNo: number): SiteAlarmQuery {
  return {
    ...machineQuery(f),
    bill: STATUS_LIST[f.currentStatus]?.value ?? '',
    _pageNum: pageNo,
  }
}

/** The picked option's entry: the first with the same value, without conversion; the current one when none. */
export const statusIndexOf = (value: unknown, current: number): number =>
  stateIndexOf(STATUS_LIST, value, current)

export type AlarmButton = 'misreport' | 'generate' | 'bills' | 'summary'

export interface AlarmState {
  tag: '已确认' | '待确认' | '处理完成'
  /** The kit's tag type for the state's colour. */
  type: 'success' | 'danger' | 'warning'
  buttons: AlarmButton[]
}

/** A machine's state: a work order settles it first (the text "null" is no order), then pending alarms. */
export function alarmState(row: Pick<SiteAlarmSummary, 'bill_status' | 'sum_alarm'>): AlarmState {
  const bill = row.bill_status
  if (bill !== undefined && bill !== null && bill !== '' && bill !== 'null')
    return { tag: '已确认', type: 'success', buttons: ['bills', 'summary'] }
  if (Number(row.sum_alarm) > 0)
    return { tag: '待确认', type: 'danger', buttons: ['misreport', 'generate', 'summary'] }
  return { tag: '处理完成', type: 'warning', buttons: ['bills', 'summary'] }
}

export interface SiteCard {
  bill_status: SiteAlarmSummary['bill_status']
  sum_alarm: number
  district: { code: string; name: string }
  equipment: { id: number; name: string }
  districtName: string
  sensorList: Array<{ id: number; name: string }>
  inspectStaff: string
  state: AlarmState
}

export function siteCard(
  row: SiteAlarmSummary,
  sensors: readonly SensorAlarmCount[] | null | undefined,
): SiteCard {
  return {
    bill_status: row.bill_status,
    sum_alarm: row.sum_alarm,
    district: { code: row.district_code, name: row.district_name },
    equipment: { id: row.site_id, name: row.site_name },
    districtName: `${row.project_name ?? ''}【${row.district_name ?? ''}】`,
    sensorList: (Array.isArray(sensors) ? sensors : []).map((s) => ({
      id: s.equip_id,
      name: `${s.equip_name}(${s.total})`,
    })),
    inspectStaff: row.repair_name || '--',
    state: alarmState(row),
  }
}

const TIME_BLUE = '#397BB9'

/** One alarm of the sensor's detail panel. */
export function detailCard(r: AlarmDetailRecord): ItemCard {
  return {
    title: '',
    items: [
      { name: '告警时间', value: r.gmt_log, color: TIME_BLUE },
      { name: '告警设备', value: r.equip_name, color: TIME_BLUE },
      { name: '安装位置', value: r.position },
      { name: '告警内容', value: alarmDetailText(r) },
      { name: '告警区域', value: `${String(r.alarm_flag ?? '').toUpperCase()}区` },
    ],
  }
}

/** The machine's repair orders; the name travels whole, whatever characters it holds. */
export function workListUrl(machineName: string): string {
  return `${WORK_ROUTES.list}?keyword=${encodeURIComponent(machineName)}&bill_type_value=F&bill_type_label=${encodeURIComponent('检修工单')}`
}

/** A save the back end answered: a present code other than 0 is its refusal, with its message. */
export function refusal(answer: { code?: unknown; message?: unknown } | null | undefined): string | null {
  const code = answer?.code
  if (code === undefined || code === null || Number(code) === 0) return null
  return typeof answer?.message === 'string' ? answer.message : ''
}
