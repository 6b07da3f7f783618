/**
 * The energy dashboard's requests and its three drawn charts, as pure functions of the answers.
 *
 * Units: with every energy the figures are tonnes of standard coal (Σkgce / 1000); with one energy
 * chosen the trend is in that energy's unit. The breakdown and the share of the whole-plant
 * dimension list every energy, so there they stay in tonnes of standard coal even with one energy
 * chosen: bars of kWh and m³ on one axis, or one total of both, would mean nothing.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { EnergyType } from '@/api/energy'
import type { EnergyTotalQuery, GroupEnergyTotal, TotalGrain } from '@/api/energy/management'
import type { ChartOption } from '@/components/Chart'
import { chartTheme } from '@/theme/themeConfig'
import {
  WHOLE_PLANT_DIMENSION,
  energyColors,
  structureScope,
  type DateType,
  type StructurePair,
} from '../shared/context'
import { emptySum, fixed2, kgceToTce, addTo, type EnergySum } from '../shared/figures'

const DAY = 'YYYY-MM-DD'
export const COAL_NAME = '吨标煤'
export const COAL_UNIT = 'tce'

export type LabelMode = 'hour' | 'dayOfMonth' | 'month' | 'monthDay'

export interface PeriodRange {
  start: string
  end: string
  trend: TotalGrain
  breakdown: TotalGrain
  label: LabelMode
}

/** This month by day, broken down by its month total; this year by month, by its year total. */
const TO_DATE = {
  month: { trend: 'day', breakdown: 'month', label: 'dayOfMonth' },
  year: { trend: 'month', breakdown: 'year', label: 'month' },
} as const

/** The days, endpoints and trend labels of a period; an empty custom day counts as today. */
export function periodRange(
  dateType: DateType | '',
  dates: readonly string[] = [],
  now: Dayjs = dayjs(),
): PeriodRange {
  const today = now.format(DAY)
  switch (dateType) {
    case 'month':
    case 'year':
      return { start: now.startOf(dateType).format(DAY), end: today, ...TO_DATE[dateType] }
    case 'day': {
      const start = dates[0] || today
      const end = dates[1] || today
      const sameDay = start === end
      return {
        start,
        end,
        trend: sameDay ? 'hour' : 'day',
        breakdown: 'day',
        label: sameDay ? 'hour' : 'monthDay',
      }
    }
    default:
      return { start: today, end: today, trend: 'hour', breakdown: 'hour', label: 'hour' }
  }
}

/** A row's place on the trend axis, cut from its "YYYY-MM-DD HH:mm:ss". */
export function trendLabel(dataTime: unknown, mode: LabelMode): string {
  const text = typeof dataTime === 'string' ? dataTime : ''
  switch (mode) {
    case 'hour':
      return text.slice(11, 16)
    case 'dayOfMonth':
      return `${text.slice(8, 10)}日`
    case 'month':
      return `${text.slice(5, 7)}月`
    case 'monthDay':
      return `${text.slice(5, 7)}月${text.slice(8, 10)}日`
  }
}

export interface DashboardChoice {
  project_id: number | null
  group_id: StructurePair
  energy_code: string
}

/** The trend's body: the project, the chosen node or dimension, and the energy when one is chosen. */
export function baseBody(choice: DashboardChoice, range: PeriodRange): EnergyTotalQuery {
  const body: EnergyTotalQuery = {
    project_id: choice.project_id ?? 0,
    order: 'asc',
    data_time_start: range.start,
    data_time_end: range.end,
  }
  if (choice.energy_code) body.energy_code = choice.energy_code
  return { ...body, ...structureScope(choice.group_id) } as EnergyTotalQuery
}

export function dimensionOf(pair: StructurePair): unknown {
  return Array.isArray(pair) ? pair[0] : undefined
}

export function isWholePlant(pair: StructurePair): boolean {
  const dimension = dimensionOf(pair)
  return dimension !== '' && dimension !== null && Number(dimension) === WHOLE_PLANT_DIMENSION
}

/** Every node of the chosen dimension; for the whole plant every energy as well. */
export function breakdownBody(base: EnergyTotalQuery, pair: StructurePair): EnergyTotalQuery {
  const body: EnergyTotalQuery = { ...base, group_id: '', dimension_id: dimensionOf(pair) as number | string }
  if (isWholePlant(pair)) body.energy_code = ''
  return body
}

/** What the drawings need beside the rows. */
export interface DrawContext {
  /** The project's energy codes: rows of other energies are left out of sums, series and bars. */
  codes: ReadonlySet<string>
  catalogue: ReadonlyMap<string, EnergyType>
  groupNames: ReadonlyMap<number | string, string>
  /** '' for every energy */
  energyCode: string
  pair: StructurePair
}

function energyName(ctx: DrawContext, code: string): string {
  return ctx.catalogue.get(code)?.energy_name ?? code
}

function energyUnit(ctx: DrawContext, code: string): string {
  return ctx.catalogue.get(code)?.energy_unit ?? ''
}

function colourOf(code: string, index: number): string {
  return energyColors[code] ?? chartTheme[index % chartTheme.length]
}

/** The value shown for a sum: tonnes of standard coal, or the energy's own amount. */
function shown(sum: EnergySum, inCoal: boolean): string {
  return fixed2(inCoal ? kgceToTce(sum.kgce) : sum.value)
}

function axisName(ctx: DrawContext, inCoal: boolean): string {
  if (inCoal) return `${COAL_NAME}（${COAL_UNIT}）`
  return `${energyName(ctx, ctx.energyCode)}（${energyUnit(ctx, ctx.energyCode)}）`
}

/** Drawn in one frame: a slow phone paints the finished chart at once instead of a second of animation. */
const STILL = { animation: false } as const

const ownRows = (rows: readonly GroupEnergyTotal[], ctx: DrawContext) =>
  rows.filter((row) => row && ctx.codes.has(row.energy_code))

interface TooltipParam {
  marker?: string
  seriesName?: string
  value?: unknown
  data?: unknown
  axisValueLabel?: string
  name?: string
}

function pointValue(param: TooltipParam): string {
  const value = param.value
  return value === null || value === undefined || value === '' ? '-' : String(value)
}

function pointUnit(param: TooltipParam, fallback: string): string {
  const data = param.data
  return data && typeof data === 'object' && 'unit' in data
    ? String((data as { unit: unknown }).unit)
    : fallback
}

function axisTooltip(blank: string, fallbackUnit: string) {
  return (params: TooltipParam | TooltipParam[]): string => {
    const list = Array.isArray(params) ? params : [params]
    const head = list[0]?.axisValueLabel ?? list[0]?.name ?? ''
    const lines = list.map(
      (p) => `${p.marker ?? ''}${p.seriesName ?? ''}：${pointValue(p)}${blank}${pointUnit(p, fallbackUnit)}`,
    )
    return [head, ...lines].join('<br/>')
  }
}

/**
 * "用能趋势": one smoothed area line per energy of the project. The axis holds every label of every
 * energy in time order, and each line gives a point or a gap for each, so a line whose energy has
 * hours missing is never drawn against another energy's times.
 */
export function trendOption(
  rows: readonly GroupEnergyTotal[],
  ctx: DrawContext,
  mode: LabelMode,
): ChartOption {
  const inCoal = !ctx.energyCode
  const unit = inCoal ? COAL_UNIT : energyUnit(ctx, ctx.energyCode)
  const energies = new Map<string, Map<string, EnergySum>>()
  const firstTime = new Map<string, string>()
  for (const row of ownRows(rows, ctx)) {
    const label = trendLabel(row.data_time, mode)
    const time = String(row.data_time ?? '')
    const earliest = firstTime.get(label)
    if (earliest === undefined || time < earliest) firstTime.set(label, time)
    let points = energies.get(row.energy_code)
    if (!points) energies.set(row.energy_code, (points = new Map()))
    let sum = points.get(label)
    if (!sum) points.set(label, (sum = emptySum()))
    addTo(sum, row)
  }
  const labels = [...firstTime.keys()].sort((a, b) => {
    const x = firstTime.get(a)!
    const y = firstTime.get(b)!
    return x < y ? -1 : x > y ? 1 : 0
  })
  const series = [...energies.entries()].map(([code, points], index) => {
    const colour = colourOf(code, index)
    return {
      name: energyName(ctx, code),
      type: 'line' as const,
      smooth: true,
      showSymbol: false,
      areaStyle: { opacity: 0.15 },
      itemStyle: { color: colour },
      lineStyle: { color: colour },
      data: labels.map((label) => {
        const sum = points.get(label)
        return sum ? { value: shown(sum, inCoal), unit } : null
      }),
    }
  })
  return {
    ...STILL,
    color: series.map((s) => s.itemStyle.color),
    legend: { data: series.map((s) => s.name), top: 0, type: 'scroll' },
    tooltip: { trigger: 'axis', formatter: axisTooltip(' ', unit) as never, confine: true },
    grid: { left: '5%', right: '5%', top: '25%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: labels },
    yAxis: { type: 'value', name: axisName(ctx, inCoal), nameTextStyle: { padding: [0, 0, 0, 10] } },
    series,
  }
}

/** Breakdowns and the share of the whole plant list every energy, so they stay in standard coal. */
function breakdownInCoal(ctx: DrawContext): boolean {
  return !ctx.energyCode || isWholePlant(ctx.pair)
}

function nodeName(ctx: DrawContext, id: unknown): string {
  return ctx.groupNames.get(id as number) ?? String(id ?? '')
}

/**
 * "用能详情": for the whole plant one bar per energy in the series "吨标煤"; for another dimension
 * one series per energy with one bar per node, every series aligned to the same nodes.
 */
export function breakdownOption(rows: readonly GroupEnergyTotal[], ctx: DrawContext): ChartOption {
  const inCoal = breakdownInCoal(ctx)
  const unit = inCoal ? COAL_UNIT : energyUnit(ctx, ctx.energyCode)
  const common = {
    ...STILL,
    tooltip: {
      trigger: 'axis' as const,
      axisPointer: { type: 'shadow' as const },
      formatter: axisTooltip('', unit) as never,
      confine: true,
    },
    grid: { left: '8%', top: '25%', right: '4%', bottom: '3%', containLabel: true },
    yAxis: {
      type: 'value' as const,
      name: axisName(ctx, inCoal),
      axisLine: { show: true },
      axisTick: { show: true },
    },
  }
  const own = ownRows(rows, ctx)
  if (isWholePlant(ctx.pair)) {
    const sums = new Map<string, EnergySum>()
    for (const row of own) {
      let sum = sums.get(row.energy_code)
      if (!sum) sums.set(row.energy_code, (sum = emptySum()))
      addTo(sum, row)
    }
    const codes = [...sums.keys()]
    return {
      ...common,
      legend: { show: false },
      xAxis: {
        type: 'category',
        data: codes.map((code) => energyName(ctx, code)),
        axisTick: { show: false },
        axisLabel: { interval: 0 },
      },
      series: [
        {
          name: COAL_NAME,
          type: 'bar',
          barMaxWidth: 50,
          data: codes.map((code, index) => ({
            value: shown(sums.get(code)!, inCoal),
            unit,
            itemStyle: { color: colourOf(code, index) },
          })),
        },
      ],
    }
  }
  const nodes: unknown[] = []
  const byEnergy = new Map<string, Map<unknown, EnergySum>>()
  for (const row of own) {
    if (!nodes.includes(row.group_id)) nodes.push(row.group_id)
    let perNode = byEnergy.get(row.energy_code)
    if (!perNode) byEnergy.set(row.energy_code, (perNode = new Map()))
    let sum = perNode.get(row.group_id)
    if (!sum) perNode.set(row.group_id, (sum = emptySum()))
    addTo(sum, row)
  }
  const series = [...byEnergy.entries()].map(([code, perNode], index) => ({
    name: energyName(ctx, code),
    type: 'bar' as const,
    barMaxWidth: 50,
    emphasis: { focus: 'series' as const },
    itemStyle: { color: colourOf(code, index) },
    data: nodes.map((node) => {
      const sum = perNode.get(node)
      return sum ? { value: shown(sum, inCoal), unit } : null
    }),
  }))
  return {
    ...common,
    legend: { show: true, data: series.map((s) => s.name), top: 0, type: 'scroll' },
    xAxis: {
      type: 'category',
      data: nodes.map((node) => nodeName(ctx, node)),
      axisTick: { show: false },
      axisLabel: { interval: 0 },
    },
    series,
  }
}

/** The share's subtitle: "吨标煤（tce）占比", or e.g. "电耗（kWh）占比" and "天然气（m³）占比". */
export function shareSubtitle(ctx: DrawContext): string {
  if (breakdownInCoal(ctx)) return `${COAL_NAME}（${COAL_UNIT}）占比`
  const name = energyName(ctx, ctx.energyCode)
  return `${name}${name.length === 1 ? '耗' : ''}（${energyUnit(ctx, ctx.energyCode)}）占比`
}

export const RING_TOP = 40
export const RING_SIZE = 170

/** The ring's centre text: the total and "总用能". */
export function centreText(total: string): string {
  return `{a|${total}}\n{b|总用能}`
}

function shareFrame(subtitle: string, total: string, data: unknown[]): ChartOption {
  return {
    ...STILL,
    title: [
      { text: subtitle, left: 0, top: 0, textStyle: { fontSize: 13, fontWeight: 'normal', color: '#333' } },
      {
        text: centreText(total),
        left: 'center',
        // the two lines (23 + 19 px) centred on the ring
        top: RING_TOP + RING_SIZE / 2 - 21,
        textStyle: {
          rich: {
            a: { fontSize: 20, fontWeight: 'bold', color: '#666', lineHeight: 23, align: 'center' },
            b: { fontSize: 14, color: '#999', lineHeight: 19, align: 'center' },
          },
        },
      },
    ],
    tooltip: { trigger: 'item', formatter: '{b}：{c}（{d}%）', confine: true },
    // small keys, so the legend clears the ring on a 320 px phone
    legend: {
      orient: 'vertical',
      right: 0,
      top: 'middle',
      align: 'left',
      type: 'scroll',
      itemWidth: 14,
      itemHeight: 10,
    },
    series: [
      {
        type: 'pie',
        radius: ['50%', '70%'],
        width: RING_SIZE,
        height: RING_SIZE,
        top: RING_TOP,
        left: 'center',
        avoidLabelOverlap: false,
        itemStyle: { borderColor: '#fff', borderWidth: 2 },
        label: { show: false, position: 'center' },
        labelLine: { show: false },
        data: data as never,
      },
    ],
  }
}

/** The share before the first query. */
export function initialShareOption(): ChartOption {
  return shareFrame(`${COAL_NAME}（${COAL_UNIT}）占比`, '0', [])
}

/**
 * "用能占比": for the whole plant one slice per energy of the project; otherwise one slice per node
 * over every row of the answer. The centre adds the slices' raw values before it fixes them.
 */
export function shareOption(rows: readonly GroupEnergyTotal[], ctx: DrawContext): ChartOption {
  const inCoal = breakdownInCoal(ctx)
  const slices = new Map<unknown, EnergySum>()
  const wholePlant = isWholePlant(ctx.pair)
  const source = wholePlant ? ownRows(rows, ctx) : rows.filter(Boolean)
  for (const row of source) {
    const key = wholePlant ? row.energy_code : row.group_id
    let sum = slices.get(key)
    if (!sum) slices.set(key, (sum = emptySum()))
    addTo(sum, row)
  }
  const total = [...slices.values()].reduce((all, sum) => {
    addTo(all, { energy_value: sum.value, energy_kgce: sum.kgce })
    return all
  }, emptySum())
  const data = [...slices.entries()].map(([key, sum], index) =>
    wholePlant
      ? {
          name: energyName(ctx, String(key)),
          value: shown(sum, inCoal),
          itemStyle: { color: colourOf(String(key), index) },
        }
      : { name: nodeName(ctx, key), value: shown(sum, inCoal) },
  )
  return shareFrame(shareSubtitle(ctx), shown(total, inCoal), data)
}
