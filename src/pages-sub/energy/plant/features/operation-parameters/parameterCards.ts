/** The operating-parameter list's cards from the answer of "/company/project/exhibit". */
import { buildTree } from '@/api/energy'
import type { ExhibitItem } from '@/api/energy/meter'
import { exhibitText, isTextItem } from '../../format/exhibitText'
import { sameValue } from '../../context/reuseUnchanged'
import type { MeterExhibit, ProjectExhibitRow } from '../../records'
import {
  isSummaryValue,
  lampTone,
  meterRunState,
  type LampTone,
  type MeterRunState,
  type RunQuotas,
} from './runState'

/** One line of a card: "名称：" then the value and the unit, each as the value texts give them. */
export interface CardLine {
  name: string
  value: string
  unit: string
}

/**
 * A card's meter: its state from all its values, only its summary values kept, and what the card
 * draws of them worked out once (the lamp and the lines of the "text" values).
 */
export interface CardMeter extends MeterExhibit {
  status: MeterRunState
  tone: LampTone
  values: ExhibitItem[]
  lines: CardLine[]
}

export interface ParameterCard extends ProjectExhibitRow {
  _meter_datas: CardMeter[]
}

function cardOf(row: ProjectExhibitRow, quotas: RunQuotas, summaryId: number | string): ParameterCard {
  const meters = Array.isArray(row._meter_datas) ? row._meter_datas : []
  return {
    ...row,
    _meter_datas: meters.map((meter) => {
      const all = Array.isArray(meter.values) ? meter.values : []
      const status = meterRunState(all, quotas)
      const values = all.filter((item): item is ExhibitItem => isSummaryValue(item, summaryId))
      return {
        ...meter,
        status,
        tone: lampTone(status),
        values,
        lines: values.filter(isTextItem).map((item) => ({
          name: exhibitText(item, 'name'),
          value: exhibitText(item, 'value'),
          unit: exhibitText(item, 'unit'),
        })),
      }
    }),
  }
}

/**
 * The rows of the last answer with their cards. A row that comes back unchanged keeps its card
 * (the same object), so it is neither worked out nor drawn again.
 */
export interface CardMemo {
  key: string
  rows: Map<unknown, { raw: ProjectExhibitRow; card: ParameterCard }>
}

export function createCardMemo(): CardMemo {
  return { key: '', rows: new Map() }
}

/**
 * The shown rows: with exactly one root (the system) its children, the equipment groups, in
 * answer order, so the system's own meters are never listed; with several roots the roots; with
 * none nothing. With a `memo`, unchanged rows keep their cards and the memo takes this answer.
 */
export function parameterCards(
  rows: readonly ProjectExhibitRow[],
  quotas: RunQuotas,
  summaryId: number | string,
  memo?: CardMemo,
): ParameterCard[] {
  const key = `${quotas.run}|${summaryId}`
  const kept = memo && memo.key === key ? memo.rows : new Map<unknown, never>()
  const next: CardMemo['rows'] = new Map()
  const cards = rows
    .filter((row) => row && typeof row === 'object')
    .map((row) => {
      const was = kept.get(row.id)
      const card = was && sameValue(was.raw, row) ? was.card : cardOf(row, quotas, summaryId)
      // the tree is built again below: a kept card must not bring its old children along
      delete (card as { children?: unknown }).children
      next.set(row.id, { raw: row, card })
      return card
    })
  if (memo) Object.assign(memo, { key, rows: next })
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
