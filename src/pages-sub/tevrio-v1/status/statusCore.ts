import Decimal from 'decimal.js'
import type { DistrictGroup, HealthZoneCode, SensorReading, SiteStatus } from '@/api/v1'

export type ZoneTabId = HealthZoneCode | ''

export const STATUS_TABS: ReadonlyArray<{ id: ZoneTabId; name: string }> = [
  { id: '', name: '不限' },
  { id: 'A', name: 'A 区' },
  { id: 'B', name: 'B 区' },
  { id: 'C', name: 'C 区' },
  { id: 'D', name: 'D 区' },
  { id: 'M', name: 'M 区' },
  { id: 'U', name: '离线' },
]

/** An area as this page keeps it; an empty record means none. */
export interface AreaLike {
  code?: string
  name?: string
  [key: string]: unknown
}

/** A machine as this page keeps it; an empty record means none. */
export interface MachineLike {
  id?: number | string
  name?: string
  [key: string]: unknown
}

/** What one page request of a tab is filtered by. */
export interface StatusFilter {
  code: string
  site: string
  status: ZoneTabId
}

export function statusFilter(district: AreaLike, equipment: MachineLike, tab: ZoneTabId): StatusFilter {
  return { code: district.code ?? '', site: equipment.id == null ? '' : String(equipment.id), status: tab }
}

/** The zone tabs drop offline machines even when the back end sends them. */
export function keptRows(tab: ZoneTabId, rows: readonly SiteStatus[]): SiteStatus[] {
  return tab === '' || tab === 'U' ? [...rows] : rows.filter((r) => r.max_status !== 'U')
}

const ZONE_COLORS: Record<HealthZoneCode, string> = {
  A: '#19be6b',
  B: '#80be19',
  C: '#e7ca14',
  D: '#f90',
  M: '#fa3534',
  U: '#909399',
}

/** The badge of a machine card: "A区" … "M区", "离线", or "暂无数据" in the normal text colour. */
export function zoneBadge(zone: string | null | undefined): { text: string; color?: string } {
  if (!zone || !(zone in ZONE_COLORS)) return { text: '暂无数据' }
  const code = zone as HealthZoneCode
  return { text: code === 'U' ? '离线' : `${code}区`, color: ZONE_COLORS[code] }
}

/** One reading of a sensor with two decimals, or "-" when it has no column or no value. */
export function readingText(sensor: SensorReading, label: string): string {
  const column = sensor.styleColumn?.find((c) => c.col_title === label)
  if (!column) return '-'
  const value = sensor[column.col_name]
  if (value === undefined || value === null || value === '') return '-'
  try {
    const d = new Decimal(value as Decimal.Value)
    return d.isZero() ? '-' : d.toFixed(2)
  } catch {
    return '-'
  }
}

/** The first area of the second project when there are three or more projects, else of the first. */
export function defaultDistrict(tree: readonly DistrictGroup[] | null | undefined): AreaLike | null {
  const groups = tree ?? []
  const area = groups[groups.length > 2 ? 1 : 0]?.children?.[0]
  return area ? { code: area.DISTRICT_CODE, name: area.DISTRICT_NAME } : null
}
