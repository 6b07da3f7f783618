/** The operating-parameter list's cards from the answer of "/company/project/exhibit". */
import { buildTree } from '@/api/energy'
import type { ExhibitItem } from '@/api/energy/meter'
import type { MeterExhibit, ProjectExhibitRow } from '../../records'
import { isSummaryValue, meterRunState, type MeterRunState, type RunQuotas } from './runState'

/** A card's meter: its state from all its values, and only its summary values kept. */
export interface CardMeter extends MeterExhibit {
  status: MeterRunState
  values: ExhibitItem[]
}

export interface ParameterCard extends ProjectExhibitRow {
  _meter_datas: CardMeter[]
}

function cardOf(row: ProjectExhibitRow, quotas: RunQuotas, summaryId: number | string): ParameterCard {
  const meters = Array.isArray(row._meter_datas) ? row._meter_datas : []
  return {
    ...row,
    _meter_datas: meters.map((meter) => {
      const values = Array.isArray(meter.values) ? meter.values : []
      return {
        ...meter,
        status: meterRunState(values, quotas),
        values: values.filter((item): item is ExhibitItem => isSummaryValue(item, summaryId)),
      }
    }),
  }
}

/**
 * The shown rows: with exactly one root (the system) its children, the equipment groups, in
 * answer order, so the system's own meters are never listed; with several roots the roots; with
 * none nothing.
 */
export function parameterCards(
  rows: readonly ProjectExhibitRow[],
  quotas: RunQuotas,
  summaryId: number | string,
): ParameterCard[] {
  const cards = rows
    .filter((row) => row && typeof row === 'object')
    .map((row) => cardOf(row, quotas, summaryId))
  const roots = buildTree(cards, { id: 'id', parent_id: 'parent_id', name: 'project_name' })
  if (roots.length !== 1) return roots
  const children = (roots[0] as { children?: ParameterCard[] }).children
  return children ?? []
}

/** The detail link of a card's meter, every value encoded. */
export function detailLink(folder: string, row: ProjectExhibitRow, meter: MeterExhibit): string {
  const pairs: Array<[string, unknown]> = [
    ['group_id', row.group_id],
    ['meter_id', meter.meter_id],
    ['meter_name', meter.meter_name],
  ]
  const query = pairs.map(
    ([name, value]) => `${name}=${encodeURIComponent(value == null ? '' : String(value))}`,
  )
  return `/${folder}/operation-parameters/detail?${query.join('&')}`
}
