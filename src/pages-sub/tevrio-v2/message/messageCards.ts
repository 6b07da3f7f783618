/** The message tabs' cards, the terminal alarm's content and its detail rows. */
import {
  axisLabels,
  fixed,
  formatTime,
  mapLabel,
  shownThreshold,
  zoneLabels,
  type EquipmentAlarmHistory,
  type TerminalAlarm,
  type V2Id,
} from '@/api/v2'
import type { DescriptionEntry, ListCard } from '@/composables/useList'
import { orEmpty } from '../shared/text'

const name = (record: { name?: string | null } | null | undefined) => record?.name ?? ''

/** An equipment alarm: its equipment (and part), its zone in the corner, its first rule result. */
export function toHistoryCard(row: EquipmentAlarmHistory): ListCard<EquipmentAlarmHistory> {
  const first = row.pointFields?.[0]
  const sub = name(row.subEquipment)
  return {
    ...row,
    title: sub ? `${name(row.equipment)}-${sub}` : name(row.equipment),
    status: mapLabel(zoneLabels, row.area),
    list: [
      { label: '项目', value: name(row.project) },
      { label: '测点', value: name(row.point) },
      { label: '轴向', value: first ? mapLabel(axisLabels, first.axis) : '' },
      { label: '阈值', value: first ? shownThreshold(first) : '' },
      { label: '实际值', value: first ? fixed(first.value, 2) : '' },
      { label: '时间', value: formatTime(row.createTime), span: 2 },
    ],
  }
}

/** What a terminal reports: offline before a low battery before a weak signal. */
export function terminalAlarmContent(
  alarm: Pick<TerminalAlarm, 'offlineStatus' | 'batteryStatus' | 'signalStatus'>,
): string {
  if (alarm.offlineStatus === 1) return '离线'
  if (alarm.batteryStatus !== 0) return '电量低于阈值'
  if (alarm.signalStatus === 0) return ''
  return '信号低于阈值'
}

export const UNHANDLED = 1
export const HANDLED = 2

export const handlingText = (status: unknown) => (status === UNHANDLED ? '未处理' : '已处理')

export type TerminalCard = ListCard<TerminalAlarm> & {
  /** the alarm's own status (1 unhandled, 2 handled) */
  s: number
  terminalId: V2Id
  /** the alarm as it came, for the detail dialog */
  record: TerminalAlarm
}

export function toTerminalCard(row: TerminalAlarm): TerminalCard {
  return {
    ...row,
    s: row.status,
    terminalId: row.terminal?.id,
    record: row,
    title: name(row.equipment),
    status: formatTime(row.createTime),
    list: [
      { label: '序列号', value: name(row.terminal) },
      { label: '设备', value: name(row.equipment) },
      { label: '测点', value: name(row.measurePoint) },
      { label: '告警内容', value: terminalAlarmContent(row) },
      { label: '处理结果', value: handlingText(row.status) },
    ],
  }
}

/** "详细情况": every value of the alarm in one column. */
export function terminalDetailRows(alarm: TerminalAlarm): DescriptionEntry[] {
  const rows: Array<[string, string]> = [
    ['序列号', orEmpty(alarm.terminal?.name)],
    ['设备', orEmpty(alarm.equipment?.name)],
    ['测点', orEmpty(alarm.measurePoint?.name)],
    ['电量阈值', orEmpty(alarm.batteryThreshold)],
    ['当前电量', orEmpty(alarm.battery)],
    ['信号阈值', orEmpty(alarm.signalThreshold)],
    ['当前信号', orEmpty(alarm.signal)],
    ['离线阈值', orEmpty(alarm.offlineThreshold)],
    // 0 minutes offline is a reading, shown as "0.00"
    ['当前离线值', fixed(alarm.offline, 2)],
    ['告警内容', terminalAlarmContent(alarm)],
    ['处理结果', handlingText(alarm.status)],
  ]
  return rows.map(([label, value]) => ({ label, value }))
}

/** The zone boxes of the history filter; the page starts on C and D. */
export const ZONE_CHOICES = Object.freeze([
  { label: 'A', value: 1 },
  { label: 'B', value: 2 },
  { label: 'C', value: 3 },
  { label: 'D', value: 4 },
])
export const INITIAL_ZONES: readonly number[] = Object.freeze([3, 4])

/** The status tabs of the terminal alarms: "" for all, else the status listed. */
export const TERMINAL_STATUS_TABS: ReadonlyArray<{ key: '' | 1 | 2; title: string }> = Object.freeze([
  { key: '', title: '全部' },
  { key: UNHANDLED, title: '未处理' },
  { key: HANDLED, title: '已处理' },
])
