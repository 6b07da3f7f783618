import { v1Call } from './client'
import type { DateText, DateTimeText, V1Page, V1PageHolder } from './types'

/** An alarm event of a sensor, as alarm/page lists it. */
export interface AlarmRecord {
  equip_id: number
  equip_name: string
  site_id: number
  site_name: string
  DISTRICT_NAME: string
  alarm_content: string
  gmt_log: DateTimeText
}

/** An alarm event with its limits, as alarm/detailList and maintainBill/alarmList give it. */
export interface AlarmDetailRecord {
  gmt_log: DateTimeText
  equip_name: string
  position: string
  /** The axis. */
  column_name: string
  /** The zone letter reached. */
  alarm_flag: string
  low_limit: number | string
  high_limit: number | string
  alarm_value: number | string
  /** The diagnosis advice. */
  max_data_name: string
}

/** The text of an alarm detail: axis, zone reached, limits and value. */
export function alarmDetailText(r: AlarmDetailRecord): string {
  return `${r.column_name}轴的振动烈度进入${r.alarm_flag}，告警范围：${r.low_limit}-${r.high_limit}，当前值：${r.alarm_value}`
}

export interface AlarmPageQuery {
  /** A date, or a date-time when polling for alarms after the newest one shown. */
  s_date: DateText | DateTimeText
  e_date: DateText | DateTimeText
  _pageNum: number
}

/** A page of 10 unread alarms. */
export function fetchAlarmPage(q: AlarmPageQuery) {
  return v1Call<V1Page<AlarmRecord>>('alarm/page', { ...q, is_enable: 1, _pageSize: 10 })
}

/** Marks a sensor's alarms read. */
export function markAlarmRead(equipId: number | string) {
  return v1Call<unknown>('alarm/enable', { equip_id: equipId })
}

/** The alarm summary of one machine. */
export interface SiteAlarmSummary {
  site_id: number
  site_name: string
  district_code: string
  district_name: string
  project_name: string
  bill_status: string | null
  sum_alarm: number
  repair_name: string
}

export interface SiteAlarmQuery {
  district_code: string
  site_id: number | string
  s_date: DateText
  e_date: DateText
  /** '' all, 0 unconfirmed, 1 confirmed, 2 handled. */
  bill: '' | 0 | 1 | 2
  _pageNum: number
}

/** A page of 10 machines with alarms that are neither handled nor misreported. */
export function fetchSiteAlarmPage(q: SiteAlarmQuery) {
  return v1Call<V1Page<SiteAlarmSummary>>('alarm/sitePage', {
    ...q,
    not_bill_status: 'S',
    not_is_true: '0',
    _pageSize: 10,
  })
}

/** A machine's sensor with its alarm count. */
export interface SensorAlarmCount {
  equip_id: number
  equip_name: string
  total: number
}

/** The alarm count of each sensor of a machine in a date span, under `data.page.list`. */
export function fetchSensorAlarmCounts(q: {
  site_id: number | string
  gmt_sday: DateText
  gmt_eday: DateText
}) {
  return v1Call<V1PageHolder<SensorAlarmCount>>('alarm/equipList', q)
}

/** A sensor's alarm details since a day, under `data.list`. */
export function fetchAlarmDetails(q: { equip_id: number | string; gmt_sday: DateText }) {
  return v1Call<{ list: AlarmDetailRecord[] }>('alarm/detailList', q)
}
