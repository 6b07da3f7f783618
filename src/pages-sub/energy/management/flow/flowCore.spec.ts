/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read into option records */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { init } from '@/components/chart-engine'
import type { EnergyGroup, GroupEnergyTotal } from '@/api/energy/management'
import { dateIn } from '../shared/usePeriodChoice'
import { FLOW_PERIODS, buildFlow, flowBody, flowOption, flowPeriod } from './flowCore'

// the app's own engine registration, drawing to SVG: the test DOM has no canvas
use(SVGRenderer)

/**
 * A parent_id left at null fails buildFlow's isSet check, so such a group can be a node or a
 * parent but never the target of a link.
 */
const group = (id: number, group_name: string, parent_id: number | null = null): EnergyGroup => ({
  id,
  group_name,
  dimension_id: 4,
  parent_id,
})
/**
 * A Map keeps insertion order, so the argument order here becomes the order of the ids in flowBody
 * and of the nodes in buildFlow.
 */
const nodesOf = (...groups: EnergyGroup[]) => new Map(groups.map((g) => [g.id, g]))
/**
 * The hour only tells rows of one group apart; buildFlow adds them up by group_id and never reads
 * data_time.
 */
const total = (group_id: number, energy_value: number | string | null, hour = '00'): GroupEnergyTotal => ({
  group_id,
  energy_code: 'elec',
  data_time: `2025-03-15 ${hour}:00:00`,
  energy_value,
  energy_kgce: 0,
})

/** What the chart engine draws of a diagram: the texts of its node labels. */
function drawnLabels(flow: ReturnType<typeof buildFlow>): string[] {
  // With no DOM element to measure, the size has to be given here.
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 375, height: 400 })
  // Animation is off so that the string rendered straight afterwards holds the final state.
  chart.setOption({ animation: false, ...flowOption(flow, 'kWh') } as never)
  // A label's two lines come out as separate text elements, so the name with its unit and the
  // value are matched one by one.
  const texts = [...chart.renderToSVGString().matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
  chart.dispose()
  return texts
}

describe('flow periods', () => {
  // Without a zone suffix this is read as local time, so the day compared with "today" is the same
  // on every machine.
  const now = dayjs('2025-03-15T10:30:00')

  // Only the day equal to now's is asked by hour. February 2024 ends on the 29th, and a bare
  // "2024" takes January 1 for its missing parts.
  it.each([
    ['date', '2025-03-15 10:30:00', 'hour', '2025-03-15', '2025-03-15'],
    ['date', '2025-03-14', 'day', '2025-03-14', '2025-03-14'],
    ['month', '2024-02-10', 'month', '2024-02-01', '2024-02-29'],
    ['year', '2024', 'year', '2024-01-01', '2024-12-31'],
  ] as const)('%s of %s asks %s totals from %s to %s', (type, date, grain, start, end) => {
    expect(flowPeriod(type, date, now)).toEqual({ grain, start, end })
  })

  it.each([
    [0, '2025-03-15 10:30:00', '2025-03-15'],
    [1, '2025-03-15 10:30:00', '2025-03'],
    [2, '2025-03', '2025'],
    [0, '2025', '2025-01-01'],
  ])('writes segment %i of %s as %s', (index, date, text) => {
    expect(dateIn(FLOW_PERIODS[index], date)).toBe(text)
  })

  it('asks for every node, in map order, with the energy', () => {
    const body = flowBody(101, nodesOf(group(3, 'a'), group(1, 'b')), 'water', {
      grain: 'day',
      start: '2025-03-14',
      end: '2025-03-14',
    })
    expect(body).toEqual({
      project_id: 101,
      group_id: '3,1',
      data_time_start: '2025-03-14',
      data_time_end: '2025-03-14',
      energy_code: 'water',
      order: 'asc',
    })
  })
})

describe('flow diagram', () => {
  const tree = nodesOf(group(1, '总进线'), group(2, '生产区', 1), group(3, '办公区', 1), group(4, '照明', 2))

  it('sums the rows of a node and links each node with a reading to its parent by that sum', () => {
    const flow = buildFlow(tree, [total(2, 10.1, '09'), total(2, 20.2, '10'), total(1, 40), total(3, '9.5')])
    expect(flow.data).toEqual([
      { id: '1', name: '总进线', value: '40.00' },
      { id: '2', name: '生产区', value: '30.30' },
      { id: '3', name: '办公区', value: '9.50' },
      // no reading: no value and no link
      { id: '4', name: '照明', value: '' },
    ])
    // Links follow the order in which groups first appear in the rows, here 2, 1, 3; group 1 has
    // no parent and is skipped. The text "30.30" becomes the number 30.3.
    expect(flow.links).toEqual([
      { source: '1', target: '2', value: 30.3 },
      { source: '1', target: '3', value: 9.5 },
    ])
  })

  it('draws no link without parents', () => {
    const flow = buildFlow(nodesOf(group(1, 'a'), group(2, 'b')), [total(1, 1), total(2, 2)])
    expect(flow.links).toEqual([])
  })

  it('leaves out readings that are no numbers', () => {
    // Number('') would be 0, so blank text must be ruled out before the numeric check. All three
    // groups have a parent, so only the readings keep the links away.
    const flow = buildFlow(tree, [total(2, null), total(3, 'n/a'), total(4, '')])
    expect(flow.data.map((n) => n.value)).toEqual(['', '', '', ''])
    expect(flow.links).toEqual([])
  })

  it('drops links to a parent outside the nodes, to the node itself and those that would close a cycle, and draws the rest', () => {
    // In row order, 3>1 and 1>2 are kept; 2>3 is dropped because 3 already reaches 2 through 1.
    // Parent 99 is no node, 5 names itself, and 2>6 closes nothing.
    const odd = nodesOf(
      group(1, '甲', 3),
      group(2, '乙', 1),
      group(3, '丙', 2),
      group(4, '丁', 99),
      group(5, '戊', 5),
      // a second node of one name stays a node of its own
      group(6, '乙', 2),
    )
    const flow = buildFlow(
      odd,
      [1, 2, 3, 4, 5, 6].map((id) => total(id, id)),
    )
    expect(flow.links.map((l) => `${l.source}>${l.target}`)).toEqual(['3>1', '1>2', '2>6'])
    const labels = drawnLabels(flow)
    // Groups 2 and 6 share a name; nodes joined by name would leave a single label.
    expect(labels.filter((t) => t === '乙(kWh)')).toHaveLength(2)
    expect(labels).toContain('6.00')
  })

  it('labels nodes with name, unit and value once queried, and name and value before', () => {
    // Only null selects the form used before a query; an empty unit would still give the bracketed
    // one.
    const label = (unit: string | null) =>
      (flowOption({ data: [], links: [] }, unit) as any).series[0].label.formatter
    expect([label('m³'), label(null)]).toEqual(['{b}(m³)\n{c}', '{b}，{c}'])
    const tooltip = (flowOption({ data: [], links: [] }, 'kWh') as any).tooltip.formatter
    expect([tooltip({ value: 30.3 }), tooltip({ value: '40.00' })]).toEqual(['30.30 kWh', '40.00 kWh'])
  })
})
