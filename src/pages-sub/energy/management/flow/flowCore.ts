/**
 * The energy flow as pure functions: the period of a segment and its request, and the sankey
 * diagram of one energy through the groups of the flow dimension.
 *
 * The chart engine refuses a sankey whose links close a cycle, and it joins nodes of one name into
 * one. So nodes go by their group id and show their name; a link runs from a node's parent to it
 * only when the parent is another of the nodes and the link closes no cycle (a later link that
 * would is left out); a node without a reading shows no value and gets no link.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { EnergyGroup, EnergyTotalQuery, GroupEnergyTotal, TotalGrain } from '@/api/energy/management'
import type { ChartOption } from '@/components/Chart'
import { Decimal } from '../shared/figures'
import { PERIOD_FORMS, type PeriodKind } from '../shared/usePeriodChoice'

export type FlowDateType = 'date' | 'month' | 'year'

export interface FlowPeriodKind extends PeriodKind {
  date_type: FlowDateType
}

/** The segments of the period control, in order. */
export const FLOW_PERIODS: readonly FlowPeriodKind[] = [
  { segment: '日', date_type: 'date', ...PERIOD_FORMS.day },
  { segment: '月', date_type: 'month', ...PERIOD_FORMS.month },
  { segment: '年', date_type: 'year', ...PERIOD_FORMS.year },
]
export const NO_FLOW_BANNER = ' 无数据 '

const DAY = 'YYYY-MM-DD'

/** "2025-03-05", "2025-03", "2025" or a full date-time, read in local time. */
function parseDate(date: string): Dayjs {
  const [year, month = '1', day = '1'] = date.slice(0, 10).split('-')
  const parsed = dayjs(new Date(Number(year), Number(month) - 1, Number(day)))
  return parsed.isValid() ? parsed : dayjs()
}

export interface FlowPeriod {
  grain: TotalGrain
  start: string
  end: string
}

/** A day is asked by hour while it is today, else as one day; a month and a year whole. */
export function flowPeriod(dateType: FlowDateType, date: string, now: Dayjs = dayjs()): FlowPeriod {
  const at = parseDate(date)
  if (dateType === 'date') {
    const day = at.format(DAY)
    return { grain: day === now.format(DAY) ? 'hour' : 'day', start: day, end: day }
  }
  return { grain: dateType, start: at.startOf(dateType).format(DAY), end: at.endOf(dateType).format(DAY) }
}

export function flowBody(
  projectId: number,
  nodes: ReadonlyMap<number, EnergyGroup>,
  energyCode: string,
  period: FlowPeriod,
): EnergyTotalQuery {
  return {
    project_id: projectId,
    group_id: [...nodes.keys()].join(','),
    data_time_start: period.start,
    data_time_end: period.end,
    energy_code: energyCode,
    order: 'asc',
  }
}

export interface FlowNode {
  id: string
  name: string
  /** Two decimals, or '' without a reading. */
  value: string
}

export interface FlowLink {
  source: string
  target: string
  /** The child's sum, cut to two decimals. */
  value: number
}

const isReading = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Whether `to` can be reached from `from` along the links kept so far. */
function reaches(children: ReadonlyMap<string, string[]>, from: string, to: string): boolean {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const at = stack.pop()!
    if (at === to) return true
    if (seen.has(at)) continue
    seen.add(at)
    stack.push(...(children.get(at) ?? []))
  }
  return false
}

/** The nodes and links of one answer; see the module comment for which links are kept. */
export function buildFlow(
  nodes: ReadonlyMap<number, EnergyGroup>,
  rows: readonly GroupEnergyTotal[],
): { data: FlowNode[]; links: FlowLink[] } {
  const sums = new Map<string, Decimal>()
  for (const row of rows) {
    if (!row || !isReading(row.energy_value)) continue
    const id = String(row.group_id)
    sums.set(id, (sums.get(id) ?? new Decimal(0)).plus(String(row.energy_value).trim()))
  }
  const byId = new Map([...nodes.values()].map((node) => [String(node.id), node]))
  const data = [...byId].map(([id, node]) => ({
    id,
    name: node.group_name ?? '',
    value: sums.get(id)?.toFixed(2) ?? '',
  }))

  const links: FlowLink[] = []
  const children = new Map<string, string[]>()
  for (const [id, sum] of sums) {
    const node = byId.get(id)
    if (!node || !isSet(node.parent_id)) continue
    const parent = String(node.parent_id)
    if (parent === id || !byId.has(parent) || reaches(children, id, parent)) continue
    links.push({ source: parent, target: id, value: Number(sum.toFixed(2)) })
    children.set(parent, [...(children.get(parent) ?? []), id])
  }
  return { data, links }
}

/** The diagram's option; `unit` empty before the first query. */
export function flowOption(flow: { data: FlowNode[]; links: FlowLink[] }, unit: string | null): ChartOption {
  return {
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove',
      formatter: (params) => {
        const { value } = params as { value?: unknown }
        // a link's value is a number, a node's the text it shows
        const shown = typeof value === 'number' ? value.toFixed(2) : (value ?? '')
        return `${shown} ${unit ?? ''}`
      },
    },
    series: [
      {
        type: 'sankey',
        emphasis: { focus: 'adjacency' },
        left: 0,
        top: 20,
        right: 100,
        bottom: 25,
        data: flow.data,
        links: flow.links,
        label: {
          position: 'right',
          formatter: unit === null ? '{b}，{c}' : `{b}(${unit})\n{c}`,
        },
        lineStyle: { color: 'gradient', curveness: 0.5 },
      },
    ],
  }
}
