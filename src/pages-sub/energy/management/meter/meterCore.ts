/**
 * The meter list as pure functions: the display value of a meter in a group, the value lines and
 * state of a card, the cards built from the three answers, and the page a card opens.
 */
import type { ExhibitGroup, ExhibitItem, GroupMeter, Meter, MeterAlarm } from '@/api/energy/meter'
import type { ProjectEnergy } from '@/api/energy/management'
import { inExhibitGroup } from '@/pages-sub/energy/shared/inExhibitGroup'

export type MeterState = 'WARNING' | 'ONLINE' | 'OFFLINE'

export interface ValueLine {
  label: string
  value: string
  unit: string
}

export interface MeterCard {
  meter_id: number
  meter_type: string
  energy_code: string
  meter_name: string
  state: MeterState
  instant: ValueLine
  total: ValueLine
}

export const ELEC_CODE = 'elec'
export const DETAIL_ROUTES = {
  elec: '/pages-sub/energy/management/meter/elec/detail',
  general: '/pages-sub/energy/management/meter/general/detail',
} as const

/** The items of a group: present, with group ids, and in the group by `inExhibitGroup`. */
export function itemsInGroup(
  items: ReadonlyArray<ExhibitItem | null | undefined> | null | undefined,
  groups: readonly ExhibitGroup[],
  code: string,
): ExhibitItem[] {
  return (items ?? []).filter((item): item is ExhibitItem => {
    const ids = item?.config?.exhibit_item_group_ids
    return !!ids && inExhibitGroup(groups, code, ids)
  })
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The line of the first item of the group; three empty texts without one. */
export function valueLine(
  items: ReadonlyArray<ExhibitItem | null | undefined> | null | undefined,
  groups: readonly ExhibitGroup[],
  code: string,
): ValueLine {
  const item = itemsInGroup(items, groups, code)[0]
  return {
    label: text(item?.config?.exhibit_item_title),
    value: text(item?.value?.value),
    unit: text(item?.config?.exhibit_item_dunit),
  }
}

/** An open alarm outranks the online flag; only `is_online` true counts as online. */
export function meterState(
  id: number,
  alarmed: ReadonlySet<string>,
  online: ReadonlyMap<string, GroupMeter>,
): MeterState {
  if (alarmed.has(String(id))) return 'WARNING'
  return online.get(String(id))?.is_online === true ? 'ONLINE' : 'OFFLINE'
}

/** One card per meter of the exhibit answer, in its order. */
export function buildMeterCards(
  meters: ReadonlyArray<Meter | null | undefined>,
  groupMeters: ReadonlyArray<GroupMeter | null | undefined>,
  alarms: ReadonlyArray<MeterAlarm | null | undefined>,
  groups: readonly ExhibitGroup[],
  energies: ReadonlyArray<ProjectEnergy | null | undefined>,
): MeterCard[] {
  const alarmed = new Set(alarms.flatMap((a) => (a ? [String(a.meter_id)] : [])))
  const online = new Map(groupMeters.flatMap((g) => (g ? [[String(g.meter_id), g] as const] : [])))
  const meterTypes = new Map(
    energies.flatMap((e) => (e?.energy_code ? [[e.energy_code, e.energy_meter ?? ''] as const] : [])),
  )
  return meters.flatMap((meter) => {
    if (!meter) return []
    const code = meter.energy_code ?? ''
    return [
      {
        meter_id: meter.id,
        meter_type: (code && meterTypes.get(code)) || '',
        energy_code: code,
        meter_name: meter.meter_name ?? '',
        state: meterState(meter.id, alarmed, online),
        instant: valueLine(meter.values, groups, 'energy_instant'),
        total: valueLine(meter.values, groups, 'energy_total'),
      },
    ]
  })
}

/** Every card while no energy is chosen, else those of the chosen energy. */
export function cardsOfEnergy(cards: readonly MeterCard[], energyCode: string): MeterCard[] {
  return energyCode ? cards.filter((card) => card.energy_code === energyCode) : [...cards]
}

/** The detail page of a card; the name travels encoded, so "&", "#" or "%" in it arrive whole. */
export function meterDetailUrl(card: Pick<MeterCard, 'meter_id' | 'meter_name' | 'energy_code'>): string {
  const route = card.energy_code === ELEC_CODE ? DETAIL_ROUTES.elec : DETAIL_ROUTES.general
  return `${route}?id=${encodeURIComponent(String(card.meter_id))}&name=${encodeURIComponent(card.meter_name)}`
}
