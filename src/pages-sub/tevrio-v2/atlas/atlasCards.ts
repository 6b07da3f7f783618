/** The atlas's equipment cards, point cards and the hand-over between its pages. */
import {
  DATE_TIME_FORMAT,
  formatTime,
  mapLabel,
  zoneLabels,
  type EquipmentOverview,
  type PageResult,
  type PointReading,
} from '@/api/v2'
import type { DescriptionEntry, ListCard, ListPage } from '@/composables/useList'
import { toCardPage } from '../shared/cardPage'
import { numberOf } from '../shared/chartData'
import { routeWithQuery } from '../shared/routes'

export type EquipmentCard = ListCard<EquipmentOverview>

/** What the index page hands to the detail page over the opener channel. */
export interface EquipmentHandOver {
  data: EquipmentCard
}

export const HAND_OVER_EVENT = 'acceptDataFromOpenerPage'

const ONLINE = 1
const ALARM = 2

function points(row: EquipmentOverview): PointReading[] {
  return Array.isArray(row.pointInfo) ? row.pointInfo : []
}

export function toEquipmentCard(row: EquipmentOverview): EquipmentCard {
  const equipment = row.equipment ?? { name: '' }
  const all = points(row)
  const online = all.filter((p) => p?.status === ONLINE || p?.status === ALARM).length
  return {
    ...row,
    title: equipment.name ?? '',
    status: mapLabel(zoneLabels, equipment.status),
    list: [
      {
        label: '最新数据',
        value: formatTime(equipment.latestTime, DATE_TIME_FORMAT) || '无最新数据',
        span: 2,
      },
      { label: '测点总数', value: String(all.length) },
      { label: '测点在线', value: String(online) },
    ],
  }
}

/** One page of the equipment overview as cards; a missing list counts as empty. */
export function toEquipmentPage(data: PageResult<EquipmentOverview>): ListPage<EquipmentCard> {
  return toCardPage(data, toEquipmentCard)
}

/** The detail page's title: the equipment and its zone in full-width brackets. */
export function detailTitle(card: Pick<EquipmentCard, 'title' | 'status'>): string {
  return `${card.title ?? ''}（${card.status ?? ''}）`
}

/** A record handed over on the channel, if it carries an equipment card. */
export function handedCard(record: unknown): EquipmentCard | null {
  const card = (record as Partial<EquipmentHandOver> | null | undefined)?.data
  return card && typeof card === 'object' && Array.isArray(card.list) ? card : null
}

export interface PointBadge {
  text: string
  color: string
}

export function pointBadge(status: unknown): PointBadge {
  if (status === ONLINE) return { text: '在线', color: '#07c160' }
  if (status === ALARM) return { text: '报警', color: '#ee0a24' }
  return { text: '离线', color: '#969799' }
}

const velocity = (v: unknown) => {
  const n = numberOf(v)
  return n ? `${n.toFixed(2)}mm/s` : '0'
}
const whole = (v: unknown) => {
  const n = numberOf(v)
  return n ? String(Math.round(n)) : '0'
}

export interface PointCard {
  id: PointReading['pointId']
  title: string
  badge: PointBadge
  list: DescriptionEntry[]
}

export function toPointCard(point: PointReading): PointCard {
  const temperature = numberOf(point.temperature)
  return {
    id: point.pointId,
    title: point.pointName ?? '',
    badge: pointBadge(point.status),
    list: [
      { label: '温度', value: temperature ? `${temperature.toFixed(2)}℃` : '' },
      { label: '信号', value: whole(point.signal) },
      { label: '电量', value: whole(point.power) },
      { label: 'X 轴', value: velocity(point.vX) },
      { label: 'Y 轴', value: velocity(point.vY) },
      { label: 'Z 轴', value: velocity(point.vZ) },
      { label: '时间', value: formatTime(point.dataTime, DATE_TIME_FORMAT), span: 2 },
    ],
  }
}

export function pointCards(card: EquipmentCard): PointCard[] {
  return points(card)
    .filter((p) => p && typeof p === 'object')
    .map(toPointCard)
}

/** The chart page of a point, relative to the detail page. */
export function chartAddress(point: Pick<PointCard, 'id' | 'title'>): string {
  return routeWithQuery('./chart', { id: point.id, title: point.title })
}
