import type { DistrictStatusRow, OfflineSensorRow } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'

/** The enable-state filter and what it sends as `is_enable`. */
export const ENABLE_STATES = [
  { text: '全部', value: '' },
  { text: '启用', value: 1 },
  { text: '禁用', value: 0 },
] as const
export const DEFAULT_ENABLE_STATE = 1

/** The sections of an area: the count shown and the sensor ids sent. */
export const SECTIONS = [
  { name: '离线', count: 'offline_count', ids: 'equip_ids' },
  { name: 'M 区', count: 'T', ids: 'm_equip_ids' },
  { name: 'D 区', count: 'D', ids: 'd_equip_ids' },
  { name: 'C 区', count: 'C', ids: 'c_equip_ids' },
] as const satisfies ReadonlyArray<{
  name: string
  count: keyof DistrictStatusRow
  ids: keyof DistrictStatusRow
}>

export const NO_SENSORS_TEXT = '暂无数据显示'

/** "(count/total)" of the chosen section. */
export function sectionCount(row: Partial<DistrictStatusRow> | null | undefined, section: number): string {
  const s = SECTIONS[section] ?? SECTIONS[0]
  return `(${row?.[s.count] ?? 0}/${row?.equip_count ?? 0})`
}

/** The ids of a section, as the back end gave them. */
export function sectionIds(row: Partial<DistrictStatusRow> | null | undefined, section: number): unknown {
  return row?.[(SECTIONS[section] ?? SECTIONS[0]).ids] ?? ''
}

const BATTERY_LEVELS = ['0', '25', '50', '75', '100']
const SIGNAL_LEVELS = ['0', '1', '2', '3', '4']

/** The level icon of a battery text ("0" … "100" in steps of 25); any other value is level 0. */
export function batteryIcon(value: unknown): string {
  return `battery-${Math.max(0, BATTERY_LEVELS.indexOf(String(value)))}`
}

/** The level icon of a signal text ("0" … "4"); any other value is level 0. */
export function signalIcon(value: unknown): string {
  return `wifi-${Math.max(0, SIGNAL_LEVELS.indexOf(String(value)))}`
}

export function sensorCard(row: OfflineSensorRow): ItemCard {
  return {
    title: String(row?.site_name ?? ''),
    items: [
      { name: '编码', value: row?.code },
      { name: '位置', value: row?.position },
      { name: '最新时间', value: row?.db_time },
    ],
    data: { battery: row?.c005, signal: row?.c006 },
  }
}
