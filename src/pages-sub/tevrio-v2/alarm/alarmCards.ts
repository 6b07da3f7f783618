/** The alarm work-order list's cards, texts and the address of a card's flow page. */
import {
  axisOptions,
  DATE_TIME_FORMAT,
  fixed,
  formatTime,
  optionLabel,
  pointAlarmTypes,
  shownThreshold,
  type EquipmentAlarmRow,
  type PageResult,
  type PickerOption,
  type PointField,
} from '@/api/v2'
import type { ListCard, ListPage } from '@/composables/useList'
import { ALARM_DETAIL_ROUTE, routeWithQuery } from '../shared/routes'

export type AlarmCard = ListCard<EquipmentAlarmRow>

export const alarmStatusOptions: readonly Required<PickerOption>[] = Object.freeze([
  { text: '待查收', id: 1 },
  { text: '待实施', id: 2 },
  { text: '待审核', id: 3 },
  { text: '结束', id: 4 },
])

/** The reason for a false alarm. */
export const MisreportType: ReadonlyArray<{ value: number; label: string }> = Object.freeze([
  { value: 1, label: '传感器异常' },
  { value: 2, label: '报警值设定不合理' },
  { value: 3, label: '运行工况影响' },
  { value: 4, label: '设备启停机影响' },
])

/** The main rule that fired: its type, axis, shown threshold and value, joined by "、". */
export function alarmContent(fields: readonly PointField[] | null | undefined): string {
  const first = fields?.[0]
  if (!first) return '、、、'
  return [
    optionLabel(pointAlarmTypes, first.type),
    optionLabel(axisOptions, first.axis),
    shownThreshold(first),
    fixed(first.value, 2),
  ].join('、')
}

export function statusText(status: number): string {
  return alarmStatusOptions.find((o) => o.id === status)?.text ?? ''
}

export function toAlarmCard(row: EquipmentAlarmRow): AlarmCard {
  return {
    ...row,
    s: row.status,
    title: row.projectName ?? '',
    status: row.code ?? '',
    list: [
      { label: '设备', value: row.equipmentName ?? '', span: 1 },
      { label: '测点', value: row.pointName ?? '', span: 2 },
      { label: '告警内容', value: alarmContent(row.pointFields), span: 2 },
      { label: '状态', value: statusText(row.status), span: 1 },
      { label: '时间', value: formatTime(row.createTime, DATE_TIME_FORMAT), span: 2 },
    ],
  }
}

/** One page of the work-order list as cards; a missing list counts as empty. */
export function toAlarmPage(data: PageResult<EquipmentAlarmRow>): ListPage<AlarmCard> {
  const rows = Array.isArray(data.list) ? data.list : []
  return { list: rows.map(toAlarmCard), total: data.total }
}

/** The first button reads "详情" for an ended order, else "执行". */
export function primaryAction(s: number | undefined): string {
  return s === 4 || s === 5 ? '详情' : '执行'
}

/** A false alarm can be reported while the order waits for the check or the implementation. */
export function misreportAction(s: number | undefined, tabStatus: number): string | null {
  if (s !== 1 && s !== 2) return null
  return tabStatus === 1 ? '误报' : '批量处理'
}

/** The flow page of a card, with the values it falls back on. */
export function detailAddress(card: AlarmCard): string {
  return routeWithQuery(ALARM_DETAIL_ROUTE, {
    id: card.id,
    temperature: card.temperature,
    vRmsX: card.vRmsX,
    vRmsY: card.vRmsY,
    vRmsZ: card.vRmsZ,
  })
}
