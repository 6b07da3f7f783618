/**
 * The energy intensities as pure functions: standard coal per output value, per person, per floor
 * area and per standard product of the chosen groups, day by day through a month or month by month
 * through a year. The divisors are each group's plan figures of the same period one year earlier.
 *
 * Each label's intensity is the sum of the groups' own intensities (the group's coal over the
 * group's figure), never the total coal over the total figure. A group whose figure is zero, empty
 * or no number adds nothing to that series, and a label to which no group adds anything has no
 * point there: there is no intensity of a figure that is not there.
 */
import dayjs from 'dayjs'
import type { EnergyQuery } from '@/api/energy'
import type { EnergyTotalQuery, GroupEnergyTotal, GroupPlan, TotalGrain } from '@/api/energy/management'
import type { ChartOption } from '@/components/Chart'
import { dec, Decimal, kgceToTce } from '../shared/figures'
import { PERIOD_FORMS, type PeriodKind } from '../shared/usePeriodChoice'

export type IntensityDateType = 'month' | 'year'

export interface IntensityPeriodKind extends PeriodKind {
  date_type: IntensityDateType
  plan_type: 'MONTH' | 'YEAR'
  grain: TotalGrain
  /** the characters of `data_time` that name a bar, and what follows them */
  label: { from: number; to: number; suffix: string }
}

export const INTENSITY_PERIODS: readonly IntensityPeriodKind[] = [
  {
    segment: '月',
    date_type: 'month',
    plan_type: 'MONTH',
    grain: 'day',
    ...PERIOD_FORMS.month,
    label: { from: 8, to: 10, suffix: '日' },
  },
  {
    segment: '年',
    date_type: 'year',
    plan_type: 'YEAR',
    grain: 'month',
    ...PERIOD_FORMS.year,
    label: { from: 5, to: 7, suffix: '月' },
  },
]

type Figure = 'output' | 'person' | 'area' | 'product'

export interface IntensitySeries {
  name: string
  figure: Figure
  unit: string
  color: string
}

export const INTENSITY_SERIES: readonly IntensitySeries[] = [
  { name: '万元产值', figure: 'output', unit: 'Tce/万元', color: '#5793f3' },
  { name: '人均', figure: 'person', unit: 'Tce/人', color: '#675bba' },
  { name: '单位面积', figure: 'area', unit: 'Tce/m²', color: '#66bbee' },
  { name: '单位标准产品', figure: 'product', unit: 'Tce/pcs', color: '#FADC19' },
]

export const EMPTY_TEXT = '暂无数据'
export const PLAN_COLUMNS =
  'group_id,gmt_plan,plan_type,energy_plan,output_plan,output,person_plan,person,area_plan,area,product_plan,product'

const DAY = 'YYYY-MM-DD'

/** The period whose plan figures divide: the same one a year before the date's. */
export function planPeriodText(kind: IntensityPeriodKind, date: string): string {
  const at = dayjs(date)
  return at.isValid() ? at.startOf(kind.date_type).subtract(1, 'year').format(kind.format) : ''
}

export function planQuery(kind: IntensityPeriodKind, date: string, groupId: number | string): EnergyQuery {
  return {
    _groupColumn: PLAN_COLUMNS,
    group_id: groupId,
    gmt_plan: dayjs(date).startOf(kind.date_type).subtract(1, 'year').format(DAY),
    plan_type: kind.plan_type,
  }
}

export function totalsQuery(
  kind: IntensityPeriodKind,
  date: string,
  projectId: number,
  groupId: number | string,
): EnergyTotalQuery {
  const at = dayjs(date)
  return {
    project_id: projectId,
    group_id: groupId,
    data_time_start: at.startOf(kind.date_type).format(DAY),
    data_time_end: at.endOf(kind.date_type).format(DAY),
    order: 'asc',
  }
}

/** The plan rows by group; a later row of a group replaces an earlier one. */
export function plansByGroup(rows: readonly GroupPlan[]): Map<string, GroupPlan> {
  const plans = new Map<string, GroupPlan>()
  for (const row of rows) if (row) plans.set(String(row.group_id), row)
  return plans
}

/** A divisor that can divide: a number other than zero. */
function divisor(value: unknown): Decimal | null {
  const figure = dec(value)
  return figure.isZero() || !figure.isFinite() ? null : figure
}

/** One bar: the intensity with two decimals and its unit. */
export interface IntensityPoint {
  value: string
  unit: string
}

export interface IntensityDrawing {
  labels: string[]
  /** per series, one point or null per label */
  points: Array<Array<IntensityPoint | null>>
}

/** The bars of the totals: coal per group and label, over each group's figure, added per label. */
export function intensities(
  kind: IntensityPeriodKind,
  totals: readonly GroupEnergyTotal[],
  plans: ReadonlyMap<string, GroupPlan>,
): IntensityDrawing {
  const coal = new Map<string, Map<string, Decimal>>()
  for (const row of totals) {
    if (!row || typeof row.data_time !== 'string') continue
    const label = row.data_time.slice(kind.label.from, kind.label.to) + kind.label.suffix
    let groups = coal.get(label)
    if (!groups) coal.set(label, (groups = new Map()))
    const id = String(row.group_id)
    groups.set(id, (groups.get(id) ?? new Decimal(0)).plus(dec(row.energy_kgce)))
  }
  const labels = [...coal.keys()]
  const points = INTENSITY_SERIES.map((series) =>
    labels.map((label): IntensityPoint | null => {
      let sum: Decimal | null = null
      for (const [id, kgce] of coal.get(label)!) {
        const figure = divisor(plans.get(id)?.[series.figure])
        if (!figure) continue
        sum = (sum ?? new Decimal(0)).plus(kgceToTce(kgce).div(figure))
      }
      return sum ? { value: sum.toFixed(2), unit: series.unit } : null
    }),
  )
  return { labels, points }
}

export const hasPoints = (series: ReadonlyArray<IntensityPoint | null>): boolean => series.some(Boolean)

interface TooltipParam {
  axisValue?: string
  marker?: string
  seriesName?: string
  data?: unknown
}

/** The x label, then per series with a point its marker, name, value and unit. */
export function tooltipText(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const lines = [list[0]?.axisValue ?? '']
  for (const p of list) {
    const point = p.data as IntensityPoint | null | undefined
    if (point && typeof point === 'object')
      lines.push(`${p.marker ?? ''}${p.seriesName ?? ''}：${point.value} ${point.unit}`)
  }
  return lines.join('<br/>')
}

const AXIS_PLACES = [
  { position: 'left', offset: 65 },
  { position: 'left', offset: 0 },
  { position: 'right', offset: 0, tick: 10 },
  { position: 'right', offset: 60, tick: 10 },
] as const

/**
 * The whole chart: every axis shown whose series has a point, and the title "暂无数据" while no
 * series has any. Empty points stand as "-", which the chart leaves out.
 */
export function intensityOption(drawing: IntensityDrawing = { labels: [], points: [] }): ChartOption {
  const shown = INTENSITY_SERIES.map((_, i) => hasPoints(drawing.points[i] ?? []))
  return {
    color: INTENSITY_SERIES.map((s) => s.color),
    title: {
      text: EMPTY_TEXT,
      show: !shown.some(Boolean),
      left: 'center',
      top: 'center',
      textStyle: { color: 'pink', fontSize: 32, fontWeight: 400 },
    },
    // one line at the top, above the grid's 20 % (the engine would put it at the bottom, over the
    // x labels); on a phone narrower than its four entries it pages
    legend: {
      data: INTENSITY_SERIES.map((s) => s.name),
      type: 'scroll',
      top: 0,
      itemWidth: 14,
      itemHeight: 10,
      itemGap: 8,
    },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: tooltipText as never },
    grid: { top: '20%', bottom: '5%', left: '8%', right: '10%', containLabel: true },
    xAxis: { type: 'category', data: drawing.labels },
    yAxis: INTENSITY_SERIES.map((series, i) => ({
      type: 'value' as const,
      name: series.name,
      // small enough that the two right-hand names, 60 px apart, do not run into each other
      nameTextStyle: { fontSize: 10 },
      show: shown[i],
      position: AXIS_PLACES[i].position,
      offset: AXIS_PLACES[i].offset,
      boundaryGap: [0, '50%'] as [number, string],
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: series.color } },
      axisTick: 'tick' in AXIS_PLACES[i] ? { length: AXIS_PLACES[i].tick } : undefined,
    })),
    series: INTENSITY_SERIES.map((series, i) => ({
      type: 'bar' as const,
      name: series.name,
      yAxisIndex: i,
      barMaxWidth: 50,
      data: (drawing.points[i] ?? []).map((point) => point ?? '-'),
    })),
  }
}

/** The axes after a legend tap: one shown exactly when its series is selected and has points. */
export function axesFor(selected: Readonly<Record<string, boolean>>, drawing: IntensityDrawing): ChartOption {
  return {
    yAxis: INTENSITY_SERIES.map((series, i) => ({
      show: selected[series.name] !== false && hasPoints(drawing.points[i] ?? []),
    })),
  }
}
